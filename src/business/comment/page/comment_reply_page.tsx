// The page of one comment and all its replies ("/comment/detail"): the comment at the top, then
// its replies paged 20 at a time by load-more (no pull-to-refresh). Every tap answers in this
// comment's thread. The rows and the reply count follow the comment bus; the page closes when its
// own comment is deleted.

import {
  type CommentEventBus,
  CommentReportEvent,
  DeleteCommentEvent,
  DeleteReplyEvent,
  ReplyEvent,
} from "@/base/business/comment/comment_event_bus";
import type { Comment, Reply } from "@/base/business/comment/model/comment";
import { CommentRequestApi } from "@/base/business/comment/network/comment_request_api";
import { User } from "@/base/model/user";
import { ListView } from "@/base/widget/list/list_view";
import { ListViewProvider } from "@/base/widget/list/list_view_provider";
import { CommentInputWidget, useEmojiPanelGivesWay } from "@/business/comment/widget/comment_input";
import {
  AllCommentItem,
  CommentItem,
  CommentItemWidget,
  CommentScene,
  sameId,
} from "@/business/comment/widget/comment_item";
import { reportOf } from "@/business/comment/widget/comment_report";
import { BusinessRouter } from "@/business/routes/business_router";
import { readRouteParams } from "@/business/routes/routes";
import { BasePage } from "@/framework/page/base_page";
import { PageRouter } from "@/framework/page/page_router";
import { setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import type { EventSubscription } from "@/framework/store/event_bus";
import { useStore } from "@/framework/store/use_store";
import type { JsonInt } from "@/framework/utils/coerce";
import { CommentBottomBar } from "./comment_bottom_bar";
import { CommentPageState, type CommentRoute, type RowPage } from "./comment_page_state";
import styles from "./comment_pages.module.css";

/** The rows of the list are the head comment first, then the replies in display order. */
export class CommentReplyPageState extends CommentPageState<CommentItem> {
  /**
   * The number in the page title. A refresh takes it from the head comment, and the bus handlers
   * then step it by one. It counts the whole thread, so it can be higher than the number of reply
   * rows loaded so far.
   */
  replyCount = 0;

  get items(): readonly CommentItem[] {
    return this.list.items.get();
  }

  protected override routeParams(): CommentRoute {
    return readRouteParams("/comment/detail", this.container);
  }

  /**
   * The handlers are arrow-function fields, so they keep their `this` when handed to the bus as
   * bare references.
   */
  protected override subscribeBus(bus: typeof CommentEventBus.eventBus): EventSubscription[] {
    return [
      bus.on(DeleteCommentEvent, this._onDeleteComment),
      bus.on(DeleteReplyEvent, this._onDeleteReply),
      bus.on(CommentReportEvent, this._onReport),
      bus.on(ReplyEvent, this.onReplySend),
    ];
  }

  /**
   * Builds the row for index 0. It is marked with the replies scene, which `_onReport` later uses
   * to recognise reports from this page.
   */
  commentConvert(c: Comment): CommentItem {
    const item = CommentItem.fromComment(
      c,
      CommentScene.replies,
      this.contentUid,
      this.managePermission,
    );
    // Replies are rows of their own on this page, so the head must not carry a nested list as
    // well.
    item.replyList = [];
    item.allCommentItem = new AllCommentItem(true);
    return item;
  }

  /**
   * Turns a reply into the same row type as the head, so that one list can hold both. Missing
   * fields get plain defaults, but `uid` stays undefined when the reply has no user. `replies` is
   * fixed at 0 because a reply has no thread of its own here.
   */
  replyConvert(r: Reply): CommentItem {
    return new CommentItem({
      avatar: r.user?.avatar ?? "",
      nickname: r.user?.nickname ?? "",
      uid: r.user?.uid,
      commentId: r.commentId ?? 0,
      createdAt: r.createdAt ?? 0,
      content: r.content ?? "",
      isLike: r.isLike,
      likes: r.likes ?? 0,
      replies: 0,
      contentUid: this.contentUid,
      type: CommentScene.replies,
      managePermission: this.managePermission,
      allCommentItem: new AllCommentItem(false, r.replyReplyInfo),
    });
  }

  /**
   * A refresh makes two requests in turn, the head comment and then the first replies; if either
   * fails, the whole load rejects and no rows are returned. A further page asks only for the
   * replies after `after`. For example, a refresh that finds replies 11 and 12 returns head, 11,
   * 12 with next "12", and the following load asks from "12".
   */
  async _fetchData(refresh: boolean, after: string): Promise<RowPage<CommentItem>> {
    const rows: CommentItem[] = [];
    let last = after;
    let count: number | undefined;
    if (refresh) {
      const head = await CommentRequestApi.getCommentDetail(this.relateId, this.commentId);
      count = head.replies ?? 0;
      rows.push(this.commentConvert(head));
      last = "";
    }
    const page = await CommentRequestApi.getReplyList(this.relateId, this.commentId, {
      offset: last,
    });
    for (const r of page.commentList ?? []) {
      rows.push(this.replyConvert(r));
      // The cursor ends up as the id of the last reply in the page. A further page without replies
      // leaves it at `after`.
      last = String(r.commentId ?? "");
    }
    return { items: rows, next: last, count };
  }

  /**
   * Only a refresh carries a count. Without the check a further page, whose count is undefined,
   * would set the total to 0 and lose the steps made by bus events.
   */
  protected override takePage(page: RowPage<CommentItem>, isRefresh: boolean): void {
    if (isRefresh) this.replyCount = page.count ?? 0;
  }

  /** The id of the last reply loaded, after which the next page goes on. */
  get lastReplyId(): string {
    return this.list.next ?? "";
  }

  readonly onReplySend = (e: ReplyEvent): void => {
    // Only replies in this page's own thread.
    if (e.contentId !== this.relateId || !sameId(e.commentId, this.commentId)) return;
    // Before the head is loaded there is no row to insert under. The cast of `items[0]` below
    // relies on this check.
    if (this.items.length === 0) return;
    const row = this.replyConvert(e.reply);
    // The new reply goes to index 1, so head, 11, 12 becomes head, 22, 11, 12.
    this.list.update((items) => [items[0] as CommentItem, row, ...items.slice(1)]);
    this.replyCount += 1;
    setStateSafe(this);
  };

  readonly _onDeleteReply = (e: DeleteReplyEvent): void => {
    if (e.contentId === this.relateId) {
      // The search skips index 0, so an event carrying the head's id cannot remove the head. The
      // result is either -1 or at least 1, which is why `i > 0` means found. A reply that is not
      // loaded changes neither the rows nor the count.
      const i = this.items.findIndex((r, k) => k > 0 && sameId(r.commentId, e.replyId));
      if (i > 0) {
        this.list.update((items) => items.filter((_, k) => k !== i));
        this.replyCount -= 1;
      }
    }
    setStateSafe(this);
  };

  readonly _onDeleteComment = (e: DeleteCommentEvent): void => {
    // Only the deletion of this page's own comment closes it.
    if (e.contentId !== this.relateId || !sameId(e.commentId, this.commentId)) return;
    void PageRouter.pop();
  };

  /**
   * Report events share one bus, so the scene tells whether a row of this kind of page raised it.
   */
  readonly _onReport = (e: CommentReportEvent): void => {
    if (e.type !== CommentScene.replies) return;
    // An unknown id gives -1, and `items[-1]` is undefined, so the check below ends the handler.
    const i = this.items.findIndex((r) => sameId(r.commentId, e.id));
    const row = this.items[i];
    if (!row) return;
    const user = new User({ uid: row.uid, nickname: row.nickname });
    // The position decides the kind of report: index 0 is the comment, and every later row is a
    // reply.
    const map = reportOf(i === 0 ? "comment" : "reply", e.id, row.content, this.relateId, user);
    void BusinessRouter.userCenter.reportByMap(map);
  };

  /**
   * Shared by the rows and the bottom bar. A missing id or name becomes 0 or an empty name before
   * the input opens.
   */
  readonly _onCommentItemClick = (id: JsonInt | null | undefined, name: string | null): void => {
    this.openInputFor(id ?? 0, name ?? "");
  };

  /**
   * A tap on the bottom bar acts as a tap on the head comment, so the answer goes to it. Until the
   * head is loaded the tap does nothing.
   */
  readonly _clickBottom = (): void => {
    const head = this.items[0];
    if (!head) return;
    this._onCommentItemClick(head.commentId, head.nickname);
  };
}

export function CommentReplyPage() {
  const state = useBaseState(() => new CommentReplyPageState());
  // The rows are read through the store, while `replyCount` is a plain field. That is why the
  // handlers that change the count also call `setStateSafe`.
  const items = useStore(state.list.items);
  useEmojiPanelGivesWay(state.inputController);
  // Each row gets the id of the page's comment, even when the item is a reply, because the whole
  // page is one thread.
  const row = (item: CommentItem) => (
    <CommentItemWidget
      contentId={state.relateId}
      commentId={state.commentId}
      contentType={state.contentType}
      item={item}
      onReply={state._onCommentItemClick}
    />
  );
  return (
    <BasePage
      title={`${state.replyCount}条回复`}
      contentPadding={{}}
      resizeToAvoidBottomPadding={false}
      content={
        <div className={styles.stack}>
          <div className={styles.list}>
            <ListViewProvider
              request={state.list.request}
              enablePullDown={false}
              listView={
                <ListView
                  itemCount={items.length}
                  itemKey={(i) => String(items[i]?.commentId ?? i)}
                  itemBuilder={(i) => {
                    const item = items[i];
                    if (!item) return null;
                    if (i === 0) {
                      return (
                        <div data-testid="reply-page-head">
                          <div className={styles.side}>{row(item)}</div>
                          <div className={styles.band} />
                        </div>
                      );
                    }
                    // The first reply carries the section title and later ones a divider. With a
                    // head and two replies that makes one title and one divider; with the head
                    // alone, neither appears.
                    return (
                      <div className={styles.side}>
                        {i === 1 ? (
                          <div className={styles.allHeader}>全部回复</div>
                        ) : (
                          <div className={styles.divider} data-testid="reply-divider" />
                        )}
                        {row(item)}
                      </div>
                    );
                  }}
                />
              }
            />
          </div>
          <CommentBottomBar onTap={state._clickBottom} />
          <CommentInputWidget
            contentId={state.relateId}
            commentId={state.commentId}
            replyToId={state.replyToId}
            replyName={state.replyName}
            controller={state.inputController}
          />
        </div>
      }
    />
  );
}
