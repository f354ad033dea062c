// The accessory box's tip bubble: what the box is for, under the title bar's right button. It
// grows from its top-right corner in 100 ms and shrinks back on a tap anywhere.

import { useEffect, useState } from "react";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { AnimationController } from "@/framework/motion";
import { useStore } from "@/framework/store/use_store";
import type { AccessoriesTipsController } from "./accessories_dialog_controller";
import styles from "./accessories_page.module.css";

export const ACCESSORIES_TIPS_TEXT =
  "你的私人配饰空间：在这里可以放置你心爱的边夹、内搭、首饰等\n可以将配饰添加到裙子上，便于其他姐妹们种草～";

/**
 * `visible` decides whether the bubble is drawn at all, and the animation value, running between 0
 * and 1, sets its scale. The two are apart because the bubble has to stay drawn while it shrinks.
 */
export function AccessoriesTips({ controller }: { controller: AccessoriesTipsController }) {
  const [anim] = useState(() => new AnimationController({ duration: 100 }));
  const [visible, setVisible] = useState(controller.visible);
  const value = useStore(anim);
  useEffect(() => {
    // Registered in an effect, so `show()` has no effect until the bubble has mounted.
    controller.showCallback = () => {
      controller.visible = true;
      setVisible(true);
      void anim.forward();
    };
    // Hiding waits for "dismissed", the end of the reverse run. Clearing `visible` at the tap
    // instead would remove the bubble before it could shrink.
    const off = anim.addStatusListener((status) => {
      if (status !== "dismissed") return;
      controller.visible = false;
      setVisible(false);
    });
    // Clearing the callback makes a later `show()` do nothing instead of starting a disposed
    // animation.
    return () => {
      off();
      anim.dispose();
      controller.showCallback = null;
    };
  }, [controller, anim]);
  if (!visible) return null;
  return (
    <CommonGestureDetector
      className={styles.tipsLayer}
      data-testid="accessories-tips"
      onTap={() => void anim.reverse()}
    >
      <div className={styles.tipsBubble} style={{ transform: `scale(${value})` }}>
        <EasyImage
          url="assets/images/dress/accessories_tips_bg.png"
          width={305}
          height={130}
          className={styles.tipsBg}
        />
        <div className={styles.tipsText}>{ACCESSORIES_TIPS_TEXT}</div>
      </div>
    </CommonGestureDetector>
  );
}
