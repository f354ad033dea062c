/*
 * Drives the card page's state object without rendering the page. Synthetic mouse events go into
 * its stretch drag, and the tests read the header's stretch and the flags sent to the picture
 * recycler's listener. Timers are advanced by hand, so the spring-back can be sampled midway.
 */
import { FRAME_CLOCKS, fakeClocksEachTest } from "@test/timers";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GestureArena } from "@/framework/gesture/gesture_arena";
import { FakeHost } from "../../../../test/fake_host";
import { CardDetailPageState, SPRING_BACK_MS } from "./card_detail_page";

let nextPointer = 1;
const flush = () => new Promise<void>((r) => queueMicrotask(r));

fakeClocksEachTest(FRAME_CLOCKS);
beforeEach(() => {
  FakeHost.install("android");
});
afterEach(() => GestureArena.resetAll());

/** A mouse from (100, 100): moves by (dx, dy) 16 ms apart; gives the state and the pointer's end. */
async function drag(state: CardDetailPageState, moves: [number, number][]) {
  const pointerId = nextPointer++;
  let x = 100;
  let y = 100;
  // Reads x and y when called, so the closing event carries the position of the last move.
  const ev = (type: string) =>
    new PointerEvent(type, { pointerId, pointerType: "mouse", button: 0, clientX: x, clientY: y });
  state.stretchDrag.down(ev("pointerdown"));
  await flush();
  for (const [dx, dy] of moves) {
    vi.advanceTimersByTime(16);
    x += dx;
    y += dy;
    window.dispatchEvent(ev("pointermove"));
  }
  return {
    up: () => window.dispatchEvent(ev("pointerup")),
    cancel: () => window.dispatchEvent(ev("pointercancel")),
  };
}

function pageState() {
  const state = new CardDetailPageState();
  const swipes: boolean[] = [];
  // Gets true when the drag is at least as much sideways as vertical, and true again on release.
  state.recycleController.listener = (v) => swipes.push(v);
  return { state, swipes };
}

describe("the card page's stretchy header", () => {
  it("follows a mostly vertical drag down and springs back in 300 ms on release", async () => {
    const { state, swipes } = pageState();
    const finger = await drag(state, [
      [2, 20],
      [2, 20],
      [0, 20],
    ]);
    expect(state.stretch.get()).toBe(60);
    expect(swipes).toEqual([false, false, false]);
    finger.up();
    // Halfway through the linear spring the stretch is about 60 * (1 - 0.5) = 30; the bounds of 20
    // and 40 leave room for frame timing.
    vi.advanceTimersByTime(SPRING_BACK_MS / 2);
    expect(state.stretch.get()).toBeGreaterThan(20);
    expect(state.stretch.get()).toBeLessThan(40);
    vi.advanceTimersByTime(SPRING_BACK_MS / 2 + 20);
    expect(state.stretch.get()).toBe(0);
    expect(swipes.at(-1)).toBe(true);
  });

  // Totals decide: upwards ends at (0, -40), vertical but negative; the diagonal at (40, 40),
  // where a tie counts as sideways.
  it.each<[string, [number, number][], number, boolean]>([
    [
      "upwards",
      [
        [0, -20],
        [0, -20],
      ],
      0,
      false,
    ],
    [
      "exactly diagonal",
      [
        [20, 20],
        [20, 20],
      ],
      0,
      true,
    ],
    [
      "mostly sideways",
      [
        [30, 10],
        [30, 10],
      ],
      0,
      true,
    ],
  ])("a drag %s stretches nothing", async (_, moves, stretch, swipe) => {
    const { state, swipes } = pageState();
    const finger = await drag(state, moves);
    expect(state.stretch.get()).toBe(stretch);
    // Has to be read before the release, which reports true by itself.
    expect(swipes.at(-1)).toBe(swipe);
    finger.up();
  });

  it("a cancelled pointer gets no spring-back", async () => {
    const { state } = pageState();
    const finger = await drag(state, [
      [0, 30],
      [0, 30],
    ]);
    expect(state.stretch.get()).toBe(60);
    finger.cancel();
    // Twice the spring's length, so a spring-back started by the cancel would have finished.
    vi.advanceTimersByTime(SPRING_BACK_MS * 2);
    expect(state.stretch.get()).toBe(60);
  });
});
