// The feed of one square category: its rows (posts and section markers), the ids of the posts it
// holds (repeats are dropped), which posts were tracked as seen, and which image of each post's
// media was last shown. The paged list keeps the posts as received and the cursor (the last post's
// sequenceId), and drops a load that a later refresh overtook: a slow reply of an earlier refresh
// (of the previous account, before a login change) never lands in the new feed.

import { PagedList, type PageReply } from "@/base/widget/list/paged_list";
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

/** A page of a square feed, with what else a refresh brings. */
interface SquarePage extends PageReply<Content, string> {
  readonly isAbove: boolean;
  /** The home mix of 推荐, with its ranking switch: only a refresh of 推荐 brings them. */
  readonly mix?: { model: CommunityHomeRecModel; showRank: boolean };
}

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
  isAbove = true;
  contentImageIndexMap = new Map<string, number>();
  /** The posts as received, repeats included; the rows are built from them. */
  readonly list = PagedList.byCursor<Content, string, SquarePage>(
    (cursor, isRefresh) => this.fetchPage(cursor, isRefresh),
    { onPage: (page, isRefresh) => this.takePage(page, isRefresh) },
  );

  /** The sequenceId of the last post received; undefined when it had none, or the page none. */
  get offset(): string | undefined {
    return this.list.next;
  }

  /** The category whose feed this is, before its first page; its name goes into tracking. */
  setCategory(id: JsonInt, name: string): void {
    this.cateId = id;
    this.cateName = name;
  }

  /**
   * Loads a refresh or the next page and gives the page's posts as they arrived (repeats
   * included), marked superseded when a later refresh overtook the load.
   */
  fetchData(isRefresh: boolean): Promise<readonly Content[]> {
    return this.list.request(isRefresh);
  }

  private async fetchPage(cursor: string | undefined, isRefresh: boolean): Promise<SquarePage> {
    const isAbove = (await BusinessBridge.appLaunch.isAboveOnlineVersion()).above;
    const nextOf = (posts: readonly Content[]) => posts[posts.length - 1]?.sequenceId ?? undefined;
    if (BigInt(this.cateId) === 0n && isRefresh) {
      const showRank = await BusinessBridge.appLaunch.showCommunityRank();
      const model = await CommunitySquareRequestApi.requestMixList(isAbove, this.cateId, undefined);
      const items = model.contentList ?? [];
      return { items, next: nextOf(items), isAbove, mix: { model, showRank } };
    }
    const items = await CommunitySquareRequestApi.requestList(isAbove, this.cateId, cursor);
    return { items, next: nextOf(items), isAbove };
  }

  /** Builds the rows of a page the list took: a refresh starts them anew, with its markers. */
  private takePage(page: SquarePage, isRefresh: boolean): void {
    this.isAbove = page.isAbove;
    if (isRefresh) {
      this.contentImageIndexMap.clear();
      this.exposedContentIds = [];
      this.exposedIds.clear();
      this.contentIdList = [];
      this.contentIdIndex.clear();
      this.itemList = [];
    }
    const mix = page.mix;
    if (mix) {
      this.showRank = mix.showRank;
      this.homeRecModel = mix.model;
      this.filterClothData();
      if (mix.model.clothPressList && mix.model.clothPressList.length > 0) {
        this.itemList.push(CommunityTag.Vestara);
      }
      if (mix.model.clothList && mix.model.clothList.length > 0) {
        this.itemList.push(CommunityTag.Cloth);
      }
    } else {
      this.contentList = [...page.items];
    }
    this.appendPosts(page.items);
    if (isRefresh && page.items.length > 0) this.itemList.unshift(CommunityTag.Banner);
    this.notifyListeners();
  }

  /** The page's new posts as rows. */
  private appendPosts(posts: readonly Content[]): void {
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
