// The "装扮达人" page ("/dress/contribution"): the offer and a sign-up button for one outfit.

import { assetUrl } from "@/base/image/easy_image_source";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { readRouteParams } from "@/business/routes/routes";
import { BasePage } from "@/framework/page/base_page";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import styles from "./contribution_page.module.css";
import { ContributeDot, ContributionViewModel } from "./contribution_view_model";

/**
 * Builds the sign-up page for one outfit: pictures of the offer and a button whose tap goes
 * through the page state to the view model. The outfit and wardrobe ids come from the route
 * parameters and reach the view model in initState. The login step, the daily limit and the toasts
 * belong to the view model, so this layer has no result to handle.
 */
const ASSETS = {
  bg: "assets/images/dress/contribution_bg.png",
  content: "assets/images/dress/contribution_content.png",
  sign: "assets/images/dress/contribution_sign_btn.png",
} as const;

export class ContributionPageState extends BasePageState {
  /**
   * Empty ids fill the field until initState puts in a view model with the route's ids.
   */
  viewModel = new ContributionViewModel("", "");

  override initState(): void {
    ContributeDot.evtkExposeSumbitPage();
    super.initState();
    const p = readRouteParams("/dress/contribution", this.params);
    this.viewModel = new ContributionViewModel(p.clothId, p.clothPressId);
  }

  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }

  /**
   * As an arrow field it keeps its this when passed as onTap. It reads viewModel at tap time, so
   * it reaches the one made in initState.
   */
  readonly onSignUp = (): void => {
    void this.viewModel.signUp();
  };
}

export function ContributionPage() {
  const state = useBaseState(() => new ContributionPageState());
  return (
    <BasePage
      title="装扮达人"
      showTitleBarBottomLine
      contentPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      content={
        <div className={styles.scroll} data-testid="contribution-page">
          <div className={styles.stack}>
            <img className={styles.bg} src={assetUrl(ASSETS.bg)} alt="" />
            <div className={styles.column}>
              <img className={styles.wide} src={assetUrl(ASSETS.content)} alt="装扮达人招募" />
              <CommonGestureDetector
                className={styles.sign}
                data-testid="contribution-sign"
                aria-label="报名"
                onTap={state.onSignUp}
              >
                <img className={styles.wide} src={assetUrl(ASSETS.sign)} alt="报名" />
              </CommonGestureDetector>
            </div>
          </div>
        </div>
      }
    />
  );
}
