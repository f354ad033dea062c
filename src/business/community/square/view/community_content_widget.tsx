// One post as a row of the square's feeds (also of the follow feed and the review-mode home):
// the head (author, category badge, more button), the text, the media and the bottom bar. The
// whole row opens the post; the head, pictures and bottom bar take their own taps first.

import { useEffect, useReducer } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import { LinkType } from "@/base/widget/text/linkify";
import { LinkifyText } from "@/base/widget/text/linkify_text";
import { BusinessBridge } from "@/business/bridge/business_bridge";
import { Dress } from "@/business/dress/model/dress";
import { FeedDot } from "@/business/feed/dot/feed_dot";
import type { Content } from "@/business/feed/model/content";
import { MixInfoContentType } from "@/business/feed/model/post_body";
import { FeedCharm } from "@/business/feed/view/feed_charm";
import { BusinessRouter } from "@/business/routes/business_router";
import { ShieldHelper } from "@/business/userCenter/shield/shield_helper";
import { Console } from "@/framework/bridge/internal_bridge";
import { useProvidedModel } from "@/framework/state/base_change_notifier";
import type { BaseState } from "@/framework/state/base_state";
import type { JsonInt } from "@/framework/utils/coerce";
import { CommunitySquareRequestApi } from "../network/community_square_request_api";
import { sameCategoryId } from "../viewmodel/category_view_model";
import {
  CommunityContentViewModel,
  type CommunityRow,
  isContentRow,
} from "../viewmodel/community_content_view_model";
import { CommunityContentBottom } from "./community_content_bottom";
import { CommunityContentMedia } from "./community_content_media";
import styles from "./community_content_widget.module.css";
import { redrawContent, watchContent } from "./content_like";
import { rowDot, useRowContext } from "./square_feed";

export const MORE_ASSET = "assets/images/community/community_content_more.png";
export const EDIT_REFUSED_TOAST = "内容审核通过后才能编辑";
export const DELETE_TITLE = "确认删除这条帖子吗？";

/**
 * The type as the router and the click tracking take it, a string; a post without a type goes out
 * as "1".
 */
const typeText = (content: Content): string => String(content.contentType ?? 1);

/** The text a row shows for the post. */
export function contentText(content: Content): string {
  // A type without a case, or no type at all, shows an empty text.
  switch (content.contentType) {
    case 4: {
      const title = content.mixInfo?.title;
      // An empty title counts as missing, so the blocks are used instead.
      if (title) return title;
      const texts: string[] = [];
      for (const block of content.mixInfo?.content ?? []) {
        // Checked before each block, so the walk ends once two texts are held: blocks "a", "",
        // "b", "c" give "a\nb". Null entries and non-text blocks are passed over without counting.
        if (texts.length >= 2) break;
        if (block?.mixType === MixInfoContentType.Text && block.value) texts.push(block.value);
      }
      return texts.join("\n");
    }
    case 1:
      return content.articleInfo?.content ?? "";
    case 2:
      return content.videoInfo?.content ?? "";
    default:
      return "";
  }
}

/**
 * The kind of a feed row, for the feeds' lists: post rows of one kind are built alike, so one can
 * take over another's elements as they scroll by (by kind of post, and for pictures by one, a
 * grid, or none). Other rows keep their own.
 */
export function feedRowKind(row: CommunityRow | undefined): string | null {
  // An index past the end of the list gives `undefined`, which is treated like a banner: null
  // means that the row shares nothing.
  if (row === undefined || !isContentRow(row)) return null;
  // The prefixes keep the keys apart: a video is "t2", while an article with one picture is "p1".
  // A post without a type becomes plain "t".
  if (row.contentType !== 1) return `t${row.contentType ?? ""}`;
  const pictures = row.articleInfo?.imgVos?.length ?? 0;
  // Two and nine pictures share "grid", while none and one get "p0" and "p1". A row layout with a
  // different element structure needs a key of its own here.
  return pictures > 1 ? "grid" : `p${pictures}`;
}

const openPost = (content: Content) =>
  BusinessRouter.communityRouter.detail(content.contentId ?? "0", typeText(content));

export interface CommunityContentWidgetProps {
  content: Content;
  /** 0 for 推荐 and the review-mode home, -1 in the follow feed, else the row's category. */
  categoryId: JsonInt;
  /** Owns the row's host registrations (sheets, like events) for as long as the page lives. */
  pageState: BaseState;
}

