// The post tools: a wardrobe's outfits for the outfit picker, linking a post to an outfit, saving
// an order of a wardrobe's outfits, the garment wardrobe, and the search for places around the
// device. Tables: "dresses" and the post tables (fixtures of their areas), "garmentWardrobes" and
// "places" (fixtures/post_tools.ts).

import type { JsonMap } from "@/platform/json_codec";
import { type BackendArea, ERR, fail, get, idParam, post, textParam } from "../api";
import { idKey } from "../store";
import { intParam } from "./dress_support";

/**
 * One post may have a row in several of these tables, so updateTargetId goes through them all.
 */
const POST_TABLES = ["contents", "detailPosts", "squarePosts"];

/** An outfit as the picker lists it. */
function cloth(d: JsonMap): JsonMap {
  // Copies only the fields the picker shows, which keeps the sorting weight and the visibility out
  // of the reply.
  const { id, uid, clothPressId, name, description, cover, clothImageList } = d;
  return { id, uid, clothPressId, name, description, cover, clothImageList };
}

/**
 * An outfit that was never sorted has no numeric weight and counts as 0, so it follows those with
 * a positive weight.
 */
const weightOf = (d: JsonMap): number => (typeof d.weight === "number" ? d.weight : 0);

export const postToolsArea: BackendArea = {
  name: "post tools",
  routes: {
    "v1/cloth/getTinyList": get((req, { store }) => {
      const press = idKey(idParam(req.params, "clothPressId"));
      // Weights 0, 5, none, 5 at positions 0 to 3 come out as positions 1, 3, 0, 2: equal weights
      // keep their table order through the index.
      const rows = store.table("dresses").filter((d) => idKey(d.clothPressId) === press);
      // A saved order first (higher weight first), the rest as they were.
      const ordered = rows
        .map((d, i) => ({ d, i }))
        .sort((a, b) => weightOf(b.d) - weightOf(a.d) || a.i - b.i)
        .map(({ d }) => cloth(d));
      return { records: ordered };
    }),
    "v1/ugc/updateTargetId": post((req, ctx) => {
      const uid = ctx.requireLogin();
      const contentId = textParam(req.params, "contentId");
      // Anything but text is stored as an empty targetId.
      const targetId = typeof req.params.targetId === "string" ? req.params.targetId : "";
      // Does not stop at the first match, so all rows of the post get the same targetId. A post
      // found in no table changes nothing and still answers null.
      for (const name of POST_TABLES) {
        const table = ctx.store.table(name);
        const row = table.find((r) => idKey(r.contentId) === contentId);
        if (!row) continue;
        const info = row.ownerInfo as JsonMap | undefined;
        // The post tables differ in shape: some rows name the owner in uid, others inside
        // ownerInfo.
        const owner = idKey(row.uid ?? info?.uid);
        if (owner !== uid) fail(1495740003, "无权限访问");
        table.update((r) => idKey(r.contentId) === contentId, { targetId });
      }
      return null;
    }),
    "v1/cloth/sort": post((req, ctx) => {
      const uid = ctx.requireLogin();
      const ids = textParam(req.params, "ids").split(",").filter(Boolean);
      const weights = textParam(req.params, "weights").split(",").map(Number);
      // Ids and weights are paired by position, so the two lists must be equally long. Ids "7,9"
      // with weights "2,1" give outfit 7 the weight 2, and getTinyList then lists it first.
      if (ids.length === 0 || ids.length !== weights.length)
        fail(ERR.badParams[0], ERR.badParams[1]);
      const dresses = ctx.store.table("dresses");
      ids.forEach((id, i) => {
        const row = dresses.find((d) => idKey(d.id) === id);
        // Each outfit is checked just before its own update; an unknown one answers the same error
        // as one owned by somebody else.
        if (!row || idKey(row.uid) !== uid) fail(1495740003, "无权限访问");
        dresses.update((d) => idKey(d.id) === id, { weight: weights[i] ?? 0 });
      });
      return null;
    }),
    "v1/clothPress/get": get((req, { store }) => {
      const id = idKey(idParam(req.params, "id"));
      const filter = intParam(req.params, "filterEmptyCover", 0) === 1;
      const row = store.table("garmentWardrobes").find((w) => idKey(w.id) === id);
      if (!row) return fail(149570400, "衣橱不存在");
      // Taking clothList out lets the reply carry a filtered list without changing the stored row.
      const { clothList, ...rest } = row;
      // A clothList that is not a plain object is left out of the reply altogether.
      if (!clothList || typeof clothList !== "object" || Array.isArray(clothList)) return rest;
      const records = ((clothList as JsonMap).records ?? []) as JsonMap[];
      return {
        ...rest,
        clothList: { records: filter ? records.filter((r) => Boolean(r.cover)) : records },
      };
    }),
    "/v1/lbs/searchLocation": get((req, { store }) => {
      const keywords = typeof req.params.keywords === "string" ? req.params.keywords : "";
      // Clamped because slice would count a negative offset from the end of the list.
      const offset = Math.max(0, intParam(req.params, "offset", 0));
      // A limit of 0 or less becomes 1.
      const limit = Math.max(1, intParam(req.params, "limit", 20));
      // Matches text in the name or the address; without keywords every place is kept.
      const rows = store
        .table("places")
        .filter((p) => !keywords || `${p.name}${p.address ?? ""}`.includes(keywords));
      return {
        locations: rows.slice(offset, offset + limit).map(({ seq: _seq, ...p }) => p),
      };
    }),
  },
};
