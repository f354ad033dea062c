import { type DevHost, okAnswer } from "../dev_host";

/**
 * "Like": the like state shared by native and module pages. A change from any page is told to
 * every listener, as {"contentId": text, "status": 1 or 0}.
 */
export class LikeModule {
  /** contentId → 1 (liked) or 0. */
  readonly statuses = new Map<string, number>();

  constructor(private readonly host: DevHost) {
    host.handle("Like", "changeLikeStatus", (p) => {
      const contentId = typeof p.contentId === "string" ? p.contentId : String(p.contentId ?? "");
      const status = p.status === "1" ? 1 : 0;
      // Tell the listeners after the reply, as the native module does once its request is done.
      setTimeout(() => this.set(contentId, status), 0);
      return okAnswer();
    });
    host.handle("Like", "onLikeStatusChanged", () => okAnswer());
    host.handle("Like", "offLikeStatusChanged", (p) => {
      host.off(p.eventId);
      return okAnswer();
    });
  }

  /** A like change, as if made on a native page. */
  set(contentId: string, status: number): void {
    this.statuses.set(contentId, status);
    this.host.emitTo("Like", "onLikeStatusChanged", { contentId, status });
    this.host.changed();
  }
}
