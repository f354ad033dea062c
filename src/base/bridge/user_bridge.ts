import { defineRecord, f } from "@/base/model/record";
import { UserInfo } from "@/base/model/user_info";
import type { BaseState } from "@/framework/state/base_state";
import { isJsonMap } from "@/platform/json_codec";
import { call, callVoid, listen } from "./bridge_support";

const USER = "User";

/** The login ways the host can offer beside the SMS code; a missing flag is false. */
export class LoginAccessFlags extends defineRecord(
  "LoginAccessFlags",
  { sim: f.bool, wechat: f.bool, qq: f.bool, apple: f.bool },
  { mode: "tolerant" },
) {}

/** The host's "User" module: login, logout and the logged-in user. */
export class UserBridge {
  loginUnion(unionType: string) {
    return call(USER, "loginUnion", { unionType });
  }
  loginSim(): Promise<void> {
    return callVoid(USER, "loginSim");
  }
  /** The offered login ways; a reply that is not a map fails. */
  async loginAccess(): Promise<LoginAccessFlags> {
    const data = await call(USER, "loginAccess");
    if (!isJsonMap(data)) throw new TypeError("loginAccess: the reply is not a map");
    return LoginAccessFlags.fromJson(data);
  }
  loginCaptchaSend(phoneNum: string): Promise<void> {
    return callVoid(USER, "loginCaptchaSend", { phoneNum, areaCode: "86" });
  }
  loginCaptcha(phoneNum: string, captcha: string) {
    return call(USER, "loginCaptcha", { phoneNum, areaCode: "86", captcha });
  }
  logout(): Promise<void> {
    return callVoid(USER, "logout");
  }
  async isLogin(): Promise<boolean> {
    const data = await call(USER, "isLogin");
    const v = data?.isLogin;
    if (v === null || v === undefined) return false;
    if (typeof v !== "boolean") throw new TypeError("isLogin is not a boolean");
    return v;
  }
  async userInfo(): Promise<UserInfo> {
    const data = await call(USER, "getUserInfo");
    return UserInfo.fromJson(data ?? {});
  }
  /** The callback gets true when the event's "isLogin" is "1". */
  onLoginChanged(
    state: BaseState | null | undefined,
    callback: ((isLogin: boolean) => void) | null | undefined,
  ): Promise<void> {
    if (!callback) return Promise.resolve();
    return listen(
      USER,
      "onLoginChanged",
      {},
      state,
      (data) => callback(data.isLogin === "1"),
      "offLoginChanged",
    );
  }
}
