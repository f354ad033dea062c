// The card page's paths: "v1/cardinfo/get" a card by id (code 1495750001 for one that does not
// exist), and the card's comments: "v1/cardcomment/getCommentList" newest first, 10 a page by
// default, a further page after the comment id given as "offset" with "isForward" 1;
// "addComment" and "deleteComment" (the viewer's own). A card's "commentNum" is the count of its
// comments, so it follows both.

import { decodeJson, type JsonMap } from "@/platform/json_codec";
import { type BackendArea, type BackendContext, fail, get, idParam, post, textParam } from "../api";
import { copyJson, idKey, type Store } from "../store";
import { idCompare, idText, intParam, publicUser } from "./dress_support";

/**
 * Longest comment text accepted, counted by `length` in UTF-16 units, so an emoji outside the
 * basic plane uses up two of the 250.
 */
const MAX_TEXT = 250;

/**
 * The lookup the card's count, its list and the delete share. Both ids are compared as `idKey`
 * texts, so the caller passes the card id as text, as `cardId` returns it.
 */
const commentsOf = (store: Store, cardId: string) =>
  store.table("cardComments").filter((r) => idKey(r.cardId) === cardId);

/**
 * An empty id is refused here with 40001, before it could be compared with the stored rows.
 */
function cardId(params: JsonMap): string {
  const id = idText(params, "cardId");
  return id === "" ? fail(40001, "参数错误") : id;
}

/**
 * Reading comments needs no login: a logged-out viewer becomes "" and the list is still answered,
 * where `requireLogin` would fail.
 */
const viewerUid = (ctx: BackendContext) => (ctx.viewer.loggedIn ? (ctx.viewer.uid ?? "") : "");

function commentJson(store: Store, c: JsonMap, viewer: string): JsonMap {
  return {
    commentId: c.commentId ?? null,
    user: { ...publicUser(store, c.uid), isMe: idKey(c.uid) === viewer ? 1 : 0 },
    content: c.content ?? "",
    createdAt: c.createdAt ?? null,
    contentId: idKey(c.cardId),
  };
}

export const cardDetailArea: BackendArea = {
  name: "card detail",
  routes: {
    "v1/cardinfo/get": get((req, { store }) => {
      const id = idText(req.params, "id");
      const card = store.table("cards").byId("id", id);
      if (!card) return fail(1495750001, "卡片不存在");
      // `commentNum` stands after the spread so that the fresh count replaces one stored on the
      // card, and it is sent as text.
      return { ...copyJson(card), commentNum: String(commentsOf(store, id).length) };
    }),

    "v1/cardcomment/getCommentList": get((req, ctx) => {
      const id = cardId(req.params);
      const rows = commentsOf(ctx.store, id).sort((a, b) => idCompare(b.commentId, a.commentId));
      const offset = idText(req.params, "offset");
      // The cursor counts only when "offset" and "isForward" 1 come together. The comparison is
      // strict, so the last comment held is not sent again: of ids 9, 7, 5 with offset 7, only 5
      // is left.
      const from =
        offset !== "" && idKey(req.params.isForward) === "1"
          ? rows.filter((r) => idCompare(r.commentId, offset) < 0)
          : rows;
      const viewer = viewerUid(ctx);
      // `count` is the card's whole number of comments, the same on each page, because it is taken
      // from `rows` and not from `from`.
      return {
        count: rows.length,
        commentList: from
          .slice(0, intParam(req.params, "limit", 10))
          .map((c) => commentJson(ctx.store, c, viewer)),
      };
    }),

    "v1/cardcomment/addComment": post((req, ctx) => {
      const me = ctx.requireLogin();
      const id = cardId(req.params);
      if (!ctx.store.table("cards").byId("id", id)) fail(1495750001, "卡片不存在");
      const content = textParam(req.params, "content");
      if (content.length > MAX_TEXT) fail(40102, "评论最多250字");
      ctx.store.table("cardComments").insert({
        commentId: ctx.store.newId(),
        cardId: id,
        uid: decodeJson(me),
        content,
        createdAt: Math.floor(Date.now() / 1000),
      });
      return null;
    }),

    "v1/cardcomment/deleteComment": post((req, ctx) => {
      const me = ctx.requireLogin();
      const id = cardId(req.params);
      const commentId = idParam(req.params, "commentId");
      // The search stays within the card's comments, so an id that belongs to another card is
      // answered as a missing comment.
      const row = commentsOf(ctx.store, id).find((r) => idKey(r.commentId) === idKey(commentId));
      if (!row) return fail(40101, "评论不存在或已删除");
      if (idKey(row.uid) !== me) fail(1495740003, "无权限访问");
      // Matching by object identity removes exactly the row whose owner was just checked. It
      // relies on the store's filter handing out the stored rows themselves.
      ctx.store.table("cardComments").remove((r) => r === row);
      return null;
    }),
  },
};
