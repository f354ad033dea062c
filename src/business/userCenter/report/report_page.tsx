// The report page ("/userCenter/report"): whom and what is reported, six reasons, a description
// of up to 250 code units, and "举报".

import { useState } from "react";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { CommonTextInputFormatter } from "@/base/widget/text/input_formatters";
import { SimpleTextField } from "@/base/widget/text/simple_text_field";
import { FocusNode } from "@/base/widget/text/text_editing_controller";
import { BasePage } from "@/framework/page/base_page";
import { ChangeNotifierProvider, useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import styles from "./report_page.module.css";
import { readReportTarget } from "./report_params";
import { REPORT_MAX, REPORT_REASONS, ReportViewModel } from "./report_view_model";

/**
 * Kept at module level so every render hands the field the same array and formatter. It takes the
 * same REPORT_MAX that the counter shows.
 */
const FORMATTERS = [new CommonTextInputFormatter(REPORT_MAX)];

/**
 * Owns the view model and the field's focus for as long as the page lives. The page's taps come
 * through here so that the field loses focus before the view model acts.
 */
export class ReportPageState extends BasePageState {
  private _viewModel: ReportViewModel | null = null;
  readonly focusNode = new FocusNode();

  /**
   * Built on first read, because the report target comes from this state's container. ReportPage
   * makes that first read while rendering; later reads return the same instance, so the target
   * stays fixed.
   */
  get viewModel(): ReportViewModel {
    this._viewModel ??= new ReportViewModel(readReportTarget(this.container));
    return this._viewModel;
  }

  override dispose(): void {
    // Reads the field and not the getter: the getter would build a view model just to dispose of
    // it when none was ever made.
    this._viewModel?.dispose();
    super.dispose();
  }

  readonly onReason = (reason: string): void => {
    this.focusNode.unfocus();
    this.viewModel.chooseReason(reason);
  };

  /**
   * An arrow property, since the button receives it as a bare callback and it must keep its
   * `this`.
   */
  readonly onDone = (): void => {
    // The button stays tappable when it looks inactive, so the check is made here. Without a
    // chosen reason, or while a report is on its way, the tap changes nothing and the field keeps
    // its focus.
    if (!this.viewModel.canSend) return;
    this.focusNode.unfocus();
    // Not awaited: submit catches a failed request itself, shows the toast and lets the button
    // work again.
    void this.viewModel.submit();
  };
}

export function ReportPage() {
  const state = useBaseState(() => new ReportPageState());
  return (
    <ChangeNotifierProvider value={state.viewModel}>
      <BasePage
        title="举报"
        autoManageKeyboard
        contentPadding={{ left: 18, right: 18, top: 0, bottom: 0 }}
        content={<ReportContent state={state} />}
      />
    </ChangeNotifierProvider>
  );
}

function ReportContent({ state }: { state: ReportPageState }) {
  const vm = state.viewModel;
  const [target] = useState(() => vm.target);
  const chosen = useViewModel(vm, (m) => m.type);
  // Counts UTF-16 code units, so one emoji such as 😀 moves the counter by 2.
  const count = useViewModel(vm, (m) => m.reason.length);
  // False until a reason is chosen; the description may stay empty. It also stays false after a
  // successful send, because sending is reset only on failure, so a second tap while the page
  // closes sends nothing.
  const canSend = useViewModel(vm, (m) => m.canSend);
  return (
    <div className={styles.page} data-testid="report-page">
      <div className={styles.head} data-testid="report-head">
        <span className={styles.grey}>举报 </span>
        <span className={styles.name}>{target.name}</span>
        <span className={styles.grey}> 的内容</span>
      </div>
      {target.quote !== "" && (
        <div className={styles.quote} data-testid="report-quote">
          {target.quote}
        </div>
      )}
      <div className={styles.reasons}>
        {REPORT_REASONS.map((r) => (
          <CommonGestureDetector
            key={r}
            role="radio"
            aria-checked={chosen === r}
            className={styles.reason}
            data-testid="report-reason"
            onTap={() => state.onReason(r)}
          >
            <span className={`${styles.radio} ${chosen === r ? styles.radioOn : ""}`} />
            {r}
          </CommonGestureDetector>
        ))}
      </div>
      <div className={styles.box}>
        <SimpleTextField
          className={styles.field}
          maxLines={null}
          hintText="请详细填写, 以确保举报能够被及时受理, 谢谢!"
          inputFormatters={FORMATTERS}
          focusNode={state.focusNode}
          style={{ fontSize: 14, color: "#121212" }}
          hintStyle={{ fontSize: 14, color: "#AEB1B9" }}
          onChanged={(t) => vm.updateReason(t)}
        />
        <div className={styles.counter} data-testid="report-counter">
          {count}/{REPORT_MAX}
        </div>
      </div>
      <CommonGestureDetector
        role="button"
        className={`${styles.done} ${canSend ? styles.doneOn : ""}`}
        data-testid="report-done"
        data-active={canSend ? "1" : "0"}
        onTap={state.onDone}
      >
        举报
      </CommonGestureDetector>
    </div>
  );
}
