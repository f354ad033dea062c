// Binding a phone number to an account without one (step 0), or changing it: proving the current
// number (step 1), then binding the new one on a page of its own (step 2).

import { AccountBridge } from "@/base/bridge/account_bridge";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { Countdown } from "@/base/utils/countdown";
import { BusinessRouter } from "@/business/routes/business_router";
import { Console } from "@/framework/bridge/internal_bridge";
import { PageRouter } from "@/framework/page/page_router";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import type { JsonMap } from "@/platform/json_codec";

export type BindStep = 0 | 1 | 2;

export const PHONE_LENGTH = 11;
export const CODE_LENGTH = 6;
export const RESEND_SECONDS = 60;

export const STEP_TITLES: Record<BindStep, string> = {
  0: "手机号绑定",
  1: "修改手机号",
  2: "修改手机号",
};

/** The step a page opened without step 2 takes, and its number and area code, from the user's phone. */
export function stepOfPhone(phone: string | null | undefined): {
  step: BindStep;
  phone: string;
  areaCode: string;
} {
  const text = phone ?? "";
  if (text.length < PHONE_LENGTH) return { step: 0, phone: text, areaCode: "0086" };
  const pieces = text.split(" ");
  if (text.includes(" ") && pieces.length >= 2) {
    return { step: 1, areaCode: pieces[0] ?? "", phone: pieces[1] ?? "" };
  }
  return { step: 1, phone: text, areaCode: "0086" };
}

/** The send label: its text and whether it takes a tap. */
export function sendLabel(o: { sending: boolean; secondsLeft: number; phone: string }): {
  text: string;
  active: boolean;
} {
  if (o.sending) return { text: "发送中", active: false };
  if (o.secondsLeft > 0) {
    const lead = o.secondsLeft === RESEND_SECONDS ? "重新获取" : "重新发送";
    return { text: `${lead}${o.secondsLeft}S`, active: false };
  }
  return { text: "发送验证码", active: o.phone.length === PHONE_LENGTH };
}

function stepsOf(step: BindStep) {
  if (step === 0) return AccountBridge.bindPhone;
  return step === 1 ? AccountBridge.changePhone.unbindOld : AccountBridge.changePhone.bindNew;
}

export class BindPhoneViewModel extends BaseChangeNotifier {
  step: BindStep = 0;
  phone = "";
  areaCode = "0086";
  code = "";
  sending = false;
  codeSent = false;
  /** The number the last code went to: the code proves that number only. */
  sentTo: string | null = null;
  readonly countdown = this.own(new Countdown());
  /** Set while the first step reads the user's phone. */
  loaded = false;
  /** Moves the focus to the code field once a code was sent. */
  onCodeSent: (() => void) | null = null;

  constructor() {
    super();
    this.own(this.countdown.subscribe(() => this.notifyListeners()));
  }

  get label(): { text: string; active: boolean } {
    return sendLabel({
      sending: this.sending,
      secondsLeft: this.countdown.secondsLeft,
      phone: this.phone,
    });
  }

  /** Worked out on every change of the code and of the number. */
  get confirmEnabled(): boolean {
    return (
      this.code.length === CODE_LENGTH &&
      this.phone.length === PHONE_LENGTH &&
      this.codeSent &&
      this.phone === this.sentTo
    );
  }

  async start(stepParam: number): Promise<void> {
    if (stepParam === 2) {
      this.step = 2;
    } else {
      let phone = "";
      try {
        phone = (await CommonBridge.user.userInfo()).phone ?? "";
      } catch (e) {
        Console.log(
          `bind phone: the user could not be read (${e instanceof Error ? e.name : "failure"})`,
        );
      }
      const s = stepOfPhone(phone);
      this.step = s.step;
      this.phone = s.step === 1 ? s.phone : "";
      this.areaCode = s.areaCode;
    }
    this.loaded = true;
    this.notifyListeners();
  }

  updatePhone(text: string): void {
    this.phone = text;
    this.notifyListeners();
  }

  updateCode(text: string): void {
    this.code = text;
    this.notifyListeners();
  }

  async sendCaptcha(): Promise<void> {
    if (this.sending || this.countdown.running || this.phone.length < PHONE_LENGTH) return;
    const phone = this.phone;
    this.sending = true;
    this.notifyListeners();
    try {
      await stepsOf(this.step).sendCaptcha(phone, this.areaCode);
    } catch (e) {
      this.sending = false;
      this.notifyListeners();
      void CommonBridge.widget.showErrorToast(e);
      return;
    }
    void CommonBridge.widget.showToast("发送验证码成功");
    this.codeSent = true;
    this.sentTo = phone;
    this.sending = false;
    this.countdown.start(RESEND_SECONDS);
    this.onCodeSent?.();
  }

  async confirm(): Promise<void> {
    if (!this.confirmEnabled) return;
    const phone = this.phone;
    try {
      await stepsOf(this.step).verifyCaptcha(phone, this.areaCode, this.code);
    } catch (e) {
      void CommonBridge.widget.showErrorToast(e);
      return;
    }
    if (this.step === 0) {
      void CommonBridge.widget.showToast("绑定成功");
      void PageRouter.pop({ phoneNum: phone });
    } else if (this.step === 2) {
      void CommonBridge.widget.showToast("修改手机号成功");
      void PageRouter.pop({ phoneNum: phone });
    } else {
      void BusinessRouter.userCenter.bindPhone(this.owner, 2, this.onStepTwoResult);
    }
  }

  /**
   * The second step closed with its map: this page closes with it, once pops may be sent again,
   * so the close is never dropped for following the second page's own too closely.
   */
  private readonly onStepTwoResult = (result: JsonMap): void => {
    if (Object.keys(result ?? {}).length === 0) return;
    this.setTimer(() => void PageRouter.pop(result), PageRouter.msUntilPopAllowed());
  };
}
