/*
 * Checks the view model of one outfit page against a fake host and a backend whose replies are set
 * by path. Most tests go through `loaded`, which fetches a fixture outfit first, then call one
 * action and compare the requests sent, the toasts shown and the state left behind. Tests of
 * delays switch to fake timers, which are put back after each test.
 */
import { TestBackend } from "@test/test_backend";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Dress } from "@/business/dress/model/dress";
import { PageRouter } from "@/framework/page/page_router";
import type { JsonMap } from "@/platform/json_codec";
import { FakeHost, flush } from "../../../../../test/fake_host";
import { DressDetailViewModel, failureCode, storedTotal } from "./dress_detail_view_model";

let host: FakeHost;
let be: TestBackend;

/**
 * Gives a JSON string, not an object: the outfit's `config` carries its scene as text.
 */
const scene = (items: JsonMap[]) => JSON.stringify({ type: "detail", items });

/**
 * Uid 7 and id 42 matter beyond this object: the owner rows compare logins with 7, and the read
 * totals are stored under keys beginning "742". `extra` is spread last, so a test can replace any
 * field.
 */
const outfit = (extra: JsonMap = {}): JsonMap => ({
  id: 42,
  uid: 7,
  clothPressId: 3,
  name: "裙",
  clothUpDownInfo: { num: 5, isUpDown: 0 },
  clothImageList: [{ id: 11, imgUrl: "https://x/a.png" }],
  danmuList: [],
  ...extra,
});

/**
 * The reply must be set before the fetch. `isMe` is the route's claim of ownership and defaults to
 * true, so a test of a stranger needs to change only the login.
 */
async function loaded(extra: JsonMap = {}, isMe = true): Promise<DressDetailViewModel> {
  be.paths.set("v1/cloth/get", outfit(extra));
  const vm = new DressDetailViewModel();
  vm.dressId = 42;
  vm.isMe = isMe;
  await vm.fetchDressDetail();
  return vm;
}

beforeEach(() => {
  host = FakeHost.install("android");
  be = new TestBackend(host);
  // Static state that outlives a test, so a pop in one test could otherwise affect the next.
  PageRouter.lastPopTime = 0;
});
afterEach(() => {
  // Fake timers left on would stall later tests that wait on real ones.
  vi.useRealTimers();
});

describe("the owner flag", () => {
  // Ownership needs both the route flag and a login equal to the outfit's uid 7; each of the last
  // three rows breaks one of the two.
  it.each<[string, boolean, string | null, boolean]>([
    ["route owner, logged in as the outfit's uid", true, "7", true],
    ["route owner, logged in as someone else", true, "8", false],
    ["route owner, logged out", true, null, false],
    ["visitor route, logged in as the outfit's uid", false, "7", false],
  ])("%s → %s", async (_name, isMe, uid, owner) => {
    be.uid = uid;
    // The same `callCount` goes to each row, so the lamp entry can differ only through the owner
    // flag.
    const vm = await loaded({ callCount: 3 }, isMe);
    expect(vm.isOwner).toBe(owner);
    // The lamp entry is an owner-only view.
    expect(vm.danmuList.some((d) => d.type === "lamp")).toBe(owner);
  });

  it("is decided again on the next load (a login change reloads)", async () => {
    const vm = await loaded();
    expect(vm.isOwner).toBe(true);
    be.uid = null;
    await vm.fetchDressDetail();
    expect(vm.isOwner).toBe(false);
  });

  it("owner-only edits send nothing for anyone else", async () => {
    // The route flag stays true here, so it is the login alone that must stop the edits.
    be.uid = "8";
    const vm = await loaded();
    await vm.updateName("新名字");
    await vm.updateVisibility(2);
    await vm.updateCover("AAAA");
    await vm.deleteDress();
    expect(be.sentTo("v1/cloth/saveEdit")).toEqual([]);
    expect(be.sentTo("v1/cloth/delete")).toEqual([]);
    // The cover has to be refused before its upload, not just before the save.
    expect(host.callsOf("Album", "uploadImage")).toEqual([]);
  });
});

