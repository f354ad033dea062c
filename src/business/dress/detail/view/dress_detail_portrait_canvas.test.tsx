/*
 * Checks how often the photo canvas sets its width and height and what it draws, with a drawing
 * context that only logs. Before each test the size setters on the canvas prototype are replaced
 * by counting ones, and the fake context writes its calls into `ops`. The tests render
 * OverlayCanvas, rerender it with other props, and compare the count, the log and `data-painted`.
 * The prototype is shared by every canvas, so the saved setters must go back after each test.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DecodedImage } from "../viewmodel/detail_image_loader";
import { OverlayCanvas } from "./dress_detail_portrait_widget";

// A canvas's size setters reallocate its pixels: the photo canvas sets them only when its size
// changes, and a repaint at the same size wipes the whole old picture before drawing.
describe("the photo canvas's pixels", () => {
  const img = (name: string) => ({ name, width: 200, height: 400 }) as unknown as DecodedImage;
  let ops: string[];
  let sizeSets: number;
  const proto = HTMLCanvasElement.prototype;
  // Read before beforeEach patches the prototype. Taken later, these would be the counting
  // setters, and putting them back would undo nothing.
  const width = Object.getOwnPropertyDescriptor(proto, "width") as PropertyDescriptor;
  const height = Object.getOwnPropertyDescriptor(proto, "height") as PropertyDescriptor;

  beforeEach(() => {
    ops = [];
    sizeSets = 0;
    // At ratio 2 the default 100 × 200 window needs a 200 × 400 canvas, and a width of 120 needs
    // 240.
    vi.stubGlobal("devicePixelRatio", 2);
    const ctx = {
      globalCompositeOperation: "source-over",
      setTransform: (a: number) => ops.push(`transform ${a}`),
      clearRect: (_x: number, _y: number, w: number, h: number) =>
        ops.push(`clear ${Math.round(w)}x${Math.round(h)}`),
      save: () => {},
      restore: () => {},
      drawImage: (i: { name: string }) => ops.push(`draw ${i.name}`),
    };
    vi.spyOn(proto, "getContext").mockReturnValue(ctx as unknown as CanvasRenderingContext2D);
    // Width and height count separately, so one full resize adds 2 to `sizeSets`.
    for (const [key, d] of [
      ["width", width],
      ["height", height],
    ] as const) {
      Object.defineProperty(proto, key, {
        configurable: true,
        get: d.get,
        set(v: number) {
          sizeSets++;
          // The native setter has to run on the canvas element itself, which is why `set` is a
          // method with its own `this` and not an arrow function.
          d.set?.call(this, v);
        },
      });
    }
  });
  afterEach(() => {
    cleanup();
    Object.defineProperty(proto, "width", width);
    Object.defineProperty(proto, "height", height);
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  const canvas = (image: DecodedImage | null, w = 100, h = 200) => (
    <OverlayCanvas
      mask={img("mask")}
      image={image}
      maskFailed={false}
      width={w}
      height={h}
      testId="c"
      canvasRef={() => {}}
    />
  );

  it("stays small until there is a photo, then takes the device-pixel size once", () => {
    // Has to come before the render: work the component puts off is then held until runAllTimers.
    vi.useFakeTimers();
    const view = render(canvas(null));
    const el = view.getByTestId("c") as HTMLCanvasElement;
    expect(sizeSets).toBe(0);
    expect(el.dataset.painted).toBe("0");
    // New pixels are made in a task of their own, apart from the build.
    view.rerender(canvas(img("a")));
    expect([sizeSets, el.dataset.painted]).toEqual([0, "0"]);
    vi.runAllTimers();
    expect([el.width, el.height, sizeSets]).toEqual([200, 400, 2]);
    expect(el.dataset.painted).toBe("1");

    // Another photo at the same size: painted at once, no new pixels, the old picture wiped
    // whole first.
    ops = [];
    view.rerender(canvas(img("b")));
    expect(sizeSets).toBe(2);
    expect(ops.slice(0, 2)).toEqual(["transform 1", "clear 200x400"]);
    expect(ops).toContain("draw b");
    expect(el.dataset.painted).toBe("1");

    // A new size takes new pixels.
    view.rerender(canvas(img("b"), 120, 200));
    vi.runAllTimers();
    expect([el.width, el.height]).toEqual([240, 400]);
    vi.useRealTimers();
  });

  it("takes its size in idle time, so the first photo paints at once", () => {
    const idle: (() => void)[] = [];
    // `push` returns the new length, which serves as a non-zero handle.
    vi.stubGlobal("requestIdleCallback", (fn: () => void) => idle.push(fn));
    vi.stubGlobal("cancelIdleCallback", () => {});
    const view = render(canvas(null));
    const el = view.getByTestId("c") as HTMLCanvasElement;
    expect(sizeSets).toBe(0);
    for (const fn of idle) fn();
    expect([el.width, el.height]).toEqual([200, 400]);
    // No timer or idle callback is run after this rerender, so the paint must happen within it.
    view.rerender(canvas(img("a")));
    expect(el.dataset.painted).toBe("1");
    expect(ops).toContain("draw a");
  });
});
