/*
 * Drives both list view models against a fake host and a scripted backend, so a load passes
 * through the endpoint, the row decoder and the cursor rule before anything is checked. A test
 * sets the reply of a path, awaits the loads one after another, since a further page takes its
 * cursor from the page before, and then reads the params asked or the rows, cursor and toasts left
 * behind. The last table checks the two values a follow tap gives for a status.
 */
import { FakeHost, flush } from "@test/fake_host";
import { TestBackend } from "@test/test_backend";
import { beforeEach, describe, expect, it } from "vitest";
import { forgetShownToast } from "@/base/bridge/widget_bridge";
import type { JsonMap } from "@/platform/json_codec";
import { followTapValues } from "../dot/follow_dot";
import { FansViewModel, FollowViewModel } from "./follow_list_view_model";

let host: FakeHost;
let backend: TestBackend;
const FLOW = "/v1/follow/getFlowList";
const FANS = "/v1/follow/getFanList";

beforeEach(() => {
  host = FakeHost.install("android");
  backend = new TestBackend(host);
  forgetShownToast();
});

/**
 * seqId falls as uid rises: rows(1, 20) ends at uid 20 with seqId 980, and rows(21, 3) ends at uid
 * 23 with 977.
 */
const rows = (from: number, n: number): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({
    uid: from + i,
    nickname: `用户${from + i}`,
    followStatus: 1,
    seqId: 1000 - (from + i),
  }));

const asked = (path: string) =>
  host
    .callsOf("Request", "fetchData")
    .filter((c) => c.params.path === path)
    .map((c) => c.params.getParams);

describe("paging", () => {
  it("asks the first page without a cursor, then after the 20th row's seqId", async () => {
    // The reply depends on isForward, so the three further rows come only if the second request
    // really says it has a cursor.
    backend.paths.set(FLOW, (p) => ({ list: p.isForward === 1 ? rows(21, 3) : rows(1, 20) }));
    const vm = new FollowViewModel();
    vm.uid = "10086";
    await vm.fetchData(true);
    await vm.fetchData(false);
    // toEqual treats an undefined property as absent, so the first page's missing offset needs no
    // entry here.
    expect(asked(FLOW)).toEqual([
      { uid: "10086", limit: 20, isForward: 0 },
      { uid: "10086", limit: 20, isForward: 1, offset: 980 },
    ]);
    expect(vm.items).toHaveLength(23);
    expect(vm.lastSeqId).toBe(977);
  });

  it("a last row without seqId: the next load goes on from the row before it", async () => {
    const page = rows(1, 20);
    // Index 19 is uid 20, which would have given 980; the backward search then stops at uid 19,
    // whose seqId is 981.
    delete page[19]?.seqId;
    backend.paths.set(FANS, (p) => ({ list: p.isForward === 1 ? [] : page }));
    const vm = new FansViewModel();
    vm.uid = "7";
    await vm.fetchData(true);
    await vm.fetchData(false);
    expect(asked(FANS)[1]).toEqual({ uid: "7", limit: 20, isForward: 1, offset: 981 });
  });

  it("a further page where no row has a seqId keeps the cursor", async () => {
    let n = 0;
    backend.paths.set(FLOW, () => {
      n++;
      if (n === 1) return { list: rows(1, 20) };
      // This row has no seqId, so the search falls back to the cursor the page was asked with, and
      // the third load asks after 980 again.
      return { list: [{ uid: 99, nickname: "x", followStatus: 0 }] };
    });
    const vm = new FollowViewModel();
    await vm.fetchData(true);
    await vm.fetchData(false);
    await vm.fetchData(false);
    expect(asked(FLOW).map((p) => (p as JsonMap).offset)).toEqual([undefined, 980, 980]);
  });

  // The flag says whether the load resolves: the first two replies count as a page without rows,
  // the others fail while decoding.
  it.each<[string, unknown, boolean]>([
    ["no data", null, true],
    ["a map without list", { total: 3 }, true],
    ["data that is a list", rows(1, 2), false],
    ["a uid as text", { list: [{ uid: "5", nickname: "x" }] }, false],
    ["a row that is no map", { list: ["x"] }, false],
  ])("%s", async (_n, data, ok) => {
    backend.paths.set(FLOW, data as JsonMap);
    const vm = new FollowViewModel();
    const result = vm.fetchData(true);
    if (ok) expect(await result).toEqual([]);
    else await expect(result).rejects.toBeTruthy();
    // A reply that does not decode is logged, never toasted.
    expect(host.toasts).toEqual([]);
  });

  it("a failed refresh keeps the rows and toasts the failure", async () => {
    backend.paths.set(FLOW, { list: rows(1, 3) });
    const vm = new FollowViewModel();
    await vm.fetchData(true);
    backend.paths.set(FLOW, { error: 500, msg: "服务器开小差" });
    await expect(vm.fetchData(true)).rejects.toBeTruthy();
    await flush();
    expect(vm.items).toHaveLength(3);
    expect(host.toasts).toEqual(["服务器开小差(500)"]);
  });
});

describe("a follow tap's ev and od", () => {
  // Statuses 1 and 4 and a null status share one pair, so these values alone cannot tell them
  // apart.
  it.each([
    [0, "1", "1"],
    [1, "0", "0"],
    [2, "0", "3"],
    [3, "1", "2"],
    [4, "0", "0"],
    [null, "0", "0"],
  ])("status %s: ev %s, od %s", (status, ev, od) => {
    expect(followTapValues(status)).toEqual({ ev, od });
  });
});
