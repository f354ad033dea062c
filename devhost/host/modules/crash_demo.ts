import { type DevHost, okAnswer } from "../dev_host";

/** "CrashDemo": host calls that fail on purpose, for the crash demo page. */
export function registerCrashDemo(host: DevHost): void {
  // A plain call that the host refuses.
  host.handle("CrashDemo", "fail", () => ({ code: 3, msg: "", data: null }));
  // A registration that the host accepts, then answers with an unsuccessful event.
  host.handle("CrashDemo", "onFailure", (_p, ctx) => {
    const id = ctx.eventId;
    if (id) setTimeout(() => host.emit(id, {}, 3, ""), 0);
    return okAnswer();
  });
}
