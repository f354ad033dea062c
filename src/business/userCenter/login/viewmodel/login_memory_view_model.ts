// Which login ways the page offers and the remembered last login it may offer behind one button;
// and, while the page lives, the record of each login the host reports.

import { CommonBridge } from "@/base/bridge/common_bridge";
import type { LoginAccessFlags } from "@/base/bridge/user_bridge";
import { BusinessBridge } from "@/business/bridge/business_bridge";
import { Console } from "@/framework/bridge/internal_bridge";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import { encodeJson } from "@/platform/json_codec";
import { LATEST_LOGIN_KEY, LatestLoginAccessManager } from "../latest_login_access_manager";
import { type LoginAccess, LoginAccessInfo } from "../model/login_access";

/** The offered ways: the SMS code always, the others as the host offers them, in the page's order. */
export function parseSupportAccessList(flags: LoginAccessFlags, review: boolean): LoginAccess[] {
  const list: LoginAccess[] = ["captcha"];
  if (flags.sim === true) list.push("sim");
  if (flags.wechat === true && !review) list.push("wechat");
  if (flags.qq === true && !review) list.push("qq");
  if (flags.apple === true) list.push("apple");
  return list;
}

export class LoginMemoryViewModel extends BaseChangeNotifier {
  readonly storageKey = LATEST_LOGIN_KEY;
  loaded = false;
  memory: LoginAccessInfo | null = null;
  normalLogin = false;
  accessList: LoginAccess[] = [];

  /** Starts hearing logins and the first check; the page calls it once, as it starts. */
  start(): void {
    void CommonBridge.user.onLoginChanged(this.owner, this.onLoginChanged);
    void this.checkMemoryLoginAvailable();
  }

  /** From now on the page shows the phone login view (the stored record stays). */
  readonly useNormalLogin = (): void => {
    this.normalLogin = true;
    this.notifyListeners();
  };

  /** Whether the page shows the phone login view (else the remembered login's). */
  get showsPhoneLogin(): boolean {
    return this.memory === null || this.normalLogin;
  }

  private async checkMemoryLoginAvailable(): Promise<void> {
    try {
      const [stored, flags, version] = await Promise.all([
        CommonBridge.storage.get(this.storageKey),
        CommonBridge.user.loginAccess(),
        BusinessBridge.appLaunch.isAboveOnlineVersion(),
      ]);
      this.accessList = parseSupportAccessList(flags, version.loginReview);
      let memory: LoginAccessInfo | null = null;
      if (stored) {
        const info = LoginAccessInfo.fromJsonText(stored);
        if (info.access !== undefined && this.accessList.includes(info.access)) memory = info;
      }
      this.memory = memory;
    } catch (e) {
      // The message of a decode failure may quote the stored text, which holds a phone number.
      Console.log(`login ways: the check failed (${e instanceof Error ? e.name : "failure"})`);
      this.memory = null;
    }
    this.loaded = true;
    this.notifyListeners();
  }

  private readonly onLoginChanged = (isLogin: boolean): void => {
    if (isLogin) void this.updateMemoryLoginInfo();
  };

  private async updateMemoryLoginInfo(): Promise<void> {
    const manager = LatestLoginAccessManager.instance;
    try {
      const user = await CommonBridge.user.userInfo();
      manager.fillFrom(user);
      if (manager.worthRemembering) {
        await CommonBridge.storage.set(this.storageKey, encodeJson(manager.info.toJson()));
      } else {
        await CommonBridge.storage.remove();
      }
    } catch {
      // The record is a convenience: a failure here keeps what was stored.
    }
  }
}
