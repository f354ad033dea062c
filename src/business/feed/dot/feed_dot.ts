// Tracking events of the post lists (the community home, its square and follow feeds: page
// "news_list_page"), of the post detail and video pages ("news_detail_page") and of the charm
// ranking ("newuser_list_page").
//
// Each method puts its parameters into a new map in a fixed key order and hands it to the tracker.
// Callers format the values (ids and types as decimal text, "ev" as "1"/"0" for a toggle). Only
// the keys read through `orEmpty` turn a missing value into ""; every other value goes out as
// given, null included.

import { type DotText, given, orEmpty, send } from "@/base/track/event_tracker";

/** The "ev" of a choice in a post's "more" sheet. */
export const FeedShareEv = {
  copyLinkMine: "my1",
  copyLinkOther: "other1",
  edit: "my2",
  delete: "my3",
  feature: "my4",
  report: "other2",
  shield: "other3",
  /** A share channel by the host's share-sheet type (1 to 5), or null for any other type. */
  platform(type: number | null | undefined): string | null {
    // A missing type yields false and an unlisted one yields undefined; `|| null` folds both into
    // null, the value that stops the send in `evtkChooseShareInNewsDetailPage`. This works because
    // no mapped text is empty: an "" in the map would be turned into null as well. Type 3 gives
    // "1", type 8 gives null.
    return (type !== null && type !== undefined && SHARE_PLATFORM_EV[type]) || null;
  },
} as const;

/**
 * Declared below `FeedShareEv`, which is fine as long as `platform` is called only after this
 * module has finished loading; a call during loading, above this line, would throw.
 */
const SHARE_PLATFORM_EV: Record<number, string> = { 1: "3", 2: "4", 3: "1", 4: "2", 5: "5" };

/**
 * Holds no state, so calls are independent and need no order. The event ids and parameter keys are
 * what the receiving side sees, so renaming a method is harmless there while editing a string or a
 * key changes the data. The order in which the keys are written is also the order in which they
 * are sent, and the tests check it.
 */
export class FeedDot {
  /** The follow state a tap on the follow button leads to, as sent under "od". */
  static followStateAfterTap(state: number | null | undefined): string {
    // A tap swaps 0 with 1 and 2 with 3, so two taps lead back to the start: 2 gives "3", and 3
    // gives "2". A missing or unknown state falls to "0", the same result as for state 1. The
    // result is text, ready to be passed as `od` to `evtkClickFollowInNewsDetailPage`.
    switch (state) {
      case 0:
        return "1";
      case 1:
        return "0";
      case 2:
        return "3";
      case 3:
        return "2";
      default:
        return "0";
    }
  }

  /**
   * Only `ot` falls back to "" here; a null `ot` in `evtkClickComSendInNewsDetailPage` goes out as
   * null, although both events belong to comments on the same page.
   */
  static evtkClickComLikeInNewsDetailPage(ev: DotText, od: DotText, oid: DotText, ot: DotText) {
    send("news_detail_page.click.click_com_like.TUXO-821", {
      ev: given(ev),
      od: given(od),
      oid: given(oid),
      ot: orEmpty(ot),
    });
  }

  /**
   * `od` carries free text here rather than an id, for example "好看" in the tests.
   */
  static evtkClickComSendInNewsDetailPage(od: DotText, og: DotText, oid: DotText, ot: DotText) {
    send("news_detail_page.click.click_com_send.TUXO-821", {
      od: given(od),
      og: given(og),
      oid: given(oid),
      ot: given(ot),
    });
  }

  static evtkClickUrlInNewsDetailPage(od: DotText, oid: DotText, ot: DotText) {
    send("news_detail_page.click.click_url.TUXO-1105", {
      od: given(od),
      oid: given(oid),
      ot: given(ot),
    });
  }

  static evtkClickAuthorInNewsListPage(oid: DotText, ot: DotText) {
    send("news_list_page.click.click_author.TUXO-1938", {
      oid: given(oid),
      ot: given(ot),
    });
  }

  static evtkExposeNewsdetailInNewsDetailPage(oid: DotText, ot: DotText) {
    send("news_detail_page.expose.expose_newsdetail.TUXO-821", {
      oid: given(oid),
      ot: given(ot),
    });
  }

