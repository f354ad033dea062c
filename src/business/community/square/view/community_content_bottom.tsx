// The bar at the foot of a post row: the chip to the outfit the post belongs to, the comment
// count and the like toggle. A like shows at once, goes to the host's "Like" module, and is put
// back when the host refuses it; the host's like events keep the row in step with likes made on
// other pages.

import { useEffect, useReducer, useState } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import { Later } from "@/base/widget/later";
import { BusinessBridge } from "@/business/bridge/business_bridge";
import { Dress } from "@/business/dress/model/dress";
import { FeedDot } from "@/business/feed/dot/feed_dot";
import type { Content } from "@/business/feed/model/content";
import { BusinessRouter } from "@/business/routes/business_router";
import type { BaseState } from "@/framework/state/base_state";
import styles from "./community_content_widget.module.css";
import { registerLikeListener, toggleLike, watchContent } from "./content_like";
import { rowDot, useRowContext } from "./square_feed";

/**
 * `like` is the icon of a post that is liked now, `unlike` that of one that is not.
 */
export const BOTTOM_ASSETS = {
  vestara: "assets/images/community/community_vestara_icon.png",
  forward: "assets/images/community/community_dress_detail_foward.png",
  comment: "assets/images/comment/comment_reply.png",
  like: "assets/images/comment/comment_like.png",
  unlike: "assets/images/comment/comment_unlike.png",
} as const;

/**
 * The post's kind as text for routes and tracking; a post without one counts as kind 1.
 */
const typeText = (content: Content): string => String(content.contentType ?? 1);

/** The chip's label and what it opens; null when the post has neither rule. */
export function dressChip(content: Content): { label: string; open: () => void } | null {
  // The post's own outfit wins: once it has a name, the author's wardrobes are not looked at. Only
  // a missing or null name fails the test, so an empty name still gives a chip, with an empty
  // label.
  const cloth = content.cloth;
  if (cloth?.name !== undefined && cloth.name !== null) {
    return {
      label: cloth.name,
      open: () => {
        void BusinessRouter.dressRouter.detail(cloth);
        FeedDot.evtkClickNoteSkirtInNewsListPage("1", String(cloth.id ?? 0), content.contentId);
      },
    };
  }
  const owner = content.ownerInfo;
  const wardrobes = owner?.clothPressIdList ?? [];
  const latest = owner?.latestClothId;
  // The fallback needs both a wardrobe and a latest outfit id. The id is compared with undefined
  // and null rather than tested for truth, so an id of 0 still counts.
  if (wardrobes.length > 0 && latest !== undefined && latest !== null) {
    return {
      label: "Ta的搭配",
      open: () => {
        // Only ids are known here, so the detail page is handed a bare outfit with the id and its
        // owner, plus the wardrobe when that can be read.
        const dress = new Dress({ id: latest, uid: owner?.uid });
        // Takes the first wardrobe in the list. "12" sets 12, while text that does not start with
        // a number parses to NaN and leaves `clothPressId` unset.
        const wardrobe = Number.parseInt(wardrobes[0] ?? "", 10);
        if (Number.isFinite(wardrobe)) dress.clothPressId = wardrobe;
        void BusinessRouter.dressRouter.detail(dress);
        FeedDot.evtkClickNoteSkirtInNewsListPage("0", String(latest), content.contentId);
      },
    };
  }
  return null;
}

export interface CommunityContentBottomProps {
  content: Content;
  pageState: BaseState;
}

export function CommunityContentBottom({ content, pageState }: CommunityContentBottomProps) {
  const ctx = useRowContext();
  // The count itself is never read; raising it makes React draw the bar again. That is needed
  // because the like state is read from `content` while drawing, and a change inside that object
  // does not cause a draw by itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The page's like listener (registered with its first bar) lives as long as the page does.
  useState(() => registerLikeListener(content, pageState));
  // Whatever `watchContent` returns is the effect's cleanup, run when the bar goes away or is
  // given another post or page. `redraw` keeps the same identity between draws, so it need not be
  // a dependency.
  useEffect(() => watchContent(pageState, content, redraw), [pageState, content]);

  const onComment = () => {
    void BusinessRouter.communityRouter.detail(content.contentId ?? "", typeText(content), {
      initialToComment: true,
    });
    const { od, op } = rowDot(ctx, content.contentId);
    FeedDot.evtkClickComInNewsListPage(od, content.contentId, op, typeText(content));
  };

  // The order matters: login first, then the local toggle and redraw, then the host call. A tap
  // that does not pass the login gate leaves the post untouched and sends no event.
  const onLike = async () => {
    if (!(await BusinessRouter.userCenter.loginGate())) return;
    // `wasLiked` is the state before the tap, so the host is sent the opposite: a post that was
    // liked sends "0", one that was not sends "1". The click event below uses the same value,
    // which by then can no longer be read reliably from the post.
    const { wasLiked, undo } = toggleLike(content);
    redraw();
    try {
      await BusinessBridge.like.changeLikeStatus(wasLiked ? "0" : "1", content.contentId ?? "");
    } catch (e) {
      // Restore the post before redrawing, or the bar would draw the refused state again. The
      // handler then carries on, so the click is tracked whether the host accepted or refused.
      undo();
      redraw();
      void CommonBridge.widget.showErrorToast(e);
    }
    const { od, op } = rowDot(ctx, content.contentId);
    FeedDot.evtkClickLikeInNewsListPage(
      wasLiked ? "0" : "1",
      od,
      content.contentId,
      op,
      typeText(content),
    );
  };

  const chip = dressChip(content);
  // Only the number 1 counts as liked; a post without `upDownInfo` shows as not liked, with a
  // count of 0.
  const liked = content.upDownInfo?.isUpDown === 1;
  return (
    <div className={styles.bottom} data-testid="content-bottom">
      <Later>
        {chip ? (
          <CommonGestureDetector
            className={`${styles.chip} ${hit.hitArea}`}
            data-testid="dress-chip"
            onTap={chip.open}
          >
            <EasyImage url={BOTTOM_ASSETS.vestara} width={12} height={12} showBackground={false} />
            <span className={styles.chipLabel}>{chip.label}</span>
            <EasyImage url={BOTTOM_ASSETS.forward} width={5} height={10} showBackground={false} />
          </CommonGestureDetector>
        ) : (
          <span />
        )}
        <CommonGestureDetector
          className={`${styles.comment} ${hit.hitArea}`}
          data-testid="content-comment"
          onTap={onComment}
        >
          <EasyImage url={BOTTOM_ASSETS.comment} width={16} height={16} showBackground={false} />
          <span>{String(content.comNum ?? 0)}</span>
        </CommonGestureDetector>
        <CommonGestureDetector
          className={`${styles.like} ${hit.hitArea}`}
          data-testid="content-like"
          data-liked={liked ? "1" : "0"}
          onTap={() => void onLike()}
        >
          <EasyImage
            url={liked ? BOTTOM_ASSETS.like : BOTTOM_ASSETS.unlike}
            width={16}
            height={16}
            showBackground={false}
          />
          <span data-testid="content-like-count">{String(content.upDownInfo?.num ?? 0)}</span>
        </CommonGestureDetector>
      </Later>
    </div>
  );
}
