import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeHost } from "../../../../test/fake_host";
import { MeasureSize } from "./measure_size";
import { OverScrollBehavior } from "./over_scroll_behavior";

describe("MeasureSize", () => {
  // happy-dom does no layout: the measured box takes its size from its child's inline size.
  beforeEach(() => {
    const px = (el: HTMLElement, k: "width" | "height") =>
      Number.parseFloat((el.firstElementChild as HTMLElement | null)?.style[k] ?? "") || 0;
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
  afterEach(() => vi.restoreAllMocks());

  it("reports the first size, not again while it stays, and again after a rebuild that changed it", () => {
    const onChange = vi.fn();
    const child = (w: number, label = "") => (
      <MeasureSize onChange={onChange}>
        <div style={{ width: w, height: 40 }}>{label}</div>
      </MeasureSize>
    );
    const { rerender } = render(child(100));
    expect(onChange.mock.calls).toEqual([[{ width: 100, height: 40 }]]);
    rerender(child(100, "same size"));
    expect(onChange).toHaveBeenCalledTimes(1);
    rerender(child(120));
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
    expect(container.firstElementChild?.tagName).toBe(wrapped ? "DIV" : "P");
  });
});