  /**
   * A null post becomes "" while a null `od` stays null: (null, "0", null) sends od null, og "0",
   * oid "".
   */
  static evtkClickNoteCateInNewsListPage(od: DotText, og: DotText, oid: DotText) {
    send("news_list_page.click.click_note_cate.TUXO-1938", {
      od: given(od),
      og: given(og),
      oid: orEmpty(oid),
    });
  }

  static evtkClickMostdressupInNewsListPage(oid: DotText) {
    send("news_list_page.click.click_mostdressup.TUXO-1938", {
      oid: given(oid),
    });
  }

  /**
   * Events without parameters pass null rather than an empty map, and the host then receives null
   * as `ext`.
   */
  static evtkExposeNewuserListPageInNewuserListPage() {
    send("newuser_list_page.expose.expose_newuser_list_page.TUXO-1369", null);
  }

  /**
   * `od` is the state after the tap, not before it: for a current state of 2 the caller passes
   * `followStateAfterTap(2)`, which is "3".
   */
  static evtkClickFollowInNewsDetailPage(
    ev: DotText,
    od: DotText,
    og: DotText,
    oid: DotText,
    ot: DotText,
  ) {
    send("news_detail_page.click.click_follow.TUXO-821", {
      ev: given(ev),
      od: given(od),
      og: given(og),
      oid: given(oid),
      ot: given(ot),
    });
  }

  static evtkClickNoteSkirtInNewsDetailPage(od: DotText, oid: DotText, ot: DotText) {
    send("news_detail_page.click.click_note_skirt.TUXO-821", {
      od: given(od),
      oid: given(oid),
      ot: given(ot),
    });
  }

  /**
   * Here `rt` comes from the caller and a missing one becomes "", whereas the row clicks below
   * always send "". `od` also differs: null stays null here but becomes "" in those clicks.
   */
  static evtkExposeNoteInNewsListPage(
    od: DotText,
    oid: DotText,
    op: DotText,
    ot: DotText,
    rt: DotText,
  ) {
    send("news_list_page.expose.expose_note.TUXO-1938", {
      od: given(od),
      oid: orEmpty(oid),
      op: given(op),
      ot: given(ot),
      rt: orEmpty(rt),
    });
  }

  /**
   * With a null tab and post, (null, null, "2", "4") sends od "", oid "", op "2", ot "4" and rt
   * "".
   */
  static evtkClickComInNewsListPage(od: DotText, oid: DotText, op: DotText, ot: DotText) {
    send("news_list_page.click.click_com.TUXO-1938", {
      od: orEmpty(od),
      oid: orEmpty(oid),
      op: given(op),
      ot: given(ot),
      rt: "",
    });
  }

  static evtkClickNoteInNewsListPage(od: DotText, oid: DotText, op: DotText, ot: DotText) {
    send("news_list_page.click.click_note.TUXO-1938", {
      od: orEmpty(od),
      oid: orEmpty(oid),
      op: given(op),
      ot: given(ot),
      rt: "",
    });
  }

  /**
   * Takes the same keys as the other row clicks plus a leading `ev` for the toggle, "0" in the
   * tests' example.
   */
  static evtkClickLikeInNewsListPage(
    ev: DotText,
    od: DotText,
    oid: DotText,
    op: DotText,
    ot: DotText,
  ) {
    send("news_list_page.click.click_like.TUXO-1938", {
      ev: given(ev),
      od: orEmpty(od),
      oid: orEmpty(oid),
      op: given(op),
      ot: given(ot),
      rt: "",
    });
  }

  /**
   * A null `oid` or `ot` becomes "" here, unlike in `evtkClickLikeInNewsDetailPage`, which passes
   * all three values on as given.
   */
  static evtkClickCollectInNewsDetailPage(ev: DotText, oid: DotText, ot: DotText) {
    send("news_detail_page.click.click_collect.TUXO-1670", {
      ev: given(ev),
      oid: orEmpty(oid),
      ot: orEmpty(ot),
    });
  }

