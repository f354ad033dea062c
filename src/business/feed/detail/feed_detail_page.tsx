// The page of one article or mixed post ("/feed/detail"): title, author, body, like strip and the
// embedded comment block in one scrolling list, the bottom bar over it and the comment input over
// both. The post's like state follows the host's like events, its counts follow the comment bus,
// and the page reloads on a login change. A post that cannot be loaded closes the page.

import { type ReactNode, useContext, useEffect, useLayoutEffect } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import {
  CommentEvent,
  CommentEventBus,
  DeleteCommentEvent,
  DeleteReplyEvent,
  LikeEvent,
  ReplyEvent,
} from "@/base/business/comment/comment_event_bus";
import type { Comment } from "@/base/business/comment/model/comment";
import { CommentRequestApi } from "@/base/business/comment/network/comment_request_api";
import type { UserInfo } from "@/base/model/user_info";
import { ListLoadingStatus } from "@/base/widget/list/list_loading_status";
import { ListLoadingWidget } from "@/base/widget/list/list_loading_widget";
import { ListViewProvider } from "@/base/widget/list/list_view_provider";
import { RefreshScrollContext } from "@/base/widget/refresh/refresh_list";
import { BusinessBridge } from "@/business/bridge/business_bridge";
import type { LikeChange } from "@/business/bridge/like_bridge";
import {
  CommentDetailListController,
  CommentDetailListWidget,
} from "@/business/comment/widget/comment_detail_list";
import {
  CommentInputBarController,
  CommentInputWidget,
  useEmojiPanelGivesWay,
} from "@/business/comment/widget/comment_input";
import { CardFantuAlertWidget } from "@/business/dress/fantu/card_fantu_alert_widget";
import {
  CARD_FANTU_STORAGE_KEY,
  CardFantuSceneType,
  CardFantuViewModel,
} from "@/business/dress/fantu/card_fantu_view_model";
import { FeedDot } from "@/business/feed/dot/feed_dot";
import { FeedLikeStatus } from "@/business/feed/feed_like_status";
import type { Content } from "@/business/feed/model/content";
import { type MixInfoContent, MixInfoContentType } from "@/business/feed/model/post_body";
import { FeedRequestApi } from "@/business/feed/network/feed_request_api";
import { FeedAuthorWidget } from "@/business/feed/view/feed_author_widget";
import { FeedArticleItem, FeedMixItem, FeedText } from "@/business/feed/view/feed_body";
import {
  BOTTOM_BAR_HEIGHT,
  bottomBarInset,
  FeedBottomBar,
} from "@/business/feed/view/feed_bottom_bar";
import { FeedLikeWidget } from "@/business/feed/view/feed_like_widget";
import { typeText } from "@/business/feed/view/feed_share";
import { FeedTitleBar } from "@/business/feed/view/feed_title_bar";
import { readRouteParams } from "@/business/routes/routes";
import type { FollowItem } from "@/business/userCenter/follow/follow_btn_widget";
import { type Animation, animateScroll, bounceIn, easeInOut } from "@/framework/motion";
import { BasePage } from "@/framework/page/base_page";
import { PageRouter } from "@/framework/page/page_router";
import { ChangeNotifierProvider } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import type { EventSubscription } from "@/framework/store/event_bus";
import type { JsonInt } from "@/framework/utils/coerce";
import { DeviceUtil, ScreenUtil } from "@/framework/utils/device_util";
import styles from "./feed_detail_page.module.css";

/** How long the scroll to the comment block takes, ms. */
export const SCROLL_TO_COMMENT_MS = 300;
/** How long the way back to the saved offset takes, ms. */
export const SCROLL_BACK_MS = 100;
/** Delay of the scroll the route asks for, and of the scroll after a sent comment, ms. */
export const COMMENT_SCROLL_DELAY_MS = 100;

