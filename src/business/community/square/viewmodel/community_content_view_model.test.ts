/*
 * Runs the square's requests and its feed view model against a fake host instead of the real
 * platform. A test fills `backend` with replies by path, loads through the view model or the
 * request class, then checks the rows, the cursor and the calls the host recorded. The host, the
 * replies and the `held` switch are set anew before each test, so nothing carries over. Tests that
 * need a failure or a fixed reply replace the request handler, and the one about overlapping loads
 * holds replies back and answers them in its own order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { RecordDecodeError } from "@/base/model/record";
import { isSupersededLoad } from "@/base/widget/list/paged_list";
import type { Content } from "@/business/feed/model/content";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { FakeHost, flush } from "../../../../../test/fake_host";
import { CommunitySquareRequestApi } from "../network/community_square_request_api";
import {
  CommunityContentViewModel,
  CommunityTag,
  dressTagCount,
  isContentRow,
} from "./community_content_view_model";

let host: FakeHost;
/** Backend replies by path; a function gets the GET params. */
let backend: Record<string, JsonValue | ((p: JsonMap) => JsonValue)>;
/**
 * While true, the request handler leaves calls pending, and a test settles them later with
 * `answerHeld`.
 */
let held: boolean;

beforeEach(() => {
  host = FakeHost.install("ios");
  backend = {};
  held = false;
  // "0" is read as false, which is why the feed requests below carry isAbove 0.
  host.on("AppLaunch", "isAboveOnlineVersion", { data: { isAbove: "0" } });
  host.on("AppLaunch", "showCommunityRank", { data: { value: "1" } });
  // The reply is looked up when the call comes, so a test may change `backend` between two loads.
  // A path without an entry answers null data with error 0, which is a success without content and
  // not a failure.
  host.on("Request", "fetchData", (params) => {
    if (held) return "pending";
    const answer = backend[String(params.path)];
    const data =
      typeof answer === "function" ? answer((params.getParams ?? {}) as JsonMap) : answer;
    return { data: { response: { data: data ?? null, error: 0, msg: "" } } };
  });
});

/**
 * Without `seq` the sequenceId key is left out altogether, so such a post yields no cursor.
 * `extra` is spread last and can replace a default such as contentType.
 */
const post = (id: string, seq?: string, extra: JsonMap = {}): JsonMap => ({
  contentId: id,
  contentType: 1,
  ...(seq === undefined ? {} : { sequenceId: seq }),
  ...extra,
});
const photo = (tags: number): JsonMap => ({
  id: 1,
  imgUrl: "a.png",
  clothImageTagList: Array.from({ length: tags }, (_, i) => ({ id: i })),
});
/**
 * One photo is made per number, holding that many tags: dress(1, [1, 0, 1]) is an outfit of three
 * photos with two tags in total.
 */
const dress = (id: number | bigint, tags: number[]): JsonMap => ({
  id,
  clothImageList: tags.map(photo),
});

/**
 * Markers get a "#" so that they cannot be mistaken for post ids in the expected lists.
 */
const rows = (vm: CommunityContentViewModel) =>
  vm.itemList.map((r) => (isContentRow(r) ? r.contentId : `#${r}`));
const requests = () =>
  host.callsOf("Request", "fetchData").map((c) => ({
    path: c.params.path,
    params: c.params.getParams as JsonMap,
  }));
/**
 * Picks out the exposure event by its id, so other tracking would not disturb the counts.
 */
const exposures = () =>
  host
    .callsOf("Tracker", "event")
    .filter((c) => c.params.eventId === "news_list_page.expose.expose_note.TUXO-1938")
    .map((c) => c.params.ext as JsonMap);

async function load(vm: CommunityContentViewModel, isRefresh: boolean) {
  return vm.fetchData(isRefresh);
}

