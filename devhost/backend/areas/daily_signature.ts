// The daily signature: "v1/dailyDraw/make" answers the day's draw, a question with four answers,
// each with its result card. The draws of table "dailyDraws" take turns by the local day, so each
// day of the dev host has its own question.

import type { JsonMap } from "@/platform/json_codec";
import { type BackendArea, get } from "../api";
import { copyJson } from "../store";

/** Days since the epoch in local time. */
function localDay(now: Date): number {
  return Math.floor((now.getTime() - now.getTimezoneOffset() * 60000) / 86400000);
}

export const dailySignatureArea: BackendArea = {
  name: "daily signature",
  routes: {
    "v1/dailyDraw/make": get((_req, { store }) => {
      const draws = store.table("dailyDraws").all();
      if (draws.length === 0) return null;
      const draw = draws[localDay(new Date()) % draws.length] as JsonMap;
      const { id: _id, ...rest } = copyJson(draw);
      return rest;
    }),
  },
};