  static evtkClickExplainInNewuserListPage() {
    send("newuser_list_page.click.click_explain.TUXO-1369", null);
  }

  /**
   * The tab name is fixed in `od`, so callers supply only the category.
   */
  static evtkClickSecCateInNewsListPage(oid: DotText) {
    send("news_list_page.click.click_sec_cate.TUXO-1938", {
      od: "广场",
      oid: given(oid),
    });
  }

  /**
   * Shares its null handling with the exposure event of the same banner: `og` keeps a null, `oid`
   * turns it into "".
   */
  static evtkClickActivityBannerInNewsListPage(og: DotText, oid: DotText) {
    send("news_list_page.click.click_activity_banner.TUXO-1938", {
      og: given(og),
      oid: orEmpty(oid),
    });
  }

  static evtkClickLikeInNewsDetailPage(ev: DotText, oid: DotText, ot: DotText) {
    send("news_detail_page.click.click_like.TUXO-821", {
      ev: given(ev),
      oid: given(oid),
      ot: given(ot),
    });
  }

  static evtkExposeNewsListPageInNewsListPage() {
    send("news_list_page.expose.expose_news_list_page.TUXO-1938", null);
  }

  static evtkClickPopuserInNewsListPage(oid: DotText) {
    send("news_list_page.click.click_popuser.TUXO-1938", { oid: given(oid) });
  }

  static evtkClickSearchInNewsListPage() {
    send("news_list_page.click.click_search.TUXO-1938", null);
  }

  static evtkClickCateInNewsListPage(oid: DotText) {
    send("news_list_page.click.click_cate.TUXO-1938", { oid: given(oid) });
  }

  static evtkClickLikeUserInNewsDetailPage(od: DotText, oid: DotText, ot: DotText) {
    send("news_detail_page.click.click_like_user.TUXO-821", {
      od: given(od),
      oid: given(oid),
      ot: given(ot),
    });
  }

  static evtkClickNewuserInNewuserListPage(oid: DotText) {
    send("newuser_list_page.click.click_newuser.TUXO-1369", {
      oid: given(oid),
    });
  }

  static evtkExposeActivityBannerInNewsListPage(og: DotText, oid: DotText) {
    send("news_list_page.expose.expose_activity_banner.TUXO-1938", {
      og: given(og),
      oid: orEmpty(oid),
    });
  }

  /** `ev` from `FeedShareEv`; a choice without an "ev" (null) sends nothing. */
  static evtkChooseShareInNewsDetailPage(ev: DotText, oid: DotText, ot: DotText) {
    // Only null and undefined stop the event; an empty string would still be sent. The check also
    // narrows the type, so `ev` goes into the map without `given`.
    if (ev === null || ev === undefined) return;
    send("news_detail_page.choose.choose_share.TUXO-1938", {
      ev,
      oid: given(oid),
      ot: given(ot),
    });
  }

  static evtkClickAuthorInNewsDetailPage(od: DotText, oid: DotText, ot: DotText) {
    send("news_detail_page.click.click_author.TUXO-821", {
      od: given(od),
      oid: given(oid),
      ot: given(ot),
    });
  }

  /**
   * The type is a constant "1", so the caller passes only the post and the `op` value.
   */
  static evtkClickPicInNewsListPage(oid: DotText, op: DotText) {
    send("news_list_page.click.click_pic.TUXO-1938", {
      oid: orEmpty(oid),
      op: given(op),
      ot: "1",
    });
  }

  static evtkClickNewuserListInNewsListPage() {
    send("news_list_page.click.click_newuser_list.TUXO-1938", null);
  }

  static evtkClickTaskInNewsListPage() {
    send("news_list_page.click.click_task.TUXO-1938", null);
  }

  /**
   * Uses its own event id and a different set of keys from the post page's outfit click: `ev`
   * replaces `ot`, and a null post becomes "".
   */
  static evtkClickNoteSkirtInNewsListPage(ev: DotText, od: DotText, oid: DotText) {
    send("news_list_page.click.click_note_skirt.TUXO-2028", {
      ev: given(ev),
      od: given(od),
      oid: orEmpty(oid),
    });
  }
}
