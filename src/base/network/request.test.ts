/*
 * Pins the request layer's contract with the host: the exact form of each call sent, how a reply
 * envelope becomes a payload, and which failure comes out of each bad reply. Every test cans a
 * reply on a fresh fake host, runs a Request method, and inspects the recorded calls or the
 * settled promise. The later groups cover the network configuration and the short link event,
 * which bypass the envelope.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BaseState } from "@/framework/state/base_state";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { FakeHost, flush } from "../../../test/fake_host";
import { Request } from "./request";
import { MissingDataError, Response } from "./response";

let host: FakeHost;
beforeEach(() => {
  host = FakeHost.install("android");
});

/**
 * A host reply has two layers: its own "data", and within it the backend envelope under
 * "response".
 */
const envelope = (response: JsonValue) => ({ data: { response } });
const ok = (data: JsonValue) => envelope({ data, error: 0, msg: "" });
/**
 * The same map stands for every unreadable reply, whether the envelope or its payload is at fault.
 */
const ENVELOPE_FAILURE = { code: 40000001, message: "桥接接口返回数据异常" };

describe("the host request", () => {
  // Each row gives a call and the exact params the host must receive. Null and undefined entries
  // are dropped at the top level only: { a: { b: null }, u: undefined } goes out as { a: { b: null
  // } }. Omitted params are sent as null, while an empty map stays {}.
  it.each<[string, () => Promise<unknown>, JsonMap]>([
    [
      "get drops null entries",
      () => Request.get("v1/cloth/get", { id: "9", x: null }),
      {
        path: "v1/cloth/get",
        method: null,
        getParams: { id: "9" },
        host: null,
        headerParams: null,
      },
    ],
    [
      "get without params",
      () => Request.get("v1/cloth/get"),
      { path: "v1/cloth/get", method: null, getParams: null, host: null, headerParams: null },
    ],
    [
      "post without params sends postParams null and no getParams",
      () => Request.post("/v1/follow/add"),
      { path: "/v1/follow/add", method: "POST", postParams: null, host: null, headerParams: null },
    ],
    [
      "post keeps nested maps and lists as they are, nulls inside included",
      () => Request.post("v1/x", { a: { b: null }, l: [1, null], u: undefined }),
      {
        path: "v1/x",
        method: "POST",
        postParams: { a: { b: null }, l: [1, null] },
        host: null,
        headerParams: null,
      },
    ],
    [
      "a lower-case post is not a POST",
      () => Request.fetch({ k: 1 }, "v1/x", { method: "post" }),
      { path: "v1/x", method: "post", getParams: { k: 1 }, host: null, headerParams: null },
    ],
    [
      "headers are cleaned like params",
      () => Request.fetch({}, "/v1/y", { method: "POST", headerParams: { h: "1", n: null } }),
      { path: "/v1/y", method: "POST", postParams: {}, host: null, headerParams: { h: "1" } },
    ],
  ])("%s", async (_name, run, expected) => {
    host.on("Request", "fetchData", ok(null));
    await run();
    const [c] = host.callsOf("Request", "fetchData");
    // toEqual ignores key order and keys set to undefined, so the key lists are compared
    // separately; that also catches a stray getParams on a POST.
    expect(c?.params).toEqual(expected);
    // The key order is part of the form.
    expect(Object.keys(c?.params ?? {})).toEqual(Object.keys(expected));
  });

  // Nothing is awaited here: fetch must reach the host call synchronously. An await placed before
  // that call would leave the sent list empty at the check.
  it("sends at once, so overlapping requests reach the host in call order", () => {
    host.on("Request", "fetchData", "pending");
    void Request.get("a");
    void Request.post("b");
    expect(host.sent.map((c) => c.params.path)).toEqual(["a", "b"]);
  });
});

