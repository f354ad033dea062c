/*
 * Checks when the measuring box reports its size, with and without a ResizeObserver, and on which
 * platform the over-scroll wrapper adds an element. Layout is faked by getters on the element
 * prototype, and the observer is a stub whose callbacks the test fires by hand.
 */
import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHost } from "../../../../test/fake_host";
import { MeasureSize } from "./measure_size";
import { OverScrollBehavior } from "./over_scroll_behavior";

describe("MeasureSize", () => {
  // happy-dom does no layout: the measured box takes its size from its child's inline size.
  beforeEach(() => {
    // A child styled "100px" wide gives 100; a missing child or size parses to NaN and becomes 0.
    const px = (el: HTMLElement, k: "width" | "height") =>
      Number.parseFloat((el.firstElementChild as HTMLElement | null)?.style[k] ?? "") || 0;
    // A plain function, because the getter needs the measured element as `this`.
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return px(this, "width");
    });
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(function (
      this: HTMLElement,
    ) {
      return px(this, "height");
    });
  });
  // Both the prototype getters and the global are shared, so they are put back for the tests that
  // follow.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  // The height stays 40, so a test varies either the width or, through the label, only the
  // content.
  const child = (onChange: () => void, w: number, label = "") => (
    <MeasureSize onChange={onChange}>
      <div style={{ width: w, height: 40 }}>{label}</div>
    </MeasureSize>
  );

  it("reports the first size, and later only the sizes its observer sees change", () => {
    // Keeps each observer's callback; calling them plays the part of a finished layout.
    const resized: (() => void)[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(cb: () => void) {
          resized.push(cb);
        }
        observe() {}
        disconnect() {}
      },
    );
    const onChange = vi.fn();
    const { rerender } = render(child(onChange, 100));
    expect(onChange.mock.calls).toEqual([[{ width: 100, height: 40 }]]);
    // A rebuild alone reads nothing: the observer tells of a new size once it is laid out.
    rerender(child(onChange, 120));
    expect(onChange).toHaveBeenCalledTimes(1);
    for (const cb of resized) cb();
    expect(onChange.mock.calls[1]).toEqual([{ width: 120, height: 40 }]);
    // The size is still 120 by 40, so a second notice must not be reported again.
    for (const cb of resized) cb();
    expect(onChange).toHaveBeenCalledTimes(2);
  });

  it("without a ResizeObserver reads the size after every rebuild, reporting changes only", () => {
    vi.stubGlobal("ResizeObserver", undefined);
    const onChange = vi.fn();
    const { rerender } = render(child(onChange, 100));
    expect(onChange.mock.calls).toEqual([[{ width: 100, height: 40 }]]);
    // New content forces a rebuild and another reading, but 100 by 40 is unchanged and stays
    // unreported.
    rerender(child(onChange, 100, "same size"));
    expect(onChange).toHaveBeenCalledTimes(1);
    rerender(child(onChange, 120));
    expect(onChange.mock.calls[1]).toEqual([{ width: 120, height: 40 }]);
  });
});

describe("OverScrollBehavior", () => {
  it.each([
    ["android", true],
    ["ios", false],
  ] as const)("on %s wraps the area to switch the glow off: %s", (platform, wrapped) => {
    FakeHost.install(platform);
    const { container } = render(
      <OverScrollBehavior>
        <p>area</p>
      </OverScrollBehavior>,
    );
    // Without the wrapper the child itself is the first element, hence P on ios.
    expect(container.firstElementChild?.tagName).toBe(wrapped ? "DIV" : "P");
  });
});
