// The comment section a post page places under its post: the header "全部评论 N" and one row per
// loaded comment, or the shared empty placeholder. The page loads the comments and hands them over
// through a `CommentDetailListController` they share; the block keeps that list and count in step
// for deletions and added replies, and opens the report page for reports from its own rows.
// Added comments and comment likes are the page's to apply:
//
//   const list = new CommentDetailListController((offset) =>
//     CommentRequestApi.getCommentList(id, offset === undefined ? {} : { offset }));
//   await list.list.request(true);                                    // first page and its total
//   bus.on(CommentEvent, (e) => e.contentId === id && list.addComment(e.comment));
//   bus.on(LikeEvent, (e) => e.type === 1 && list.applyLike(e));
//   <CommentDetailListWidget relateId={id} owner={author} contentType={t}
//     managePermission={p} controller={list} onReplyTap={(commentId, replyToId, name) => …} />

import {
  CommentEventBus,
  CommentReportEvent,
  DeleteCommentEvent,
  DeleteReplyEvent,
  type LikeEvent,
  ReplyEvent,
} from "@/base/business/comment/comment_event_bus";
import type { Comment, CommentListData } from "@/base/business/comment/model/comment";
import type { User } from "@/base/model/user";
import { ListLoadingStatus } from "@/base/widget/list/list_loading_status";
import { ListLoadingWidget } from "@/base/widget/list/list_loading_widget";
import { PagedList, type PageReply } from "@/base/widget/list/paged_list";
import { BusinessRouter } from "@/business/routes/business_router";
import { BaseState, setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import type { EventSubscription } from "@/framework/store/event_bus";
import type { JsonInt } from "@/framework/utils/coerce";
import { Emitter } from "@/platform/emitter";
import styles from "./comment_detail_list.module.css";
import { CommentItem, CommentItemWidget, CommentScene, sameId } from "./comment_item";
import { reportMap } from "./comment_report";

/** A page of a post's comments, with the post's total (read from a refresh). */
interface CommentPage extends PageReply<Comment, string> {
  readonly count: number | undefined;
}

/** The comments a post page and its block share, with the content's total of comments and replies. */
export class CommentDetailListController {
  /**
   * The comments loaded, page by page: a further page goes on after the last comment held at
   * the time it is asked (a deleted last comment moves it back), so the list keeps no cursor.
   */
  readonly list: PagedList<Comment, string, CommentPage>;
  count = 0;
  /** Tells the block to redraw. */
  readonly changes = new Emitter();

  /** `fetchPage(offset)` gives a page after the comment id `offset`, the first page without one. */
  constructor(fetchPage: (offset: string | undefined) => Promise<CommentListData>) {
    this.list = PagedList.byCursor<Comment, string, CommentPage>(
      async (_, isRefresh) => {
        const last = this.commentList.at(-1);
        const offset = isRefresh ? undefined : last ? String(last.commentId ?? "") : "";
        const page = await fetchPage(offset);
        return { items: page.commentList ?? [], next: undefined, count: page.count };
      },
      {
        onPage: (page, isRefresh) => {
          if (isRefresh) this.count = page.count ?? 0;
          this.changes.emit();
        },
      },
    );
  }

  get commentList(): readonly Comment[] {
    return this.list.items.get();
  }

  /** A comment the user sent: first, and the total one higher. */
  addComment(comment: Comment): void {
    this.list.update((list) => [comment, ...list]);
    this.count += 1;
    this.changes.emit();
  }

  /** Takes a deleted comment off the list. */
  removeComment(commentId: JsonInt): void {
    const i = this.commentList.findIndex((c) => sameId(c.commentId, commentId));
    if (i >= 0) this.list.update((list) => list.filter((_, k) => k !== i));
  }

  /** A like switched on a loaded comment. */
  applyLike(e: LikeEvent): void {
    if (e.type !== 1) return;
    for (const c of this.commentList) {
      if (!sameId(c.commentId, e.id)) continue;
      c.isLike = !e.wasLiked;
      c.likes = e.wasLiked ? (c.likes ?? 1) - 1 : (c.likes ?? 0) + 1;
    }
  }

  holds(commentId: JsonInt): boolean {
    return this.commentList.some((c) => sameId(c.commentId, commentId));
  }
}

export interface CommentDetailListWidgetProps {
  relateId: string;
  owner?: User | null | undefined;
  contentType: number;
  onReplyTap?: ((commentId: JsonInt, replyToId: JsonInt, name: string) => void) | undefined;
  controller: CommentDetailListController;
  managePermission: number;
}

export class CommentDetailListWidgetState extends BaseState<CommentDetailListWidgetProps> {
  deleteComment: EventSubscription | null = null;
  deleteReply: EventSubscription | null = null;
  reportSub: EventSubscription | null = null;
  addReply: EventSubscription | null = null;
  private offChanges: (() => void) | null = null;

  get list(): CommentDetailListController {
    return this.props.controller;
  }

  override initState(): void {
    super.initState();
    const bus = CommentEventBus.eventBus;
    this.deleteComment = bus.on(DeleteCommentEvent, this.onDeleteComment);
    this.deleteReply = bus.on(DeleteReplyEvent, this.onDeleteReply);
    this.reportSub = bus.on(CommentReportEvent, this.onReport);
    this.addReply = bus.on(ReplyEvent, this.onReply);
    this.offChanges = this.list.changes.subscribe(() => setStateSafe(this));
  }

  override dispose(): void {
    super.dispose();
    this.deleteComment?.cancel();
    this.deleteReply?.cancel();
    this.reportSub?.cancel();
    this.addReply?.cancel();
    this.offChanges?.();
  }

  readonly onDeleteComment = (e: DeleteCommentEvent): void => {
    if (e.contentId !== this.props.relateId) return;
    this.list.removeComment(e.commentId);
    this.list.count -= e.removedCount;
    setStateSafe(this);
  };

  readonly onDeleteReply = (e: DeleteReplyEvent): void => {
    if (e.contentId !== this.props.relateId) return;
    for (const c of this.list.commentList) {
      if (!sameId(c.commentId, e.parentId)) continue;
      const replies = c.replyList;
      const i = replies?.findIndex((r) => sameId(r?.commentId, e.replyId)) ?? -1;
      if (replies && i >= 0) replies.splice(i, 1);
      if (c.replies !== undefined && c.replies !== null) c.replies -= 1;
      this.list.count -= 1;
    }
    setStateSafe(this);
  };

  readonly onReply = (e: ReplyEvent): void => {
    if (e.contentId !== this.props.relateId) return;
    for (const c of this.list.commentList) {
      if (!sameId(c.commentId, e.commentId)) continue;
      c.replyList ??= [];
      c.replyList.unshift(e.reply);
      if (c.replies !== undefined && c.replies !== null) c.replies += 1;
      this.list.count += 1;
    }
    // The embedding page redraws on the same event when it holds the comment; so does the block,
    // which costs nothing and keeps the block right without a page behind it.
    setStateSafe(this);
  };

  readonly onReport = (e: CommentReportEvent): void => {
    if (e.type !== CommentScene.block) return;
    const map = reportMap(this.list.commentList, e, this.props.relateId);
    if (map) void BusinessRouter.userCenter.reportByMap(map);
  };
}

export function CommentHeaderAllWidget({ count }: { count: number }) {
  return (
    <div className={styles.header} data-testid="comment-header-all">
      全部评论 {count}
    </div>
  );
}

export function CommentDetailListWidget(props: CommentDetailListWidgetProps) {
  useBaseState(() => new CommentDetailListWidgetState(), props);
  const { controller, relateId, owner, contentType, managePermission, onReplyTap } = props;
  if (controller.commentList.length === 0) {
    return (
      <div data-testid="comment-block-empty">
        <ListLoadingWidget status={ListLoadingStatus.noData} />
      </div>
    );
  }
  return (
    <div className={styles.block} data-testid="comment-block">
      <CommentHeaderAllWidget count={controller.count} />
      {controller.commentList.map((c, i) => (
        <CommentItemWidget
          key={String(c.commentId ?? `i${i}`)}
          contentId={relateId}
          commentId={c.commentId ?? 0}
          contentType={contentType}
          item={CommentItem.fromComment(c, CommentScene.block, owner?.uid, managePermission)}
          onReply={onReplyTap ? (id, name) => onReplyTap(c.commentId ?? 0, id, name) : undefined}
        />
      ))}
    </div>
  );
}
