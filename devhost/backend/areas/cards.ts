// The encyclopedia's cards: "/v1/cardinfo/getList" pages the cards of table "cards" ("page" from
// 1, "size" a page; the grid's own cards by their "listOrder" first, then every other card of the
// table in its order), keeping those that carry every tag of the comma text "tags"; and
// "v1/cardinfo/getTagList" answers the comma text of every tag (table "cardTags").

import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { type BackendArea, get } from "../api";
import { copyJson } from "../store";

function intParam(v: JsonValue | undefined, fallback: number): number {
  const n = typeof v === "string" ? Number(v) : typeof v === "bigint" ? Number(v) : v;
  return typeof n === "number" && Number.isFinite(n) ? Math.trunc(n) : fallback;
}

const tagsOf = (row: JsonMap): string[] =>
  typeof row.tags === "string" ? row.tags.split(",").filter((t) => t !== "") : [];

export const cardsArea: BackendArea = {
  name: "cards",
  routes: {
    "v1/cardinfo/getList": get((req, { store }) => {
      const page = Math.max(1, intParam(req.params.page, 1));
      const size = Math.max(1, Math.min(50, intParam(req.params.size, 20)));
      const wanted = typeof req.params.tags === "string" ? req.params.tags.split(",") : [];
      const order = (c: JsonMap) =>
        typeof c.listOrder === "number" ? c.listOrder : Number.POSITIVE_INFINITY;
      const cards = store
        .table("cards")
        .all()
        .map((c, i) => ({ c, i }))
        .sort((a, b) => order(a.c) - order(b.c) || a.i - b.i)
        .map(({ c }) => c)
        .filter((c) => wanted.every((t) => t === "" || tagsOf(c).includes(t)));
      return cards.slice((page - 1) * size, page * size).map((c) => {
        const { tags: _tags, listOrder: _order, ...rest } = copyJson(c);
        return rest;
      });
    }),
    "v1/cardinfo/getTagList": get((_req, { store }) => {
      const row = store.table("cardTags").all()[0];
      return typeof row?.tags === "string" ? row.tags : "";
    }),
  },
};
