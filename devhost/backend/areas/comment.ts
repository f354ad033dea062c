// Comments on posts and their replies. One table, "comments": a comment has "replyToId" 0, a
// reply names its comment there and, when it answers another reply, that reply in
// "replyReplyToId"; likes are "commentLikes" rows. Comments page newest first, replies oldest
// first; a further page gives the last id held as "offset" with "isForward" 1.

import { decodeJson, type JsonMap, type JsonValue } from "@/platform/json_codec";
import { type BackendArea, type BackendContext, fail, get, idParam, post, textParam } from "../api";
import { idKey, type Store } from "../store";
import { idCompare, idText, intParam, publicUser } from "./dress_support";

const MAX_TEXT = 250;
/**
 * Replies sent along inside a comment. The others are fetched through "getReplyList", and
 * `replies` tells the client how many there are.
 */
const INLINE_REPLIES = 2;

/**
 * Logged-out viewers may read, so they become "" instead of failing; with it, `isLike` and `isMe`
 * are 0 or false for rows that carry a uid.
 */
const viewerUid = (ctx: BackendContext) => (ctx.viewer.loggedIn ? (ctx.viewer.uid ?? "") : "");

const isComment = (r: JsonMap) => idKey(r.replyToId) === "0" || idKey(r.replyToId) === "";
/**
 * Each reply stores the id of its top-level comment, even when it answers another reply, so one
 * flat filter finds the whole thread. The `isComment` test keeps a lookup by an empty or 0 id from
 * matching the top-level comments.
 */
const repliesOf = (store: Store, commentId: JsonValue | undefined) =>
  store
    .table("comments")
    .filter((r) => idKey(r.replyToId) === idKey(commentId) && !isComment(r))
    .sort((a, b) => idCompare(a.commentId, b.commentId));

/**
 * The like count is the number of rows, so it is right only while a user has at most one row per
 * comment, which `like` sees to. Replies share this table, as their ids come from the same
 * "comments" rows.
 */
function likes(store: Store, id: JsonValue | undefined, uid: string) {
  const rows = store.table("commentLikes").filter((r) => idKey(r.commentId) === idKey(id));
  return { isLike: rows.some((r) => idKey(r.uid) === uid), likes: rows.length };
}

function user(store: Store, uid: JsonValue | undefined, viewer: string): JsonMap {
  return { ...publicUser(store, uid), isMe: idKey(uid) === viewer ? 1 : 0 };
}

/**
 * Nests the reply being answered, and the one that answered in turn, through "replyReplyToId".
 * `depth` stops the chain, which also ends a loop in the data: if E answers D, D answers C, C
 * answers B and B answers A, the result holds E, D, C and B, and B's `replyReplyInfo` is null.
 */
function replyJson(store: Store, r: JsonMap, viewer: string, depth = 0): JsonMap {
  const answered =
    depth < 3 && idKey(r.replyReplyToId) !== "0" && idKey(r.replyReplyToId) !== ""
      ? store.table("comments").byId("commentId", r.replyReplyToId)
      : undefined;
  return {
    commentId: r.commentId ?? null,
    user: user(store, r.uid, viewer),
    content: r.content ?? "",
    createdAt: r.createdAt ?? null,
    contentId: idKey(r.contentId),
    replyToId: idKey(r.replyToId),
    innerChainObj: [],
    ...likes(store, r.commentId, viewer),
    replyReplyInfo: answered ? replyJson(store, answered, viewer, depth + 1) : null,
  };
}

/**
 * `replyList` holds the oldest replies up to INLINE_REPLIES while `replies` is the full number: a
 * comment with 5 replies sends 2 and says 5.
 */
