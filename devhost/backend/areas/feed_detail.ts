// The post detail page: one post as the viewer sees it ("v1/detail/index", from the detail posts,
// the square's posts or the outfit notes) and favourites ("v1/favorite/add"/"remove"). A deleted
// or unknown post answers an error; deletion is the square's path, which knows these tables too.

import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { type BackendArea, type BackendContext, fail, get, post, textParam } from "../api";
import { copyJson, idKey, type Store } from "../store";
import { followStatus } from "./community_square";
import { publicUser } from "./dress_support";

/** The tables of whole posts, searched in this order before the outfit notes. */
export const POST_TABLES = ["detailPosts", "squarePosts"] as const;
/**
 * Typed as a pair rather than a plain array so that it can be spread into the code and message
 * arguments of fail.
 */
const NOT_FOUND: [number, string] = [20404, "内容不存在或已被删除"];

/** An outfit note of the comment fixtures as a full post of its kind. */
function noteAsPost(store: Store, note: JsonMap): JsonMap {
  // A note without contentType counts as 1 and so becomes an article below.
  const type = Number(note.contentType ?? 1);
  const title = String(note.title ?? "");
  const text = String(note.text ?? "");
  const cover = String(note.cover ?? "");
  const row: JsonMap = {
    contentId: idKey(note.contentId),
    contentType: type,
    ctime: note.ctime ?? null,
    ownerInfo: { ...publicUser(store, note.uid), hotCount: 128, isAnon: 0 },
    upDownInfo: { num: 3, isUpDown: 0, upperList: [] },
    favoriteInfo: { num: 0, hasAdded: 0 },
    status: note.status ?? 1,
    managePermission: 0,
  };
  // Kind 4 carries its text and cover as ordered blocks in mixInfo; every other kind gets
  // articleInfo, so a row never has both.
  if (type === 4) {
    row.mixInfo = {
      title,
      cover,
      content: [
        { mixType: 1, value: text },
        { mixType: 2, value: cover },
      ],
    };
  } else {
    // Without a cover imgVos is empty, not a list holding an empty address.
    row.articleInfo = { title, content: text, imgVos: cover ? [cover] : [] };
  }
  return row;
}

/**
 * The first table holding the id wins, and the notes are tried last. The result is a copy or a
 * freshly built row, so asSeen can write to it without changing the store. Undefined means no
 * table has the post, which the routes turn into NOT_FOUND.
 */
export function findPost(store: Store, contentId: string): JsonMap | undefined {
  for (const table of POST_TABLES) {
    const p = store.table(table).find((r) => idKey(r.contentId) === contentId);
    if (p) return copyJson(p);
  }
  const note = store.table("contents").find((r) => idKey(r.contentId) === contentId);
  return note ? noteAsPost(store, note) : undefined;
}

const commentCount = (store: Store, contentId: string): number =>
  store.table("comments").filter((r) => idKey(r.contentId) === contentId).length;

/**
 * Fills in what depends on the viewer: follow status, favourites and comments. It overwrites
 * fields of the post it is given, so pass it the result of findPost, not a stored row.
 */
function asSeen(ctx: BackendContext, p: JsonMap): JsonMap {
  const id = idKey(p.contentId);
  const me = ctx.viewer.loggedIn ? (ctx.viewer.uid ?? "") : "";
  const owner = (p.ownerInfo ?? {}) as JsonMap;
  p.ownerInfo = { ...owner, followStatus: followStatus(ctx, owner.uid) };
  // Favourites of all users for this post; the rows serve both the total and the viewer's own
  // mark.
  const favs = ctx.store.table("favorites").filter((r) => idKey(r.contentId) === id);
  const fav = (p.favoriteInfo ?? { num: 0 }) as JsonMap;
  // The stored num is a base that the routes never change, and the rows are added on top: a base
  // of 3 with 2 rows shows 5. Writing the sum back to the store would count the rows twice.
  p.favoriteInfo = {
    num: Number(fav.num ?? 0) + favs.length,
    hasAdded: favs.some((r) => idKey(r.uid) === me) ? 1 : 0,
  };
  const comments = commentCount(ctx.store, id);
  // With no comment rows the post keeps whatever commentNum it already had.
  if (comments > 0) p.commentNum = comments;
  return p;
}

/**
 * Clients may send the id as text or as a number; both forms end as the text that findPost and the
 * favourites rows are compared with.
 */
function contentIdOf(params: JsonMap): string {
  const v: JsonValue | undefined = params.contentId;
  return typeof v === "string" ? textParam(params, "contentId") : idKey(v);
}

export const feedDetailArea: BackendArea = {
  name: "feed detail",
  routes: {
    "v1/detail/index": get((req, ctx) => {
      const p = findPost(ctx.store, contentIdOf(req.params));
      return p ? asSeen(ctx, p) : fail(...NOT_FOUND);
    }),
    "v1/favorite/add": post((req, ctx) => {
      const uid = ctx.requireLogin();
      const id = contentIdOf(req.params);
      const p = findPost(ctx.store, id) ?? fail(...NOT_FOUND);
      // Runs before the insert, so an owner never gets a favourites row for their own post through
      // this route.
      if (idKey(((p.ownerInfo ?? {}) as JsonMap).uid) === uid) fail(40003, "不可收藏自己的帖子");
      const favs = ctx.store.table("favorites");
      // Keeps one row per user and post. Adding twice still answers success, and num does not rise
      // the second time.
      if (!favs.find((r) => idKey(r.uid) === uid && idKey(r.contentId) === id)) {
        favs.insert({ uid, contentId: id });
      }
      return null;
    }),
    "v1/favorite/remove": post((req, ctx) => {
      const uid = ctx.requireLogin();
      const id = contentIdOf(req.params);
      // The post itself is not looked up, so a favourite can be dropped after its post is gone,
      // and removing one that does not exist also succeeds.
      ctx.store.table("favorites").remove((r) => idKey(r.uid) === uid && idKey(r.contentId) === id);
      return null;
    }),
  },
};
