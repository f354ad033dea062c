// Accessory boxes: a box's list by category, page by page ("limit" comes as text), the viewer's
// own box for a photo ("clothId" instead of "uid"), and adding, editing and deleting, which only
// the box's owner may. Table "accessories" (fixtures/accessories.ts).

import type { JsonMap } from "@/platform/json_codec";
import { type BackendArea, ERR, fail, get, idParam, post, textParam } from "../api";
import { idKey } from "../store";
import { intParam } from "./dress_support";

const REFUSED = () => fail(1495740003, "无权限访问");
const MISSING = () => fail(149570404, "配饰不存在");

/** The accessory as the backend sends it: without its owner. */
function shown(row: JsonMap): JsonMap {
  const { uid: _uid, ...rest } = row;
  return rest;
}

/** The fields an add or an edit saves, checked as the server checks them. */
function fields(params: JsonMap): JsonMap {
  const cateId = intParam(params, "cateId", 0);
  const imgUrl = textParam(params, "imgUrl");
  const description = textParam(params, "description");
  if (!cateId || !imgUrl.startsWith("http") || !description) {
    fail(ERR.badParams[0], ERR.badParams[1]);
  }
  const out: JsonMap = { cateId, imgUrl, description };
  out.descdetail = typeof params.descdetail === "string" ? params.descdetail : "";
  out.outerLink = typeof params.outerLink === "string" ? params.outerLink : "";
  return out;
}

export const accessoriesArea: BackendArea = {
  name: "accessories",
  routes: {
    "v1/cloth/getTagList": get((req, ctx) => {
      const p = req.params;
      const forPhoto = p.clothId !== undefined && p.clothId !== null;
      const owner = forPhoto ? ctx.requireLogin() : textParam(p, "uid");
      const cateId = intParam(p, "cateId", 0);
      const page = Math.max(1, intParam(p, "page", 1));
      const limit = Math.max(1, Number.parseInt(textParam(p, "limit"), 10) || 36);
      const rows = ctx.store
        .table("accessories")
        .filter((r) => idKey(r.uid) === owner && (cateId === 0 || r.cateId === cateId));
      return { records: rows.slice((page - 1) * limit, page * limit).map(shown) };
    }),
    "v1/cloth/addTag": post((req, ctx) => {
      const uid = ctx.requireLogin();
      const table = ctx.store.table("accessories");
      const last = table.all().reduce((n, r) => Math.max(n, Number(r.id) || 0), 700000);
      const row = table.insert({
        id: last + 1,
        uid: Number(uid),
        ...fields(req.params),
      });
      return shown(row);
    }),
    "v1/cloth/editTag": post((req, ctx) => {
      const uid = ctx.requireLogin();
      const id = idParam(req.params, "id");
      const table = ctx.store.table("accessories");
      const row = table.byId("id", id) ?? MISSING();
      if (idKey(row.uid) !== uid) REFUSED();
      table.update((r) => idKey(r.id) === idKey(id), fields(req.params));
      return shown(table.byId("id", id) ?? row);
    }),
    "v1/cloth/deleteTag": post((req, ctx) => {
      const uid = ctx.requireLogin();
      const id = idParam(req.params, "id");
      const table = ctx.store.table("accessories");
      const row = table.byId("id", id) ?? MISSING();
      if (idKey(row.uid) !== uid) REFUSED();
      table.remove((r) => idKey(r.id) === idKey(id));
      return null;
    }),
  },
};
