import type { JsonMap } from "@/platform/json_codec";
import { withOrigin } from "../../backend/backend";
import { type Answer, type DevHost, okAnswer } from "../dev_host";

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

/** How a one-tap or account login ends in the dev host. */
export type LoginOutcome = "ok" | "fail" | "cancel";

/** The forms a user's phone takes in the host's user info: with its area code, bare, or none. */
export const PHONE_FORMS = {
  area: "86 13812345678",
  plain: "13812345678",
  none: null,
} as const;
export type PhoneForm = keyof typeof PHONE_FORMS;

const loginFailure = (code: number, msg: string): Answer => ({ code, msg, data: null });

/** "User": a logged-in or logged-out user, and login-change events. */
export class UserModule {
  loggedIn = true;
  user: JsonMap = SAMPLE_USER;
  /** The login ways the host offers beside the SMS code. */
  loginAccess = { sim: true, wechat: true, qq: true, apple: false };
  /** The SMS code of every login (as the "Account" module's). */
  loginCode = "123456";
  /** While set, asking for a login code fails. */
  captchaSendFails = false;
  /** How each one-tap or account login ends, by "sim" or its union type ("0", "1", "3"). */
  loginOutcomes: Record<string, LoginOutcome> = { sim: "ok", "0": "ok", "1": "ok", "3": "ok" };

  constructor(private readonly host: DevHost) {
    host.handle("User", "isLogin", () => okAnswer({ isLogin: this.loggedIn }));
    // The avatar is a dev host file: handed out as an absolute address, as a host gives its CDN's.
    host.handle("User", "getUserInfo", () => okAnswer(this.loggedIn ? withOrigin(this.user) : {}));
    host.handle("User", "onLoginChanged", () => okAnswer());
    host.handle("User", "offLoginChanged", (p) => {
      host.off(p.eventId);
      return okAnswer();
    });
    host.handle("User", "loginAccess", () => okAnswer({ ...this.loginAccess }));
    host.handle("User", "logout", () => {
      this.setLoggedIn(false);
      return okAnswer();
    });
    host.handle("User", "loginSim", () => this.loginBy(this.loginOutcomes.sim ?? "ok"));
    host.handle("User", "loginUnion", (p) =>
      this.loginBy(this.loginOutcomes[String(p.unionType)] ?? "fail"),
    );
    host.handle("User", "loginCaptcha", (p) => {
      if (p.captcha !== this.loginCode) return loginFailure(32001, "验证码错误");
      return this.loginBy("ok");
    });
    host.handle("User", "loginCaptchaSend", (p) => {
      if (this.captchaSendFails) return loginFailure(32002, "验证码发送失败");
      if (typeof p.phoneNum !== "string" || !/^1\d{10}$/.test(p.phoneNum)) {
        return loginFailure(32003, "手机号格式不正确");
      }
      return okAnswer();
    });
  }

  /** A login that ends as `outcome`: a success signs in the chosen account and says so. */
  private loginBy(outcome: LoginOutcome): Answer {
    if (outcome === "fail") return loginFailure(32010, "登录失败");
    if (outcome === "cancel") return loginFailure(32011, "用户取消登录");
    this.loggedIn = true;
    this.host.emitTo("User", "onLoginChanged", { isLogin: "1" });
    this.host.changed();
    return okAnswer({});
  }

  /** The phone of the chosen account, in one of its forms. */
  setPhoneForm(form: PhoneForm): void {
    this.user = { ...this.user, phone: PHONE_FORMS[form] };
    this.host.changed();
  }

  get phoneForm(): PhoneForm {
    const p = this.user.phone;
    return p === PHONE_FORMS.area ? "area" : p === PHONE_FORMS.plain ? "plain" : "none";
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
