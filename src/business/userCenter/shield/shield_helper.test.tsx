/*
 * Runs the shield flow from the login check through the action sheet to the blacklist request and
 * its toast, against a fake host. A test calls the helper with a post and a mounted owner, then
 * answers the sheet by emitting the event id that the sheet call carried. What was sent and shown
 * is read back from the host's records. The host must be installed before the owner is rendered,
 * and a sheet must be open before a choice is emitted.
 */
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { Content } from "@/business/feed/model/content";
import { BaseState } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import type { JsonMap } from "@/platform/json_codec";
import { FakeHost, flush } from "../../../../test/fake_host";
import { ShieldHelper } from "./shield_helper";

let host: FakeHost;
let owner: BaseState;

/**
 * Hands the tests a state created through the real hook; rendering it in beforeEach sets `owner`
 * before each test body runs.
 */
function Owner() {
  owner = useBaseState(() => new BaseState());
  return null;
}

beforeEach(() => {
  host = FakeHost.install("android");
  host.on("User", "isLogin", { data: { isLogin: true } });
  host.on("Request", "fetchData", { data: { response: { data: null, error: 0, msg: "" } } });
  render(<Owner />);
});

/**
 * The id is a string because 9007199254741003 lies above 2^53, where a number cannot hold odd
 * integers. Without ownerInfo the key is left out entirely.
 */
const post = (ownerInfo?: JsonMap) =>
  Content.fromJson({ contentId: "9007199254741003", ...(ownerInfo ? { ownerInfo } : {}) });
/**
 * Looks up the latest sheet at each call, so a test that opens two answers the newer one.
 */
const sheet = () => host.callsOf("Widget", "showActionSheet").at(-1);
/**
 * The flush inside act lets the request and the toast that follow a choice finish before the test
 * goes on.
 */
async function choose(index: number, action: string) {
  await act(async () => {
    host.emit(String(sheet()?.params.eventId), { index, action });
    await flush();
  });
}
const blacklist = () =>
  host
    .callsOf("Request", "fetchData")
    .map((c) => [c.params.path, c.params.method, c.params.postParams]);

describe("shielding a post", () => {
  // Each row gives the author, the tapped index, the expected actions, the type and id sent, and
  // the toast. Index 0 is not always the author: when isAnon is 1 or missing, the author action is
  // dropped and index 0 blocks the post, type 3. The first uid is a bigint, 2^53 + 1, and must
  // arrive with its last digit intact.
  it.each<[string, JsonMap, number, string[], unknown[], string]>([
    [
      "the named author",
      { uid: 9007199254740993n, nickname: "小满", isAnon: 0 },
      0,
      ["屏蔽@小满", "屏蔽此条帖子"],
      [1, "9007199254740993"],
      "已屏蔽作者",
    ],
    [
      "the post of a named author",
      { uid: 7, nickname: "小满", isAnon: 0 },
      1,
      ["屏蔽@小满", "屏蔽此条帖子"],
      [3, "9007199254741003"],
      "已屏蔽帖子",
    ],
    [
      "an anonymous author's post",
      { uid: 7, nickname: "匿名", isAnon: 1 },
      0,
      ["屏蔽此条帖子"],
      [3, "9007199254741003"],
      "已屏蔽帖子",
    ],
    [
      "a post whose isAnon is missing",
      { uid: 7, nickname: "某人" },
      0,
      ["屏蔽此条帖子"],
      [3, "9007199254741003"],
      "已屏蔽帖子",
    ],
    [
      "an author without nickname",
      { uid: 7, isAnon: 0 },
      0,
      ["屏蔽作者", "屏蔽此条帖子"],
      [1, "7"],
      "已屏蔽作者",
    ],
  ])("blocks %s", async (_n, ownerInfo, index, actions, body, toast) => {
    await act(() => ShieldHelper.shield(post(ownerInfo), owner));
    expect(sheet()?.params).toMatchObject({ title: "设置屏蔽范围", actions });
    await choose(index, actions[index] ?? "");
    // Compares the whole list, so a second request would fail the test too.
    expect(blacklist()).toEqual([
      ["/v1/blacklist/add", "POST", { type: body[0], blackId: body[1] }],
    ]);
    expect(host.toasts).toEqual([toast]);
  });

  it("signed out opens the login page and shows no sheet", async () => {
    // Replaces the signed-in answer from beforeEach for this test.
    host.on("User", "isLogin", { data: { isLogin: false } });
    await act(() => ShieldHelper.shield(post({ uid: 1, isAnon: 0 }), owner));
    expect(host.callsOf("Router", "push")[0]?.params.path).toBe("/userCenter/login");
    expect(sheet()).toBeUndefined();
  });

  it("a post without author shows nothing; a failed login check ends quietly", async () => {
    await act(() => ShieldHelper.shield(post(), owner));
    await act(() => ShieldHelper.shield(null, owner));
    expect(sheet()).toBeUndefined();
    // Here the login check itself fails, and the helper must still resolve instead of passing the
    // error on.
    host.on("User", "isLogin", { code: 9, msg: "x" });
    await expect(ShieldHelper.shield(post({ uid: 1 }), owner)).resolves.toBeUndefined();
    expect(sheet()).toBeUndefined();
  });

  it("a failed block shows the error toast only; a dismissed sheet sends nothing", async () => {
    // The transport succeeds but the reply carries error 403, which must count as a failure: its
    // message is shown with the code, and the success toast stays away.
    host.on("Request", "fetchData", {
      data: { response: { data: null, error: 403, msg: "操作太频繁" } },
    });
    await act(() => ShieldHelper.shield(post({ uid: 1, isAnon: 0 }), owner));
    await choose(1, "屏蔽此条帖子");
    expect(host.toasts).toEqual(["操作太频繁(403)"]);
    await act(() => ShieldHelper.shield(post({ uid: 1, isAnon: 0 }), owner));
    await act(async () => {
      // An event without an index stands for a dismissed sheet.
      host.emit(String(sheet()?.params.eventId), {});
      await flush();
    });
    // The one request is the failed block from before; the dismissed sheet added none.
    expect(blacklist()).toHaveLength(1);
  });
});