function commentJson(store: Store, c: JsonMap, viewer: string): JsonMap {
  const replies = repliesOf(store, c.commentId);
  return {
    commentId: c.commentId ?? null,
    user: user(store, c.uid, viewer),
    content: c.content ?? "",
    imageObj:
      typeof c.imgList === "string" && c.imgList !== ""
        ? [{ imgUrl: c.imgList, size: 0, width: 540, height: 720, ext: "png" }]
        : [],
    createdAt: c.createdAt ?? null,
    contentId: idKey(c.contentId),
    replyList: replies.slice(0, INLINE_REPLIES).map((r) => replyJson(store, r, viewer)),
    replies: replies.length,
    innerChainObj: [],
    ...likes(store, c.commentId, viewer),
  };
}

/**
 * Gives comments and replies of the post alike; callers that want one kind filter further.
 */
const commentsOf = (store: Store, contentId: string) =>
  store.table("comments").filter((r) => idKey(r.contentId) === contentId);

/**
 * Looks only within the given post, so an id from another post fails with 40101. `fail` throws, so
 * callers get a row and need no check of their own.
 */
function find(store: Store, contentId: string, id: JsonValue): JsonMap {
  return (
    commentsOf(store, contentId).find((r) => idKey(r.commentId) === idKey(id)) ??
    fail(40101, "评论不存在或已删除")
  );
}

function text(params: JsonMap): string {
  const content = textParam(params, "content");
  if (content.length > MAX_TEXT) fail(40102, "评论最多250字");
  return content;
}

/**
 * Repeating a request changes nothing: a second like finds the viewer's row and adds none, and
 * taking back a like that is not there removes none. The result of `find` is dropped, as the call
 * is made only to fail on an id the post does not have.
 */
function like(ctx: BackendContext, id: JsonValue, contentId: string, on: boolean): null {
  const me = ctx.requireLogin();
  find(ctx.store, contentId, id);
  const table = ctx.store.table("commentLikes");
  const mine = (r: JsonMap) => idKey(r.commentId) === idKey(id) && idKey(r.uid) === me;
  if (on && !table.find(mine)) table.insert({ commentId: id, uid: decodeJson(me) });
  if (!on) table.remove(mine);
  return null;
}

/** The author, or the owner of the post, may delete. */
function mayDelete(ctx: BackendContext, row: JsonMap, contentId: string): void {
  const me = ctx.requireLogin();
  const post = ctx.store.table("contents").byId("contentId", contentId);
  // Refused only when the viewer is neither of the two. A post that is not in "contents" has no
  // owner to match, which leaves the comment's author.
  if (idKey(row.uid) !== me && idKey(post?.uid) !== me) fail(1495740003, "无权限访问");
}

