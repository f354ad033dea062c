/*
 * Checks that a host call settles once and then leaves the pending count, whatever the host sends
 * or fails to send. Tests make calls through the bridge, answer them with raw text or scripted
 * replies from a fake host, and look at both the promise and the count. The time limit is module
 * state read when a call is made, so a test sets it, and switches to fake timers, before its first
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InternalBridge, NoReplyError } from "@/framework/bridge/internal_bridge";
import { FakeHost, flush } from "../../test/fake_host";
import { DEFAULT_CALL_TIMEOUT_MS, pendingCallCount, setCallTimeout } from "./channel";
import { callId, parseIncoming } from "./transport";

let host: FakeHost;

// By default the host holds its answer to this call, so that a test can look up the held id and
// write the reply itself. The warning spy keeps expected warnings quiet and lets tests inspect
// them.
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
  host = FakeHost.install("android");
  host.on("A", "b", "pending");
});
// The limit outlives a test's host; without the reset a limit of 20 ms would carry over into the
// next test.
afterEach(() => {
  setCallTimeout(DEFAULT_CALL_TIMEOUT_MS);
  vi.useRealTimers();
});

/**
 * Raw JSON to paste in as a result; the caller receives only its `data` part.
 */
const ok = '{"code":0,"msg":"","data":{"v":1}}';

describe("call ids in any JSON form", () => {
  it.each([["7"], ["7.0"], ["7e0"], ["7.00"], ['"7"'], ['"7.0"'], ['" 7 "']])(
    "a reply written with id %s is the reply to call 7",
    (text) => {
      expect(parseIncoming(`{"type":"reply","id":${text},"result":null}`)).toMatchObject({
        id: 7,
      });
    },
  );

  // Call numbers start at 1, so 0 and negatives cannot match one, and the last number is too large
  // to be held exactly.
  it.each([
    ['"seven"'],
    ["7.5"],
    ["-7"],
    ["0"],
    ["null"],
    ["[7]"],
    ["true"],
    ["123456789012345678901"],
  ])("id %s is no call id", (text) => {
    expect(parseIncoming(`{"type":"reply","id":${text},"result":null}`)).toBeNull();
  });

  it("matches re-typed ids against the pending call", async () => {
    const p = InternalBridge.method.invoke("A", "b");
    const id = host.heldId();
    host.deliverText(`{"type":"reply","id":"${id}.0","result":${ok}}`);
    await expect(p).resolves.toEqual({ v: 1 });
    expect(pendingCallCount()).toBe(0);
  });

  it("reads 64-bit and boxed forms by value", () => {
    expect(callId(7n)).toBe(7);
    expect(callId(2n ** 60n)).toBeNull();
  });
});

describe("a reply whose body cannot be read", () => {
  // The id has to be found although the text around it does not parse. Where it follows the body,
  // the nested 999 must not be taken for it. The too deep body opens 600 lists.
  it.each([
    ["a truncated body", (id: number) => `{"type":"reply","id":${id},"result":{"code":0,"msg":"`],
    ["a bad literal", (id: number) => `{"type":"reply","id":${id},"result":{"code":0,x}}`],
    ["an id written as text", (id: number) => `{"type":"reply","id":"${id}","result":[0,,]}`],
    [
      "id after the body",
      (id: number) => `{"type":"reply","result":{"id":999,"a":tru},"id":${id}}`,
    ],
    ["a too deep body", (id: number) => `{"type":"reply","id":${id},"result":${"[".repeat(600)}}`],
    ["a channel error", (id: number) => `{"type":"error","id":${id},"error":{"code":"E",}}`],
  ])("settles the call as unreadable: %s", async (_, text) => {
    const p = InternalBridge.method.invoke("A", "b");
    host.deliverText(text(host.heldId()));
    // The channel fails the call with its own unreadable error; what the caller sees is what the
    // call's reader made of that.
    await expect(p).rejects.toEqual({ code: 10000, message: "未知错误" });
    expect(pendingCallCount()).toBe(0);
  });

  // Calls are numbered from 1, so id 1 is one that a waiting call can have; a careless match would
  // settle it.
  it.each([
    ["an id only inside the body", '{"type":"reply","result":{"id":1,x}'],
    ["no type", '{"id":1,"result":x}'],
    ["an event", '{"type":"event","id":1,"channel":x}'],
    ["not JSON at all", "hello"],
  ])("leaves other calls alone: %s", async (_, text) => {
    InternalBridge.method.invoke("A", "b").catch(() => {});
    host.deliverText(text);
    await flush();
    expect(pendingCallCount()).toBe(1);
  });
});

