// The full-screen photo-feature alert: the offer, a confirm button that applies, and a close
// button. It follows the nearest provided `CardFantuViewModel`, fading in and out; while hidden,
// also during the fade-out, touches pass through to the page.

import { useEffect, useRef, useState } from "react";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { AnimationController } from "@/framework/motion";
import { useProvidedModel, useViewModel } from "@/framework/state/base_change_notifier";
import styles from "./card_fantu_alert_widget.module.css";
import { type CardFantuSceneType, CardFantuViewModel } from "./card_fantu_view_model";

export const CARD_FANTU_OFFER =
  "如果你有同款或同风格的小裙子，可以上传到衣橱或者发布社区贴文。帮助其他姐妹种草还有机会上首页推荐位，获得更多曝光哦~";

/** How long the alert takes to fade in or out, ms. */
export const CARD_FANTU_FADE_MS = 200;

const ASSETS = {
  bg: "assets/images/dress/card_detail_fantu_bg.png",
  confirm: "assets/images/dress/card_detail_fantu_bg_confirm.png",
  close: "assets/images/dress/card_detail_fantu_close.png",
} as const;

/**
 * Needs a `CardFantuViewModel` provided above it. `shown` drives two things separately: the JSX
 * switches touches and `inert` at once, while the effects run the opacity towards its new end. The
 * layer stays mounted when hidden, so a fade-out has something to paint.
 */
export function CardFantuAlertWidget({ type }: { type: CardFantuSceneType }) {
  const vm = useProvidedModel(CardFantuViewModel);
  const shown = useViewModel(vm, (m) => m.isShowAlert);
  // The lazy initialiser builds one controller for the component's life; building it in the body
  // would give every render a fresh one and lose a running fade.
  const [fade] = useState(() => new AnimationController({ duration: CARD_FANTU_FADE_MS }));
  const layer = useRef<HTMLDivElement>(null);
  // Opacity goes straight to the element, so a fade needs no render per step. The `opacity: 0` in
  // the JSX doesn't undo it: that value is the same in every render, and React writes only style
  // values that changed.
  useEffect(() => {
    const paint = () => {
      if (layer.current) layer.current.style.opacity = String(fade.value);
    };
    // The listener reports later changes; this call sets the starting value.
    paint();
    return fade.addListener(paint);
  }, [fade]);
  useEffect(() => () => fade.dispose(), [fade]);
  // Runs on mount too, so a model that already shows gets its fade-in.
  useEffect(() => {
    if (shown) void fade.forward();
    else void fade.reverse();
  }, [shown, fade]);
  return (
    <div
      ref={layer}
      className={styles.layer}
      data-testid="card-fantu-alert"
      data-shown={shown ? "1" : "0"}
      inert={!shown}
      style={{ pointerEvents: shown ? "auto" : "none", opacity: 0 }}
    >
      <div className={styles.card}>
        <EasyImage url={ASSETS.bg} width={319} height={300} />
        <p className={styles.offer}>{CARD_FANTU_OFFER}</p>
        <CommonGestureDetector
          className={styles.confirm}
          data-testid="card-fantu-confirm"
          aria-label="申请推荐"
          onTap={() => void vm.applyFantu(type)}
        >
          <EasyImage url={ASSETS.confirm} width={229} height={40} />
        </CommonGestureDetector>
      </div>
      <CommonGestureDetector
        className={styles.close}
        data-testid="card-fantu-close"
        aria-label="关闭"
        onTap={() => vm.closeAlert(type)}
      >
        <EasyImage url={ASSETS.close} width={35} height={35} />
      </CommonGestureDetector>
    </div>
  );
}
