// The like state of a post row, shared by every row that shows the same post record. Likes made
// anywhere reach the record through the host's like events; the row on screen redraws.
//
// Each bar registers for the events when it is created, owned by the page state, as long as that
// page lives. The callback is one per post record, so a row that scrolls away and comes back
// registers the same callback again (which replaces its entry) instead of piling up listeners.

import { BusinessBridge } from "@/business/bridge/business_bridge";
import type { Content } from "@/business/feed/model/content";
import type { BaseState } from "@/framework/state/base_state";
import { MapUtil } from "@/framework/utils/map_util";
import type { JsonMap } from "@/platform/json_codec";

const redraws = new WeakMap<Content, Set<() => void>>();
const listeners = new WeakMap<Content, (data: JsonMap) => void>();
/** The owners each post's listener is registered with already. */
const registeredWith = new WeakMap<Content, WeakSet<BaseState>>();

/** Redraws whatever row shows the post now. */
export function redrawContent(content: Content): void {
  for (const r of redraws.get(content) ?? []) r();
}

/** Adds the row's redraw while it is shown; the returned function removes it. */
export function watchContent(content: Content, redraw: () => void): () => void {
  let set = redraws.get(content);
  if (!set) {
    set = new Set();
    redraws.set(content, set);
  }
  set.add(redraw);
  return () => set.delete(redraw);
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
  let owners = registeredWith.get(content);
  if (!owners) {
    owners = new WeakSet();
    registeredWith.set(content, owners);
  }
  if (owners.has(owner)) return;
  owners.add(owner);
  let listener = listeners.get(content);
  if (!listener) {
    listener = (data: JsonMap) => {
      if (applyLikeEvent(content, data)) redrawContent(content);
    };
    listeners.set(content, listener);
  }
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
