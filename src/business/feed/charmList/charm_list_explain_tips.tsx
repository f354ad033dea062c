// The pop-up with the ranking's rules: a card that grows from its top-right corner and shrinks
// back on a tap anywhere beside it.

import { useEffect, useState } from "react";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { AnimationController } from "@/framework/motion";
import { Store } from "@/framework/store/store";
import { useStore } from "@/framework/store/use_store";
import styles from "./charm_list_page.module.css";

/** Whether the pop-up is shown, and the show action the pop-up installs once it is drawn. */
export class ChrmListExplainController {
  readonly shown = new Store(false);
  showAction: (() => void) | null = null;

  /** Does nothing before the pop-up has installed its action. */
  show(): void {
    this.showAction?.();
  }
}

export function CharmListExplainTips({
  controller,
  text,
}: {
  controller: ChrmListExplainController;
  text: string;
}) {
  const [scale] = useState(() => new AnimationController({ duration: 100 }));
  const shown = useStore(controller.shown);
  const value = useStore(scale);
  useEffect(() => {
    controller.showAction = () => {
      controller.shown.set(true);
      scale.forward();
    };
    const off = scale.addStatusListener((status) => {
      if (status === "dismissed") controller.shown.set(false);
    });
    return () => {
      off?.();
      controller.showAction = null;
      scale.dispose();
    };
  }, [controller, scale]);
  if (!shown) return null;
  return (
    <div className={styles.tipsLayer} data-testid="charm-explain">
      <CommonGestureDetector
        className={styles.tipsBackground}
        data-testid="charm-explain-background"
        onTap={() => scale.reverse()}
      />
      <div
        className={styles.tipsCard}
        style={{ transform: `scale(${value})` }}
        data-testid="charm-explain-card"
      >
        <EasyImage
          url="assets/images/feed/charmList/charm_list_explain_tips.png"
          width={247}
          fit="fitWidth"
        />
        <div className={styles.tipsTitle}>榜单规则</div>
        <div className={styles.tipsBar} />
        <div className={styles.tipsText}>{text}</div>
      </div>
    </div>
  );
}
