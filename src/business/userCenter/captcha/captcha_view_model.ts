// The code step of the phone login: the resend countdown, the code typed so far, and the login
// with number and code. The login page has just sent the first code, so the countdown starts at
// once and nothing is asked for until the user wants a new code.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { Countdown } from "@/base/utils/countdown";
import { Console } from "@/framework/bridge/internal_bridge";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import { LatestLoginAccessManager } from "../login/latest_login_access_manager";
import { GATE_MS } from "../login/viewmodel/login_view_model";

export const CODE_LENGTH = 6;
export const RESEND_SECONDS = 60;

/** The countdown box: "重新发送(n)" while it counts, else "获取验证码". */
export const resendLabel = (secondsLeft: number): string =>
  secondsLeft > 0 ? `重新发送(${secondsLeft})` : "获取验证码";

export class CaptchaViewModel extends BaseChangeNotifier {
  code = "";
  readonly countdown = this.own(new Countdown());
  private submitGateOpen = true;
  private sendGateOpen = true;

  constructor(readonly phoneNumber: string) {
    super();
    this.own(this.countdown.subscribe(() => this.notifyListeners()));
  }

  /** The page opened: the first code was sent just now. */
  start(): void {
    void this.sendCaptchaCode(true);
  }

  get complete(): boolean {
    return this.code.length === CODE_LENGTH;
  }

  async sendCaptchaCode(first: boolean): Promise<void> {
    if (!this.sendGateOpen || this.countdown.running) return;
    if (first) {
      this.countdown.start(RESEND_SECONDS);
      return;
    }
    this.sendGateOpen = false;
    try {
      await CommonBridge.user.loginCaptchaSend(this.phoneNumber);
    } catch (e) {
      this.sendGateOpen = true;
      Console.log(e);
      void CommonBridge.widget.showErrorToast(e);
      return;
    }
    this.setTimer(() => {
      this.sendGateOpen = true;
    }, GATE_MS);
    this.countdown.start(RESEND_SECONDS);
  }

  /** Each change of the field; the sixth digit submits. */
  updateCode(text: string): void {
    this.code = text;
    this.notifyListeners();
    if (this.complete) void this.submit();
  }

  async submit(): Promise<void> {
    if (!this.submitGateOpen || !this.complete) return;
    LatestLoginAccessManager.instance.recordAccess("captcha");
    this.submitGateOpen = false;
    try {
      await CommonBridge.user.loginCaptcha(this.phoneNumber, this.code);
    } catch (e) {
      this.submitGateOpen = true;
      Console.log(e);
      void CommonBridge.widget.showErrorToast(e);
      return;
    }
    this.setTimer(() => {
      this.submitGateOpen = true;
    }, GATE_MS);
  }
}