/**
 * State and actions of a post page. The post, the user and the first comments load separately;
 * handlers then change the post's counts or the comment controller and redraw through
 * `setStateSafe`. The view builds its sections from here and hands back the scroller and the
 * comment block, which the scroll methods measure. `routeName` and `onFirstCommentsHandled` are
 * there for subclasses to override.
 */
export class FeedDetailPageState extends BasePageState {
  contentId = "";
  contentType = "";
  _content: Content | null = null;
  _userInfo: UserInfo | null = null;
  /**
   * Position of the comment block among the sections, written by `buildSections`. 0 means not
   * built yet, as a spacer takes the first place.
   */
  _commentIndex = 0;
  _initialToComment = false;
  /**
   * What the comment input writes to: a comment, the reply being answered and that person's name.
   * The bottom bar passes 0, 0 and an empty name, so the text goes to the post itself.
   */
  _commentId: JsonInt = 0;
  _replyToId: JsonInt = 0;
  _replyName = "";
  /**
   * Scroll offset to return to. Null means the next tap on the comment icon goes to the comments;
   * a number means it goes back there.
   */
  _lastOffset: number | null = null;
  /** Whether the first comment page was answered (or failed): the route's scroll waits for it. */
  firstCommentsSettled = false;
  scroller: HTMLElement | null = null;
  commentBlock: HTMLElement | null = null;
  /**
   * The scroll now running, or null; at most one drives the scroller at a time.
   */
  private autoScroll: Animation | null = null;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  readonly _inputBarController = new CommentInputBarController({
    visible: false,
    emojiPanel: false,
  });
  /**
   * The loader reads `contentId` when it is called, since `initState` fills it after this field is
   * created. The first page has no offset and leaves the key out of the query.
   */
  readonly _commentListController = new CommentDetailListController((offset) =>
    CommentRequestApi.getCommentList(this.contentId, offset === undefined ? {} : { offset }),
  );
  readonly _fantuViewModel = new CardFantuViewModel(CARD_FANTU_STORAGE_KEY);
  readonly likeStatus = new FeedLikeStatus();
  private subs: EventSubscription[] = [];

  /**
   * The route params are read first because the loads, the alert's target and the tracking below
   * depend on them.
   */
  override initState(): void {
    const p = readRouteParams(this.routeName(), this.container);
    this.contentId = p.contentId;
    this.contentType = p.contentType;
    this._initialToComment = p.initialToComment;
    this._fantuViewModel.updateTargetId(this.contentId);
    this.loadContent(this.contentId, this.contentType);
    // Not awaited: the user and the comments load beside the post, and either side may finish
    // first. Code that needs both has to check for it.
    void this._init();
    void CommonBridge.user.onLoginChanged(this, () => this._refreshData());
    void BusinessBridge.like.registerLikeListener(this, this.onLikeStatusChanged);
    FeedDot.evtkExposeNewsdetailInNewsDetailPage(this.contentId, this.contentType);
    super.initState();
  }

  /** The route whose params the page reads. */
  protected routeName(): "/feed/detail" | "/feed/video" {
    return "/feed/detail";
  }

  /** Runs once the first comment page was handled and the comment bus is subscribed. */
  protected onFirstCommentsHandled(): void {}

  /**
   * Room (CSS px) the list leaves below itself for the bottom bar: the list ends above the bar, so
   * its end, the load-more footer included, is never under it.
   */
  listBottomPadding(): number {
    // Just the bar's height goes through `toPx`; the inset is added as it comes.
    return ScreenUtil.toPx(BOTTOM_BAR_HEIGHT) + bottomBarInset(DeviceUtil.padding.bottom);
  }

  /**
   * Ends what could still call back into the page: bus subscriptions, pending timers and a running
   * scroll.
   */
  override dispose(): void {
    super.dispose();
    for (const s of this.subs) s.cancel();
    this.subs = [];
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.autoScroll?.stop();
    this._fantuViewModel.dispose();
  }

