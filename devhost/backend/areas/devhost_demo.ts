// Paths that only the dev host's own pages use.

import { type BackendArea, get } from "../api";
import { idKey } from "../store";

export const devhostDemoArea: BackendArea = {
  name: "devhost demo",
  routes: {
    /** Every user with the viewer's follow state: 1 when the viewer follows them. */
    "devhost/demo/users": get((_req, { store, viewer }) => {
      const me = viewer.loggedIn ? (viewer.uid ?? "") : "";
      const follows = store.table("follows");
      return store
        .table("users")
        .all()
        .map((u) => ({
          uid: u.uid ?? null,
          nickname: u.nickname ?? null,
          avatar: u.avatar ?? null,
          followStatus: follows.find(
            (f) => idKey(f.uid) === me && idKey(f.followUid) === idKey(u.uid),
          )
            ? 1
            : 0,
        }));
    }),
  },
};
