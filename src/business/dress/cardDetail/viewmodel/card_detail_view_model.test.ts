/*
 * Runs the card page's view model against a fake host and a test backend, and checks what it
 * keeps, sends, tracks and toasts. Replies are registered by request path before the call that
 * needs them, then the tests read the view model's fields and the calls the host recorded. Host
 * and backend are rebuilt for each test, so no calls or replies carry over. The groups cover
 * loading, comment paging, sending and deleting, like events, the panel flag and sharing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ShareResult } from "@/base/bridge/share_bridge";
import { LikeChange } from "@/business/bridge/like_bridge";
import { ImageUtil } from "@/business/feed/utils/image_util";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { FakeHost, flush } from "../../../../../test/fake_host";
import { TestBackend } from "../../../../../test/test_backend";
import { CardDetailViewModel, CLOSE_AFTER_TOAST_MS } from "./card_detail_view_model";

let host: FakeHost;
let backend: TestBackend;

// The backend is built on the host, so the host has to be installed first.
beforeEach(() => {
  host = FakeHost.install("android");
  backend = new TestBackend(host);
});

// One test fakes the timers and another replaces an `ImageUtil` method; undoing both here keeps
// them from reaching later tests even when an expectation fails midway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Matching by prefix lets a test name an event without its suffix. Only the `ext` payloads are
 * returned, in the order they were sent.
 */
const events = (prefix: string) =>
  host
    .callsOf("Tracker", "event")
    .filter((c) => String(c.params.eventId).startsWith(prefix))
    .map((c) => c.params.ext as JsonMap);

const outfit = (id: number, photos: boolean): JsonMap => ({
  id,
  clothImageList: photos ? [{ imgUrl: `o${id}.png` }] : [],
});

/**
 * `null` leaves `articleInfo` out completely, while an empty array gives an article with no
 * pictures; the filter has to drop both.
 */
const article = (contentId: string, imgVos: string[] | null): JsonMap => ({
  contentType: 1,
  contentId,
  ...(imgVos === null ? {} : { articleInfo: { imgVos } }),
});

/**
 * Registers the card's reply but loads nothing, so a test that needs the card must call
 * `fetchCardDetailInfo` itself. A card of the form `{ error, msg }` makes that load fail.
 */
function viewModel(card: JsonValue): CardDetailViewModel {
  backend.paths.set("v1/cardinfo/get", card);
  const vm = new CardDetailViewModel();
  vm.cardId = "123";
  return vm;
}