  /**
   * A timeout tied to the page: it drops itself from the set when it fires, is skipped once the
   * page is unmounted, and is cleared by `dispose`. Use it for delayed work that touches the page.
   */
  protected later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(t);
  }

  /**
   * The loaded post's id for tracking, empty until the post is in; `contentId` by contrast is the
   * route's and is there from the start.
   */
  get oid(): string {
    return this._content?.contentId ?? "";
  }

  get ot(): string {
    return typeText(this._content);
  }

  /** Loads the post; a failure shows the error and closes the page. */
  private loadContent(contentId: string, contentType: string | number): void {
    // Shared by the first load and the reload after a login change, so a failed reload closes the
    // page as well. The failure handler is the second argument of `then` and thus covers the
    // request, not errors thrown while the post is taken over.
    FeedRequestApi.getDetail(contentId, contentType).then(
      (content) => {
        if (!this.mounted) return;
        this._content = content;
        // The like state is brought in line with the new post before the redraw that shows it.
        this.likeStatus.confirm(content);
        setStateSafe(this);
      },
      (e: unknown) => {
        if (!this.mounted) return;
        void CommonBridge.widget.showErrorToast(e);
        void PageRouter.pop();
      },
    );
  }

  /**
   * Loads the user, then the first comment page, and subscribes to the comment bus last. `mounted`
   * is checked after each wait, so a page closed meanwhile does not subscribe after `dispose` has
   * cancelled its subscriptions.
   */
  async _init(): Promise<void> {
    try {
      const user = await CommonBridge.user.userInfo();
      if (!this.mounted) return;
      this._userInfo = user;
      await this._commentListController.list.request(true);
      if (!this.mounted) return;
    } catch {
      // A failure settles the comments too, otherwise the scroll asked for by the route would wait
      // forever. This path returns before the bus is subscribed and before
      // `onFirstCommentsHandled`.
      this.firstCommentsSettled = true;
      setStateSafe(this);
      return;
    }
    // Must be set before the redraw below: that build starts the timer which tests this flag.
    this.firstCommentsSettled = true;
    // Subscribed with the first page in hand, because the reply and like handlers look up comments
    // in the controller's list.
    const bus = CommentEventBus.eventBus;
    this.subs = [
      bus.on(CommentEvent, this.onCommentSend),
      bus.on(ReplyEvent, this.onReplySend),
      bus.on(DeleteCommentEvent, this._onDeleteComment),
      bus.on(DeleteReplyEvent, this._onDeleteReply),
      bus.on(LikeEvent, this._onLikeChange),
    ];
    this.onFirstCommentsHandled();
    setStateSafe(this);
  }

  /** After a login change: the post, the user and the first comment page again. */
  async _refreshData(): Promise<void> {
    // Works from the loaded post's own id and type instead of the route's; before a post has
    // arrived there is nothing to reload.
    const content = this._content;
    if (!content) return;
    const id = content.contentId ?? "";
    this.loadContent(id, content.contentType ?? "");
    try {
      const user = await CommonBridge.user.userInfo();
      if (!this.mounted) return;
      this._userInfo = user;
      await this._commentListController.list.request(true);
      if (!this.mounted) return;
      setStateSafe(this);
    } catch {
      // The post stays as shown.
    }
  }

  /**
   * A further page of comments, after the last one held. The held count stays: it is the post's
   * total, given with the first page.
   */
  readonly _fetchData = async (_refresh: boolean): Promise<readonly Comment[]> => {
    // The flag is ignored and the next page is requested in any case. First pages belong to
    // `_init` and `_refreshData`, which is why the provider runs with `initRequest` and pull-down
    // off.
    const page = await this._commentListController.list.request(false);
    if (!this.mounted) return [];
    setStateSafe(this);
    return page;
  };

  /**
   * `onEvent` tells whether the event changed this post's state; other events cause no redraw.
   */
  readonly onLikeStatusChanged = (change: LikeChange): void => {
    if (this.likeStatus.onEvent(this._content, change)) setStateSafe(this);
  };

  /**
   * Sends the opposite of the state before the tap: "0" when the post was liked, "1" when it was
   * not. On failure the like state is reverted and the error shown.
   */
  readonly _onClickLike = (wasLiked: boolean): void => {
    const status = wasLiked ? "0" : "1";
    FeedDot.evtkClickLikeInNewsDetailPage(status, this.oid, this.ot);
    // Captured before the request, so a failure is reverted on the post that was tapped even if a
    // reload has replaced `_content` meanwhile.
    const content = this._content;
    BusinessBridge.like.changeLikeStatus(status, content?.contentId ?? "").catch((e: unknown) => {
      if (!this.mounted) return;
      this.likeStatus.revert(content, wasLiked);
      setStateSafe(this);
      void CommonBridge.widget.showErrorToast(e);
    });
  };

  readonly _onClickLink = (url: string): void => {
    FeedDot.evtkClickUrlInNewsDetailPage(url, this.oid, this.ot);
    void PageRouter.h5(url);
  };

  /**
   * Opens the image viewer on the tapped picture. `position` counts all blocks, while the viewer's
   * index counts images: for text, image A, text, image B and position 3, the urls are A and B and
   * the index is 1.
   */
  _onClickImage(blocks: readonly (MixInfoContent | null | undefined)[], position: number): void {
    const urls: string[] = [];
    let index = 0;
    blocks.forEach((b, i) => {
      if (b?.mixType !== MixInfoContentType.Image) return;
      if (i === position) index = urls.length;
      // An image without a value still takes a place, so the index and the list of urls stay in
      // step.
      urls.push(b.value ?? "");
    });
    void CommonBridge.widget.imageBrowser(urls, index);
  }

  /**
   * Tracking alone; no follow request is sent from here. Statuses 0 and 3 are logged as "1", other
   * values and a missing one as "0".
   */
  readonly _onFollowClick = (item: FollowItem): void => {
    const status = item.followStatus;
    FeedDot.evtkClickFollowInNewsDetailPage(
      status === 0 || status === 3 ? "1" : "0",
      FeedDot.followStateAfterTap(status),
      String(item.uid ?? 0),
      this.oid,
      this.ot,
    );
  };

  /**
   * Opens the input for a comment, a reply or, with zeros, the post. The target is stored before
   * the redraw, which passes it to the input widget as props.
   */
  readonly _onCommentItemClick = (
    commentId: JsonInt | null | undefined,
    replyToId: JsonInt | null | undefined,
    name: string | null | undefined,
  ): void => {
    this._commentId = commentId ?? 0;
    this._replyToId = replyToId ?? 0;
    this._replyName = name ?? "";
    this._inputBarController.visible = true;
    this._inputBarController.showKeyboard();
    setStateSafe(this);
  };

  /**
   * Hides the comment input when the title bar's menu is opened.
   */
  readonly onMoreClick = (): void => {
    this._inputBarController.visible = false;
    setStateSafe(this);
  };

  /** Scrolls the comment block's top to the top of the list. */
  readonly _scrollToComment = (): void => {
    const scroller = this.scroller;
    const block = this.commentBlock;
    // Nothing to do until the sections are built and drawn.
    if (this._commentIndex <= 0 || !scroller || !block) return;
    // Both rectangles are relative to the viewport, so their difference plus the current offset is
    // the block's place in the content. Block at 700, scroller at 100, scrolled by 200: 700 - 100
    // + 200 = 800.
    const top =
      block.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    // The furthest possible offset. With a content height of 1500 and a visible height of 800 it
    // is 700, so a target of 800 becomes 700; content shorter than the view gives 0.
    const max = Math.max(0, scroller.scrollHeight - scroller.clientHeight);
    this.runScroll(Math.min(Math.max(0, top), max), SCROLL_TO_COMMENT_MS, easeInOut);
  };

  private runScroll(to: number, duration: number, curve: typeof easeInOut): void {
    const scroller = this.scroller;
    if (!scroller) return;
    // The earlier scroll is stopped first, or two animations would move the same scroller.
    this.autoScroll?.stop();
    const run = animateScroll(scroller, { to, duration, curve });
    this.autoScroll = run;
    void run.done.then(() => {
      // A stopped run may finish after its successor has started; without this comparison it would
      // clear the newer one.
      if (this.autoScroll === run) this.autoScroll = null;
    });
  }

  /** The bottom bar's comment icon: to the comments, then back to where the reader was. */
  readonly onCommentIconTap = (): void => {
    // Taps during a scroll are ignored, so an offset halfway through the animation is never saved
    // as the reader's place.
    if (this.autoScroll?.isRunning) return;
    const scroller = this.scroller;
    if (!scroller) return;
    // Starting at 340, the first tap saves 340 and scrolls to the comments; the second clears it
    // and returns to 340, even if the reader scrolled by hand in between.
    if (this._lastOffset === null) {
      this._lastOffset = scroller.scrollTop;
      this._scrollToComment();
    } else {
      const to = this._lastOffset;
      this._lastOffset = null;
      this.runScroll(to, SCROLL_BACK_MS, bounceIn);
    }
  };

  /**
   * After each build of the list: the one scroll the route asked for, once the first comments
   * are in (a post that arrives before them would have no comment block to scroll to).
   */
  afterListBuild(): void {
    // Several builds can leave several timers waiting. The first to find the comments settled
    // clears `_initialToComment`, and the rest then do nothing.
    this.later(COMMENT_SCROLL_DELAY_MS, () => {
      if (!this._initialToComment || !this.firstCommentsSettled) return;
      this._initialToComment = false;
      this._scrollToComment();
    });
  }

  readonly onCommentSend = (e: CommentEvent): void => {
    const content = this._content;
    // The bus also carries events of other posts; a missing id on this post is compared as an
    // empty one.
    if (!content || e.contentId !== (content.contentId ?? "")) return;
    // An unknown count is taken as 0 here and becomes 1, unlike in the delete handlers, which
    // leave it unknown.
    content.commentNum = (content.commentNum ?? 0) + 1;
    this._commentListController.addComment(e.comment);
    // The delay gives the redraw time to add the new comment before the block is measured.
    this.later(COMMENT_SCROLL_DELAY_MS, this._scrollToComment);
    FeedDot.evtkClickComSendInNewsDetailPage(e.comment.content ?? "", "1", this.oid, this.ot);
    setStateSafe(this);
  };

  readonly onReplySend = (e: ReplyEvent): void => {
    const content = this._content;
    if (!content || e.contentId !== (content.contentId ?? "")) return;
    // A reply to a comment that is not in the loaded list is neither counted nor tracked.
    if (!this._commentListController.holds(e.commentId)) return;
    content.commentNum = (content.commentNum ?? 0) + 1;
    FeedDot.evtkClickComSendInNewsDetailPage(e.reply.content ?? "", "2", this.oid, this.ot);
    setStateSafe(this);
  };

  readonly _onDeleteComment = (e: DeleteCommentEvent): void => {
    const content = this._content;
    if (!content || e.contentId !== (content.contentId ?? "")) return;
    if (content.commentNum !== undefined && content.commentNum !== null) {
      // `removedCount` may exceed the held count: 2 minus 3 is kept at 0. The list itself is not
      // changed here.
      content.commentNum = Math.max(0, content.commentNum - e.removedCount);
    }
    setStateSafe(this);
  };

  readonly _onDeleteReply = (e: DeleteReplyEvent): void => {
    const content = this._content;
    if (!content || e.contentId !== (content.contentId ?? "")) return;
    // A single reply is gone, so the count drops by one, and just when its parent comment is
    // loaded, matching the rule in `onReplySend`.
    if (
      this._commentListController.holds(e.parentId) &&
      content.commentNum !== undefined &&
      content.commentNum !== null
    ) {
      content.commentNum = Math.max(0, content.commentNum - 1);
    }
    setStateSafe(this);
  };

  readonly _onLikeChange = (e: LikeEvent): void => {
    // Events of other types are left alone, both for tracking and for the list.
    if (e.type !== 1) return;
    for (const c of this._commentListController.commentList) {
      // Ids are compared as text, so 12 and "12" match.
      if (c.commentId === undefined || String(c.commentId) !== String(e.id)) continue;
      FeedDot.evtkClickComLikeInNewsDetailPage(
        e.wasLiked ? "0" : "1",
        String(e.id),
        this.oid,
        this.ot,
      );
    }
    // Outside the loop: the controller gets the event once, whether or not a loaded comment
    // matched.
    this._commentListController.applyLike(e);
  };

  /**
   * The title sits in a different part of the post by type: `articleInfo` for 1, `mixInfo` for 4.
   * Other types have none, and `buildSections` then leaves out the title and its spacer.
   */
  getTitle(): string {
    const c = this._content;
    if (c?.contentType === 1) return c.articleInfo?.title ?? "";
    if (c?.contentType === 4) return c.mixInfo?.title ?? "";
    return "";
  }

  /** The sections of the list, top to bottom; the comment block's position is kept. */
  buildSections(content: Content): ReactNode[] {
    const items: ReactNode[] = [];
    const spacer = () => items.push(<div className={styles.spacer} />);
    spacer();
    const title = this.getTitle();
    if (title !== "") {
      items.push(
        <div className={styles.title} data-testid="feed-detail-title">
          {title}
        </div>,
      );
      spacer();
    }
    items.push(this.authorItem(content));
    spacer();
    if (content.contentType === 4 && content.mixInfo) {
      const blocks = content.mixInfo.content ?? [];
      blocks.forEach((block, i) => {
        // `i` counts all blocks, text included, which is the position `_onClickImage` expects.
        items.push(
          <FeedMixItem
            item={block}
            onImageClick={() => this._onClickImage(blocks, i)}
            onLinkClick={this._onClickLink}
          />,
        );
        spacer();
      });
    } else if (content.contentType === 1 && content.articleInfo) {
      items.push(
        <div data-testid="feed-article-text">
          <FeedText text={content.articleInfo.content ?? ""} onLinkClick={this._onClickLink} />
        </div>,
      );
      // The images come below the text, and the extra spacer is added just when there are some.
      if ((content.articleInfo.imgVos ?? []).length > 0) {
        spacer();
        items.push(<FeedArticleItem articleInfo={content.articleInfo} />);
      }
    }
    spacer();
    items.push(this.likeItem(content));
    spacer();
    // Taken right before the block is pushed, so it is the block's own index. An untitled post
    // without a body gives 6 (spacer, author, spacer, spacer, likes, spacer); a title and its
    // spacer make it 8.
    this._commentIndex = items.length;
    items.push(this.commentItem(content));
    return items;
  }

  /** The author row; its taps are tracked. */
  authorItem(content: Content): ReactNode {
    return (
      <FeedAuthorWidget
        content={content}
        onUserClick={() =>
          FeedDot.evtkClickAuthorInNewsDetailPage(
            content.ownerInfo?.uid === undefined ? "" : String(content.ownerInfo.uid),
            this.oid,
            this.ot,
          )
        }
        onFollowClick={this._onFollowClick}
      />
    );
  }

  likeItem(content: Content): ReactNode {
    return (
      <FeedLikeWidget content={content} userInfo={this._userInfo} onLikeClick={this._onClickLike} />
    );
  }

  /** The embedded comment block; the caller records its position in `_commentIndex`. */
  commentItem(content: Content): ReactNode {
    return (
      <CommentDetailListWidget
        relateId={content.contentId ?? ""}
        owner={content.ownerInfo}
        contentType={content.contentType ?? 0}
        managePermission={content.managePermission ?? 0}
        controller={this._commentListController}
        onReplyTap={this._onCommentItemClick}
      />
    );
  }
}

