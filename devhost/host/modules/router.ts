import { isJsonMap, type JsonMap } from "@/platform/json_codec";
import { type DevHost, okAnswer } from "../dev_host";

/** Pictures no sample tag uses, so a new tag is told apart from the photo's others. */
const standIn = (n: number) => `/devhost/img/banner_0${n}.png`;

/**
 * Pages of features this module does not have yet, answered for a push-for-result at once with
 * the result such a page would close with.
 */
export const SCRIPTED_RESULTS: Record<string, (params: JsonMap) => JsonMap> = {};

/**
 * Results of pages this module has, answered at once only while a test turns them on
 * (`devhost.scriptResult(path, true)`), for tests of what the opener does with the result.
 */
export const RESULTS_ON_REQUEST: Record<string, (params: JsonMap) => JsonMap> = {
  // Picking an outfit for a post: the wardrobe's first outfit of the sample backend.
  "/dress/select": () => ({
    dress: { id: 300101, uid: 10086, clothPressId: 20001, name: "白衬衫通勤" },
  }),
  // The dress-up editor closes with the scene it was given.
  "/dress/up": (p) => ({ type: "detail", items: Array.isArray(p.items) ? p.items : [] }),
  // The accessory editor: a new accessory, or the given one with its detail text edited.
  "/dress/accessoriesEdit": (p) =>
    p.isNew === 1
      ? { id: 590001, imgUrl: standIn(1), description: "新配饰", cateId: 1 }
      : { ...(isJsonMap(p.data) ? (p.data as JsonMap) : {}), descdetail: "改过的介绍" },
  // The tag picker: the photo's tags (at most 5 of them) and one more from the box.
  "/dress/tag": (p) => {
    let chosen: unknown = [];
    try {
      chosen = JSON.parse(typeof p.selectedTag === "string" ? p.selectedTag : "[]");
    } catch {
      chosen = [];
    }
    const list = (Array.isArray(chosen) ? chosen : []).slice(0, 5);
    list.push({ id: 590002, imgUrl: standIn(2), description: "盒中配饰", cateId: 2 });
    return { selectTagList: JSON.stringify(list) };
  },
};

const resultsOn = new Set<string>();

/** Turns the at-once result of `path` (one of `RESULTS_ON_REQUEST`) on or off. */
export function scriptResult(path: string, on: boolean): void {
  if (on) resultsOn.add(path);
  else resultsOn.delete(path);
}

/** "Router": the native page stack. */
export function registerRouter(host: DevHost): void {
  host.handle("Router", "push", (params, ctx) => {
    const path = typeof params.path === "string" ? params.path : "";
    const p = isJsonMap(params.params) ? (params.params as JsonMap) : {};
    const scripted =
      SCRIPTED_RESULTS[path] ?? (resultsOn.has(path) ? RESULTS_ON_REQUEST[path] : undefined);
    if (scripted && ctx.eventId) {
      const id = ctx.eventId;
      setTimeout(() => host.emit(id, scripted(p)), 0);
      return okAnswer();
    }
    // Open after the reply, as a native push completes before its page appears.
    setTimeout(() => host.openPage(path, p, { resultEventId: ctx.eventId }), 0);
    return okAnswer();
  });
  host.handle("Router", "pop", (params) => {
    setTimeout(() => host.popPage(params.result ?? null), 0);
    return okAnswer();
  });
  host.handle("Router", "h5", (params) => {
    const url = typeof params.url === "string" ? params.url : "";
    setTimeout(() => host.openH5(url), 0);
    return okAnswer();
  });
  host.handle("Router", "setDragBackForbidden", (params, ctx) => {
    host.setDragBackForbidden(params.forbidden === "1", ctx.eventId);
    return okAnswer();
  });
  const showIfTop = (params: JsonMap, ctx: { eventId: string | null }) => {
    const top = host.topPage;
    // A page that registers while it is on top is visible now: tell it, after the reply.
    if (ctx.eventId && top && top.pageId === params.pageId && top.name === params.path) {
      const id = ctx.eventId;
      setTimeout(() => host.emit(id, {}), 0);
    }
    return okAnswer();
  };
  host.handle("Router", "didShow", showIfTop);
  host.handle("Router", "didHide", () => okAnswer());
}
