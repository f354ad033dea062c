/*
 * Checks the countdown's ticks, restart, reset and disposal on a fake clock, counting live timers
 * to prove that none is left behind or doubled.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Countdown } from "./countdown";

// The fake clock must be in place before a countdown starts its interval.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the resend countdown", () => {
  it("ticks once a second down to 0 and stops there", () => {
    const c = new Countdown();
    const heard: number[] = [];
    c.subscribe((n) => heard.push(n));
    c.start(3);
    expect(c.secondsLeft).toBe(3);
    vi.advanceTimersByTime(999);
    expect(c.secondsLeft).toBe(3);
    vi.advanceTimersByTime(1);
    expect(c.secondsLeft).toBe(2);
    vi.advanceTimersByTime(5000);
    expect(c.secondsLeft).toBe(0);
    expect(c.running).toBe(false);
    // The start itself is heard as 3, and 0 is heard once although time runs on.
    expect(heard).toEqual([3, 2, 1, 0]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a new start replaces the running one, never doubling the ticks", () => {
    const c = new Countdown();
    c.start(60);
    vi.advanceTimersByTime(10_000);
    c.start(60);
    vi.advanceTimersByTime(1000);
    // A surviving first interval would tick as well and leave 58.
    expect(c.secondsLeft).toBe(59);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("reset ends at 0 at once; dispose stops the ticks", () => {
    const c = new Countdown();
    c.start(60);
    c.reset();
    expect(c.secondsLeft).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    c.start(5);
    c.dispose();
    vi.advanceTimersByTime(5000);
    // Unlike reset, dispose keeps the remaining seconds.
    expect(c.secondsLeft).toBe(5);
  });
});
