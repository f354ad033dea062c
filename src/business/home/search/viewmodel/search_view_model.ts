// What the search entry shows and does: the history (kept in memory, stored when the page goes),
// the hot words and hot topics, and the live suggestions for the field's text.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { BusinessRouter } from "@/business/routes/business_router";
import { Console } from "@/framework/bridge/internal_bridge";
import { textForm } from "@/framework/log/text_form";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import { decodeJson, encodeJson } from "@/platform/json_codec";
import { SearchDot } from "../dot/search_dot";
import { AssociateItem, type HotWordItem, type SearchHotTopic } from "../model/search_models";
import { SearchRequestApi } from "../network/search_request_api";

export const HISTORY_KEY = "historyWord";
/** The history grows to this many words by searches; a longer stored one is kept as it is. */
export const HISTORY_LIMIT = 20;
export const HOT_WORD_LIMIT = 10;
export const HOT_TOPIC_LIMIT = 20;

const idText = (id: unknown): string => (id === null || id === undefined ? "" : String(id));

export class SearchViewModel extends BaseChangeNotifier {
  /** While the user is editing: the history panel shows, and the suggestions may. */
  isShowHistory = false;
  /** The field's text as last reported. */
  searchText = "";
  /** The texts already among the suggestions (a suggestion without text counts as null). */
  associateNames: (string | null)[] = [];
  /** Newest first. */
  historyWords: string[] = [];
  hotWords: HotWordItem[] = [];
  hotTopics: SearchHotTopic[] = [];
  associateItems: AssociateItem[] = [];

  /** Appends the stored history; a value that is no JSON array is ignored. */
  async getHistoryWord(): Promise<void> {
    let stored: string | null;
    try {
      stored = await CommonBridge.storage.get(HISTORY_KEY);
    } catch (e) {
      Console.log(`the search history could not be read: ${textForm(e)}`);
      return;
    }
    if (stored === null) return;
    let words: unknown;
    try {
      words = decodeJson(stored);
    } catch {
      return;
    }
    if (!Array.isArray(words)) return;
    for (const w of words) this.historyWords.push(typeof w === "string" ? w : textForm(w));
    this.notifyListeners();
  }

  /** Stores the history as it stands (the page does this when it goes). */
  updateHistoryWord(): Promise<void> {
    return CommonBridge.storage.set(HISTORY_KEY, encodeJson([...this.historyWords]));
  }

  /** Puts the word at the front: moved there when held, else added (the oldest of 21 drops). */
  saveWordToHistory(word: string): void {
    if (this.historyWords.includes(word)) {
      this.historyWords = [word, ...this.historyWords.filter((w) => w !== word)];
      return;
    }
    this.historyWords.unshift(word);
    if (this.historyWords.length > HISTORY_LIMIT) this.historyWords.pop();
  }

  deleteHistoryWord(word: string): void {
    if (!this.historyWords.includes(word)) return;
    this.historyWords = this.historyWords.filter((w) => w !== word);
    this.notifyListeners();
  }

  deleteAllHistoryWord(): void {
    if (this.historyWords.length === 0) return;
    this.historyWords = [];
    this.notifyListeners();
  }

  /** Opens the results for the word (not waited for) and puts the word first in the history. */
  searchDress(word: string): void {
    void BusinessRouter.homeRouter.searchResult(word);
    this.saveWordToHistory(word);
    this.notifyListeners();
  }

  showHistory(flag: boolean): void {
    this.isShowHistory = flag;
    this.notifyListeners();
  }

  async getSearchHotWord(): Promise<void> {
    let words: HotWordItem[] | undefined;
    try {
      words = (await SearchRequestApi.getSearchHotWord()).hotWords;
    } catch (e) {
      Console.log(`hot words failed: ${textForm(e)}`);
      return;
    }
    if (!words) return;
    this.hotWords = words.slice(0, HOT_WORD_LIMIT);
    this.notifyListeners();
    this.hotWords.forEach((w, i) => {
      SearchDot.evtkExposeSearchHotInSearchPage(
        SearchDot.getOGByJumpUrl(w.jumpTarget ?? ""),
        w.name,
        String(i + 1),
      );
    });
  }

  async getSearchHotTopic(): Promise<void> {
    let topics: SearchHotTopic[];
    try {
      topics = await SearchRequestApi.getSearchHotTopic();
    } catch (e) {
      Console.log(`hot topics failed: ${textForm(e)}`);
      return;
    }
    this.hotTopics = topics.slice(0, HOT_TOPIC_LIMIT);
    this.notifyListeners();
    for (const t of this.hotTopics) SearchDot.evtkExposeTopicInSearchPage(idText(t.id));
  }

  /**
   * Every change of the field: the suggestions empty at once, then those for the text arrive
   * (matching hot topics first, then the server's, each text once). A reply for a text the field
   * no longer holds is dropped: its rows would stand beside those of the newer text.
   */
  async searchFieldTextChange(text: string): Promise<void> {
    this.searchText = text;
    this.associateItems = [];
    this.associateNames = [];
    if (text === "") {
      this.notifyListeners();
      return;
    }
    let items: AssociateItem[];
    try {
      items = (await SearchRequestApi.getSearchAssociate(text)).items ?? [];
    } catch (e) {
      Console.log(`suggestions failed: ${textForm(e)}`);
      return;
    }
    if (this.searchText !== text) return;
    for (const topic of this.hotTopics) {
      const name = topic.name;
      if (name === undefined || !name.includes(text) || this.associateNames.includes(name))
        continue;
      this.associateItems.push(new AssociateItem({ suggestion: name, topic }));
      this.associateNames.push(name);
    }
    for (const item of items) {
      const name = item.suggestion ?? null;
      if (this.associateNames.includes(name)) continue;
      this.associateItems.push(item);
      this.associateNames.push(name);
    }
    this.notifyListeners();
  }
}