describe("the square requests", () => {
  it("send the feed params in order: cursor and isForward only with a cursor", async () => {
    backend["v1/home/getMoreContent"] = [];
    backend["v1/home/getHomeMix"] = {};
    // A null cursor here and an undefined one in the mix request must both leave out offset and
    // isForward, not send them empty.
    await CommunitySquareRequestApi.requestList(false, 12, null);
    await CommunitySquareRequestApi.requestList(true, 9007199254740993n, "88");
    await CommunitySquareRequestApi.requestMixList(true, 0, undefined);
    const sent = host.callsOf("Request", "fetchData").map((c) => c.params);
    // The keys are compared as arrays because `toEqual` on objects ignores key order, and the
    // order is part of what is checked here.
    expect(sent.map((p) => [p.path, p.method, Object.keys(p.getParams as JsonMap)])).toEqual([
      ["v1/home/getMoreContent", null, ["contentType", "limit", "isAbove", "nid"]],
      [
        "v1/home/getMoreContent",
        null,
        ["contentType", "limit", "offset", "isForward", "isAbove", "nid"],
      ],
      ["v1/home/getHomeMix", null, ["contentType", "limit", "isAbove", "nid"]],
    ]);
    // The nid is 2^53 + 1, which a plain number cannot hold: it would round to 9007199254740992.
    // The bigint must reach the request unchanged.
    expect(sent[1]?.getParams).toEqual({
      contentType: "1,2,4",
      limit: 20,
      offset: "88",
      isForward: 1,
      isAbove: 1,
      nid: 9007199254740993n,
    });
    expect(sent[0]?.getParams).toMatchObject({ isAbove: 0 });
  });

  it.each<[string, string, JsonValue, unknown]>([
    ["categories null", "getCategoryList", null, []],
    ["categories without list", "getCategoryList", { list: [] }, []],
    ["resources null", "getResourceList", null, []],
    [
      "resources",
      "getResourceList",
      { "1": [{ nid: 0, imgUrl: "b.png" }] },
      [{ nid: 0, imgUrl: "b.png" }],
    ],
    ["posts null", "requestList", null, []],
  ])("read %s", async (_name, op, data, expected) => {
    // Replaces the handler for every path, so the table's data is the reply whichever method is
    // called.
    host.on("Request", "fetchData", { data: { response: { data, error: 0, msg: "" } } });
    const api = CommunitySquareRequestApi as unknown as Record<
      string,
      (...a: unknown[]) => Promise<unknown>
    >;
    const got = await api[op]?.(false, 0, null);
    // Records are turned back into JSON where they have `toJson`, so the table can state plain
    // values; anything else is compared as it is.
    expect(
      Array.isArray(got) ? got.map((g) => (g as { toJson?: () => unknown }).toJson?.() ?? g) : got,
    ).toEqual(expected);
  });

  // These replies succeed at the backend but have the wrong shape. They must reject rather than
  // pass as empty, unlike the null replies of the table above.
  it.each<[string, string, JsonValue]>([
    ["a category id as text", "getCategoryList", { list: [{ id: "12", name: "汉服" }] }],
    ['resources without "1"', "getResourceList", {}],
    ["a resource that is no map", "getResourceList", { "1": [3] }],
    ["a post list that is a map", "requestList", { list: [] }],
    ["a mix that is a list", "requestMixList", []],
  ])("fail on %s, logging the decode failure without a toast", async (_n, op, data) => {
    host.on("Request", "fetchData", { data: { response: { data, error: 0, msg: "" } } });
    const api = CommunitySquareRequestApi as unknown as Record<
      string,
      (...a: unknown[]) => Promise<unknown>
    >;
    await expect(api[op]?.(false, 0, null)).rejects.toBeInstanceOf(RecordDecodeError);
    // Gives a late toast the chance to appear; without the wait, the zero count below could pass
    // too early.
    await flush();
    expect(host.callsOf("Widget", "showToast")).toHaveLength(0);
  });

  it("show a backend failure as the error toast and pass it on", async () => {
    host.on("Request", "fetchData", {
      data: { response: { data: null, error: 500, msg: "服务繁忙" } },
    });
    await expect(CommunitySquareRequestApi.getCategoryList()).rejects.toMatchObject({ code: 500 });
    await flush();
    // The toast joins the backend's message with its error code in brackets.
    expect(host.callsOf("Widget", "showToast")[0]?.params.msg).toBe("服务繁忙(500)");
  });

  // The two cases stay apart in the model: a missing clothPressList reads as undefined, an empty
  // clothList as an empty array.
  it("keep an absent mix list absent and an empty one empty", async () => {
    host.on("Request", "fetchData", {
      data: { response: { data: { clothList: [] }, error: 0, msg: "" } },
    });
    const m = await CommunitySquareRequestApi.requestMixList(false, 0, null);
    expect(m.clothPressList).toBeUndefined();
    expect(m.clothList).toEqual([]);
  });
});

