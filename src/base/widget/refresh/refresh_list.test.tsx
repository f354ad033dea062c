/*
 * Tests what the header draws in each mode, and then a mounted list together with a real
 * controller. The list tests act through the controller, pointer events, taps or scrolling, and
 * read the resulting modes back from the DOM. Their callbacks never report an end by themselves,
 * so a refresh or load stays pending until the test calls the controller. A fake screen and fake
 * timers are set up before each list test, as pull distances depend on the screen's scale and the
 * header closes on timers.
 */
import { FakeHost } from "@test/fake_host";
import { loadFurther } from "@test/load_further";
import { resetScreen, setScreen } from "@test/screen";
import { FRAME_CLOCKS } from "@test/timers";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode, useContext } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RefreshController, type RefreshStatus } from "./refresh_controller";
import { RefreshList, RefreshScrollContext } from "./refresh_list";
import { VQRefreshFooter } from "./vq_refresh_footer";
import {
  buildContent,
  REFRESH_IDLE_IMAGE,
  REFRESH_PULLING_IMAGE,
  REFRESHING_FRAMES,
  VQRefreshHeader,
} from "./vq_refresh_header";

/**
 * Pull-up is off by default in the list; without enablePullUp there would be no footer and
 * startLoading would return at once. It also returns when onLoading is left out.
 */
function mount(c: RefreshController, extra: { onRefresh?: () => void; onLoading?: () => void }) {
  return render(
    <div style={{ height: 600 }}>
      <RefreshList
        controller={c}
        header={VQRefreshHeader}
        footer={VQRefreshFooter}
        enablePullUp
        onRefresh={extra.onRefresh}
        onLoading={extra.onLoading}
      >
        <p>content</p>
      </RefreshList>
    </div>,
  );
}

/** What a list inside sees as its scroll container, render by render. */
const scrollersSeen: (HTMLElement | null)[] = [];
/**
 * The first render records null, because the list learns its scroll container only when the ref is
 * attached, and then renders again with it.
 */
function ScrollerProbe() {
  scrollersSeen.push(useContext(RefreshScrollContext)?.scroller ?? null);
  return null;
}

const headerMode = () => screen.getByTestId("refresh-header").dataset.mode;
const footer = () => screen.getByTestId("refresh-footer").textContent;

describe("header content", () => {
  it.each<[RefreshStatus, string | null]>([
    ["idle", REFRESH_IDLE_IMAGE],
    ["canRefresh", REFRESH_PULLING_IMAGE],
    ["refreshing", "frames"],
    ["completed", "frames"],
    ["failed", "frames"],
    ["canTwoLevel", null],
    ["twoLevelOpening", null],
    ["twoLeveling", null],
    ["twoLevelClosing", null],
  ])("%s shows %s", (mode, shown) => {
    // The wrapping div gives a mode without content something to be checked on: its innerHTML is
    // then empty.
    const { container } = render(<div>{buildContent(mode)}</div>);
    if (shown === null) expect(container.firstElementChild?.innerHTML).toBe("");
    else if (shown === "frames") {
      const frames = [...(container.querySelector("[data-frame]")?.children ?? [])];
      const srcs = frames.map((f) => (f as HTMLElement).style.backgroundImage);
      expect(srcs).toEqual(REFRESHING_FRAMES.map((p) => `url("/${p}")`));
    } else {
      expect(screen.getByTestId("refresh-header-image").dataset.src).toBe(shown);
    }
  });

  it("is configured 80 high, at offset 0, with the finished state for 500 ms", () => {
    // The list tests below count on these numbers: 80 is the pull that triggers a refresh, 500 the
    // wait before the header closes.
    expect(VQRefreshHeader.indicator).toEqual({
      height: 80,
      offset: 0,
      completeDuration: 500,
      style: "follow",
    });
  });
});

