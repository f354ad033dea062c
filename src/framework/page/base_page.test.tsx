/*
 * Mounts the page template against a fake host and checks what reaches the DOM, the host and the
 * caller's callbacks. The title bar cases follow a tap to a host call and a screen inset to the
 * layout; the template cases cover delayed work, empty content and focus. The tab cases drive the
 * lazily loaded tab part with a hand-advanced clock, comparing the order of callbacks with the
 * position of the page track. Indicator geometry is computed directly, with no rendering.
 */
import { FakeHost, flush } from "@test/fake_host";
import { setScreen } from "@test/screen";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { DeviceUtil } from "@/framework/utils/device_util";
import { BasePage, loadTabPart, TITLE_BAR_HEIGHT, titleBarPreferredHeight } from "./base_page";
import { PageRouter } from "./page_router";
import { SystemChrome } from "./system_chrome";
import { CustomIndicator } from "./tab_bar";
import type { TabController } from "./tab_controller";

let host: FakeHost;

beforeEach(() => {
  host = FakeHost.install("ios");
  PageRouter.reset();
  // `titleBarPreferredHeight` reads the inset from this shared object, so a top inset of 44 left
  // by an earlier test would turn its expected starting 44 into 88.
  DeviceUtil.reset();
});
afterEach(() => {
  // Tests that switch to fake timers do not switch back themselves; without this the next test
  // would inherit a clock that stands still.
  vi.useRealTimers();
  vi.restoreAllMocks();
  DeviceUtil.reset();
});

const withInsets = (top: number) => setScreen(host, { top });

