// The title bar of the post pages: back, the title ("正文", or the tag of the outfit the post is a
// note of) and the more button, which opens the host's share sheet with the post's card and its
// own actions (feature, copy link, edit, delete for the author; copy link, delete for managers,
// report, shield for others). A long press on the title copies the post id.

import { CommonBridge } from "@/base/bridge/common_bridge";
import type { ShareResult, ShortUrl } from "@/base/bridge/share_bridge";
import { assetUrl } from "@/base/image/easy_image_source";
import { Request } from "@/base/network/request";
import { Clipboard } from "@/base/utils/clipboard";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { BusinessBridge } from "@/business/bridge/business_bridge";
import { CommunitySquareRequestApi } from "@/business/community/square/network/community_square_request_api";
import { CardFantuViewModel } from "@/business/dress/fantu/card_fantu_view_model";
import { Dress } from "@/business/dress/model/dress";
import { FeedDot, FeedShareEv } from "@/business/feed/dot/feed_dot";
import type { Content } from "@/business/feed/model/content";
import { ImageUtil } from "@/business/feed/utils/image_util";
import { BusinessRouter } from "@/business/routes/business_router";
import { ShieldHelper } from "@/business/userCenter/shield/shield_helper";
import { Console } from "@/framework/bridge/internal_bridge";
import { BackArrowIcon } from "@/framework/page/base_page";
import { PageRouter } from "@/framework/page/page_router";
import { useProvidedModel } from "@/framework/state/base_change_notifier";
import { BaseState } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { FeedContentDeletion } from "./feed_content_deletion";
import {
  feedShareActions,
  feedShareCard,
  feedShareFlags,
  feedShareLink,
  isOwnPost,
  typeText,
} from "./feed_share";
import styles from "./feed_views.module.css";

export const TITLE_BAR_MORE_ICON = "assets/images/feed/detail/icon_title_bar_more.png";
export const DRESS_TAG_ICON = "assets/images/dress/dress_detail_belong_dress.png";
export const DRESS_TAG_ARROW = "assets/images/dress/dress_detail_foward.png";
export const DELETE_SHEET_TITLE = "确认删除这条帖子吗？";
export const EDIT_UNDER_REVIEW_TOAST = "内容审核通过后才能编辑";

export interface FeedTitleBarProps {
  content: Content | null | undefined;
  /** Runs right after the share sheet was asked for. */
  onMoreClick: () => void;
  /** Runs before the outfit page opens. */
  onDressClick: () => void;
  /** Owns the share sheet's answers. */
  pageState: BaseState | null | undefined;
}

/**
 * Carries the sequence behind the more button: gather the sheet's data, open it, then act on the
 * chosen flag. Work that follows the choice receives the post as an argument, so it stays with the
 * post the sheet was opened for even if the props change meanwhile.
 */
export class FeedTitleBarState extends BaseState<FeedTitleBarProps> {
  /**
   * Refreshed by the component on each render, and null until then.
   */
  fantu: CardFantuViewModel | null = null;

  get content(): Content | null | undefined {
    return this.props.content;
  }

  /**
   * Prepares everything before opening the sheet: card, link, authorship and icons. The link needs
   * the card's path and the action list needs the authorship, which fixes the order of the steps.
   */
  readonly onClickTitleMore = async (): Promise<void> => {
    const content = this.content;
    if (!content) return;
    let actions: Awaited<ReturnType<typeof feedShareActions>>;
    let own: boolean;
    let link: string;
    // Computed before the first wait from the post held above; its path is used again for the
    // short link when the user picks copy link.
    const card = feedShareCard(content);
    try {
      const domain = await Request.getH5Domian();
      link = feedShareLink(domain, card.path, content);
      own = isOwnPost(content, await CommonBridge.user.userInfo());
      const flags = feedShareFlags(own, content.managePermission ?? 0);
      actions = await feedShareActions(flags, ImageUtil.base64Image);
    } catch (e) {
      // The domain, the user or any icon may fail, and each stops the sheet from opening. The user
      // sees nothing; only the log tells why.
      Console.log(`FeedTitleBar: the share sheet cannot open: ${String(e)}`);
      return;
    }
    // Several host calls were awaited above, so the page may already be closed.
    if (!this.mounted) return;
    // Not awaited: the answer comes through the callback, and the more-click callback runs without
    // waiting for the user's choice.
    void CommonBridge.share.share(
      { link, name: card.title, content: card.description, url: card.image, actions },
      this.props.pageState,
      (data) => this.onShareReply(content, card.path, own, data),
    );
    this.props.onMoreClick();
  };

  /**
   * Runs the chosen action and then tracks it with the post's id and type. Tracking records the
   * choice, not the outcome: delete is counted even if the user then cancels the confirmation.
   */
  onShareReply(content: Content, path: string, own: boolean, result: ShareResult): void {
    const flag = result.flag ?? "";
    const oid = content.contentId ?? "";
    const ot = typeText(content);
    let ev: string | null = null;
    switch (flag) {
      case "fantu":
        // Without a provided view model the optional call does nothing, yet the choice is still
        // tracked.
        this.fantu?.showAlert(true);
        ev = FeedShareEv.feature;
        break;
      case "delete":
        void this.confirmDelete(content);
        ev = FeedShareEv.delete;
        break;
      case "edit":
        // Only a post with status 1 opens the editor; any other status, including a missing one,
        // gets the toast.
        if (content.status === 1) void BusinessBridge.ugc.editContent(oid, ot);
        else void CommonBridge.widget.showToast(EDIT_UNDER_REVIEW_TOAST);
        ev = FeedShareEv.edit;
        break;
      case "report":
        void BusinessRouter.userCenter.report(content);
        ev = FeedShareEv.report;
        break;
      case "shield":
        void ShieldHelper.shield(content, this);
        ev = FeedShareEv.shield;
        break;
      case "copyLink":
        // Tracked once the link is on the clipboard.
        void this.copyLink(content, path, own);
        // Returns instead of breaking, so the shared tracking below is skipped; copyLink sends its
        // own event, and only after a successful copy.
        return;
      // An answer whose flag is empty or not one of ours is taken as a choice of share platform,
      // and its type selects the event.
      default: {
        ev = FeedShareEv.platform(result.type ?? null);
      }
    }
    // A platform type that yields no event id leaves the choice untracked.
    if (ev) FeedDot.evtkChooseShareInNewsDetailPage(ev, oid, ot);
  }

