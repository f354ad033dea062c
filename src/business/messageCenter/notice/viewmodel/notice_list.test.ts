/*
 * Runs the notification lists against a fake host to pin what they request, which cursor they go
 * on from and what survives a bad page. A test queues replies under a request path, drives a view
 * model or a bare `noticeList`, then reads back the recorded requests, rows and toasts. Host and
 * queues are rebuilt before each test, so nothing carries over. The last table checks the follow
 * button's tracking values and needs no request.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FollowItem } from "@/business/userCenter/follow/follow_item";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { FakeHost } from "../../../../../test/fake_host";
import { followClickValues } from "../dot/msg_follow_dot";
import { SystemRequestApi, VisitRequestApi } from "../network/msg_request_api";
import {
  MsgCommentViewModel,
  MsgFollowViewModel,
  MsgLikeViewModel,
  noticeList,
} from "./notice_list";

let host: FakeHost;
/**
 * Replies waiting per request path; each request takes the first one, so they must be queued in
 * the order the test will ask.
 */
let replies: Record<string, JsonValue[]>;
/**
 * Queued in place of a page to make that one request come back as a failure reply.
 */
const FAIL = "FAIL";

beforeEach(() => {
  host = FakeHost.install("android");
  replies = {};
  host.on("Request", "fetchData", (p) => {
    // A path with no queue, or one already used up, yields undefined, which is answered below as a
    // successful reply with null data.
    const next = replies[String(p.path)]?.shift();
    if (next === FAIL) {
      return { data: { response: { data: null, error: 500, msg: "服务器开小差了" } } };
    }
    return { data: { response: { data: next ?? null, error: 0, msg: "" } } };
  });
});

/**
 * The query parameters of the recorded requests to one path, used to compare offsets request by
 * request.
 */
const asked = (path: string) =>
  host
    .callsOf("Request", "fetchData")
    .filter((c) => c.params.path === path)
    .map((c) => c.params.getParams as JsonMap);

/**
 * `n` records with cursors counting down from `from`: `rows(100, 3)` has 100, 99 and 98, so the
 * next page should be asked after 98. `extra` is spread last and can override the defaults.
 */
const rows = (from: number, n: number, extra: JsonMap = {}): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ kind: 1001, sequenceId: from - i, ctime: 1, ...extra }));

const toasts = () => host.callsOf("Widget", "showToast").map((c) => c.params.msg);

describe("the comment, like and follow lists", () => {
  it.each([
    [
      () => new MsgCommentViewModel(),
      "v1/msgcenter/queryCommentMsgs",
      "vestara_COMMENT,vestara_RECOMMEND",
      "1001,1005,8002,8005,8006,1001004,1001005,1005004,1005005",
    ],
    [
      () => new MsgLikeViewModel(),
      "v1/msgcenter/queryInteractMsgs",
      "vestara_RECOMMEND,vestara_COMMENT",
      "1003,1007,3001,8001,8004,3001004,3001005",
    ],
    [() => new MsgFollowViewModel(), "v1/msgcenter/queryFollowMsgs", "vestara_FOLLOW", "2001"],
  ])(
    "asks the first page without offset, then after the last record (%#)",
    async (make, path, bizTypes, kinds) => {
      // The first page ends at 98, hence the second request's offset; the closing refresh must
      // drop the cursor and send none.
      replies[path] = [rows(100, 3), rows(97, 2), rows(50, 1)];
      const vm = make();
      await vm.fetchData(true);
      await vm.fetchData(false);
      await vm.fetchData(true);
      expect(asked(path)).toEqual([
        { bizTypes, kinds, limit: 20 },
        { bizTypes, kinds, limit: 20, offset: 98 },
        { bizTypes, kinds, limit: 20 },
      ]);
      // The refresh replaces the five rows gathered so far (3 + 2) with its single one instead of
      // appending.
      expect(vm.list.items.get()).toHaveLength(1);
    },
  );

  it("goes on from the last record that has a sequenceId, not from the first page", async () => {
    const path = "v1/msgcenter/queryCommentMsgs";
    const page = rows(100, 3);
    // Takes the cursor off record 98, so the last usable one is 99. Reading only the final record
    // would find no cursor.
    delete page[2]?.sequenceId;
    replies[path] = [page, rows(90, 1)];
    const vm = new MsgCommentViewModel();
    await vm.fetchData(true);
    await vm.fetchData(false);
    expect(asked(path)[1]?.offset).toBe(99);
  });

  // The last column is the toasts expected: the failure reply shows its message with the code
  // appended, while the two pages that cannot be read reject without one.
  it.each([
    ["fails", FAIL, ["服务器开小差了(500)"]],
    ["does not decode (a kind as text)", [{ kind: "1001", sequenceId: 1 }], []],
    ["is a map", { records: [] }, []],
  ])("keeps rows and cursor when a page %s, and toasts a failure map", async (_, bad, shown) => {
    const path = "v1/msgcenter/queryInteractMsgs";
    replies[path] = [rows(100, 2), bad as JsonValue, rows(98, 1)];
    const vm = new MsgLikeViewModel();
    await vm.fetchData(true);
    await expect(vm.fetchData(false)).rejects.toBeDefined();
    expect(vm.list.items.get()).toHaveLength(2);
    expect(toasts()).toEqual(shown);
    await vm.fetchData(false);
    // The retry repeats offset 99, which shows that the failed page did not move the cursor.
    expect(asked(path).map((p) => p.offset)).toEqual([undefined, 99, 99]);
  });

  it("reads a null page as empty", async () => {
    replies["v1/msgcenter/queryFollowMsgs"] = [null];
    const vm = new MsgFollowViewModel();
    expect(await vm.fetchData(true)).toEqual([]);
  });
});

