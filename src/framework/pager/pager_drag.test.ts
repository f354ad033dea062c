/*
 * Checks when a pager's drag claims a pointer and what it then reports, by sending made-up pointer
 * events through the gesture arena. `setup` turns the drag's callbacks into a list of strings,
 * while `finger` presses through a `down` handler and sends the later moves and the lift to the
 * window. The tests of the callbacks compare the whole list, so the order and a missing call both
 * count.
 */
import { fakeClocksEachTest } from "@test/timers";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type ArenaMember, GestureArena } from "@/framework/gesture/gesture_arena";
import { PagerDrag, type PagerDragCallbacks } from "./pager_drag";

let nextPointer = 1;
const flush = () => new Promise<void>((r) => queueMicrotask(r));

/** A finger on window coordinates; each step is 16 ms apart. */
async function finger(x: number, y: number, down: (e: PointerEvent) => void) {
  const pointerId = nextPointer++;
  const ev = (type: string, cx: number, cy: number) =>
    new PointerEvent(type, { pointerId, pointerType: "touch", clientX: cx, clientY: cy });
  down(ev("pointerdown", x, y));
  await flush();
  let cx = x;
  let cy = y;
  return {
    move(dx: number, dy: number) {
      vi.advanceTimersByTime(16);
      cx += dx;
      cy += dy;
      window.dispatchEvent(ev("pointermove", cx, cy));
    },
    up() {
      window.dispatchEvent(ev("pointerup", cx, cy));
    },
  };
}

function setup(extra: Partial<PagerDragCallbacks> = {}) {
  const log: string[] = [];
  const drag = new PagerDrag(() => ({
    axis: "horizontal",
    onStart: () => log.push("start"),
    onMove: (d) => log.push(`move ${d}`),
    // Velocity is in px per ms. Only its side of ±0.3 is logged, so the expected text does not
    // depend on the exact estimate.
    onEnd: (d, v, fromDown) =>
      log.push(`end ${d} ${v > 0.3 ? "fling+" : v < -0.3 ? "fling-" : "slow"} ${fromDown}`),
    onCancel: () => log.push("cancel"),
    onRelease: () => log.push("release"),
    ...extra,
  }));
  return { drag, log };
}

fakeClocksEachTest();
// The arena is shared by the tests, and the last one never lifts its pointer.
afterEach(() => {
  GestureArena.resetAll();
});

describe("PagerDrag", () => {
  it("claims a horizontal drag past the slop, from where it claimed, and tells the fling", async () => {
    const { drag, log } = setup();
    const f = await finger(100, 100, drag.down);
    f.move(-10, 0);
    expect(log).toEqual([]);
    f.move(-20, 0); // past the slop: the drag starts here
    f.move(-30, 0);
    f.up();
    // The 30 px covered before the claim are left out of the first number but count in the last:
    // -10 - 20 - 30 = -60.
    expect(log).toEqual(["start", "move -30", "end -30 fling- -60"]);
  });

  it("leaves a vertical movement to the scrolling beneath, and a refused start to others", async () => {
    const a = setup();
    const f = await finger(0, 0, a.drag.down);
    // Mostly across the axis, so the drag leaves the pointer; the 40 px sideways come too late to
    // claim, and no release is told.
    f.move(2, 30);
    f.move(40, 0);
    f.up();
    expect(a.log).toEqual([]);
    const b = setup({ canStart: () => false });
    const g = await finger(0, 0, b.drag.down);
    g.move(40, 0);
    g.up();
    expect(b.log).toEqual([]);
  });

  it("a tap beneath it still wins", async () => {
    const { drag, log } = setup();
    const inner: ArenaMember = {
      acceptGesture: () => log.push("inner wins"),
      rejectGesture: () => log.push("inner loses"),
      handlePointer: () => {},
    };
    const f = await finger(0, 0, (e) => {
      GestureArena.forDown(e).add(inner);
      drag.down(e);
    });
    f.up(); // a tap: the inner member is first in the sweep
    // The drag loses without having started, which `PagerDrag` reports as a release, not a cancel.
    expect(log).toEqual(["inner wins", "release"]);
  });

  it("hears of a tap on itself as a release, not as a drag", async () => {
    const { drag, log } = setup();
    const f = await finger(0, 0, drag.down);
    f.move(3, 0);
    f.up();
    expect(log).toEqual(["release"]);
  });

  it("with yieldAcross false, waits out a sideways start and claims along its axis", async () => {
    const { drag, log } = setup({ axis: "vertical", yieldAcross: false });
    const f = await finger(0, 0, drag.down);
    f.move(40, 2); // mostly across: the default drag would leave here
    f.move(0, 30);
    f.move(0, 10);
    f.up();
    // The claim comes at y = 32, so only the last 10 px count as drag, while the distance from the
    // press is 2 + 30 + 10 = 42.
    expect(log).toEqual(["start", "move 10", "end 10 fling+ 42"]);
  });

  it("takes one down event once, even where it reaches the handler twice", async () => {
    const { drag } = setup();
    const e = new PointerEvent("pointerdown", { pointerId: nextPointer++, pointerType: "touch" });
    expect(drag.down(e)).toBe(true);
    expect(drag.down(e)).toBe(false);
  });
});
