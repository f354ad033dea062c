import { type DevHost, okAnswer } from "../dev_host";

/** The app icon as the host hands it over: a small PNG (a purple square) as base64. */
const APP_ICON =
  "iVBORw0KGgoAAAANSUhEUgAAABAAAAAQCAYAAAAf8/9hAAAAGklEQVR4nGOYmfP1PyWYYdSAUQNGDRguBgAASRf5H+vqwj8AAAAASUVORK5CYII=";

/** "System": foreground/background, screen metrics, device and app info. */
export class SystemModule {
  background = false;
  /** The share apps the phone has installed, as "existThirdPartyApp" names them. */
  shareApps: string[] = ["weixin", "moments", "qq", "qzone", "weibo"];
  /** The app's name as the host sends it: percent-encoded, as a real host does. */
  appName: string = encodeURIComponent("设置");
  appVersion = "1.2.3";
  /** The host's caches in bytes, and whether clearing them fails. */
  cacheSize = 123456789;
  cleanCacheFails = false;

  constructor(private readonly host: DevHost) {
    const offs: [string, string][] = [
      ["onBackground", "offBackground"],
      ["onForeground", "offForeground"],
      ["onSystemSnapshotEvent", "offSystemSnapshotEvent"],
    ];
    for (const [on, off] of offs) {
      host.handle("System", on, () => okAnswer());
      host.handle("System", off, (p) => {
        host.off(p.eventId);
        return okAnswer();
      });
    }
    host.handle("System", "getScreenInfo", () => {
      const f = document.getElementById("module") as HTMLIFrameElement | null;
      return okAnswer({
        width: f?.clientWidth ?? 375,
        height: f?.clientHeight ?? 812,
        paddingTop: 44,
        paddingBottom: 34,
      });
    });
    host.handle("System", "isDebug", () => okAnswer({ isDebug: "1" }));
    host.handle("System", "getCacheSize", () => okAnswer({ size: this.cacheSize }));
    host.handle("System", "cleanCache", () => {
      if (this.cleanCacheFails) return { code: 30001, msg: "缓存清理失败", data: null };
      this.cacheSize = 0;
      host.changed();
      return okAnswer();
    });
    host.handle("System", "existThirdPartyApp", () => okAnswer({ appName: [...this.shareApps] }));
    host.handle("System", "serverTime", () =>
      okAnswer({ serverTime: String(Math.floor(Date.now() / 1000)) }),
    );
    host.handle("System", "locateCoordinate", () =>
      okAnswer({ longitude: 121.4737, latitude: 31.2304 }),
    );
    host.handle("System", "copyText", (p) => {
      void navigator.clipboard?.writeText(String(p.text ?? "")).catch(() => undefined);
      return okAnswer({});
    });
    host.handle("System", "getDeviceInfo", () =>
      okAnswer({ systemVersion: host.platform === "ios" ? "17.4" : "14", model: "DevHost" }),
    );
    host.handle("System", "appInfo", (p) =>
      okAnswer({
        appName: this.appName,
        appVersion: this.appVersion,
        ...(p.needAppIcon === true ? { appIcon: APP_ICON } : {}),
      }),
    );
  }

  setBackground(v: boolean): void {
    this.background = v;
    this.host.emitTo("System", v ? "onBackground" : "onForeground", {});
    this.host.changed();
  }
}
