import { UserInfo } from "@/base/model/user_info";
import type { BaseState } from "@/framework/state/base_state";
import { call, callVoid, listen } from "./bridge_support";

const USER = "User";

/** The host's "User" module: login, logout and the logged-in user. */
export class UserBridge {
  loginUnion(unionType: string) {
    return call(USER, "loginUnion", { unionType });
  }
  loginSim(): Promise<void> {
    return callVoid(USER, "loginSim");
  }
  loginAccess() {
    return call(USER, "loginAccess");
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
