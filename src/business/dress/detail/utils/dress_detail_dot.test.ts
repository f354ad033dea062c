/*
 * Checks the tracking calls of the outfit page against a fake host. A table pairs each call with
 * the event id and parameters it must produce, and one shared test body runs the call and inspects
 * the messages the host recorded. A second table feeds outfit JSON through the model and compares
 * the text of the save summary. The tests share the `host` variable, which is set anew before each
 * test so that no message carries over from the one before.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Dress } from "@/business/dress/model/dress";
import { FakeHost } from "../../../../../test/fake_host";
import { DressDetailDot } from "./dress_detail_dot";

/**
 * Assigned in `beforeEach`, so it can be read inside a test body but not while the tables are
 * being built.
 */
let host: FakeHost;
beforeEach(() => {
  // A fresh host per test is what lets the assertion below compare the entire `sent` list; with a
  // shared host the second case would find two messages.
  host = FakeHost.install("ios");
});

/**
 * The expected parameters. The values the table lists are text, since callers format numbers
 * before the call, and a missing value handled by `orEmpty` shows up as "".
 */
type Ext = Record<string, string | null>;
/**
 * Short name that keeps each table entry on one line. The calls sit inside arrow functions, so
 * nothing is sent until the test body runs them.
 */
const D = DressDetailDot;

