// The account cancellation wizard: three notices, the proof of identity (an SMS code to the bound
// phone, or the nickname typed again), and the end, which logs out and leaves for the home page.

import { AccountBridge } from "@/base/bridge/account_bridge";
import { CommonBridge } from "@/base/bridge/common_bridge";
import type { UserInfo } from "@/base/model/user_info";
import { endpoint, ReplyAs } from "@/base/network/endpoint";
import { Countdown } from "@/base/utils/countdown";
import { BusinessBridge } from "@/business/bridge/business_bridge";
import { ease } from "@/framework/motion";
import { PageRouter } from "@/framework/page/page_router";
import { PageController } from "@/framework/pager/page_controller";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import { MapUtil } from "@/framework/utils/map_util";
import { currentPlatform } from "@/platform/channel";
import { encodeJson, type JsonMap } from "@/platform/json_codec";
import { toastFailure } from "../setting/setting_failure";

/**
 * Read at each request rather than once at load, so it follows the platform in force at that
 * moment. The same value goes with sending and checking a code.
 */
const bizType = (): number => (currentPlatform() === "ios" ? 12 : 11);

/** The codes of a code request that first wants the host's human-verification challenge. */
export const CHALLENGE_CODES = new Set([1407020000, 1407020001]);

/**
 * The three calls switch off the endpoint's own toast, because the view model reports failures
 * itself and, for a code request, must first see whether the failure is a challenge.
 */
export class AccountCancelNetwork {
  static sendCaptcha = endpoint({
    method: "POST",
    path: "v1/accountCancellation/captchaSend",
    // The first request passes nothing. The repeat after a challenge passes the token and the
    // host's answer, whose entries are spread last and would win over a key of the same name.
    params: (codeToken?: string | null, extra?: JsonMap | null) => ({
      bizType: bizType(),
      verType: "v3",
      codeToken: codeToken ?? null,
      ...(extra ?? {}),
    }),
    decode: ReplyAs.map,
    toast: false,
  });

  static verifyCaptcha = endpoint({
    method: "POST",
    path: "v1/accountCancellation/captchaVerify",
    params: (codeToken: string, phoneCaptcha: string) => ({
      bizType: bizType(),
      phoneCaptcha,
      codeToken,
    }),
    decode: ReplyAs.none,
    toast: false,
  });

  /** Cancels the signed-in account: no params, the backend knows the user by the login. */
  static rawCancel = endpoint({
    method: "POST",
    path: "v1/accountCancellation/raw",
    params: () => ({}),
    decode: ReplyAs.none,
    toast: false,
  });
}

/** The phone as page 4 shows it: its last 11 characters around "****", or "未知号码". */
export function cancelPhoneText(phone: string | null | undefined): string {
  // Taking the last 11 characters drops a country prefix: "86 13812345678" becomes "13812345678"
  // and is shown as "138****5678". Anything shorter than 11 is treated as no number.
  if (!phone || phone.length < 11) return "未知号码";
  const last = phone.slice(-11);
  return `${last.slice(0, 3)}****${last.slice(7)}`;
}

export const RESEND_SECONDS = 60;

/**
 * Keeps the wizard's state, with step running from 1 to 5 and the pager page equal to step - 1.
 * The methods that change the step move the pager too, and a new one must do the same or buttons
 * and slide disagree.
 */
export class AccountCancelViewModel extends BaseChangeNotifier {
  step = 1;
  user: UserInfo | null = null;
  codeToken: string | null = null;
  /** While a code request (and its challenge) runs, the button waits. */
  requesting = false;
  readonly countdown = this.own(new Countdown());
  nicknameDialog = false;
  code = "";
  nickname = "";
  readonly pager = this.own(new PageController(0));
  private left = false;

  /**
   * codeButton is computed from the countdown, so its changes are passed on as this model's own.
   * Without this the seconds on the button would stand still.
   */
  constructor() {
    super();
    this.own(this.countdown.subscribe(() => this.notifyListeners()));
  }

  /**
   * A failed read counts as a user without phone or name: the warning leaves the name out, and
   * step 3 leads to the nickname dialog.
   */
  async init(): Promise<void> {
    try {
      this.user = await CommonBridge.user.userInfo();
    } catch {
      this.user = null;
    }
    this.notifyListeners();
  }

  get warning(): string {
    return `您正在注销账号${this.user?.username ?? ""}，请谨慎操作`;
  }

  /**
   * While a request runs the label already reads 60, the value the countdown starts from, so it
   * doesn't jump when the code has been sent.
   */
  get codeButton(): string {
    if (this.requesting) return `重新发送(${RESEND_SECONDS})`;
    return this.countdown.running ? `重新发送(${this.countdown.secondsLeft})` : "点击获取";
  }

  updateCode(t: string): void {
    this.code = t;
  }

  updateNickname(t: string): void {
    this.nickname = t;
  }

  /**
   * The step is raised first, so the page index is the new step minus one: from step 1 to step 2
   * the pager goes to page 1.
   */
  private next(): void {
    this.step += 1;
    void this.pager.animateToPage(this.step - 1, 300, ease);
    this.notifyListeners();
  }