describe("loading a card", () => {
  // Filtering comes before the cut to six: outfit 2 has no photos and drops out, which lets 7 in,
  // and 9 has photos but comes seventh. Among the posts, "b" and "c" are articles without
  // pictures, while "v" and "m" are other types and need none.
  it("keeps the first six outfits with photos and six posts, tracking each at its place", async () => {
    const vm = viewModel({
      id: 123,
      clothList: [
        outfit(1, true),
        outfit(2, false),
        ...[3, 4, 5, 6, 7].map((i) => outfit(i, true)),
        outfit(8, false),
        outfit(9, true),
      ],
      contentList: [
        article("a", ["x.png"]),
        article("b", []),
        article("c", null),
        { contentType: 2, contentId: "v" },
        { contentType: 4, contentId: "m" },
        ...["d", "e", "f", "g"].map((id) => article(id, ["y.png"])),
      ],
    });
    let notified = 0;
    vm.addListener(() => notified++);
    await vm.fetchCardDetailInfo();
    expect(backend.sentTo("v1/cardinfo/get")).toEqual([{ id: "123" }]);
    expect(vm.cardInfo.clothList?.map((d) => d.id)).toEqual([1, 3, 4, 5, 6, 7]);
    expect(vm.cardInfo.contentList?.map((c) => c.contentId)).toEqual([
      "a",
      "v",
      "m",
      "d",
      "e",
      "f",
    ]);
    // The tracked place is the position in the trimmed list, counted from 1, so outfit 3 is
    // reported at place 2.
    expect(events("card_page.expose.expose_skirt")).toEqual(
      [1, 3, 4, 5, 6, 7].map((id, i) => ({
        od: "123",
        og: "1",
        oid: String(id),
        ot: String(i + 1),
      })),
    );
    expect(events("card_page.expose.expose_note")).toEqual(
      ["a", "v", "m", "d", "e", "f"].map((oid, i) => ({ od: "123", oid, ot: String(i + 1) })),
    );
    expect(notified).toBe(1);
  });

  // The two documents are decoded independently, so plain text in the first must neither stop the
  // second nor abort the rest of the load.
  it("a detail text that is not JSON still trims, tracks and notifies; the second document reads", async () => {
    const vm = viewModel({
      id: 123,
      detail: "暂无详情",
      detail2: '{"brand":"japaneseCard","sizeChart":[{"size":"S"}]}',
      clothList: [outfit(1, true), outfit(2, false)],
    });
    let notified = 0;
    vm.addListener(() => notified++);
    await vm.fetchCardDetailInfo();
    expect(vm.cardInfo.detailInfo).toBeUndefined();
    expect(vm.cardInfo.detail2Info?.brand).toBe("japaneseCard");
    expect(vm.cardInfo.clothList?.map((d) => d.id)).toEqual([1]);
    expect(events("card_page.expose.expose_skirt")).toHaveLength(1);
    expect(notified).toBe(1);
  });

  // The toast with the code in brackets comes from the request itself. The view model adds the
  // second one, and the delayed close, only for the code of a card that does not exist.
  it.each<[string, number, string[], boolean]>([
    [
      "a card that does not exist closes the page",
      1495750001,
      ["出错了(1495750001)", "卡片不存在"],
      true,
    ],
    ["another failure keeps it open", 50000, ["出错了(50000)"], false],
  ])("%s", async (_, code, toasts, pops) => {
    // Only the two timeout functions are faked; promises go on settling as usual.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const vm = viewModel({ error: code, msg: "出错了" });
    const loading = vm.fetchCardDetailInfo();
    // Lets zero-delay timers fire before the load is awaited, since with faked timers nothing else
    // would run them.
    await vi.advanceTimersByTimeAsync(0);
    await loading;
    expect(host.toasts).toEqual(toasts);
    // One millisecond short of the delay nothing may have closed yet; the next step reaches it
    // exactly.
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_TOAST_MS - 1);
    expect(host.callsOf("Router", "pop")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.callsOf("Router", "pop")).toHaveLength(pops ? 1 : 0);
    expect(vm.cardInfo.id).toBeUndefined();
  });
});

