// What the encyclopedia shows when the first page holds no card.

import { EasyImage } from "@/base/image/easy_image";
import styles from "./community_card_widget.module.css";

export const CARD_EMPTY_PICTURE = "assets/images/community/community_default_empty.png";
export const CARD_EMPTY_TEXT = "还没有百科内容~";

export function CommunityCardEmpty() {
  return (
    <div className={styles.empty} data-testid="card-empty">
      <EasyImage url={CARD_EMPTY_PICTURE} width={93} height={76} showBackground={false} />
      <div className={styles.emptyText}>{CARD_EMPTY_TEXT}</div>
    </div>
  );
}
