// One user of a follow, fans or new-follower list: the avatar and the nickname, which open the
// user's home page, and at the right end the follow button of the same record.

import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { BusinessRouter } from "@/business/routes/business_router";
import { FollowBtnWidget } from "./follow_btn_widget";
import type { FollowItem } from "./follow_item";
import styles from "./follow_item_widget.module.css";

export interface FollowItemWidgetProps {
  followItem: FollowItem;
  /** Handed to the row's follow button: runs just before each follow or unfollow request. */
  onFollowClick?: (() => void) | null;
}

/** A user's home page, only for a uid above 0 (an absent one counts as 0). */
function openUser(item: FollowItem): void {
  const uid = item.uid ?? 0;
  if (!(uid > 0)) return;
  void BusinessRouter.userCenter.userHome(String(uid));
}

export function FollowItemWidget({ followItem, onFollowClick }: FollowItemWidgetProps) {
  return (
    <div className={styles.row} data-testid="follow-item" data-uid={String(followItem.uid ?? "")}>
      <CommonGestureDetector
        className={styles.avatar}
        data-testid="follow-item-avatar"
        onTap={() => openUser(followItem)}
      >
        <EasyImage
          url={followItem.avatar ?? ""}
          width="100%"
          height="100%"
          fit="cover"
          borderRadius={22.5}
        />
      </CommonGestureDetector>
      <CommonGestureDetector
        className={styles.name}
        data-testid="follow-item-name"
        onTap={() => openUser(followItem)}
      >
        {followItem.nickname ?? ""}
      </CommonGestureDetector>
      <FollowBtnWidget
        followItem={followItem}
        useDefaultIcons={false}
        onFollowClick={onFollowClick}
      />
    </div>
  );
}
