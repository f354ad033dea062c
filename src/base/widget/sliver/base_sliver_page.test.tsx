/*
 * Tests the collapsing page from its arithmetic up to the rendered whole. The pure functions come
 * first: fade progress from header heights, and the item count read from a list element. The page
 * is then rendered with a stubbed request whose result, together with the list's item count,
 * decides between the state view and the list. The last test scrolls the page and checks that the
 * header's extent and the title's opacity follow the same arithmetic.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { BaseSliverPage, childCountOf } from "./base_sliver_page";
import { collapseProgress, TitleSpaceBar } from "./title_space_bar";

describe("collapseProgress (expanded 250, collapsed 88)", () => {
  it.each([
    [250, 0, 0],
    [200, 0.309, 0],
    [144, 0.654, 0],
    [116, 0.827, 0.5],
    [88, 1, 1],
    [300, 0, 0],
    [50, 1, 1],
  ])("at %i px: t %d, title bar opacity %d", (current, t, v) => {
    // The range is 250 - 88 = 162 and the fade starts at t = 1 - 56/162 = 0.654. At 116 px, t = 1
    // - 28/162 = 0.827, halfway from there to 1, so v is 0.5. Heights of 300 and 50 lie outside
    // the range and are clamped to its ends.
    const p = collapseProgress({ current, min: 88, max: 250 });
    expect(p.t).toBeCloseTo(t, 2);
    expect(p.v).toBeCloseTo(v, 5);
  });

  it("a header shorter than the fade distance fades over its whole collapse", () => {
    // The range of 20 is below the 56 px fade distance, so the fade start is clamped to 0 and v
    // equals t: 1 - 10/20 = 0.5.
    expect(collapseProgress({ current: 110, min: 100, max: 120 }).v).toBeCloseTo(0.5, 5);
  });
});

describe("TitleSpaceBar", () => {
  it("outside a collapsing header is an empty box", () => {
    const { container } = render(<TitleSpaceBar background={<span>bg</span>} />);
    // With no provider above it the extent is null, and the component returns before it draws its
    // background.
    expect(container.innerHTML).toBe("<div></div>");
  });
});

describe("childCountOf", () => {
  it.each([
    ["a declared count", <div key="a" {...{ itemCount: 3 }} />, 3],
    ["a delegate", <div key="b" {...{ delegate: { childCount: 2 } }} />, 2],
    [
      "a fixed list",
      <ul key="c">
        <li>a</li>
        <li>b</li>
      </ul>,
      2,
    ],
    ["no count", <div key="d" {...{ itemCount: null }} />, 0],
  ])("%s", (_, el, n) => {
    // The elements are not rendered, only their props are read. A null `itemCount` counts as
    // undeclared, so the last case falls through to counting children and finds none.
    expect(childCountOf(el)).toBe(n);
  });
});

const config = {
  title: "话题",
  expandedHeight: 250,
  collapsedHeight: 88,
  background: <span>header view</span>,
  titleBar: <span>title bar</span>,
};

describe("BaseSliverPage", () => {
  it("refreshes at creation and shows the standard empty state for an empty list", async () => {
    const request = vi.fn(async () => []);
    render(
      <BaseSliverPage
        sliverAppbarConfig={config}
        list={<ul />}
        refreshConfig={{ enablePullDown: false, enablePullUp: false, request }}
      />,
    );
    // Checked without waiting: the request has to start while the page mounts, not in a later
    // task.
    expect(request).toHaveBeenCalledWith(true);
    await screen.findByText("空有空的好");
    expect(screen.getByText("header view")).toBeTruthy();
    expect(screen.getByTestId("sliver-app-bar").getAttribute("data-extent")).toBe("250");
  });

  it("a failed request shows the failure state, whose retry runs the request again", async () => {
    const request = vi.fn(async () => {
      throw { code: 1, message: "x" };
    });
    render(
      <BaseSliverPage
        sliverAppbarConfig={config}
        list={<ul />}
        refreshConfig={{ enablePullDown: false, enablePullUp: false, request }}
      />,
    );
    await screen.findByText("加载失败，休息一下吧");
    // The async act lets the second rejection settle before the count is checked: one call from
    // creation, one from the retry.
    await act(async () => fireEvent.click(screen.getByTestId("list-fail-retry")));
    expect(request).toHaveBeenCalledTimes(2);
  });

  it("a list with items replaces the state view", async () => {
    render(
      <BaseSliverPage
        sliverAppbarConfig={config}
        list={
          <ul>
            <li>row one</li>
          </ul>
        }
        refreshConfig={{ enablePullDown: false, enablePullUp: false, request: async () => [1] }}
      />,
    );
    // One child makes the item count 1, which hides the state view whatever the request's status
    // is.
    await waitFor(() => expect(screen.getByText("row one")).toBeTruthy());
    expect(screen.queryByText("空有空的好")).toBeNull();
  });

  it("with both flags off it has neither a refresh header nor a load-more footer", async () => {
    const request = vi.fn(async () => [1]);
    const { container } = render(
      <BaseSliverPage
        sliverAppbarConfig={config}
        list={
          <ul>
            <li>row</li>
          </ul>
        }
        refreshConfig={{ enablePullDown: false, enablePullUp: false, request }}
      />,
    );
    await waitFor(() => expect(request).toHaveBeenCalledTimes(1));
    expect(container.querySelector("[data-load-mode]")).toBeNull();
    // The optional chain gives undefined when the scroller is not found, and `toBeNull` rejects
    // undefined, so this also proves that the scroller exists.
    expect(container.querySelector("[data-refresh-scroller]")?.previousElementSibling).toBeNull();
  });

  it("the header shrinks with the scroll to its collapsed height and cross-fades", async () => {
    render(
      <BaseSliverPage
        sliverAppbarConfig={config}
        list={
          <ul>
            <li>row</li>
          </ul>
        }
        refreshConfig={{ enablePullDown: false, enablePullUp: false, request: async () => [1] }}
      />,
    );
    const scroller = document.querySelector("[data-refresh-scroller]") as HTMLElement;
    const bar = screen.getByTestId("sliver-app-bar");
    const title = () => Number(screen.getByTestId("space-bar-title").style.opacity);
    // Extent is 250 minus the scroll offset, held at 88 or more: 250 - 106 = 144, where the fade
    // is just about to start, 250 - 134 = 116, its middle, and 250 - 500 is clamped to 88.
    for (const [top, extent, opacity] of [
      [106, 144, 0],
      [134, 116, 0.5],
      [500, 88, 1],
    ] as const) {
      scroller.scrollTop = top;
      await act(async () => {
        fireEvent.scroll(scroller);
        // The header reads the scroll position on the next frame, not in the event handler, so a
        // frame has to pass inside act before the new extent is rendered.
        await new Promise((r) => requestAnimationFrame(r));
      });
      expect(bar.getAttribute("data-extent")).toBe(String(extent));
      expect(title()).toBeCloseTo(opacity, 5);
    }
  });
});
