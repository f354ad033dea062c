// The one-line tag bar above the card grid: the applied filter's tags, highlighted, or else the
// first of every card tag; at most 10, in a row that scrolls sideways, with the arrow at its end
// over a fade. A tap anywhere on it opens the filter panel.

import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { useProvidedModel, useViewModel } from "@/framework/state/base_change_notifier";
import { DressCardViewModel } from "../viewmodel/dress_card_view_model";
import styles from "./card_tags.module.css";

export const CARD_TAG_ARROW_DOWN = "assets/images/dress/find_dress_card_arrow_down.png";
/** The bar shows at most this many tags. */
export const BAR_TAGS = 10;

export function CardTagWidget({ isCurrentTab }: { isCurrentTab: boolean }) {
  const vm = useProvidedModel(DressCardViewModel);
  const applied = useViewModel(vm, (m) => m.appliedTags);
  const all = useViewModel(vm, (m) => m.allTags);
  const highlighted = applied.length > 0;
  const shown = (highlighted ? applied : all).slice(0, BAR_TAGS);
  return (
    <CommonGestureDetector
      className={styles.bar}
      data-testid="card-tag-bar"
      data-highlighted={highlighted ? "1" : "0"}
      onTap={() => vm.showTagList(true)}
    >
      <div className={styles.barRow}>
        {shown.map((tag) => (
          <span
            key={tag}
            className={`${styles.barChip} ${highlighted ? styles.chosen : ""}`}
            data-testid="card-bar-tag"
          >
            {tag}
          </span>
        ))}
        <span className={styles.barEndRoom} />
      </div>
      <div
        className={styles.barFade}
        style={{
          background: `linear-gradient(to right, rgba(253, 238, 255, 0), rgba(253, 238, 255, ${isCurrentTab ? 1 : 0}))`,
        }}
      >
        <EasyImage url={CARD_TAG_ARROW_DOWN} width={24} height={24} showBackground={false} />
      </div>
    </CommonGestureDetector>
  );
}