describe("paging the comments", () => {
  // The first request is a refresh and sends no offset. Each later one sends the last id of the
  // page before: 29, then 28. The empty third page keeps the cursor at 28 instead of clearing it,
  // and the list still holds all three comments.
  it("goes on after the last comment id; an empty page asks nothing more", async () => {
    const pages: JsonValue[] = [
      { count: 12, commentList: [{ commentId: 30 }, { commentId: 29 }] },
      { count: 12, commentList: [{ commentId: 28 }] },
      { count: 12, commentList: [] },
    ];
    backend.paths.set("v1/cardcomment/getCommentList", () => pages.shift() ?? null);
    const vm = viewModel({});
    expect((await vm.fetchCommentList(true))?.map((c) => c.commentId)).toEqual([30, 29]);
    expect((await vm.fetchCommentList(false))?.map((c) => c.commentId)).toEqual([28]);
    expect(await vm.fetchCommentList(false)).toEqual([]);
    expect(vm.commentList.map((c) => c.commentId)).toEqual([30, 29, 28]);
    expect(vm.lastCommentId).toBe(28);
    expect(vm.commentListData.count).toBe(12);
    expect(backend.sentTo("v1/cardcomment/getCommentList")).toEqual([
      { cardId: "123", isForward: 0, limit: 10 },
      { cardId: "123", isForward: 1, limit: 10, offset: 29 },
      { cardId: "123", isForward: 1, limit: 10, offset: 28 },
    ]);
  });

  // An empty refresh clears the cursor. The next call finds no cursor and answers with an empty
  // page locally, which is why only one request is counted.
  it("an empty first page leaves no offset, and the next page is no request", async () => {
    backend.paths.set("v1/cardcomment/getCommentList", { count: 0, commentList: [] });
    const vm = viewModel({});
    expect(await vm.fetchCommentList(true)).toEqual([]);
    expect(vm.lastCommentId).toBeUndefined();
    expect(await vm.fetchCommentList(false)).toEqual([]);
    expect(backend.sentTo("v1/cardcomment/getCommentList")).toHaveLength(1);
    expect(vm.isCommentLoading).toBe(false);
  });

  // The failure surfaces as null, which a caller can tell from the empty array of a finished list.
  // The loading flag must be cleared on this path too, or the comment panel could no longer be
  // opened.
  it("a failed page gives null after the error toast, and keeps what was loaded", async () => {
    const pages: JsonValue[] = [
      { count: 1, commentList: [{ commentId: 5 }] },
      { error: 50000, msg: "忙" },
    ];
    backend.paths.set("v1/cardcomment/getCommentList", () => pages.shift() ?? null);
    const vm = viewModel({});
    await vm.fetchCommentList(true);
    expect(await vm.fetchCommentList(false)).toBeNull();
    expect(vm.commentList.map((c) => c.commentId)).toEqual([5]);
    expect(vm.lastCommentId).toBe(5);
    expect(vm.isCommentLoading).toBe(false);
    expect(host.toasts).toEqual(["忙(50000)"]);
  });
});

describe("sending and deleting", () => {
  // A missing count is read as "0" before 1 is added, so the first comment gives "1". The count is
  // kept as text throughout.
  it.each<[string, JsonMap, string | null]>([
    ["a count of 12 becomes 13", { commentNum: "12" }, "13"],
    ["a missing count becomes 1", {}, "1"],
  ])("%s", async (_, card, after) => {
    backend.paths.set("v1/cardcomment/addComment", null);
    const vm = viewModel(card);
    await vm.fetchCardDetailInfo();
    expect(await vm.sendComment("hi")).toBe(true);
    expect(backend.sentTo("v1/cardcomment/addComment")).toEqual([{ cardId: "123", content: "hi" }]);
    expect(vm.cardInfo.commentNum).toBe(after);
    // The new comment is put together on the client from the text and the host's user info, and
    // placed first. It has no `commentId`, because the view model takes none from the send reply.
    const mine = vm.commentList[0];
    expect(mine?.content).toBe("hi");
    expect(mine?.commentId).toBeUndefined();
    expect(mine?.user?.uid).toBe(7);
    expect(mine?.user?.nickname).toBe("我");
    expect(mine?.user?.clothPressIdList).toEqual(["3"]);
    expect(host.toasts).toEqual(["发送成功"]);
  });

  // The empty text is turned away before the backend is reached, so the two attempts leave a
  // single request. On the failed one, the list and the count are touched only after the request
  // succeeds, so both stay as they were.
  it("an empty text is refused without a request; a failed one changes nothing", async () => {
    const vm = viewModel({ commentNum: "2" });
    await vm.fetchCardDetailInfo();
    expect(await vm.sendComment("")).toBe(false);
    expect(host.toasts).toEqual(["评论不可为空"]);
    backend.paths.set("v1/cardcomment/addComment", { error: 50000, msg: "忙" });
    expect(await vm.sendComment("hi")).toBe(false);
    expect(vm.commentList).toEqual([]);
    expect(vm.cardInfo.commentNum).toBe("2");
    expect(backend.sentTo("v1/cardcomment/addComment")).toHaveLength(1);
  });

  // The first row gives the count as a JSON number, and it still comes out as text. The other two
  // rows check the floor: 0 - 1 is held at 0.
  it.each<[string, JsonMap, string]>([
    ["a count of 12 becomes 11", { commentNum: 12 }, "11"],
    ["a missing count stays at 0", {}, "0"],
    ["a count of 0 stays at 0", { commentNum: "0" }, "0"],
  ])("deleting: %s", async (_, card, after) => {
    backend.paths.set("v1/cardcomment/getCommentList", {
      commentList: [{ commentId: 9 }, { commentId: 8 }],
    });
    backend.paths.set("v1/cardcomment/deleteComment", null);
    const vm = viewModel(card);
    await vm.fetchCardDetailInfo();
    // The comments must be loaded first, because a deletion looks the id up in the held list
    // before it changes the count.
    await vm.fetchCommentList(true);
    await vm.deleteComment(8);
    expect(backend.sentTo("v1/cardcomment/deleteComment")).toEqual([
      { cardId: "123", commentId: 8 },
    ]);
    expect(vm.commentList.map((c) => c.commentId)).toEqual([9]);
    expect(vm.cardInfo.commentNum).toBe(after);
    expect(host.toasts).toEqual(["删除成功"]);
  });

  // The delete request is still sent. The lookup then finds no comment 1 and returns before the
  // count, the notification and the toast.
  it("deleting a comment not held changes nothing", async () => {
    backend.paths.set("v1/cardcomment/deleteComment", null);
    const vm = viewModel({ commentNum: "3" });
    await vm.fetchCardDetailInfo();
    await vm.deleteComment(1);
    expect(vm.cardInfo.commentNum).toBe("3");
    expect(host.toasts).toEqual([]);
  });
});

