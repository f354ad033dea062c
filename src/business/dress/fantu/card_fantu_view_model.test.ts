/*
 * Runs whole applications against a fake host. Its handlers read `stored`, `now` and
 * `backendError` when called, so a case changes the saved time, the clock or the backend's verdict
 * by assignment alone; login is switched by registering its handler again. `beforeEach` resets
 * them all, leaving a signed-in user who has never applied.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonMap } from "@/platform/json_codec";
import { FakeHost } from "../../../../test/fake_host";
import {
  CARD_FANTU_STORAGE_KEY,
  CardFantuSceneType,
  CardFantuViewModel,
} from "./card_fantu_view_model";

let host: FakeHost;
let stored: string | null;
let now: string;
let backendError: number;

beforeEach(() => {
  host = FakeHost.install("android");
  stored = null;
  now = "1735000000";
  backendError = 0;
  host.on("User", "isLogin", { data: { isLogin: true } });
  host.on("Storage", "get", () => ({ data: { value: stored } }));
  // Writes land in the variable that reads answer from, so a second application in the same case
  // meets the time saved by the first.
  host.on("Storage", "set", (p) => {
    stored = String(p.value);
    return {};
  });
  host.on("System", "serverTime", () => ({ data: { serverTime: now } }));
  host.on("Request", "fetchData", () => ({
    data: { response: { data: null, error: backendError, msg: "太忙了" } },
  }));
});

const requests = () =>
  host.callsOf("Request", "fetchData").map((c) => [c.params.path, c.params.postParams as JsonMap]);

describe("the photo-feature application", () => {
  it("applies for the post once a day by server time", async () => {
    const vm = new CardFantuViewModel();
    // Odd and above 2^53, this id would change if it passed through a number, so the expected
    // `contentId` also proves that it stays text.
    vm.updateTargetId("9007199254741003");
    vm.showAlert(true);
    await vm.applyFantu(CardFantuSceneType.ContentDetail);
    expect(requests()).toEqual([
      ["v1/selfSuggest/showMe", { type: 3, contentId: "9007199254741003" }],
    ]);
    expect(host.toasts).toEqual(["申请成功"]);
    expect(vm.isShowAlert).toBe(false);
    expect(stored).toBe("1735000000");
    expect(host.callsOf("Storage", "get")[0]?.params.key).toBe(CARD_FANTU_STORAGE_KEY);

    vm.showAlert(true);
    // 1735086400 - 1735000000 is 86400, and the check refuses up to and including that; 86401
    // would pass.
    now = "1735086400"; // exactly a day later: still refused
    await vm.applyFantu(CardFantuSceneType.ContentDetail);
    expect(host.toasts.at(-1)).toBe("一天只能申请一次哦~");
    expect(vm.isShowAlert).toBe(false);
    expect(requests()).toHaveLength(1);
  });

  it("signed out opens the login page; a failure keeps the alert and stores nothing", async () => {
    const vm = new CardFantuViewModel();
    vm.updateTargetId("1");
    vm.showAlert(true);
    // The login gate stops this attempt before any storage read or request, so the toast list
    // below holds only the later failure's message.
    host.on("User", "isLogin", { data: { isLogin: false } });
    await vm.applyFantu(CardFantuSceneType.ContentDetail);
    expect(host.callsOf("Router", "push")[0]?.params.path).toBe("/userCenter/login");
    host.on("User", "isLogin", { data: { isLogin: true } });
    backendError = 500;
    await vm.applyFantu(CardFantuSceneType.ContentDetail);
    expect(vm.isShowAlert).toBe(true);
    expect(stored).toBeNull();
    expect(host.toasts).toEqual(["太忙了(500)"]);
  });

  it.each([
    [CardFantuSceneType.CardDetail, "card_page"],
    [CardFantuSceneType.DressDetail, "skirt_page"],
    [CardFantuSceneType.ContentDetail, "news_detail_page"],
  ])("tracks a confirm before the login check and a close, in scene %s", async (scene, page) => {
    // Signed out, the confirm is tracked and then stopped at the gate with the alert still up, so
    // `closeAlert` is what hides it and adds the second event.
    host.on("User", "isLogin", { data: { isLogin: false } });
    const vm = new CardFantuViewModel();
    vm.updateTargetId("42");
    vm.showAlert(true);
    await vm.applyFantu(scene);
    vm.closeAlert(scene);
    expect(vm.isShowAlert).toBe(false);
    const events = host.callsOf("Tracker", "event").map((c) => [c.params.eventId, c.params.ext]);
    expect(events).toEqual([
      [`${page}.choose.choose_return_map.TUXO-1938`, { ev: "1", oid: "42" }],
      [`${page}.choose.choose_return_map.TUXO-1938`, { ev: "0", oid: "42" }],
    ]);
  });
});
