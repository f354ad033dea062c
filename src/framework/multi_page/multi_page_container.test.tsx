/*
 * Mounts a vertical pager on a fake host and a fake clock, drives it with synthetic touch drags,
 * and checks where the track rests, which sub-pages exist and which life-cycle calls they get. The
 * sub-pages write their calls to one shared list and count their renders in one shared map, both
 * emptied before each test. A typical test mounts, lets 50 ms pass for the first build, drags,
 * then advances the clock beyond the 300 ms snap before checking the result.
 */
import { FakeHost } from "@test/fake_host";
import { resetScreen, setScreen } from "@test/screen";
import { FRAME_CLOCKS, fakeClocksEachTest } from "@test/timers";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { GestureArena } from "@/framework/gesture/gesture_arena";
import { easeOut } from "@/framework/motion/curves";
import { PageContainer, PageSettings } from "@/framework/page/page_container";
import { PageContainerContext } from "@/framework/page/page_stack_view";
import type { JsonMap } from "@/platform/json_codec";
import {
  MultiPageContainer,
  MultiPageController,
  type MultiPageDataSource,
} from "./multi_page_container";
import {
  MultiPageState,
  type MultiPageStatefulWidgetProps,
  shortContainerId,
  useMultiPageState,
} from "./multi_page_state";

/**
 * One sub-page fills this height, so a settled track stands at a multiple of 800 and the paging
 * threshold of an eighth is 100 px.
 */
const H = 800;
let host: FakeHost;
/**
 * Tests compare the whole list, so a surplus or misordered call fails as surely as a lacking one.
 * It is cleared through its length because the binding is constant.
 */
const events: string[] = [];

/**
 * Each override runs the base behaviour first and then records the call with the sub-page's index,
 * for example "showPart 1".
 */
class DemoState extends MultiPageState {
  override onShow(): void {
    super.onShow();
    events.push(`show ${this.multiPageIndex}`);
  }
  override onHide(): void {
    super.onHide();
    events.push(`hide ${this.multiPageIndex}`);
  }
  override onShowPart(): void {
    super.onShowPart();
    events.push(`showPart ${this.multiPageIndex}`);
  }
  override onHidePart(): void {
    super.onHidePart();
    events.push(`hidePart ${this.multiPageIndex}`);
  }
}

/** Renders of each sub-page, by its id. */
const renders = new Map<string, number>();

/**
 * The count goes up whenever React runs this function, so an unchanged count proves that the
 * sub-page was not rendered again. `inner` adds a detector for sideways drags, which competes with
 * the pager for the touch.
 */
function Demo(props: MultiPageStatefulWidgetProps & { inner?: boolean }) {
  const s = useMultiPageState(() => new DemoState(), props);
  const id = props.multiPageId ?? "";
  renders.set(id, (renders.get(id) ?? 0) + 1);
  return (
    <div data-testid={`page-${s.multiPageIndex}`}>
      {props.inner && <CommonGestureDetector data-testid="swiper" onHorizontalDragEnd={() => {}} />}
    </div>
  );
}

/**
 * Entries get the ids d0, d1 and so on, which are also the keys of `renders`. The page id "9" is
 * what the visibility test uses to find this page's registrations with the host.
 */
function mount(opts: { initialIndex?: number; n?: number; inner?: boolean } = {}) {
  const dataSource: MultiPageDataSource = {
    dataList: Array.from({ length: opts.n ?? 5 }, (_, i): JsonMap => ({ id: `d${i}` })),
    initialIndex: opts.initialIndex ?? 0,
  };
  const controller = new MultiPageController();
  const container = new PageContainer(new PageSettings("/pager", "9", false, {}));
  render(
    <PageContainerContext.Provider value={container}>
      <MultiPageContainer
        dataSource={dataSource}
        controller={controller}
        itemBuilder={(entry) => <Demo multiPageId={String(entry.id)} inner={opts.inner} />}
      />
    </PageContainerContext.Provider>,
  );
  return { controller };
}

/**
 * The offset is read from this element's inline transform: a y of -800px reads as 800, and a
 * transform that doesn't match gives NaN, which fails the comparisons. It is subtracted from 0
 * rather than negated because `toBe` tells 0 from -0.
 */
