/*
 * Checks the arithmetic of VirtualWindow on plain numbers, without rendering a list. An item
 * starts where the heights above it add up to, measured ones where known and the estimate
 * elsewhere, and `range` turns a stretch of pixels into the first and last item to build.
 */
import { describe, expect, it } from "vitest";
import { VirtualWindow } from "./virtual_window";

/** A window of `count` items with the given measured heights (the rest estimated). */
function windowOf(count: number, estimate: number, heights: Record<number, number> = {}) {
  const w = new VirtualWindow(estimate);
  // The count comes first, because a height for an index outside the list is refused.
  w.setCount(count);
  for (const [i, h] of Object.entries(heights)) w.measure(Number(i), h);
  return w;
}

describe("VirtualWindow", () => {
  // An item that only touches an edge is left out: 100 to 300 takes items 1 and 2, while half a
  // pixel more on both sides adds 0 and 3. Stretches outside the list give its nearest end.
  it.each([
    // top, bottom → first, last (items of 100 px)
    [0, 0, 0, 0],
    [0, 250, 0, 2],
    [100, 300, 1, 2],
    [99.5, 300.5, 0, 3],
    [-400, 50, 0, 0],
    [950, 2000, 9, 9],
    [5000, 6000, 9, 9],
  ])("between %f and %f builds items %i to %i", (top, bottom, first, last) => {
    expect(windowOf(10, 100).range(top, bottom)).toEqual({ first, last });
  });

  it("places items by their measured heights and estimates the others", () => {
    const w = windowOf(5, 100, { 1: 40, 3: 250 });
    // The heights are 100, 40, 100, 250 and 100. Offset 5, one past the last item, is the end of
    // the list.
    expect([0, 1, 2, 3, 4, 5].map((i) => w.offsetOf(i))).toEqual([0, 100, 140, 240, 490, 590]);
    expect(w.totalHeight).toBe(590);
    expect(w.range(150, 260)).toEqual({ first: 2, last: 3 });
  });

  it("moves the items below a height that changes, and only reports real changes", () => {
    const w = windowOf(4, 100);
    // Read before any height changes, so that 360 below also shows that an offset already asked
    // for moves.
    expect(w.offsetOf(4)).toBe(400);
    expect(w.measure(2, 100)).toBe(false); // as estimated
    expect(w.measure(1, 60)).toBe(true);
    expect(w.measure(1, 60)).toBe(false);
    expect([w.offsetOf(1), w.offsetOf(2), w.offsetOf(4)]).toEqual([100, 160, 360]);
    expect(w.measure(9, 10)).toBe(false); // no such item
    expect(w.measure(0, Number.NaN)).toBe(false);
  });

  it("without an estimate builds the first item alone, then sizes the others like it", () => {
    const w = windowOf(50, 0);
    expect(w.canEstimate).toBe(false);
    expect(w.range(0, 800)).toEqual({ first: 0, last: 0 });
    expect(w.measure(0, 200)).toBe(true);
    // Item 0's 200 px now stand for the others, and four such items fill 800 px.
    expect(w.range(0, 800)).toEqual({ first: 0, last: 3 });
    expect(w.totalHeight).toBe(50 * 200);
  });

  it("takes no empty item for the height of the others, and builds from the top until a real one", () => {
    // A row built as nothing measures 0: the list must not take every row for 0 high, which
    // would build only the last item.
    const w = windowOf(10, 0, { 0: 0 });
    expect(w.canEstimate).toBe(false);
    expect(w.range(0, 500)).toEqual({ first: 0, last: 0 });
    w.measure(1, 60);
    // Item 0 has no height and is skipped; item 9 spans 480 to 540, so it still begins above 500.
    expect(w.range(0, 500)).toEqual({ first: 1, last: 9 });
  });

  it("keeps what it measured when the list grows or shrinks", () => {
    const w = windowOf(3, 100, { 0: 10, 2: 30 });
    w.setCount(6);
    expect(w.offsetOf(6)).toBe(10 + 100 + 30 + 300);
    w.setCount(2);
    expect(w.totalHeight).toBe(110);
    w.setCount(3);
    expect(w.offsetOf(3)).toBe(210); // item 2 was forgotten with the shrink
    w.setCount(0);
    // With last below first, a loop from first to last builds nothing.
    expect(w.range(0, 500)).toEqual({ first: 0, last: -1 });
  });
});