describe("the host's like events", () => {
  // Both posts with id "p" go up by one, 4 to 5 and 9 to 10, while "q" is left alone. Post "r" has
  // like info without a number, so its count starts from 0 and status 0 takes it to -1.
  it("change the count and flag of every post with that id, without a notification", async () => {
    const post = (id: string, num?: number): JsonMap => ({
      contentType: 2,
      contentId: id,
      upDownInfo: num === undefined ? {} : { num, isUpDown: 0 },
    });
    const vm = viewModel({ contentList: [post("p", 4), post("q", 1), post("p", 9), post("r")] });
    await vm.fetchCardDetailInfo();
    // Counting starts after the load, so the load's own notification is not included.
    let notified = 0;
    vm.addListener(() => notified++);
    vm.onLikeChanged(new LikeChange({ contentId: "p", status: 1 }));
    vm.onLikeChanged(new LikeChange({ contentId: "r", status: 0 }));
    const info = vm.cardInfo.contentList?.map((c) => [c.upDownInfo?.num, c.upDownInfo?.isUpDown]);
    expect(info).toEqual([
      [5, 1],
      [1, 0],
      [10, 1],
      [-1, 0],
    ]);
    expect(notified).toBe(0);
  });

  // The host delivers likes to the event id sent with the registration, so the test reads that id
  // from the recorded call and emits to it. Disposing the view model must end the registration,
  // seen as one off call.
  it("arrive through the host's registration under the view model", async () => {
    const vm = viewModel({
      contentList: [{ contentType: 2, contentId: "p", upDownInfo: { num: 1 } }],
    });
    await vm.fetchCardDetailInfo();
    vm.registerLikeListener();
    await flush();
    const reg = host.callsOf("Like", "onLikeStatusChanged")[0];
    expect(reg).toBeDefined();
    host.emit(String(reg?.params.eventId ?? ""), { contentId: "p", status: 1 });
    expect(vm.cardInfo.contentList?.[0]?.upDownInfo?.num).toBe(2);
    vm.dispose();
    await flush();
    expect(host.callsOf("Like", "offLikeStatusChanged")).toHaveLength(1);
  });
});