  async confirmDelete(content: Content): Promise<void> {
    await CommonBridge.widget.showActionSheet(
      { actions: ["确认"], title: DELETE_SHEET_TITLE },
      this,
      (index) => {
        // The sheet has a single action, so index 0 is the confirmation; any other index leaves
        // the post alone.
        if (index === 0) void this.deleteContent(content);
      },
    );
  }

  /**
   * Deletes on the server first. The toast, the event and the closing of the page follow only on
   * success, so open lists never drop a post that still exists.
   */
  async deleteContent(content: Content): Promise<void> {
    const id = content.contentId ?? "";
    try {
      await CommunitySquareRequestApi.deleteContent(id);
    } catch (e) {
      // The page stays open after a failure, so the user can try again from the menu.
      void CommonBridge.widget.showErrorToast(e);
      return;
    }
    void CommonBridge.widget.showToast("删除成功");
    // Fired before the page closes, so lists beneath it are told while it is still on top.
    FeedContentDeletion.fire(id);
    void PageRouter.pop();
  }

  /**
   * Asks the host for a short link, copies it, and only then shows the toast and tracks. It reads
   * no props, so the post, path and authorship have to come from the caller.
   */
  async copyLink(content: Content, path: string, own: boolean): Promise<void> {
    let reply: ShortUrl;
    try {
      reply = await CommonBridge.share.getShortUrl(path, {
        route: "contentDetail",
        contentId: content.contentId ?? "",
        contentType: typeText(content),
      });
    } catch {
      // A failed request ends silently: no toast, no event.
      return;
    }
    // The clipboard reports a refusal as false, not as an error, so the result is checked before
    // success is announced.
    if (!(await Clipboard.setText(reply.url ?? ""))) {
      Console.log("FeedTitleBar: the clipboard refused the link");
      return;
    }
    void CommonBridge.widget.showToast("已复制");
    // The author's copies and other people's are counted under different events.
    FeedDot.evtkChooseShareInNewsDetailPage(
      own ? FeedShareEv.copyLinkMine : FeedShareEv.copyLinkOther,
      content.contentId ?? "",
      typeText(content),
    );
  }

  /**
   * Available on both forms of the title, the plain text and the outfit tag.
   */
  readonly onTitleLongPressed = async (): Promise<void> => {
    await CommonBridge.system.copyText(this.content?.contentId ?? "");
    void CommonBridge.widget.showToast("已复制内容ID");
  };

  readonly onDressClicked = (): void => {
    const content = this.content;
    const cloth = content?.cloth;
    // The tag is shown for any outfit, even one without an id, but the outfit page needs the id,
    // so such a tap does nothing.
    if (!content || cloth?.id === undefined || cloth.id === null) return;
    const dress = new Dress({
      id: cloth.id,
      uid: content.ownerInfo?.uid ?? undefined,
      clothPressId: cloth.clothPressId ?? undefined,
    });
    // Comes before the navigation so the page can prepare while it is still in front.
    this.props.onDressClick();
    void BusinessRouter.dressRouter.detail(dress);
  };
}

export function FeedTitleBar(props: FeedTitleBarProps) {
  const s = useBaseState(() => new FeedTitleBarState(), props);
  // The sheet's answer arrives outside rendering, where hooks cannot run, so the view model is
  // handed to the state here.
  s.fantu = useProvidedModel(CardFantuViewModel);
  const cloth = props.content?.cloth;
  // Decides between the outfit tag and the plain title. An outfit without a name still gets the
  // tag, with an empty label.
  const hasCloth = cloth !== null && cloth !== undefined;
  // The page template puts the bar under the status bar: the bar itself adds no inset.
  return (
    <div className={styles.titleBar} data-testid="feed-title-bar">
      <button
        type="button"
        className={styles.back}
        aria-label="返回"
        data-testid="feed-title-back"
        onClick={() => void PageRouter.pop()}
      >
        <BackArrowIcon size={18} color="#000000" />
      </button>
      {hasCloth ? (
        <CommonGestureDetector
          className={styles.dressTag}
          data-testid="feed-title-dress"
          onTap={s.onDressClicked}
          onLongPress={() => void s.onTitleLongPressed()}
        >
          <img className={styles.dressIcon} src={assetUrl(DRESS_TAG_ICON)} alt="" />
          <span className={styles.dressName}>{cloth?.name ?? ""}</span>
          <img className={styles.dressArrow} src={assetUrl(DRESS_TAG_ARROW)} alt="" />
        </CommonGestureDetector>
      ) : (
        <CommonGestureDetector
          as="span"
          className={styles.titleText}
          data-testid="feed-title-text"
          onLongPress={() => void s.onTitleLongPressed()}
        >
          正文
        </CommonGestureDetector>
      )}
      <CommonGestureDetector
        className={styles.more}
        data-testid="feed-title-more"
        onTap={() => void s.onClickTitleMore()}
      >
        <img src={assetUrl(TITLE_BAR_MORE_ICON)} alt="" />
      </CommonGestureDetector>
    </div>
  );
}
