/*
 * Runs the method bridge, the event bridge and the log against a fake host, checking both what
 * goes out and how replies and events come back. Tests script answers on the shared host, make a
 * call, then look at the recorded calls, the settled promise or the registry. Failures that nobody
 * awaits land in one shared list of uncaught errors, so tests that expect them wait first. The
 * host must be installed before the first bridge call of a test, because the platform it is given
 * decides which reply shape is accepted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BaseState } from "@/framework/state/base_state";
import { FakeHost, flush } from "../../../test/fake_host";
import { collectUncaught } from "../../../test/uncaught";
import {
  Console,
  eventIdOf,
  InternalBridge,
  NoReplyError,
  ReplyTypeError,
} from "./internal_bridge";

let host: FakeHost;
const uncaught = collectUncaught();

describe("MethodBridge.invoke", () => {
  beforeEach(() => {
    host = FakeHost.install("android");
  });

  it("sends dispatchInvocation with the three keys and empty params", async () => {
    await InternalBridge.method.invoke("User", "isLogin");
    expect(host.raw[0]).toMatchObject({
      type: "call",
      channel: "VQBridgeMethod",
      method: "dispatchInvocation",
      args: { clazz: "User", method: "isLogin", params: {} },
    });
    // The match above tolerates extra keys, so this pins the exact key set and its order.
    expect(Object.keys((host.raw[0] as { args: object }).args)).toEqual([
      "clazz",
      "method",
      "params",
    ]);
  });

  // Either empty name skips the channel: the decoder is run on undefined inside a promise, so the
  // caller gets a rejection and not a synchronous throw.
  it.each([
    ["", "isLogin"],
    ["User", ""],
  ])("sends nothing for module %j method %j and fails with a non-map error", async (c, m) => {
    await expect(InternalBridge.method.invoke(c, m)).rejects.toBeInstanceOf(NoReplyError);
    expect(host.sent).toHaveLength(0);
  });

  it("passes a channel error through untouched", async () => {
    // Only timeouts and unreadable replies are translated into other errors; this one is neither,
    // so its code reaches the caller as it was.
    host.on("X", "y", { channelError: "MissingPluginException" });
    await expect(InternalBridge.method.invoke("X", "y")).rejects.toMatchObject({
      code: "MissingPluginException",
    });
  });

  it("fails with a non-map error when the host answers null", async () => {
    // The whole reply is null here, which fails before any shape check. A well-formed reply whose
    // data is null completes with null instead.
    host.on("X", "y", { raw: null });
    await expect(InternalBridge.method.invoke("X", "y")).rejects.toBeInstanceOf(NoReplyError);
  });
});

/**
 * Written out and not imported, so a change to the default code or text in the bridge fails these
 * tests.
 */
const unknown = { code: 10000, message: "未知错误" };

// Each platform has its own envelope of exactly three items: a list in the order code, msg, data
// on iOS, and a map with those keys on Android.
describe.each([
  ["ios", [0, "ok", null], null],
  ["ios", [0, "ok", { a: 1 }], { a: 1 }],
  ["android", { code: 0, msg: "ok", data: null }, null],
  ["android", { code: 0, msg: "ok", data: { a: 1 } }, { a: 1 }],
] as const)("on %s a reply %j", (platform, raw, data) => {
  it("completes with its data", async () => {
    host = FakeHost.install(platform);
    host.on("M", "m", { raw: raw as never });
    await expect(InternalBridge.method.invoke("M", "m")).resolves.toEqual(data);
  });
});

// Only a well-formed envelope keeps its own code and message, as 5 and 7 do. Four list items, two
// map keys, or the other platform's container all give the unknown failure, even where the code
// inside is 0.
describe.each([
  ["ios", [5, "m", null], { code: 5, message: "m" }],
  ["ios", [0, "m", null, 1], unknown],
  ["ios", { code: 0, msg: "", data: null }, unknown],
  ["android", [0, "m", null], unknown],
  ["android", { code: 7, msg: "bad", data: null }, { code: 7, message: "bad" }],
  ["android", { code: 0, msg: "" }, unknown],
] as const)("on %s a reply %j", (platform, raw, failure) => {
  it("fails with the failure map", async () => {
    host = FakeHost.install(platform);
    host.on("M", "m", { raw: raw as never });
    // The catch turns the rejection into a value to compare. Should the call complete instead, its
    // data would land here and not equal the failure.
    const e = await InternalBridge.method.invoke("M", "m").catch((x) => x);
    expect(e).toEqual(failure);
  });
});

