/*
 * Covers the outfit pager and the state of a single outfit page without rendering either. The
 * pager tests check how ids are cleaned, repeated and requested. The page tests call the state's
 * methods directly and watch what it passes to its view models, the host and the tracker. Each
 * test starts with a new fake host and backend, so toasts, routes and events don't carry over.
 */
import { TestBackend } from "@test/test_backend";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { DetailCacheManager } from "@/business/dress/cache/detail_cache_manager";
import { MultiPageController } from "@/framework/multi_page/multi_page_container";
import type { JsonMap } from "@/platform/json_codec";
import { FakeHost } from "../../../../test/fake_host";
import { cleanDressIds, DressDetailPageState, pageLayout } from "./dress_detail_page";
import { DressDetailPageViewState } from "./view/dress_detail_page_view";
import { DressDetailIndexViewModel } from "./viewmodel/dress_detail_index_view_model";

let host: FakeHost;
let be: TestBackend;
beforeEach(() => {
  host = FakeHost.install("android");
  be = new TestBackend(host);
});

describe("the page list", () => {
  // With three ids the list has 300 pages and the middle starts at 150, so "12" at index 1 opens
  // at 151. The unknown "99" falls back to index 0, hence 150. One id or none is not repeated.
  it.each<[string[], string, number, number, string]>([
    [["11", "12", "13"], "12", 300, 151, "12"],
    [["11", "12", "13"], "99", 300, 150, "11"],
    [["11"], "11", 1, 0, "11"],
    [[], "11", 0, 0, ""],
  ])("ids %j opened at %s: %i pages, first shown %i", (ids, opened, count, first, shown) => {
    const { pages, initialPageIndex } = pageLayout(ids, opened);
    expect(pages).toHaveLength(count);
    expect(initialPageIndex).toBe(first);
    expect(pages[initialPageIndex] ?? "").toBe(shown);
    // The list is made of whole copies in their given order, so it starts with the first id and
    // ends with the last.
    if (count === 300) expect([pages[0], pages[299]]).toEqual(["11", "13"]);
  });

  it("keeps only trimmed plain decimal ids", () => {
    // Whitespace is trimmed before the check, so " 12 " and "14\n" survive, while a sign, a letter
    // or a leading zero drops the piece. A lone "0" is allowed.
    expect(cleanDressIds(["11", " 12 ", "", "1a", "-3", "013", "0", "14\n"])).toEqual([
      "11",
      "12",
      "0",
      "14",
    ]);
  });
});

describe("the ids request", () => {
  // Calls fetchData directly instead of initState, so the guide checks don't run and the request
  // can be awaited.
  const open = async (params: JsonMap) => {
    const s = new DressDetailPageState();
    s.params = params;
    await s.fetchData();
    return s;
  };

  // The number 1, the text "1" and true all mark the owner, who asks with flag 0; without isMe the
  // flag is 1.
  it.each<[string, JsonMap, number]>([
    ["isMe 1", { isMe: 1 }, 0],
    ['isMe "1"', { isMe: "1" }, 0],
    ["isMe true", { isMe: true }, 0],
    ["no isMe", {}, 1],
  ])("%s asks with the filter flag %i", async (_n, extra, flag) => {
    be.paths.set("/v1/cloth/getList", "11,12");
    const s = await open({ data: { id: 12, vestaraId: 3 }, ...extra });
    expect(be.sentTo("/v1/cloth/getList")).toEqual([
      { onlyId: 1, limit: 100, filterEmptyCover: flag, clothPressId: "3", clothId: "12" },
    ]);
    // Two ids give 200 pages, and "12" at index 1 opens at 1 + 50 * 2 = 101.
    expect(s.dataList[s.initialIndex]).toEqual({ dressId: "12", isMe: flag === 0 });
    expect(s.isLoading).toBe(false);
  });

  it("an empty wardrobe toasts and closes 1500 ms later, the cover staying", async () => {
    // The fake clock must be in place before fetchData starts its close timer, or advancing the
    // time would not fire it.
    vi.useFakeTimers();
    be.paths.set("/v1/cloth/getList", "");
    const s = await open({ data: { id: 12, vestaraId: 3 } });
    expect(be.host.toasts).toEqual(["裙子列表为空"]);
    expect(s.isLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1500);
    expect(host.callsOf("Router", "pop")).toHaveLength(1);
    vi.useRealTimers();
  });
});