describe("the comment panel's flag", () => {
  it("does not open while a page of comments loads, and always closes", async () => {
    const vm = viewModel({});
    // Holds the request unanswered, so the loading state lasts until the test replies through
    // `answerHeld`.
    host.on("Request", "fetchData", "pending");
    vm.commentWidget(true);
    expect(vm.showCommentWidget).toBe(true);
    const loading = vm.fetchCommentList(true);
    // The flag is set before the first await, so it is already true when the call returns its
    // promise.
    expect(vm.isCommentLoading).toBe(true);
    vm.commentWidget(false);
    expect(vm.showCommentWidget).toBe(false);
    // Opening is ignored while the page loads, not queued: the panel stays closed until it is
    // asked for again after the reply.
    vm.commentWidget(true);
    expect(vm.showCommentWidget).toBe(false);
    await flush();
    host.answerHeld(0, { data: { response: { data: { commentList: [] }, error: 0, msg: "" } } });
    await loading;
    vm.commentWidget(true);
    expect(vm.showCommentWidget).toBe(true);
  });
});

describe("sharing the card", () => {
  // The host's target is mapped to another code for tracking: 3 becomes 1 and 8 becomes 6. Target
  // 0 is a real entry, so a falsy check would lose it. Target 7 is not in the table and an empty
  // result has no target; neither sends an event.
  it.each<[number | undefined, boolean, string | null]>([
    [3, false, "1"],
    [8, false, "6"],
    [1, true, "3"],
    [0, false, "0"],
    [7, false, null],
    [undefined, false, null],
  ])("the host's target %s (card view: %s) is tracked as %s", (type, twice, code) => {
    const vm = viewModel({});
    vm.trackShareEvent(type === undefined ? new ShareResult({}) : new ShareResult({ type }), twice);
    const events = host.callsOf("Tracker", "event").map((c) => c.params);
    if (code === null) {
      expect(events).toEqual([]);
      return;
    }
    const id = twice
      ? "card_page.choose.choose_share_twice.TUXO-1806"
      : "card_page.choose.choose_share.TUXO-1806";
    expect(events).toHaveLength(1);
    expect(events[0]?.eventId).toBe(id);
    const ext = events[0]?.ext as JsonMap;
    expect(ext).toMatchObject({ ev: code, k1: "share_id", oid: "123" });
    // The share id is new for each choice, so only its shape can be checked: 13 digits, then four
    // digits from 0 to 8.
    expect(String(ext.kv1)).toMatch(/^\d{13}[0-8]{4}$/);
  });

  it("opens the sheet with the link, the name and the app's decoded name", async () => {
    // The host hands over the app's name percent-encoded; the sheet's text must contain the
    // decoded form.
    host.on("System", "appInfo", { data: { appName: encodeURIComponent("衣橱") } });
    // The icon's loading is replaced, so the expected Base64 is fixed and no asset is read.
    vi.spyOn(ImageUtil, "base64Image").mockResolvedValue("aWNvbg==");
    const vm = viewModel({
      frontImg: "https://img/f.png",
      detail: '{"codeUrl":"https://a/r?x=1","basicInfo":{"name":"樱花物语"}}',
    });
    await vm.fetchCardDetailInfo();
    await vm.share();
    await flush();
    const call = host.callsOf("Share", "share")[0];
    expect(call?.params).toMatchObject({
      link: "https://a/r?x=1",
      name: "樱花物语",
      content: "来自衣橱的裙子卡片",
      url: "https://img/f.png",
      hideDefault: 0,
    });
    expect(call?.params.actions).toEqual([
      { title: "分享图片", flag: "cardShare", iconBase64: "aWNvbg==" },
    ]);
  });

  // A front picture is present here, so it is the empty link that stops the share before the host
  // is asked for anything.
  it("opens nothing without a link or a front picture", async () => {
    const vm = viewModel({ frontImg: "f.png", detail: '{"codeUrl":""}' });
    await vm.fetchCardDetailInfo();
    await vm.share();
    expect(host.callsOf("Share", "share")).toEqual([]);
  });
});