// These envelopes have the right container and three items, so they pass the shape check and fail
// on one item: a text code, a null msg, list data, a fractional code.
describe.each([
  ["android", { code: "0", msg: "", data: null }],
  ["android", { code: 0, msg: null, data: null }],
  ["android", { code: 0, msg: "", data: [1] }],
  ["ios", [0.5, "", null]],
] as const)("on %s a reply item of the wrong type %j", (platform, raw) => {
  it("fails with a type error, not a map", async () => {
    host = FakeHost.install(platform);
    host.on("M", "m", { raw: raw as never });
    await expect(InternalBridge.method.invoke("M", "m")).rejects.toBeInstanceOf(ReplyTypeError);
  });
});

describe("EventBridge", () => {
  beforeEach(() => {
    host = FakeHost.install("android");
  });

  it("gives each callback one id of its own, a frozen one too, and no key it would show", () => {
    const a = () => {};
    // A frozen function cannot take the hidden id property, so its id lives in a weak map; both
    // routes must return the same id on a second request.
    const b = Object.freeze(() => {});
    const ids = [eventIdOf(a), eventIdOf(b), eventIdOf(a), eventIdOf(b)];
    expect(ids[0]).toMatch(/^\d{9}$/);
    expect([ids[2], ids[3]]).toEqual([ids[0], ids[1]]);
    expect(ids[0]).not.toBe(ids[1]);
    expect([Object.keys(a), JSON.stringify({ a })]).toEqual([[], "{}"]);
  });

  it("files first, then sends dispatchEvent with the callback's id in the caller's map", async () => {
    const state = new BaseState();
    const cb = vi.fn();
    // Registration writes the event id into this very object, so a map reused for another callback
    // would end up with the later id.
    const params: Record<string, never> = {};
    await InternalBridge.event.invoke("User", "onLoginChanged", params, state, cb);
    const id = eventIdOf(cb);
    expect(params).toEqual({ eventId: id });
    expect(host.raw.at(-1)).toMatchObject({
      method: "dispatchEvent",
      args: { params: { eventId: id } },
    });
    expect(id).toMatch(/^\d+$/);
  });

  it("sends and files nothing for a state whose owner id is empty", async () => {
    const state = new BaseState();
    // An own property hides the state's real owner id. Without an owner the entry could never be
    // removed on dispose, so registration stops before filing or sending.
    Object.defineProperty(state, "ownerId", { value: "" });
    await InternalBridge.event.invoke("User", "onLoginChanged", {}, state, vi.fn());
    expect(host.sent).toHaveLength(0);
    expect(InternalBridge.event.registrySize).toBe(0);
  });

  it("delivers code 0 data as a map, and a non-zero code as an unhandled failure", async () => {
    const state = new BaseState();
    const cb = vi.fn();
    await InternalBridge.event.invoke("A", "on", {}, state, cb);
    const id = eventIdOf(cb);
    host.event(id, { code: 0 });
    // Data that is missing or not a map becomes an empty map, so the callback can read keys
    // without a null check.
    host.event(id, { code: 0, data: [1] });
    host.event(id, { code: 0, data: { k: "v" } });
    expect(cb.mock.calls).toEqual([[{}], [{}], [{ k: "v" }]]);
    // The msg is read only when the code is 10000 or absent, which is why code 3 arrives with an
    // empty message while "boom" survives below.
    host.event(id, { code: 3, msg: "ignored" });
    host.event(id, { msg: "boom" });
    host.event(id, {});
    await flush();
    expect(cb).toHaveBeenCalledTimes(3);
    expect(uncaught).toEqual([
      { code: 3, message: "" },
      { code: 10000, message: "boom" },
      { code: 10000, message: "未知错误" },
    ]);
  });

  it("ignores events whose name is not text or has no callbacks", async () => {
    const cb = vi.fn();
    await InternalBridge.event.invoke("A", "on", {}, new BaseState(), cb);
    host.event(5 as never, { code: 0 });
    host.deliverRaw({ type: "event", channel: "VQBridgeEvent", message: { name: 5, info: {} } });
    host.event("nobody", { code: 0 });
    expect(cb).not.toHaveBeenCalled();
  });

  it("calls one callback filed by two states twice; disposing one keeps the other", async () => {
    const s1 = new BaseState();
    const s2 = new BaseState();
    const cb = vi.fn();
    await InternalBridge.event.invoke("A", "on", {}, s1, cb);
    await InternalBridge.event.invoke("A", "on", {}, s2, cb);
    // Entries are kept per event name and owner, so one emit reaches both owners: two calls, then
    // a third once only the second state is left.
    host.emit(eventIdOf(cb));
    expect(cb).toHaveBeenCalledTimes(2);
    s1.dispose();
    host.emit(eventIdOf(cb));
    expect(cb).toHaveBeenCalledTimes(3);
  });

  it("keeps delivering to the other callbacks when one throws, and reports the error", async () => {
    const s1 = new BaseState();
    const s2 = new BaseState();
    const bad = () => {
      throw new Error("first failed");
    };
    const good = vi.fn();
    // Both under one event name: the same event id through two owners.
    await InternalBridge.event.invoke("A", "on", {}, s1, bad);
    // Filed directly because a registration takes its event name from the callback, so two
    // different functions could not share one name. The throwing callback was filed first and
    // therefore runs first.
    InternalBridge.event._addCallback(s2.ownerId, eventIdOf(bad), good, undefined);
    host.emit(eventIdOf(bad));
    expect(good).toHaveBeenCalledTimes(1);
    expect(uncaught).toHaveLength(1);
    expect((uncaught[0] as Error).message).toBe("first failed");
  });

  it("calls removal callbacks in filing order on dispose, and none for a quiet state", async () => {
    const state = new BaseState();
    const removed: string[] = [];
    const a = vi.fn();
    const b = vi.fn();
    await InternalBridge.event.invoke("A", "on", {}, state, a, (id) => removed.push(id));
    await InternalBridge.event.invoke("B", "on", {}, state, b, (id) => removed.push(id));
    state.dispose();
    // The removal callback receives the event id, the value an off call has to send to the host.
    expect(removed).toEqual([eventIdOf(a), eventIdOf(b)]);
    expect(InternalBridge.event.registrySize).toBe(0);
    new BaseState().dispose();
    expect(removed).toHaveLength(2);
  });

  it("the same callback filed twice by one owner leaves one entry, sent twice with one id", async () => {
    const state = new BaseState();
    const cb = vi.fn();
    await InternalBridge.event.invoke("A", "on", {}, state, cb);
    await InternalBridge.event.invoke("A", "on", {}, state, cb);
    // The second filing overwrites the entry under the same name and owner, but the registration
    // call still goes out each time.
    expect(InternalBridge.event.registrySize).toBe(1);
    expect(host.sent.map((c) => c.params.eventId)).toEqual([eventIdOf(cb), eventIdOf(cb)]);
  });
});

