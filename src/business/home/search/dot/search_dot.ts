// Tracking events of search: the entry page, the results page with its sections, the topic page.
// Keys go out in the order od, og, oid, op, ot, as each event has them.

import { type DotText, orEmpty, send } from "@/base/track/event_tracker";
import { parseUriReference } from "./uri_reference";

const E = ".TUXO-1670";

/** The page a link of the "ad" scheme leads to, by its host (compared in lower case). */
const AD_HOSTS: Record<string, string> = {
  searchresult: "1",
  contentdetail: "2",
  webview: "3",
  dressdetail: "4",
  topic: "5",
};

export class SearchDot {
  /**
   * The kind of page a jump link leads to: "1" results, "2" post, "3" web page, "4" outfit,
   * "5" topic; "" for any other link and for a text that is no URI.
   */
  static getOGByJumpUrl(link: string | null | undefined): string {
    const uri = parseUriReference(link ?? "");
    if (!uri) return "";
    const scheme = uri.scheme.toLowerCase();
    if (scheme === "ad") return AD_HOSTS[uri.host.toLowerCase()] ?? "";
    if (scheme === "http" || scheme === "https") return "3";
    return "";
  }

  // The entry page.

  /** The entry page opened: no parameter map at all. */
  static evtkExposeSearchPageInSearchPage() {
    send(`search_page.expose.expose_search_page${E}`);
  }

  /** A kept hot word after the hot words loaded; `op` its position from 1. */
  static evtkExposeSearchHotInSearchPage(og: string, oid: DotText, op: string) {
    send(`search_page.expose.expose_search_hot${E}`, { og, oid: orEmpty(oid), op });
  }

  /** A kept hot topic after the topics loaded. */
  static evtkExposeTopicInSearchPage(oid: DotText) {
    send(`search_page.expose.expose_topic${E}`, { oid: orEmpty(oid) });
  }

  /** A search started: og "1" typed, "2" a suggestion, "3" a history word. */
  static evtkClickSearchInSearchPage(og: string, oid: DotText) {
    send(`search_page.click.click_search${E}`, { og, oid: orEmpty(oid) });
  }

  static evtkClickSearchHotInSearchPage(og: string, oid: DotText, op: string) {
    send(`search_page.click.click_search_hot${E}`, { og, oid: orEmpty(oid), op });
  }

  static evtkClickTopicInSearchPage(oid: DotText) {
    send(`search_page.click.click_topic${E}`, { oid: orEmpty(oid) });
  }

  // The results page.

  static evtkExposeSearchResultPageInSearchResultPage(oid: DotText) {
    send(`search_result_page.expose.expose_search_result_page${E}`, { oid: orEmpty(oid) });
  }

  static evtkClickTabInSearchResultPage(od: string, oid: DotText) {
    send(`search_result_page.click.click_tab${E}`, { od, oid: orEmpty(oid) });
  }

  static evtkClickTopicInSearchResultPage(od: DotText, oid: DotText, ot: string) {
    send(`search_result_page.click.click_topic${E}`, { od: orEmpty(od), oid: orEmpty(oid), ot });
  }

  /** og "1" in the user section of 全部, "2" in the 用户 tab. */
  static evtkClickUserInSearchResultPage(od: DotText, og: string, oid: DotText, ot: string) {
    send(`search_result_page.click.click_user${E}`, {
      od: orEmpty(od),
      og,
      oid: orEmpty(oid),
      ot,
    });
  }

  static evtkClickCardInSearchResultPage(od: DotText, oid: DotText, ot: string) {
    send(`search_result_page.click.click_card${E}`, { od: orEmpty(od), oid: orEmpty(oid), ot });
  }

  static evtkClickSkirtInSearchResultPage(od: DotText, oid: DotText, ot: string) {
    send(`search_result_page.click.click_skirt${E}`, {
      od: orEmpty(od),
      og: "2",
      oid: orEmpty(oid),
      ot,
    });
  }

  /** og "1" under 全部, "2" under 帖子. */
  static evtkClickNoteInSearchResultPage(od: DotText, og: string, oid: DotText, ot: string) {
    send(`search_result_page.click.click_note${E}`, {
      od: orEmpty(od),
      og,
      oid: orEmpty(oid),
      ot,
    });
  }

  // The topic page.

  static evtkExposeTopicPageInTopicPage(oid: DotText) {
    send(`topic_page.expose.expose_topic_page${E}`, { oid: orEmpty(oid) });
  }

  static evtkClickUserInTopicPage(od: DotText, oid: DotText, ot: string) {
    send(`topic_page.click.click_user${E}`, { od: orEmpty(od), oid: orEmpty(oid), ot });
  }

  static evtkClickSkirtInTopicPage(od: DotText, oid: DotText, ot: string) {
    send(`topic_page.click.click_skirt${E}`, { od: orEmpty(od), oid: orEmpty(oid), ot });
  }

  static evtkClickNoteInTopicPage(od: DotText, oid: DotText, ot: string) {
    send(`topic_page.click.click_note${E}`, { od: orEmpty(od), oid: orEmpty(oid), ot });
  }
}
