// The extended profile: "/v1/userextend/query" answers the row of "ownerId" (null when the user
// has none) and "/v1/userextend/save" changes the viewer's row, keeping every field it does not
// send. As the real service does, it turns texts of digits into integers and the comma-joined
// tags into a list.

import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { type BackendArea, get, post } from "../api";
import { copyJson } from "../store";

const NUMBERS = ["sex", "birthday", "height", "weight", "bust", "waistline", "hipline"];

/** A sent value as the service stores it. */
function stored(key: string, v: JsonValue): JsonValue {
  if (NUMBERS.includes(key) && typeof v === "string" && /^\d+$/.test(v)) return Number(v);
  if (key === "descLabel" && typeof v === "string") return v === "" ? [] : v.split(",");
  return v;
}

export const userExtendArea: BackendArea = {
  name: "extended profile",
  routes: {
    "/v1/userextend/query": get((req, { store }) => {
      const owner = String(req.params.ownerId ?? "");
      const row = store
        .table("userExtends")
        .all()
        .find((r) => String(r.uid) === owner);
      if (!row) return null;
      const { uid: _uid, ...rest } = copyJson(row);
      return rest;
    }),
    "/v1/userextend/save": post((req, { store, requireLogin }) => {
      const uid = requireLogin();
      const table = store.table("userExtends");
      const row = table.find((r) => String(r.uid) === uid) ?? table.insert({ uid: Number(uid) });
      const into: JsonMap = row;
      for (const [key, value] of Object.entries(req.params)) into[key] = stored(key, value);
      return null;
    }),
  },
};
