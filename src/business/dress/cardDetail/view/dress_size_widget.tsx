// The size chart over the card page: it fades in (250 ms) while the view model's size flag is on
// and out when it goes off. While the flag is off, also during the fade-out, touches pass through
// to the page.

import { useEffect, useRef, useState } from "react";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { AnimationController } from "@/framework/motion";
import { useProvidedModel, useViewModel } from "@/framework/state/base_change_notifier";
import { CardDetailDot } from "../dot/card_detail_dot";
import { CardDetailViewModel } from "../viewmodel/card_detail_view_model";
import styles from "./dress_size_widget.module.css";

export const SIZE_FADE_MS = 250;

const ASSETS = {
  top: "assets/images/dress/carid_detail_size_top.png",
  know: "assets/images/dress/carid_detail_size_know.png",
  close: "assets/images/dress/card_detail_fantu_close.png",
} as const;

/**
 * The order must match the cells of each row below: size, shoulder, chest, waist, skirt. Nothing
 * else ties a heading to its column.
 */
const HEADS = ["尺码", "肩宽", "胸围", "腰围", "裙长"] as const;

/** A size value; a missing one shows "-", an empty one stays empty. */
const cell = (v: string | null | undefined) => v ?? "-";

export function DressSizeWidget() {
  const vm = useProvidedModel(CardDetailViewModel);
  const shown = useViewModel(vm, (m) => m.showDressSize);
  // The rows are read straight from the view model, not through a selector. Watching the version
  // as well as the flag lets the table redraw when the model notifies for another reason, such as
  // a card that has just loaded.
  useViewModel(vm, (m) => m.getVersion());
  const rows = vm.cardInfo.detail2Info?.sizeChart ?? [];
  // The initializer form builds one controller per mount; a plain argument would construct a new
  // one on each render.
  const [fade] = useState(() => new AnimationController({ duration: SIZE_FADE_MS }));
  const layer = useRef<HTMLDivElement>(null);
  // Each animation step writes the opacity straight to the element, so the fade needs no React
  // render. The first `paint()` sets the starting value before any step arrives, and the returned
  // function removes the listener.
  useEffect(() => {
    const paint = () => {
      if (layer.current) layer.current.style.opacity = String(fade.value);
    };
    paint();
    return fade.addListener(paint);
  }, [fade]);
  // Declared after the listener effect, so on unmount the listener is removed before the
  // controller is disposed.
  useEffect(() => () => fade.dispose(), [fade]);
  // The flag alone drives the direction: the buttons never touch the animation, they only change
  // the flag in the view model.
  useEffect(() => {
    if (shown) void fade.forward();
    else void fade.reverse();
  }, [shown, fade]);

  // "1" is sent by the confirm button and "0" by the close button; both hide the chart in the same
  // way.
  const close = (ev: "1" | "0") => {
    CardDetailDot.evtkChooseSizeInCardPage(ev, vm.cardId);
    vm.shouldShowDressSizeWidget(false);
  };

  // The layer stays mounted while hidden, since the fade-out needs something to draw. `inert`
  // keeps its buttons out of focus meanwhile. The inline opacity is the constant 0, so a later
  // render sees no change in it and leaves the value written by the animation alone.
  return (
    <div
      ref={layer}
      className={styles.layer}
      data-testid="dress-size"
      data-shown={shown ? "1" : "0"}
      inert={!shown}
      style={{ pointerEvents: shown ? "auto" : "none", opacity: 0 }}
    >
      <div className={styles.column}>
        <div className={styles.card}>
          <EasyImage url={ASSETS.top} width={331} height={60} />
          <table className={styles.table} data-testid="dress-size-table">
            <thead>
              <tr>
                {HEADS.map((h) => (
                  <th key={h}>{h}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {rows.map((r, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the rows have no id and never move
                <tr key={i} data-testid="dress-size-row">
                  <td>{cell(r.size)}</td>
                  <td>{cell(r.shoulderWidth)}</td>
                  <td>{cell(r.chestCircumference)}</td>
                  <td>{cell(r.waistline)}</td>
                  <td>{cell(r.skirtLength)}</td>
                </tr>
              ))}
            </tbody>
          </table>
          <div className={styles.unit}>尺码单位：厘米</div>
          <CommonGestureDetector
            className={styles.know}
            data-testid="dress-size-know"
            aria-label="我知道了"
            onTap={() => close("1")}
          >
            <EasyImage url={ASSETS.know} width={229} height={40} />
          </CommonGestureDetector>
        </div>
        <CommonGestureDetector
          className={styles.close}
          data-testid="dress-size-close"
          aria-label="关闭"
          onTap={() => close("0")}
        >
          <EasyImage url={ASSETS.close} width={35} height={35} />
        </CommonGestureDetector>
      </div>
    </div>
  );
}
