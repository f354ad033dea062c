/*
 * Drives `CommonInterface` through a fake host that records the calls it receives and gives the
 * answers a test has set up. A test registers its answer with `host.on` first, then calls the
 * method and looks at the recorded calls, toasts and logs. The host is installed again before each
 * test, so one test's calls are not counted in the next. The follow tests keep two failures apart:
 * a failed request gives false, while a failed push tag update after it leaves the result true.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonValue } from "@/platform/json_codec";
import { type FakeAnswer, FakeHost } from "../../../test/fake_host";
import { CommonInterface } from "./common_interface";

let host: FakeHost;
beforeEach(() => {
  host = FakeHost.install("ios");
});

/**
 * The outer `data` is the host's answer; the inner one is the payload that `follow` searches for
 * "fo_tag". `error: 0` is what makes the reply a success.
 */
const ok = (data: JsonValue): FakeAnswer => ({
  data: { response: { data, error: 0, msg: "" } },
});

const tags = () => host.callsOf("Push", "updateTag").map((c) => c.params);

describe("CommonInterface.follow", () => {
  it.each([
    [true, "/v1/follow/add"],
    [false, "/v1/follow/cancel"],
  ])("isAttention %s posts the uid as an integer to %s", async (isAttention, path) => {
    host.on("Request", "fetchData", ok({}));
    await CommonInterface.follow(isAttention, 42);
    expect(host.callsOf("Request", "fetchData")[0]?.params).toEqual({
      path,
      method: "POST",
      postParams: { followUid: 42 },
      host: null,
      headerParams: null,
    });
  });

  it("sends a uid beyond 2^53 exactly", async () => {
    host.on("Request", "fetchData", ok({}));
    // 9007199254740993 is 2^53 + 1. As a JS number it would round to 9007199254740992, another
    // user's id, so it has to stay a bigint all the way to the host.
    await CommonInterface.follow(true, 9007199254740993n);
    const params = host.callsOf("Request", "fetchData")[0]?.params;
    expect(params?.postParams).toEqual({ followUid: 9007199254740993n });
  });

  // `follow` looks for the tag only in a map and compares it with null and undefined, not for
  // truthiness. A tag such as 7 is logged and skipped, and the result stays true because the
  // request itself succeeded.
  it.each<[string, boolean, JsonValue, unknown[]]>([
    ["a follow with a tag", true, { fo_tag: "t1" }, [{ pushTag: "t1", isAttention: true }]],
    ["an unfollow with a tag", false, { fo_tag: "t1" }, [{ pushTag: "t1", isAttention: false }]],
    ["an empty tag is still a tag", true, { fo_tag: "" }, [{ pushTag: "", isAttention: true }]],
    ["no tag", true, {}, []],
    ["a null tag", true, { fo_tag: null }, []],
    ["a null payload", true, null, []],
    ["a payload that is not a map", true, "done", []],
    ["a tag that is not a text", true, { fo_tag: 7 }, []],
  ])("%s: true, tag updates %j, no toast", async (_name, isAttention, payload, expectedTags) => {
    host.on("Request", "fetchData", ok(payload));
    await expect(CommonInterface.follow(isAttention, 42)).resolves.toBe(true);
    expect(tags()).toEqual(expectedTags);
    expect(host.toasts).toEqual([]);
  });

  it("the tag update is sent after the request and waited for", async () => {
    host.on("Request", "fetchData", ok({ fo_tag: "t1" }));
    host.on("Push", "updateTag", "pending");
    let done = false;
    // Not awaited: the push update is held open, so waiting here would hang the test.
    void CommonInterface.follow(true, 42).then(() => (done = true));
    // The zero timer fires after the queued promise steps, so by then `follow` has gone as far as
    // it can without the held answer.
    await new Promise((r) => setTimeout(r, 0));
    expect(host.nonLog.map((c) => `${c.clazz}/${c.method}`)).toEqual([
      "Request/fetchData",
      "Push/updateTag",
    ]);
    expect(done).toBe(false);
    host.answerHeld(0, {});
    await new Promise((r) => setTimeout(r, 0));
    expect(done).toBe(true);
  });

  it("a failed tag update is logged, not toasted, and the follow still succeeded", async () => {
    host.on("Request", "fetchData", ok({ fo_tag: "t1" }));
    host.on("Push", "updateTag", { code: 5, msg: "push down" });
    await expect(CommonInterface.follow(true, 42)).resolves.toBe(true);
    expect(host.toasts).toEqual([]);
    expect(
      host.logs.some((l) => l.includes("push tag update failed") && l.includes("push down")),
    ).toBe(true);
  });

  it.each<[string, FakeAnswer, string]>([
    ["a backend error", { data: { response: { data: null, error: 1001, msg: "M" } } }, "M(1001)"],
    ["an unreadable reply", { data: {} }, "桥接接口返回数据异常(40000001)"],
    ["a host failure", { code: 10000, msg: "未知错误" }, "未知错误(10000)"],
  ])("%s shows the error toast %j and gives false", async (_name, answer, toast) => {
    host.on("Request", "fetchData", answer);
    await expect(CommonInterface.follow(true, 42)).resolves.toBe(false);
    expect(host.toasts).toEqual([toast]);
    expect(tags()).toEqual([]);
  });

  it("a reply without data gives false, toasts nothing and logs it", async () => {
    host.on("Request", "fetchData", { data: null });
    // In `follow`, false comes only from the catch branch, which also calls `showErrorToast`. The
    // empty toast list therefore shows that the toast code, not `follow`, keeps silent for this
    // error.
    await expect(CommonInterface.follow(true, 42)).resolves.toBe(false);
    expect(host.toasts).toEqual([]);
    expect(host.logs.length).toBeGreaterThan(0);
  });
});

describe("CommonInterface.uploadBase64Image", () => {
  it.each([[""], [null]])("refuses %j with 'invalid image' and sends nothing", async (v) => {
    // The refusal is a rejected promise, not a synchronous throw, so callers need only one way of
    // handling errors.
    await expect(CommonInterface.uploadBase64Image(v)).rejects.toThrow("invalid image");
    expect(host.sent).toEqual([]);
  });

  it("posts the picture and gives the payload", async () => {
    host.on("Request", "fetchData", ok({ fileUrl: "https://img.example.cn/a.png" }));
    await expect(CommonInterface.uploadBase64Image("iVBORw0KGgo=")).resolves.toEqual({
      fileUrl: "https://img.example.cn/a.png",
    });
    expect(host.sent[0]?.params).toEqual({
      path: "v1/vod2/storage/strUpload",
      method: "POST",
      postParams: { fileBase64: "iVBORw0KGgo=" },
      host: null,
      headerParams: null,
    });
  });

  it("passes a failure through untouched, without a toast", async () => {
    host.on("Request", "fetchData", { data: { response: { data: null, error: 9, msg: "太大" } } });
    await expect(CommonInterface.uploadBase64Image("AAAA")).rejects.toEqual({
      code: 9,
      message: "太大",
      data: null,
    });
    expect(host.toasts).toEqual([]);
  });
});
