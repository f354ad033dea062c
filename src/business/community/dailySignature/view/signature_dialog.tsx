// The layer of the once-a-day signature invitation, laid over the whole community home. It takes
// the home's `DailySignatureViewModel` and, once when it is created, asks whether today's
// invitation is still to show and loads the day's question; it opens only with a question to ask. Either button marks the day as
// handled; the test button also opens the signature page.

import { useEffect, useRef, useState } from "react";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import { BusinessRouter } from "@/business/routes/business_router";
import { AnimationController } from "@/framework/motion";
import { useProvidedModel, useViewModel } from "@/framework/state/base_change_notifier";
import { useStore } from "@/framework/store";
import { DeviceUtil } from "@/framework/utils/device_util";
import { DailySignatureDot } from "../dot/daily_signature_dot";
import { SIGNATURE_ASSETS } from "../signature_assets";
import { DailySignatureViewModel } from "../viewmodel/daily_signature_view_model";
import styles from "./signature_dialog.module.css";

export interface SignatureDialogProps {
  /** Laid over the review-mode home rather than the normal one. */
  isExamine: boolean;
}

const CARD_HEIGHT = 416;
const CLOSE_HEIGHT = 34;
/** The host's tab bar under the home. */
const TAB_BAR_HEIGHT = 49;

/**
 * How far the column's bottom edge stands above the bottom of the layer: the column is centred
 * between the top inset and the tab bar above the bottom inset.
 */
export function dialogBottomOffset(screenHeight: number, top: number, bottom: number): number {
  const free = screenHeight - CARD_HEIGHT - CLOSE_HEIGHT - bottom - TAB_BAR_HEIGHT - top;
  return free / 2 + TAB_BAR_HEIGHT + bottom;
}

export function SignatureDialog({ isExamine }: SignatureDialogProps) {
  const model = useProvidedModel(DailySignatureViewModel);
  const shown = useViewModel(model, (m) => m.showDialog);
  const question = useViewModel(model, (m) => m.signatureModel.quest?.q ?? "");
  const [fade] = useState(() => new AnimationController({ duration: 150 }));
  const [bottom] = useState(() =>
    dialogBottomOffset(DeviceUtil.size.height, DeviceUtil.padding.top, DeviceUtil.padding.bottom),
  );
  const [titleImage] = useState(() =>
    isExamine ? SIGNATURE_ASSETS.dialogTitleExamine : SIGNATURE_ASSETS.dialogTitle,
  );
  const closing = useRef(false);
  const value = useStore(fade);

  useEffect(() => {
    let live = true;
    void model.checkSignDialogShow().then(() => {
      if (live && model.showDialog) void fade.forward({ from: 0 });
    });
    const off = fade.addStatusListener((status) => {
      if (status === "dismissed" && closing.current) {
        closing.current = false;
        model.showDailyDialogView(false);
      }
    });
    return () => {
      live = false;
      off();
      fade.dispose();
    };
    // Runs once per dialog: a new day is noticed only by a new dialog.
  }, [model, fade]);

  const onClose = () => {
    if (closing.current) return;
    DailySignatureDot.evtkChooseDailySignInNewsListPage("0");
    closing.current = true;
    void fade.reverse({ from: 1 });
    model.markDayHandled();
  };

  const onTest = () => {
    DailySignatureDot.evtkChooseDailySignInNewsListPage("1");
    fade.stop();
    model.showDailyDialogView(false);
    model.markDayHandled();
    void BusinessRouter.communityRouter.dailySingaturePage();
  };

  return (
    <div
      data-testid="signature-dialog-layer"
      data-examine={isExamine ? "1" : "0"}
      data-shown={shown ? "1" : "0"}
      className={shown ? `${styles.layer} ${styles.shown}` : styles.layer}
      style={shown ? { opacity: value, transform: `scale(${value})` } : undefined}
    >
      {shown && (
        <div className={styles.column} style={{ bottom }} data-testid="signature-dialog">
          <div className={styles.card}>
            <div className={styles.fill}>
              <EasyImage
                url={SIGNATURE_ASSETS.dialogBackground}
                width="263px"
                height={`${CARD_HEIGHT}px`}
                fit="fill"
              />
            </div>
            <div className={styles.title}>
              <EasyImage
                url={titleImage}
                width={isExamine ? "51px" : "108px"}
                height="19px"
                fit="fill"
              />
            </div>
            <div className={styles.question} data-testid="signature-dialog-question">
              {question}
            </div>
            <CommonGestureDetector
              className={`${styles.testButton} ${hit.hitArea}`}
              data-testid="signature-dialog-test"
              onTap={onTest}
            >
              <EasyImage
                url={SIGNATURE_ASSETS.dialogTestButton}
                width="90px"
                height="36px"
                fit="fill"
              />
            </CommonGestureDetector>
          </div>
          <CommonGestureDetector
            className={`${styles.closeButton} ${hit.hitArea}`}
            data-testid="signature-dialog-close"
            onTap={onClose}
          >
            <EasyImage
              url={SIGNATURE_ASSETS.dialogCloseButton}
              width="34px"
              height="34px"
              fit="fill"
            />
          </CommonGestureDetector>
        </div>
      )}
    </div>
  );
}