  onButton(): void {
    if (this.step === 1 || this.step === 2) this.next();
    else if (this.step === 3 || this.step === 4) void PageRouter.pop();
    else if (this.step === 5) this.goHome();
  }

  /**
   * On step 3 the user must confirm in an action sheet, and any index but 0 changes nothing. A
   * known phone then leads to the SMS step, otherwise to the nickname. On step 4 it submits the
   * code.
   */
  onUpper(): void {
    if (this.step === 3) {
      void CommonBridge.widget.showActionSheet(
        { title: "确定要注销吗?", actions: ["确定"] },
        this.owner,
        (index) => {
          if (index !== 0) return;
          if (this.user?.phone) this.next();
          else {
            this.nicknameDialog = true;
            this.notifyListeners();
          }
        },
      );
    } else if (this.step === 4) {
      void this.verify();
    }
  }

  private async verify(): Promise<void> {
    // Only the length is checked here; keeping to digits is left to the field's formatters.
    if (this.code.length !== 6) {
      void CommonBridge.widget.showToast("请输入正确的验证码");
      return;
    }
    try {
      await AccountCancelNetwork.verifyCaptcha(this.codeToken ?? "", this.code);
    } catch (e) {
      toastFailure(e);
      // Stays on step 4 with code and token kept, so the user can correct the code and submit
      // again.
      return;
    }
    this.closeAccount();
  }

  /** Asks for a code; a challenge the backend wants first runs on the host. */
  async requestCode(): Promise<void> {
    if (this.requesting || this.countdown.running) return;
    // Set before the first await, so a second tap finds it true and is turned away by the guard
    // above.
    this.requesting = true;
    this.notifyListeners();
    const widget = CommonBridge.widget;
    void widget.showLoading();
    try {
      let reply: JsonMap | null;
      try {
        reply = await AccountCancelNetwork.sendCaptcha();
      } catch (e) {
        const code = Number(MapUtil.getNonnull(e, "code", "int"));
        // Other failures are passed to the outer catch. So is whatever fails inside this block,
        // including the host's challenge and the repeated request, so one place does the clean-up.
        if (!CHALLENGE_CODES.has(code)) throw e;
        const data = MapUtil.getNonnull(e, "data", "map");
        const token = MapUtil.getNonnull(data, "codeToken", "string");
        const codeData = MapUtil.getNonnull(data, "codeData", "map");
        const answer = await AccountBridge.geeTest.startGeeTest(encodeJson(codeData));
        // Sent once more only: if the backend asks for a challenge again, that counts as a failure
        // and isn't looped.
        reply = await AccountCancelNetwork.sendCaptcha(token, answer ?? {});
      }
      const token = MapUtil.get(reply, "codeToken", "string", null);
      this.codeToken = token;
    } catch (e) {
      // Clearing the flag and resetting the countdown brings the button back to "点击获取", so the
      // user may retry at once. The notification comes last, when both are settled.
      this.requesting = false;
      this.countdown.reset();
      void widget.hideLoading();
      toastFailure(e);
      this.notifyListeners();
      return;
    }
    this.requesting = false;
    void widget.hideLoading();
    // Begins only after a code was really sent, and from here the running countdown takes over
    // from requesting as the guard against another request.
    this.countdown.start(RESEND_SECONDS);
  }

  closeDialog(): void {
    this.nicknameDialog = false;
    this.notifyListeners();
  }

  async confirmNickname(): Promise<void> {
    const name = this.user?.username;
    // An undefined username, as after a failed load, matches nothing, so the dialog can't cancel
    // the account in that case.
    if (name === undefined || this.nickname !== name) {
      void CommonBridge.widget.showToast("昵称校验错误，请重试");
      return;
    }
    try {
      await AccountCancelNetwork.rawCancel();
    } catch (e) {
      toastFailure(e);
      return;
    }
    this.nicknameDialog = false;
    this.closeAccount();
  }

  /**
   * Both kinds of proof end here, after the backend has accepted. Logout and the storage removal
   * are started without waiting, so the closing slide appears at once.
   */
  private closeAccount(): void {
    void CommonBridge.user.logout();
    void CommonBridge.storage.remove();
    this.step = 5;
    // Page 4 belongs to step 5. A jump is used because the nickname way comes from step 3 and
    // shouldn't slide through the phone page.
    this.pager.jumpToPage(4);
    this.notifyListeners();
    // The delay matches the three seconds promised on the closing slide; changing one means
    // changing the other.
    this.setTimer(() => this.goHome(), 3000);
  }

  /**
   * Reached from the exit timer and from the button on step 5. Once the model is disposed it does
   * nothing, so a user who has already left isn't pulled to the home page.
   */
  private goHome(): void {
    if (this.left) return;
    void BusinessBridge.home.startHomePage({ page: null, params: null });
  }

  override dispose(): void {
    // Set before the base class tears down, so a goHome call from then on returns early.
    this.left = true;
    super.dispose();
  }
}