describe("RefreshList", () => {
  beforeEach(async () => {
    // The design's own screen: one design point to one pixel, so the header's 80 are 80 px of pull.
    await setScreen(FakeHost.install("android"));
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    resetScreen();
  });

  it("keeps the refreshing animation running into the finished state, then closes", () => {
    const c = new RefreshController();
    const onRefresh = vi.fn();
    mount(c, { onRefresh });
    act(() => c.requestRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(headerMode()).toBe("refreshing");
    const frames = screen.getByTestId("refresh-header").firstElementChild;
    act(() => c.refreshCompleted());
    expect(headerMode()).toBe("completed");
    // The same DOM element means that React kept the animation mounted; a new one would start
    // again at frame 0.
    expect(screen.getByTestId("refresh-header").firstElementChild).toBe(frames);
    act(() => vi.advanceTimersByTime(499));
    expect(headerMode()).toBe("completed");
    // This reaches 799 ms. The header starts closing at 500 ms and turns idle 250 ms later, at 750
    // ms, by a second timer that is set only when the first one fires.
    act(() => vi.advanceTimersByTime(300));
    expect(headerMode()).toBe("idle");
  });

  it("a pull with the mouse past the header height refreshes; a short one does not", () => {
    const c = new RefreshController();
    const onRefresh = vi.fn();
    const { container } = mount(c, { onRefresh });
    const root = container.querySelector("[data-refresh-mode]") as HTMLElement;
    // The gesture is judged a pull or not on its first vertical move, and dy counts from the
    // press. So the first move goes halfway and the second one sets the final offset.
    const pull = (dy: number) => {
      fireEvent.pointerDown(root, { pointerType: "mouse", button: 0, clientY: 100 });
      fireEvent.pointerMove(window, { pointerType: "mouse", clientY: 100 + dy / 2 });
      fireEvent.pointerMove(window, { pointerType: "mouse", clientY: 100 + dy });
    };
    // 100 × 0.55 = 55
    pull(100); // the content follows 55 px: not yet the header's 80
    expect(headerMode()).toBe("idle");
    fireEvent.pointerUp(window, { pointerType: "mouse" });
    expect(onRefresh).not.toHaveBeenCalled();

    // 200 × 0.55 = 110 reaches the threshold of 80. This second pull can start only because the
    // first release left the header idle.
    pull(200); // 110 px
    expect(headerMode()).toBe("canRefresh");
    fireEvent.pointerUp(window, { pointerType: "mouse" });
    expect(headerMode()).toBe("refreshing");
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it("the footer follows the load reports and takes a tap only after a failed load", async () => {
    const c = new RefreshController();
    const onLoading = vi.fn();
    mount(c, { onLoading });
    const tapFooter = () => fireEvent.click(screen.getByTestId("refresh-footer"));
    // The box the touch lands on: only a failed footer is a target at all.
    const takesTouch = () =>
      getComputedStyle(document.querySelector("[data-load-mode]") as Element).pointerEvents !==
      "none";
    expect(footer()).toBe("点击加载更多");
    // fireEvent dispatches the click whatever pointer-events says, so the call count checks that
    // no handler is attached, and takesTouch checks the style separately.
    tapFooter();
    expect([onLoading.mock.calls.length, takesTouch()]).toEqual([0, false]);
    await loadFurther();
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(footer()).toBe("正在加载更多的数据...");
    act(() => c.loadNoData());
    expect(footer()).toBe("已经全部加载完毕");
    tapFooter();
    expect([onLoading.mock.calls.length, takesTouch()]).toEqual([1, false]);
    act(() => c.loadComplete());
    expect(footer()).toBe("点击加载更多");
    act(() => c.loadFailed());
    // The text is the same as in the idle mode, so only the touch check tells the two apart.
    expect(footer()).toBe("点击加载更多");
    expect(takesTouch()).toBe(true);
    tapFooter();
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it("checks for a further page once a frame, however many scroll events the frame has", () => {
    vi.useRealTimers();
    // The clock from beforeEach is given back and faked anew with FRAME_CLOCKS, as here advancing
    // the time has to run the requested animation frame.
    vi.useFakeTimers({ toFake: FRAME_CLOCKS });
    const c = new RefreshController();
    const onLoading = vi.fn();
    const { container } = mount(c, { onLoading });
    const scroller = container.querySelector("[data-refresh-scroller]") as HTMLElement;
    let reads = 0;
    // distanceToEnd reads scrollHeight once, so the reads count the distance checks. A height of 0
    // leaves no distance to the end, which is within the trigger, so the one check also starts a
    // load.
    Object.defineProperty(scroller, "scrollHeight", {
      get: () => {
        reads++;
        return 0;
      },
    });
    // The first event requests a frame; the other four find it pending and request none.
    for (let i = 0; i < 5; i++) fireEvent.scroll(scroller);
    expect(reads).toBe(0);
    expect(onLoading).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(20));
    expect(reads).toBe(1);
    expect(onLoading).toHaveBeenCalledTimes(1);
    // Loading: further frames of scrolling start nothing more.
    fireEvent.scroll(scroller);
    act(() => vi.advanceTimersByTime(20));
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it("loads no further page while the first one is being refreshed", async () => {
    const c = new RefreshController();
    const onLoading = vi.fn();
    // This onRefresh reports nothing, so the header stays refreshing, and in that mode
    // startLoading returns before it touches the footer or calls onLoading.
    mount(c, { onRefresh: () => {}, onLoading });
    act(() => c.requestRefresh());
    await loadFurther();
    expect(onLoading).not.toHaveBeenCalled();
  });

  it("hands its scroll container to the list inside, in strict mode too", () => {
    // Strict mode runs the list's effects, cleans them up and runs them again. The cleanup takes
    // the setter away from the scroller's ref, so the second run has to put it back for the
    // element to reach the state.
    for (const strict of [false, true]) {
      scrollersSeen.length = 0;
      const list = (
        <RefreshList controller={new RefreshController()} header={VQRefreshHeader}>
          <ScrollerProbe />
        </RefreshList>
      );
      const { container, unmount } = render(strict ? <StrictMode>{list}</StrictMode> : list);
      const scroller = container.querySelector("[data-refresh-scroller]");
      // Without this check, a missing container and a scroller still null would compare as equal
      // in the next one.
      expect(scroller).not.toBeNull();
      expect(scrollersSeen.at(-1)).toBe(scroller);
      unmount();
    }
  });
});
