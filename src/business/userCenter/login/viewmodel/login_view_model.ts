// The login actions of the login page: the SMS code request (which opens the captcha page), the
// one-tap SIM login and the account logins. Each action records its way first, so that the login
// event of its host call finds it.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { BusinessRouter } from "@/business/routes/business_router";
import { Console } from "@/framework/bridge/internal_bridge";
import { PageRouter } from "@/framework/page/page_router";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import { LatestLoginAccessManager } from "../latest_login_access_manager";
import type { LoginAccess } from "../model/login_access";

/** How long a gate stays closed after a success (the code request) or a tap (the SIM login). */
export const GATE_MS = 1000;

const UNION_TYPES: Partial<Record<LoginAccess, string>> = { wechat: "0", qq: "1", apple: "3" };

export class LoginViewModel extends BaseChangeNotifier {
  phoneNumber: string | null = null;
  private simGateOpen = true;
  private codeGateOpen = true;

  updatePhoneNumber(text: string): void {
    this.phoneNumber = text;
    this.notifyListeners();
  }

  /** Asks for a login code for `phone`; once it is sent, the captcha page opens for it. */
  async sendCaptchaCode(phone: string): Promise<void> {
    if (!this.codeGateOpen) return;
    this.codeGateOpen = false;
    try {
      await CommonBridge.user.loginCaptchaSend(phone);
    } catch (e) {
      this.codeGateOpen = true;
      Console.log(e);
      void CommonBridge.widget.showErrorToast(e);
      return;
    }
    void BusinessRouter.userCenter.captcha(phone);
    this.setTimer(() => {
      this.codeGateOpen = true;
    }, GATE_MS);
  }

  async loginBySim(): Promise<void> {
    if (!this.simGateOpen) return;
    this.simGateOpen = false;
    this.setTimer(() => {
      this.simGateOpen = true;
    }, GATE_MS);
    LatestLoginAccessManager.instance.recordAccess("sim");
    try {
      await CommonBridge.user.loginSim();
    } catch (e) {
      Console.log(e);
      void CommonBridge.widget.showErrorToast(e);
    }
  }

  /** WeChat, QQ or Apple; any other way does nothing. Not gated: each tap is a new login. */
  async loginByUnion(way: LoginAccess): Promise<void> {
    const unionType = UNION_TYPES[way];
    if (unionType === undefined) return;
    LatestLoginAccessManager.instance.recordAccess(way);
    try {
      await CommonBridge.user.loginUnion(unionType);
    } catch (e) {
      Console.log(e);
      void CommonBridge.widget.showErrorToast(e);
      return;
    }
    void PageRouter.pop();
  }
}
