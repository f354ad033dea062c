// Self-suggestions: "v1/selfSuggest/showMe" asks to have one's photos featured for a card (type
// 1, "cardId"), an outfit (2, "clothId") or a post (3, "contentId"); "v1/selfSuggest/makeSuggest"
// signs up as a contributor for an outfit {clothId, clothPressId}. Both need a login; each is kept
// as a row of "selfSuggestions" {kind, uid, params}. The once-a-day limit is the module's own.

import { decodeJson } from "@/platform/json_codec";
import { type BackendArea, fail, post } from "../api";
import { intParam } from "./dress_support";

const TARGET_KEYS: Record<number, string> = { 1: "cardId", 2: "clothId", 3: "contentId" };

export const selfSuggestArea: BackendArea = {
  name: "self suggestions",
  routes: {
    "v1/selfSuggest/showMe": post((req, ctx) => {
      const me = ctx.requireLogin();
      const type = intParam(req.params, "type", 0);
      const key = TARGET_KEYS[type];
      const target = key === undefined ? undefined : req.params[key];
      if (key === undefined || typeof target !== "string" || target === "") {
        return fail(40001, "参数错误");
      }
      ctx.store.table("selfSuggestions").insert({
        kind: "showMe",
        uid: decodeJson(me),
        params: { type, [key]: target },
      });
      return null;
    }),

    "v1/selfSuggest/makeSuggest": post((req, ctx) => {
      const me = ctx.requireLogin();
      const clothId = req.params.clothId;
      const clothPressId = req.params.clothPressId;
      if (typeof clothId !== "string" || typeof clothPressId !== "string") {
        return fail(40001, "参数错误");
      }
      ctx.store.table("selfSuggestions").insert({
        kind: "makeSuggest",
        uid: decodeJson(me),
        params: { clothId, clothPressId },
      });
      return null;
    }),
  },
};
