// The notification lists: each "v1/msgcenter/…" path pages its table, newest first, 20 ("limit")
// after the cursor "offset" (records with a lower "sequenceId"; none or 0 is the first page).
// Table "msgShapes" switches a list to a bad reply (see the fixture).

import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { type BackendArea, type BackendContext, get } from "../api";
import { copyJson } from "../store";

const LISTS: Record<string, { table: string; list: string }> = {
  "v1/msgcenter/queryCommentMsgs": { table: "msgComments", list: "comment" },
  "v1/msgcenter/queryInteractMsgs": { table: "msgLikes", list: "like" },
  "v1/msgcenter/queryFollowMsgs": { table: "msgFollows", list: "follow" },
  "v1/msgcenter/queryVisitMsgs": { table: "msgVisits", list: "visit" },
  "v1/msgcenter/querySystemMsgs": { table: "msgSystem", list: "system" },
};

function num(v: JsonValue | undefined, fallback: number): number {
  const n = typeof v === "string" ? Number(v) : typeof v === "bigint" ? Number(v) : v;
  return typeof n === "number" && Number.isFinite(n) ? Math.trunc(n) : fallback;
}

function page(table: string, list: string, params: JsonMap, ctx: BackendContext): JsonValue {
  ctx.requireLogin();
  const shape = ctx.store.table("msgShapes").find((r) => r.list === list)?.shape;
  if (shape === "null") return null;
  if (shape === "map") return { records: [] };
  const limit = Math.max(1, Math.min(50, num(params.limit, 20)));
  const offset = num(params.offset, 0);
  const rows = ctx.store
    .table(table)
    .all()
    .filter((r) => offset <= 0 || num(r.sequenceId, 0) < offset)
    .slice(0, limit)
    .map((r) => copyJson(r));
  if (shape === "textKind" && rows[0]) rows[0].kind = "1001";
  if (shape === "noLastSequence" && rows.length > 0) delete rows[rows.length - 1]?.sequenceId;
  return rows;
}

export const msgCenterArea: BackendArea = {
  name: "message center notifications",
  routes: Object.fromEntries(
    Object.entries(LISTS).map(([path, { table, list }]) => [
      path,
      get((req, ctx) => page(table, list, req.params, ctx)),
    ]),
  ),
};
