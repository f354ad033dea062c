// The follow feed of the square's 关注: the posts of the users the viewer follows (newest first,
// paged after the cursor "offset"), the followed users whose wardrobe has an outfit the viewer has
// not opened from the bar yet, and users to follow (everyone the viewer does not follow). A viewer
// who follows nobody (or nobody logged in) gets no posts and so the recommendations.
// "followFeedSeen" ({uid, targetUid}) holds the bar entries the viewer cleared with foClean.

import type { JsonMap } from "@/platform/json_codec";
import { type BackendArea, type BackendContext, get, post } from "../api";
import { idKey } from "../store";
import { followStatus, limitParam, postsPage } from "./community_square";

/** The uids the viewer follows, as id keys. */
function followed(ctx: BackendContext): string[] {
  const me = ctx.viewer.loggedIn ? ctx.viewer.uid : null;
  if (!me) return [];
  return ctx.store
    .table("follows")
    .all()
    .filter((r) => idKey(r.uid) === me)
    .map((r) => idKey(r.followUid));
}

const dressesOf = (ctx: BackendContext, uid: string): JsonMap[] =>
  ctx.store
    .table("dresses")
    .all()
    .filter((d) => idKey(d.uid) === uid && Number(d.clothVisible ?? 1) !== 0)
    .sort((a, b) => Number(b.utime ?? 0) - Number(a.utime ?? 0));

export const followFeedArea: BackendArea = {
  name: "follow feed",
  routes: {
    "v1/fostream/getMoreContent": get((req, ctx) => {
      const uids = followed(ctx);
      return postsPage(ctx, req.params, (p) =>
        uids.includes(idKey(((p.ownerInfo ?? {}) as JsonMap).uid)),
      );
    }),
    "v1/fostream/getMoreCloth": get((_req, ctx) => {
      const me = ctx.viewer.uid ?? "";
      const seen = ctx.store
        .table("followFeedSeen")
        .all()
        .filter((r) => idKey(r.uid) === me)
        .map((r) => idKey(r.targetUid));
      const users = ctx.store.table("users");
      return followed(ctx)
        .filter((uid) => !seen.includes(uid))
        .flatMap((uid) => {
          const latest = dressesOf(ctx, uid)[0];
          const user = users.all().find((u) => idKey(u.uid) === uid);
          if (!latest || !user) return [];
          return [
            {
              id: latest.id ?? null,
              userInfo: {
                uid: user.uid ?? null,
                nickname: user.nickname ?? null,
                avatar: user.avatar ?? null,
              },
            },
          ];
        });
    }),
    "v1/home/getRecClothPress": get((req, ctx) => {
      const me = ctx.viewer.loggedIn ? ctx.viewer.uid : null;
      const mine = followed(ctx);
      const limit = limitParam(req.params, 10);
      return ctx.store
        .table("users")
        .all()
        .filter((u) => idKey(u.uid) !== me && !mine.includes(idKey(u.uid)))
        .slice(0, limit)
        .map((u) => {
          const dresses = dressesOf(ctx, idKey(u.uid));
          const photos = dresses.flatMap((d) =>
            (Array.isArray(d.clothImageList) ? (d.clothImageList as JsonMap[]) : []).slice(0, 2),
          );
          return {
            owner: u.uid ?? null,
            nickname: u.nickname ?? null,
            avatar: u.avatar ?? null,
            cover: null,
            clothNum: dresses.length,
            hot: u.hotCount ?? 0,
            followStatus: followStatus(ctx, u.uid),
            clothImageList: photos.map((p) => ({
              id: p.id ?? null,
              clothId: p.clothId ?? null,
              imgUrl: p.imgUrl ?? null,
            })),
          };
        });
    }),
    "v1/fostream/foClean": post((req, ctx) => {
      const me = ctx.requireLogin();
      const target = req.params.targetUid;
      if (target === null || target === undefined) return null;
      ctx.store.table("followFeedSeen").insert({ uid: me, targetUid: idKey(target) });
      return null;
    }),
  },
};
