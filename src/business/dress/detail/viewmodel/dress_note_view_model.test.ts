/*
 * Runs the note list of one outfit against a fake host and a scripted backend, checking its state
 * and the calls it sends out. Before each test a new host and backend are set up, with two pages
 * of notes and an empty list of publishing tasks. Tests then drive a view model through fetches,
 * fired events, host callbacks and page shows, and read back its list, its total and the recorded
 * requests, toasts and bridge calls.
 */
import { TestBackend } from "@test/test_backend";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommunityRouter } from "@/business/routes/community_router";
import { InternalBridge } from "@/framework/bridge/internal_bridge";
import { MultiPageController } from "@/framework/multi_page/multi_page_container";
import type { JsonMap } from "@/platform/json_codec";
import { FakeHost, flush } from "../../../../../test/fake_host";
import { DressNoteViewModel, NOTE_REFETCH_MS } from "./dress_note_view_model";

let host: FakeHost;
let be: TestBackend;
let tasks: JsonMap[];

/**
 * Sequence ids fall as `k` rises, so note 0 has "1000" and note 9, the last of the first page, has
 * "991", the cursor expected for the next request.
 */
const note = (k: number): JsonMap => ({
  contentId: `c${k}`,
  contentType: 1,
  sequenceId: String(1000 - k),
  ctime: 1700000000,
});
/**
 * The default total of 14 equals the two scripted pages together, 10 and 4 notes.
 */
const page = (from: number, n: number, total = 14) => ({
  records: Array.from({ length: n }, (_, i) => note(from + i)),
  total,
});

beforeEach(() => {
  host = FakeHost.install("android");
  be = new TestBackend(host);
  tasks = [];
  // The handler reads `tasks` when it is called, so a test can assign a new array after setup and
  // the next query returns it.
  host.on("UGC", "getPostingTaskInfoList", () => ({ data: { data: tasks } }));
  be.paths.set("v1/home/getMoreContentV2", (p) => (p.offset ? page(10, 4) : page(0, 10)));
});
// Restores the real clock even when a test fails while `setTimeout` is faked; otherwise later
// tests would inherit the stopped timers.
afterEach(() => vi.useRealTimers());

function made(): DressNoteViewModel {
  const vm = new DressNoteViewModel();
  vm.dressId = 300101;
  vm.prepare();
  return vm;
}

describe("the notes of an outfit", () => {
  it("pages by 10 with the last note's sequence id as cursor; a refresh starts over", async () => {
    const vm = made();
    await vm.fetchData(true);
    expect(vm.noteList).toHaveLength(10);
    expect(vm.total).toBe(14);
    await vm.fetchData(false);
    expect(vm.noteList).toHaveLength(14);
    expect(be.sentTo("v1/home/getMoreContentV2")).toEqual([
      { clothId: 300101, limit: 10, contentType: "1,2,4" },
      { clothId: 300101, limit: 10, contentType: "1,2,4", offset: "991", isForward: 1 },
    ]);
    await vm.fetchData(true);
    expect(vm.noteList).toHaveLength(10);
    expect(be.sentTo("v1/home/getMoreContentV2").at(-1)).not.toHaveProperty("offset");
  });

  it("drops a post deleted elsewhere and lowers the total; an unknown one changes nothing", async () => {
    const vm = made();
    await vm.fetchData(true);
    CommunityRouter.eventBus.fire({ delete_content: "c3" });
    expect(vm.noteList?.map((n) => n.contentId)).not.toContain("c3");
    expect(vm.total).toBe(13);
    CommunityRouter.eventBus.fire({ delete_content: "nope" });
    CommunityRouter.eventBus.fire({ other: 1 });
    expect(vm.total).toBe(13);
    vm.dispose();
    CommunityRouter.eventBus.fire({ delete_content: "c4" });
    // Nine notes remain from the earlier removal of c3: after disposal the event for c4 no longer
    // reaches the list.
    expect(vm.noteList).toHaveLength(9);
  });

  it("refreshes 2500 ms after a publishing task about the outfit succeeds; one listener only, its own", async () => {
    const vm = made();
    tasks = [
      { taskId: "t1", targetId: "300101", status: 1 },
      { taskId: "t2", targetId: "300101", status: 1 },
      { taskId: "t3", targetId: "9", status: 1 },
    ];
    await vm.handlePageOnShow();
    await vm.handlePageOnShow();
    const regs = host.callsOf("UGC", "onPostingTaskStatusChanged");
    // t2 has the same target and the page was shown twice, yet only t1 is registered; t3 targets
    // another outfit.
    expect(regs.map((r) => r.params.taskId)).toEqual(["t1"]);
    const id = String(regs[0]?.params.eventId);
    // Faked only now, so the awaited bridge calls above ran on real timers.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    host.emit(id, { succ: 0 });
    host.emit(id, { succ: 1 });
    vi.advanceTimersByTime(NOTE_REFETCH_MS - 1);
    expect(be.sentTo("v1/home/getMoreContentV2")).toHaveLength(0);
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await flush();
    await flush();
    expect(be.sentTo("v1/home/getMoreContentV2")).toHaveLength(1);
    expect(vm.isListening).toBe(false);
    // The view model's disposal drops its listener: a later success refreshes nothing.
    const before = InternalBridge.event.registrySize;
    vm.dispose();
    // The registration outlasts the success, although `isListening` is already false, and goes
    // only with disposal.
    expect(InternalBridge.event.registrySize).toBe(before - 1);
    host.emit(id, { succ: 1 });
    await flush();
    expect(vm.refetchTimer).toBeUndefined();
  });

  it("writes a note only when nothing is publishing and the first page has arrived", async () => {
    const vm = made();
    await vm.addNote();
    expect(be.host.toasts).toEqual(["请稍后再试"]);
    await vm.fetchData(true);
    // The task targets outfit "1", not 300101: publishing for another outfit blocks a new note
    // too.
    tasks = [{ taskId: "t1", targetId: "1", status: 1 }];
    await vm.addNote();
    expect(be.host.toasts.at(-1)).toBe("笔记发布中，请稍后再试");
    tasks = [];
    await vm.addNote();
    expect(host.callsOf("UGC", "showUGCEntrance").map((c) => c.params)).toEqual([
      { targetId: "300101" },
    ]);
  });

  it("locks the pager while open and tracks opening and closing", () => {
    const vm = made();
    const pager = new MultiPageController();
    vm.multiPageController = pager;
    vm.showNoteView(true);
    expect(pager.scrollEnabled).toBe(false);
    vm.showNoteView(false);
    expect(pager.scrollEnabled).toBe(true);
    const evs = host.callsOf("Tracker", "event").map((c) => (c.params.ext as JsonMap).ev);
    expect(evs).toEqual(["1", "0"]);
  });
});