describe("the payload of a successful envelope", () => {
  // Falsy payloads such as false and null are results like the others; only a host reply without
  // data counts as missing.
  it.each<[string, JsonValue, JsonValue]>([
    ["a map", { a: 1 }, { a: 1 }],
    ["a list of maps", [{ a: 1 }, { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ["an empty list", [], []],
    ["a text", "t", "t"],
    ["a number", 5, 5],
    ["a flag", false, false],
    ["null", null, null],
  ])("%s", async (_name, data, expected) => {
    host.on("Request", "fetchData", ok(data));
    await expect(Request.get("p")).resolves.toEqual(expected);
  });

  // Unlike a missing error or msg, a missing "data" key inside the envelope is accepted and reads
  // as null.
  it("a missing payload is null", async () => {
    host.on("Request", "fetchData", envelope({ error: 0, msg: "" }));
    await expect(Request.get("p")).resolves.toBeNull();
  });

  it("keeps ids beyond 2^53 exactly", async () => {
    host.on("Request", "fetchData", ok({ uid: 9007199254740993n }));
    await expect(Request.get("p")).resolves.toEqual({ uid: 9007199254740993n });
  });
});

describe("the four failure forms", () => {
  it("a non-zero envelope error fails with its code, message and data", async () => {
    host.on("Request", "fetchData", envelope({ data: null, error: 1001, msg: "M" }));
    await expect(Request.get("p")).rejects.toEqual({ code: 1001, message: "M", data: null });
  });

  // The payload travels in the failure map as it came, so a caller can read details such as
  // codeData from the rejection.
  it("keeps the payload that comes with an error", async () => {
    host.on("Request", "fetchData", envelope({ data: { codeData: { k: 1 } }, error: 3, msg: "" }));
    await expect(Request.post("p")).rejects.toEqual({
      code: 3,
      message: "",
      data: { codeData: { k: 1 } },
    });
  });

  // The first eight rows fail while the envelope is read, the last two only when the payload is
  // copied, since a list may hold nothing but maps. The error "0" must not pass for 0, nor turn
  // into a backend failure with a text code.
  it.each<[string, JsonMap]>([
    ["no msg", { response: { data: null, error: 0 } }],
    ["msg null", { response: { data: null, error: 0, msg: null } }],
    ["msg not a text", { response: { data: null, error: 0, msg: 1 } }],
    ["no error", { response: { data: null, msg: "" } }],
    ["error not an integer", { response: { data: null, error: "0", msg: "" } }],
    ["a real error", { response: { data: null, error: 1.5, msg: "" } }],
    ["no response", {}],
    ["response not a map", { response: "oops" }],
    ["a list of numbers as payload", { response: { data: [1, 2], error: 0, msg: "" } }],
    ["a list with one non-map", { response: { data: [{}, "x"], error: 0, msg: "" } }],
  ])("an unreadable reply (%s) fails with 40000001", async (_name, data) => {
    host.on("Request", "fetchData", { data });
    await expect(Request.get("p")).rejects.toEqual(ENVELOPE_FAILURE);
  });

  // The host's "msg" arrives as "message", and the map has no data key, unlike a backend failure.
  // The request layer does not catch it.
  it("a host failure reaches the caller unchanged", async () => {
    host.on("Request", "fetchData", { code: 10000, msg: "未知错误" });
    await expect(Request.get("p")).rejects.toEqual({ code: 10000, message: "未知错误" });
  });

  it("a host failure with another code is unchanged too", async () => {
    host.on("Request", "fetchData", { code: 2, msg: "网络不可用" });
    await expect(Request.get("p")).rejects.toEqual({ code: 2, message: "网络不可用" });
  });

  // This is thrown before the envelope is looked at, so it differs from an empty map as data,
  // which gives 40000001.
  it("a host reply without data fails with a failure that is not a map", async () => {
    host.on("Request", "fetchData", { data: null });
    await expect(Request.get("p")).rejects.toBeInstanceOf(MissingDataError);
  });
});

describe("Response", () => {
  // The input order is deliberately different, so the output order cannot simply be inherited from
  // it.
  it("gives back its three keys in order", () => {
    const r = Response.fromJson({ msg: "m", error: 0, data: [1] });
    expect(Object.keys(r.toJson())).toEqual(["data", "error", "msg"]);
  });
});

describe("network configuration and short links", () => {
  // An absent domain falls back to the empty text, and a number is turned into text: 12 gives
  // "12".
  it.each<[JsonValue, string]>([
    [{ h5Domain: "https://h5.example.cn" }, "https://h5.example.cn"],
    [{}, ""],
    [{ h5Domain: 12 }, "12"],
  ])("getH5Domian of %j is %j", async (data, expected) => {
    host.on("Request", "getNetConfig", { data });
    await expect(Request.getH5Domian()).resolves.toBe(expected);
    expect(host.callsOf("Request", "getNetConfig")[0]?.params).toEqual({});
  });

  it("getNetConfig without data fails, not with a map", async () => {
    host.on("Request", "getNetConfig", { data: null });
    await expect(Request.getNetConfig()).rejects.toBeInstanceOf(MissingDataError);
  });

  // getH5Domian uses its fallback only for a missing key; a failed call still rejects instead of
  // resolving to "".
  it("a host failure of getNetConfig passes through getH5Domian", async () => {
    host.on("Request", "getNetConfig", { code: 7, msg: "x" });
    await expect(Request.getH5Domian()).rejects.toEqual({ code: 7, message: "x" });
  });

  it("shortUrlToLongUrl calls back for each event with a value, and sends no off call", async () => {
    const state = new BaseState();
    const cb = vi.fn();
    await Request.shortUrlToLongUrl(state, "https://s.example.cn/a", cb);
    await Request.shortUrlToLongUrl(state, "https://s.example.cn/b", cb);
    const [first, second] = host.callsOf("Request", "getRedirectUrl");
    expect(first?.kind).toBe("event");
    expect(first?.params.url).toBe("https://s.example.cn/a");
    // A new adapter each time: a new event id.
    expect(second?.params.eventId).not.toBe(first?.params.eventId);
    // The event id sent with the first registration is the address for emitting to it, so only
    // that call's adapter runs.
    const id = String(first?.params.eventId);
    host.emit(id, { value: "https://www.example.cn/long" });
    host.emit(id, {});
    host.emit(id, { value: 42 });
    await flush();
    // Three events give two callbacks: the one without a value is skipped, and 42 arrives as the
    // text "42".
    expect(cb.mock.calls).toEqual([["https://www.example.cn/long"], ["42"]]);
    // Clearing the record first means that anything found afterwards was sent by the dispose, and
    // nothing may be.
    host.clear();
    state.dispose();
    expect(host.sent).toEqual([]);
  });
});
