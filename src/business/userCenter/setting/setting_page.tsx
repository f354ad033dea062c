// The settings page ("/userCenter/setting", opened by the host): the account id, account binding,
// notification and privacy settings, the cache, feedback, about, and logging out.

import { Fragment } from "react";
import { GestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import { BusinessRouter } from "@/business/routes/business_router";
import { BasePage } from "@/framework/page/base_page";
import { useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { Chevron, type SettingItemModel, SettingItemWidget } from "./setting_rows";
import styles from "./setting_rows.module.css";
import { cacheText, SettingViewModel } from "./setting_view_model";

/**
 * The view model needs no page params, so it is made together with the state, unlike one that must
 * first read the container.
 */
export class SettingPageState extends BasePageState {
  readonly viewModel = new SettingViewModel();

  override initState(): void {
    super.initState();
    // Not awaited, so the page shows at once with an empty id and "0MB". The id appears when the
    // user info arrives and the size after that; init logs a failure, and whatever was not yet
    // read keeps its starting value.
    void this.viewModel.init();
  }

  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }
}

export function SettingPage() {
  const state = useBaseState(() => new SettingPageState());
  const vm = state.viewModel;
  // The id and the size are selected separately because init announces them in two steps.
  const id = useViewModel(vm, (m) => m.accountId);
  const size = useViewModel(vm, (m) => m.cacheSize);
  // Rebuilt on each render so that the id in the title and the size text are current. Most rows
  // open their page directly; the notification row goes through the view model, which first asks
  // for the permission state.
  const rows: SettingItemModel[] = [
    {
      title: `账号ID：${id}`,
      testId: "setting-account-id",
      right: (
        <GestureDetector
          role="button"
          className={`${styles.copy} ${hit.hitArea}`}
          data-testid="setting-copy"
          onTap={() => void vm.copyUserId()}
        >
          复制
        </GestureDetector>
      ),
    },
    { title: "账号与绑定", onTap: () => void BusinessRouter.userCenter.accountBind() },
    { title: "通知设置", onTap: () => void vm.openPush() },
    { title: "隐私设置", onTap: () => void BusinessRouter.userCenter.privacy() },
    {
      title: "清除缓存",
      testId: "setting-cache",
      // Opens a confirmation sheet; the clearing starts only when its first action, index 0, is
      // chosen.
      onTap: () => vm.confirmCleanCache(),
      right: (
        <span className={styles.end}>
          <span className={styles.grey} data-testid="setting-cache-size">
            {cacheText(size)}
          </span>
          <Chevron />
        </span>
      ),
    },
    { title: "意见与投诉", onTap: () => void BusinessRouter.userCenter.feedback() },
    { title: "关于我们", onTap: () => void BusinessRouter.userCenter.about() },
    { title: "退出当前账号", onTap: () => vm.confirmLogout() },
  ];
  // The first row's title changes once the id is loaded, so it gets the fixed key "id"; keyed by
  // title, it would be remounted at that moment. The divider goes above each row but the first, so
  // eight rows have seven.
  return (
    <BasePage
      title="设置"
      content={
        <div data-testid="setting-page">
          {rows.map((r, i) => (
            <Fragment key={r.title?.startsWith("账号ID") ? "id" : r.title}>
              {i > 0 && <div className={styles.divider} />}
              <SettingItemWidget item={r} />
            </Fragment>
          ))}
        </div>
      }
    />
  );
}
