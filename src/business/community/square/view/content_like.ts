// The like state of a post row, shared by every row that shows the same post record. Likes made
// anywhere reach the record through the host's like events; the row on screen redraws.
//
// The first bar of a page registers for the events, owned by the page state, as long as that page
// lives; that one callback hands each event to every post the page's rows have shown. A row
// that scrolls in, the first time or again, sends nothing to the host: a registration per post
// was a host call in the build of every new row, and the host sends each like event to every
// registration alike.
//
// What the rows of one page know of its posts (their redraws, whether the page listens) is kept
// per page: it goes with the page, where tables kept by the module for every post ever shown keep
// their size for good (a weak table's emptied slots are not given back).

import { BusinessBridge } from "@/business/bridge/business_bridge";
import type { LikeChange } from "@/business/bridge/like_bridge";
import type { Content } from "@/business/feed/model/content";
import type { BaseState } from "@/framework/state/base_state";

interface PostRows {
  /** The redraws of the rows that show the post now. */
  readonly redraws: Set<() => void>;
}

interface PagePosts {
  readonly posts: Map<Content, PostRows>;
  /** Whether the page's like listener is registered. */
  listening: boolean;
}

const pages = new WeakMap<BaseState, PagePosts>();

function pagePosts(owner: BaseState): PagePosts {
  let page = pages.get(owner);
  if (!page) {
    page = { posts: new Map(), listening: false };
    pages.set(owner, page);
  }
  return page;
}

function postRows(owner: BaseState, content: Content): PostRows {
  const { posts } = pagePosts(owner);
  let rows = posts.get(content);
  if (!rows) {
    rows = { redraws: new Set() };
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
export function applyLikeEvent(content: Content, data: LikeChange): boolean {
  const contentId = data.contentId ?? "";
  const status = data.status ?? 0;
  if (contentId !== (content.contentId ?? "")) return false;
  const info = content.upDownInfo;
  if (!info) return false;
  if ((info.isUpDown ?? 0) === status) return false;
  info.num = (info.num ?? 0) + (status !== 0 ? 1 : -1);
  info.isUpDown = status;
  return true;
}

/**
 * Has the post follow the host's like events while `owner` lives. The page's listener is
 * registered once, with its first post; every event then reaches each post its rows have shown.
 */
export function registerLikeListener(content: Content, owner: BaseState): void {
  postRows(owner, content);
  const page = pagePosts(owner);
  if (page.listening) return;
  page.listening = true;
  void BusinessBridge.like.registerLikeListener(owner, (data) => {
    for (const post of [...page.posts.keys()]) {
      if (applyLikeEvent(post, data)) redrawContent(owner, post);
    }
  });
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