describe("the time limit", () => {
  it.each([
    ["a host that never answers", "none" as const],
    ["a reply that never comes", "pending" as const],
  ])("fails %s as a call without a reply, and forgets it", async (_, answer) => {
    vi.useFakeTimers();
    setCallTimeout(1000);
    host.on("A", "b", answer);
    const p = InternalBridge.method.invoke("A", "b");
    const seen = p.catch((e) => e);
    // One millisecond short of the limit the call still waits; a deadline equal to the current
    // time counts as up.
    await vi.advanceTimersByTimeAsync(999);
    expect(pendingCallCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(await seen).toBeInstanceOf(NoReplyError);
    expect(pendingCallCount()).toBe(0);
  });

  it("ignores a reply after the limit as one to an unknown call", async () => {
    vi.useFakeTimers();
    setCallTimeout(50);
    const p = InternalBridge.method.invoke("A", "b").catch((e) => e);
    const id = host.heldId();
    await vi.advanceTimersByTimeAsync(50);
    host.deliverText(`{"type":"reply","id":${id},"result":${ok}}`);
    expect(await p).toBeInstanceOf(NoReplyError);
    expect(console.warn).toHaveBeenCalledWith(`[channel] ignored a reply to unknown call ${id}`);
  });

  // The reply removes the call but leaves the shared timer running. It fires at 50 ms, finds
  // nobody waiting and is not set again, so the timer count is checked only after that moment.
  it("a reply in time ends the call's limit: nothing fails or waits after it", async () => {
    vi.useFakeTimers();
    setCallTimeout(50);
    const p = InternalBridge.method.invoke("A", "b");
    host.answerHeld(0, { data: { v: 2 } });
    await expect(p).resolves.toEqual({ v: 2 });
    const warned = vi.mocked(console.warn).mock.calls.length;
    await vi.advanceTimersByTimeAsync(50);
    expect(vi.mocked(console.warn).mock.calls.length).toBe(warned);
    expect(pendingCallCount()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first call is due at 100 and the second, made at 30, at 130, so the timer stays set for
  // 100. The third, also made at 30 but with a limit of 20, is due at 50: the timer has to be
  // brought forward, then set again for 100 and for 130.
  it("each call gets its own full limit, whatever the calls before it did", async () => {
    vi.useFakeTimers();
    setCallTimeout(100);
    host.on("A", "b", "none");
    const failedAt = new Map<string, number>();
    const t0 = Date.now();
    const track = (name: string, p: Promise<unknown>) =>
      p.catch((e) => {
        expect(e).toBeInstanceOf(NoReplyError);
        failedAt.set(name, Date.now() - t0);
      });
    const first = track("first", InternalBridge.method.invoke("A", "b"));
    await vi.advanceTimersByTimeAsync(30);
    const second = track("second", InternalBridge.method.invoke("A", "b"));
    // A shorter limit set later holds for the calls made after it, even before earlier ones end.
    setCallTimeout(20);
    const third = track("third", InternalBridge.method.invoke("A", "b"));
    await vi.advanceTimersByTimeAsync(200);
    await Promise.all([first, second, third]);
    expect(Object.fromEntries(failedAt)).toEqual({ third: 50, first: 100, second: 130 });
    expect(pendingCallCount()).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ["forward", 3_600_000],
    ["back", -3_600_000],
  ])("a wall clock set %s while calls wait restarts their limits", async (_, jump) => {
    vi.useFakeTimers();
    setCallTimeout(1000);
    host.on("A", "b", "none");
    const failedAt: number[] = [];
    const track = (p: Promise<unknown>) =>
      p.catch((e) => {
        expect(e).toBeInstanceOf(NoReplyError);
        // The monotonic clock is used here because the jump would spoil any wall-clock difference.
        failedAt.push(performance.now());
      });
    const t0 = performance.now();
    const first = track(InternalBridge.method.invoke("A", "b"));
    await vi.advanceTimersByTimeAsync(500);
    const second = track(InternalBridge.method.invoke("A", "b"));
    vi.setSystemTime(Date.now() + jump);
    // The first call's time is up at 1 000 ms; the clock was set since, so neither call can tell
    // how long it waited: both start again rather than fail early or wait for an hour.
    await vi.advanceTimersByTimeAsync(999);
    expect(pendingCallCount()).toBe(2);
    await vi.advanceTimersByTimeAsync(1001);
    await Promise.all([first, second]);
    // When the timer fires at 1000 the clocks differ by an hour, far beyond the allowed drift of
    // about 51 ms. Both calls get a new deadline of 1000 + 1000, so the second, made at 500, waits
    // 1500 ms in all.
    expect(failedAt.map((t) => t - t0)).toEqual([2000, 2000]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("1 000 unanswered calls leave nothing pending", async () => {
    vi.useFakeTimers();
    setCallTimeout(100);
    host.on("A", "b", "none");
    const all = Array.from({ length: 1000 }, () => InternalBridge.method.invoke("A", "b"));
    // Handlers are attached before time moves, so the rejections are never without one. All calls
    // share one deadline, and a single firing of the timer fails them together.
    const settled = Promise.allSettled(all);
    await vi.advanceTimersByTimeAsync(100);
    expect((await settled).every((r) => r.status === "rejected")).toBe(true);
    expect(pendingCallCount()).toBe(0);
    // A thousand round trips through the scripted host: slow on a loaded machine, not a fault.
  }, 60_000);
});

describe("arguments that cannot be encoded", () => {
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  let deep: unknown = 1;
  for (let i = 0; i < 600; i++) deep = [deep];

  // A call is entered as pending before it is sent, so a send that throws has to take the entry
  // out again; otherwise it would count as waiting until the time limit.
  it.each([
    ["a cycle", { a: cyclic }],
    ["too deep", { a: deep }],
  ])("reject and leave the pending map: %s", async (_, params) => {
    await expect(InternalBridge.method.invoke("A", "b", params as never)).rejects.toBeInstanceOf(
      Error,
    );
    expect(pendingCallCount()).toBe(0);
    expect(host.sent).toHaveLength(0);
  });
});
