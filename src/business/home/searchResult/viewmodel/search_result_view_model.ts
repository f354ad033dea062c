// The results of one query in four tabs: 全部 (cards, users and outfits from the combined request,
// and posts that page on), 帖子, 用户 and 裙子, each a paged list of its own with its own offset;
// the hot topics of the empty view; and after a login, the users of both user lists again (their
// follow states change).

import { CommonBridge } from "@/base/bridge/common_bridge";
import type { User } from "@/base/model/user";
import { User as UserRecord } from "@/base/model/user";
import { PagedList, type PageReply } from "@/base/widget/list/paged_list";
import { CardInfo } from "@/business/dress/model/card_info";
import { Dress } from "@/business/dress/model/dress";
import { Content } from "@/business/feed/model/content";
import type { SearchHotTopic } from "@/business/home/search/model/search_models";
import {
  SEARCH_PAGE_SIZE,
  SearchRequestApi,
} from "@/business/home/search/network/search_request_api";
import { Console } from "@/framework/bridge/internal_bridge";
import { textForm } from "@/framework/log/text_form";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import type { JsonMap } from "@/platform/json_codec";
import { readSection } from "../result_sections";

export const POST_CATEGORY = "1,2,4";
export const USER_CATEGORY = "12";
export const DRESS_CATEGORY = "14";

/** The first page of 全部: the posts, and the other kinds when the reply held them. */
interface AllPage extends PageReply<Content, number> {
  readonly cards?: CardInfo[];
  readonly users?: User[];
  readonly dresses?: Dress[];
}

/** A further page: the records, and the offset after them (unchanged without the section). */
async function nextPage<T extends object>(
  query: string,
  category: string,
  key: string,
  cls: new () => T,
  offset: number,
): Promise<PageReply<T, number>> {
  const reply = await SearchRequestApi.getSearchResult(query, category, String(offset));
  const records = readSection(reply, key, cls as never) as T[] | undefined;
  if (records === undefined) return { items: [], next: offset };
  return { items: records, next: offset + SEARCH_PAGE_SIZE };
}

/** A tab of one kind: a refresh without offset, then offsets 20, 40, … */
function tabList<T extends object>(
  query: () => string,
  category: string,
  key: string,
  cls: new () => T,
): PagedList<T, number> {
  const list: PagedList<T, number> = PagedList.byCursor<T, number>(async (offset, isRefresh) => {
    if (!isRefresh) return nextPage(query(), category, key, cls, offset ?? SEARCH_PAGE_SIZE);
    const reply = await SearchRequestApi.getSearchResult(query(), category);
    const records = readSection(reply, key, cls as never) as T[] | undefined;
    // A reply without the section keeps what the tab held.
    return { items: records ?? list.items.get(), next: SEARCH_PAGE_SIZE };
  });
  return list;
}

export class SearchResultViewModel extends BaseChangeNotifier {
  query = "";
  /** The cards, users and outfits of 全部: only the combined request fills them. */
  allCards: CardInfo[] = [];
  allUsers: User[] = [];
  allDresses: Dress[] = [];
  hotTopics: SearchHotTopic[] = [];

  readonly allPosts = PagedList.byCursor<Content, number, AllPage>(
    (offset, isRefresh) =>
      isRefresh
        ? this.fetchAll()
        : nextPage(this.query, POST_CATEGORY, "content", Content, offset ?? SEARCH_PAGE_SIZE),
    { onPage: (page, isRefresh) => this.takeAll(page, isRefresh) },
  );
  readonly posts = tabList(() => this.query, POST_CATEGORY, "content", Content);
  readonly users = tabList(() => this.query, USER_CATEGORY, "user", UserRecord);
  readonly dresses = tabList(() => this.query, DRESS_CATEGORY, "cloth", Dress);

  start(query: string): void {
    this.query = query;
    void CommonBridge.user.onLoginChanged(this.owner, this.onLoginChange);
    void this.getHotTopics();
  }

  async getHotTopics(): Promise<void> {
    try {
      this.hotTopics = await SearchRequestApi.getSearchHotTopic();
    } catch (e) {
      Console.log(`hot topics failed: ${textForm(e)}`);
      return;
    }
    this.notifyListeners();
  }

  /**
   * The combined request. Its sections are read in the order cards, users, outfits, posts; one
   * that does not decode fails the refresh, and those read before it are already taken.
   */
  private async fetchAll(): Promise<AllPage> {
    const reply = await SearchRequestApi.getSearchAllResult(this.query);
    const read: { cards?: CardInfo[]; users?: User[]; dresses?: Dress[] } = {};
    try {
      read.cards = readSection(reply, "cardInfo", CardInfo);
      read.users = readSection(reply, "user", UserRecord);
      read.dresses = readSection(reply, "cloth", Dress);
      const posts = readSection(reply, "content", Content);
      return { items: posts ?? this.allPosts.items.get(), next: SEARCH_PAGE_SIZE, ...read };
    } catch (e) {
      this.takeSections(read);
      throw e;
    }
  }

  private takeAll(page: AllPage, isRefresh: boolean): void {
    if (isRefresh) this.takeSections(page);
    this.notifyListeners();
  }

  private takeSections(s: { cards?: CardInfo[]; users?: User[]; dresses?: Dress[] }): void {
    if (s.cards) this.allCards = s.cards;
    if (s.users) this.allUsers = s.users;
    if (s.dresses) this.allDresses = s.dresses;
    this.notifyListeners();
  }

  /** A login: the users of both user lists again; the offsets stay. */
  readonly onLoginChange = async (isLogin: boolean): Promise<void> => {
    if (!isLogin) return;
    let reply: JsonMap;
    let users: User[] | undefined;
    try {
      reply = await SearchRequestApi.getSearchResult(this.query, USER_CATEGORY);
      users = readSection(reply, "user", UserRecord);
    } catch (e) {
      Console.log(`users after login failed: ${textForm(e)}`);
      return;
    }
    if (!users) return;
    this.allUsers = users;
    this.users.update(() => users.map((u) => UserRecord.fromJson(u.toJson())));
    this.notifyListeners();
  };
}
