// The notification settings ("/userCenter/push"): the master row while the phone's notifications
// are off, then the interaction and content switches.

import { Fragment } from "react";
import {
  CommonGestureDetector,
  GestureDetector,
} from "@/base/widget/gesture/common_gesture_detector";
import { BasePage } from "@/framework/page/base_page";
import { useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import styles from "./push_page.module.css";
import { SWITCHES } from "./push_setting_model";
import { PushViewModel } from "./push_view_model";

/**
 * Switch types in the order they are shown, each a key of SWITCHES. Type 4 (评论) stands before type
 * 3 (关注), so the numbers are not meant to be sorted.
 */
const INTERACTION = [1, 2, 4, 3, 7, 8];
const CONTENT = [5, 6];

/**
 * Ties the view model to the page's life: the first fetch() reads the permission and the stored
 * switches, while later foregrounds go through checkEnable(), which does not read the switches
 * again.
 */
export class PushPageState extends BasePageState {
  readonly viewModel = new PushViewModel();

  override initState(): void {
    super.initState();
    void this.viewModel.fetch();
  }

  override onForeground(): void {
    super.onForeground();
    // A return from the system settings is noticed here. After flipMaster() this call also runs
    // the pass that turns the stored switches on.
    void this.viewModel.checkEnable();
  }

  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }
}

/**
 * Keeps no state of its own: it draws `on` and reports the opposite value when tapped. When it is
 * not live it has no tap handler.
 */
function Toggle(props: {
  on: boolean;
  live: boolean;
  onFlip: (on: boolean) => void;
  testId: string;
}) {
  return (
    <GestureDetector
      role="switch"
      aria-checked={props.on}
      aria-disabled={!props.live}
      className={`${styles.toggle} ${props.on ? styles.on : ""} ${props.live ? "" : styles.dead}`}
      data-testid={props.testId}
      onTap={props.live ? () => props.onFlip(!props.on) : undefined}
    >
      <span className={styles.knob} />
    </GestureDetector>
  );
}

function SwitchRow({ vm, type }: { vm: PushViewModel; type: number }) {
  // The stored value stays visible while the permission is missing; only `live` changes how the
  // row reacts.
  const on = useViewModel(vm, (m) => m.isOn(type));
  const live = useViewModel(vm, (m) => m.permission);
  const row = (
    <>
      <span className={styles.label}>{SWITCHES[type]?.label}</span>
      <Toggle
        on={on}
        live={live}
        testId={`push-switch-${type}`}
        onFlip={(v) => void vm.flip(type, v)}
      />
    </>
  );
  // With the permission only the toggle reacts. Without it the whole row becomes a way into the
  // system settings.
  return live ? (
    <div className={styles.row} data-testid="push-row">
      {row}
    </div>
  ) : (
    <CommonGestureDetector
      className={styles.row}
      data-testid="push-row"
      onTap={() => vm.openSystemSettings()}
    >
      {row}
    </CommonGestureDetector>
  );
}

/**
 * Dividers are drawn from the second row on, and only in the group whose title is exactly "互动通知":
 * its six switches get five lines. Changing that title here or at the call alone would drop them.
 */
function Group({ vm, title, types }: { vm: PushViewModel; title: string; types: number[] }) {
  return (
    <>
      <div className={styles.header}>{title}</div>
      {types.map((t, i) => (
        <Fragment key={t}>
          {i > 0 && title === "互动通知" && (
            <div className={styles.line}>
              <div />
            </div>
          )}
          <SwitchRow vm={vm} type={t} />
        </Fragment>
      ))}
    </>
  );
}

export function PushPage() {
  const state = useBaseState(() => new PushPageState());
  const vm = state.viewModel;
  // The master row exists only while this is false, so its toggle is fixed at off. Its flip calls
  // flipMaster(), which also schedules the re-enable pass; the row's own tap just opens the
  // settings.
  const permission = useViewModel(vm, (m) => m.permission);
  return (
    <BasePage
      title="通知设置"
      backgroundColor="#f6f6f6"
      contentPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      content={
        <div className={styles.page} data-testid="push-page">
          {!permission && (
            <>
              <div className={styles.gap} />
              <CommonGestureDetector
                className={styles.row}
                data-testid="push-master-row"
                onTap={() => vm.openSystemSettings()}
              >
                <span className={styles.label}>接受消息通知</span>
                <Toggle on={false} live testId="push-master" onFlip={() => vm.flipMaster()} />
              </CommonGestureDetector>
            </>
          )}
          <Group vm={vm} title="互动通知" types={INTERACTION} />
          <Group vm={vm} title="内容通知" types={CONTENT} />
        </div>
      }
    />
  );
}
