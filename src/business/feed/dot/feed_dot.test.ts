/*
 * Runs the `FeedDot` methods against a fake host and compares the message that reaches it with an
 * expected one. A table pairs each call with its event id and parameter map, and one shared test
 * body walks through that table. A call goes from `FeedDot` through the tracker to `host.sent`, so
 * the rows fix the complete path, including which keys turn null into "" and which keep it. The
 * remaining tests cover the share choice that sends nothing and the two helpers that work out a
 * value before it is sent.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeHost } from "../../../../test/fake_host";
import { FeedDot, FeedShareEv } from "./feed_dot";

/**
 * Replaced before each test, because the assertions compare the complete `sent` list. A message
 * left from an earlier case would make the next comparison fail.
 */
let host: FakeHost;
beforeEach(() => {
  host = FakeHost.install("android");
});

/**
 * The outer null stands for an event without parameters; a null inside the record is a parameter
 * sent as null, which the rows keep apart from "".
 */
type Ext = Record<string, string | null> | null;

// The calls in the table are wrapped in arrow functions because the table is built while tests are
// being collected, before `beforeEach` has installed a host. Running them there would leave the
// test body nothing to check. Where a method mixes `given` and `orEmpty`, rows pass null to show
// the difference: the exposed post sends "" for its null `oid` but null for its null `ot`.
describe("FeedDot", () => {
  // [call, event id, ext with its keys in the order sent]
  const cases: [string, () => void, string, Ext][] = [
    [
      "comment like, null type → empty",
      () => FeedDot.evtkClickComLikeInNewsDetailPage("1", "77", "9", null),
      "news_detail_page.click.click_com_like.TUXO-821",
      { ev: "1", od: "77", oid: "9", ot: "" },
    ],
    [
      "comment sent, a null type stays null",
      () => FeedDot.evtkClickComSendInNewsDetailPage("好看", "2", "9", null),
      "news_detail_page.click.click_com_send.TUXO-821",
      { od: "好看", og: "2", oid: "9", ot: null },
    ],
    [
      "link in the post",
      () => FeedDot.evtkClickUrlInNewsDetailPage("https://a.example/x", null, "1"),
      "news_detail_page.click.click_url.TUXO-1105",
      { od: "https://a.example/x", oid: null, ot: "1" },
    ],
    [
      "author of a feed row",
      () => FeedDot.evtkClickAuthorInNewsListPage("0", "1"),
      "news_list_page.click.click_author.TUXO-1938",
      { oid: "0", ot: "1" },
    ],
    [
      "post page exposed",
      () => FeedDot.evtkExposeNewsdetailInNewsDetailPage("9", "4"),
      "news_detail_page.expose.expose_newsdetail.TUXO-821",
      { oid: "9", ot: "4" },
    ],
    [
      "category label, null post → empty",
      () => FeedDot.evtkClickNoteCateInNewsListPage(null, "0", null),
      "news_list_page.click.click_note_cate.TUXO-1938",
      { od: null, og: "0", oid: "" },
    ],
    [
      "best outfit",
      () => FeedDot.evtkClickMostdressupInNewsListPage("31"),
      "news_list_page.click.click_mostdressup.TUXO-1938",
      { oid: "31" },
    ],
    [
      "charm ranking exposed",
      () => FeedDot.evtkExposeNewuserListPageInNewuserListPage(),
      "newuser_list_page.expose.expose_newuser_list_page.TUXO-1369",
      null,
    ],
    [
      "follow on the post page",
      () =>
        FeedDot.evtkClickFollowInNewsDetailPage(
          "1",
          FeedDot.followStateAfterTap(2),
          "5",
          "9",
          null,
        ),
      "news_detail_page.click.click_follow.TUXO-821",
      { ev: "1", od: "3", og: "5", oid: "9", ot: null },
    ],
    [
      "the post's outfit",
      () => FeedDot.evtkClickNoteSkirtInNewsDetailPage("", "9", "1"),
      "news_detail_page.click.click_note_skirt.TUXO-821",
      { od: "", oid: "9", ot: "1" },
    ],
    [
      "post exposed in a feed, null post and kind → empty",
      () => FeedDot.evtkExposeNoteInNewsListPage("推荐", null, "3", null, undefined),
      "news_list_page.expose.expose_note.TUXO-1938",
      { od: "推荐", oid: "", op: "3", ot: null, rt: "" },
    ],
    [
      "comment button of a row",
      () => FeedDot.evtkClickComInNewsListPage(null, null, "2", "4"),
      "news_list_page.click.click_com.TUXO-1938",
      { od: "", oid: "", op: "2", ot: "4", rt: "" },
    ],
    [
      "row tapped, null tab and post → empty",
      () => FeedDot.evtkClickNoteInNewsListPage(null, null, "1", "2"),
      "news_list_page.click.click_note.TUXO-1938",
      { od: "", oid: "", op: "1", ot: "2", rt: "" },
    ],
    [
      "like in a row",
      () => FeedDot.evtkClickLikeInNewsListPage("0", "广场", "9", "5", "1"),
      "news_list_page.click.click_like.TUXO-1938",
      { ev: "0", od: "广场", oid: "9", op: "5", ot: "1", rt: "" },
    ],
    [
      "favourite, nulls → empty",
      () => FeedDot.evtkClickCollectInNewsDetailPage("1", null, null),
      "news_detail_page.click.click_collect.TUXO-1670",
      { ev: "1", oid: "", ot: "" },
    ],
    [
      "ranking explanation",
      () => FeedDot.evtkClickExplainInNewuserListPage(),
      "newuser_list_page.click.click_explain.TUXO-1369",
      null,
    ],
    [
      "square category settled",
      () => FeedDot.evtkClickSecCateInNewsListPage("12"),
      "news_list_page.click.click_sec_cate.TUXO-1938",
      { od: "广场", oid: "12" },
    ],
    [
      "banner tapped, null id → empty",
      () => FeedDot.evtkClickActivityBannerInNewsListPage("广场", null),
      "news_list_page.click.click_activity_banner.TUXO-1938",
      { og: "广场", oid: "" },
    ],
    [
      "post liked",
      () => FeedDot.evtkClickLikeInNewsDetailPage("1", "9", "2"),
      "news_detail_page.click.click_like.TUXO-821",
      { ev: "1", oid: "9", ot: "2" },
    ],
    [
      "community home exposed",
      () => FeedDot.evtkExposeNewsListPageInNewsListPage(),
      "news_list_page.expose.expose_news_list_page.TUXO-1938",
      null,
    ],
    [
      "wardrobe of the square",
      () => FeedDot.evtkClickPopuserInNewsListPage("44"),
      "news_list_page.click.click_popuser.TUXO-1938",
      { oid: "44" },
    ],
    [
      "search entry",
      () => FeedDot.evtkClickSearchInNewsListPage(),
      "news_list_page.click.click_search.TUXO-1938",
      null,
    ],
    [
      "top tab",
      () => FeedDot.evtkClickCateInNewsListPage("搭配"),
      "news_list_page.click.click_cate.TUXO-1938",
      { oid: "搭配" },
    ],
    [
      "liker's avatar",
      () => FeedDot.evtkClickLikeUserInNewsDetailPage("", "9", "1"),
      "news_detail_page.click.click_like_user.TUXO-821",
      { od: "", oid: "9", ot: "1" },
    ],
    [
      "ranking row",
      () => FeedDot.evtkClickNewuserInNewuserListPage("0"),
      "newuser_list_page.click.click_newuser.TUXO-1369",
      { oid: "0" },
    ],
    [
      "banner exposed, null id → empty",
      () => FeedDot.evtkExposeActivityBannerInNewsListPage(null, null),
      "news_list_page.expose.expose_activity_banner.TUXO-1938",
      { og: null, oid: "" },
    ],
    [
      "share channel chosen",
      () => FeedDot.evtkChooseShareInNewsDetailPage(FeedShareEv.platform(3), "9", "1"),
      "news_detail_page.choose.choose_share.TUXO-1938",
      { ev: "1", oid: "9", ot: "1" },
    ],
    [
      "report chosen",
      () => FeedDot.evtkChooseShareInNewsDetailPage(FeedShareEv.report, "", ""),
      "news_detail_page.choose.choose_share.TUXO-1938",
      { ev: "other2", oid: "", ot: "" },
    ],
    [
      "author on the post page",
      () => FeedDot.evtkClickAuthorInNewsDetailPage("5", "9", "4"),
      "news_detail_page.click.click_author.TUXO-821",
      { od: "5", oid: "9", ot: "4" },
    ],
    [
      "picture of a row: the type is always 1",
      () => FeedDot.evtkClickPicInNewsListPage(null, "2"),
      "news_list_page.click.click_pic.TUXO-1938",
      { oid: "", op: "2", ot: "1" },
    ],
    [
      "ranking entry",
      () => FeedDot.evtkClickNewuserListInNewsListPage(),
      "news_list_page.click.click_newuser_list.TUXO-1938",
      null,
    ],
    [
      "task entry",
      () => FeedDot.evtkClickTaskInNewsListPage(),
      "news_list_page.click.click_task.TUXO-1938",
      null,
    ],
    [
      "wardrobe entry of a row, null post → empty",
      () => FeedDot.evtkClickNoteSkirtInNewsListPage("0", "0", null),
      "news_list_page.click.click_note_skirt.TUXO-2028",
      { ev: "0", od: "0", oid: "" },
    ],
  ];

  // Only the name fills the `%s` in the title; the other three elements of a row reach the body as
  // arguments.
  it.each(cases)("%s", (_name, call, eventId, ext) => {
    call();
    // Comparing the whole array also proves that one call sends exactly one message, so a
    // duplicate send fails just as a missing one does.
    expect(host.sent).toEqual([
      { kind: "invoke", clazz: "Tracker", method: "event", params: { eventId, ext } },
    ]);
    // `toEqual` ignores the order of object keys, so the order is compared separately through
    // `Object.keys`, which lists string keys such as these in insertion order. For an event
    // without parameters both sides of the comparison short-circuit to null.
    const sent = host.sent[0]?.params.ext as Ext;
    expect(sent && Object.keys(sent)).toEqual(ext && Object.keys(ext));
  });

  // Covers both ways to a null "ev": type 8 has no entry in the channel map, and a null type is
  // never looked up. Either result makes the method return before it sends.
  it("a share-sheet choice without an ev sends nothing", () => {
    FeedDot.evtkChooseShareInNewsDetailPage(FeedShareEv.platform(8), "9", "1");
    FeedDot.evtkChooseShareInNewsDetailPage(FeedShareEv.platform(null), "9", "1");
    expect(host.sent).toEqual([]);
  });

  // The rows show two separate pairs, 0 with 1 and 2 with 3, each swapped by a tap. The last two
  // rows pin the fallback: an unknown number such as 7 and a null state both give "0".
  it.each([
    [0, "1"],
    [1, "0"],
    [2, "3"],
    [3, "2"],
    [7, "0"],
    [null, "0"],
  ])("follow state %s after a tap → %s", (state, od) => {
    // The input is a number and the result is text, since the value goes out under "od" as a
    // string; `toBe` would reject a numeric 3 where "3" is expected.
    expect(FeedDot.followStateAfterTap(state)).toBe(od);
  });

  // The channel type and its "ev" differ for 1 to 4, and only 5 maps to itself, so passing the
  // type through unchanged would fail here. 0 and 6 are the neighbours just outside the range and
  // give null.
  it.each([
    [1, "3"],
    [2, "4"],
    [3, "1"],
    [4, "2"],
    [5, "5"],
    [0, null],
    [6, null],
  ])("share channel type %s → ev %s", (type, ev) => {
    expect(FeedShareEv.platform(type)).toBe(ev);
  });
});