describe("loading", () => {
  it("takes the scene's animations, frame and background, with the defaults beside them", async () => {
    // The png atmosphere comes first on purpose: the svga one must be found by its subtype, not by
    // its position. The scene has no background item, so the background falls back to the default.
    const vm = await loaded({
      config: scene([
        { type: "atmosphere", metas: [{ subType: "png", url: "https://x/no.png" }] },
        { type: "atmosphere", metas: [{ subType: "svga", url: "https://x/snow.svga" }] },
        { type: "album", metas: [{ subType: "out", url: "https://x/frame.png" }] },
      ]),
    });
    expect(vm.svgaUrl).toBe("https://x/snow.svga");
    expect(vm.bgSvgaUrl).toBe("");
    expect(vm.getDressUpAlbum()).toBe("https://x/frame.png");
    expect(vm.getDressUpBackground()).toMatch(/dress_default_background\.png$/);
  });

  it.each<[string, number, string | null]>([
    ["deleted", 149570400, "裙子已删除"],
    ["deleted (second code)", 149570401, "裙子已删除"],
    ["refused", 1495740003, "无权限访问"],
  ])("a %s outfit toasts, fails and closes the page 1500 ms later", async (_n, code, toast) => {
    vi.useFakeTimers();
    be.paths.set("v1/cloth/get", { error: code, msg: "x" });
    const vm = new DressDetailViewModel();
    vm.dressId = 42;
    // Both outcomes are handled at once, so the rejection is not reported as unhandled while the
    // clock is being advanced.
    const done = vm.fetchDressDetail().then(
      () => "ok",
      () => "failed",
    );
    // The first 10 ms let the reply arrive. With 1489 more the clock stands at 1499 and nothing
    // has closed; 2 more make it 1501, and the page has closed once.
    await vi.advanceTimersByTimeAsync(10);
    expect(await done).toBe("failed");
    expect(be.host.toasts).toEqual([toast]);
    await vi.advanceTimersByTimeAsync(1489);
    expect(host.callsOf("Router", "pop")).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(2);
    expect(host.callsOf("Router", "pop")).toHaveLength(1);
  });

  describe("a gone outfit closes only the page looked at", () => {
    // Loads a deleted outfit on a page that is current or not. `isCurrentPage` reads `shown` at
    // each call, so `show` can change the answer after the load has failed.
    const gone = async (current: boolean) => {
      vi.useFakeTimers();
      be.paths.set("v1/cloth/get", { error: 149570400, msg: "x" });
      const vm = new DressDetailViewModel();
      vm.dressId = 42;
      let shown = current;
      vm.isCurrentPage = () => shown;
      const done = vm.fetchDressDetail().catch(() => undefined);
      await vi.advanceTimersByTimeAsync(10);
      await done;
      return { vm, show: (v: boolean) => (shown = v) };
    };
    const pops = () => host.callsOf("Router", "pop").length;

    it("a neighbour's answer closes nothing until its own page is shown", async () => {
      const { vm, show } = await gone(false);
      // Twice the close delay, to show that no timer was started for the neighbour.
      await vi.advanceTimersByTimeAsync(3000);
      expect([be.host.toasts, pops()]).toEqual([[], 0]);
      show(true);
      vm.closeIfGone();
      // The second call must add neither a toast nor a second pop.
      vm.closeIfGone();
      expect(be.host.toasts).toEqual(["裙子已删除"]);
      await vi.advanceTimersByTimeAsync(1500);
      expect(pops()).toBe(1);
    });

    // Both leave about 1 s after the failure, inside the 1.5 s delay. The toast has been shown by
    // then; only the close is called off.
    it.each<[string, (g: Awaited<ReturnType<typeof gone>>) => void]>([
      ["the page goes", ({ vm }) => vm.dispose()],
      ["another page is current", ({ show }) => show(false)],
    ])("the close timer closes nothing when %s within 1.5 s", async (_n, leave) => {
      const g = await gone(true);
      expect(be.host.toasts).toEqual(["裙子已删除"]);
      await vi.advanceTimersByTimeAsync(1000);
      leave(g);
      await vi.advanceTimersByTimeAsync(2000);
      expect(pops()).toBe(0);
    });
  });

  it("another failure shows the error toast on the current page only, and completes", async () => {
    be.paths.set("v1/cloth/get", { error: 500, msg: "服务繁忙" });
    // `isCurrentPage` is left as it is here, so a page nobody has configured counts as current.
    const current = new DressDetailViewModel();
    // Unlike the deleted and refused codes, this failure does not reject: an uncaught rejection
    // here would fail the test.
    await current.fetchDressDetail();
    const neighbour = new DressDetailViewModel();
    neighbour.isCurrentPage = () => false;
    await neighbour.fetchDressDetail();
    expect(be.host.toasts).toEqual(["服务繁忙(500)"]);
    expect(current.dress).toBeUndefined();
  });

  it("reads the failure code of maps only", () => {
    // A numeric string is accepted as well as a number, and an `Error` without a code gives 0.
    expect(failureCode({ code: 149570400 })).toBe(149570400);
    expect(failureCode({ code: "1495740003" })).toBe(1495740003);
    expect(failureCode(new Error("x"))).toBe(0);
  });
});

