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

  constructor(private readonly host: DevHost) {
    host.handle("AppLaunch", "showCommunityRank", () =>
      okAnswer({ value: this.communityRank ? "1" : "0" }),
    );
    host.handle("AppLaunch", "isAboveOnlineVersion", () =>
      okAnswer({ isAbove: this.aboveOnlineVersion ? "1" : "0" }),
    );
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

  versionAlertChecked(): void {
    this.versionAlertPending = false;
    this.host.emitTo("AppLaunch", "onVersionUpdateAlertChecked", {});
  }
}