export const commentArea: BackendArea = {
  name: "comment",
  routes: {
    "v1/comment/getCommentList": get((req, ctx) => {
      const contentId = textParam(req.params, "contentId");
      const viewer = viewerUid(ctx);
      const all = commentsOf(ctx.store, contentId);
      // Only top-level comments are paged, but `count` below is taken from `all`: 3 comments with
      // 4 replies between them give a count of 7.
      const rows = all.filter(isComment).sort((a, b) => idCompare(b.commentId, a.commentId));
      const offset = idText(req.params, "offset");
      const from =
        offset !== "" && idKey(req.params.isForward) === "1"
          ? rows.filter((r) => idCompare(r.commentId, offset) < 0)
          : rows;
      return {
        count: all.length,
        commentList: from
          .slice(0, intParam(req.params, "limit", 20))
          .map((c) => commentJson(ctx.store, c, viewer)),
      };
    }),

    "v1/comment/getReplyList": get((req, ctx) => {
      const contentId = textParam(req.params, "contentId");
      const comment = find(ctx.store, contentId, idParam(req.params, "commentId"));
      const viewer = viewerUid(ctx);
      const rows = repliesOf(ctx.store, comment.commentId);
      const offset = idText(req.params, "offset");
      // Replies run oldest first, so a further page takes the ids above the offset, where the
      // comment list takes those below. Here `count` covers the replies of this one comment.
      const from =
        offset !== "" && idKey(req.params.isForward) === "1"
          ? rows.filter((r) => idCompare(r.commentId, offset) > 0)
          : rows;
      return {
        count: rows.length,
        commentList: from
          .slice(0, intParam(req.params, "limit", 20))
          .map((r) => replyJson(ctx.store, r, viewer)),
      };
    }),

    "v1/comment/getSingleComment": get((req, ctx) => {
      const contentId = textParam(req.params, "contentId");
      const c = find(ctx.store, contentId, idParam(req.params, "commentId"));
      return commentJson(ctx.store, c, viewerUid(ctx));
    }),

    "v1/comment/addComment": post((req, ctx) => {
      const me = ctx.requireLogin();
      const contentId = textParam(req.params, "contentId");
      // `text` runs while the row is being built, so a text that is too long fails before anything
      // is stored. The 0 in `replyToId` is what makes the row a comment for `isComment`.
      const row = ctx.store.table("comments").insert({
        commentId: ctx.store.newId(),
        contentId,
        uid: decodeJson(me),
        content: text(req.params),
        imgList: typeof req.params.imgList === "string" ? req.params.imgList : null,
        createdAt: Math.floor(Date.now() / 1000),
        replyToId: 0,
        replyReplyToId: 0,
      });
      return commentJson(ctx.store, row, me);
    }),

    "v1/comment/addReply": post((req, ctx) => {
      const me = ctx.requireLogin();
      const contentId = textParam(req.params, "contentId");
      const comment = find(ctx.store, contentId, idParam(req.params, "replyToId"));
      // Without the param the reply answers the comment itself and 0 is stored. Otherwise the
      // answered reply must exist in the same post, or the request fails before the insert.
      const answered =
        req.params.replyReplyToId === undefined
          ? 0
          : find(ctx.store, contentId, idParam(req.params, "replyReplyToId")).commentId;
      const row = ctx.store.table("comments").insert({
        commentId: ctx.store.newId(),
        contentId,
        uid: decodeJson(me),
        content: text(req.params),
        imgList: null,
        createdAt: Math.floor(Date.now() / 1000),
        replyToId: comment.commentId ?? null,
        replyReplyToId: answered ?? 0,
      });
      return replyJson(ctx.store, row, me);
    }),

    "v1/comment/deleteComment": post((req, ctx) => {
      const contentId = textParam(req.params, "contentId");
      const c = find(ctx.store, contentId, idParam(req.params, "commentId"));
      mayDelete(ctx, c, contentId);
      const id = idKey(c.commentId);
      // The replies go with their comment. Left behind, they would have no comment to be listed
      // under and would still add to the post's `count`.
      ctx.store.table("comments").remove((r) => r === c || idKey(r.replyToId) === id);
      return null;
    }),

    "v1/comment/deleteReply": post((req, ctx) => {
      const contentId = textParam(req.params, "contentId");
      const r = find(ctx.store, contentId, idParam(req.params, "id"));
      // "id" names the reply and "replyToId" its comment. The two must belong together, so a
      // top-level comment, which stores 0 there, does not match a real comment id.
      if (idKey(r.replyToId) !== idKey(idParam(req.params, "replyToId")))
        fail(40101, "评论不存在或已删除");
      mayDelete(ctx, r, contentId);
      // Only this row goes. Replies that answered it stay in the thread, and their
      // `replyReplyInfo` becomes null once the lookup finds nothing.
      ctx.store.table("comments").remove((x) => x === r);
      return null;
    }),

    "v1/comment/likeComment": post((req, ctx) =>
      like(ctx, idParam(req.params, "commentId"), textParam(req.params, "contentId"), true),
    ),
    "v1/comment/noLikeComment": post((req, ctx) =>
      like(ctx, idParam(req.params, "commentId"), textParam(req.params, "contentId"), false),
    ),
    "v1/comment/likeReply": post((req, ctx) =>
      like(ctx, idParam(req.params, "replyToId"), textParam(req.params, "contentId"), true),
    ),
    "v1/comment/noLikeReply": post((req, ctx) =>
      like(ctx, idParam(req.params, "replyToId"), textParam(req.params, "contentId"), false),
    ),
  },
};
