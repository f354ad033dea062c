// The account binding page: the bound phone, the WeChat and QQ bindings the host offers, and the
// way to the cancellation.

import { AccountBridge } from "@/base/bridge/account_bridge";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { Member } from "@/base/model/member";
import { Console } from "@/framework/bridge/internal_bridge";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";

/** A row waiting for the host's binding status: nothing at its end yet. */
export const UNKNOWN = "unknown";

/** The phone as the row shows it: the number part, its 5th to 7th characters as "****". */
export function maskedBindPhone(phone: string | null | undefined): string | null {
  if (phone === null || phone === undefined) return null;
  let text = phone;
  if (text.includes(" ")) {
    const pieces = text.split(" ");
    if (pieces.length >= 2) text = pieces[1] ?? "";
  }
  return text.length >= 11 ? `${text.slice(0, 4)}****${text.slice(7)}` : text;
}

/**
 * What the end of a social-account row shows: nothing while its status is unknown, "绑定" while
 * unbound, else the bound account's name (empty when it has none) with a chevron.
 */
export type RowEnd = { kind: "nothing" } | { kind: "bind" } | { kind: "name"; text: string };

export function rowEndOf(m: Member): RowEnd {
  if (m.isBind === true) return { kind: "name", text: m.nickname ?? "" };
  if (m.nickname === UNKNOWN) return { kind: "nothing" };
  return { kind: "bind" };
}

export class AccountBindViewModel extends BaseChangeNotifier {
  phone: string | null = null;
  members: Member[] = [];
  phonePageOpened = false;

  async initPhoneNum(): Promise<void> {
    try {
      this.phone = maskedBindPhone((await CommonBridge.user.userInfo()).phone);
    } catch (e) {
      Console.log(e instanceof Error ? e.message : e);
    }
    this.notifyListeners();
  }

  async initMemberList(): Promise<void> {
    try {
      const flags = await CommonBridge.user.loginAccess();
      const rows: Member[] = [];
      if (flags.wechat === true)
        rows.push(new Member({ nickname: UNKNOWN, isBind: false, unionType: "0" }));
      if (flags.qq === true)
        rows.push(new Member({ nickname: UNKNOWN, isBind: false, unionType: "1" }));
      this.members = rows;
      this.notifyListeners();
      this.updateMemberList(await AccountBridge.bindUnion.bindUnionStatus());
    } catch (e) {
      Console.log(e instanceof Error ? e.message : e);
    }
  }

  /** The host's bindings onto the rows by union type; no row is added or removed. */
  updateMemberList(list: readonly Member[]): void {
    for (const m of list) {
      const row = this.members.find((r) => r.unionType === m.unionType);
      if (!row) continue;
      row.isBind = m.isBind;
      row.nickname = m.nickname;
    }
    this.members = [...this.members];
    this.notifyListeners();
  }

  async bindOrUnbind(m: Member): Promise<void> {
    if (m.isBind !== true) {
      try {
        this.updateMemberList(await AccountBridge.bindUnion.bindUnion(m.unionType ?? ""));
      } catch (e) {
        void CommonBridge.widget.showErrorToast(e);
      }
      return;
    }
    void CommonBridge.widget.showActionSheet(
      { title: "是否解除绑定？", actions: ["确定"] },
      this.owner,
      (index) => {
        if (index === 0) void this.unbind(m);
      },
    );
  }

  private async unbind(m: Member): Promise<void> {
    try {
      this.updateMemberList(await AccountBridge.bindUnion.unbindUnion(m.unionType ?? ""));
    } catch (e) {
      void CommonBridge.widget.showErrorToast(e);
    }
  }
}
