// The community square: categories, banner resources, the home mix of 推荐 and the paged posts
// of a category ("nid"; 0 is every category), newest first by "sequenceId" and paged after the
// cursor "offset". Posts of authors and posts the viewer blacklisted are left out, and each
// author's "followStatus" is the viewer's relation to them. An author may delete a post of theirs.

import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { type BackendArea, type BackendContext, fail, get, post, textParam } from "../api";
import { copyJson, idKey } from "../store";

const PAGE = 20;

function intParam(params: JsonMap, key: string, fallback: number): number {
  const v = params[key];
  const n = typeof v === "string" ? Number(v) : typeof v === "bigint" ? Number(v) : v;
  return typeof n === "number" && Number.isFinite(n) ? Math.trunc(n) : fallback;
}

/** 0 neither follows, 1 the viewer follows them, 2 both, 3 they follow the viewer. */
export function followStatus(ctx: BackendContext, uid: JsonValue | undefined): number {
  const me = ctx.viewer.loggedIn ? ctx.viewer.uid : null;
  if (!me) return 0;
  const follows = ctx.store.table("follows");
  const mine = follows.find((r) => idKey(r.uid) === me && idKey(r.followUid) === idKey(uid));
  const theirs = follows.find((r) => idKey(r.uid) === idKey(uid) && idKey(r.followUid) === me);
  return mine ? (theirs ? 2 : 1) : theirs ? 3 : 0;
}

/** Whether the viewer blacklisted the post or its author. */
function hidden(ctx: BackendContext, post: JsonMap): boolean {
  const me = ctx.viewer.loggedIn ? ctx.viewer.uid : null;
  if (!me) return false;
  const owner = (post.ownerInfo ?? {}) as JsonMap;
  return ctx.store
    .table("blacklist")
    .all()
    .some(
      (r) =>
        idKey(r.uid) === me &&
        ((idKey(r.type) === "1" && idKey(r.blackId) === idKey(owner.uid)) ||
          (idKey(r.type) === "3" && idKey(r.blackId) === idKey(post.contentId))),
    );
}

/** The page size a request asks for ("limit"), within 1–50. */
export function limitParam(params: JsonMap, fallback: number): number {
  return Math.max(1, Math.min(50, intParam(params, "limit", fallback)));
}

/**
 * A page of the square's posts that `keep` lets through, newest first after the cursor "offset",
 * each as the viewer sees it.
 */
export function postsPage(
  ctx: BackendContext,
  params: JsonMap,
  keep: (post: JsonMap) => boolean,
): JsonMap[] {
  const limit = limitParam(params, PAGE);
  const offset = params.offset;
  const after = offset === null || offset === undefined ? null : Number(idKey(offset));
  return ctx.store
    .table("squarePosts")
    .all()
    .filter(keep)
    .filter((p) => after === null || Number(p.sequenceId) < after)
    .sort((a, b) => Number(b.sequenceId) - Number(a.sequenceId))
    .slice(0, limit)
    .map((p) => {
      const row = copyJson(p);
      const owner = (row.ownerInfo ?? {}) as JsonMap;
      row.ownerInfo = { ...owner, followStatus: followStatus(ctx, owner.uid) };
      return row;
    });
}

/** A page of posts of category `nid` after the cursor, each as the viewer sees it. */
function feedPage(ctx: BackendContext, params: JsonMap): JsonMap[] {
  const nid = idKey(params.nid ?? 0);
  return postsPage(
    ctx,
    params,
    (p) => (nid === "0" || idKey(((p.cate1Info ?? {}) as JsonMap).id) === nid) && !hidden(ctx, p),
  );
}

export const communitySquareArea: BackendArea = {
  name: "community square",
  routes: {
    "v1/cate/getCate1List": get((_req, { store }) => ({
      list: store.table("squareCategories").all(),
    })),
    "v1/resource/list": get((_req, { store }) => ({ "1": store.table("squareResources").all() })),
    "v1/home/getHomeMix": get((req, ctx) => ({
      clothPressList: ctx.store.table("squareVestaras").all(),
      clothList: ctx.store.table("squareRecDresses").all(),
      contentList: feedPage(ctx, { ...req.params, nid: 0, offset: null }),
    })),
    "v1/home/getMoreContent": get((req, ctx) => feedPage(ctx, req.params)),
    // The author deletes a post, and so does a manager of a post that says so; the post pages'
    // posts and the outfit notes go the same way.
    "/v1/content/delete": post((req, { store, requireLogin }) => {
      const me = requireLogin();
      const id = textParam(req.params, "contentId");
      const same = (p: JsonMap) => idKey(p.contentId) === id;
      const found = store.table("squarePosts").find(same) ?? store.table("detailPosts").find(same);
      const note = found ? undefined : store.table("contents").find(same);
      if (!found && !note) fail(20004, "帖子不存在或已删除");
      const owner = found ? ((found.ownerInfo ?? {}) as JsonMap).uid : note?.uid;
      if (idKey(owner) !== me && Number(found?.managePermission ?? 0) !== 1)
        fail(20005, "只能删除自己的帖子");
      for (const table of ["squarePosts", "detailPosts", "contents"])
        store.table(table).remove(same);
      return null;
    }),
  },
};