export function CommunityContentWidget({
  content,
  categoryId,
  pageState,
}: CommunityContentWidgetProps) {
  const ctx = useRowContext();
  // The post record is changed in place, so React sees the same `content` prop after a like or a
  // new outfit. Bumping this counter is what forces the render; its value is not used.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // `watchContent` returns the remover, which serves as the effect's cleanup. When the row takes
  // over another post, the old post's redraw is removed before the new one is added, so changes to
  // the old post no longer redraw this row.
  useEffect(() => watchContent(pageState, content, redraw), [pageState, content]);
  // Navigation is not awaited, so the click is tracked without waiting for the detail page's
  // promise.
  const onRowTap = () => {
    void openPost(content);
    const { od, op } = rowDot(ctx, content.contentId);
    FeedDot.evtkClickNoteInNewsListPage(od, content.contentId, op, typeText(content));
  };
  // Articles get a limit of 9999 lines, in effect their whole text, while other types are cut
  // after 2 lines with an ellipsis. A tap on the text opens the post but does not run the tracking
  // in `onRowTap` itself.
  const text = contentText(content);
  return (
    <CommonGestureDetector
      className={styles.row}
      data-testid="content-row"
      data-content-id={content.contentId ?? ""}
      data-content-type={String(content.contentType ?? "")}
      onTap={onRowTap}
    >
      <CommunityContentTop content={content} categoryId={categoryId} pageState={pageState} />
      <div className={styles.text} data-testid="content-text">
        <LinkifyText
          text={text}
          linkTypes={[LinkType.url]}
          iconSize={16}
          linkTapEnabled
          overflow="ellipsis"
          maxLines={content.contentType === 1 ? 9999 : 2}
          style={{ fontSize: 15, color: "#121212" }}
          onTap={() => void openPost(content)}
        />
      </div>
      <div className={styles.media}>
        <CommunityContentMedia content={content} />
      </div>
      <CommunityContentBottom content={content} pageState={pageState} />
    </CommonGestureDetector>
  );
}

interface TopProps {
  content: Content;
  categoryId: JsonInt;
  pageState: BaseState;
}

/**
 * The row's head. Its handlers read and change the shared post record directly, so whatever they
 * change must be followed by a redraw or a feed update to become visible.
 */