describe("title bar", () => {
  it("without a title shows an empty centred title and the back arrow, which pops", async () => {
    render(<BasePage content={<p>body</p>} />);
    expect(screen.getByTestId("title-bar-title").textContent).toBe("");
    fireEvent.click(screen.getByRole("button", { name: "返回" }));
    await flush();
    expect(host.callsOf("Router", "pop")).toHaveLength(1);
  });

  it("a left item without onBack takes no taps; with onBack a tap calls it and does not pop", async () => {
    const { unmount } = render(
      <BasePage content="x" titleBarLeftItem={<span data-testid="left">关闭</span>} />,
    );
    // With a left item and no `onBack`, `TitleBar` has no action to attach and draws a plain div
    // instead of the button, so the button's test id is absent.
    expect(screen.queryByTestId("title-bar-back")).toBeNull();
    fireEvent.click(screen.getByTestId("left"));
    // Both renders use the test id "left", and `getByTestId` throws on two matches, so the first
    // page has to go before the second is drawn.
    unmount();
    const onBack = vi.fn();
    render(
      <BasePage
        content="x"
        titleBarLeftItem={<span data-testid="left">关闭</span>}
        onBack={onBack}
      />,
    );
    fireEvent.click(screen.getByTestId("left"));
    await flush();
    expect(onBack).toHaveBeenCalledTimes(1);
    // The host is the same for both renders, so this zero also covers the earlier tap on the item
    // without `onBack`.
    expect(host.callsOf("Router", "pop")).toHaveLength(0);
  });

  it("is 44 high plus the top inset; a bar drawn before the metrics follows them when they arrive", async () => {
    render(<BasePage content="a" title="早" />);
    expect(titleBarPreferredHeight()).toBe(TITLE_BAR_HEIGHT);
    const bar = screen.getByTestId("title-bar");
    const pad = (bar.parentElement as HTMLElement).style.paddingTop;
    // The padding is the inset's CSS variable, which the metrics set on the document root.
    expect(pad).toMatch(/^var\(--vq-top\b/);
    const root = document.documentElement.style;
    // Checked beforehand so that finding 44px later shows the metrics set it, not a value that was
    // already there.
    expect(root.getPropertyValue("--vq-top")).not.toBe("44px");
    await withInsets(44);
    expect(titleBarPreferredHeight()).toBe(88);
    expect(root.getPropertyValue("--vq-top")).toBe("44px");
    // The inset is carried by the parent's padding, not by the bar: 44 of padding plus 44 of bar
    // gives the 88 above.
    expect(bar.style.height).toBe("44px");
    expect((bar.parentElement as HTMLElement).style.paddingTop).toBe(pad);
  });

  it("hideTitleBar removes the bar and its inset padding", async () => {
    await withInsets(44);
    render(<BasePage content={<p>only</p>} hideTitleBar />);
    expect(screen.queryByTestId("title-bar")).toBeNull();
    expect(screen.getByTestId("base-page").querySelector("[style*='--vq-top']")).toBeNull();
  });

  it.each([
    [false, "rgba(234, 234, 234, 0)"],
    [true, "#eaeaea"],
  ])("bottom line %s is drawn in %s, the bar staying 44 high", (on, color) => {
    render(<BasePage content="a" showTitleBarBottomLine={on} />);
    const bar = screen.getByTestId("title-bar");
    expect(bar.style.borderBottomColor).toBe(color);
    expect(bar.style.height).toBe("44px");
  });

  it("a custom title bar replaces the standard one", () => {
    render(<BasePage content="a" titleBar={<div data-testid="custom">搜索</div>} />);
    expect(screen.getByTestId("custom")).toBeTruthy();
    expect(screen.queryByTestId("title-bar")).toBeNull();
  });
});

describe("template", () => {
  it("applies the status-bar style once, 10 ms after the page starts", () => {
    // The clock must be faked before rendering, because the page's effect starts its timeout on
    // mount and would otherwise use the real one.
    vi.useFakeTimers();
    const set = vi.spyOn(SystemChrome, "setSystemUIOverlayStyle");
    render(<BasePage content="a" statusBarStyle="light" />);
    vi.advanceTimersByTime(9);
    expect(set).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(set).toHaveBeenCalledExactlyOnceWith("light");
  });

  it.each([
    ["nothing", null],
    ["a list without a tab configuration", [<p key="a">a</p>]],
  ])("with %s as content shows an empty box", (_what, content) => {
    // The two rows take different branches: null is caught by the check for empty content, while
    // the array is recognised as tab pages and falls back because no `tabConfig` came with it.
    render(<BasePage content={content} />);
    expect(screen.getByTestId("base-page")).toBeTruthy();
  });

  it("with autoManageKeyboard a tap outside any control closes the keyboard; on a control not", () => {
    render(
      <BasePage
        autoManageKeyboard
        content={
          <div>
            <input data-testid="field" />
            <button type="button" data-testid="btn">
              发送
            </button>
            <p data-testid="blank">空白</p>
          </div>
        }
      />,
    );
    const field = screen.getByTestId("field") as HTMLInputElement;
    field.focus();
    // `fireEvent.click` dispatches only the click and does not move focus as a real press would,
    // so whether the field keeps focus depends on the page root's click handler alone.
    fireEvent.click(screen.getByTestId("btn"));
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByTestId("blank"));
    expect(document.activeElement).not.toBe(field);
  });
});

const TABS = ["a", "b", "c", "d"];

// Runs before any other test of this file draws tabs: the tab part is not loaded yet.
describe("tab part", () => {
  it("the first tab page shows its title bar at once and its tabs once the part has loaded", async () => {
    const events: string[] = [];
    render(
      <BasePage
        title="标签"
        content={TABS.map((t) => <p key={t}>{t}</p>)}
        tabConfig={{ tabs: TABS, onTabControllerCreated: () => events.push("created") }}
      />,
    );
    expect(screen.getByTestId("title-bar-title").textContent).toBe("标签");
    expect(screen.queryAllByRole("tab")).toHaveLength(0);
    // Loading inside `act` lets the re-render that the finished load causes complete before the
    // tabs are counted.
    await act(async () => {
      await loadTabPart();
    });
    expect(screen.getAllByRole("tab")).toHaveLength(4);
    expect(screen.getAllByRole("tab")[0]?.getAttribute("aria-selected")).toBe("true");
    expect(events).toEqual(["created"]);
  });
});