describe("likes and the like animation", () => {
  it("a double tap on a liked outfit plays the animation, sends nothing and keeps the count", async () => {
    const vm = await loaded({ clothUpDownInfo: { num: 5, isUpDown: 1 } });
    // With unliking disallowed, a liked outfit has nothing to send. The result is false although
    // the animation plays, so false does not mean that a request failed.
    expect(await vm.favorDress({ allowUnlike: false, forceShowAnimation: true })).toBe(false);
    expect(vm.favorAnimationHidden).toBe(false);
    expect(be.sentTo("/v1/cloth/upDown")).toEqual([]);
    expect(vm.likeCount).toBe(5);
  });

  // The button sends the opposite of the present state, and the count moves by one: 5 becomes 6 on
  // a like and 4 on its removal.
  it.each<[number, number, number]>([
    [0, 1, 6],
    [1, 0, 4],
  ])(
    "from isUpDown %i the button sends status %i; the count becomes %i",
    async (from, status, count) => {
      const vm = await loaded({ clothUpDownInfo: { num: 5, isUpDown: from } });
      expect(await vm.favorDress()).toBe(true);
      expect(be.sentTo("/v1/cloth/upDown")).toEqual([{ contentId: 42, status }]);
      expect(vm.likeCount).toBe(count);
      expect(vm.dress?.clothUpDownInfo?.isUpDown).toBe(status);
    },
  );

  it("a failed like puts the button back", async () => {
    const vm = await loaded();
    // Set after the load, so only the like itself fails. State and count must both return to their
    // values before the tap.
    be.paths.set("/v1/cloth/upDown", { error: 1, msg: "no" });
    expect(await vm.favorDress()).toBe(false);
    expect(vm.isLiked).toBe(false);
    expect(vm.likeCount).toBe(5);
  });

  it("the animation hides 2000 ms after the last like", async () => {
    vi.useFakeTimers();
    const vm = new DressDetailViewModel();
    void vm.showFavorAnimation();
    await vi.advanceTimersByTimeAsync(1500);
    // The second like at 1500 ms restarts the 2000 ms, moving the end to 3500. The animation is
    // still visible at 3499 and hidden one millisecond later.
    void vm.showFavorAnimation();
    await vi.advanceTimersByTimeAsync(1999);
    expect(vm.favorAnimationHidden).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(vm.favorAnimationHidden).toBe(true);
    vm.dispose();
    expect(vm.favorTimer).toBeUndefined();
  });
});

