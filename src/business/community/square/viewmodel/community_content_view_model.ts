// The feed of one square category: its rows (posts and section markers), the paging cursor, the
// ids of the posts it holds (repeats are dropped), which posts were tracked as seen, and which
// image of each post's media was last shown.
//
// Loads carry a generation: a refresh starts a new one, and a reply to a load started before the
// latest refresh changes nothing (rows, cursor, sections) and comes back marked superseded
// (`isSupersededLoad`). Without it, a slow reply of an earlier refresh (say, of the previous account
// before a login change) would land in the new feed.

import { BusinessBridge } from "@/business/bridge/business_bridge";
import type { Dress } from "@/business/dress/model/dress";
import { FeedDot } from "@/business/feed/dot/feed_dot";
import type { Content } from "@/business/feed/model/content";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import type { JsonInt } from "@/framework/utils/coerce";
import { isJsonMap, type JsonMap, type JsonValue } from "@/platform/json_codec";
import { CommunityHomeRecModel } from "../model/community_home_rec_model";
import { CommunitySquareRequestApi } from "../network/community_square_request_api";

/** The non-post rows of a square feed. */
export enum CommunityTag {
  Banner = "Banner",
  Vestara = "Vestara",
  Cloth = "Cloth",
}

/** The text form of a marker row: "CommunityTag.Banner". */
export const communityTagText = (tag: CommunityTag): string => `CommunityTag.${tag}`;

export type CommunityRow = Content | CommunityTag;

export const isContentRow = (row: CommunityRow): row is Content => typeof row !== "string";

// The results of loads that a later refresh overtook: each is the page as it arrived, applied to
// nothing. A list that reads only the length treats it like any page; one that cares asks.
const superseded = new WeakSet<object>();

export const supersededLoad = <T extends object>(result: T): T => {
  superseded.add(result);
  return result;
};

/** Whether a result of `fetchData` came from a load that a later refresh overtook. */
export const isSupersededLoad = (value: unknown): boolean =>
  typeof value === "object" && value !== null && superseded.has(value);

/** A nested part as a JSON map, whether it is held as a record or still as its JSON. */
function partMap(part: unknown): JsonMap {
  if (part !== null && typeof part === "object") {
    const toJson = (part as { toJson?: unknown }).toJson;
    if (typeof toJson === "function") {
      const json = (toJson as () => JsonValue).call(part);
      return isJsonMap(json) ? json : {};
    }
    if (isJsonMap(part as JsonValue)) return part as JsonMap;
  }
  return {};
}

/** The accessory tags of an outfit: over its photos, the length of each tag list. */
export function dressTagCount(dress: Dress): number {
  let count = 0;
  for (const photo of dress.clothImageList ?? []) {
    const tags = partMap(photo).clothImageTagList;
    if (Array.isArray(tags)) count += tags.length;
  }
  return count;
}

const sameId = (a: JsonInt | undefined, b: JsonInt | undefined): boolean =>
  a !== undefined && b !== undefined && BigInt(a) === BigInt(b);

export class CommunityContentViewModel extends BaseChangeNotifier {
  cateId: JsonInt = 0;
  cateName = "推荐";
  homeRecModel = new CommunityHomeRecModel();
  contentList: Content[] = [];
  itemList: CommunityRow[] = [];
  contentIdList: string[] = [];
  /** Each id of `contentIdList` with its place there, for lookups. */
  private contentIdIndex = new Map<string, number>();
  exposedContentIds: string[] = [];
  /** The ids of `exposedContentIds`, for lookups. */
  private exposedIds = new Set<string>();
  showRank = false;
  offset: string | undefined = undefined;
  isRefresh = true;
  isAbove = true;
  contentImageIndexMap = new Map<string, number>();

  /** Bumped by every refresh; a load of an older generation is superseded. */
  private generation = 0;

