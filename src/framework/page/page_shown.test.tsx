/*
 * Checks with fake timers that motion holds while its page is covered and carries on from the same
 * point afterwards: first with two widgets under a PageShownContext that is switched off and on,
 * then with a bare startInterval handle that is paused and resumed directly.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AlphaAnimateWidget } from "@/base/widget/banner/alpha_animate_widget";
import { FrameAnimationImage } from "@/base/widget/refresh/frame_animation_image";
import { startInterval } from "@/framework/motion/ticker";
import { PageShownContext } from "./page_shown";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const frames = [
  "assets/images/a.png",
  "assets/images/b.png",
  "assets/images/c.png",
  "assets/images/d.png",
];

function Page({ shown }: { shown: boolean }) {
  return (
    <PageShownContext.Provider value={shown}>
      <FrameAnimationImage imageList={frames} width={10} height={10} interval={100} />
      <AlphaAnimateWidget duration={1000} child={<span />} />
    </PageShownContext.Provider>
  );
}

describe("a covered page", () => {
  it("holds its frame animation and pulse, and they carry on where they were", () => {
    const { container, rerender } = render(<Page shown />);
    const box = container.querySelector("[data-frame]") as HTMLElement;
    const pulse = container.querySelector("[data-testid=alpha-animate]") as HTMLElement;
    act(() => vi.advanceTimersByTime(150));
    expect(box.dataset.frame).toBe("1");
    rerender(<Page shown={false} />);
    const opacity = pulse.style.opacity;
    // If the four frames kept turning, fifty more intervals would move them on by 50 mod 4 = 2, so
    // a running animation could not be back on frame 1 by chance.
    act(() => vi.advanceTimersByTime(5000));
    expect(box.dataset.frame).toBe("1");
    expect(pulse.style.opacity).toBe(opacity);
    rerender(<Page shown />);
    // One full interval is enough for the next frame, whether or not the 50 ms run before the
    // cover are counted.
    act(() => vi.advanceTimersByTime(100));
    expect(box.dataset.frame).toBe("2");
    expect(pulse.style.opacity).not.toBe(opacity);
  });

  it("a paused interval keeps the time left to its next call", () => {
    const cb = vi.fn();
    const i = startInterval(cb, 1000);
    // 700 of the 1000 ms are used before the pause, so 300 remain: no call 299 ms after the
    // resume, and the call one later.
    vi.advanceTimersByTime(700);
    i.pause();
    vi.advanceTimersByTime(10_000);
    expect(cb).not.toHaveBeenCalled();
    i.resume();
    vi.advanceTimersByTime(299);
    expect(cb).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(cb).toHaveBeenCalledTimes(1);
    // Only the wait that was interrupted is shortened; after it the full 1000 ms period applies
    // again.
    vi.advanceTimersByTime(1000);
    expect(cb).toHaveBeenCalledTimes(2);
    i.stop();
    vi.advanceTimersByTime(5000);
    expect(cb).toHaveBeenCalledTimes(2);
  });
});
