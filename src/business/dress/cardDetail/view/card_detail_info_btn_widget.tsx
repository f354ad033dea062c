// The card's button row: estimated price, buying difficulty, the size chart (when the card has
// one) and the overall score, each an icon over a value and a label.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import type { CardInfo } from "@/business/dress/model/card_info";
import { useProvidedModel } from "@/framework/state/base_change_notifier";
import { CardDetailDot } from "../dot/card_detail_dot";
import { CardDetailViewModel } from "../viewmodel/card_detail_view_model";
import styles from "./card_detail_info_btn_widget.module.css";
import { difficultyText, overallScore } from "./card_detail_rules";

const ICONS = {
  price: "assets/images/dress/card_detail_dress_price.png",
  level: "assets/images/dress/card_detail_dress_level.png",
  size: "assets/images/dress/card_detail_dress_size.png",
  score: "assets/images/dress/card_detail_dress_point.png",
} as const;

/**
 * Shown in place of `PRICE_HINT` when the card's brand is "japaneseCard".
 */
export const PRICE_HINT_JAPAN = "人民币价格仅供参考，因汇率自由浮动，价格会相应波动";
export const PRICE_HINT = "以上价格仅供参考，以实际下单价格为准";
export const LEVEL_HINT = "更新数据仅供参考，实际以商家为准~";

/**
 * `key` is both the React key and the end of the test id, so it must be unique within the row:
 * "price" gives card-detail-btn-price.
 */
interface Btn {
  key: string;
  icon: string;
  value: string;
  label: string;
  onTap: () => void;
}

/**
 * Builds the buttons as a list whose order is the order on screen: price, difficulty, size chart
 * if present, score. The card comes from the parent, so this component redraws with it; the view
 * model is used only inside the tap handlers, for the card's id and for opening the size chart.
 */
export function CardDetailInfoBtnWidget({
  card,
  onScore,
}: {
  card: CardInfo;
  /** The review page's action, which the score button runs. */
  onScore: () => void;
}) {
  const vm = useProvidedModel(CardDetailViewModel);
  const detail = card.detailInfo;
  // A card without the second detail document is treated as not Japanese and gets the general
  // price hint.
  const japan = card.detail2Info?.brand === "japaneseCard";
  const buttons: Btn[] = [
    {
      key: "price",
      icon: ICONS.price,
      value: `${detail?.basicInfo?.price ?? "0"}元`,
      label: "预估价格",
      onTap: () => {
        void CommonBridge.widget.showToast(japan ? PRICE_HINT_JAPAN : PRICE_HINT);
        CardDetailDot.evtkClickPriceInCardPage(vm.cardId);
      },
    },
    {
      key: "level",
      icon: ICONS.level,
      value: difficultyText(detail?.commentDimension?.dimensionEasyBuy),
      label: "入手难度",
      onTap: () => void CommonBridge.widget.showToast(LEVEL_HINT),
    },
  ];
  // A missing chart and an empty one both leave the button out. The push stands between the fixed
  // pair and the score, which keeps the score last in either case.
  if ((card.detail2Info?.sizeChart?.length ?? 0) > 0) {
    buttons.push({
      key: "size",
      icon: ICONS.size,
      value: "尺码",
      label: "点击查看",
      onTap: () => vm.shouldShowDressSizeWidget(true),
    });
  }
  buttons.push({
    key: "score",
    icon: ICONS.score,
    value: overallScore(detail?.commentDimension),
    label: "综合评价",
    // The parent passes its review action as `onScore`, and that action tracks an event of its
    // own. A tap here therefore records two events: first the one for more detail, then the one
    // for the score.
    onTap: () => {
      onScore();
      CardDetailDot.evtkClickScoreInCardPage(vm.cardId);
    },
  });
  return (
    <div className={styles.row} data-testid="card-detail-buttons">
      {buttons.map((b) => (
        <CommonGestureDetector
          key={b.key}
          className={styles.button}
          data-testid={`card-detail-btn-${b.key}`}
          onTap={b.onTap}
        >
          <EasyImage url={b.icon} width={36} height={36} />
          <span className={styles.value} data-testid="card-detail-btn-value">
            {b.value}
          </span>
          <span className={styles.label}>{b.label}</span>
        </CommonGestureDetector>
      ))}
    </div>
  );
}
