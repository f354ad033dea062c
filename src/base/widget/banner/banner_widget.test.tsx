/*
 * Drives the banner, the swiper and the pulsing view on fake clocks, so turns that are seconds
 * apart can be checked to the millisecond. Tests render a widget, move time with `advance`, then
 * read the page marked aria-hidden=false, the counter text or the recorded callbacks. Waits for a
 * finished turn add a little to its length (300 ms for the banner, 400 ms for the swiper) to leave
 * room for the last frame. Time accumulates within a test, so a wait starts where the one before
 * it ended.
 */
import { fakeClocksEachTest } from "@test/timers";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { describe, expect, it, vi } from "vitest";
import { AlphaAnimateWidget, pulseOpacity } from "./alpha_animate_widget";
import { type BannerHandle, BannerWidget } from "./banner_widget";
import { SwiperWidget } from "./swiper_widget";

const pics = (n: number) => Array.from({ length: n }, (_, i) => `assets/images/b${i}.png`);

/** The index of the page that is current (the others are hidden from assistive tech). */
const currentPage = (root: HTMLElement) =>
  Number(root.querySelector("[data-page][aria-hidden=false]")?.getAttribute("data-page"));

/**
 * Async `act` flushes the state updates that timers and frames cause, and the async advance lets
 * promise callbacks run between timers.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

fakeClocksEachTest();

/**
 * `extra` is spread last, so it overrides the defaults. The counter is returned as a function
 * because its text has to be read afresh after a turn.
 */
function banner(n: number, extra: Partial<Parameters<typeof BannerWidget>[0]> = {}) {
  const onPageChanged = vi.fn();
  const onTap = vi.fn();
  const ref = createRef<BannerHandle>();
  render(
    <BannerWidget
      ref={ref}
      imageList={pics(n)}
      onPageChanged={onPageChanged}
      onTap={onTap}
      showPageIndex
      {...extra}
    />,
  );
  const counter = () => screen.queryByTestId("banner-counter")?.textContent;
  return { onPageChanged, onTap, ref, counter, el: screen.getByTestId("banner") };
}

