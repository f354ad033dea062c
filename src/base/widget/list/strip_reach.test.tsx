/*
 * Checks how many items useStripReach builds at first, on scrolling and with an item it must keep.
 * The widths come from mocked getters: the strip shows 375 px, and its content is 50 px for every
 * item built so far, so each round of building changes what the hook measures next.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useStripReach } from "./strip_reach";

const ITEM = 50;
const WIDTH = 375;

function Strip({ count, keepIndex }: { count: number; keepIndex?: number }) {
  const { ref, built } = useStripReach<HTMLDivElement>(count, { keepIndex });
  return (
    <div ref={ref} data-testid="strip">
      {Array.from({ length: built }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: test items
        <span key={i} data-testid="item" />
      ))}
    </div>
  );
}

// A laid-out strip: WIDTH wide, each built item ITEM wide.
beforeEach(() => {
  // A plain function, not an arrow, because the getter needs the element it is read on as `this`.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.dataset.testid === "strip" ? WIDTH : 0;
  });
  vi.spyOn(HTMLElement.prototype, "scrollWidth", "get").mockImplementation(function (
    this: HTMLElement,
  ) {
    return this.children.length * ITEM;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
});

const built = () => screen.queryAllByTestId("item").length;

describe("a strip builds what is within reach", () => {
  // For 1000 items: 8 make 400 px, short of the 750 px wanted, so 8 more are added; 16 make 800 px
  // and the building stops. Lists of 3 and 15 stop at their count.
  it.each([
    [0, 0],
    [3, 3],
    [15, 15],
    // Two strip-widths (750 px) of 50 px items, built 8 at a time.
    [1000, 16],
  ])("given %i items it builds %i", (count, expected) => {
    render(<Strip count={count} />);
    expect(built()).toBe(expected);
  });

  it("builds the next items as the end comes within reach, and keeps what it built", () => {
    render(<Strip count={1000} />);
    const strip = screen.getByTestId("strip");
    // 40 + 750 is 790, still under the 800 px built, so nothing is added.
    act(() => {
      strip.scrollLeft = 40;
      strip.dispatchEvent(new Event("scroll"));
    });
    expect(built()).toBe(16);
    // The scroll position is 50, and 50 + 750 is exactly 800: the end counts as within reach, and
    // one step of 8 follows.
    act(() => {
      strip.scrollLeft = 16 * ITEM - 2 * WIDTH;
      strip.dispatchEvent(new Event("scroll"));
    });
    expect(built()).toBe(24);
    act(() => {
      strip.scrollLeft = 0;
      strip.dispatchEvent(new Event("scroll"));
    });
    expect(built()).toBe(24);
  });

  it("always builds the item it must keep", () => {
    // Index 99 needs 100 leading items, whatever the reach; their 5000 px leave nothing to add.
    render(<Strip count={1000} keepIndex={99} />);
    expect(built()).toBe(100);
  });

  it("builds no more than its first step before it is laid out", () => {
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(0);
    render(<Strip count={1000} />);
    expect(built()).toBe(8);
  });
});
