// Following users: who follows whom lives in the "follows" table ({uid, followUid, ctime}).

import { type BackendArea, fail, idParam, post } from "../api";
import { idKey, idOf } from "../store";

/** The push tag of a followed user, which the host adds to (or removes from) its push tags. */
export const followTag = (uid: number | bigint | string) => `fo_${uid}`;

export const followArea: BackendArea = {
  name: "follow",
  routes: {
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
