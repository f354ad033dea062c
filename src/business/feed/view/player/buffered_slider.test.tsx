/*
 * Plays drags, key presses and plain renders against the slider, then checks the callbacks it made
 * or the parts it drew. The three callbacks share one ordered list, so an assertion fixes their
 * order as well as their values. No parent feeds a change back, so the value prop stays as given
 * throughout a test.
 */
import { act, fireEvent, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GestureArena } from "@/framework/gesture/gesture_arena";
import { BufferedSlider } from "./buffered_slider";

afterEach(() => GestureArena.resetAll());

/**
 * Counts up across tests, so no two drags share a pointer id.
 */
let nextPointer = 1;
/**
 * At max 1000, a move of 30 px is 0.1 of the extent, or 100 units.
 */
const WIDTH = 330; // drag extent 300

function setup(value: number, max = 1000) {
  const calls: [string, number][] = [];
  const { container } = render(
    <BufferedSlider
      value={value}
      bufferValue={0}
      max={max}
      onChanged={(v) => calls.push(["change", v])}
      onChangeStart={(v) => calls.push(["start", v])}
      onChangeEnd={(v) => calls.push(["end", v])}
    />,
  );
  const el = container.querySelector('[data-testid="buffered-slider"]') as HTMLElement;
  // With left 0, clientX is also the position inside the slider.
  vi.spyOn(el, "getBoundingClientRect").mockReturnValue({
    left: 0,
    top: 0,
    width: WIDTH,
    height: 30,
  } as DOMRect);
  return { el, calls };
}

/**
 * Presses on the element but moves and lifts on the window. The lift repeats the last x, so it
 * adds no change of its own.
 */
async function drag(el: Element, from: number, moves: number[], end: "up" | "cancel" = "up") {
  const pointerId = nextPointer++;
  const at = (x: number) => ({
    pointerId,
    pointerType: "touch",
    button: 0,
    clientX: x,
    clientY: 15,
  });
  fireEvent.pointerDown(el, at(from));
  await act(async () => {});
  let x = from;
  for (const m of moves) {
    x = m;
    fireEvent(window, new PointerEvent("pointermove", { ...at(x), bubbles: true }));
  }
  fireEvent(window, new PointerEvent(end === "up" ? "pointerup" : "pointercancel", at(x)));
  await act(async () => {});
}

describe("BufferedSlider", () => {
  // Thumb centre at value 500 of 1000: 15 + 0.5 × 300 = 165.
  it.each([
    ["on the centre", 165, true],
    ["14.9 to the right", 179.9, true],
    ["15 to the left", 150, false],
    ["15 to the right", 180, false],
  ])("a touch %s takes the thumb: %s", async (_name, x, takes) => {
    // The limit is exclusive: 179.9 is 14.9 from the centre and hits, while 150 and 180 are
    // exactly 15 away and miss.
    const { el, calls } = setup(500);
    await drag(el, x, [x + 30, x + 60]);
    if (!takes) expect(calls).toEqual([]);
    else expect(calls[0]).toEqual(["start", 0]);
  });

  it("reports start 0, every change and the end in the caller's units, clamped past the end", async () => {
    const { el, calls } = setup(500);
    // 30 px lead to 0.6, 120 more to 1.0, and the last 85 overshoot and are clamped. The change to
    // 500 at the start is dropped because it equals the current value.
    await drag(el, 165, [195, 315, 400]);
    expect(calls).toEqual([
      ["start", 0],
      ["change", 600],
      ["change", 1000],
      ["change", 1000],
      ["end", 1000],
    ]);
  });

  it("a cancelled pointer ends the drag where it was", async () => {
    const { el, calls } = setup(0);
    // 60 px of 300 is 0.2, hence 200; a cancel still reports the end.
    await drag(el, 15, [75], "cancel");
    expect(calls).toEqual([
      ["start", 0],
      ["change", 200],
      ["end", 200],
    ]);
  });

  it("keyboard steps of a tenth report only a change", () => {
    const { el, calls } = setup(500);
    fireEvent.keyDown(el, { key: "ArrowRight" });
    expect(calls).toEqual([["change", 600]]);
    // The text follows the value prop, which is still 500.
    expect(el.getAttribute("aria-valuetext")).toBe("50%");
  });

  it("draws no played or buffered part at 0, and no remaining part at the end", () => {
    const a = setup(0);
    expect(a.el.querySelector('[data-part="buffered"]')).toBeNull();
    expect(a.el.querySelector('[data-part="remaining"]')).not.toBeNull();
    const b = setup(1000);
    expect(b.el.querySelector('[data-part="remaining"]')).toBeNull();
  });
});