/** The sections in the refresh list's scroller, which the page keeps for its scrolls. */
function FeedSections({
  state,
  items,
}: {
  state: FeedDetailPageState;
  items: ReactNode[];
  itemCount: number;
}) {
  // Null outside a refresh list; the page's scroll methods then return without doing anything.
  const scroller = useContext(RefreshScrollContext)?.scroller ?? null;
  // A layout effect runs before the passive effect below, so the scroller is stored by the time
  // `afterListBuild` is called.
  useLayoutEffect(() => {
    state.scroller = scroller;
  }, [state, scroller]);
  // No dependency list on purpose of the contract: `afterListBuild` has to run after each render,
  // as the comments may settle in a later one than the post.
  useEffect(() => state.afterListBuild());
  return (
    <div className={styles.sections} data-testid="feed-sections">
      {items.map((item, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: sections are positional
          key={i}
          data-index={i}
          ref={
            i === state._commentIndex
              ? (el) => {
                  // The callback is new on each render, so React clears the old ref with null and
                  // then sets the new one. The stored element therefore follows the block when its
                  // index shifts, for instance from 6 to 8.
                  state.commentBlock = el;
                }
              : undefined
          }
        >
          {item}
        </div>
      ))}
    </div>
  );
}

export function FeedDetailPage() {
  const s = useBaseState(() => new FeedDetailPageState());
  return <FeedPostPageView state={s} />;
}