describe("loading an outfit page", () => {
  // Sets by hand the props and outfit fields that the tests rely on, since most of them never call
  // initState.
  const pageState = (isMe: boolean) => {
    const s = new DressDetailPageViewState();
    s.props = {
      id: 42,
      isMe,
      dressIds: ["41", "42"],
      multiPageController: new MultiPageController(),
      indexViewModel: new DressDetailIndexViewModel(),
    };
    s.outfit.dressId = 42;
    s.outfit.isMe = isMe;
    return s;
  };

  it("hands the loaded record and scene to the view models, in order", async () => {
    be.paths.set("v1/cloth/get", { id: 42, uid: 7, config: JSON.stringify({ items: [] }) });
    const s = pageState(true);
    // Each mock adds its name at the moment it is called, so the list shows the order of calls.
    // The true in an entry means that the argument was the very object held by s.outfit at that
    // moment, not an equal copy.
    const order: string[] = [];
    const reload = vi.fn(() => order.push("reloadLists"));
    s.panelController.reloadLists = reload;
    vi.spyOn(s.portrait, "updateDress").mockImplementation(async (d) => {
      order.push(`portrait.updateDress ${d === s.outfit.dress}`);
    });
    vi.spyOn(s.portrait, "updateDressUp").mockImplementation(async (u) => {
      order.push(`portrait.updateDressUp ${u === s.outfit.dressUp}`);
    });
    vi.spyOn(s.audio, "updateDressUp").mockImplementation((u) => {
      order.push(`audio.updateDressUp ${u === s.outfit.dressUp}`);
    });
    const check = vi.spyOn(DetailCacheManager, "startParse").mockImplementation(async () => {
      order.push("startParse");
    });
    await s.updateData();
    expect(order).toEqual([
      "reloadLists",
      "portrait.updateDress true",
      "portrait.updateDressUp true",
      "audio.updateDressUp true",
      "startParse",
    ]);
    expect(s.isLoading).toBe(false);
    expect(check).toHaveBeenCalledWith(s.portrait);
    // startParse is spied on the shared class, so the mock would outlast this test; the other
    // spies sit on objects made for this test alone.
    check.mockRestore();
  });

  // The record belongs to uid 7. The first row matches that uid but lacks the route's owner flag,
  // the second has the flag but uid 8, so either condition failing is enough to skip the check.
  it.each<[string, boolean, string | null]>([
    ["a visitor", false, "7"],
    ["the route owner logged in as another user", true, "8"],
  ])("%s never runs the resource check", async (_n, isMe, uid) => {
    be.uid = uid;
    be.paths.set("v1/cloth/get", { id: 42, uid: 7 });
    const check = vi.spyOn(DetailCacheManager, "startParse").mockResolvedValue();
    await pageState(isMe).updateData();
    expect(check).not.toHaveBeenCalled();
    check.mockRestore();
  });

  it("a deleted outfit leaves the cover on and hands nothing on", async () => {
    be.paths.set("v1/cloth/get", { error: 149570400, msg: "gone" });
    const s = pageState(false);
    const spy = vi.spyOn(s.portrait, "updateDress");
    await s.updateData();
    expect(s.isLoading).toBe(true);
    expect(spy).not.toHaveBeenCalled();
  });

  it("a gone outfit beside the current page toasts and closes only once it is shown", async () => {
    vi.useFakeTimers();
    be.paths.set("v1/cloth/get", { error: 1495740003, msg: "no" });
    const s = pageState(false);
    s.initState();
    // Twice the 1500 ms close delay passes, so a close timer started by the load itself would have
    // fired by now.
    await vi.advanceTimersByTimeAsync(3000);
    expect([be.host.toasts, host.callsOf("Router", "pop")]).toEqual([[], []]);
    // Showing the page brings the held-back toast at once and starts the close delay.
    s.onShowIfNeeded();
    expect(be.host.toasts).toEqual(["无权限访问"]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(host.callsOf("Router", "pop")).toHaveLength(1);
    s.dispose();
    vi.useRealTimers();
  });

  // A vertical move of 8 with 1 sideways counts, one of 4 is too short, and 8 sideways against 6
  // down is not vertical. Open notes or a second outfit suppress the toast even for the move that
  // counts.
  it.each<[string, string[], boolean, [number, number], string[]]>([
    ["one outfit, a vertical move", ["42"], false, [1, 8], ["没有更多裙子了哦~"]],
    ["one outfit, a short vertical move", ["42"], false, [1, 4], []],
    ["one outfit, a sideways move", ["42"], false, [8, 6], []],
    ["one outfit, the notes open", ["42"], true, [1, 8], []],
    ["two outfits, a vertical move", ["41", "42"], false, [1, 8], []],
  ])("%s: toasts %j", (_name, dressIds, notesOpen, [dx, dy], expected) => {
    const s = pageState(false);
    s.props.dressIds = dressIds;
    s.note.isShowing = notesOpen;
    const at = (type: string, x: number, y: number) =>
      new PointerEvent(type, { pointerId: 9, pointerType: "touch", clientX: x, clientY: y });
    s.swipeWatcher.down(at("pointerdown", 100, 100));
    // Only the press goes to the watcher directly; the rest of the gesture is picked up from
    // window.
    window.dispatchEvent(at("pointermove", 100 + dx, 100 + dy));
    window.dispatchEvent(at("pointerup", 100 + dx, 100 + dy));
    expect(be.host.toasts).toEqual(expected);
    s.dispose();
  });

  // A pos of -1 stands for no page shown before and sends no event. Otherwise od is the id of the
  // page left and op the new index plus one: going from index 1 to 0 gives od "42" and op "1". ev
  // is "1" for a rising index and "2" for a falling one.
  it.each<[number, number, string | null, [string, string | null, string] | null]>([
    [-1, 1, null, null],
    [0, 1, null, ["2", "42", "1"]],
    [1, 0, null, ["1", "41", "2"]],
  ])("shown at %i after %i: slide event (ev, od, op) %j", (pos, last, _u, event) => {
    const s = pageState(false);
    s.props.indexViewModel.lastShownPosition = pos === -1 ? -1 : last;
    s.outfit.dressIndex = pos === -1 ? 1 : pos;
    s.pageMoveDot();
    const sent = host.callsOf("Tracker", "event").map((c) => c.params.ext as JsonMap);
    if (event === null) expect(sent).toEqual([]);
    else expect([sent[0]?.ev, sent[0]?.od, sent[0]?.op]).toEqual(event);
    // The position is recorded even when no event is sent, so the next move has a page to compare
    // with.
    expect(s.props.indexViewModel.lastShownPosition).toBe(s.outfit.dressIndex);
  });
});