const track = () => screen.getByTestId("multi-page").firstElementChild as HTMLElement;
/** The current sub-page, as the container shows it. */
const current = () => screen.getByTestId("multi-page").dataset.current;
/** The track's offset in pixels (how far it is moved up). */
const offset = () =>
  0 - Number(/translate3d\(0, (-?[\d.]+)px/.exec(track().style.transform)?.[1] ?? Number.NaN);

let pointer = 1;
/** A vertical touch drag on an element: down, moves of `step`, up. */
async function drag(el: Element, dy: number, end: "up" | "cancel" = "up") {
  // Each drag gets its own pointer id, so it counts as a new touch and not as more of an earlier
  // one.
  const id = pointer++;
  const at = (y: number) => ({
    pointerId: id,
    pointerType: "touch",
    button: 0,
    clientX: 100,
    clientY: y,
  });
  const y0 = 500;
  fireEvent.pointerDown(el, at(y0));
  // An empty async act lets pending promise callbacks and React updates finish, so the moves meet
  // a pager that has fully handled the press.
  await act(async () => {});
  const steps = 10;
  // The distance is covered in ten equal moves: a `dy` of -200 goes through y = 480, 460 and so on
  // down to 300, where the finger is then lifted.
  for (let i = 1; i <= steps; i++) fireEvent.pointerMove(el, at(y0 + (dy * i) / steps));
  if (end === "up") fireEvent.pointerUp(el, at(y0 + dy));
  else fireEvent.pointerCancel(el, at(y0 + dy));
  await act(async () => {});
}

async function frames(ms: number) {
  // Advancing inside an async act applies the React updates caused by timers and frames before the
  // caller looks at the page.
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(async () => {
  host = FakeHost.install("android");
  await setScreen(host, { height: H, top: 0, bottom: 0 });
  events.length = 0;
  renders.clear();
});
fakeClocksEachTest(FRAME_CLOCKS);

afterEach(() => {
  GestureArena.resetAll();
  resetScreen();
});

describe("building", () => {
  it("builds the start sub-page first, shows it, then builds its neighbours", async () => {
    mount({ initialIndex: 2 });
    await frames(50);
    // The order is read from the host's log, because `events` knows nothing of when a state is
    // added.
    const logs = host.logs.filter((l) => l.startsWith("MultiPage:"));
    const add2 = logs.findIndex((l) => l.includes("add state of index(2)"));
    const show2 = logs.findIndex((l) => l.endsWith("(2)-d2 onShow"));
    const add1 = logs.findIndex((l) => l.includes("add state of index(1)"));
    // `findIndex` gives -1 for a line that never came, and -1 would pass the next check as
    // "earlier", so the first index is tested for presence. The strict comparisons after it then
    // rule out -1 for the other two.
    expect(add2).toBeGreaterThanOrEqual(0);
    expect(add2).toBeLessThan(show2);
    expect(show2).toBeLessThan(add1);
    expect(screen.queryByTestId("page-0")).toBeNull();
    expect(screen.getByTestId("page-3")).toBeTruthy();
    expect(offset()).toBe(2 * H);
    expect(events).toEqual(["show 2"]);
  });

  it("while the track moves, builds a sub-page coming within reach off screen only once idle", async () => {
    // Idle callbacks are only collected here, so the test decides when the browser is idle. `push`
    // returns the new length, which stands in for the numeric handle.
    const idle: ((d: IdleDeadline) => void)[] = [];
    vi.stubGlobal("requestIdleCallback", (fn: (d: IdleDeadline) => void) => idle.push(fn));
    vi.stubGlobal("cancelIdleCallback", () => {});
    const runIdle = () =>
      act(() => {
        // `splice(0)` empties the queue before anything runs, so a callback requested during this
        // pass waits for the next one.
        for (const fn of idle.splice(0)) fn({ didTimeout: false, timeRemaining: () => 10 });
      });
    try {
      mount();
      await frames(50);
      expect(screen.queryByTestId("page-2")).toBeNull();
      await drag(screen.getByTestId("page-0"), -H / 4);
      // Past half way the snap brings sub-page 2 within half a page: not built while it runs,
      // even when the browser is idle between two frames.
      await frames(200);
      expect(offset()).toBeGreaterThan(H / 2);
      runIdle();
      expect(screen.queryByTestId("page-2")).toBeNull();
      expect(screen.getByTestId("page-1")).toBeTruthy();
      // Together with the 200 ms above this passes the end of the snap; only from then on may an
      // idle moment build sub-page 2.
      await frames(200);
      expect(current()).toBe("1");
      runIdle();
      expect(screen.getByTestId("page-2")).toBeTruthy();
    } finally {
      // Done in `finally` so that a failed expectation can't leave the stubs behind for later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it("a swipe renders no sub-page that was already built again", async () => {
    mount();
    await frames(50);
    // A copy is needed, since `renders` itself goes on counting during the swipe.
    const before = new Map(renders);
    expect(before.get("d0")).toBeGreaterThan(0);
    expect(before.get("d1")).toBeGreaterThan(0);
    await drag(screen.getByTestId("page-0"), -H / 4);
    await frames(400);
    await frames(1100);
    expect(current()).toBe("1");
    // The track rendered again as the snap began and ended and as sub-page 2 came within reach;
    // sub-pages 0 and 1 kept their elements, so React left them alone.
    expect(screen.getByTestId("page-2")).toBeTruthy();
    expect(renders.get("d2")).toBeGreaterThan(0);
    for (const id of ["d0", "d1"]) {
      // The id is passed as the message, so a failure names the sub-page that rendered again.
      expect(renders.get(id), id).toBe(before.get(id));
    }
  });

  it("starts at sub-page 0 when the initial index is the number of entries", async () => {
    // With five entries the valid indices are 0 to 4, so 5 is the first one past the end.
    mount({ initialIndex: 5 });
    await frames(50);
    expect(offset()).toBe(0);
    expect(events).toEqual(["show 0"]);
  });
});

describe("paging by drag", () => {
  it("a drag of exactly an eighth of the page moves to the next sub-page", async () => {
    mount();
    await frames(50);
    await drag(screen.getByTestId("page-0"), -H / 8);
    // The neighbour is told that part of it shows while the finger still drags; the full show and
    // hide wait for the index to change.
    expect(events).toEqual(["show 0", "showPart 1"]);
    await frames(150);
    // The index follows only when the 300 ms animation ends.
    expect(current()).toBe("0");
    await frames(250);
    expect(current()).toBe("1");
    // The new sub-page is shown before the old one is hidden, and the exact list pins that order.
    expect(events).toEqual(["show 0", "showPart 1", "show 1", "hide 0"]);
    expect(offset()).toBe(H);
    expect(host.logs).toContain("MultiPage: current index update current(1) last(0)");
  });

  it("one pixel less springs back, and the neighbour loses its part", async () => {
    mount();
    await frames(50);
    // At 99 px the drag is just short of the threshold of 100. Sub-page 0 gets neither a hide nor
    // a second show, because it never stopped being the current one.
    await drag(screen.getByTestId("page-0"), -(H / 8 - 1));
    await frames(400);
    expect(events).toEqual(["show 0", "showPart 1", "hidePart 1"]);
    expect(offset()).toBe(0);
  });

  it("a drag down moves to the previous sub-page; on the first one nothing moves", async () => {
    mount({ initialIndex: 1 });
    await frames(50);
    await drag(screen.getByTestId("page-1"), H / 4);
    await frames(400);
    expect(events).toEqual(["show 1", "showPart 0", "show 0", "hide 1"]);
    events.length = 0;
    // There is nothing above the first sub-page, so even 200 px, twice the threshold, must not
    // produce a part event.
    await drag(screen.getByTestId("page-0"), H / 4);
    await frames(400);
    expect(events).toEqual([]);
    expect(offset()).toBe(0);
  });

  it("a locked pager does not move and ignores the release", async () => {
    const { controller } = mount();
    await frames(50);
    // The lock is set on the controller after mounting, so it has to act on a pager that is
    // already live. The drag of 400 px would otherwise page easily.
    controller.scrollEnabled = false;
    await drag(screen.getByTestId("page-0"), -H / 2);
    await frames(400);
    expect(offset()).toBe(0);
    expect(events).toEqual(["show 0"]);
  });

  it("a cancelled touch springs back to the current sub-page", async () => {
    mount();
    await frames(50);
    // About 267 px is well past the threshold, so it is the cancel and not the distance that sends
    // the track back.
    await drag(screen.getByTestId("page-0"), -H / 3, "cancel");
    await frames(400);
    expect(offset()).toBe(0);
    expect(events).toEqual(["show 0", "showPart 1", "hidePart 1"]);
  });

  it("a horizontal drag inside a sub-page keeps the pager still", async () => {
    mount({ inner: true });
    await frames(50);
    const el = screen.getAllByTestId("swiper")[0] as HTMLElement;
    const at = (x: number, y: number) => ({
      pointerId: 99,
      pointerType: "touch",
      button: 0,
      clientX: x,
      clientY: y,
    });
    fireEvent.pointerDown(el, at(100, 500));
    await act(async () => {});
    // The first move goes 30 px sideways and 5 up, which settles the drag as horizontal. The next
    // ends 120 px above the start, more than a page turn needs, yet the pager must not take the
    // touch over.
    fireEvent.pointerMove(el, at(130, 495));
    fireEvent.pointerMove(el, at(200, 380));
    fireEvent.pointerUp(el, at(200, 380));
    await frames(400);
    expect(offset()).toBe(0);
    expect(events).toEqual(["show 0"]);
  });
  it("a sideways drag inside a sub-page that stops the moving track lets it settle on a sub-page", async () => {
    mount({ inner: true });
    await frames(50);
    await drag(screen.getByTestId("page-0"), -H / 4);
    // A third of the 300 ms snap has run, so the track is caught between two sub-pages, as the
    // next two checks confirm.
    await frames(100);
    expect(offset()).toBeGreaterThan(0);
    expect(offset()).toBeLessThan(H);
    const el = screen.getAllByTestId("swiper")[0] as HTMLElement;
    const at = (x: number) => ({
      pointerId: 98,
      pointerType: "touch",
      button: 0,
      clientX: x,
      clientY: 300,
    });
    // This press lands on the moving track, and the moves that follow keep y at 300, so the pager
    // gets no vertical drag of its own to finish. It still has to come to rest on a whole
    // sub-page.
    fireEvent.pointerDown(el, at(100));
    await act(async () => {});
    for (const x of [120, 140, 160]) fireEvent.pointerMove(el, at(x));
    fireEvent.pointerUp(el, at(160));
    await frames(400);
    expect(current()).toBe("1");
    expect(offset()).toBe(H);
  });
});

describe("native page visibility", () => {
  it("the host's didHide then didShow hide and show the current sub-page; a repeated didShow does nothing", async () => {
    mount();
    await frames(50);
    // Looks up the event id that the page registered with the host for this method; emitting that
    // id plays the host's part.
    const reg = (method: string) =>
      host.callsOf("Router", method).find((c) => c.params.pageId === "9")?.params.eventId;
    const emit = async (method: string) => {
      await act(async () => host.emit(String(reg(method))));
    };
    await emit("didShow"); // the first one only records that the page is visible
    await emit("didShow");
    await emit("didHide");
    await emit("didShow");
    // The filter's leading space and index keep the calls of sub-page 0 only. Four host events
    // leave one hide and one further show after the initial one.
    expect(events.filter((e) => e.endsWith(" 0"))).toEqual(["show 0", "hide 0", "show 0"]);
  });
});

describe("helpers", () => {
  // The last six characters are kept, a shorter id stays whole, and an absent id turns into the
  // text "null".
  it.each([
    ["17291234567891234", "891234"],
    ["123456", "123456"],
    ["12", "12"],
    [undefined, "null"],
  ])("short container id of %s is %s", (id, short) => {
    expect(shortContainerId(id)).toBe(short);
  });

  it("eases out", () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(1)).toBe(1);
    // The curve gives about 0.68 at half time, clearly ahead of the 0.5 of a linear one.
    expect(easeOut(0.5)).toBeGreaterThan(0.6);
  });

  it("desc names the page, the container and the sub-page", async () => {
    mount();
    await frames(50);
    // The container's id is not fixed by the test, so the pattern asks only for six digits in its
    // place and pins everything around them.
    expect(host.logs.find((l) => l.endsWith("-d0 initState"))).toMatch(
      /^MultiPage: \/pager\(9\)-\d{6}\(0\)-d0 initState$/,
    );
  });
});
