import { FakeHost } from "@test/fake_host";
import { render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ListView, ListWindow } from "./list_view";

beforeEach(() => {
  FakeHost.install("android");
});

describe("ListView's layout report", () => {
  it("comes again for the same rows only when the layout epoch changed (a refresh)", () => {
    const onLayoutFinished = vi.fn();
    const list = (epoch: number, key: string) => (
      <div style={{ height: 600 }}>
        <ListView
          itemCount={1}
          itemKey={() => key}
          itemBuilder={() => <div>row</div>}
          onLayoutFinished={onLayoutFinished}
          layoutEpoch={epoch}
        />
      </div>
    );
    const view = render(list(0, "a"));
    expect(onLayoutFinished).toHaveBeenCalledTimes(1);
    view.rerender(list(0, "a"));
    expect(onLayoutFinished).toHaveBeenCalledTimes(1);
    view.rerender(list(1, "a"));
    expect(onLayoutFinished).toHaveBeenCalledTimes(2);
    expect(onLayoutFinished).toHaveBeenLastCalledWith(0, 0);
    view.rerender(list(1, "b"));
    expect(onLayoutFinished).toHaveBeenCalledTimes(3);
  });
});

describe("ListView's built items as the visible area moves", () => {
  /**
   * 50 items of 100 px and 100 px of overscan, built for a visible area 750 px high at `from`
   * (at 390: items 2…11, 200…1200 px), then the visible area moved to `top`, `height` high.
   */
  function windowAt(from: number, top: number, height = 750) {
    const win = new ListWindow(100, 100);
    win.items.setCount(50);
    win.top = from;
    win.bottom = from + 750;
    win.built = win.range();
    win.top = top;
    win.bottom = top + height;
    return win;
  }

  it.each([
    [390, false, 750],
    // item 2 has left the reach and nothing new is in it: it stays for now
    [420, false, 750],
    // item 12 comes into reach: the build that brings it takes item 2 out too
    [451, true, 750],
    // scrolled up: item 1 comes into reach
    [289, true, 750],
    // a visible area of 100 px: 700 px built beyond the reach, more than the slack (150 px)
    [400, true, 100],
  ])("moved to %f, builds anew: %s", (top, changes, height) => {
    const win = windowAt(390, top, height);
    expect(win.needsBuild()).toBe(changes);
    if (changes) return;
    const wanted = win.range();
    expect(wanted.first).toBeGreaterThanOrEqual(win.built.first);
    expect(wanted.last).toBeLessThanOrEqual(win.built.last);
  });

  it("builds once per item coming in, with what left the reach kept within the slack", () => {
    const win = windowAt(0, 0);
    let builds = 0;
    let changes = 0;
    let before = win.range();
    for (let top = 0; top <= 4000; top += 30) {
      win.top = top;
      win.bottom = top + 750;
      const wanted = win.range();
      if (wanted.first !== before.first || wanted.last !== before.last) changes++;
      before = wanted;
      if (win.needsBuild()) {
        win.built = wanted;
        builds++;
      }
      const { first, last } = win.built;
      expect(first).toBeLessThanOrEqual(wanted.first);
      expect(last).toBeGreaterThanOrEqual(wanted.last);
      const beyond =
        win.items.offsetOf(wanted.first) -
        win.items.offsetOf(first) +
        win.items.offsetOf(last + 1) -
        win.items.offsetOf(wanted.last + 1);
      expect(beyond).toBeLessThanOrEqual(100 + 375);
    }
    // 40 items come in over 4 000 px and 40 leave, mostly at other steps: one build each in.
    expect(builds).toBe(40);
    expect(changes).toBeGreaterThan(70);
  });
});
