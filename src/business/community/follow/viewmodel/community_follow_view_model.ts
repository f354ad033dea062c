// The follow feed (关注): the posts of the users the viewer follows, paged by the last post's
// sequenceId, and two layers that only a refresh fills: the followed users whose wardrobe has a new
// outfit, and, when a refresh brings no posts, users to follow. The paged list keeps the posts and
// the cursor and drops a load that a later refresh (a login change) overtook; a refresh is taken in
// whole, posts and layers, once all of it has arrived.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { isSupersededLoad, PagedList, type PageReply } from "@/base/widget/list/paged_list";
import { RefreshController } from "@/base/widget/refresh/refresh_controller";
import { BusinessBridge } from "@/business/bridge/business_bridge";
import { FeedDot } from "@/business/feed/dot/feed_dot";
import type { Content } from "@/business/feed/model/content";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import type { RecDressModel } from "../model/rec_dress_model";
import type { RecUserModel } from "../model/rec_user_model";
import { CommunityFollowRequestApi } from "../network/community_follow_request_api";

/** A page of the follow feed; a refresh also brings the two layers. */
interface FollowPage extends PageReply<Content, string> {
  readonly layers?: { dresses: RecDressModel[]; users: RecUserModel[] };
}

export class CommunityFollowViewModel extends BaseChangeNotifier {
  /** The posts; repeats stay (a post that two pages both hold is listed twice). */
  readonly list = PagedList.byCursor<Content, string, FollowPage>(
    (cursor, isRefresh) => this.fetchPage(cursor, isRefresh),
    { onPage: (page, isRefresh) => this.takePage(page, isRefresh) },
  );
  recDressList: RecDressModel[] = [];
  recUserList: RecUserModel[] = [];
  exposedContentIds: (string | null)[] = [];
  readonly refreshController = new RefreshController();
  readonly recUserRefreshController = new RefreshController();
  hasRecDress = false;
  contentImageIndexMap = new Map<string, number>();

  get contentList(): readonly Content[] {
    return this.list.items.get();
  }

  /** The sequenceId of the last post of the last non-empty page. */
  get offset(): string | undefined {
    return this.list.next;
  }

  /**
   * Loads a refresh or the next page and gives the page just received (not the whole list),
   * marked superseded when a later refresh overtook it.
   */
  fetchData(isRefresh: boolean): Promise<readonly Content[]> {
    return this.list.request(isRefresh);
  }

  /** Calls `reload` on every login change the host reports, for as long as the view model lives. */
  onLoginChanged(reload: () => void): void {
    void CommonBridge.user.onLoginChanged(this.owner, reload);
  }

  /**
   * A refresh made outside the lists (the first load, a login change): once it is in, the post
   * list's footer is ready again, whatever the feed before it had come to.
   */
  async reload(): Promise<void> {
    const page = await this.list.request(true);
    if (!isSupersededLoad(page)) this.refreshController.loadComplete();
  }

  private async fetchPage(cursor: string | undefined, isRefresh: boolean): Promise<FollowPage> {
    const isAbove = await this.isAbove();
    const items = await CommunityFollowRequestApi.getContentList(isAbove ? 1 : 0, cursor);
    const last = items[items.length - 1];
    const next = last === undefined ? cursor : (last.sequenceId ?? undefined);
    if (!isRefresh) return { items, next };
    const dresses = await CommunityFollowRequestApi.getRecDressList();
    const users = items.length === 0 ? await CommunityFollowRequestApi.getRecUserList() : [];
    return { items, next, layers: { dresses, users } };
  }

  private takePage(page: FollowPage, isRefresh: boolean): void {
    if (isRefresh) {
      this.contentImageIndexMap.clear();
      this.exposedContentIds = [];
      const layers = page.layers ?? { dresses: [], users: [] };
      this.recDressList = layers.dresses;
      this.hasRecDress = layers.dresses.length > 0;
      this.recUserList = layers.users;
    }
    this.notifyListeners();
  }

  /** The host's store-review flag. */
  private async isAbove(): Promise<boolean> {
    return (await BusinessBridge.appLaunch.isAboveOnlineVersion()).above;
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
