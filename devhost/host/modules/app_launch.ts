import { type DevHost, okAnswer } from "../dev_host";

/**
 * "AppLaunch": launch-time switches. The version-update alert counts as dealt with, so each
 * listener hears so just after it registers (unless `versionAlertPending`, until
 * `versionAlertChecked()`).
 */
export class AppLaunchModule {
  communityRank = true;
  /** The store-review flag: the installed build is newer than the published one (iOS only). */
  aboveOnlineVersion = false;
  versionAlertPending = false;
  /** While set, the review-flag query waits for `releaseReviewFlag()`. */
  private reviewFlagHold: { promise: Promise<void>; release: () => void } | null = null;

  constructor(private readonly host: DevHost) {
    host.handle("AppLaunch", "showCommunityRank", () =>
      okAnswer({ value: this.communityRank ? "1" : "0" }),
    );
    host.handle("AppLaunch", "isAboveOnlineVersion", async () => {
      await this.reviewFlagHold?.promise;
      return okAnswer({ isAbove: this.aboveOnlineVersion ? "1" : "0" });
    });
    host.handle("AppLaunch", "onVersionUpdateAlertChecked", (_p, ctx) => {
      const id = ctx.eventId;
      if (id && !this.versionAlertPending) setTimeout(() => host.emit(id, {}), 0);
      return okAnswer();
    });
    host.handle("AppLaunch", "offVersionUpdateAlertChecked", (p) => {
      host.off(p.eventId);
      return okAnswer();
    });
  }

  /** Holds the answers to the review-flag query until released. */
  holdReviewFlag(): void {
    if (this.reviewFlagHold) return;
    let release = () => {};
    const promise = new Promise<void>((r) => {
      release = r;
    });
    this.reviewFlagHold = { promise, release };
  }

  releaseReviewFlag(): void {
    this.reviewFlagHold?.release();
    this.reviewFlagHold = null;
  }

  versionAlertChecked(): void {
    this.versionAlertPending = false;
    this.host.emitTo("AppLaunch", "onVersionUpdateAlertChecked", {});
  }
}