describe("the panel lists and their read totals", () => {
  // Unread is the present total less the stored one, never below 0: 15 − 12 = 3, while 10 − 12
  // would be −2 and gives 0.
  it.each<[string, string | undefined, number, number]>([
    ["12 read, 15 now", "12", 15, 3],
    ["12 read, 10 now (deleted since)", "12", 10, 0],
    ["nothing read", undefined, 4, 4],
    ["an unreadable stored total counts as 0", "abc", 4, 4],
  ])("%s → %i unread", async (_n, stored, total, unread) => {
    const vm = await loaded();
    if (stored !== undefined) be.storage.set("742danmu", stored);
    // The list holds one entry whatever the total, which shows that the unread count comes from
    // `total` and not from the list's length.
    be.paths.set("/v1/cloth/danMuList", { total, danmuList: [{ seqId: 9, content: "a" }] });
    await vm.fetchDanmuList(true);
    expect(vm.danmuReadKey).toBe("742danmu");
    expect(vm.redDotInfo.danmuCount).toBe(unread);
  });

  it("pages forward from the last seqId; a further page before any is not asked", async () => {
    const vm = await loaded();
    // With no first page there is no seqId to continue from, so the answer is an empty list; the
    // request list below holds no entry for this call.
    expect(await vm.fetchVisitorList(false)).toEqual([]);
    be.paths.set("/v1/cloth/danMuList", { total: 2, danmuList: [{ seqId: 9 }, { seqId: 8 }] });
    await vm.fetchVisitorList(true);
    // The first page ended with seqId 8, so 8 becomes the offset of this one and `isForward` turns
    // to "1".
    await vm.fetchVisitorList(false);
    expect(be.sentTo("/v1/cloth/danMuList")).toEqual([
      { limit: 10, isForward: "0", uid: 7, clothId: 42, pageType: 2 },
      { limit: 10, isForward: "1", uid: 7, clothId: 42, pageType: 2, offset: 8 },
    ]);
    expect(vm.visitorReadKey).toBe("742visitor");
    // Stores the last total, 2, as read. The write is not awaited by the caller, hence the flush
    // before storage is checked.
    vm.visitorRead();
    await flush();
    expect(be.storage.get("742visitor")).toBe("2");
  });

  // "1.5" is not cut to 1; like null and the empty string it counts as 0, so everything shows as
  // unread.
  it("reads stored totals as whole numbers only", () => {
    expect([storedTotal("15"), storedTotal(null), storedTotal("1.5"), storedTotal("")]).toEqual([
      15, 0, 0, 0,
    ]);
  });

  it("a sent bullet comment goes first; the overlay keeps 10", async () => {
    // Ten entries fill the overlay. The new one takes index 0, d8 moves to index 9 and d9 drops
    // out.
    const list = Array.from({ length: 10 }, (_, i) => ({ seqId: i + 1, content: `d${i}` }));
    const vm = await loaded({ danmuList: list });
    expect(await vm.sendDanmu("你好")).toBe(true);
    expect(vm.danmuList).toHaveLength(10);
    expect(vm.danmuList[0]?.content).toBe("你好");
    expect(vm.danmuList[0]?.fromUser?.uid).toBe(7);
    expect(vm.danmuList[9]?.content).toBe("d8");
    expect(be.host.toasts).toEqual(["发送成功"]);
  });

  // A null reply leaves the backend's own answer in place, because the empty text is refused with
  // a toast of its own. The other row shows the backend's message with its code in brackets.
  it.each<[string, string, JsonMap | null, string[]]>([
    ["an empty text", "", null, ["弹幕不可为空"]],
    ["a refused send", "你好", { error: 50000, msg: "太快了" }, ["太快了(50000)"]],
  ])("%s reports that nothing was sent", async (_n, text, reply, toasts) => {
    const vm = await loaded();
    if (reply) be.paths.set("/v1/cloth/sendDanMu", reply);
    expect(await vm.sendDanmu(text)).toBe(false);
    expect([vm.danmuList, be.host.toasts]).toEqual([[], toasts]);
  });
});

