// The account binding page ("/userCenter/accountBind"): the phone, WeChat and QQ, and the way to
// the account cancellation.

import { EasyImage } from "@/base/image/easy_image";
import type { Member } from "@/base/model/member";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { BusinessRouter } from "@/business/routes/business_router";
import { BasePage } from "@/framework/page/base_page";
import { useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { LOGIN_ICONS } from "../login/login_assets";
import { Chevron } from "../setting/setting_rows";
import styles from "./account_bind_page.module.css";
import { AccountBindViewModel, type RowEnd, rowEndOf } from "./account_bind_view_model";

/**
 * Owns the view model for the life of the page and decides when the phone is read: at the start,
 * and again when the page returns to view after the phone page was opened.
 */
export class AccountBindPageState extends BasePageState {
  readonly viewModel = new AccountBindViewModel();

  /**
   * Both loads run side by side and neither waits for the other. Each catches its own failures, so
   * a failed phone read leaves the member rows unaffected.
   */
  override initState(): void {
    super.initState();
    void this.viewModel.initPhoneNum();
    void this.viewModel.initMemberList();
  }

  /**
   * The number may have changed on the phone page, so it is read again on return. Before that page
   * has been opened the flag is false and showing costs no extra host call. Nothing here clears
   * the flag, so later shows read the phone too.
   */
  override onShow(): void {
    if (this.viewModel.phonePageOpened) void this.viewModel.initPhoneNum();
    super.onShow();
  }

  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }

  /**
   * An arrow property keeps its "this" when handed to End as a bare onTap. The flag is set without
   * waiting for the navigation, so it is already true when this page shows again.
   */
  readonly openBindPhone = (): void => {
    void BusinessRouter.userCenter.bindPhone();
    this.viewModel.phonePageOpened = true;
  };
}

/**
 * Turns a RowEnd into the right-hand side of a row. For "nothing" there is no element at all, so a
 * row whose status is still unknown can't be tapped. The other two kinds share the same onTap, and
 * the handler decides what a tap means.
 */
function End({ end, onTap, testId }: { end: RowEnd; onTap: () => void; testId: string }) {
  if (end.kind === "nothing") return null;
  return (
    <CommonGestureDetector role="button" className={styles.end} data-testid={testId} onTap={onTap}>
      {end.kind === "bind" ? (
        <span className={styles.bind}>绑定</span>
      ) : (
        <>
          <span className={styles.name}>{end.text}</span>
          <Chevron />
        </>
      )}
    </CommonGestureDetector>
  );
}

/**
 * Keyed by unionType, with the same "0" and "1" that initMemberList gives its rows. A new kind of
 * row needs an entry here as well, or it is drawn empty.
 */
const UNIONS: Record<string, { label: string; icon: string }> = {
  "0": { label: "微信", icon: LOGIN_ICONS.wechat.url },
  "1": { label: "QQ", icon: LOGIN_ICONS.qq.url },
};

/**
 * A member whose unionType is missing or not in UNIONS still gets its row element, but without
 * icon, label or end. A tap passes the member itself to bindOrUnbind, which binds or asks to
 * unbind according to its isBind.
 */
function MemberRow({ vm, m }: { vm: AccountBindViewModel; m: Member }) {
  const u = UNIONS[m.unionType ?? ""];
  return (
    <div className={styles.row} data-testid="bind-union-row" data-union={m.unionType ?? ""}>
      {u && (
        <>
          <EasyImage url={u.icon} width={32} height={32} fit="fill" showBackground={false} />
          <span className={styles.label}>{u.label}</span>
          <End end={rowEndOf(m)} testId="bind-union-end" onTap={() => void vm.bindOrUnbind(m)} />
        </>
      )}
    </div>
  );
}

export function AccountBindPage() {
  const state = useBaseState(() => new AccountBindPageState());
  const vm = state.viewModel;
  const phone = useViewModel(vm, (m) => m.phone);
  // updateMemberList changes the Member objects in place and then copies the array, so this
  // selector returns a new reference after each status update.
  const members = useViewModel(vm, (m) => m.members);
  // Null, before the first answer or without a phone, and an empty string both lead to the "bind"
  // end. A number such as "86 13812345678" arrives here already masked as "1381****5678".
  const phoneText = phone ?? "";
  return (
    <BasePage
      title="账号与绑定"
      backgroundColor="#f6f6f6"
      autoManageKeyboard
      resizeToAvoidBottomPadding={false}
      contentPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      content={
        <div data-testid="account-bind-page">
          <div className={styles.row}>
            <EasyImage
              url={LOGIN_ICONS.sim.url}
              width={32}
              height={32}
              fit="fill"
              showBackground={false}
            />
            <span className={styles.label}>手机绑定</span>
            <End
              end={phoneText ? { kind: "name", text: phoneText } : { kind: "bind" }}
              testId="bind-phone-end"
              onTap={state.openBindPhone}
            />
          </div>
          {members.length > 0 && (
            <>
              <div className={styles.header}>第三方账号绑定</div>
              {members.map((m, i) => (
                <div key={m.unionType ?? i}>
                  {i > 0 && <div className={styles.divider} />}
                  <MemberRow vm={vm} m={m} />
                </div>
              ))}
            </>
          )}
          <div className={styles.header}>账号与安全</div>
          <CommonGestureDetector
            role="button"
            className={styles.cancelRow}
            data-testid="account-cancel-row"
            onTap={() => void BusinessRouter.userCenter.accountCancel()}
          >
            <span className={styles.label}>账号注销</span>
            <Chevron />
          </CommonGestureDetector>
        </div>
      }
    />
  );
}
