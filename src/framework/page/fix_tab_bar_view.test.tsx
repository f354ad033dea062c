import { act, render } from "@testing-library/react";
import { useEffect } from "react";
import { describe, expect, it } from "vitest";
import { PageController } from "@/framework/pager/page_controller";
import { FixTabBarView } from "./fix_tab_bar_view";
import { TabController } from "./tab_controller";

const started: number[] = [];
const ended: number[] = [];

/** A tab page that notes when it starts and when it is taken down. */
function Page({ n }: { n: number }) {
  useEffect(() => {
    started.push(n);
    return () => void ended.push(n);
  }, [n]);
  return <p>{`page ${n}`}</p>;
}

describe("the tab pages", () => {
  it("build a page when it first comes into view and keep it built", () => {
    const pages = new PageController(1);
    render(
      <FixTabBarView controller={new TabController(4, 1)} pageController={pages}>
        {[0, 1, 2, 3].map((n) => (
          <Page key={n} n={n} />
        ))}
      </FixTabBarView>,
    );
    const built = () =>
      [...document.querySelectorAll("[data-tab-page]")].map((e) => e.getAttribute("data-built"));
    // Only the start page at first: the others ask for nothing and track nothing yet.
    expect([started, built()]).toEqual([[1], ["0", "1", "0", "0"]]);
    // Dragged half-way towards the next page: it comes into view and is built.
    act(() => pages.jumpTo(1.5));
    expect(started).toEqual([1, 2]);
    // Back and on: nothing built is built again or taken down; the last page comes in its turn.
    act(() => pages.jumpTo(1));
    act(() => pages.jumpTo(3));
    expect([started, ended, built()]).toEqual([[1, 2, 3], [], ["0", "1", "1", "1"]]);
  });
});
