// The page of every comment of one content ("/comment/list"), each row with its first replies,
// paged 20 at a time with pull-to-refresh and load-more; the title shows the content's total of
// comments and replies. A bar at the bottom opens the input for a new comment; a tap on a comment
// or an inline reply opens it as an answer. The list and its total follow the comment bus.

import {
  CommentEvent,
  type CommentEventBus,
  CommentReportEvent,
  DeleteCommentEvent,
  DeleteReplyEvent,
  LikeEvent,
  ReplyEvent,
} from "@/base/business/comment/comment_event_bus";
import type { Comment } from "@/base/business/comment/model/comment";
import { CommentRequestApi } from "@/base/business/comment/network/comment_request_api";
import { ListView } from "@/base/widget/list/list_view";
import { ListViewProvider } from "@/base/widget/list/list_view_provider";
import { CommentInputWidget, useEmojiPanelGivesWay } from "@/business/comment/widget/comment_input";
import {
  CommentItem,
  CommentItemWidget,
  CommentScene,
  sameId,
} from "@/business/comment/widget/comment_item";
import { reportMap } from "@/business/comment/widget/comment_report";
import { BusinessRouter } from "@/business/routes/business_router";
import { readRouteParams } from "@/business/routes/routes";
import { BasePage } from "@/framework/page/base_page";
import { setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import type { EventSubscription } from "@/framework/store/event_bus";
import { useStore } from "@/framework/store/use_store";
import type { JsonInt } from "@/framework/utils/coerce";
import { CommentBottomBar } from "./comment_bottom_bar";
import { CommentPageState, type CommentRoute, type RowPage } from "./comment_page_state";
import styles from "./comment_pages.module.css";

/**
 * Rows live in the inherited paged list and the total in a plain field, so a change to the total
 * needs setStateSafe to reach the title. Pages come in through _fetchData and takePage; between
 * them the bus handlers edit the same rows and total.
 */
export class CommentListPageState extends CommentPageState<Comment> {
  /**
   * Comments and replies together, so it is usually not the number of rows. A refresh sets it and
   * the bus handlers adjust it.
   */
  count = 0;

  get commentList(): readonly Comment[] {
    return this.list.items.get();
  }

  protected override routeParams(): CommentRoute {
    return readRouteParams("/comment/list", this.container);
  }

  /**
   * The handlers are arrow fields, so they keep their `this` when passed bare. The base class
   * cancels the returned subscriptions on dispose.
   */
  protected override subscribeBus(bus: typeof CommentEventBus.eventBus): EventSubscription[] {
    return [
      bus.on(DeleteCommentEvent, this._onDeleteComment),
      bus.on(DeleteReplyEvent, this._onDeleteReply),
      bus.on(CommentReportEvent, this._onReport),
      bus.on(CommentEvent, this.onCommentSend),
      bus.on(ReplyEvent, this.onReplySend),
      bus.on(LikeEvent, this._onLikeEvent),
    ];
  }

  async _fetchData(refresh: boolean): Promise<RowPage<Comment>> {
    // Read before the request starts. With a last row of id 57 the next page is asked for with
    // offset "57"; with no rows the offset is the empty text.
    const last = this.commentList.at(-1);
    const data = refresh
      ? await CommentRequestApi.getCommentList(this.relateId)
      : await CommentRequestApi.getCommentList(this.relateId, {
          offset: String(last?.commentId ?? ""),
        });
    const comments = data.commentList;
    // Null becomes undefined, so one test below covers both. A total of 0 passes it, while a reply
    // without a total gives an empty page even if it carries rows.
    const count = data.count ?? undefined;
    // A further page goes on after the last comment held at the time (not a cursor of its own).
    if (!comments || count === undefined) return { items: [], next: undefined };
    return { items: comments, next: undefined, count };
  }

  protected override takePage(page: RowPage<Comment>, isRefresh: boolean): void {
    // A further page also carries a total, but only a refresh's is taken. After a refresh with 45
    // and one new comment the title stays at 46 while more pages load.
    if (isRefresh && page.count !== undefined) this.count = page.count;
  }

  /** Redraws the rows after their records changed in place. */
  private touch(): void {
    // The records were edited in place, so a copied array gives the store a new value to pass on.
    this.list.update((items) => [...items]);
    setStateSafe(this);
  }

  readonly onCommentSend = (e: CommentEvent): void => {
    if (e.contentId !== this.relateId) return;
    // The new comment goes on top, so the last row of a filled list, and with it the next page's
    // offset, stays the same.
    this.list.update((items) => [e.comment, ...items]);
    this.count += 1;
    setStateSafe(this);
  };

  /**
   * The total rises only when the answered comment is among the loaded rows. With 3 replies and a
   * total of 45, a new reply gives 4 and 46.
   */
  readonly onReplySend = (e: ReplyEvent): void => {
    if (e.contentId !== this.relateId) return;
    for (const c of this.commentList) {
      if (!sameId(c.commentId, e.commentId)) continue;
      // A comment without replies may hold no list, so one is made before the insert.
      c.replyList ??= [];
      c.replyList.unshift(e.reply);
      c.replies = (c.replies ?? 0) + 1;
      this.count += 1;
    }
    this.touch();
  };

  /**
   * Matches by comment id alone, without comparing the content. A comment that is not loaded
   * leaves the total as it is.
   */
  readonly _onDeleteComment = (e: DeleteCommentEvent): void => {
    const i = this.commentList.findIndex((c) => sameId(c.commentId, e.commentId));
    if (i >= 0) {
      this.list.update((items) => items.filter((_, k) => k !== i));
      // The total includes replies, so it falls by the event's own number, not by one row: 46 with
      // a removedCount of 4 gives 42.
      this.count -= e.removedCount;
    }
    setStateSafe(this);
  };

  readonly _onDeleteReply = (e: DeleteReplyEvent): void => {
    if (e.contentId !== this.relateId) return;
    for (const c of this.commentList) {
      if (!sameId(c.commentId, e.parentId)) continue;
      // A missing reply list gives -1, the same as a reply that is not among the inline ones.
      const i = c.replyList?.findIndex((r) => sameId(r?.commentId, e.replyId)) ?? -1;
      if (c.replyList && i >= 0) {
        c.replyList.splice(i, 1);
        // A missing number reads as 1, so it ends at 0 and not below.
        c.replies = (c.replies ?? 1) - 1;
      }
      this.count -= 1;
    }
    this.touch();
  };

  /**
   * Edits the record without asking for a redraw; the next build of the row reads the new values.
   * The total is not touched, as likes are no part of it.
   */
  readonly _onLikeEvent = (e: LikeEvent): void => {
    if (e.type !== 1) return;
    for (const c of this.commentList) {
      if (!sameId(c.commentId, e.id)) continue;
      c.isLike = !e.wasLiked;
      // From 5 likes, taking one back gives 4 and adding one gives 6. With no number held the
      // results are 0 and 1.
      c.likes = e.wasLiked ? (c.likes ?? 1) - 1 : (c.likes ?? 0) + 1;
    }
  };

  readonly _onReport = (e: CommentReportEvent): void => {
    // The bus is shared, so only reports raised from rows of this page's scene are handled here.
    if (e.type !== CommentScene.all) return;
    const map = reportMap(this.commentList, e, this.relateId);
    // Without a map there is nothing to report, and no page is opened.
    if (map) void BusinessRouter.userCenter.reportByMap(map);
  };

  /** Opens the input with a target: (0, 0, "") for a new comment. */
  openInput(commentId: JsonInt, replyToId: JsonInt, replyName: string): void {
    // Set before openInputFor, which ends in the redraw that hands all the targets to the input.
    // Answering reply 9 under comment 7 gives commentId 7 and replyToId 9.
    this.commentId = commentId;
    this.openInputFor(replyToId, replyName);
  }
}

export function CommentListPage() {
  const state = useBaseState(() => new CommentListPageState());
  // Redraws the page when the rows change; the total and the input's targets come with the state's
  // own redraws.
  const items = useStore(state.list.items);
  useEmojiPanelGivesWay(state.inputController);
  return (
    <BasePage
      title={`全部${state.count}条评论`}
      contentPadding={{}}
      resizeToAvoidBottomPadding={false}
      content={
        <div className={styles.stack}>
          <div className={`${styles.list} ${styles.listSides}`}>
            <ListViewProvider
              request={state.list.request}
              listView={
                <ListView
                  itemCount={items.length}
                  itemKey={(i) => String(items[i]?.commentId ?? i)}
                  itemBuilder={(i) => {
                    const c = items[i];
                    // An index without a row builds nothing.
                    if (!c) return null;
                    // The item is derived from the record on every build, which is how edits made
                    // in place become visible.
                    return (
                      <CommentItemWidget
                        contentId={state.relateId}
                        commentId={c.commentId ?? 0}
                        contentType={state.contentType}
                        item={CommentItem.fromComment(
                          c,
                          CommentScene.all,
                          state.contentUid,
                          state.managePermission,
                        )}
                        onReply={(id, name) =>
                          state.openInput(c.commentId ?? 0, id ?? 0, name ?? "")
                        }
                      />
                    );
                  }}
                />
              }
            />
          </div>
          <CommentBottomBar onTap={() => state.openInput(0, 0, "")} />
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
