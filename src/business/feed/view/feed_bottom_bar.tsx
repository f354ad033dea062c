// The bar at the bottom of the post pages: the reply box, the comment, like and collect icons with
// their counts. Like and reply go to the page; the collect is the bar's own request, shown at once
// and put back when it fails.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { assetUrl } from "@/base/image/easy_image_source";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import { FeedDot } from "@/business/feed/dot/feed_dot";
import type { Content } from "@/business/feed/model/content";
import { FeedRequestApi } from "@/business/feed/network/feed_request_api";
import { ConvertUtils } from "@/business/feed/utils/convert_utils";
import { BusinessRouter } from "@/business/routes/business_router";
import { BaseState, setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { currentPlatform } from "@/platform/channel";
import { typeText } from "./feed_share";
import styles from "./feed_views.module.css";

const DETAIL = "assets/images/feed/detail/";
export const BOTTOM_BAR_ICONS = {
  edit: `${DETAIL}icon_edit_comment.png`,
  comment: `${DETAIL}icon_comment.png`,
  liked: `${DETAIL}icon_like_bottom_pre.png`,
  notLiked: `${DETAIL}icon_like_bottom_nor.png`,
  collected: `${DETAIL}icon_collect_bottom_pre.png`,
  notCollected: `${DETAIL}icon_collect_bottom_nor.png`,
};
/**
 * A design measure, not screen pixels: the video page passes it through ScreenUtil.toPx before
 * reserving room for the bar.
 */
export const BOTTOM_BAR_HEIGHT = 49;
export const OWN_POST_COLLECT_TOAST = "不可收藏自己的帖子";

/** The bottom inset (logical pixels) the bar and the list above it stand on: iOS only. */
export function bottomBarInset(bottomPadding: number): number {
  return currentPlatform() === "ios" ? bottomPadding : 0;
}

export interface FeedBottomBarProps {
  /**
   * The bar changes this object in place: the like flag, the favourite flag and the favourite
   * count. Whoever else holds the same post sees the new values.
   */
  content: Content;
  onInputClick?: () => void;
  onCommentClick?: () => void;
  /** Given the like state before the tap, once the user is known to be logged in. */
  onLikeClick?: (wasLiked: boolean) => void;
  /** The bottom safe-area inset to stand on (logical pixels). */
  bottomPadding?: number;
}

/**
 * Holds no copy of the flags or counts. Both actions write into the post from the props and then
 * call setStateSafe, upon which the bar reads the post again.
 */
export class FeedBottomBarState extends BaseState<FeedBottomBarProps> {
  /**
   * Gives true when logged in, false after opening the login page, and null when the check failed
   * or the bar was removed meanwhile. Callers stop on both false and null, so a tap is not resumed
   * after a login; the user has to tap again.
   */
  private async loggedIn(): Promise<boolean | null> {
    try {
      const ok = await CommonBridge.user.isLogin();
      // The bar may be gone by the time the host answers, and a login page must not open over
      // whatever the user sees then.
      if (!this.mounted) return null;
      if (!ok) void BusinessRouter.userCenter.login();
      return ok;
    } catch {
      return null;
    }
  }

  readonly onLike = async (): Promise<void> => {
    if (!(await this.loggedIn())) return;
    const info = this.props.content.upDownInfo;
    const liked = info?.isUpDown === 1;
    // Runs before the flag flips, so during the callback the post still carries the old state. The
    // count is not changed here; a page that wants it to move has to do that itself.
    this.props.onLikeClick?.(liked);
    if (info) info.isUpDown = liked ? 0 : 1;
    setStateSafe(this);
  };

  /**
   * Goes through login, then the check for one's own post, then flips the flag at once and sends
   * the request. The count and the tracking event wait for success, while a failure restores the
   * flag and shows the error.
   */
  readonly onCollect = async (): Promise<void> => {
    if (!(await this.loggedIn())) return;
    // Held from here on, so that after the waits below the result is still written into the tapped
    // post, even if the props have changed by then.
    const content = this.props.content;
    let uid: string;
    try {
      // A missing uid counts as "0", and text that is no whole number ends the tap silently.
      // BigInt brings the text to one spelling ("007" becomes "7") without rounding long ids,
      // which the comparison as text below relies on.
      const text = (await CommonBridge.user.userInfo()).uid ?? "0";
      if (!/^-?\d+$/.test(text)) return;
      uid = String(BigInt(text));
    } catch {
      return;
    }
    if (!this.mounted) return;
    const owner = content.ownerInfo?.uid;
    // Compared as text because one side is a string and the other may be a number or bigint. A
    // post without an owner uid counts as someone else's.
    if (owner !== undefined && owner !== null && String(owner) === uid) {
      void CommonBridge.widget.showToast(OWN_POST_COLLECT_TOAST);
      return;
    }
    const fav = content.favoriteInfo;
    // The state before the tap, fixed here because the flag is changed on the next line; the
    // request, the rollback and the count all work from it. A post without favourite info counts
    // as not collected: the add is sent, but there is no flag or count to update.
    const collected = fav?.hasAdded === 1;
    if (fav) fav.hasAdded = collected ? 0 : 1;
    setStateSafe(this);
    try {
      await FeedRequestApi.collect(content.contentId ?? "", !collected);
    } catch (e) {
      if (fav) fav.hasAdded = collected ? 1 : 0;
      setStateSafe(this);
      void CommonBridge.widget.showErrorToast(e);
      return;
    }
    // An absent count is taken as 0, so a first add gives 1. The lower bound keeps a removal at 0
    // from giving -1.
    if (fav) fav.num = Math.max(0, (fav.num ?? 0) + (collected ? -1 : 1));
    setStateSafe(this);
    FeedDot.evtkClickCollectInNewsDetailPage(
      collected ? "0" : "1",
      content.contentId,
      typeText(content),
    );
  };
}

function Count({ n, testId }: { n: number | null | undefined; testId: string }) {
  // Comparing the finished text covers null, 0 and negative counts in one test, since all of them
  // format as "0", and the icon then stands alone.
  const text = ConvertUtils.getShowNum(n ?? 0);
  if (text === "0") return null;
  return (
    <span className={styles.count} data-testid={testId}>
      {text}
    </span>
  );
}

/**
 * Draws both icons from the post's flags on each render, and only a flag of exactly 1 counts as
 * set. The input and comment taps go straight to the callbacks, whereas like and collect pass
 * through the state object, which checks the login first.
 */
export function FeedBottomBar(props: FeedBottomBarProps) {
  const s = useBaseState(() => new FeedBottomBarState(), props);
  const { content } = props;
  const liked = content.upDownInfo?.isUpDown === 1;
  const collected = content.favoriteInfo?.hasAdded === 1;
  const inset = bottomBarInset(props.bottomPadding ?? 0);
  return (
    <div
      className={styles.bottomBar}
      data-testid="feed-bottom-bar"
      style={{ paddingBottom: inset }}
    >
      <div className={styles.bottomRow}>
        <CommonGestureDetector
          className={styles.replyBox}
          data-testid="feed-bottom-input"
          onTap={() => props.onInputClick?.()}
        >
          <div className={styles.replyInner}>
            <img src={assetUrl(BOTTOM_BAR_ICONS.edit)} alt="" />
            写回复...
          </div>
        </CommonGestureDetector>
        <div className={styles.spacer} />
        <CommonGestureDetector
          className={`${styles.action} ${hit.hitArea}`}
          data-testid="feed-bottom-comment"
          onTap={() => props.onCommentClick?.()}
        >
          <img src={assetUrl(BOTTOM_BAR_ICONS.comment)} alt="" />
          <Count n={content.commentNum} testId="feed-bottom-comment-count" />
        </CommonGestureDetector>
        <CommonGestureDetector
          className={`${styles.action} ${hit.hitArea}`}
          data-testid="feed-bottom-like"
          data-liked={liked ? "1" : "0"}
          onTap={() => void s.onLike()}
        >
          <img src={assetUrl(liked ? BOTTOM_BAR_ICONS.liked : BOTTOM_BAR_ICONS.notLiked)} alt="" />
          <Count n={content.upDownInfo?.num} testId="feed-bottom-like-count" />
        </CommonGestureDetector>
        <CommonGestureDetector
          className={`${styles.action} ${hit.hitArea}`}
          data-testid="feed-bottom-collect"
          data-collected={collected ? "1" : "0"}
          onTap={() => void s.onCollect()}
        >
          <img
            src={assetUrl(collected ? BOTTOM_BAR_ICONS.collected : BOTTOM_BAR_ICONS.notCollected)}
            alt=""
          />
          <Count n={content.favoriteInfo?.num} testId="feed-bottom-collect-count" />
        </CommonGestureDetector>
      </div>
    </div>
  );
}
