import type { JsonMap } from "@/platform/json_codec";
import { withOrigin } from "../../backend/backend";
import { type DevHost, okAnswer } from "../dev_host";

export const SAMPLE_USER: JsonMap = {
  username: "小鹿穿搭日记",
  uid: "10086",
  sex: "2",
  avatar: "/devhost/assets/avatar-1.svg",
  clothPressIdList: ["20001"],
  followStatus: 0,
  hotCount: 128,
};

/**
 * A second sample account, a newcomer who follows nobody and has no outfits yet (the sample
 * backend's user 11002): the follow feed shows them users to follow instead of posts.
 */
export const NEWCOMER_USER: JsonMap = {
  username: "晚风与白裙",
  uid: "11002",
  sex: "2",
  avatar: "/devhost/img/backend/avatar-4.png",
  clothPressIdList: ["20004"],
  followStatus: 0,
  hotCount: 67,
};

/** The accounts the dev host can sign in with, by uid. */
export const SAMPLE_ACCOUNTS: readonly JsonMap[] = [SAMPLE_USER, NEWCOMER_USER];

/** "User": a logged-in or logged-out user, and login-change events. */
export class UserModule {
  loggedIn = true;
  user: JsonMap = SAMPLE_USER;

  constructor(private readonly host: DevHost) {
    host.handle("User", "isLogin", () => okAnswer({ isLogin: this.loggedIn }));
    // The avatar is a dev host file: handed out as an absolute address, as a host gives its CDN's.
    host.handle("User", "getUserInfo", () => okAnswer(this.loggedIn ? withOrigin(this.user) : {}));
    host.handle("User", "onLoginChanged", () => okAnswer());
    host.handle("User", "offLoginChanged", (p) => {
      host.off(p.eventId);
      return okAnswer();
    });
    host.handle("User", "loginAccess", () =>
      okAnswer({ sim: true, wechat: true, qq: true, apple: false }),
    );
    host.handle("User", "logout", () => {
      this.setLoggedIn(false);
      return okAnswer();
    });
    for (const m of ["loginSim", "loginUnion", "loginCaptcha"]) {
      host.handle("User", m, () => {
        this.setLoggedIn(true);
        return okAnswer({});
      });
    }
    host.handle("User", "loginCaptchaSend", () => okAnswer());
  }

  /**
   * Signs in with another sample account. While logged in the switch is a login change (as a
   * logout and login in the app); logged out, the account is the one the next login uses.
   */
  setAccount(uid: string): void {
    const account = SAMPLE_ACCOUNTS.find((a) => a.uid === uid);
    if (!account || this.user.uid === uid) return;
    this.user = account;
    if (this.loggedIn) this.host.emitTo("User", "onLoginChanged", { isLogin: "1" });
    this.host.changed();
  }

  setLoggedIn(v: boolean): void {
    if (this.loggedIn === v) return;
    this.loggedIn = v;
    this.host.emitTo("User", "onLoginChanged", { isLogin: v ? "1" : "0" });
    this.host.changed();
  }
}