// To cover a new event, add a row to the table: a label, the call, the full event id, and the
// parameters in sending order. Rows that pass null or undefined pin down which keys turn a missing
// value into "".
describe("DressDetailDot", () => {
  // [call, event id, ext with its keys in the order sent]
  const cases: [string, () => void, string, Ext][] = [
    [
      "like",
      () => D.evtkClickLikeInSkirtPage("0", "8"),
      "skirt_page.click.click_like.TUXO-180",
      { ev: "0", oid: "8" },
    ],
    [
      "accessory link, absent → empty",
      () => D.evtkClickJewelryUrlInSkirtPage(null, undefined, null),
      "skirt_page.click.click_jewelry_url.TUXO-1105",
      { od: "", og: "", oid: "" },
    ],
    [
      "follow: ev is always 1",
      () => D.evtkClickFollowInSkirtPage("8"),
      "skirt_page.click.click_follow.TUXO-579",
      { ev: "1", oid: "8" },
    ],
    [
      "contribute",
      () => D.evtkClickSubmitInSkirtPage("8"),
      "skirt_page.click.click_submit.TUXO-821",
      { oid: "8" },
    ],
    [
      "edit mode",
      () => D.evtkClickEditInSkirtPage("8"),
      "skirt_page.click.click_edit.TUXO-180",
      { oid: "8" },
    ],
    [
      "bullet-comment input focused",
      () => D.evtkClickChatFrameInSkirtPage("8"),
      "skirt_page.click.click_chat_frame.TUXO-1463",
      { oid: "8" },
    ],
    [
      "third to fourth outfit of twelve",
      () => D.evtkSlidSkirtInSkirtPage("1", "103", "55", "104", "4", "12"),
      "skirt_page.slid.slid_skirt.TUXO-2028",
      { ev: "1", od: "103", og: "55", oid: "104", op: "4", ot: "12" },
    ],
    [
      "slide without a neighbour, absent → empty",
      () => D.evtkSlidSkirtInSkirtPage("2", null, "0", null, "12", "12"),
      "skirt_page.slid.slid_skirt.TUXO-2028",
      { ev: "2", od: "", og: "0", oid: "", op: "12", ot: "12" },
    ],
    [
      "page exposed",
      () => D.evtkExposeSkirtPageInSkirtPage("55", "8"),
      "skirt_page.expose.expose_skirt_page.TUXO-180",
      { og: "55", oid: "8" },
    ],
    [
      "visitor list refreshed",
      () => D.evtkExposeChatVisitorInSkirtPage("2", "8"),
      "skirt_page.expose.expose_chat_visitor.TUXO-1463",
      { ev: "2", oid: "8" },
    ],
    [
      "notes panel closed",
      () => D.evtkClickSkirtMoreInSkirtPage("0", "0", "8"),
      "skirt_page.click.click_skirt_more.TUXO-2028",
      { ev: "0", og: "0", oid: "8" },
    ],
    [
      "edit saved",
      () => D.evtkClickSaveInSkirtPage('{"pic":2,"label":4}', "8"),
      "skirt_page.click.click_save.TUXO-180",
      { od: '{"pic":2,"label":4}', oid: "8" },
    ],
    [
      "accessory tag tapped",
      () => D.evtkClickJewelryInSkirtPage("301", "8"),
      "skirt_page.click.click_jewelry.TUXO-1105",
      { og: "301", oid: "8" },
    ],
    [
      "photo added",
      () => D.evtkClickAddPicInSkirtPage("8"),
      "skirt_page.click.click_add_pic.TUXO-180",
      { oid: "8" },
    ],
    [
      "made private",
      () => D.evtkChoosePowerInSkirtPage("0", "8"),
      "skirt_page.choose.choose_power.TUXO-579",
      { ev: "0", oid: "8" },
    ],
    [
      "note tapped, absent post → empty",
      () => D.evtkClickNoteInSkirtPage(null, "8", "3", "0"),
      "skirt_page.click.click_note.TUXO-821",
      { od: "", oid: "8", op: "3", ot: "0" },
    ],
    [
      "screenshot",
      () => D.evtkScreenshotInSkirtPage("8"),
      "skirt_page.pic.screenshot.TUXO-180",
      { oid: "8" },
    ],
    [
      "bullet comment sent",
      () => D.evtkClickChatSendInSkirtPage("好美", "8"),
      "skirt_page.click.click_chat_send.TUXO-180",
      { od: "好美", oid: "8" },
    ],
    [
      "photo swiped",
      () => D.evtkSlidSkirtPicInSkirtPage("2", "11", "12", "8", "2", "3"),
      "skirt_page.slid.slid_skirt_pic.TUXO-2028",
      { ev: "2", od: "11", og: "12", oid: "8", op: "2", ot: "3" },
    ],
    [
      "tag picker opened",
      () => D.evtkExposeJewelryboxPageInSkirtPage("8"),
      "skirt_page.expose.expose_jewelrybox_page.TUXO-1105",
      { oid: "8" },
    ],
    [
      "visitor tapped, absent → empty",
      () => D.evtkClickVisitorInSkirtPage("0", "66", null, null),
      "skirt_page.click.click_visitor.TUXO-1463",
      { ev: "0", od: "66", og: "", oid: "" },
    ],
    [
      "add-tag sheet answered",
      () => D.evtkChooseAddTagInSkirtPage("2", "8"),
      "skirt_page.choose.choose_add_tag.TUXO-1105",
      { ev: "2", oid: "8" },
    ],
    [
      "panel tab tapped",
      () => D.evtkClickChatVisitorTabInSkirtPage("1", "8"),
      "skirt_page.click.click_chat_visitor_tab.TUXO-1463",
      { ev: "1", oid: "8" },
    ],
    [
      "poster shared: k1 is always share_id",
      () => D.evtkChooseShareInSkirtPage("3", "17000000000001234", "8"),
      "skirt_page.choose.choose_share.TUXO-180",
      { ev: "3", k1: "share_id", kv1: "17000000000001234", oid: "8" },
    ],
    [
      "comments button",
      () => D.evtkClickChatTabInSkirtPage("1", "8"),
      "skirt_page.click.click_chat_tab.TUXO-1463",
      { ev: "1", oid: "8" },
    ],
    [
      "dress-up editor opened",
      () => D.evtkClickDressupInSkirtPage("8"),
      "skirt_page.click.click_dressup.TUXO-180",
      { oid: "8" },
    ],
    [
      "share sheet action",
      () => D.evtkChooseActionInSkirtPage("share1", "8"),
      "skirt_page.choose.choose_action.TUXO-1938",
      { ev: "share1", oid: "8" },
    ],
  ];

  // The row's label becomes the test name through `%s`; the leading parameter is there just to
  // take up that position.
  it.each(cases)("%s", (_name, call, eventId, ext) => {
    // The message is expected as soon as the call returns, so there is no await here; a tracker
    // that deferred its sending would fail these cases.
    call();
    // Comparing the whole array proves that exactly one message went out, with the event id and
    // the parameters nested under `params`. An extra message fails the test just as a missing one
    // does.
    expect(host.sent).toEqual([
      { kind: "invoke", clazz: "Tracker", method: "event", params: { eventId, ext } },
    ]);
    // `toEqual` ignores the order of keys and skips keys whose value is undefined, so the key
    // lists are compared separately. Sending { oid, ev } instead of { ev, oid } passes the check
    // above and fails here.
    expect(Object.keys(host.sent[0]?.params.ext as Ext)).toEqual(Object.keys(ext));
  });

  // The rows separate two cases that are easy to merge by mistake: an empty photo list still
  // reports zero counts, while an absent list gives "{}". In the first row, 3 tags plus 1 tag over
  // 2 photos give a label of 4.
  it.each([
    [
      "two photos with three and one tags",
      {
        clothImageList: [
          { id: 1, clothImageTagList: [{ id: 1 }, { id: 2 }, { id: 3 }] },
          { id: 2, clothImageTagList: [{ id: 4 }] },
        ],
      },
      '{"pic":2,"label":4}',
    ],
    [
      "a photo without a tag list counts no tags",
      { clothImageList: [{ id: 1 }, { id: 2, clothImageTagList: [{ id: 4 }] }] },
      '{"pic":2,"label":1}',
    ],
    ["an empty photo list", { clothImageList: [] }, '{"pic":0,"label":0}'],
    ["no photo list", { id: 8 }, "{}"],
  ])("save summary: %s", (_name, json, od) => {
    // The outfit is built with `fromJson` and the summary reads it back through `toJson`, so the
    // photo and tag lists must survive that round trip. `toBe` compares the exact text, which also
    // fixes the order of "pic" before "label" and the lack of spaces.
    expect(D.saveSummary(Dress.fromJson(json))).toBe(od);
  });
});