describe("Console.log", () => {
  beforeEach(() => {
    host = FakeHost.install("android");
  });

  // Maps and lists are encoded with an indent of two; text goes out as it is, without quotes, and
  // a number as its plain string.
  it.each([
    [{ a: 1 }, '{\n  "a": 1\n}'],
    [{}, "{}"],
    ["plain text", "plain text"],
    [12, "12"],
    [[1, "x"], '[\n  1,\n  "x"\n]'],
  ])("logs %j as %j", (value, content) => {
    Console.log(value);
    expect(host.callsOf("Tracker", "log")[0]?.params).toEqual({ content });
  });

  it("a failed log call surfaces as an unhandled failure", async () => {
    host.on("Tracker", "log", { code: 9, msg: "down" });
    Console.log("x");
    await flush();
    // The log call's promise is dropped, and the runtime reports an unhandled rejection only after
    // pending microtasks have run, hence the real delay.
    await new Promise((r) => setTimeout(r, 10));
    expect(uncaught).toContainEqual({ code: 9, message: "down" });
  });
});

describe("registry housekeeping", () => {
  it("leaves no empty maps or name lists behind when states are disposed", async () => {
    FakeHost.install("android");
    for (let i = 0; i < 20; i++) {
      const s = new BaseState();
      // A new function each round means a new event id, so 20 rounds would leave 20 emptied maps
      // if removal did not delete them.
      await InternalBridge.event.invoke("A", "on", {}, s, () => {});
      s.dispose();
    }
    // The map sizes are checked directly because the entry count would read 0 even with emptied
    // maps left behind.
    expect(InternalBridge.event.callbacks.size).toBe(0);
    expect(InternalBridge.event.namesByOwner.size).toBe(0);
  });
});
