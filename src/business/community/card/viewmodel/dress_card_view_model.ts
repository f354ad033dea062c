// The one state of the encyclopedia tab: the cards shown (a numbered feed through the paged list,
// each page asked with the filter in force), every card tag, the tags applied and those chosen in
// the open filter panel, and the card list's scroller for the jumps back to the top.
//
// The list holds every card of each reply; the grid shows those with both pictures (`cards`), so
// a page whose cards were all left out still counts as a page. The cursor carries the page and
// the filter together: a choice of tags that finds nothing, or fails, leaves both as they were,
// so the next load-more goes on with the previous filter's next page, never repeating a page nor
// mixing two filters.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { PagedList } from "@/base/widget/list/paged_list";
import { RefreshController } from "@/base/widget/refresh/refresh_controller";
import { CardDetailInfo, type CardInfo } from "@/business/dress/model/card_info";
import { Console } from "@/framework/bridge/internal_bridge";
import { animateScroll, easeIn } from "@/framework/motion";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import { FindDressCardDot } from "../dot/find_dress_card_dot";
import { FindDressCardApi } from "../network/find_dress_card_api";

/** At most this many tags make one filter. */
export const MAX_CHOSEN_TAGS = 5;
export const TOO_MANY_TAGS = "最多选5个标签~";
export const NOTHING_FOUND = "没找到哦，请重选标签";
/** The re-tap's scroll back to the top. */
export const CARD_SCROLL_TOP_MS = 300;

/** Where the card feed goes on: the page to ask next and the filter it is asked with. */
export interface CardCursor {
  readonly page: number;
  readonly tags: string;
}

/** A choice of tags that no card carries: refused, so the list keeps what it had. */
export class NoCardsForTags extends Error {
  constructor(readonly tags: string) {
    super(`no card has the tags "${tags}"`);
    this.name = "NoCardsForTags";
  }
}

/** What "完成" came to. */
export type TagChoice = "busy" | "found" | "nothing" | "failed";

/**
 * The card's detail document, decoded from its text; a missing text, or one that is no such
 * JSON object, leaves the card without one (it then shows empty texts and zeros).
 */
function withDetail(card: CardInfo): CardInfo {
  try {
    card.detailInfo = card.detail ? CardDetailInfo.fromJsonText(card.detail) : undefined;
  } catch (e) {
    Console.log(`DressCard: card ${card.id ?? ""} has no readable detail: ${String(e)}`);
    card.detailInfo = undefined;
  }
  return card;
}

/** A card is shown unless one of its pictures is given as the empty text. */
export const isShownCard = (card: CardInfo): boolean => card.frontImg !== "" && card.highImg !== "";

export class DressCardViewModel extends BaseChangeNotifier {
  /** The cards the grid shows, in the order received. */
  cards: readonly CardInfo[] = [];
  tagListShown = false;
  /** The tags of the filter in force; the bar shows them highlighted. */
  appliedTags: readonly string[] = [];
  /** The tags chosen in the open panel, in the order chosen. */
  pendingTags: string[] = [];
  allTags: readonly string[] = [];
  /** The last reply to a first page held no card. */
  noData = false;
  readonly refreshController = new RefreshController();
  /** The card list's scroller, once laid out. */
  scroller: HTMLElement | null = null;
  private loads = 0;
  /** The tags the next first page is asked with. */
  private firstPageTags = "";
  /** Set for the first page of a choice from the panel: an empty one is refused. */
  private choosing = false;

  readonly list = PagedList.byCursor<CardInfo, CardCursor>(
    async (cursor, isRefresh) => {
      const page = isRefresh ? 1 : (cursor?.page ?? 1);
      const tags = isRefresh ? this.firstPageTags : (cursor?.tags ?? this.firstPageTags);
      const refusesEmpty = isRefresh && this.choosing;
      const cards = await this.load(page, tags);
      if (cards.length === 0 && refusesEmpty) throw new NoCardsForTags(tags);
      return { items: cards, next: { page: cards.length > 0 ? page + 1 : page, tags } };
    },
    { onPage: (reply, isRefresh) => this.takePage(reply.items, isRefresh) },
  );

  /** A card request is running. */
  get isLoading(): boolean {
    return this.loads > 0;
  }

  /** The comma text of the filter later load-more requests send. */
  get filterTags(): string {
    return this.list.next?.tags ?? this.firstPageTags;
  }

  /** The paged list's request: the first page of the current filter, or its next page. */
  readonly fetchData = (isRefresh: boolean): Promise<readonly CardInfo[]> =>
    this.list.request(isRefresh);

