import type { JsonMap } from "@/platform/json_codec";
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

/** "User": a logged-in or logged-out user, and login-change events. */
export class UserModule {
  loggedIn = true;
  user: JsonMap = SAMPLE_USER;

  constructor(private readonly host: DevHost) {
    host.handle("User", "isLogin", () => okAnswer({ isLogin: this.loggedIn }));
    host.handle("User", "getUserInfo", () => okAnswer(this.loggedIn ? this.user : {}));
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

  setLoggedIn(v: boolean): void {
    if (this.loggedIn === v) return;
    this.loggedIn = v;
    this.host.emitTo("User", "onLoginChanged", { isLogin: v ? "1" : "0" });
    this.host.changed();
  }
}
