// The task center ("/userCenter/taskCenter"): under a transparent title bar on a decorated
// background, the header with the balance and the mall, the daily and weekly task cards and the
// medal wall. The list loads once, when the page is created; the title bar leads to the ledger.

import { EasyImage } from "@/base/image/easy_image";
import { assetUrl } from "@/base/image/easy_image_source";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { ListLoadingStatus } from "@/base/widget/list/list_loading_status";
import { ListLoadingWidget } from "@/base/widget/list/list_loading_widget";
import { BusinessRouter } from "@/business/routes/business_router";
import { BasePage, TitleBar } from "@/framework/page/base_page";
import { PageRouter } from "@/framework/page/page_router";
import { ChangeNotifierProvider, useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { TaskDot } from "./dot/task_dot";
import { TASK_ASSETS } from "./task_assets";
import styles from "./task_center_page.module.css";
import { TaskCenterAvatarWidget } from "./view/task_center_avatar_widget";
import { TaskCenterEverydayTaskWidget } from "./view/task_center_everyday_task_widget";
import { TaskCenterMedalWidget } from "./view/task_center_medal_widget";
import { TaskCenterViewModel } from "./viewModel/task_center_view_model";

const NO_PADDING = { left: 0, right: 0, top: 0, bottom: 0 };

/**
 * Owns the view model and the two title bar actions. The component reads the lists from the view
 * model and takes the tap handlers from here, so navigation and tracking stay out of the markup.
 */
export class TaskCenterState extends BasePageState {
  readonly viewModel = new TaskCenterViewModel();

  override initState(): void {
    // Sent before the list is requested, so an opening is counted whether or not the load
    // succeeds.
    TaskDot.evtkExposeTaskInTaskPage();
    super.initState();
    // Not awaited: the page is drawn straight away and again when the view model reports a change.
    void this.viewModel.load();
  }

  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }

  /**
   * An arrow field, created once with the state, so the title bar gets the same function on each
   * render. The page closes without a result.
   */
  readonly onLeftItemClick = (): void => {
    void PageRouter.pop();
  };

  readonly onRightItemClick = (): void => {
    // The tap is recorded before the ledger is opened, so the event does not depend on how the
    // navigation ends.
    TaskDot.evtkClickCrystaldetailInTaskPage();
    void BusinessRouter.userCenter.crystalDetail();
  };
}

/**
 * `hideTitleBar` turns off the bar of BasePage because the content draws its own transparent
 * TitleBar over the background; without it the page would have two.
 */
export function TaskCenter() {
  const state = useBaseState(() => new TaskCenterState());
  return (
    <ChangeNotifierProvider value={state.viewModel}>
      <BasePage
        hideTitleBar
        backgroundColor="#ffffff"
        contentPadding={NO_PADDING}
        resizeToAvoidBottomPadding={false}
        content={<TaskCenterContent state={state} />}
      />
    </ChangeNotifierProvider>
  );
}

/**
 * Only the scrolling part depends on `vm.isEmpty`. The title bar stands outside that choice, so
 * going back and opening the ledger remain possible when there are no tasks to show. The two cards
 * share one widget, whose `kind` 1 or 2 matches the `cycleType` of daily and weekly tasks.
 */
function TaskCenterContent({ state }: { state: TaskCenterState }) {
  const vm = state.viewModel;
  // Subscribes to the view model's version because the balance, the avatar, both task lists and
  // the medals are all read from `vm` during the render; following just one of them would leave
  // the others stale.
  useViewModel(vm, (m) => m.getVersion());
  return (
    <div className={styles.page} data-testid="task-center">
      {vm.isEmpty ? (
        <div className={styles.empty}>
          <ListLoadingWidget status={ListLoadingStatus.noData} />
        </div>
      ) : (
        <div className={styles.scroll} data-testid="task-center-scroll">
          <div className={styles.content}>
            <img className={styles.background} src={assetUrl(TASK_ASSETS.background)} alt="" />
            <div className={styles.titleSpace} />
            <TaskCenterAvatarWidget
              userAmount={vm.userAmount}
              avatar={vm.avatar}
              nickname={vm.nickname}
            />
            <div className={styles.cards}>
              <TaskCenterEverydayTaskWidget kind={1} tasks={vm.dailyTasks} />
              <TaskCenterEverydayTaskWidget kind={2} tasks={vm.weeklyTasks} />
            </div>
            <TaskCenterMedalWidget medals={vm.medals} />
            <div className={styles.bottomSpace} />
          </div>
        </div>
      )}
      <div className={styles.titleBar}>
        <img
          className={styles.titleBackground}
          src={assetUrl(TASK_ASSETS.titleBackground)}
          alt=""
        />
        <TitleBar
          titleText="任务中心"
          titleColor="#ffffff"
          backgroundColor="transparent"
          leftWidget={<EasyImage url={TASK_ASSETS.back} width={17} height={17} />}
          backFunction={state.onLeftItemClick}
          rightWidget={
            <CommonGestureDetector
              className={styles.ledger}
              data-testid="task-ledger"
              role="button"
              onTap={state.onRightItemClick}
            >
              水晶明细
            </CommonGestureDetector>
          }
        />
      </div>
    </div>
  );
}
