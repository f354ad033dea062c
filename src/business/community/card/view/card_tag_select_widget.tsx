// The tag filter panel: slides down from the top of the tab over a dark backdrop while the tab
// asks it open, shows every card tag in four columns (the chosen ones highlighted, up to five),
// and resets or confirms the choice. Confirming reloads the grid with the chosen tags; a choice
// that finds nothing stays open with its tags, and one that finds cards closes the panel.

import { useEffect, useState } from "react";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import { AnimationController, onNextFrame } from "@/framework/motion";
import { useProvidedModel, useViewModel } from "@/framework/state/base_change_notifier";
import { useStore } from "@/framework/store";
import { DressCardViewModel } from "../viewmodel/dress_card_view_model";
import styles from "./card_tags.module.css";

export const CARD_TAG_ARROW_UP = "assets/images/dress/find_dress_card_arrow_up.png";
export const PANEL_MS = 250;
/** How long after the slide-out the panel counts as closed. */
export const PANEL_CLOSED_AFTER_MS = 100;
const ROW = 40;
const MAX_ROWS = 5;

/** The panel body's height for `n` tags: 4 a row, at most 5 rows shown, and 120 around them. */
export function panelHeight(n: number): number {
  return panelRows(n) * ROW + 120;
}

export function panelRows(n: number): number {
  return Math.min(MAX_ROWS, Math.trunc((n - 1) / 4) + 1);
}

export function CardTagSelectWidget({ screenWidth }: { screenWidth: number }) {
  const vm = useProvidedModel(DressCardViewModel);
  const asked = useViewModel(vm, (m) => m.tagListShown);
  const all = useViewModel(vm, (m) => m.allTags);
  const pending = useViewModel(vm, (m) => m.pendingTags);
  const [anim] = useState(() => new AnimationController({ duration: PANEL_MS }));
  const [isShown, setShown] = useState(false);
  const t = useStore(anim);
  useEffect(() => () => anim.dispose(), [anim]);

  // Asked open: the applied filter's tags start chosen, and the body slides in.
  useEffect(() => {
    if (!asked || isShown) return;
    return onNextFrame(() => {
      setShown(true);
      vm.choosePendingFromApplied();
      void anim.forward({ from: 0 });
    });
  }, [asked, isShown, vm, anim]);

  if (!asked) return null;
  const height = panelHeight(all.length);
  const animating = anim.status === "forward" || anim.status === "reverse";

  const dismiss = () => {
    vm.clearPendingTags();
    void anim.reverse({ from: 1 }).then(() => {
      vm.showTagList(false);
      setTimeout(() => setShown(false), PANEL_CLOSED_AFTER_MS);
    });
  };
  const submit = async () => {
    if ((await vm.submitTags()) === "found") dismiss();
  };
  const cellWidth = (screenWidth - 62) / 4;
  const buttonWidth = (screenWidth - 48) / 2;
  return (
    <div
      className={styles.overlay}
      style={{ opacity: t }}
      data-testid="card-tag-panel"
      data-open={isShown && !animating ? "1" : "0"}
    >
      <CommonGestureDetector
        className={styles.backdrop}
        data-testid="card-tag-backdrop"
        onTap={() => {
          if (isShown && !animating) dismiss();
        }}
      />
      <div
        className={styles.panel}
        style={{ height, transform: `translateY(${(t - 1) * height}px)` }}
        data-testid="card-tag-panel-body"
      >
        <div className={styles.title}>
          <span>按标签筛选</span>
          <CommonGestureDetector
            className={`${styles.up} ${hit.hitArea}`}
            data-testid="card-tag-close"
            onTap={dismiss}
          >
            <EasyImage url={CARD_TAG_ARROW_UP} width={14} height={8} showBackground={false} />
          </CommonGestureDetector>
        </div>
        <div
          className={styles.grid}
          style={{ height: panelRows(all.length) * ROW }}
          data-testid="card-tag-grid"
        >
          {all.map((tag) => (
            <CommonGestureDetector
              key={tag}
              className={`${styles.chip} ${pending.includes(tag) ? styles.chosen : ""}`}
              style={{ width: cellWidth }}
              data-testid="card-tag-chip"
              data-chosen={pending.includes(tag) ? "1" : "0"}
              onTap={() => vm.toggleTag(tag)}
            >
              <span className={styles.chipText}>{tag}</span>
            </CommonGestureDetector>
          ))}
        </div>
        <div className={styles.buttons}>
          <CommonGestureDetector
            className={styles.button}
            style={{ width: buttonWidth }}
            data-testid="card-tag-reset"
            onTap={() => vm.resetTags()}
          >
            <span className={styles.reset}>重置</span>
          </CommonGestureDetector>
          <CommonGestureDetector
            className={styles.button}
            style={{ width: buttonWidth }}
            data-testid="card-tag-done"
            onTap={() => void submit()}
          >
            <span className={styles.done}>完成</span>
          </CommonGestureDetector>
        </div>
      </div>
    </div>
  );
}
