/*
 * Pins down the easing curve, the tab selection and the page animation. Time is faked for every
 * test, so a move is stepped by hand and can be inspected halfway. The expectations rest on the
 * controllers' public values and listener calls, not on anything drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ease } from "@/framework/motion/curves";
import { PageController } from "@/framework/pager/page_controller";
import { TabController } from "./tab_controller";

beforeEach(() => {
  // The clock and the animation frames are faked together, so advancing the timers moves both the
  // frames and the time they measure.
  vi.useFakeTimers({
    toFake: [
      "setTimeout",
      "clearTimeout",
      "requestAnimationFrame",
      "cancelAnimationFrame",
      "performance",
    ],
  });
});
afterEach(() => vi.useRealTimers());

describe("ease", () => {
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [1, 1],
  ])("ease(%f) ≈ %f", (t, v) => {
    expect(ease(t)).toBeCloseTo(v, 3);
  });
});

describe("TabController", () => {
  it("selects at once, tells its listeners at the start and the end of the move", async () => {
    const c = new TabController(4, 0);
    const seen: string[] = [];
    c.addListener(() => seen.push(`${c.index}${c.indexIsChanging ? " changing" : ""}`));
    c.animateTo(2);
    expect(c.index).toBe(2);
    expect(c.previousIndex).toBe(0);
    // Part of the way through: the index is already 2 while the animation value is still between 0
    // and 2.
    await vi.advanceTimersByTimeAsync(150);
    expect(c.animationValue).toBeGreaterThan(0);
    expect(c.animationValue).toBeLessThan(2);
    await vi.advanceTimersByTimeAsync(200);
    expect(c.animationValue).toBe(2);
    expect(seen).toEqual(["2 changing", "2"]);
  });

  it.each([
    ["the same tab", 1],
    ["a tab out of range", 7],
    ["a negative tab", -1],
  ])("ignores %s", (_what, to) => {
    const c = new TabController(3, 1);
    const l = vi.fn();
    c.addListener(l);
    c.animateTo(to);
    expect(c.index).toBe(1);
    expect(l).not.toHaveBeenCalled();
  });

  it("clamps its start into its tabs, and follows a drag by its offset only while settled", () => {
    const c = new TabController(3, 9);
    expect(c.index).toBe(2);
    c.offset = -0.4;
    expect(c.animationValue).toBeCloseTo(1.6);
    // A drag reaches one tab at most: from tab 2, an offset of -3 gives 1, not -1.
    c.offset = -3;
    expect(c.animationValue).toBe(1);
  });
});

describe("PageController", () => {
  it("animates to a page, and a jump stops the animation where it is", async () => {
    const p = new PageController(0);
    const done = p.animateToPage(3, 350);
    expect(p.isAnimating).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    p.jumpTo(1.5);
    // The clock is not advanced again, so this resolves only if the jump itself settles the
    // animation's promise.
    await done;
    expect(p.page).toBe(1.5);
    expect(p.isAnimating).toBe(false);
  });
});
