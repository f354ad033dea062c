// The bar at the bottom of the comment pages that opens the input.

import { assetUrl } from "@/base/image/easy_image_source";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { COMMENT_ASSETS } from "@/business/comment/widget/comment_item";
import styles from "./comment_pages.module.css";

export function CommentBottomBar({ onTap }: { onTap: () => void }) {
  return (
    <CommonGestureDetector
      className={styles.bottomBar}
      data-testid="comment-bottom-bar"
      onTap={onTap}
    >
      <div className={styles.pill}>
        <img src={assetUrl(COMMENT_ASSETS.replyHint)} alt="" />
        <span>写评论...</span>
      </div>
    </CommonGestureDetector>
  );
}
