/*
 * Tests the border between the module and its host from both sides: which raw texts are accepted,
 * how replies settle calls made through the bridge, which adapter a window leads to, and what text
 * goes out. The reply tests run against a fake host, while the adapter tests pass hand-made window
 * objects to detectTransport, so no real web view is needed.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { InternalBridge } from "@/framework/bridge/internal_bridge";
import { FakeHost } from "../../test/fake_host";
import { encodeJson, JsonReal, type JsonValue } from "./json_codec";
import {
  detectTransport,
  encodeMessage,
  HOST_ENTRY,
  type OutgoingMessage,
  parseIncoming,
} from "./transport";

describe("host messages", () => {
  beforeEach(() => {
    // parseIncoming warns on the console about each message it turns away, which these tests do on
    // purpose.
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });

  it.each([
    "not json",
    "[1,2]",
    '{"type": "reply"}',
    '{"type": "reply", "id": "x7"}',
    '{"type": "event"}',
    '{"type": "whatever", "id": 1}',
    "null",
  ])("ignores %s", (raw) => {
    expect(parseIncoming(raw)).toBeNull();
  });

  it("ignores a second reply and a reply to an unknown call", async () => {
    const host = FakeHost.install("android");
    host.on("A", "b", "pending");
    const p = InternalBridge.method.invoke("A", "b");
    // One stray reply arrives before the real answer and a repeat after it; neither may change
    // what the caller gets.
    host.deliverRaw({ type: "reply", id: 999, result: { code: 0, msg: "", data: { wrong: 1 } } });
    host.answerHeld(0, { data: { right: 1 } });
    host.deliverRaw({ type: "reply", id: 1, result: { code: 0, msg: "", data: { again: 1 } } });
    await expect(p).resolves.toEqual({ right: 1 });
  });

  it("keeps ids beyond 2^53 that the host sends", async () => {
    const host = FakeHost.install("android");
    host.on("A", "b", { data: { id: 12345678901234567890n } });
    await expect(InternalBridge.method.invoke("A", "b")).resolves.toEqual({
      id: 12345678901234567890n,
    });
  });
});

describe("adapter choice", () => {
  it("uses the Android interface and installs the entry point", () => {
    const sent: string[] = [];
    const win = {
      VQBridgeMethod: { postMessage: (t: string) => sent.push(t) },
      parent: null,
    } as unknown as Window;
    const t = detectTransport(win);
    expect(t.platform).toBe("android");
    t.send({ type: "listen", channel: "VQBridgeEvent", args: "dispatchEvent" });
    expect(JSON.parse(sent[0] ?? "")).toEqual({
      type: "listen",
      channel: "VQBridgeEvent",
      args: "dispatchEvent",
    });
    const got: unknown[] = [];
    t.setReceiver((m) => got.push(m));
    // The constructor put this entry on the window it was given. If it were absent, `?.` would
    // skip the call and the check on `got` would fail.
    (win as unknown as Record<string, (s: string) => void>)[HOST_ENTRY]?.(
      '{"type":"reply","id":1,"result":[0,"",null]}',
    );
    expect(got).toEqual([{ type: "reply", id: 1, result: [0, "", null] }]);
  });

  it("uses the iOS message handler", () => {
    const win = {
      webkit: { messageHandlers: { VQBridgeMethod: { postMessage: () => {} } } },
      parent: null,
    } as unknown as Window;
    expect(detectTransport(win).platform).toBe("ios");
  });
});

describe("the text of a call", () => {
  const call = (channel: string, method: string, args: JsonValue): OutgoingMessage => ({
    type: "call",
    id: 41,
    channel,
    method,
    args,
  });

  it.each([
    ["plain arguments", call("VQBridgeMethod", "dispatchInvocation", { clazz: "A", params: {} })],
    ["no arguments", call("VQBridgeMethod", "dispatchEvent", null)],
    ["undefined arguments", call("VQBridgeMethod", "dispatchEvent", undefined)],
    ["an undefined field", call("VQBridgeMethod", "m", { a: undefined, b: [undefined] })],
    [
      "a big integer and a whole real",
      call("VQBridgeMethod", "m", { n: 2n ** 60n, r: new JsonReal(3) }),
    ],
    ["names that need escaping", call('a"b\\c', "m\n\u2028", { 'k"': "v" })],
  ])("is the encoder's text of the message: %s", (_, message) => {
    // encodeMessage builds a call's envelope by hand, so its key order and escaping must match
    // what encodeJson gives for the whole message. Undefined arguments must come out as null in
    // both.
    expect(encodeMessage(message)).toBe(encodeJson(message));
  });

  it("is written right while Object.prototype carries enumerable keys", () => {
    const proto = Object.prototype as Record<string, unknown>;
    proto.polluted = 1;
    // isPlainJson loops with for...in and so meets this inherited function, which sends the
    // arguments to the slower writer. That one uses Object.keys, so neither inherited key reaches
    // the text.
    proto.pollutedFn = () => 1;
    try {
      const message = call("VQBridgeMethod", "m", { a: { b: 1 } });
      expect(encodeMessage(message)).toBe(
        '{"type":"call","id":41,"channel":"VQBridgeMethod","method":"m","args":{"a":{"b":1}}}',
      );
    } finally {
      // Object.prototype is shared, so without this clean-up a failed check would leave the keys
      // behind for whatever runs next.
      delete proto.polluted;
      delete proto.pollutedFn;
    }
  });
});
