// The contributor sign-up of one outfit: at most once a day (by server time) for the same outfit
// and wardrobe ids, for a logged-in user, one sign-up at a time.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { endpoint, ReplyAs } from "@/base/network/endpoint";
import { send } from "@/base/track/event_tracker";
import { BusinessRouter } from "@/business/routes/business_router";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";

const ONE_DAY = 86400;

export class ContributionRequestApi {
  static sendContribution = endpoint({
    method: "POST",
    path: "v1/selfSuggest/makeSuggest",
    params: (clothId: string, clothPressId: string) => ({ clothId, clothPressId }),
    decode: ReplyAs.none,
    toast: true,
  });
}

export class ContributeDot {
  static evtkExposeSumbitPage() {
    send("sumbit_page.expose.expose_sumbit_page.TUXO-821", {});
  }

  /** ev "1" after a successful sign-up, "0" after a failed one. */
  static evtkClickSignup(ev: "1" | "0") {
    send("sumbit_page.click.click_signup.TUXO-821", { ev });
  }
}

/** A whole number of seconds from a decimal text; null for anything else. */
const seconds = (text: string): number | null => (/^-?\d+$/.test(text) ? Number(text) : null);

export class ContributionViewModel extends BaseChangeNotifier {
  /** A sign-up is under way: further taps wait for it. */
  private running = false;

  constructor(
    readonly clothId: string,
    readonly clothPressId: string,
  ) {
    super();
  }

  /** The outfit id followed by the wardrobe id: where the last sign-up's server time is kept. */
  get storageKey(): string {
    return `${this.clothId}${this.clothPressId}`;
  }

  /** The sign-up button: nothing while one runs, a login first, then once a day. */
  async signUp(): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.signUpOnce();
    } finally {
      this.running = false;
    }
  }

  private async signUpOnce(): Promise<void> {
    if (!(await BusinessRouter.userCenter.loginGate())) return;
    const last = seconds((await CommonBridge.storage.get(this.storageKey)) ?? "0");
    const now = seconds((await CommonBridge.system.serverTime()).serverTime || "0");
    if (last === null || now === null) return;
    if (now - last <= ONE_DAY) {
      void CommonBridge.widget.showToast("一天只能报名一次哦~");
      return;
    }
    try {
      await ContributionRequestApi.sendContribution(this.clothId, this.clothPressId);
    } catch {
      // The request has shown its error toast.
      ContributeDot.evtkClickSignup("0");
      return;
    }
    void CommonBridge.widget.showToast("报名成功！");
    ContributeDot.evtkClickSignup("1");
    const time = (await CommonBridge.system.serverTime()).serverTime ?? "";
    await CommonBridge.storage.set(this.storageKey, time);
  }
}
