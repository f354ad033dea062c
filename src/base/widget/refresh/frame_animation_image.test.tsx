/*
 * Tests the frame arithmetic with a table and the component on a clock moved by hand. Before each
 * component test the time returns to 0 and the queue is emptied; advance then moves that shared
 * time and runs the callbacks queued so far.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FrameAnimationImage, frameIndexAt } from "./frame_animation_image";

describe("frameIndexAt", () => {
  it.each([
    // elapsed, frames, interval, loop, frame
    [0, 16, 80, true, 0],
    [79, 16, 80, true, 0],
    [80, 16, 80, true, 1],
    [1279, 16, 80, true, 15],
    [1280, 16, 80, true, 0], // a 16-frame cycle takes 1280 ms, then frame 0 again
    [1360, 16, 80, true, 1],
    [639, 8, 80, true, 7],
    [640, 8, 80, true, 0],
    [5000, 8, 80, false, 0], // a stopped animation rests at the value n: frame 0
    [-5, 8, 80, true, 0],
    [100, 0, 80, true, -1],
  ])("%i ms into %i frames of %i ms (loop %s) shows frame %i", (t, n, interval, loop, frame) => {
    expect(frameIndexAt(t, n, interval, loop)).toBe(frame);
  });
});

describe("FrameAnimationImage", () => {
  let now = 0;
  let queued: FrameRequestCallback[] = [];
  beforeEach(() => {
    now = 0;
    queued = [];
    // The handle is the queue's length after the push, so it is at least 1. Cancelling does
    // nothing here: a cancelled callback would still run at the next advance.
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => {
      queued.push(cb);
      return queued.length;
    });
    vi.stubGlobal("cancelAnimationFrame", () => {});
    vi.spyOn(performance, "now").mockImplementation(() => now);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const advance = (ms: number) =>
    act(() => {
      now += ms;
      const q = queued;
      // The queue is swapped before its callbacks run, so one that asks for a further frame waits
      // for the next advance. Pushed into the array being looped over, it would run in the same
      // pass, and a looping animation would never let the pass end.
      queued = [];
      for (const cb of q) cb(now);
    });

  it("shows one frame at a time and loops", () => {
    const frames = ["assets/images/a.png", "assets/images/b.png", "assets/images/c.png"];
    const { container } = render(<FrameAnimationImage imageList={frames} width={90} height={90} />);
    const box = container.firstElementChild as HTMLElement;
    const layers = () => [...box.children] as HTMLElement[];
    const visible = () => layers().filter((f) => !f.className.includes("hidden"));
    // Every frame is there from the start, each with its own picture.
    expect(layers().map((f) => f.style.backgroundImage)).toEqual([
      'url("/assets/images/a.png")',
      'url("/assets/images/b.png")',
      'url("/assets/images/c.png")',
    ]);
    expect(box.querySelectorAll("img")).toHaveLength(0);
    advance(0);
    expect(box.dataset.frame).toBe("0");
    expect(visible().map((f) => f.style.backgroundImage)).toEqual(['url("/assets/images/a.png")']);
    advance(80);
    expect(box.dataset.frame).toBe("1");
    expect(visible()).toHaveLength(1);
    expect(visible()[0]?.style.backgroundImage).toBe('url("/assets/images/b.png")');
    // 80 + 160 = 240 ms is one whole cycle of three 80 ms frames, and 240 % 240 = 0 gives frame 0.
    advance(160);
    expect(box.dataset.frame).toBe("0");
  });

  // The box is still rendered, with data-frame -1; the effect returns before it starts a ticker.
  it("shows nothing for an empty list", () => {
    const { container } = render(<FrameAnimationImage imageList={[]} width={25} height={25} />);
    expect((container.firstElementChild as HTMLElement).children).toHaveLength(0);
  });
});
