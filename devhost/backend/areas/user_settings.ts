// Feedback ("feedback": type, content, images, contact). The user's push switches ("pushSettings", one row per uid) and the privacy of the liked list
// ("likePrivacy"). A "settingsSwitch" row {"failingSwitch": n} makes every post of switch n fail.

import { type BackendArea, ERR, fail, get, post } from "../api";
import { idKey } from "../store";

/**
 * These keys also decide what getSet answers: a member absent here is not returned, even if a row
 * holds it.
 */
const DEFAULTS: Record<string, number> = {
  adminRecSw: 0,
  folUserSw: 0,
  cmtSw: 0,
  recSw: 0,
  broSw: 0,
  folSw: 0,
  imSw: 0,
  favContentSw: 1,
};
/**
 * Turns the number sent as switchType into the member stored in the row. Each name must also be a
 * key of DEFAULTS, or the switch could be saved but not read back.
 */
const MEMBERS: Record<number, string> = {
  1: "recSw",
  2: "broSw",
  3: "folSw",
  4: "cmtSw",
  5: "folUserSw",
  6: "adminRecSw",
  7: "imSw",
  8: "favContentSw",
};

export const userSettingsArea: BackendArea = {
  name: "userSettings",
  routes: {
    "v1/feedback/add": post((req, { store, requireLogin }) => {
      const me = requireLogin();
      const p = req.params;
      const texts = ["type", "content", "images", "contact"].map((k) => p[k]);
      // All four must be sent as texts; an empty one passes this test, a missing one does not.
      // fail throws, so nothing after it runs.
      if (texts.some((t) => typeof t !== "string")) fail(ERR.badParams[0], ERR.badParams[1]);
      const [type, content, images, contact] = texts as string[];
      if ((content as string).length < 5) fail(ERR.badParams[0], ERR.badParams[1]);
      store.table("feedback").insert({ uid: me, type, content, images, contact } as never);
      return null;
    }),
    "/v1/push/getSet": get((_req, { store, requireLogin }) => {
      const me = requireLogin();
      const row = store.table("pushSettings").find((r) => idKey(r.uid) === me);
      // Starts from a copy, so the shared defaults stay unchanged. A row may hold just the
      // switches set so far: {cmtSw: 1} answers cmtSw 1, favContentSw 1 and 0 for the other six.
      const out: Record<string, number> = { ...DEFAULTS };
      for (const k of Object.keys(DEFAULTS))
        if (typeof row?.[k] === "number") out[k] = row[k] as number;
      return out;
    }),
    "v1/push/pushSet": post((req, { store, requireLogin }) => {
      const me = requireLogin();
      const type = req.params.switchType;
      const status = req.params.switchStatus;
      // The type must be a number, so the text "4" is refused like an unknown switch. Status must
      // be the number 0 or 1.
      const member = typeof type === "number" ? MEMBERS[type] : undefined;
      if (!member || (status !== 0 && status !== 1)) fail(ERR.badParams[0], ERR.badParams[1]);
      // Tested after validation and before the write, so a switch made to fail leaves the stored
      // row as it was.
      if (
        store
          .table("settingsSwitch")
          .all()
          .some((r) => r.failingSwitch === type)
      ) {
        fail(ERR.server[0], ERR.server[1]);
      }
      const table = store.table("pushSettings");
      const row = table.find((r) => idKey(r.uid) === me);
      // An existing row is changed in place and keeps its other switches. A first change inserts a
      // row with this one member, and getSet fills in the rest.
      if (row) (row as Record<string, unknown>)[member as string] = status;
      else table.insert({ uid: me, [member as string]: status } as never);
      return { allTags: [`user_${me}`, "recommend"] };
    }),
    "/v1/my/homePage/getUserSwitch": get((_req, { store, requireLogin }) => {
      const me = requireLogin();
      const row = store.table("likePrivacy").find((r) => idKey(r.uid) === me);
      return { likePrivacySw: row?.likePrivacySw ?? 0 };
    }),
    "v1/my/homePage/setLikeSwitch": post((req, { store, requireLogin }) => {
      const me = requireLogin();
      const op = req.params.opType;
      if (op !== 1 && op !== 2) fail(ERR.badParams[0], ERR.badParams[1]);
      const table = store.table("likePrivacy");
      const row = table.find((r) => idKey(r.uid) === me);
      // The stored value is not opType itself: 2 is kept as 1 and 1 as 0, which is also what
      // getUserSwitch answers when there is no row.
      const v = op === 2 ? 1 : 0;
      if (row) (row as Record<string, unknown>).likePrivacySw = v;
      else table.insert({ uid: me, likePrivacySw: v } as never);
      return null;
    }),
  },
};
