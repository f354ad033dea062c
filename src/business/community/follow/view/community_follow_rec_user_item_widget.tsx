// One recommended user: avatar, nickname and counts with the follow button, and a strip of photos
// of their outfits. A user whose uid is not a decimal integer gets no follow button: there is
// nobody to follow.

import { useMemo } from "react";
import { EasyImage } from "@/base/image/easy_image";
import { assetUrl } from "@/base/image/easy_image_source";
import { OssUtils } from "@/base/utils/oss_utils";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import { Dress } from "@/business/dress/model/dress";
import type { DressPhoto } from "@/business/dress/model/dress_photo";
import { ConvertUtils } from "@/business/feed/utils/convert_utils";
import { BusinessRouter } from "@/business/routes/business_router";
import { FollowBtnWidget } from "@/business/userCenter/follow/follow_btn_widget";
import { FollowItem } from "@/business/userCenter/follow/follow_item";
import { type RecUserModel, uidOf } from "../model/rec_user_model";
import styles from "./community_follow_rec_user.module.css";

const AVATAR_PLACEHOLDER = "assets/images/cm_avatar_placeholder.png";

/**
 * Keeps a uid exact. Up to 9007199254740991 it becomes a plain number; above that it stays a
 * bigint, since Number would turn 9007199254740993 into 9007199254740992.
 */
const asInt = (v: bigint): number | bigint =>
  v <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : v;

/**
 * Draws the row from the record and writes the follow state back to it, so the record, not the
 * component, carries that state from one mount to the next.
 */
export function CommunityFollowRecUserItemWidget({ user }: { user: RecUserModel }) {
  // 0n stands for an owner that is absent, malformed or "0"; it is checked below to leave the
  // button out.
  const uid = uidOf(user.owner);
  // One record per user, so the button's new status stays with the row.
  const followItem = useMemo(
    () => new FollowItem({ uid: asInt(uid), followStatus: user.followStatus }),
    [user, uid],
  );
  // Passes the owner's text as it came, not the parsed uid, so the avatar and nickname stay
  // tappable even on a row without a follow button.
  const openUser = () => {
    void BusinessRouter.userCenter.userHome(user.owner);
  };
  // Each photo opens its own outfit by clothId; the row's user plays no part in it.
  const openDress = (photo: DressPhoto) => {
    void BusinessRouter.dressRouter.detail(new Dress({ id: photo.clothId }));
  };
  // An empty avatar counts as missing, just like null. The placeholder is a local asset path, so
  // it skips the resizing applied to the user's own picture.
  const avatar = user.avatar ? OssUtils.oss_120Pixels(user.avatar) : AVATAR_PLACEHOLDER;
  return (
    <div className={styles.row} data-testid="follow-rec-user" data-uid={user.owner ?? ""}>
      <div className={styles.profile}>
        <CommonGestureDetector onTap={openUser} className={`${styles.avatarTap} ${hit.hitArea}`}>
          <EasyImage url={avatar} width={40} height={40} borderRadius={20} fit="cover" />
        </CommonGestureDetector>
        <div className={styles.info}>
          <CommonGestureDetector
            onTap={openUser}
            className={`${styles.nickname} ${hit.hitArea}`}
            data-testid="follow-rec-user-name"
          >
            {user.nickname ?? ""}
          </CommonGestureDetector>
          <div className={styles.counts}>
            <img
              src={assetUrl("assets/images/community/follow/community_follow_dress_icon.png")}
              alt=""
            />
            <span>{`${user.clothNum ?? 0}件衣服`}</span>
            <img
              className={styles.hotIcon}
              src={assetUrl("assets/images/community/follow/community_follow_hot_icon.png")}
              alt=""
            />
            <span>{`${ConvertUtils.getShowNum(user.hot ?? 0)}人气`}</span>
          </div>
        </div>
        {uid === 0n ? null : (
          <FollowBtnWidget
            followItem={followItem}
            useDefaultIcons={false}
            onStatusChanged={(status) => {
              // The list may drop this row and build another for the same record, which seeds its
              // FollowItem from user.followStatus. Without this write, a user followed here (0 to
              // 1) would come back as 0. The memo depends on the record and uid, not on the
              // status, so the write neither replaces the current FollowItem nor draws the row
              // again.
              user.followStatus = status;
            }}
          />
        )}
      </div>
      <div className={styles.strip} data-testid="follow-rec-user-photos">
        {(user.clothImageList ?? []).map((photo, i) => (
          <CommonGestureDetector
            // biome-ignore lint/suspicious/noArrayIndexKey: photos may share an id
            key={i}
            className={styles.photo}
            onTap={() => openDress(photo)}
            data-testid="follow-rec-user-photo"
          >
            <EasyImage
              url={photo.imgUrl ?? ""}
              width="100%"
              height="100%"
              borderRadius={4}
              fit="cover"
            />
          </CommonGestureDetector>
        ))}
      </div>
    </div>
  );
}
