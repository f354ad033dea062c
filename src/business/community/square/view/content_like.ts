// The like state of a post row, shared by every row that shows the same post record. Likes made
// anywhere reach the record through the host's like events; the row on screen redraws.
//
// Each bar registers for the events when it is created, owned by the page state, as long as that
// page lives. The callback is one per post record and page, so a row that scrolls away and comes
// back sends nothing again.
//
// What the rows of one page know of its posts (redraws, the listener) is kept per page: it goes
// with the page, where tables kept by the module for every post ever shown keep their size for
// good (a weak table's emptied slots are not given back).

import { BusinessBridge } from "@/business/bridge/business_bridge";
import type { Content } from "@/business/feed/model/content";
import type { BaseState } from "@/framework/state/base_state";
import { MapUtil } from "@/framework/utils/map_util";
import type { JsonMap } from "@/platform/json_codec";

interface PostRows {
  /** The redraws of the rows that show the post now. */
  readonly redraws: Set<() => void>;
  /** The post's like listener, once registered for this page. */
  listener: ((data: JsonMap) => void) | null;
}

const pages = new WeakMap<BaseState, Map<Content, PostRows>>();

function postRows(owner: BaseState, content: Content): PostRows {
  let posts = pages.get(owner);
  if (!posts) {
    posts = new Map();
    pages.set(owner, posts);
  }
  let rows = posts.get(content);
  if (!rows) {
    rows = { redraws: new Set(), listener: null };
    posts.set(content, rows);
  }
  return rows;
}

/** Redraws whatever row of the page shows the post now. */
export function redrawContent(owner: BaseState, content: Content): void {
  for (const r of [...postRows(owner, content).redraws]) r();
}

/** Adds the row's redraw while it is shown; the returned function removes it. */
export function watchContent(owner: BaseState, content: Content, redraw: () => void): () => void {
  const { redraws } = postRows(owner, content);
  redraws.add(redraw);
  return () => redraws.delete(redraw);
}

/** A like event: moves the count by one when its status differs from what the post shows. */
export function applyLikeEvent(content: Content, data: JsonMap): boolean {
  const contentId = MapUtil.getNonnull(data, "contentId", "string");
  const status = Number(MapUtil.getNonnull(data, "status", "int"));
  if (contentId !== (content.contentId ?? "")) return false;
  const info = content.upDownInfo;
  if (!info) return false;
  if ((info.isUpDown ?? 0) === status) return false;
  info.num = (info.num ?? 0) + (status !== 0 ? 1 : -1);
  info.isUpDown = status;
  return true;
}

/**
 * Registers the post's like listener, owned by `owner`, once: a row that scrolls away and comes
 * back sends nothing again (its entry would only be replaced), so scrolling costs no host calls.
 */
export function registerLikeListener(content: Content, owner: BaseState): void {
  const rows = postRows(owner, content);
  if (rows.listener) return;
  const listener = (data: JsonMap) => {
    if (applyLikeEvent(content, data)) redrawContent(owner, content);
  };
  rows.listener = listener;
  void BusinessBridge.like.registerLikeListener(owner, listener);
}

/** The like flag and count a tap shows at once; a post without upDownInfo shows no change. */
export function toggleLike(content: Content): { wasLiked: boolean; undo: () => void } {
  const info = content.upDownInfo;
  const wasLiked = info?.isUpDown === 1;
  if (!info) return { wasLiked, undo: () => {} };
  const before = { isUpDown: info.isUpDown, num: info.num };
  info.isUpDown = wasLiked ? 0 : 1;
  info.num = (info.num ?? 0) + (wasLiked ? -1 : 1);
  return {
    wasLiked,
    // A refused like puts back exactly what the post showed before the tap.
    undo: () => {
      info.isUpDown = before.isUpDown;
      info.num = before.num;
    },
  };
}
