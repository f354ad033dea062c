// The daily signature page ("/community/dailySignature"): the question step with its four cards,
// the result view over it once a card is picked, and a back arrow while the question shows.

import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { BasePage } from "@/framework/page/base_page";
import { PageRouter } from "@/framework/page/page_router";
import { ChangeNotifierProvider, useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import styles from "./daily_signature_page.module.css";
import { SIGNATURE_ASSETS } from "./signature_assets";
import { SignatureResultWidget } from "./view/signature_result_widget";
import { SignatureSubjectWidget } from "./view/signature_subject_widget";
import { DailySignatureViewModel } from "./viewmodel/daily_signature_view_model";

export class DailySignaturePageState extends BasePageState {
  /**
   * One per page state: the provider hands it to the widgets below, and dispose() ends it.
   */
  readonly viewModel = new DailySignatureViewModel();

  override initState(): void {
    // Neither fetch is awaited, so the second starts without waiting for the first, and the page
    // does not wait for either answer.
    void this.viewModel.getQrCode();
    void this.viewModel.fetchQuestion();
    super.initState();
  }

  override dispose(): void {
    // The view model files its bridge registrations under an owner id of its own, and a share
    // still open holds one. Ending this state alone would leave that one filed.
    this.viewModel.dispose();
    super.dispose();
  }

  readonly onBack = (): void => {
    void PageRouter.pop();
  };
}

export function DailySignatureWidget() {
  const state = useBaseState(() => new DailySignaturePageState());
  return (
    <ChangeNotifierProvider value={state.viewModel}>
      <BasePage
        hideTitleBar
        contentPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
        content={<DailySignatureContent state={state} />}
      />
    </ChangeNotifierProvider>
  );
}

function DailySignatureContent({ state }: { state: DailySignaturePageState }) {
  // Selects step alone, which decides on the arrow: picking a card moves on from 1 and hides it,
  // and closing the result brings it back.
  const step = useViewModel(state.viewModel, (m) => m.step);
  // The subject and result widgets are rendered at every step. The result view decides for itself
  // whether to show anything, so it needs no condition here.
  return (
    <div className={styles.page} data-testid="daily-signature">
      <div className={styles.layer}>
        <SignatureSubjectWidget />
      </div>
      <SignatureResultWidget />
      {step === 1 && (
        <CommonGestureDetector
          className={styles.back}
          data-testid="daily-signature-back"
          onTap={state.onBack}
        >
          <EasyImage url={SIGNATURE_ASSETS.backArrow} width="25px" height="25px" fit="fill" />
        </CommonGestureDetector>
      )}
    </div>
  );
}
