/*
 * Checks the curves, the ticker, one-shot animations, the controller and the velocity estimate
 * through the module's index. Time is faked: the ticker reads the clock on each frame, so
 * advancing the timers runs whole animations synchronously inside a test. Promises are not driven
 * by that clock, which is why tests that look at a run's end through `done` advance time first and
 * await afterwards. Advances go a little past the nominal duration, because a run ends on the
 * first frame at or after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  AnimationController,
  type AnimationStatus,
  animateScroll,
  animateValue,
  cubicBezier,
  ease,
  easeOut,
  easeOutCubic,
  estimateVelocity,
  fastOutSlowIn,
  linear,
  startTicker,
  VelocityTracker,
} from "./index";

// The fake clock has to be in place before a test starts anything, since `startTicker` reads the
// time and asks for its first frame as soon as it is called.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("curves", () => {
  // The steep row reaches the solver's fallback territory: at the middle of the curve its x grows
  // at only 0.15 per unit of parameter, so a Newton step is magnified almost sevenfold and may
  // land outside 0..1.
  it.each([
    ["ease", ease, 0.25, 0.1, 0.25, 1],
    ["easeOut", easeOut, 0, 0, 0.58, 1],
    ["fastOutSlowIn", fastOutSlowIn, 0.4, 0, 0.2, 1],
    ["steep", cubicBezier(0.9, 0, 0.1, 1), 0.9, 0, 0.1, 1],
  ])("%s is the Bézier curve it names", (_name, curve, x1, y1, x2, y2) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    // Points on the curve at parameter u: the curve maps their x to their y.
    for (const u of [0.1, 0.3, 0.5, 0.7, 0.9]) {
      // For `ease` at u = 0.5 this gives x = 0.3125 and y = 0.5375, so the curve must map 0.3125
      // to about 0.5375 without being told u.
      const b = (a: number, c: number) =>
        3 * a * (1 - u) ** 2 * u + 3 * c * (1 - u) * u ** 2 + u ** 3;
      expect(curve(b(x1, x2))).toBeCloseTo(b(y1, y2), 5);
    }
    expect(curve.css).toBe(`cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`);
  });

  it("clamps outside 0..1 and keeps the cubic ease-out's slope of 3", () => {
    expect(ease(-1)).toBe(0);
    expect(ease(2)).toBe(1);
    expect(linear(0.3)).toBe(0.3);
    // Near 0 the ratio is 3 − 3t + t², about 2.999997 here, which is within the four decimals
    // asked for.
    expect(easeOutCubic(1e-6) / 1e-6).toBeCloseTo(3, 4);
  });
});

describe("startTicker", () => {
  it("ticks per frame with running time, and pause keeps its place", () => {
    const seen: number[] = [];
    // The callback returns undefined; only an explicit false ends a ticker.
    const t = startTicker((e) => {
      seen.push(e);
    });
    vi.advanceTimersByTime(100);
    expect(seen.length).toBeGreaterThan(3);
    t.pause();
    const held = t.elapsed;
    vi.advanceTimersByTime(1000);
    expect(t.elapsed).toBe(held);
    const n = seen.length;
    t.resume();
    vi.advanceTimersByTime(50);
    expect(seen.length).toBeGreaterThan(n);
    // Elapsed should grow by the 50 ms since the resume. The bounds leave room for clock rounding
    // but would catch the 1000 paused ms being counted.
    expect(t.elapsed).toBeGreaterThanOrEqual(held + 40);
    expect(t.elapsed).toBeLessThan(held + 80);
    t.stop();
    const m = seen.length;
    vi.advanceTimersByTime(100);
    expect(seen.length).toBe(m);
  });
});

describe("animateValue", () => {
  it("reaches the target exactly and settles done", async () => {
    const values: number[] = [];
    const a = animateValue(10, 20, { duration: 200, curve: ease, onUpdate: (v) => values.push(v) });
    vi.advanceTimersByTime(300);
    await a.done;
    // Exact equality holds because the last frame passes `to` itself instead of computing it from
    // the curve.
    expect(values.at(-1)).toBe(20);
    expect(values.every((v, i) => i === 0 || v >= values[i - 1]!)).toBe(true);
    expect(a.isRunning).toBe(false);
  });

  it("zero duration jumps at once; stop ends it where it is without completing", async () => {
    const done = vi.fn();
    let v = 0;
    // A zero duration calls both callbacks before `animateValue` returns, so no time needs to
    // pass.
    animateValue(0, 5, { duration: 0, onUpdate: (x) => (v = x), onComplete: done });
    expect(v).toBe(5);
    expect(done).toHaveBeenCalledTimes(1);
    const complete = vi.fn();
    const a = animateValue(0, 100, {
      duration: 100,
      onUpdate: (x) => (v = x),
      onComplete: complete,
    });
    vi.advanceTimersByTime(50);
    a.stop();
    // `stop` settles `done` as well; otherwise this await would hang.
    await a.done;
    const at = v;
    vi.advanceTimersByTime(100);
    expect(v).toBe(at);
    expect(at).toBeGreaterThan(0);
    expect(at).toBeLessThan(100);
    expect(complete).not.toHaveBeenCalled();
  });

  it("scrolls an element along its axis", async () => {
    const el = document.createElement("div");
    const a = animateScroll(el, { to: 300, duration: 100, axis: "vertical" });
    vi.advanceTimersByTime(200);
    await a.done;
    expect(el.scrollTop).toBe(300);
  });
});

describe("AnimationController", () => {
  it("forward from where it is takes the remaining share of the duration", () => {
    const c = new AnimationController({ duration: 1000, value: 0.5 });
    const statuses: AnimationStatus[] = [];
    c.addStatusListener((s) => statuses.push(s));
    // Half the range is left, so the run takes 500 of the 1000 ms: still moving at 300, over by
    // 600.
    void c.forward();
    expect(c.status).toBe("forward");
    vi.advanceTimersByTime(300);
    expect(c.isAnimating).toBe(true);
    vi.advanceTimersByTime(300);
    expect(c.value).toBe(1);
    expect(statuses).toEqual(["forward", "completed"]);
  });

  it("reverse from 0.4 jumps there and runs back to 0", async () => {
    const c = new AnimationController({ duration: 1000, value: 1 });
    expect(c.status).toBe("completed");
    const values: number[] = [];
    c.addListener(() => values.push(c.value));
    // The jump to 0.4 notifies listeners before the run starts, which makes it the first recorded
    // value. The way back then takes 400 ms.
    const done = c.reverse({ from: 0.4 });
    expect(values[0]).toBe(0.4);
    vi.advanceTimersByTime(450);
    await done;
    expect(c.value).toBe(0);
    expect(c.status).toBe("dismissed");
  });

  it("a controller standing at 1.0 does not move on forward, and stop keeps the value", async () => {
    const c = new AnimationController({ duration: 300, value: 1 });
    const l = vi.fn();
    c.addListener(l);
    // With no distance to go the duration works out as 0, so the promise resolves without
    // advancing the clock. Listeners stay quiet because setting an equal value emits nothing.
    await c.forward();
    expect(l).not.toHaveBeenCalled();
    expect(c.status).toBe("completed");
    void c.reverse();
    vi.advanceTimersByTime(150);
    c.stop();
    const v = c.value;
    expect(v).toBeGreaterThan(0);
    expect(v).toBeLessThan(1);
    expect(c.status).toBe("reverse");
    vi.advanceTimersByTime(500);
    expect(c.value).toBe(v);
  });

  it("pause holds a run and resume carries on to the end", () => {
    const c = new AnimationController({ duration: 100 });
    void c.forward();
    vi.advanceTimersByTime(50);
    c.pause();
    const v = c.value;
    vi.advanceTimersByTime(1000);
    expect(c.value).toBe(v);
    c.resume();
    vi.advanceTimersByTime(100);
    expect(c.value).toBe(1);
  });

  it("repeats back and forth until stopped, and dispose silences it", () => {
    const c = new AnimationController({ duration: 100 });
    const statuses: AnimationStatus[] = [];
    c.addStatusListener((s) => statuses.push(s));
    c.repeat({ reverse: true });
    // Each leg ends on a frame just past 100 ms, so with 16 ms frames the second reverse leg
    // starts at about 336 ms.
    vi.advanceTimersByTime(450);
    expect(statuses.filter((s) => s === "reverse").length).toBeGreaterThanOrEqual(2);
    c.dispose();
    const v = c.value;
    vi.advanceTimersByTime(300);
    expect(c.value).toBe(v);
  });

  it("animateTo runs with its own duration and curve", () => {
    const c = new AnimationController({ duration: 10_000, lowerBound: 0, upperBound: 10 });
    // The controller's own share would be 10,000 × 4 / 10 = 4000 ms, so arriving within 150 ms
    // shows that the run's duration wins.
    void c.animateTo(4, { duration: 100, curve: easeOut });
    vi.advanceTimersByTime(150);
    expect(c.value).toBe(4);
  });
});

describe("velocity", () => {
  // Each row gives samples, release time, options and the expected dx. In the window row the
  // sample at 0 is left out, so 100 units in 100 ms give 1000; counting it would give about 333.
  // In the rested row 90 ms have passed since the last sample, over the default 40.
  it.each([
    ["steady drag", [0, 10, 20, 30].map((t) => ({ t, x: t * 2 })), 30, {}, 2000],
    [
      "finger rested before lifting",
      [
        { t: 0, x: 0 },
        { t: 10, x: 20 },
      ],
      100,
      {},
      0,
    ],
    [
      "only the last 100 ms count",
      [
        { t: 0, x: 0 },
        { t: 200, x: 0 },
        { t: 300, x: 100 },
      ],
      300,
      {},
      1000,
    ],
    [
      "below the minimum",
      [
        { t: 0, x: 0 },
        { t: 100, x: 1 },
      ],
      100,
      { minSpeed: 50 },
      0,
    ],
    [
      "clamped to the maximum",
      [
        { t: 0, x: 0 },
        { t: 10, x: 1000 },
      ],
      10,
      { maxSpeed: 8000 },
      8000,
    ],
  ])("%s", (_n, samples, now, o, dx) => {
    expect(estimateVelocity(samples, now, o).dx).toBeCloseTo(dx, 5);
  });

  it("a tracker keeps samples of one drag", () => {
    const v = new VelocityTracker({ staleMs: 50 });
    // Adding 51 samples passes the 32 at which old ones are dropped, so this also shows that
    // trimming leaves the last 100 ms intact.
    for (let t = 0; t <= 500; t += 10) v.add(t, t, -t);
    expect(v.velocity(500)).toEqual({ dx: 1000, dy: -1000 });
    v.reset();
    expect(v.velocity(500)).toEqual({ dx: 0, dy: 0 });
  });
});