describe("BannerWidget", () => {
  it("started on the third of three pictures, turns to the first after 5 s", async () => {
    const b = banner(3, { initPageIndex: 2 });
    expect(b.counter()).toBe("3/3");
    expect(b.el.querySelector("[data-page][aria-hidden=false] img")?.getAttribute("src")).toContain(
      "b2.png",
    );
    await advance(4999);
    expect(b.counter()).toBe("3/3");
    await advance(1 + 300 + 20);
    expect(b.counter()).toBe("1/3");
    expect(b.onPageChanged.mock.calls).toEqual([[0]]);
    // The pager's own page does not wrap: page 3 shows picture 3 % 3 = 0.
    expect(currentPage(b.el)).toBe(3);
    await advance(5000);
    expect(b.counter()).toBe("2/3");
    expect(b.onPageChanged.mock.calls).toEqual([[0], [1]]);
  });

  it("turns in 300 ms along a straight line", async () => {
    const b = banner(2);
    await advance(5000 + 150);
    const page = b.el.querySelector('[data-page="1"]') as HTMLElement;
    // 150 ms into a 300 ms linear turn the incoming page is half way, at about 50%; the band
    // allows for frame steps.
    const shift = Number(/translateX\((-?[\d.]+)%\)/.exec(page.style.transform)?.[1]);
    expect(shift).toBeGreaterThan(40);
    expect(shift).toBeLessThan(60);
    await advance(200);
    expect(b.counter()).toBe("2/2");
  });

  it("a single picture cannot be dragged but still turns, to itself, every loopDuration", async () => {
    const b = banner(1, { loopDuration: 2000 });
    expect(b.counter()).toBe("1/1");
    expect(b.el.querySelector("[data-draggable]")?.getAttribute("data-draggable")).toBe("false");
    await advance(2000 + 350);
    expect(b.counter()).toBe("1/1");
    // The pager moved on to page 1, and 1 % 1 = 0, so index 0 is reported although the picture is
    // the same.
    expect(b.onPageChanged.mock.calls).toEqual([[0]]);
    await advance(2000);
    expect(b.onPageChanged.mock.calls).toEqual([[0], [0]]);
  });

  it("a held finger stops the turns; lifting it taps and restarts them with a full period", async () => {
    const b = banner(3);
    await advance(1000);
    fireEvent.pointerDown(b.el.firstElementChild!, { pointerId: 1, clientX: 50, clientY: 50 });
    // Four whole periods pass without a turn, because the pointer down stopped the interval.
    await advance(20000);
    expect(b.onPageChanged).not.toHaveBeenCalled();
    fireEvent.pointerUp(b.el.firstElementChild!, { pointerId: 1, clientX: 50, clientY: 50 });
    expect(b.onTap.mock.calls).toEqual([[0]]);
    // The restart ignores the 1000 ms that ran before the touch; counting on from there would turn
    // after 4000 ms.
    await advance(4999);
    expect(b.onPageChanged).not.toHaveBeenCalled();
    await advance(1 + 320);
    expect(b.onPageChanged.mock.calls).toEqual([[1]]);
  });

  it("a touch that starts dragging is no tap, and restarts the turns at once", async () => {
    const b = banner(1);
    const target = b.el.firstElementChild!;
    fireEvent.pointerDown(target, { pointerId: 1, clientX: 50, clientY: 50 });
    await advance(3000);
    // Moving 30 px passes the slop, so the start of the drag restarts the interval while the
    // finger is still down. The lift does not restart it again, as `onEnd` does so only for a
    // touch that never became a drag.
    fireEvent.pointerMove(target, { pointerId: 1, clientX: 80, clientY: 50 });
    await advance(5000 + 320);
    expect(b.onPageChanged.mock.calls).toEqual([[0]]);
    fireEvent.pointerUp(target, { pointerId: 1, clientX: 80, clientY: 50 });
    expect(b.onTap).not.toHaveBeenCalled();
  });

  it("a cancelled touch restarts the turns", async () => {
    const b = banner(2);
    fireEvent.pointerDown(b.el.firstElementChild!, { pointerId: 1 });
    // Longer than one period, so a turn during the touch would show up as an extra call below.
    await advance(6000);
    fireEvent.pointerCancel(b.el.firstElementChild!, { pointerId: 1 });
    await advance(5000 + 320);
    expect(b.onPageChanged.mock.calls).toEqual([[1]]);
    expect(b.onTap).not.toHaveBeenCalled();
  });

  it("stopLoopFunction and startLoopFunction stop and restart the turns", async () => {
    const b = banner(2);
    act(() => b.ref.current!.stopLoopFunction());
    await advance(12000);
    expect(b.onPageChanged).not.toHaveBeenCalled();
    act(() => b.ref.current!.startLoopFunction());
    await advance(5000 + 320);
    expect(b.onPageChanged.mock.calls).toEqual([[1]]);
  });

  it("keeps its first count when the parent changes the pictures", async () => {
    const onPageChanged = vi.fn();
    const { rerender } = render(
      <BannerWidget
        imageList={pics(3)}
        onPageChanged={onPageChanged}
        onTap={() => {}}
        showPageIndex
      />,
    );
    rerender(
      <BannerWidget
        imageList={pics(5)}
        onPageChanged={onPageChanged}
        onTap={() => {}}
        showPageIndex
      />,
    );
    // The count was taken in `setUp` on the first render, so the total stays 3 though five
    // pictures are now passed.
    expect(screen.getByTestId("banner-counter").textContent).toBe("1/3");
  });

  it("with no pictures draws nothing and runs no timer", async () => {
    const { container } = render(
      <BannerWidget imageList={[]} onPageChanged={() => {}} onTap={() => {}} showPageIndex />,
    );
    expect(container.innerHTML).toBe("");
    // With a count of 0, `startLoopFunction` returns before it creates an interval.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops its timer when it leaves", () => {
    const { unmount } = render(
      <BannerWidget imageList={pics(2)} onPageChanged={() => {}} onTap={() => {}} />,
    );
    // The one timer is the turning interval, which `dispose` stops.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("SwiperWidget", () => {
  it("shows 0, 1, 2, the copy of 0, then 1 again, one step every 3 s", async () => {
    const { container } = render(
      <SwiperWidget itemCount={3} itemBuilder={(i) => <span>item {i}</span>} />,
    );
    const shown = () =>
      `${currentPage(container)}:${container.querySelector("[data-page][aria-hidden=false]")?.textContent}`;
    expect(shown()).toBe("0:item 0");
    const seen = [shown()];
    await advance(2999);
    expect(shown()).toBe("0:item 0");
    await advance(1 + 420);
    seen.push(shown());
    for (let k = 0; k < 3; k++) {
      await advance(3000);
      seen.push(shown());
    }
    // Page 3 repeats item 0, so the step after the last item still moves forward; the following
    // turn ends on page 1, not on a page 4.
    expect(seen).toEqual(["0:item 0", "1:item 1", "2:item 2", "3:item 0", "1:item 1"]);
  });

  it("tells the item shown, or sliding in, once per turn", async () => {
    const told: number[] = [];
    render(
      <SwiperWidget
        itemCount={2}
        itemBuilder={(i) => <span>item {i}</span>}
        onItemShown={(i) => told.push(i)}
      />,
    );
    expect(told).toEqual([0]);
    await advance(3000 + 50);
    expect(told).toEqual([0, 1]);
    await advance(3000 + 50);
    expect(told).toEqual([0, 1, 0]);
    // This wait runs past the end of the 400 ms slide, showing that its end does not tell the item
    // a second time.
    await advance(3000 + 500);
    expect(told).toEqual([0, 1, 0, 1]);
  });

  it("moves up in 400 ms", async () => {
    const { container } = render(
      <SwiperWidget itemCount={2} itemBuilder={(i) => <span>item {i}</span>} />,
    );
    await advance(3000 + 200);
    const next = container.querySelector('[data-page="1"]') as HTMLElement;
    const shift = Number(/translateY\((-?[\d.]+)%\)/.exec(next.style.transform)?.[1]);
    expect(shift).toBeGreaterThan(40);
    expect(shift).toBeLessThan(60);
  });

  it("with no items draws nothing and runs no timer", () => {
    const builder = vi.fn(() => <span />);
    const { container } = render(<SwiperWidget itemCount={0} itemBuilder={builder} />);
    expect(container.innerHTML).toBe("");
    expect(builder).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("AlphaAnimateWidget", () => {
  it.each([
    [0, 0],
    [1500, 1],
    [3000, 0],
    [4500, 1],
  ])("at %i ms the opacity is %d", (t, v) => {
    // A full pulse is 3000 ms, so 3000 % 3000 = 0 is the start again and 4500 % 3000 = 1500 the
    // peak.
    expect(pulseOpacity(t, 1500)).toBeCloseTo(v, 5);
  });

  it("eases: fast out, slow in (half way in time is well past half way in opacity)", () => {
    expect(pulseOpacity(750, 1500)).toBeGreaterThan(0.7);
    // 2250 ms gives 2 - 2250 / 1500 = 0.5, the same curve input as 750 / 1500, so the fade out
    // mirrors the fade in.
    expect(pulseOpacity(2250, 1500)).toBeCloseTo(pulseOpacity(750, 1500), 5);
  });

  it("is transparent at creation, opaque 1.5 s later and transparent at 3 s", async () => {
    render(<AlphaAnimateWidget duration={1500} child={<span>pic</span>} />);
    const el = screen.getByTestId("alpha-animate");
    expect(Number(el.style.opacity)).toBe(0);
    await advance(1500);
    // A bound instead of an exact value, since a frame need not fall exactly on 1500 ms.
    expect(Number(el.style.opacity)).toBeGreaterThan(0.98);
    await advance(1500);
    expect(Number(el.style.opacity)).toBeLessThan(0.02);
  });
});
