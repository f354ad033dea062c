// The card page's entrance to the photo-feature alert: a round button over the content.

import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { CardFantuDot, CardFantuViewModel } from "@/business/dress/fantu/card_fantu_view_model";
import { useProvidedModel } from "@/framework/state/base_change_notifier";
import { CardDetailViewModel } from "../viewmodel/card_detail_view_model";
import styles from "./card_fantu_entrance.module.css";

const ICON = "assets/images/dress/card_detail_fantu_icon.png";

/**
 * Takes both view models from the surrounding page instead of props: the card's supplies the id to
 * track, the other one owns the alert.
 */
export function CardDerailFantuEntranceWidget() {
  const card = useProvidedModel(CardDetailViewModel);
  const fantu = useProvidedModel(CardFantuViewModel);
  return (
    <CommonGestureDetector
      className={styles.entrance}
      data-testid="card-fantu-entrance"
      aria-label="申请推荐"
      onTap={() => {
        // The id is read at the moment of the tap, so the event carries the card the view model
        // holds then. Tracking goes first, then the alert is asked to show.
        CardFantuDot.evtkClickReturnMapInCardPage(card.cardId);
        fantu.showAlert(true);
      }}
    >
      <EasyImage url={ICON} width={80} height={80} />
    </CommonGestureDetector>
  );
}
