// One row of a comment list: a comment with the replies held with it, or, on the replies page, the
// comment itself or one of its replies. The row owns the like flow, the long-press menus with
// their delete requests, and the taps that open a user's home, a picture, a link or the replies
// page. It never changes the lists that hold it: it fires the comment bus events, and the lists
// listen to the same events and change their own data.

import type { ReactNode } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import {
  CommentEventBus,
  CommentReportEvent,
  DeleteCommentEvent,
  DeleteReplyEvent,
  LikeEvent,
} from "@/base/business/comment/comment_event_bus";
import { CommentDot } from "@/base/business/comment/dot/comment_dot";
import type { Comment, Reply } from "@/base/business/comment/model/comment";
import { CommentRequestApi } from "@/base/business/comment/network/comment_request_api";
import { EasyImage } from "@/base/image/easy_image";
import { assetUrl } from "@/base/image/easy_image_source";
import { OssUtils } from "@/base/utils/oss_utils";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import type { Link } from "@/base/widget/text/linkify";
import { LinkifyText } from "@/base/widget/text/linkify_text";
import { FeedDot } from "@/business/feed/dot/feed_dot";
import { BusinessRouter } from "@/business/routes/business_router";
import { isFailureMap, UNKNOWN_FAILURE } from "@/framework/bridge/internal_bridge";
import { textForm } from "@/framework/log/text_form";
import { PageRouter } from "@/framework/page/page_router";
import { BaseState, setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import type { EventSubscription } from "@/framework/store/event_bus";
import type { JsonInt } from "@/framework/utils/coerce";
import { DateUtil } from "@/framework/utils/date_util";
import styles from "./comment_item.module.css";

export const COMMENT_ASSETS = {
  like: "assets/images/comment/comment_like.png",
  unlike: "assets/images/comment/comment_unlike.png",
  reply: "assets/images/comment/comment_reply.png",
  landlordAvatar: "assets/images/comment/comment_landlord_avatar.png",
  landlord: "assets/images/comment/comment_landlord.png",
  replyHint: "assets/images/comment/comment_reply_hint.png",
} as const;

/** The view a row is listed in: the embedded block, the replies page, the all-comments page. */
export const CommentScene = { block: 1, replies: 2, all: 3 } as const;

/** Ids of the records, which may pass 2^53, compared by value. */
export const sameId = (a: JsonInt | null | undefined, b: JsonInt | null | undefined): boolean =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** Set only by the replies page: whether the row is its comment, and what a reply answers. */
export class AllCommentItem {
  constructor(
    readonly isComment: boolean,
    readonly replyReplyInfo?: Reply | null,
  ) {}
}

/** What a row shows; the listers build it anew on every build, the row flips the like in place. */
export class CommentItem {
  avatar = "";
  nickname = "";
  commentId: JsonInt = 0;
  createdAt = 0;
  content = "";
  /** The replies held with a comment; absent on a reply row. */
  replyList?: (Reply | null)[] | undefined;
  /**
   * Total number of replies, which may exceed those held in `replyList`; the difference decides
   * whether the link to all replies is drawn.
   */
  replies = 0;
  isLike?: boolean | undefined;
  likes = 0;
  contentUid?: JsonInt | undefined;
  uid?: JsonInt | undefined;
  allCommentItem?: AllCommentItem | undefined;
  /** The scene, `CommentScene`. */
  type = 0;
  managePermission = 0;
  imgUrl = "";

  constructor(values: Partial<CommentItem> = {}) {
    // Runs after the field defaults are set, so it overwrites them, even with a key that is
    // present but undefined. `isReplyRow` has only a getter: an own key of that name in `values`
    // would make the assignment throw.
    Object.assign(this, values);
  }

  /**
   * False where `allCommentItem` is absent, and for the comment heading the replies page. When
   * true, a tap on the like goes out as the like of a reply.
   */
  get isReplyRow(): boolean {
    return this.allCommentItem !== undefined && !this.allCommentItem.isComment;
  }

  /** A row of the embedded block or the all-comments page, from a comment. */
  static fromComment(
    c: Comment,
    scene: number,
    contentUid: JsonInt | null | undefined,
    managePermission: number,
  ): CommentItem {
    // Scalars are copied, so flipping the like on the item leaves the comment record alone, while
    // `replyList` is the record's own array: a change to a reply in it shows in both. Of several
    // pictures only the first is kept.
    return new CommentItem({
      avatar: c.user?.avatar ?? "",
      nickname: c.user?.nickname ?? "",
      commentId: c.commentId ?? 0,
      createdAt: c.createdAt ?? 0,
      content: c.content ?? "",
      replyList: c.replyList,
      replies: c.replies ?? 0,
      isLike: c.isLike,
      likes: c.likes ?? 0,
      uid: c.user?.uid,
      contentUid: contentUid ?? undefined,
      type: scene,
      managePermission,
      imgUrl: c.imageObj?.[0]?.imgUrl ?? "",
    });
  }
}

export interface CommentItemWidgetProps {
  contentId: string;
  /** The comment whose thread the row belongs to. */
  commentId: JsonInt;
  contentType: number;
  item: CommentItem;
  /** A tap on the text (the comment's id and name) or on an inline reply (the reply's). */
  onReply?: ((id: JsonInt, name: string) => void) | undefined;
}

const NAME = "#53A9FF";
const LINK = "#F56C99";
const TEXT = "#333333";

/**
 * What a failed like shows: a failure map in its text form ({code: 500, message: 服务器错误, data:
 * null}); anything else (no reply, a channel error) as the unknown failure, since an exception's
 * own text is no message for a user.
 */
export const failureText = (e: unknown): string =>
  isFailureMap(e) ? textForm(e) : `${UNKNOWN_FAILURE.message}(${UNKNOWN_FAILURE.code})`;

/**
 * Keeps no copy of the like: it lives in the item of the current props, where the methods change
 * it and then ask for a redraw. A tap starts the request and flips `isLike` at once; the count
 * waits for the `LikeEvent` fired on success, which this row hears as well. Deletions too are
 * announced only after their request has succeeded.
 */
export class CommentItemState extends BaseState<CommentItemWidgetProps> {
  likeEvent: EventSubscription | null = null;

  override initState(): void {
    super.initState();
    // Has to be cancelled in `dispose`, or the bus would go on calling a row that is gone.
    this.likeEvent = CommentEventBus.eventBus.on(LikeEvent, this.onLikeEvent);
  }

  override dispose(): void {
    this.likeEvent?.cancel();
    super.dispose();
  }

  get item(): CommentItem {
    return this.props.item;
  }

  /**
   * `wasLiked` is the state before the tap, so the new state is its opposite: likes 2 with
   * wasLiked false becomes liked with 3, and likes 3 with wasLiked true becomes not liked with 2.
   * Setting `isLike` again after the row's own tap changes nothing, but the count moves with each
   * matching event, so one like must fire one event.
   */
  readonly onLikeEvent = (e: LikeEvent): void => {
    const item = this.item;
    if (!sameId(e.id, item.commentId)) return;
    // Type 2 marks the like of a reply, type 1 that of a comment. The test above compares ids
    // only, so this branch keeps a reply's like from being counted on the comment heading the
    // replies page when both have the same id.
    if (e.type === 2 && item.allCommentItem?.isComment === true) {
      // The replies page's comment row holds no replies: nothing to change.
      for (const r of item.replyList ?? []) {
        if (!r || !sameId(r.commentId, e.id)) continue;
        r.isLike = !e.wasLiked;
        // A missing count is taken as 1 before an unlike and as 0 before a like, giving 0 or 1
        // instead of NaN.
        r.likes = e.wasLiked ? (r.likes ?? 1) - 1 : (r.likes ?? 0) + 1;
      }
    } else {
      item.isLike = !e.wasLiked;
      item.likes = e.wasLiked ? item.likes - 1 : item.likes + 1;
    }
    setStateSafe(this);
  };

  readonly clickLikeArea = async (): Promise<void> => {
    if (!(await BusinessRouter.userCenter.loginGate())) return;
    // Read after the login gate, because the props may have been replaced during the wait.
    const item = this.item;
    const wasLiked = item.isLike ?? false;
    // Not awaited, so the row shows the new state without waiting for the network. `_clickLike`
    // hands control back at its first await, so the flip below precedes the answer and a later
    // failure can undo it. `wasLiked` is passed along because the item no longer holds the old
    // state by then.
    void this._clickLike(wasLiked, item.commentId, item.isReplyRow);
    item.isLike = !wasLiked;
    setStateSafe(this);
  };

  async _clickLike(wasLiked: boolean, id: JsonInt, isReply: boolean): Promise<void> {
    const { contentId, contentType, commentId } = this.props;
    FeedDot.evtkClickComLikeInNewsDetailPage(
      wasLiked ? "0" : "1",
      String(commentId),
      contentId,
      String(contentType),
    );
    try {
      if (isReply) await CommentRequestApi.likeReply(contentId, id, !wasLiked);
      else await CommentRequestApi.likeComment(contentId, id, !wasLiked);
    } catch (e) {
      const item = this.item;
      // Only `isLike` needs taking back: the tap left the count alone, and the return skips the
      // event that would move it. The error has to end here because the caller does not wait for
      // this promise; a rethrow would become an unhandled rejection.
      item.isLike = !(item.isLike ?? false);
      setStateSafe(this);
      void CommonBridge.widget.showToast(failureText(e));
      return;
    }
    // Stands outside the try, so an error raised here is not taken for a failed like and does not
    // flip the row back.
    CommentEventBus.eventBus.fire(new LikeEvent(isReply ? 2 : 1, id, wasLiked));
  }

  /** The actions the signed-in user has on an entry by `authorUid`; none when that is unknown. */
  private async actionsFor(authorUid: JsonInt | null | undefined): Promise<string[] | null> {
    let uid: string | null | undefined;
    try {
      uid = (await CommonBridge.user.userInfo()).uid;
    } catch {
      return null;
    }
    // The host gives the uid as text and the records give a number or bigint, hence the comparison
    // as text: "7" matches author 7. A null uid counts as not the author, so the menu still offers
    // the report, unlike a failed query, which yields no menu at all.
    const isAuthor = uid !== null && uid !== undefined && uid === String(authorUid ?? "");
    const actions: string[] = [];
    // An author gets delete only, another user with permission 1 both actions, and another user
    // without it report only. The permission is the row's, even when the menu is for one of its
    // inline replies. The menu callbacks compare with these same texts, so they must change
    // together.
    if (isAuthor || this.item.managePermission === 1) actions.push("删除");
    if (!isAuthor) actions.push("举报");
    return actions;
  }

  readonly openRowMenu = async (): Promise<void> => {
    const actions = await this.actionsFor(this.item.uid);
    // The row may have been removed while the host was being asked; no menu is opened for it then.
    if (!actions || !this.mounted) return;
    await CommonBridge.widget.showActionSheet({ actions }, this, (_i, action) => {
      // Read when an action is picked, not when the menu opens, since a rebuild may have replaced
      // the props meanwhile.
      const item = this.item;
      const { contentId, commentId } = this.props;
      if (action === "删除") {
        // The held list tells the two kinds apart: no list means a reply, while an empty list
        // still means a comment.
        if (item.replyList === undefined || item.replyList === null) {
          // The second handler swallows a failed request; no event is fired then, so the lists are
          // not told to drop the entry.
          void CommentRequestApi.deleteReply(contentId, item.commentId, commentId).then(
            () =>
              CommentEventBus.eventBus.fire(
                new DeleteReplyEvent(commentId, item.commentId, contentId),
              ),
            () => undefined,
          );
        } else {
          // The comment itself plus the replies held with it: two held replies give 3, an empty
          // list gives 1.
          const removed = item.replyList.length + 1;
          void CommentRequestApi.deleteComment(contentId, item.commentId).then(
            () =>
              CommentEventBus.eventBus.fire(
                new DeleteCommentEvent(item.commentId, contentId, removed),
              ),
            () => undefined,
          );
        }
      } else if (action === "举报") {
        // A report is only announced on the bus; the row sends no request for it.
        CommentEventBus.eventBus.fire(new CommentReportEvent(true, item.commentId, item.type));
      }
    });
  };

  /**
   * The menu of an inline reply. The entry's id and author come from the reply, while the
   * `commentId` of the props names the thread in the delete event.
   */
  readonly openReplyMenu = async (reply: Reply): Promise<void> => {
    const actions = await this.actionsFor(reply.user?.uid);
    if (!actions || !this.mounted) return;
    await CommonBridge.widget.showActionSheet({ actions }, this, (_i, action) => {
      const { contentId, commentId } = this.props;
      const replyId = reply.commentId ?? 0;
      if (action === "删除") {
        // The id arrives as text, and the request gets it as an integer; an absent or malformed
        // one becomes 0.
        const parent = readIntText(reply.replyToId);
        void CommentRequestApi.deleteReply(contentId, replyId, parent).then(
          () => CommentEventBus.eventBus.fire(new DeleteReplyEvent(commentId, replyId, contentId)),
          () => undefined,
        );
      } else if (action === "举报") {
        CommentEventBus.eventBus.fire(new CommentReportEvent(false, replyId, this.item.type));
      }
    });
  };

  readonly openLink = (link: Link): void => {
    const { contentId, contentType, commentId } = this.props;
    CommentDot.evtkClickComUrlInNewsDetailPage(
      link.value,
      String(commentId),
      contentId,
      String(contentType),
    );
    void PageRouter.h5(link.value);
  };
}

/** An id sent as decimal text, as an integer (0 when absent or not a number). */
function readIntText(text: string | null | undefined): JsonInt {
  // Accepts digits with an optional minus and blanks around them; "12a", "1.5" and "" give 0.
  if (!text || !/^-?\d+$/.test(text.trim())) return 0;
  // Parsed as a bigint first, because Number would round large ids: "42" comes back as the number
  // 42, but "9007199254740993" stays a bigint, where Number would give 9007199254740992.
  const n = BigInt(text.trim());
  return n >= BigInt(Number.MIN_SAFE_INTEGER) && n <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(n)
    : n;
}

/**
 * A missing uid is passed on as empty text, so that it does not reach the router as the word
 * "undefined" or "null".
 */
const openHome = (uid: JsonInt | null | undefined) => {
  void BusinessRouter.userCenter.userHome(uid === null || uid === undefined ? "" : String(uid));
};

/** A tappable name in a flowing text. */
function Name({
  text,
  color,
  uid,
  testId,
}: {
  text: string;
  color: string;
  uid: JsonInt | null | undefined;
  testId?: string;
}) {
  if (text === "") return null;
  return (
    <CommonGestureDetector
      as="span"
      className={styles.name}
      style={{ color }}
      data-testid={testId}
      onTap={() => openHome(uid)}
    >
      {text}
    </CommonGestureDetector>
  );
}

/**
 * Draws one held reply as a single flowing text: landlord mark, names, content. A reply by A to
 * the comment itself reads "A: " and then the content; one by A to a reply of B reads "A 回复 B: ",
 * and each name opens its own user's home. A tap on the line hands the reply's id and nickname to
 * `onReply`, so the answer goes to that reply and not to the comment.
 */
function ReplyLine({
  reply,
  state,
  contentUid,
}: {
  reply: Reply;
  state: CommentItemState;
  contentUid: JsonInt | undefined;
}) {
  const author = reply.user;
  const nickname = author?.nickname ?? "";
  const answered = reply.replyReplyInfo?.user;
  let names: ReactNode;
  if (!answered) {
    // The nickname itself is tested because the text passed to `Name` has a colon added and so is
    // not empty; a nameless author would otherwise leave a lone ": " before the content.
    names = nickname ? <Name text={`${nickname}: `} color={NAME} uid={author?.uid} /> : null;
  } else {
    names = (
      <>
        <Name text={`${nickname} `} color={NAME} uid={author?.uid} />
        <span style={{ color: TEXT }}>回复 </span>
        <Name text={`${answered.nickname ?? ""}: `} color="#BBBBBB" uid={answered.uid} />
      </>
    );
  }
  // `sameId` is false when either id is missing, so two unknown users do not count as the same and
  // no mark is drawn.
  const landlord = sameId(author?.uid, contentUid) ? (
    <img className={styles.landlordInline} src={assetUrl(COMMENT_ASSETS.landlord)} alt="" />
  ) : null;
  return (
    <CommonGestureDetector
      className={styles.replyLine}
      data-testid="comment-reply-line"
      onTap={() => state.props.onReply?.(reply.commentId ?? 0, nickname)}
      onLongPress={() => void state.openReplyMenu(reply)}
    >
      <LinkifyText
        text={reply.content ?? ""}
        iconSize={12}
        style={{ fontSize: 12, color: TEXT }}
        linkStyle={{ color: LINK }}
        onTap={state.openLink}
        prefixSpan={
          <>
            {landlord}
            {names}
          </>
        }
      />
    </CommonGestureDetector>
  );
}

export function CommentItemWidget(props: CommentItemWidgetProps) {
  const state = useBaseState(() => new CommentItemState(), props);
  const { item } = props;
  const liked = item.isLike === true;
  const answered = item.isReplyRow ? item.allCommentItem?.replyReplyInfo?.user : undefined;
  const prefix =
    item.isReplyRow && item.allCommentItem?.replyReplyInfo?.user ? (
      <>
        <span style={{ color: TEXT }}>回复 </span>
        <Name text={`${answered?.nickname ?? ""}: `} color={NAME} uid={answered?.uid} />
      </>
    ) : null;
  const held = item.replyList;
  const heldCount = held?.length ?? 0;
  // Rows of the replies page have no box. With 2 held of 5 replies the box shows two lines and the
  // link to all 5; with 2 of 2 it shows the lines alone; with an empty list and 3 replies, just
  // the link.
  const showBox = item.allCommentItem === undefined && (heldCount > 0 || item.replies >= 1);
  // The like's picture and colour follow `isLike` at once, while the number beside them follows
  // `likes` and so changes only with the event. In the reply box null entries draw nothing, and a
  // reply without an id is keyed by its position, such as "i0".
  return (
    <div className={styles.row} data-testid="comment-row" data-comment-id={String(item.commentId)}>
      <CommonGestureDetector
        className={`${styles.avatarBox} ${hit.hitArea}`}
        onTap={() => openHome(item.uid)}
      >
        <EasyImage
          url={OssUtils.oss_120Pixels(item.avatar)}
          width={36}
          height={36}
          borderRadius="50%"
          fit="cover"
        />
        {sameId(item.uid, item.contentUid) && (
          <img
            className={styles.landlordAvatar}
            src={assetUrl(COMMENT_ASSETS.landlordAvatar)}
            alt="楼主"
            data-testid="comment-landlord"
          />
        )}
      </CommonGestureDetector>
      <div className={styles.column}>
        <CommonGestureDetector
          as="span"
          className={`${styles.nickname} ${hit.hitArea}`}
          onTap={() => openHome(item.uid)}
        >
          {item.nickname}
        </CommonGestureDetector>
        <div className={styles.time}>{DateUtil.formatPublishDate(item.createdAt)}</div>
        <CommonGestureDetector
          className={styles.textBlock}
          data-testid="comment-text-block"
          onTap={() => props.onReply?.(item.commentId, item.nickname)}
          onLongPress={() => void state.openRowMenu()}
        >
          <LinkifyText
            text={item.content}
            iconSize={14}
            style={{ fontSize: 15, color: TEXT }}
            linkStyle={{ color: LINK }}
            onTap={state.openLink}
            prefixSpan={prefix}
          />
          {item.imgUrl !== "" && (
            <CommonGestureDetector
              className={styles.picture}
              data-testid="comment-picture"
              onTap={() => void CommonBridge.widget.imageBrowser([item.imgUrl], 0)}
            >
              <EasyImage url={item.imgUrl} width={174} height={231} fit="cover" />
            </CommonGestureDetector>
          )}
          <div className={styles.bottomLine}>
            <CommonGestureDetector
              className={`${styles.likeArea} ${hit.hitArea}`}
              data-testid="comment-like"
              data-liked={liked ? "1" : "0"}
              onTap={() => void state.clickLikeArea()}
            >
              <img src={assetUrl(liked ? COMMENT_ASSETS.like : COMMENT_ASSETS.unlike)} alt="" />
              <span style={{ color: liked ? LINK : "#999999" }}>赞({item.likes})</span>
            </CommonGestureDetector>
            <span className={styles.replyMark}>
              <img src={assetUrl(COMMENT_ASSETS.reply)} alt="" />
              <span>回复</span>
            </span>
          </div>
        </CommonGestureDetector>
        {showBox && (
          <div className={styles.replyBox} data-testid="comment-reply-box">
            {(held ?? []).map((r, i) =>
              r ? (
                <ReplyLine
                  key={String(r.commentId ?? `i${i}`)}
                  reply={r}
                  state={state}
                  contentUid={item.contentUid}
                />
              ) : null,
            )}
            {held !== undefined && held !== null && heldCount < item.replies && (
              <CommonGestureDetector
                className={styles.allReplies}
                data-testid="comment-all-replies"
                onTap={() =>
                  void BusinessRouter.commentRouter.commentDetail({
                    contentId: props.contentId,
                    commentId: item.commentId,
                    contentType: props.contentType,
                    uid: item.contentUid ?? null,
                    managePermission: item.managePermission,
                  })
                }
              >
                全部{item.replies}条回复 &gt;
              </CommonGestureDetector>
            )}
          </div>
        )}
      </div>
    </div>
  );
}
