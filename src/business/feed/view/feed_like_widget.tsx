// The like strip under a post's body: the heart, the likers' avatars (the user's own first while
// the post is liked) and the like count. A tap flips the post's like flag at once; the count
// follows the host's like event, which the page applies.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { assetUrl } from "@/base/image/easy_image_source";
import type { UserInfo } from "@/base/model/user_info";
import { OssUtils } from "@/base/utils/oss_utils";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import { FeedDot } from "@/business/feed/dot/feed_dot";
import type { Content } from "@/business/feed/model/content";
import { ConvertUtils } from "@/business/feed/utils/convert_utils";
import { BusinessRouter } from "@/business/routes/business_router";
import { BaseState, setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { typeText } from "./feed_share";
import styles from "./feed_views.module.css";

export const LIKE_ICONS = {
  liked: "assets/images/feed/detail/icon_like_pre.png",
  notLiked: "assets/images/feed/detail/icon_like_nor.png",
};
/**
 * Serves twice: as the image passed for loading avatars, and as the user's own avatar when the
 * profile has none. Its "assets/" prefix keeps it away from the OSS resizing.
 */
export const AVATAR_PLACEHOLDER = "assets/images/cm_avatar_placeholder.png";
export const LIKE_HINT = "表达支持的同时也能收获志同道合的好友～";

export interface FeedLikeWidgetProps {
  content: Content;
  userInfo?: UserInfo | null;
  /** Given the like state before the tap, once the user is known to be logged in. */
  onLikeClick?: (wasLiked: boolean) => void;
}

/**
 * Holds no like state of its own. The flag lives in the post object from the props, so whoever
 * shares that object sees the change too.
 */
class FeedLikeState extends BaseState<FeedLikeWidgetProps> {
  /**
   * Checks the login first, then reports the old state, flips the flag and redraws. The tap
   * discards the promise, so nothing outside handles a failure.
   */
  readonly onHeart = async (): Promise<void> => {
    let loggedIn: boolean;
    try {
      loggedIn = await CommonBridge.user.isLogin();
    } catch {
      // When the login state cannot be read the tap has no effect: no callback, no flip.
      return;
    }
    // The login answer arrives asynchronously, and the strip may have left the page by then.
    if (!this.mounted) return;
    if (!loggedIn) {
      // The tap is not replayed after the login; the user has to tap the heart again.
      void BusinessRouter.userCenter.login();
      return;
    }
    // Read after the wait, so the flip starts from the flag as it is now and not as it was at the
    // tap.
    const info = this.props.content.upDownInfo;
    const liked = info?.isUpDown === 1;
    // Called before the flip, because the callback is promised the state before the tap.
    this.props.onLikeClick?.(liked);
    // Only the flag changes. A post with 5 likes still reads 5 here, and a post without like info
    // has nothing to flip, though the callback has already received false.
    if (info) info.isUpDown = liked ? 0 : 1;
    // The post object is changed in place, which triggers no redraw by itself.
    setStateSafe(this);
  };
}

/**
 * One round avatar in the row, used for the user's own entry and for the listed likers. Bundled
 * "assets/" paths are passed on unchanged; other addresses go through the 120-pixel OSS variant.
 */
function LikerAvatar({ url, uid, content }: { url: string; uid: string; content: Content }) {
  return (
    <CommonGestureDetector
      className={`${styles.liker} ${hit.hitArea}`}
      data-testid="feed-liker"
      onTap={() => {
        void BusinessRouter.userCenter.userHome(uid);
        FeedDot.evtkClickLikeUserInNewsDetailPage(uid, content.contentId, typeText(content));
      }}
    >
      <EasyImage
        url={url.startsWith("assets/") ? url : OssUtils.oss_120Pixels(url)}
        width="100%"
        height="100%"
        placeholder={<img src={assetUrl(AVATAR_PLACEHOLDER)} alt="" width="100%" height="100%" />}
      />
    </CommonGestureDetector>
  );
}

export function FeedLikeWidget(props: FeedLikeWidgetProps) {
  const s = useBaseState(() => new FeedLikeState(), props);
  const { content, userInfo } = props;
  const info = content.upDownInfo;
  const liked = info?.isUpDown === 1;
  const num = info?.num;
  // The hint needs loaded like info and a count of exactly 0; a missing count shows the avatar row
  // instead. After a first like the flag alone removes the hint, so the user's avatar appears
  // while the count may still read 0.
  const hint = !liked && info && num === 0;
  return (
    <div className={styles.likeStrip} data-testid="feed-like-strip">
      <div className={styles.likeRow}>
        <CommonGestureDetector
          className={`${styles.heart} ${hit.hitArea}`}
          data-testid="feed-like-heart"
          data-liked={liked ? "1" : "0"}
          onTap={() => void s.onHeart()}
        >
          <img src={assetUrl(liked ? LIKE_ICONS.liked : LIKE_ICONS.notLiked)} alt="" />
        </CommonGestureDetector>
        <div className={styles.likers}>
          {hint ? (
            <span className={styles.likeHint}>{LIKE_HINT}</span>
          ) : (
            <>
              {liked ? (
                <LikerAvatar
                  url={userInfo?.avatar ? userInfo.avatar : AVATAR_PLACEHOLDER}
                  uid={userInfo?.uid ?? ""}
                  content={content}
                />
              ) : null}
              {(info?.upperList ?? []).map((u, i) => (
                <LikerAvatar
                  // biome-ignore lint/suspicious/noArrayIndexKey: the same user may appear twice
                  key={i}
                  url={u?.avatar ?? ""}
                  uid={u?.uid === undefined || u?.uid === null ? "" : String(u.uid)}
                  content={content}
                />
              ))}
            </>
          )}
        </div>
        <span className={styles.likeCount} data-testid="feed-like-count">
          {ConvertUtils.getShowNum(num ?? 0)}人赞
        </span>
      </div>
    </div>
  );
}
