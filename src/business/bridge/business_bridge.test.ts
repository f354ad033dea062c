/*
 * Checks the business module wrappers against a fake host, by the calls they send and by what they
 * make of its answers and events. The first group compares the module, method and params of single
 * calls, then covers converted replies, the platform switch and a failed call. The second group
 * takes each listener through its life: register, register again, receive an event, dispose. A new
 * Android host is installed before each test, and the cases for other platforms replace it before
 * they call.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { jsonCopy } from "@/base/model/record";
import { BaseState } from "@/framework/state/base_state";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import type { Platform } from "@/platform/transport";
import { FakeHost, flush } from "../../../test/fake_host";
import { BusinessBridge } from "./business_bridge";

let host: FakeHost;
// The shared wrappers outlive a test but keep no host of their own, so their calls reach the host
// installed last.
beforeEach(() => {
  host = FakeHost.install("android");
});

describe("the business modules", () => {
  // After the name come the call to run and the module, method and params expected from it.
  // Optional arguments left out must reach the host as null, as in { targetId: null }, not as
  // missing keys.
  it.each<[string, () => Promise<unknown>, string, string, JsonMap]>([
    [
      "showMedalDetailDialog",
      () => BusinessBridge.userCenter.showMedalDetailDialog("7"),
      "Task",
      "showMedalDetailDialog",
      { taskId: "7" },
    ],
    [
      "getPostingTaskInfoList",
      () => BusinessBridge.ugc.getPostingTaskInfoList(),
      "UGC",
      "getPostingTaskInfoList",
      {},
    ],
    [
      "editContent",
      () => BusinessBridge.ugc.editContent("123", "4"),
      "UGC",
      "editContent",
      { contentId: "123", contentType: "4" },
    ],
    [
      "showUGCEntrance without a target",
      () => BusinessBridge.ugc.showUGCEntrance(),
      "UGC",
      "showUGCEntrance",
      { targetId: null },
    ],
    [
      "showUGCEntrance for an outfit",
      () => BusinessBridge.ugc.showUGCEntrance({ targetId: "88" }),
      "UGC",
      "showUGCEntrance",
      { targetId: "88" },
    ],
    [
      "changeLikeStatus",
      () => BusinessBridge.like.changeLikeStatus("1", "123"),
      "Like",
      "changeLikeStatus",
      { status: "1", contentId: "123" },
    ],
    [
      "startHomePage without arguments",
      () => BusinessBridge.home.startHomePage(),
      "Home",
      "startHomePage",
      { page: null, params: null },
    ],
    [
      "startHomePage on a tab",
      () =>
        BusinessBridge.home.startHomePage({ page: 2, params: { action: "changeTab", value: 1 } }),
      "Home",
      "startHomePage",
      { page: 2, params: { action: "changeTab", value: 1 } },
    ],
    [
      "showCommunityRank",
      () => BusinessBridge.appLaunch.showCommunityRank(),
      "AppLaunch",
      "showCommunityRank",
      {},
    ],
  ])("%s sends %s/%s with %j", async (_name, run, clazz, method, params) => {
    await run();
    expect(host.sent).toEqual([{ kind: "invoke", clazz, method, params }]);
    // toEqual ignores key order and keys holding undefined, so the key lists are compared as well:
    // an extra undefined key would pass the line above and fail here.
    expect(Object.keys(host.sent[0]?.params ?? {})).toEqual(Object.keys(params));
  });

  // Only the text "1" gives true. The number 1 fails the strict comparison, and an empty or null
  // reply gives false instead of throwing.
  it.each<[JsonValue, boolean]>([
    [{ value: "1" }, true],
    [{ value: 1 }, false],
    [{ value: "0" }, false],
    [{}, false],
    [null, false],
  ])("showCommunityRank of %j is %s", async (data, expected) => {
    host.on("AppLaunch", "showCommunityRank", { data });
    await expect(BusinessBridge.appLaunch.showCommunityRank()).resolves.toBe(expected);
  });

  it.each<Platform>(["android", "other"])(
    "isAboveOnlineVersion on %s answers {isAbove: '0'} and sends nothing",
    async (p) => {
      host = FakeHost.install(p);
      await expect(BusinessBridge.appLaunch.isAboveOnlineVersion()).resolves.toEqual({
        isAbove: "0",
      });
      // An empty record shows that the "0" was made locally and did not come from a host reply.
      expect(host.sent).toEqual([]);
    },
  );

  it("isAboveOnlineVersion on iOS asks the host and gives its data", async () => {
    // The platform is read when the method runs, so the iOS host must be in place before the call.
    host = FakeHost.install("ios");
    host.on("AppLaunch", "isAboveOnlineVersion", { data: { isAbove: "1" } });
    await expect(BusinessBridge.appLaunch.isAboveOnlineVersion()).resolves.toEqual({
      isAbove: "1",
    });
    expect(host.sent.map((c) => [c.method, c.params])).toEqual([["isAboveOnlineVersion", {}]]);
  });

  it("a host failure passes through untouched", async () => {
    // The reply's msg comes out as the rejection's message, and the code reaches the caller
    // unchanged.
    host.on("Like", "changeLikeStatus", { code: 4, msg: "x" });
    await expect(BusinessBridge.like.changeLikeStatus("0", "1")).rejects.toEqual({
      code: 4,
      message: "x",
    });
  });
});

describe("the business listeners", () => {
  // The last column is an event the host sends, as the callback hears it: typed events arrive
  // as records, whose JSON form is the event again.
  const listeners: [
    string,
    (s: BaseState, cb: (d: unknown) => void) => Promise<void>,
    string,
    string,
    string,
    JsonMap,
    JsonMap,
  ][] = [
    [
      "posting task",
      (s, cb) => BusinessBridge.ugc.registerPostingTaskStatusListener(s, "t9", cb),
      "UGC",
      "onPostingTaskStatusChanged",
      "offPostingTaskStatusChanged",
      { taskId: "t9" },
      { succ: 1 },
    ],
    [
      "like",
      (s, cb) => BusinessBridge.like.registerLikeListener(s, cb),
      "Like",
      "onLikeStatusChanged",
      "offLikeStatusChanged",
      {},
      { contentId: "5", status: 1 },
    ],
    [
      "tab bar",
      (s, cb) => BusinessBridge.home.onTabbarEventChanged(s, cb),
      "Home",
      "onTabbarEventChanged",
      "offTabbarEventChanged",
      {},
      { event: "selectAtIndex", index: 1, params: { action: "changeTab", value: 2 } },
    ],
    [
      "version alert",
      (s, cb) => BusinessBridge.appLaunch.onVersionUpdateAlertChecked(s, cb),
      "AppLaunch",
      "onVersionUpdateAlertChecked",
      "offVersionUpdateAlertChecked",
      {},
      { any: "thing" },
    ],
  ];

  it.each(listeners)(
    "%s: registers, delivers the event, re-registers in place and sends its off call",
    async (_name, register, clazz, on, off, params, event) => {
      const state = new BaseState();
      const cb = vi.fn();
      await register(state, cb);
      await register(state, cb);
      const [first, second] = host.sent;
      expect(first?.kind).toBe("event");
      expect([first?.clazz, first?.method]).toEqual([clazz, on]);
      // The event id is made during registration, so it is read from the first call and then
      // expected in the later ones.
      const eventId = String(first?.params.eventId);
      expect(first?.params).toEqual({ ...params, eventId });
      // The caller's callback itself is filed: the same callback keeps its event id.
      expect(second?.params.eventId).toBe(eventId);
      host.emit(eventId, event);
      await flush();
      // Two registrations and one event give a single call, because the second registration took
      // the place of the first.
      expect(cb).toHaveBeenCalledTimes(1);
      expect(jsonCopy(cb.mock.calls[0]?.[0])).toEqual(event);
      // Drops both registrations from the record, so that only what dispose sends is compared: one
      // off call for the two, with the id they shared.
      host.clear();
      state.dispose();
      expect(host.sent).toEqual([{ kind: "invoke", clazz, method: off, params: { eventId } }]);
    },
  );

  it("a registration without a state sends nothing", async () => {
    // A callback is given, so the missing state alone is what keeps the call from being sent.
    await BusinessBridge.like.registerLikeListener(null, () => {});
    expect(host.sent).toEqual([]);
  });
});