export function CommunityContentTop({ content, categoryId, pageState }: TopProps) {
  const ctx = useRowContext();
  // Only the more sheet's delete uses it: not subscribed (see useRowContext).
  const feedViewModel = useProvidedModel(CommunityContentViewModel, { optional: true });
  const owner = content.ownerInfo;
  // Undefined, null and 0 all leave the charm out.
  const hot = owner?.hotCount;
  const icon = content.cate1Info?.icon;
  // Converting to bigint lets both 0 and 0n pass, which a plain `=== 0` would not. A category of
  // -1, or an empty icon, hides the badge.
  const showBadge = BigInt(categoryId) === 0n && !!icon;

  const onAuthor = () => {
    // Converted to a string once, so the route and the tracking carry the same id; a missing owner
    // or uid gives "0".
    const uid = owner?.uid !== undefined && owner.uid !== null ? String(owner.uid) : "0";
    void BusinessRouter.userCenter.userHome(uid);
    FeedDot.evtkClickAuthorInNewsListPage(uid, typeText(content));
  };

  const onBadge = () => {
    const vm = ctx.category;
    if (!vm) return;
    const cateId = content.cate1Info?.cateId;
    // Without a category model, or when the post's category is not in the list, the tap does
    // nothing and is not tracked.
    const index = vm.categoryList.findIndex((c) => sameCategoryId(c.id, cateId));
    if (index < 0) return;
    vm.scrollerToIndex(index);
    // The name is that of the category the row is listed under, while the id is that of the
    // badge's own category.
    FeedDot.evtkClickNoteCateInNewsListPage(
      vm.getCategoryName(categoryId),
      String(cateId ?? ""),
      content.contentId,
    );
  };

  const onMore = async () => {
    const isLogin = await CommonBridge.user.isLogin();
    const info = await CommonBridge.user.userInfo();
    const ownerUid = owner?.uid;
    // Being logged in is required as well as a matching uid. The owner's uid is turned into a
    // string first, since 42 and "42" would not be equal under `===`.
    const isSelf =
      isLogin && ownerUid !== undefined && ownerUid !== null && String(ownerUid) === info.uid;
    // The page may have gone while the two host calls were pending, and the sheets below are tied
    // to `pageState`, so none is opened for a page that is no longer mounted.
    if (!pageState.mounted) return;
    if (isSelf) await selfSheet(info.clothPressIdList ?? []);
    else await otherSheet(isLogin);
  };

  const selfSheet = async (wardrobes: readonly string[]) => {
    const actions = ["编辑", "删除"];
    // The note entry goes in front and shifts the others: 编辑 is at index 0 without a wardrobe and
    // at 1 with one. That is why the callback below chooses by label and not by index.
    if (wardrobes.length > 0) actions.unshift(content.targetId ? "调整笔记" : "设为笔记");
    await CommonBridge.widget.showActionSheet({ actions }, pageState, (index, action) => {
      // An index outside the list, such as -1, picks nothing.
      if (index < 0 || index >= actions.length) return;
      if (action === "设为笔记" || action === "调整笔记") void setNote(wardrobes[0] ?? "");
      else if (action === "编辑") editContent();
      else if (action === "删除") void deleteContent();
    });
  };

  const setNote = (vestaraId: string) =>
    BusinessRouter.dressRouter.dressSelect(
      (picked) => {
        // Parsing comes before any assignment, so an outfit that can't be read is logged and
        // leaves the post as it was.
        let dress: Dress;
        try {
          dress = Dress.fromJson(picked);
        } catch (e) {
          Console.log(`Square: the chosen outfit could not be read: ${Console._innerToString(e)}`);
          return;
        }
        content.cloth = dress;
        // `targetId` also decides the sheet's label: an outfit without an id clears it, and the
        // entry reads 设为笔记 again. An id of 0 becomes "0", which is truthy and still counts as set.
        content.targetId =
          dress.id === undefined || dress.id === null ? undefined : String(dress.id);
        // The record was changed in place, so without this call the rows of this page would keep
        // showing the old state.
        redrawContent(pageState, content);
      },
      content.contentId ?? "",
      content.targetId,
      vestaraId,
      pageState,
    );

  const editContent = () => {
    if (content.status === 1) {
      void BusinessBridge.ugc.editContent(content.contentId ?? "", typeText(content));
    } else {
      void CommonBridge.widget.showToast(EDIT_REFUSED_TOAST);
    }
  };

  // A second sheet asks for confirmation; its single entry is index 0, and any other index
  // cancels.
  const deleteContent = () =>
    CommonBridge.widget.showActionSheet(
      { actions: ["确认"], title: DELETE_TITLE },
      pageState,
      (index) => {
        if (index !== 0) return;
        // The post leaves the feed after the request succeeds. On failure the error is shown and
        // the row stays. Without a provided feed model, the success toast still appears but
        // nothing is removed here.
        CommunitySquareRequestApi.deleteContent(content.contentId ?? "").then(
          () => {
            void CommonBridge.widget.showToast("删除成功");
            feedViewModel?.deleteContent(content);
          },
          (e: unknown) => void CommonBridge.widget.showErrorToast(e),
        );
      },
    );

  const otherSheet = (isLogin: boolean) =>
    CommonBridge.widget.showActionSheet(
      { actions: ["举报", "屏蔽"] },
      pageState,
      (_index, action) => {
        // A logged-out user sees the same entries, but either one leads to the login; the chosen
        // action is not resumed afterwards. The labels are compared here too, so a callback
        // without a known label does not open the login.
        if (!isLogin) {
          if (action === "举报" || action === "屏蔽") void BusinessRouter.userCenter.login();
          return;
        }
        if (action === "举报") void BusinessRouter.userCenter.report(content);
        else if (action === "屏蔽") void ShieldHelper.shield(content, pageState);
      },
    );

  return (
    <div className={styles.top}>
      <CommonGestureDetector
        className={`${styles.author} ${hit.hitArea}`}
        data-testid="content-author"
        onTap={onAuthor}
      >
        <EasyImage url={owner?.avatar} width={40} height={40} borderRadius="50%" fit="cover" />
        <span className={styles.authorText}>
          <span className={styles.nickname}>{owner?.nickname ?? ""}</span>
          {hot !== undefined && hot !== null && hot !== 0 ? <FeedCharm hotCount={hot} /> : null}
        </span>
      </CommonGestureDetector>
      {showBadge ? (
        <CommonGestureDetector
          className={`${styles.badge} ${hit.hitArea}`}
          data-testid="content-category-badge"
          onTap={onBadge}
        >
          <EasyImage url={icon} width={44} height={18} fit="cover" showBackground={false} />
        </CommonGestureDetector>
      ) : null}
      <CommonGestureDetector
        className={`${styles.more} ${hit.hitArea}`}
        data-testid="content-more"
        onTap={() => void onMore()}
      >
        <EasyImage url={MORE_ASSET} width={20} height={20} showBackground={false} />
      </CommonGestureDetector>
    </div>
  );
}