describe("tabs", () => {
  // With the part already loaded, `renderTabs` can be followed at once by queries for the tabs,
  // and no import has to finish under fake timers.
  beforeAll(async () => {
    await loadTabPart();
  });

  function renderTabs() {
    const events: string[] = [];
    let controller: TabController | null = null;
    const selected: number[] = [];
    render(
      <BasePage
        content={TABS.map((t) => <p key={t}>{t}</p>)}
        tabConfig={{
          tabs: TABS,
          initialIndex: 0,
          onTabControllerCreated: (c) => {
            events.push("created");
            controller = c;
            // Subscribed as soon as the controller is handed over, before any tab change, so
            // `selected` holds the index at each notification of a change.
            c.addListener(() => selected.push(c.index));
          },
          onTabChanging: (i) => events.push(`changing ${i}`),
          onTabChanged: (i) => events.push(`changed ${i}`),
        }}
      />,
    );
    return { events, selected, controller: () => controller as unknown as TabController };
  }

  it("a tap on tab 3 from tab 0 slides there in 350 ms without selecting 1 or 2", async () => {
    vi.useFakeTimers({
      toFake: [
        "setTimeout",
        "clearTimeout",
        "requestAnimationFrame",
        "cancelAnimationFrame",
        "performance",
        "Date",
      ],
    });
    const { events, selected } = renderTabs();
    const tabs = screen.getAllByRole("tab");
    const seen = new Set<number>();
    const observe = () => {
      tabs.forEach((t, i) => {
        if (t.getAttribute("aria-selected") === "true") seen.add(i);
      });
    };
    fireEvent.click(tabs[3] as HTMLElement);
    // `onTabChanging` runs synchronously within the tap, whereas `onTabChanged` waits for the
    // promise of the page animation.
    expect(events).toEqual(["created", "changing 3"]);
    // Runs 21 frames of 16 ms, ending at 336 ms, just short of the 350 ms slide, so the change
    // must not have been reported as finished yet.
    for (let t = 16; t <= 336; t += 16) {
      await act(async () => {
        vi.advanceTimersByTime(16);
      });
      observe();
    }
    expect(events).toEqual(["created", "changing 3"]);
    await act(async () => {
      // Brings the total to 396 ms, past the end of the slide.
      vi.advanceTimersByTime(60);
    });
    observe();
    expect(events).toEqual(["created", "changing 3", "changed 3"]);
    expect([...seen]).toEqual([3]);
    expect(selected.every((i) => i === 3)).toBe(true);
    const track = document.querySelector("[data-tab-page='3']")?.parentElement as HTMLElement;
    // The track shifts by 100% of its width per page, so page 3 stands at -300%.
    expect(track.style.transform).toBe("translate3d(-300%, 0, 0)");
  });

  it("a page can select a tab through the controller it was given", async () => {
    vi.useFakeTimers({
      toFake: [
        "setTimeout",
        "clearTimeout",
        "requestAnimationFrame",
        "cancelAnimationFrame",
        "performance",
        "Date",
      ],
    });
    const { events, controller } = renderTabs();
    // Goes through the same controller listener as a tap on the bar, so the page sees the same
    // pair of callbacks.
    act(() => controller().animateTo(1));
    await act(async () => {
      vi.advanceTimersByTime(400);
    });
    expect(events).toEqual(["created", "changing 1", "changed 1"]);
    expect(screen.getAllByRole("tab")[1]?.getAttribute("aria-selected")).toBe("true");
  });
});

describe("CustomIndicator", () => {
  it("is a bar of its size with round ends, centred in the tab and resting on its bottom", () => {
    const ind = new CustomIndicator(14.4, 3.4, "#ff0000", "round");
    const tab = { left: 100, top: 0, width: 80, height: 48 };
    const r = ind.paintedRect(tab);
    expect(r.width).toBeCloseTo(14.4);
    expect(r.height).toBeCloseTo(3.4);
    expect(r.radius).toBeCloseTo(1.7);
    // The tab spans 100 to 180, so its middle is 140; a width of 14.4 puts the left edge at 132.8.
    expect(r.left + r.width / 2).toBeCloseTo(140);
    expect(r.top + r.height).toBeCloseTo(48);
    expect(ind.borderSide).toEqual({ color: "#ff0000", width: 3.4 });
  });

  it("with butt ends the line stops half its thickness short of each end", () => {
    const r = new CustomIndicator(20, 4, "#000", "butt").paintedRect({
      left: 0,
      top: 0,
      width: 40,
      height: 40,
    });
    // Centred in 40, a 20 wide line spans 10 to 30; taking half of the thickness 4 off each end
    // leaves 12 to 28, which is 16 wide, with square corners.
    expect([r.left, r.width, r.radius]).toEqual([12, 16, 0]);
  });
});
