/*
 * Drives a KeyboardDismisser by hand, with plain numbers for the clock, to pin when a move closes
 * the keyboard: after a press and the scroll taking the gesture, by a mainly vertical move less
 * than 50 ms later.
 */
import { describe, expect, it, vi } from "vitest";
import { KeyboardDismisser } from "./page_keyboard";

describe("KeyboardDismisser", () => {
  const make = (enabled = true) => {
    const dismiss = vi.fn();
    return { d: new KeyboardDismisser(dismiss, () => enabled), dismiss };
  };

  it("a vertical move within 50 ms of the scroll taking the gesture closes it, once per press", () => {
    const { d, dismiss } = make();
    d.pointerDown();
    d.dragCancel(1000);
    // 20 ms after the cancel and 8 > 1, so this move dismisses and uses up the press; the next
    // one, at 30 ms, finds no press left.
    d.pointerMove(1, 8, 1020);
    d.pointerMove(0, 8, 1030);
    expect(dismiss).toHaveBeenCalledTimes(1);
    d.pointerDown();
    d.dragCancel(2000);
    d.pointerMove(0, -6, 2049);
    expect(dismiss).toHaveBeenCalledTimes(2);
  });

  // Each row breaks one condition and keeps the others: 5 against 5 is not mainly vertical, and
  // 1050 - 1000 = 50 is already outside the window.
  it.each([
    ["a horizontal move", { dx: 9, dy: 3, at: 1010 }, true, true, false],
    ["a diagonal move", { dx: 5, dy: 5, at: 1010 }, true, true, false],
    ["a move 50 ms after", { dx: 0, dy: 9, at: 1050 }, true, true, false],
    ["a move without a press", { dx: 0, dy: 9, at: 1010 }, false, true, false],
    ["a move with keyboard handling off", { dx: 0, dy: 9, at: 1010 }, true, false, false],
  ])("%s does nothing", (_what, m, pressed, enabled, disposed) => {
    const { d, dismiss } = make(enabled);
    d.isDisposed = disposed;
    if (pressed) d.pointerDown();
    d.dragCancel(1000);
    d.pointerMove(m.dx, m.dy, m.at);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it("does nothing once disposed", () => {
    const { d, dismiss } = make();
    d.pointerDown();
    d.dragCancel(1000);
    d.isDisposed = true;
    d.pointerMove(0, 9, 1010);
    expect(dismiss).not.toHaveBeenCalled();
  });
});
