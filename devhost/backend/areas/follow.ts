// Following users: who follows whom lives in the "follows" table ({uid, followUid, ctime,
// seqId}); the follow and fans lists page through it twenty rows at a time, newest first.

import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { type BackendArea, type BackendContext, fail, get, idParam, post } from "../api";
import { idKey, idOf, type Store } from "../store";
import { idCompare } from "./dress_support";

/** The push tag of a followed user, which the host adds to (or removes from) its push tags. */
export const followTag = (uid: number | bigint | string) => `fo_${uid}`;

/** The signed-in user's follow status towards `other`: 0 none, 1 followed, 2 mutual, 3 a fan. */
function statusOf(store: Store, me: string, other: string): number {
  const follows = store.table("follows");
  const mine = !!follows.find((r) => idKey(r.uid) === me && idKey(r.followUid) === other);
  const theirs = !!follows.find((r) => idKey(r.uid) === other && idKey(r.followUid) === me);
  return mine ? (theirs ? 2 : 1) : theirs ? 3 : 0;
}

/**
 * One page of the users `uid` follows (`fans` false) or who follow `uid`: newest first, 20 after
 * the row whose seqId is "offset" when "isForward" is 1.
 */
function listPage(
  req: { params: JsonMap },
  { store, viewer }: BackendContext,
  fans: boolean,
): JsonValue {
  const uid = idKey(idParam(req.params, "uid"));
  const limit =
    typeof req.params.limit === "number" && req.params.limit > 0 ? req.params.limit : 20;
  const forward = req.params.isForward === 1 && req.params.offset !== undefined;
  const me = viewer.loggedIn ? (viewer.uid ?? "") : "";
  const rows = store
    .table("follows")
    .filter((r) => idKey(fans ? r.followUid : r.uid) === uid)
    .map((r) => ({ other: fans ? r.uid : r.followUid, seqId: r.seqId ?? r.ctime ?? 0 }))
    .sort((a, b) => idCompare(b.seqId, a.seqId));
  const after = forward ? rows.filter((r) => idCompare(r.seqId, req.params.offset) < 0) : rows;
  const shape = store.table("followListVariant").all()[0]?.shape;
  const list: JsonMap[] = after.slice(0, limit).map((r) => {
    const user = store.table("users").byId("uid", r.other);
    return {
      uid: r.other ?? null,
      nickname: (user?.nickname as string | undefined) ?? `用户${idKey(r.other)}`,
      avatar: (user?.avatar as string | undefined) || null,
      followStatus: me && idKey(r.other) !== me ? statusOf(store, me, idKey(r.other)) : 0,
      seqId: r.seqId,
    };
  });
  if (shape === "dataList") return list;
  if (shape === "noList") return { total: list.length };
  const last = list.at(-1);
  if (shape === "lastWithoutSeqId" && last) delete last.seqId;
  if (shape === "uidAsText" && last) last.uid = idKey(last.uid);
  return { list };
}

export const followArea: BackendArea = {
  name: "follow",
  routes: {
    "/v1/follow/getFlowList": get((req, ctx) => listPage(req, ctx, false)),
    "/v1/follow/getFanList": get((req, ctx) => listPage(req, ctx, true)),
    "/v1/follow/add": post((req, { store, requireLogin }) => {
      const me = requireLogin();
      const target = idParam(req.params, "followUid");
      if (idKey(target) === me) fail(20001, "不能关注自己哦");
      if (!store.table("users").byId("uid", target)) fail(20002, "用户不存在");
      const follows = store.table("follows");
      const exists = follows.find(
        (r) => idKey(r.uid) === me && idKey(r.followUid) === idKey(target),
      );
      if (!exists) {
        follows.insert({
          uid: idOf(me),
          followUid: target,
          ctime: Math.floor(Date.now() / 1000),
        });
      }
      return { fo_tag: followTag(target) };
    }),
    "/v1/follow/cancel": post((req, { store, requireLogin }) => {
      const me = requireLogin();
      const target = idParam(req.params, "followUid");
      store
        .table("follows")
        .remove((r) => idKey(r.uid) === me && idKey(r.followUid) === idKey(target));
      return { fo_tag: followTag(target) };
    }),
  },
};