describe("the visit and system lists", () => {
  it("sends the visit kinds as the number 8003 and offset 0 first", async () => {
    replies["v1/msgcenter/queryVisitMsgs"] = [rows(100, 2), rows(98, 1)];
    // `o ?? 0` turns the missing cursor of a first page into the explicit 0 that this request
    // sends.
    const list = noticeList((o) => VisitRequestApi.getVisitList(o ?? 0));
    await list.request(true);
    await list.request(false);
    expect(asked("v1/msgcenter/queryVisitMsgs")).toEqual([
      { bizTypes: "vestara_CLOTH_BROWSE", kinds: 8003, limit: 20, offset: 0 },
      { bizTypes: "vestara_CLOTH_BROWSE", kinds: 8003, limit: 20, offset: 99 },
    ]);
  });

  it("keeps a cursor per page: a refresh of one leaves the other's next offset", async () => {
    const path = "v1/msgcenter/queryVisitMsgs";
    const a = noticeList((o) => VisitRequestApi.getVisitList(o ?? 0));
    const b = noticeList((o) => VisitRequestApi.getVisitList(o ?? 0));
    // Replies are used in call order: a's first page, b's first page, b's refresh, then a's second
    // page. After b's refresh its last record is 100, so a shared cursor would make a ask after
    // 100 instead of its own 98.
    replies[path] = [rows(100, 3), rows(100, 3), rows(100, 1), rows(97, 1)];
    await a.request(true);
    await b.request(true);
    await b.request(true);
    await a.request(false);
    expect(asked(path).map((p) => p.offset)).toEqual([0, 0, 0, 98]);
  });

  it("keeps the cursor when a page fails to decode", async () => {
    const path = "v1/msgcenter/querySystemMsgs";
    // In the second page only "四" is unreadable, its `ctime` being text, yet the whole page must
    // fail. "三" is therefore not added from it and the cursor stays at 20 rather than moving to
    // 10; the third reply then delivers "三" once.
    replies[path] = [
      [
        { title: "一", sequenceId: 30, ctime: 1 },
        { title: "二", sequenceId: 20, ctime: 1 },
      ],
      [
        { title: "三", sequenceId: 10, ctime: 1 },
        { title: "四", sequenceId: 5, ctime: "昨天" },
      ],
      [{ title: "三", sequenceId: 10, ctime: 1 }],
    ];
    const list = noticeList((o) => SystemRequestApi.getSystemList(o ?? 0));
    await list.request(true);
    await expect(list.request(false)).rejects.toBeDefined();
    await list.request(false);
    expect(asked(path).map((p) => [p.offset, p.kinds])).toEqual([
      [0, "10001,4001,4002,4003,4004,4005,4006"],
      [20, "10001,4001,4002,4003,4004,4005,4006"],
      [20, "10001,4001,4002,4003,4004,4005,4006"],
    ]);
    expect(list.items.get().map((n) => n.title)).toEqual(["一", "二", "三"]);
    expect(toasts()).toEqual([]);
  });
});

describe("the follow-back tracking values", () => {
  // `ev` is "1" only from states 0 and 3; `od` is the state after the tap, so 3 gives "2". A
  // missing state gives `ev` "0" but is looked up as 0 for `od`, hence "1". State 7 has no entry
  // and falls back to "0".
  it.each<[number | null | undefined, boolean, string, string]>([
    [0, true, "1", "1"],
    [3, true, "1", "2"],
    [1, true, "0", "0"],
    [2, true, "0", "3"],
    [undefined, true, "0", "1"],
    [7, true, "0", "0"],
    [undefined, false, "0", "1"],
  ])("from state %s (item %s): ev %s, od %s", (status, present, ev, od) => {
    // With `present` false the item itself is null, which must give the same pair as an item
    // without a state.
    const item = present ? new FollowItem({ uid: 1, followStatus: status ?? undefined }) : null;
    expect(followClickValues(item)).toEqual({ ev, od });
  });
});
