// The follow feed (关注): the posts of the users the viewer follows, paged by the last post's
// sequenceId, and two layers that only a refresh fills: the followed users whose wardrobe has a new
// outfit, and, when a refresh brings no posts, users to follow.
//
// Loads carry a generation: a refresh starts a new one, and a load started before the latest
// refresh changes nothing when it completes (its page comes back marked superseded), so a
// load-more of the account before a login change never lands in the new account's feed.

import { RefreshController } from "@/base/widget/refresh/refresh_controller";
import { BusinessBridge } from "@/business/bridge/business_bridge";
import { FeedDot } from "@/business/feed/dot/feed_dot";
import type { Content } from "@/business/feed/model/content";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import { isJsonMap } from "@/platform/json_codec";
import { supersededLoad } from "../../square/viewmodel/community_content_view_model";
import type { RecDressModel } from "../model/rec_dress_model";
import type { RecUserModel } from "../model/rec_user_model";
import { CommunityFollowRequestApi } from "../network/community_follow_request_api";

export class CommunityFollowViewModel extends BaseChangeNotifier {
  contentList: Content[] = [];
  recDressList: RecDressModel[] = [];
  recUserList: RecUserModel[] = [];
  exposedContentIds: (string | null)[] = [];
  readonly refreshController = new RefreshController();
  readonly recUserRefreshController = new RefreshController();
  hasRecDress = false;
  /** The sequenceId of the last post of the last non-empty page. */
  offset: string | undefined = undefined;
  contentImageIndexMap = new Map<string, number>();

  /** Bumped by every refresh; a load of an older generation is superseded. */
  private generation = 0;

  /** Loads a refresh or the next page and gives the page just received (not the whole list). */
  async fetchData(isRefresh: boolean): Promise<Content[]> {
    if (isRefresh) {
      this.generation++;
      this.offset = undefined;
      this.recDressList = [];
      this.recUserList = [];
      this.contentImageIndexMap.clear();
      this.exposedContentIds = [];
    }
    const generation = this.generation;
    const current = () => generation === this.generation;

    const isAbove = await this.isAbove();
    const page = await CommunityFollowRequestApi.getContentList(isAbove ? 1 : 0, this.offset);
    if (!current()) return supersededLoad(page);
    if (isRefresh) this.contentList = [];
    const last = page[page.length - 1];
    if (last !== undefined) this.offset = last.sequenceId ?? undefined;
    // Repeats stay: a post that two pages both hold is listed twice.
    this.contentList.push(...page);

    if (isRefresh) {
      const dresses = await CommunityFollowRequestApi.getRecDressList();
      if (!current()) return supersededLoad(page);
      this.recDressList = dresses;
      this.hasRecDress = dresses.length > 0;
      if (page.length === 0) {
        const users = await CommunityFollowRequestApi.getRecUserList();
        if (!current()) return supersededLoad(page);
        this.recUserList = users;
      }
    }
    this.notifyListeners();
    return page;
  }

  /** The host's store-review flag. */
  private async isAbove(): Promise<boolean> {
    const flag = await BusinessBridge.appLaunch.isAboveOnlineVersion();
    const value = isJsonMap(flag) ? flag.isAbove : undefined;
    return typeof value === "string" ? value === "1" : false;
  }

  /** Tracks, once per refresh, every post from row 0 through `lastIndex`. */
  exposeContent(lastIndex: number): void {
    if (lastIndex >= this.contentList.length) return;
    for (let i = 0; i <= lastIndex; i++) {
      const post = this.contentList[i];
      if (post === undefined) continue;
      const id = post.contentId ?? null;
      if (this.exposedContentIds.includes(id)) continue;
      this.exposedContentIds.push(id);
      // The follow feed reports its posts under the recommendation feed's name.
      FeedDot.evtkExposeNoteInNewsListPage(
        "推荐",
        id ?? "",
        this.getContentIndex(id),
        String(post.contentType ?? 1),
        post.recDotType ?? "",
      );
    }
  }

  /** The 1-based position of the first post with the id; "1" when there is none. */
  getContentIndex(contentId: string | null | undefined): string {
    if (contentId === null || contentId === undefined) return "1";
    const i = this.contentList.findIndex((c) => c.contentId === contentId);
    return i < 0 ? "1" : String(i + 1);
  }

  getContentImageIndex(contentId: string | null | undefined): number {
    return this.contentImageIndexMap.get(contentId ?? "") ?? 0;
  }

  setContentImageIndex(contentId: string | null | undefined, index: number): void {
    this.contentImageIndexMap.set(contentId ?? "", index);
  }

  clearContentImageIndex(): void {
    this.contentImageIndexMap = new Map();
  }

  /** Takes an entry off the bar at once and tells the server, without waiting for it. */
  async removeRecDressItemLocally(entry: RecDressModel): Promise<void> {
    this.recDressList = this.recDressList.filter((e) => e !== entry);
    this.hasRecDress = this.recDressList.length > 0;
    this.notifyListeners();
    CommunityFollowRequestApi.clearRecDress(entry.userInfo?.uid).catch(() => {
      // The entry stays off the bar; the server shows it again at a later refresh at worst.
    });
  }
}
