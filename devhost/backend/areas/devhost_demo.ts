// Paths that only the dev host's own pages use.

import { type BackendArea, get } from "../api";

/** The demo feed: three pages of ten entries, then empty pages. */
const FEED_PAGE_SIZE = 10;
const FEED_PAGES = 3;

import { idKey } from "../store";

export const devhostDemoArea: BackendArea = {
  name: "devhost demo",
  routes: {
    /** One page ("page", from 1) of the demo feed: a list of {id, title}. */
    "devhost/demo/feed": get((req) => {
      const raw = Number(req.params.page);
      const page = Number.isInteger(raw) && raw > 0 ? raw : 1;
      if (page > FEED_PAGES) return [];
      const first = (page - 1) * FEED_PAGE_SIZE;
      return Array.from({ length: FEED_PAGE_SIZE }, (_, i) => ({
        id: first + i + 1,
        title: `接口第 ${first + i + 1} 条`,
      }));
    }),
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