describe("the square feed", () => {
  it("a refresh of 推荐 gives Banner, Vestara, Cloth, then the posts without repeats", async () => {
    // Outfit 1 has 1 + 0 + 1 = 2 tags and stays. The first outfit 2 has one tag and outfit 3 none,
    // so both go, and the second outfit 2 goes with its namesake despite its three tags.
    backend["v1/home/getHomeMix"] = {
      clothPressList: [{ id: 1, name: "衣橱" }],
      clothList: [dress(1, [1, 0, 1]), dress(2, [1]), dress(3, []), dress(2, [3])],
      contentList: [
        post("9007199254741001", "30"),
        post("b", "29"),
        post("9007199254741001", "28"),
      ],
    };
    const vm = new CommunityContentViewModel();
    // The result still holds the repeated post, three in all, while the rows below hold two.
    const got = await load(vm, true);
    expect((got as Content[]).map((c) => c.contentId)).toEqual([
      "9007199254741001",
      "b",
      "9007199254741001",
    ]);
    expect(rows(vm)).toEqual(["#Banner", "#Vestara", "#Cloth", "9007199254741001", "b"]);
    // Outfits with fewer than two tags go, with every outfit of the same id.
    expect(vm.homeRecModel.clothList?.map((d) => d.id)).toEqual([1]);
    // The cursor comes from the last post, even a repeated one.
    expect(vm.offset).toBe("28");
    expect(vm.showRank).toBe(true);
    expect(vm.isAbove).toBe(false);
    expect(requests()[0]?.params).toEqual({ contentType: "1,2,4", limit: 20, isAbove: 0, nid: 0 });

    // The next page of 推荐 is a list page with nid 0 and the mix's cursor; repeats are dropped.
    backend["v1/home/getMoreContent"] = [post("b", "27"), post("c")];
    // Post "b" is already held and adds no row; "c" is new but comes without a sequenceId.
    await load(vm, false);
    expect(requests()[1]).toEqual({
      path: "v1/home/getMoreContent",
      params: { contentType: "1,2,4", limit: 20, offset: "28", isForward: 1, isAbove: 0, nid: 0 },
    });
    expect(rows(vm)).toEqual(["#Banner", "#Vestara", "#Cloth", "9007199254741001", "b", "c"]);
    // A last post without a cursor clears it: the next page goes without one.
    expect(vm.offset).toBeUndefined();
  });

  // The number is the count of posts the load returns, not of rows. Banner depends on posts alone,
  // so the first case shows both sections without it. An outfit with exactly two tags stays, one
  // with a single tag is dropped.
  it.each<[string, JsonMap, string[], number]>([
    [
      "sections without posts: no Banner",
      { clothPressList: [{ id: 1 }], clothList: [dress(5, [2])] },
      ["#Vestara", "#Cloth"],
      0,
    ],
    ["empty lists: nothing", { clothPressList: [], clothList: [], contentList: [] }, [], 0],
    [
      "only filtered outfits: no Cloth",
      { clothList: [dress(5, [1])], contentList: [post("a", "1")] },
      ["#Banner", "a"],
      1,
    ],
  ])("a mix with %s", async (_n, mix, expected, n) => {
    backend["v1/home/getHomeMix"] = mix;
    const vm = new CommunityContentViewModel();
    expect(await load(vm, true)).toHaveLength(n);
    expect(rows(vm)).toEqual(expected);
  });

  it("another category: Banner and posts on a refresh, posts only on the next page", async () => {
    const vm = new CommunityContentViewModel();
    vm.cateId = 9007199254740995n;
    // Only the refresh goes without an offset, so the function can tell it from the next page and
    // answer the same ids with later cursors.
    backend["v1/home/getMoreContent"] = (p) =>
      p.offset === undefined ? [post("a", "9"), post("b", "8")] : [post("a", "7"), post("b", "6")];
    await load(vm, true);
    expect(rows(vm)).toEqual(["#Banner", "a", "b"]);
    // All repeats: no rows added, but the result is not empty, so the list offers more.
    expect(await load(vm, false)).toHaveLength(2);
    expect(rows(vm)).toEqual(["#Banner", "a", "b"]);
    expect(vm.offset).toBe("6");
    expect(requests().map((r) => r.params.nid)).toEqual([9007199254740995n, 9007199254740995n]);
    // An empty refresh: no Banner, no cursor.
    backend["v1/home/getMoreContent"] = [];
    expect(await load(vm, true)).toEqual([]);
    expect(rows(vm)).toEqual([]);
    expect(vm.offset).toBeUndefined();
  });

  // The feed is cleared when a page is taken, not when the load starts, so a request that throws
  // leaves the earlier state untouched.
  it("a failed refresh keeps the rows, the cursor and the images shown", async () => {
    const vm = new CommunityContentViewModel();
    vm.cateId = 3;
    backend["v1/home/getMoreContent"] = [post("a", "9")];
    await load(vm, true);
    vm.setContentImageIndex("a", 2);
    let notified = 0;
    // Added after the first load, so that its notification is not counted.
    vm.addListener(() => notified++);
    host.on("Request", "fetchData", { data: { response: { data: null, error: 1, msg: "失败" } } });
    await expect(load(vm, true)).rejects.toMatchObject({ code: 1 });
    expect(rows(vm)).toEqual(["#Banner", "a"]);
    expect(vm.offset).toBe("9");
    expect(vm.getContentImageIndex("a")).toBe(2);
    expect(notified).toBe(0);
  });

  // The ranking switch is awaited before the mix is requested, so its failure ends the load with
  // no request sent.
  it("a failing rank query skips the mix request", async () => {
    host.on("AppLaunch", "showCommunityRank", { code: 3, msg: "no" });
    const vm = new CommunityContentViewModel();
    await expect(load(vm, true)).rejects.toMatchObject({ code: 3 });
    expect(requests()).toHaveLength(0);
  });

  it("a reply to a load started before the latest refresh changes nothing", async () => {
    const vm = new CommunityContentViewModel();
    vm.cateId = 7;
    backend["v1/home/getMoreContent"] = [post("old", "5")];
    await load(vm, true);
    held = true;
    const stale = load(vm, false);
    const stale2 = load(vm, true);
    const fresh = load(vm, true);
    // A load first awaits the version query and then sends its request; the flush lets all three
    // reach the host and be held.
    await flush();
    // The fresh refresh answers first, then the two older loads.
    held = false;
    // One call from the first refresh and three that are held.
    expect(host.callsOf("Request", "fetchData")).toHaveLength(4);
    // Index 2 is the fresh refresh, the last of the three held calls. The older two are then
    // answered as index 0 in turn, since an answered call leaves the queue: "x" goes to the next
    // page, "y" to the overtaken refresh.
    host.answerHeld(2, { data: { response: { data: [post("new", "3")], error: 0, msg: "" } } });
    expect(isSupersededLoad(await fresh)).toBe(false);
    host.answerHeld(0, { data: { response: { data: [post("x", "1")], error: 0, msg: "" } } });
    host.answerHeld(0, { data: { response: { data: [post("y", "2")], error: 0, msg: "" } } });
    const [a, b] = [await stale, await stale2];
    expect(isSupersededLoad(a) && isSupersededLoad(b)).toBe(true);
    // An overtaken load still hands its posts to the caller; they just never reach the rows or the
    // cursor.
    expect((a as Content[]).map((c) => c.contentId)).toEqual(["x"]);
    expect(rows(vm)).toEqual(["#Banner", "new"]);
    expect(vm.offset).toBe("3");
  });

  it("tracks each post once per refresh, with its position among the posts received", async () => {
    const vm = new CommunityContentViewModel();
    vm.cateName = "汉服";
    vm.cateId = 102;
    backend["v1/home/getMoreContent"] = [
      post("a", "3", { recDotType: "hot" }),
      post("b", "2", { contentType: 4 }),
      { sequenceId: "1" },
    ];
    await load(vm, true);
    vm.exposeContent(9); // beyond the rows: nothing
    expect(exposures()).toHaveLength(0);
    // Row 0 is the Banner and is skipped, so this tracks "a". The call through row 3 then adds "b"
    // and the post without an id, and does not track "a" again.
    vm.exposeContent(1);
    vm.exposeContent(3);
    // The last post has neither id nor type: its oid is empty, its position falls back to "1"
    // although it came third, and its type to "1".
    expect(exposures()).toEqual([
      { od: "汉服", oid: "a", op: "1", ot: "1", rt: "hot" },
      { od: "汉服", oid: "b", op: "2", ot: "4", rt: "" },
      { od: "汉服", oid: "", op: "1", ot: "1", rt: "" },
    ]);
    // A deleted post keeps its place in the count.
    vm.deleteContent(vm.itemList[1] as Content);
    expect(rows(vm)).toEqual(["#Banner", "b", undefined]);
    expect(vm.getContentIndex("b")).toBe("2");
    expect(vm.getContentIndex("zz")).toBe("1");
    expect(vm.getContentIndex(null)).toBe("1");
    // After a refresh the same posts are tracked again.
    await load(vm, true);
    // Rows 1 and 2 are "a" and "b" again, which makes 3 + 2 = 5 events.
    vm.exposeContent(2);
    expect(exposures()).toHaveLength(5);
  });

  it("counts an outfit's tags over its photos", () => {
    const vm = new CommunityContentViewModel();
    expect(vm.getContentImageIndex("q")).toBe(0);
    // The photos are plain JSON here, not records, and are counted all the same: 1 + 0 + 1 = 2.
    expect(dressTagCount({ clothImageList: [photo(1), photo(0), photo(1)] } as never)).toBe(2);
    expect(dressTagCount({} as never)).toBe(0);
    expect(CommunityTag.Banner).toBe("Banner");
  });
});