/**
 * The frame of a post page: the title bar, the list of sections with the bottom bar and the
 * comment input, `overlay` over all of it and the feature-request alert on top.
 */
export function FeedPostPageView({
  state: s,
  overlay,
}: {
  state: FeedDetailPageState;
  overlay?: ReactNode;
}) {
  useEmojiPanelGivesWay(s._inputBarController);
  const content = s._content;
  let body: ReactNode;
  // There is no error view: a failed load pops the page, so the loading state ends with a post or
  // with the page closed.
  if (!content) {
    body = <ListLoadingWidget status={ListLoadingStatus.loading} />;
  } else {
    // Must come before `FeedSections` renders, which picks the element to keep by the
    // `_commentIndex` set in this call.
    const items = s.buildSections(content);
    body = (
      <div className={styles.stack}>
        <div className={styles.list} style={{ bottom: s.listBottomPadding() }}>
          <ListViewProvider
            request={s._fetchData}
            initRequest={false}
            enablePullDown={false}
            enablePullUp={s._commentListController.commentList.length > 0}
            listView={<FeedSections state={s} items={items} itemCount={items.length} />}
          />
        </div>
        <FeedBottomBar
          content={content}
          bottomPadding={DeviceUtil.padding.bottom}
          onInputClick={() => s._onCommentItemClick(0, 0, "")}
          onCommentClick={s.onCommentIconTap}
          onLikeClick={s._onClickLike}
        />
        <CommentInputWidget
          contentId={content.contentId ?? ""}
          commentId={s._commentId}
          replyToId={s._replyToId}
          replyName={s._replyName}
          controller={s._inputBarController}
        />
      </div>
    );
  }
  return (
    <ChangeNotifierProvider value={s._fantuViewModel}>
      <div className={styles.root} data-testid="feed-page-root">
        <BasePage
          titleBar={
            <FeedTitleBar
              content={content}
              onMoreClick={s.onMoreClick}
              onDressClick={() =>
                FeedDot.evtkClickNoteSkirtInNewsDetailPage(
                  content?.cloth?.id === undefined || content?.cloth?.id === null
                    ? ""
                    : String(content.cloth.id),
                  s.oid,
                  s.ot,
                )
              }
              pageState={s}
            />
          }
          contentPadding={{}}
          resizeToAvoidBottomPadding={false}
          content={body}
        />
        {overlay}
        <CardFantuAlertWidget type={CardFantuSceneType.ContentDetail} />
      </div>
    </ChangeNotifierProvider>
  );
}
