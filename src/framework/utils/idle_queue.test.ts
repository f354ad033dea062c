/*
 * Exercises `runWhenIdle` with the browser's idle callbacks replaced by a list that the tests fire
 * by hand. A request adds an entry to `idle`, a cancel filters it out, and `idleMoment` takes the
 * oldest entry and calls it. The tests thus decide when the browser is idle and can see how many
 * callbacks are pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { runWhenIdle } from "./idle_queue";

type Idle = { fn: IdleRequestCallback; timeout: number | undefined; id: number };
let idle: Idle[] = [];
let nextId = 1;

/** Fires the oldest idle callback, as the browser would at its next idle moment. */
function idleMoment(didTimeout = false) {
  // The entry is removed before it is called, so a request made during the call stays in the list
  // for the next moment.
  const cb = idle.shift();
  cb?.fn({ didTimeout, timeRemaining: () => 10 });
}

beforeEach(() => {
  idle = [];
  vi.stubGlobal("requestIdleCallback", (fn: IdleRequestCallback, o?: IdleRequestOptions) => {
    const id = nextId++;
    idle.push({ fn, timeout: o?.timeout, id });
    return id;
  });
  vi.stubGlobal("cancelIdleCallback", (id: number) => {
    idle = idle.filter((c) => c.id !== id);
  });
});

afterEach(() => {
  // The queue belongs to the module: leave it empty for the next test.
  while (idle.length > 0) idleMoment(true);
  // Comes after the loop, because requests made while the queue drains must still land in the fake
  // list.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("runWhenIdle", () => {
  it("runs jobs one per idle moment, oldest first, with a time limit of the nearest", () => {
    const ran: string[] = [];
    runWhenIdle(() => ran.push("a"), { timeout: 300, fallbackMs: 0 });
    runWhenIdle(() => ran.push("b"), { timeout: 300, fallbackMs: 0 });
    // Two jobs share one pending callback; the second moment below relies on a new request after
    // the first job.
    expect(idle).toHaveLength(1);
    expect(idle[0]?.timeout).toBeGreaterThan(0);
    expect(idle[0]?.timeout).toBeLessThanOrEqual(300);
    idleMoment();
    expect(ran).toEqual(["a"]);
    idleMoment();
    expect(ran).toEqual(["a", "b"]);
    expect(idle).toHaveLength(0);
  });

  it("runs a job whose time limit has passed before older ones", () => {
    // Only `performance` is faked, so the clock can jump 200 ms. That is past the limit of 100 for
    // "soon" but leaves "slow" 800 ms, so the younger job goes first. "slow" stays queued until
    // the cleanup.
    vi.useFakeTimers({ toFake: ["performance"] });
    const ran: string[] = [];
    runWhenIdle(() => ran.push("slow"), { timeout: 1000, fallbackMs: 0 });
    runWhenIdle(() => ran.push("soon"), { timeout: 100, fallbackMs: 0 });
    vi.advanceTimersByTime(200);
    idleMoment(true);
    expect(ran).toEqual(["soon"]);
  });

  it("a cancelled job never runs, and a throwing job does not stop the queue", () => {
    const ran: string[] = [];
    const cancel = runWhenIdle(() => ran.push("gone"), { timeout: 300, fallbackMs: 0 });
    runWhenIdle(
      () => {
        throw new Error("boom");
      },
      { timeout: 300, fallbackMs: 0 },
    );
    runWhenIdle(() => ran.push("kept"), { timeout: 300, fallbackMs: 0 });
    cancel();
    // The error must reach whoever fired the callback, and the next moment must still find "kept"
    // waiting.
    expect(() => idleMoment()).toThrow("boom");
    idleMoment();
    expect(ran).toEqual(["kept"]);
  });

  // With no job left, a pending callback would wake the page for nothing, so the list must be
  // empty.
  it("cancelling the last job gives up the idle callback", () => {
    const cancel = runWhenIdle(() => {}, { timeout: 300, fallbackMs: 0 });
    cancel();
    expect(idle).toHaveLength(0);
  });

  it("without idle callbacks, waits the fallback delay", () => {
    vi.unstubAllGlobals();
    vi.stubGlobal("requestIdleCallback", undefined);
    // Fake timers must be in place before the job is queued, or its delay would run on the real
    // clock. The job is due at `fallbackMs`, 50, and not at the `timeout` of 300.
    vi.useFakeTimers();
    const ran: string[] = [];
    runWhenIdle(() => ran.push("a"), { timeout: 300, fallbackMs: 50 });
    vi.advanceTimersByTime(49);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(["a"]);
  });
});
