// Reports ({uid, targetType, type, reason, target uid and ids, ctime}). While a row of
// "reportSwitch" has {"fails": true}, every report fails (the report page's failure state).

import { type BackendArea, ERR, fail, post } from "../api";
import { idOf } from "../store";

/**
 * A report's type must equal one of these texts exactly.
 */
const REASONS = ["淫秽色情", "抄袭侵权", "违法信息", "垃圾营销", "人身攻击", "其他"];

export const reportArea: BackendArea = {
  name: "report",
  routes: {
    "v1/report/submit": post((req, { store, requireLogin }) => {
      const me = requireLogin();
      // Checked after the login but before the params, so while the switch is on even a malformed
      // report gets the server error.
      if (
        store
          .table("reportSwitch")
          .all()
          .some((r) => r.fails === true)
      ) {
        fail(ERR.server[0], ERR.server[1]);
      }
      const p = req.params;
      const targetType = p.targetType;
      // Must be a number from 1 to 5; the text "3" is refused.
      if (typeof targetType !== "number" || targetType < 1 || targetType > 5) {
        fail(ERR.badParams[0], ERR.badParams[1]);
      }
      if (typeof p.type !== "string" || !REASONS.includes(p.type)) {
        fail(ERR.badParams[0], ERR.badParams[1]);
      }
      // The reason is optional: anything but text is stored as empty, and only its length can
      // refuse a report.
      const reason = typeof p.reason === "string" ? p.reason : "";
      if (reason.length > 250) fail(ERR.badParams[0], ERR.badParams[1]);
      const row: Record<string, unknown> = {
        uid: idOf(me),
        targetType,
        type: p.type,
        reason,
        ctime: Math.floor(Date.now() / 1000),
      };
      // Copies only the ids sent as text. The reported user's uid is stored as targetUid, because
      // uid in the row already holds the reporter.
      for (const k of ["uid", "contentId", "commentId", "replyId", "targetId"]) {
        if (typeof p[k] === "string") row[k === "uid" ? "targetUid" : k] = p[k];
      }
      store.table("reports").insert(row as never);
      return null;
    }),
  },
};