  /**
   * Loads a refresh or the next page, as `isRefresh` says, and gives the page's posts as they
   * arrived (repeats included); a load overtaken by a later refresh gives its page marked superseded.
   */
  async fetchData(): Promise<Content[]> {
    const isRefresh = this.isRefresh;
    if (isRefresh) this.generation++;
    const generation = this.generation;
    const current = () => generation === this.generation;

    const isAbove = (await BusinessBridge.appLaunch.isAboveOnlineVersion()).above;
    if (current()) {
      this.isAbove = isAbove;
      if (isRefresh) {
        this.offset = undefined;
        this.contentImageIndexMap.clear();
        this.exposedContentIds = [];
        this.exposedIds.clear();
      }
    }

    if (BigInt(this.cateId) === 0n && isRefresh) {
      const showRank = await BusinessBridge.appLaunch.showCommunityRank();
      if (current()) this.showRank = showRank;
      // The cursor was just cleared: a refresh goes without one.
      const model = await CommunitySquareRequestApi.requestMixList(isAbove, this.cateId, undefined);
      if (!current()) return supersededLoad(model.contentList ?? []);
      this.homeRecModel = model;
      this.contentIdList = [];
      this.contentIdIndex.clear();
      this.itemList = [];
      this.filterClothData();
      if (model.clothPressList && model.clothPressList.length > 0) {
        this.itemList.push(CommunityTag.Vestara);
      }
      if (model.clothList && model.clothList.length > 0) this.itemList.push(CommunityTag.Cloth);
      const posts = model.contentList;
      if (posts === undefined) this.offset = undefined;
      else this.appendPosts(posts);
      if (posts && posts.length > 0) this.itemList.unshift(CommunityTag.Banner);
      this.notifyListeners();
      return posts ?? [];
    }

    const page = await CommunitySquareRequestApi.requestList(isAbove, this.cateId, this.offset);
    if (!current()) return supersededLoad(page);
    this.contentList = page;
    if (isRefresh) {
      this.contentIdList = [];
      this.contentIdIndex.clear();
      this.itemList = [];
    }
    this.appendPosts(page);
    if (isRefresh && page.length > 0) this.itemList.unshift(CommunityTag.Banner);
    this.notifyListeners();
    return page;
  }

  /** The cursor from the page's last post (even a repeated one); then the new posts as rows. */
  private appendPosts(posts: Content[]): void {
    if (posts.length === 0) {
      this.offset = undefined;
      return;
    }
    this.offset = posts[posts.length - 1]?.sequenceId ?? undefined;
    for (const post of posts) {
      const id = post.contentId;
      if (id !== undefined && this.contentIdIndex.has(id)) continue;
      // A post without an id cannot repeat one; it is held under the empty text.
      const held = id ?? "";
      if (!this.contentIdIndex.has(held)) this.contentIdIndex.set(held, this.contentIdList.length);
      this.contentIdList.push(held);
      this.itemList.push(post);
    }
  }

  /** Drops the recommended outfits with fewer than two accessory tags (and their namesakes). */
  private filterClothData(): void {
    const list = this.homeRecModel.clothList;
    if (!list || list.length === 0) return;
    const marked = list.filter((d) => dressTagCount(d) < 2);
    if (marked.length === 0) return;
    const kept = list.filter((d) => !marked.some((m) => m === d || sameId(m.id, d.id)));
    list.splice(0, list.length, ...kept);
  }

  /** Tracks, once per refresh, every post from row 0 through `lastIndex`. */
  exposeContent(lastIndex: number): void {
    if (lastIndex >= this.itemList.length) return;
    for (let i = 0; i <= lastIndex; i++) {
      const row = this.itemList[i];
      if (row === undefined || !isContentRow(row)) continue;
      const id = row.contentId ?? "";
      if (this.exposedIds.has(id)) continue;
      this.exposedIds.add(id);
      this.exposedContentIds.push(id);
      FeedDot.evtkExposeNoteInNewsListPage(
        this.cateName,
        id,
        this.getContentIndex(row.contentId),
        String(row.contentType ?? 1),
        row.recDotType ?? "",
      );
    }
  }

  /** The post's 1-based position among the posts received (deleted ones still count). */
  getContentIndex(contentId: string | null | undefined): string {
    if (contentId === null || contentId === undefined) return "1";
    const i = this.contentIdIndex.get(contentId);
    return i === undefined ? "1" : String(i + 1);
  }

  getContentImageIndex(contentId: string | null | undefined): number {
    return this.contentImageIndexMap.get(contentId ?? "") ?? 0;
  }

  setContentImageIndex(contentId: string | null | undefined, index: number): void {
    this.contentImageIndexMap.set(contentId ?? "", index);
  }

  clearContentImageIndex(): void {
    this.contentImageIndexMap.clear();
  }

  /** Removes a deleted post's rows; its id stays, so later positions do not move. */
  deleteContent(content: Content): void {
    this.itemList = this.itemList.filter(
      (row) => !isContentRow(row) || row.contentId !== content.contentId,
    );
    this.notifyListeners();
  }
}
