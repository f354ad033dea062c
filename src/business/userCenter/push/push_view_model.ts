// The notification settings: eight switches the backend keeps, tied to the phone's own
// notification permission.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { PushBridge } from "@/base/bridge/push_bridge";
import { endpoint, ReplyAs } from "@/base/network/endpoint";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import { MapUtil } from "@/framework/utils/map_util";
import { isJsonMap, type JsonMap, type JsonValue } from "@/platform/json_codec";
import { PushSettingModel, SWITCHES, startRecord } from "./push_setting_model";

export class PushSettingApi {
  static getSettings = endpoint({
    method: "GET",
    path: "/v1/push/getSet",
    params: () => ({}),
    decode: (data: JsonValue | undefined) => {
      // Without a map there is no record to build. The error reaches fetch(), which then keeps the
      // record it already had.
      if (!isJsonMap(data ?? null)) throw new TypeError("push settings: no map");
      return PushSettingModel.fromJson(data as JsonMap);
    },
    toast: true,
  });

  private static pushSet = endpoint({
    method: "POST",
    path: "v1/push/pushSet",
    // switchStatus is 0 for on and 1 for off, the same coding as the stored members.
    params: (switchType: number, switchStatus: number) => ({ switchType, switchStatus }),
    decode: ReplyAs.map,
    toast: true,
  });

  /** True once the backend took the switch; the tags follow when asked. A failure toasts. */
  static async postPushSettings(
    switchType: number,
    switchStatus: number,
    o: { updateTag?: boolean } = {},
  ): Promise<boolean> {
    let data: JsonMap | null;
    try {
      data = await PushSettingApi.pushSet(switchType, switchStatus);
    } catch {
      return false;
    }
    if (o.updateTag) {
      const tags = data?.allTags;
      // Not awaited, so the tags have no say in the result. A reply without allTags still makes
      // the call, with empty params.
      void PushBridge.bridge.coverTags(tags === undefined ? {} : { pushTag: tags });
    }
    return true;
  }
}

/** The order the re-enable pass goes through the switches. */
export const REENABLE_ORDER = [6, 2, 4, 3, 1, 5, 7, 8] as const;
/**
 * Posts of these two types are followed by a tag update from the reply.
 */
const TAG_SWITCHES = new Set([5, 6]);

export class PushViewModel extends BaseChangeNotifier {
  record = startRecord();
  permission = true;
  /**
   * Set by flipMaster() and cleared by the next checkEnable() that can read the permission, so one
   * master flip leads to one re-enable pass.
   */
  settingsVisit = false;

  /**
   * Anything but 1 is on, a missing member included; a type that SWITCHES does not know reads as
   * off.
   */
  isOn(switchType: number): boolean {
    const s = SWITCHES[switchType];
    return s ? this.record[s.member] !== 1 : false;
  }

  async fetch(): Promise<void> {
    const enable = await PushBridge.bridge.isNotificationEnable().catch(() => undefined);
    // With no readable permission the stored switches are not requested either, and the page keeps
    // what it had.
    if (typeof enable !== "boolean") return;
    this.permission = enable;
    // Notifies before the second request, so the master row need not wait for the switches.
    this.notifyListeners();
    try {
      this.record = await PushSettingApi.getSettings();
    } catch (e) {
      if (!isJsonMap(e as JsonValue)) void CommonBridge.widget.showErrorToast(e);
    }
    this.notifyListeners();
  }

  openSystemSettings(): void {
    void PushBridge.bridge.startNotificationSettingPage();
  }

  flipMaster(): void {
    this.openSystemSettings();
    this.settingsVisit = true;
    this.notifyListeners();
  }

  private setMember(switchType: number, on: boolean): void {
    const s = SWITCHES[switchType];
    // Changes the current record in place; listeners learn of it only through the notification
    // below.
    if (s) (this.record as unknown as Record<string, number>)[s.member] = on ? 0 : 1;
    this.notifyListeners();
  }

  async flip(switchType: number, on: boolean): Promise<void> {
    // Must be read before setMember() below overwrites it, as it is the value to return to.
    const before = this.isOn(switchType);
    // For type 7 the host has to agree first. A refusal or an error ends the flip with switch and
    // backend untouched.
    if (switchType === 7) {
      let ok = false;
      try {
        const reply = await CommonBridge.im.setPushEnable(on);
        ok = Number(MapUtil.getNonnull(reply, "success", "int")) === 1;
      } catch {
        ok = false;
      }
      if (!ok) return;
    }
    // The switch moves before the backend answers; a failed post moves it back.
    this.setMember(switchType, on);
    const took = await PushSettingApi.postPushSettings(switchType, on ? 0 : 1, {
      updateTag: TAG_SWITCHES.has(switchType),
    });
    if (took) return;
    // The backend kept its value: the switch goes back to what it showed before the flip.
    this.setMember(switchType, before);
    // The host had already accepted the new value, so it is told the old one again; a failure of
    // this call is ignored.
    if (switchType === 7) void CommonBridge.im.setPushEnable(before).catch(() => undefined);
  }

  async checkEnable(): Promise<void> {
    const enable = await PushBridge.bridge.isNotificationEnable().catch(() => undefined);
    if (typeof enable !== "boolean") return;
    this.permission = enable;
    if (this.settingsVisit) {
      // Cleared before the first post is awaited, so another foreground during the pass does not
      // start a second one.
      this.settingsVisit = false;
      for (const t of REENABLE_ORDER) {
        const s = SWITCHES[t];
        // Switches that are already on are skipped and cost no request.
        if (!s || this.record[s.member] !== 1) continue;
        // One post at a time keeps REENABLE_ORDER. A failed one leaves its switch off and the loop
        // goes on.
        if (await PushSettingApi.postPushSettings(t, 0, { updateTag: TAG_SWITCHES.has(t) })) {
          this.setMember(t, true);
        }
      }
    }
    this.notifyListeners();
  }
}
