// The author row of a post page: avatar, nickname, hot count, and the follow button, which writes
// the new follow status into the post's author.

import { EasyImage } from "@/base/image/easy_image";
import { OssUtils } from "@/base/utils/oss_utils";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import type { Content } from "@/business/feed/model/content";
import { BusinessRouter } from "@/business/routes/business_router";
import { FollowBtnWidget, FollowItem } from "@/business/userCenter/follow/follow_btn_widget";
import { FeedCharm } from "./feed_charm";
import styles from "./feed_views.module.css";

export interface FeedAuthorWidgetProps {
  /**
   * The row writes followStatus into this object, so the caller should pass the post it goes on
   * using, not a throwaway copy.
   */
  content: Content;
  /** Runs before the author's home page opens. */
  onUserClick?: () => void;
  /** Runs when the follow button is tapped, before it changes anything. */
  onFollowClick?: (item: FollowItem) => void;
}

/**
 * Keeps no state: each render derives the follow item and the texts from the post's owner. A post
 * without an owner still renders, with empty texts, uid 0 and follow status 0.
 */
export function FeedAuthorWidget({ content, onUserClick, onFollowClick }: FeedAuthorWidgetProps) {
  const owner = content.ownerInfo;
  const uid = owner?.uid ?? 0;
  // An absent hot count is taken as 0, and 0 leaves out the charm row together with the gap above
  // it.
  const hot = owner?.hotCount ?? 0;
  const item = new FollowItem({ uid, followStatus: owner?.followStatus ?? 0 });
  const openUser = () => {
    // Without a positive uid there is no home page to open, and onUserClick is not run either.
    // Number serves only this sign test; the route gets the uid's own text, so a bigint keeps
    // digits that a number would round.
    if (Number(uid) <= 0) return;
    onUserClick?.();
    void BusinessRouter.userCenter.userHome(String(uid));
  };
  return (
    <div className={styles.author} data-testid="feed-author">
      <CommonGestureDetector
        className={`${styles.avatar} ${hit.hitArea}`}
        data-testid="feed-author-avatar"
        onTap={openUser}
      >
        <EasyImage url={OssUtils.oss_120Pixels(owner?.avatar ?? "")} width="100%" height="100%" />
      </CommonGestureDetector>
      <div className={styles.authorColumn}>
        <CommonGestureDetector
          as="span"
          className={`${styles.nickname} ${hit.hitArea}`}
          data-testid="feed-author-name"
          onTap={openUser}
        >
          {owner?.nickname ?? ""}
        </CommonGestureDetector>
        {hot !== 0 ? (
          <>
            <div className={styles.charmGap} />
            <div className={styles.charmRow}>
              <FeedCharm hotCount={hot} />
            </div>
          </>
        ) : null}
      </div>
      <FollowBtnWidget
        followItem={item}
        useDefaultIcons
        onFollowClick={() => onFollowClick?.(item)}
        onStatusChanged={(status) => {
          // Storing the status in the post makes the next render build its item from the new value
          // instead of the one first loaded. The assignment alone triggers no render of this row.
          if (content.ownerInfo) content.ownerInfo.followStatus = status;
        }}
      />
    </div>
  );
}