  private async load(page: number, tags: string): Promise<CardInfo[]> {
    this.loads++;
    this.notifyListeners();
    try {
      const cards = await FindDressCardApi.getCardList(page, tags);
      return cards.map(withDetail);
    } catch (e) {
      void CommonBridge.widget.showErrorToast(e);
      void CommonBridge.widget.hideLoading();
      throw e;
    } finally {
      this.loads--;
      this.notifyListeners();
    }
  }

  private takePage(items: readonly CardInfo[], isRefresh: boolean): void {
    const shown = items.filter(isShownCard);
    if (isRefresh) this.noData = items.length === 0;
    if (isRefresh) this.cards = shown;
    else if (shown.length > 0) this.cards = [...this.cards, ...shown];
    this.notifyListeners();
  }

  /** Every card tag; a failure shows its toast and keeps the tags there were. */
  async fetchTagsData(): Promise<void> {
    try {
      this.allTags = await FindDressCardApi.getCardTagsList();
    } catch (e) {
      void CommonBridge.widget.showErrorToast(e);
      throw e;
    }
    this.notifyListeners();
  }

  /**
   * Loads the first page of the cards with `tags` (comma-joined): true when some were found (the
   * filter is then in force), false when none has them. A failure is passed on. Either way but
   * the first, the page and the filter stay as they were.
   */
  async chooseTags(tags: string): Promise<boolean> {
    const before = this.firstPageTags;
    this.firstPageTags = tags;
    this.choosing = true;
    let request: Promise<readonly CardInfo[]>;
    try {
      request = this.list.request(true);
    } finally {
      this.choosing = false;
    }
    try {
      await request;
    } catch (e) {
      this.firstPageTags = before;
      if (e instanceof NoCardsForTags) {
        this.noData = true;
        return false;
      }
      throw e;
    }
    // The footer may have read "no more" for the previous filter.
    this.refreshController.loadComplete();
    return true;
  }

  /**
   * "完成": while a card request runs, nothing; else the chosen tags are tracked and loaded under
   * the host's loading indicator, and the grid jumps to its top. A choice that finds nothing
   * toasts and leaves everything as it was; one that finds cards becomes the filter in force.
   */
  async submitTags(): Promise<TagChoice> {
    if (this.isLoading) return "busy";
    const text = this.pendingTags.join(",");
    FindDressCardDot.evtkChooseTaglistInCardListPage("1", text);
    void CommonBridge.widget.showLoading();
    let found: boolean;
    try {
      found = await this.chooseTags(text);
    } catch (e) {
      Console.log(`DressCard: tags "${text}" not loaded: ${String(e)}`);
      return "failed";
    }
    this.scrollerToTop(false);
    void CommonBridge.widget.hideLoading();
    if (!found) {
      void CommonBridge.widget.showToast(NOTHING_FOUND);
      return "nothing";
    }
    this.appliedTags = [...this.pendingTags];
    this.notifyListeners();
    return "found";
  }

  /** A chip of the panel tapped: chosen or no longer chosen; a sixth is refused with a toast. */
  toggleTag(tag: string): void {
    const i = this.pendingTags.indexOf(tag);
    if (i >= 0) this.pendingTags = this.pendingTags.filter((t) => t !== tag);
    else if (this.pendingTags.length >= MAX_CHOSEN_TAGS) {
      void CommonBridge.widget.showToast(TOO_MANY_TAGS);
      return;
    } else this.pendingTags = [...this.pendingTags, tag];
    this.tagsCountChange();
  }

  /** "重置": tracked, and no tag chosen any more. */
  resetTags(): void {
    FindDressCardDot.evtkChooseTaglistInCardListPage("0", "");
    this.pendingTags = [];
    this.tagsCountChange();
  }

  /** The panel opens with the applied tags chosen. */
  choosePendingFromApplied(): void {
    this.pendingTags = [...this.pendingTags, ...this.appliedTags];
    this.tagsCountChange();
  }

  clearPendingTags(): void {
    this.pendingTags = [];
    this.tagsCountChange();
  }

  tagsCountChange(): void {
    this.notifyListeners();
  }

  showTagList(flag: boolean): void {
    this.tagListShown = flag;
    this.notifyListeners();
  }

  /** Back to the top of the card list: in 300 ms easing in, or at once. */
  scrollerToTop(animated: boolean): void {
    const el = this.scroller;
    if (!el?.isConnected) return;
    if (animated) animateScroll(el, { to: 0, duration: CARD_SCROLL_TOP_MS, curve: easeIn });
    else el.scrollTop = 0;
  }
}
