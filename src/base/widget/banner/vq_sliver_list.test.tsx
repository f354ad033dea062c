/*
 * Covers the index range worked out from the built items, the way a child count is made usable,
 * and the report an empty list gives once rendered.
 */
import { render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { VQSliverChildBuilderDelegate, VQSliverList } from "./vq_sliver_list";

describe("VQSliverChildBuilderDelegate", () => {
  it.each([
    [[], [0, 0]],
    [[{ index: 4 }], [4, 4]],
    [
      [{ index: 3 }, { index: 4 }, { index: 7 }],
      [3, 7],
    ],
  ])("the built items %j report %j", (items, range) => {
    expect(VQSliverChildBuilderDelegate.rangeOf(items)).toEqual(range);
  });

  it.each([
    [5, 5],
    [null, 0],
    [-2, 0],
    [2.7, 2],
  ])("a child count of %s counts as %i", (n, expected) => {
    const d = new VQSliverChildBuilderDelegate(() => null, {
      childCount: n,
      onLayoutFinished() {},
    });
    expect(d.childCount).toBe(expected);
  });

  it("an empty list reports 0 and 0 after its layout", async () => {
    const onLayoutFinished = vi.fn();
    const delegate = new VQSliverChildBuilderDelegate(() => <div />, {
      childCount: 0,
      onLayoutFinished,
    });
    render(
      <div style={{ height: 300 }}>
        <VQSliverList delegate={delegate} />
      </div>,
    );
    // The report may come after render returns, so it is polled for. A list with only item 0 built
    // gives (0, 0) too, so the callback alone cannot tell it from an empty list.
    await vi.waitFor(() => expect(onLayoutFinished).toHaveBeenCalledWith(0, 0));
  });
});
