// The task center: "v1/task/getList" answers the viewer's tasks and medals with the balance, and
// "/v1/credit/getChangeHistory" the crystal ledger, 20 changes a page after a cursor. The first
// cursor is the number 42, the next the text "62", the last page has none (tokens are 22 plus the
// offset of the next page).
//
// Bad replies to switch on: a row of "taskVariant" with "kind" "limitNumText" (a task's
// `limitNum` as text), "tasksNotList" or "avatarNumber"; a row of "creditVariant" with
// "amountText" true (the changes of every page after the first carry `amount` "5").

import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { type BackendArea, get } from "../api";
import { copyJson } from "../store";

const PAGE = 20;
const TOKEN_BASE = 22;

export const taskCenterArea: BackendArea = {
  name: "task center",
  routes: {
    "v1/task/getList": get((_req, { store, requireLogin }) => {
      const uid = requireLogin();
      const row = store
        .table("taskLists")
        .all()
        .find((r) => String(r.uid) === uid);
      const reply: JsonMap = row
        ? copyJson(row)
        : { tasks: [], userAmount: 0, avatar: "", nickname: "" };
      delete reply.uid;
      const kind = store.table("taskVariant").all()[0]?.kind;
      const tasks = reply.tasks;
      if (kind === "limitNumText" && Array.isArray(tasks) && tasks[0]) {
        (tasks[0] as JsonMap).limitNum = "3";
      }
      if (kind === "tasksNotList") reply.tasks = { list: tasks ?? null };
      if (kind === "avatarNumber") reply.avatar = 42;
      return reply;
    }),
    "/v1/credit/getChangeHistory": get((req, { store, requireLogin }) => {
      const uid = requireLogin();
      const all = store
        .table("creditHistory")
        .all()
        .filter((r) => String(r.uid) === uid);
      const token = req.params.token;
      const offset = token === undefined || token === null ? 0 : Number(token) - TOKEN_BASE;
      const limitParam = Number(req.params.limit ?? PAGE);
      const limit = Number.isFinite(limitParam) && limitParam > 0 ? limitParam : PAGE;
      const start = Number.isFinite(offset) && offset > 0 ? offset : 0;
      const bad = store.table("creditVariant").all()[0]?.amountText === true && start > 0;
      const records = all.slice(start, start + limit).map((r) => {
        const { uid: u, ...rest } = copyJson(r);
        return bad
          ? { uid: u as JsonValue, ...rest, amount: "5" }
          : { uid: u as JsonValue, ...rest };
      });
      const nextOffset = start + limit;
      const next: JsonValue =
        nextOffset >= all.length
          ? null
          : start === 0
            ? nextOffset + TOKEN_BASE
            : String(nextOffset + TOKEN_BASE);
      return { changes: { records, ...(next === null ? {} : { token: next }) } };
    }),
  },
};
