/*
 * Drives DroppableDrag directly through `move` and `lift`, with no DOM and no pointer events.
 * `setup` records most callbacks in a log, and `touch` plays one whole gesture whose lift starts
 * the 200 ms animation. Fake timers hold that animation still until a test advances them, so the
 * log can be read before and after it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DroppableDrag, flingEnd, type Offset2 } from "./droppable_drag";

interface Log {
  moves: number[];
  touches: boolean[];
  ends: { end: Offset2; removal: boolean }[];
}

/**
 * The default box puts the fling thresholds at 30 across and 50 down, a tenth of each side.
 */
function setup(width = 300, height = 500) {
  const log: Log = { moves: [], touches: [], ends: [] };
  const drag = new DroppableDrag(() => ({
    size: () => ({ width, height }),
    onOffset: () => undefined,
    onMove: (x) => log.moves.push(x),
    onTouch: (t) => log.touches.push(t),
    onAnimationEnd: (end, removal) => log.ends.push({ end, removal }),
  }));
  return { drag, log };
}

/** A touch: the arming move, then the moves given, then the lift. */
function touch(drag: DroppableDrag, ...moves: [number, number][]) {
  // Without this call the first given move would be swallowed as the arming one, and the card
  // would be released at (0, 0).
  drag.move(1, 1);
  for (const [dx, dy] of moves) drag.move(dx, dy);
  drag.lift();
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the top card of the find-dress stack", () => {
  it("ignores the first move of a touch and follows the later ones", () => {
    const { drag, log } = setup();
    drag.move(50, 0);
    expect(drag.x).toBe(0);
    drag.move(12, -3);
    expect([drag.x, drag.y]).toEqual([12, -3]);
    expect(log.moves).toEqual([12]);
  });

  // A card springs back only if both offsets are strictly below their thresholds: 29.9 < 30 and
  // 49.9 < 50 pass, while 30 or -50 on one axis is enough to fly.
  it.each([
    ["just under a tenth of both sides", [29.9, 49.9], false],
    ["exactly a tenth of the width", [30, 5], true],
    ["a tenth of the height", [0, -50], true],
  ] as const)("released %s: flies out = %s", (_what, [dx, dy], flies) => {
    const { drag, log } = setup();
    touch(drag, [dx, dy]);
    vi.advanceTimersByTime(199);
    expect(log.ends).toEqual([]);
    vi.advanceTimersByTime(50);
    expect(log.ends).toHaveLength(1);
    expect(log.ends[0]?.removal).toBe(flies);
    // Holds after a fling too, since completion zeroes the offset before reporting; the landing
    // point travels only in `end`.
    expect([drag.x, drag.y]).toEqual([0, 0]);
  });

  it("flies along its direction until the larger side reaches the box", () => {
    // 60 outweighs 20, so x takes the full 300 and y becomes 300 * 20 / 60 = 100.
    expect(flingEnd(60, 20, 300, 500)).toEqual({ x: 300, y: 100 });
    expect(flingEnd(-60, 20, 300, 500)).toEqual({ x: -300, y: 100 });
    // Mostly upward and a little right: a like, since the end lies to the right.
    expect(flingEnd(10, -100, 300, 500)).toEqual({ x: 50, y: -500 });
    expect(flingEnd(0, 80, 300, 500)).toEqual({ x: 0, y: 500 });
  });

  it("ignores moves while it animates; a lift then only resets the icon and ends the touch", () => {
    const { drag, log } = setup();
    touch(drag); // a tap: an animation from (0, 0) to (0, 0)
    expect(drag.isAnimating).toBe(true);
    drag.move(5, 5);
    drag.move(40, 0);
    expect(drag.x).toBe(0);
    drag.lift();
    // One false comes from the tap's lift and one from this lift, which returns before it could
    // start a second animation; hence the single end below.
    expect(log.touches).toEqual([false, false]);
    expect(log.moves.at(-1)).toBe(0);
    vi.advanceTimersByTime(250);
    expect(log.ends).toEqual([{ end: { x: 0, y: 0 }, removal: false }]);
  });

  it("stops its animation when the stack goes away", () => {
    const { drag, log } = setup();
    touch(drag, [200, 0]);
    drag.dispose();
    vi.advanceTimersByTime(500);
    expect(log.ends).toEqual([]);
  });
});
