// Find-dress: batches of recommended outfits (the public ones of "dresses"), each viewer served
// them in order from a cursor of its own ("findDressCursors") until they run dry; and the users
// who liked an outfit ("clothLikes" {clothId, uid}, which the outfit's like fills).

import { isInteger, type JsonMap, type JsonValue } from "@/platform/json_codec";
import { type BackendArea, type BackendContext, get, idParam } from "../api";
import { idKey } from "../store";

/**
 * Used when "limit" is missing or not an integer, by both routes.
 */
const BATCH = 10;

function pool(ctx: BackendContext): JsonMap[] {
  return ctx.store.table("dresses").filter((d) => d.clothVisible === 1);
}

/** 1 followed, 2 mutual, 3 follows me, 0 none. */
function followStatus(ctx: BackendContext, uid: JsonValue | undefined): number {
  const me = ctx.viewer.uid;
  // A guest follows nobody, so the table is not searched.
  if (!ctx.viewer.loggedIn || !me) return 0;
  const follows = ctx.store.table("follows");
  // Both sides go through idKey because ids may be stored as numbers or as text.
  const mine = !!follows.find((r) => idKey(r.uid) === me && idKey(r.followUid) === idKey(uid));
  const theirs = !!follows.find((r) => idKey(r.uid) === idKey(uid) && idKey(r.followUid) === me);
  return mine && theirs ? 2 : mine ? 1 : theirs ? 3 : 0;
}

/**
 * Joins an outfit row with its owner, its wardrobe and the wardrobe's size. Missing rows do not
 * fail: an unknown owner gives a null userInfo and an unknown wardrobe a hotCount of 0.
 */
function outfitJson(ctx: BackendContext, row: JsonMap): JsonMap {
  const users = ctx.store.table("users");
  const owner = users.byId("uid", row.uid);
  const pressId = row.clothPressId;
  const wardrobe = ctx.store.table("wardrobes").byId("id", pressId);
  // Counts every outfit of the wardrobe, also those that pool leaves out as not public.
  const inPress = ctx.store
    .table("dresses")
    .filter((d) => idKey(d.clothPressId) === idKey(pressId)).length;
  // A missing or malformed list becomes empty, so cover can fall back to the first photo's address
  // or, failing that, to null.
  const photos = Array.isArray(row.clothImageList) ? (row.clothImageList as JsonMap[]) : [];
  return {
    id: row.id ?? null,
    clothPressId: pressId ?? null,
    clothPress: { id: pressId ?? null, hotCount: wardrobe?.hotCount ?? 0, totalClothNum: inPress },
    uid: row.uid ?? null,
    name: row.name ?? null,
    description: row.description ?? null,
    cover: row.cover ?? photos[0]?.imgUrl ?? null,
    clothImageList: photos.map((p) => ({
      id: p.id ?? null,
      clothId: row.id ?? null,
      imgUrl: p.imgUrl ?? null,
    })),
    userInfo: owner
      ? {
          uid: owner.uid ?? null,
          nickname: owner.nickname ?? null,
          avatar: owner.avatar ?? null,
          followStatus: followStatus(ctx, owner.uid),
        }
      : null,
  };
}

export const findDressArea: BackendArea = {
  name: "find-dress",
  routes: {
    "v1/fostream/getRecMoreCloth": get((req, ctx) => {
      const limit = isInteger(req.params.limit) ? Number(req.params.limit) : BATCH;
      // Viewers without a uid share the one cursor named "guest".
      const who = ctx.viewer.uid ?? "guest";
      const cursors = ctx.store.table("findDressCursors");
      // Position in the pool of the next outfit to serve. With 23 outfits and a limit of 10 it
      // goes 0, 10, 20, 23; after that each batch is empty and the cursor stays at 23.
      const at = Number(cursors.byId("viewer", who)?.served ?? 0);
      const all = pool(ctx);
      const batch = all.slice(at, at + limit);
      // The cursor moves by what was really served, not by limit, so outfits added to the end of
      // the pool later are still reached.
      if (cursors.byId("viewer", who))
        cursors.update((r) => r.viewer === who, { served: at + batch.length });
      else cursors.insert({ viewer: who, served: at + batch.length });
      // The token only reports the new position; the next batch is chosen by the stored cursor,
      // whatever token the client sends.
      return { records: batch.map((r) => outfitJson(ctx, r)), token: String(at + batch.length) };
    }),
    "v1/cloth/getLikeList": get((req, ctx) => {
      const id = idParam(req.params, "id");
      const limit = isInteger(req.params.limit) ? Number(req.params.limit) : BATCH;
      const users = ctx.store.table("users");
      // Kept whole so that total counts all likes while records holds at most limit of them.
      const likes = ctx.store.table("clothLikes").filter((r) => idKey(r.clothId) === idKey(id));
      const records = likes.slice(0, limit).map((r) => {
        // A liker missing from "users" is still listed, with a null nickname and avatar.
        const u = users.byId("uid", r.uid);
        return { uid: r.uid ?? null, nickname: u?.nickname ?? null, avatar: u?.avatar ?? null };
      });
      return { records, total: likes.length, token: "" };
    }),
  },
};