describe("the cover", () => {
  // An upload can succeed and still carry no address. That case must reject like a real failure,
  // or an empty cover would be saved.
  it.each<[string, JsonMap | "fail", string[]]>([
    ["an upload without an address", { url: "" }, ["图片上传失败, 请稍后再试"]],
    ["a failed upload", "fail", ["坏了(3)"]],
  ])("%s never saves", async (_n, reply, toasts) => {
    const vm = await loaded();
    host.on("Album", "uploadImage", reply === "fail" ? { code: 3, msg: "坏了" } : { data: reply });
    await expect(vm.updateCover("AAAA")).rejects.toBeDefined();
    expect(be.sentTo("v1/cloth/saveEdit")).toEqual([]);
    expect(be.host.toasts).toEqual(toasts);
  });

  it("an uploaded address is saved as the cover", async () => {
    const vm = await loaded();
    host.on("Album", "uploadImage", { data: { url: "https://x/c.png" } });
    await vm.updateCover("AAAA");
    // The saved cover is the address the upload returned, not the picture data passed in.
    expect(be.sentTo("v1/cloth/saveEdit")).toEqual([{ id: 42, cover: "https://x/c.png" }]);
    expect(vm.dress?.cover).toBe("https://x/c.png");
  });
});

describe("edits", () => {
  // The notes edit also carries the outfit's `clothPressId`; the other two send the id and the
  // changed field alone.
  it.each<[string, (vm: DressDetailViewModel) => Promise<void>, JsonMap]>([
    ["visibility", (vm) => vm.updateVisibility(2), { id: 42, clothVisible: 2 }],
    ["notes", (vm) => vm.updateDesc("新"), { id: 42, clothPressId: 3, description: "新" }],
    ["name", (vm) => vm.updateName("名"), { id: 42, name: "名" }],
  ])("%s sends only what it changes", async (_n, edit, body) => {
    const vm = await loaded();
    await edit(vm);
    expect(be.sentTo("v1/cloth/saveEdit")).toEqual([body]);
  });

  const long = (n: number) => "裙".repeat(n);
  // Names are cut to 7 and stories to 30 UTF-16 units. Six characters and an emoji make 8 units,
  // and a cut at 7 would leave half a surrogate pair, so the emoji goes as a whole and 6 remain.
  it.each<[string, "name" | "desc", string, string]>([
    ["a name at the limit", "name", long(7), long(7)],
    ["a name of 63", "name", long(63), long(7)],
    ["a name of 50 000", "name", "x".repeat(50_000), "x".repeat(7)],
    ["a name whose cut would split a pair", "name", `${long(6)}😀`, long(6)],
    ["a story of 90", "desc", long(90), long(30)],
    ["a story of 50 000", "desc", "y".repeat(50_000), "y".repeat(30)],
    ["a short story", "desc", "短", "短"],
  ])("%s from the host's dialog is cut before it is saved", async (_n, field, answer, saved) => {
    const vm = await loaded();
    if (field === "name") await vm.updateName(answer);
    else await vm.updateDesc(answer);
    const [body] = be.sentTo("v1/cloth/saveEdit") as [JsonMap];
    expect(body[field === "name" ? "name" : "description"]).toBe(saved);
    // The page must show the cut text too, not the longer answer from the dialog.
    expect(field === "name" ? vm.dress?.name : vm.desc).toBe(saved);
  });

  it("the panel locks paging while open", async () => {
    const vm = new DressDetailViewModel();
    // A stand-alone object with the one field the panel changes is enough for the pager here.
    vm.multiPageController = { scrollEnabled: true };
    vm.showBarrage(true);
    expect(vm.multiPageController.scrollEnabled).toBe(false);
    vm.showBarrage(false);
    expect(vm.multiPageController.scrollEnabled).toBe(true);
  });
});

// Checks the fixture itself: `outfit()` must decode through the real model, or the tests built on
// it would prove little.
it("decodes records the test gives", () => {
  expect(Dress.fromJson(outfit()).id).toBe(42);
});
