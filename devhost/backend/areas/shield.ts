// The viewer's blacklist ({uid, type, blackId, ctime}): type 1 blocks a user, 3 a post. Feeds
// leave out what the viewer blocked.

import { type BackendArea, ERR, fail, post, textParam } from "../api";
import { idKey, idOf } from "../store";

export const shieldArea: BackendArea = {
  name: "shield",
  routes: {
    "/v1/blacklist/add": post((req, { store, requireLogin }) => {
      const me = requireLogin();
      const type = req.params.type;
      if (idKey(type) !== "1" && idKey(type) !== "3") fail(ERR.badParams[0], ERR.badParams[1]);
      const blackId = textParam(req.params, "blackId");
      if (idKey(type) === "1" && blackId === me) fail(20003, "不能屏蔽自己哦");
      const list = store.table("blacklist");
      const exists = list.find(
        (r) => idKey(r.uid) === me && idKey(r.type) === idKey(type) && idKey(r.blackId) === blackId,
      );
      if (!exists) {
        list.insert({ uid: idOf(me), type, blackId, ctime: Math.floor(Date.now() / 1000) });
      }
      return null;
    }),
  },
};
