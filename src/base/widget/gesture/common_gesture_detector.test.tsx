/*
 * Drives the gesture detectors with synthetic pointer events and checks which callbacks run, and
 * in what order, when recognizers compete. A press goes through touch or tap, which let pending
 * microtasks finish after each event, and wait then moves the fake timers that long presses and
 * double taps depend on. The tap rule is measured on a separate clock, which two of the suites
 * replace and advance by hand. The rule's last time and the gesture arena are shared by every
 * detector, so both are reset between tests.
 */
import { fakeClocksEachTest } from "@test/timers";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { GestureArena } from "@/framework/gesture/gesture_arena";
import { CommonGestureDetector, GestureDetector, TapHighLight } from "./common_gesture_detector";
import { TapRule } from "./tap_rule";

/**
 * Each touch takes a fresh id, so a later press cannot be mistaken for a finger that an earlier
 * one left down.
 */
let nextPointer = 1;

/** A finger on an element: down, moves and up (or cancel), with microtasks let through. */
async function touch(el: Element, x = 10, y = 10) {
  const pointerId = nextPointer++;
  // All events of one touch share the pointer id, which ties the moves and the release to their
  // down. Bubbling lets them reach React's root listener, and so the detectors around the element
  // as well.
  const init = (cx: number, cy: number) => ({
    pointerId,
    pointerType: "touch",
    button: 0,
    clientX: cx,
    clientY: cy,
    bubbles: true,
  });
  let cx = x;
  let cy = y;
  fireEvent.pointerDown(el, init(cx, cy));
  // The empty act waits for queued microtasks and applies state updates, so the outcome of the
  // down is settled before the caller sends its next event.
  await act(async () => {});
  return {
    // The arguments are steps from the last position, not places: move(0, 20) called twice ends 40
    // px below the start.
    async move(dx: number, dy: number) {
      cx += dx;
      cy += dy;
      fireEvent.pointerMove(el, init(cx, cy));
      await act(async () => {});
    },
    async up() {
      fireEvent.pointerUp(el, init(cx, cy));
      await act(async () => {});
    },
    async cancel() {
      fireEvent.pointerCancel(el, init(cx, cy));
      await act(async () => {});
    },
  };
}

/**
 * No fake time passes between the down and the up, so a timer such as the long press cannot run
 * out during a tap.
 */
async function tap(el: Element) {
  const f = await touch(el);
  await f.up();
}

/**
 * Moves the fake timers only. Where a suite has put its own clock into TapRule.now, that clock
 * stands still until the test adds to it.
 */
async function wait(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
}

fakeClocksEachTest();
beforeEach(() => {
  TapRule.reset();
});

afterEach(() => {
  // A test may end with a finger still down, as the unmount test does, so the arenas are cleared
  // before the next one starts.
  GestureArena.resetAll();
  TapRule.reset();
});

describe("the 300 ms tap rule", () => {
  // Far above 0, the gestureTime after a reset, so the first tap of a test is well over 300 ms
  // past it.
  const base = 1_700_000_000_000;
  let clock = base;
  beforeEach(() => {
    clock = base;
    // The function reads the variable at each call, so changing clock later in a test takes effect
    // without setting TapRule.now again.
    TapRule.now = () => clock;
  });

  // The limit is strict: 300 ms after is dropped, 301 is delivered. In the last run, 250 and 299
  // are dropped against 0, 301 passes, 500 is only 199 after 301, and 602 is 301 after it. If
  // dropped taps moved the time, 301 would be 2 ms after 299 and would be lost.
  it.each([
    { name: "taps every 200 ms", times: [0, 200, 400, 600, 800], delivered: [0, 400, 800] },
    { name: "exactly 300 ms after", times: [0, 300], delivered: [0] },
    { name: "301 ms after", times: [0, 301], delivered: [0, 301] },
    {
      name: "a run measured from the last delivered",
      times: [0, 250, 299, 301, 500, 602],
      delivered: [0, 301, 602],
    },
  ])("$name", ({ times, delivered }) => {
    const got: number[] = [];
    for (const t of times) {
      clock = base + t;
      TapRule.run(() => got.push(t));
    }
    expect(got).toEqual(delivered);
  });

  it("delivers the first tap after start, whatever the clock", () => {
    // 301 is the lowest whole reading that is more than 300 ms past a gestureTime of 0.
    TapRule.now = () => 301;
    const onTap = vi.fn();
    TapRule.run(onTap);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("drops a tap on another detector 100 ms after a delivered one", async () => {
    const a = vi.fn();
    const b = vi.fn();
    render(
      <>
        <CommonGestureDetector data-testid="a" onTap={a} />
        <CommonGestureDetector data-testid="b" onTap={b} />
      </>,
    );
    await tap(screen.getByTestId("a"));
    clock += 100;
    await tap(screen.getByTestId("b"));
    // This makes 301 ms since the tap on a, the last one delivered. It is only 201 ms since the
    // dropped tap on b, which must not count.
    clock += 201;
    await tap(screen.getByTestId("b"));
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it("a detector with only onTapDown gets the down and does not move the time", async () => {
    const down = vi.fn();
    const other = vi.fn();
    render(
      <>
        <CommonGestureDetector data-testid="d" onTapDown={down} />
        <CommonGestureDetector data-testid="o" onTap={other} />
      </>,
    );
    await tap(screen.getByTestId("d"));
    expect(down).toHaveBeenCalledTimes(1);
    // The time is still 0, so the tap on the other detector passes although the clock has not
    // moved.
    expect(TapRule.gestureTime).toBe(0);
    await tap(screen.getByTestId("o"));
    expect(other).toHaveBeenCalledTimes(1);
  });

  it("the raw detector does not apply the rule", async () => {
    const onTap = vi.fn();
    render(<GestureDetector data-testid="g" onTap={onTap} />);
    // Both taps fall on the same clock reading, so under the rule the second would be dropped.
    await tap(screen.getByTestId("g"));
    await tap(screen.getByTestId("g"));
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

describe("recognizers", () => {
  it("a lone tap detector reports down, up and tap in order, with local positions", async () => {
    const calls: string[] = [];
    render(
      <CommonGestureDetector
        data-testid="t"
        onTapDown={(d) => calls.push(`down ${d.localPosition.dx},${d.kind}`)}
        onTapUp={() => calls.push("up")}
        onTap={() => calls.push("tap")}
        onTapCancel={() => calls.push("cancel")}
      />,
    );
    // The down needs no wait here, because no other recognizer competes for the pointer. Its local
    // x of 10 is the client x that touch uses by default.
    await tap(screen.getByTestId("t"));
    expect(calls).toEqual(["down 10,touch", "up", "tap"]);
  });

  it("a finger that moves beyond the slop cancels the tap; the pan takes the drag", async () => {
    const calls: string[] = [];
    render(
      <CommonGestureDetector
        data-testid="p"
        onTapDown={() => calls.push("tapDown")}
        onTapCancel={() => calls.push("tapCancel")}
        onTap={() => calls.push("tap")}
        onPanDown={() => calls.push("panDown")}
        onPanUpdate={(d) => calls.push(`update ${d.delta.dx},${d.delta.dy}`)}
        onPanEnd={() => calls.push("panEnd")}
      />,
    );
    const f = await touch(screen.getByTestId("p"));
    await wait(120); // the tap shows its down while the arena is undecided
    // 20 > tap slop: the tap gives up, and the pan, left alone, wins with what moved so far.
    await f.move(0, 20);
    await f.move(0, 20);
    await f.move(5, 0);
    await f.up();
    // panDown comes first because the tap holds its down back while the pan competes. Each update
    // carries the step since the one before, so the last is 5,0 and not the total of 5,40.
    expect(calls).toEqual([
      "panDown",
      "tapDown",
      "tapCancel",
      "update 0,20",
      "update 0,20",
      "update 5,0",
      "panEnd",
    ]);
  });

  it("a long press wins after 500 ms and cancels the tap", async () => {
    const calls: string[] = [];
    render(
      <CommonGestureDetector
        data-testid="l"
        onTapDown={() => calls.push("tapDown")}
        onTapCancel={() => calls.push("tapCancel")}
        onTap={() => calls.push("tap")}
        onLongPress={() => calls.push("longPress")}
      />,
    );
    const f = await touch(screen.getByTestId("l"));
    // One millisecond short of the limit the tap is still in the running, with its down shown and
    // no cancel.
    await wait(499);
    expect(calls).toEqual(["tapDown"]);
    await wait(1);
    await f.up();
    // The tap is cancelled before the long press is reported, and the later release adds no tap.
    expect(calls).toEqual(["tapDown", "tapCancel", "longPress"]);
  });

  it("a short press is a tap, not a long press", async () => {
    const onTap = vi.fn();
    const onLongPress = vi.fn();
    render(<CommonGestureDetector data-testid="l" onTap={onTap} onLongPress={onLongPress} />);
    const f = await touch(screen.getByTestId("l"));
    await wait(200);
    await f.up();
    // By now 800 ms have passed since the down, so a long press timer that survived the release
    // would have fired.
    await wait(600);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  it("two quick taps make a double tap and no tap; one tap is delivered after the wait", async () => {
    const onTap = vi.fn();
    const onDoubleTap = vi.fn();
    render(<CommonGestureDetector data-testid="d" onTap={onTap} onDoubleTap={onDoubleTap} />);
    const el = screen.getByTestId("d");
    await tap(el);
    await wait(100);
    await tap(el);
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
    // Waits long enough to show that neither tap of the pair is delivered late as a single one.
    await wait(400);
    expect(onTap).not.toHaveBeenCalled();

    // With the wait above, this puts 800 ms between the double tap and the next tap, so the two
    // are not paired.
    await wait(400);
    await tap(el);
    // The tap is held back at first, since a second one could still turn it into a double tap.
    expect(onTap).not.toHaveBeenCalled();
    await wait(300);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onDoubleTap).toHaveBeenCalledTimes(1);
  });

  it("calls nothing once its view has left the tree: a pending long press or held tap", async () => {
    const calls: string[] = [];
    const view = render(
      <div>
        <CommonGestureDetector data-testid="l" onLongPress={() => calls.push("longPress")} />
        <CommonGestureDetector
          data-testid="d"
          onTap={() => calls.push("tap")}
          onDoubleTap={() => calls.push("doubleTap")}
        />
      </div>,
    );
    // This finger is never lifted, which leaves the long press pending, while the tap below is
    // held for a possible second one. The 1000 ms after the unmount would outlast both waits.
    await touch(screen.getByTestId("l"));
    await tap(screen.getByTestId("d"));
    view.unmount();
    await wait(1000);
    expect(calls).toEqual([]);
  });

  it("passes every other prop to its element, and no gesture callback", () => {
    render(
      <CommonGestureDetector
        as="span"
        data-testid="p"
        className="c"
        title="t"
        style={{ color: "red" }}
        onTap={() => {}}
        onPanUpdate={() => {}}
      />,
    );
    const el = screen.getByTestId("p");
    expect(el.tagName).toBe("SPAN");
    expect(el.className).toBe("c");
    expect(el.title).toBe("t");
    expect(el.style.color).toBe("red");
    expect(el.style.touchAction).toBe("none");
    // The exact list shows that the as prop and the gesture callbacks are used up by the detector
    // and leave no attribute on the span.
    expect([...el.attributes].map((a) => a.name).sort()).toEqual([
      "class",
      "data-testid",
      "style",
      "title",
    ]);
  });

  it("pointercancel ends every gesture: tap cancelled, pan ended without a fling", async () => {
    const calls: string[] = [];
    render(
      <>
        <CommonGestureDetector
          data-testid="t"
          onTapDown={() => calls.push("tapDown")}
          onTapCancel={() => calls.push("tapCancel")}
          onTap={() => calls.push("tap")}
        />
        <CommonGestureDetector
          data-testid="p"
          onPanEnd={(d) => calls.push(`panEnd ${d.velocity.dx},${d.velocity.dy}`)}
        />
      </>,
    );
    const t = await touch(screen.getByTestId("t"));
    await t.cancel();
    const p = await touch(screen.getByTestId("p"));
    // The pan has travelled 50 px before the cancel, yet its end must report a velocity of zero.
    await p.move(50, 0);
    await p.cancel();
    expect(calls).toEqual(["tapDown", "tapCancel", "panEnd 0,0"]);
  });

  it("an inner tap wins over the row around it", async () => {
    const calls: string[] = [];
    render(
      <CommonGestureDetector
        onTapDown={() => calls.push("rowDown")}
        onTapCancel={() => calls.push("rowCancel")}
        onTap={() => calls.push("row")}
      >
        <CommonGestureDetector data-testid="btn" onTap={() => calls.push("button")} />
      </CommonGestureDetector>,
    );
    await tap(screen.getByTestId("btn"));
    // The row reports neither a down nor a cancel: the button wins before the row has shown its
    // down, so there is nothing to take back.
    expect(calls).toEqual(["button"]);
  });

  it("a horizontal drag inside a tap row wins once it moves sideways", async () => {
    const row = vi.fn();
    const end = vi.fn();
    render(
      <CommonGestureDetector onTap={row}>
        <CommonGestureDetector data-testid="h" onHorizontalDragEnd={end} />
      </CommonGestureDetector>,
    );
    const f = await touch(screen.getByTestId("h"));
    // Two steps of 10 px make 20 px in all, the distance that makes a tap give up in the pan test
    // above.
    await f.move(10, 0);
    await f.move(10, 0);
    await f.up();
    expect(end).toHaveBeenCalledTimes(1);
    expect(end.mock.calls[0]?.[0].velocity.dy).toBe(0);
    expect(row).not.toHaveBeenCalled();
  });

  it("sets touch-action for what the detector handles", () => {
    render(
      <>
        <CommonGestureDetector data-testid="tap" onTap={() => {}} />
        <CommonGestureDetector data-testid="pan" onPanUpdate={() => {}} />
        <CommonGestureDetector data-testid="h" onHorizontalDragEnd={() => {}} />
      </>,
    );
    // manipulation leaves scrolling and pinching to the browser, none leaves it nothing, and pan-y
    // leaves it vertical scrolling only. When the browser takes a touch over for its own scrolling
    // it sends pointercancel, which would end a drag that the detector is following.
    expect(screen.getByTestId("tap").style.touchAction).toBe("manipulation");
    expect(screen.getByTestId("pan").style.touchAction).toBe("none");
    expect(screen.getByTestId("h").style.touchAction).toBe("pan-y");
  });
});

describe("TapHighLight", () => {
  const base = 1_700_000_000_000;
  let clock = base;
  beforeEach(() => {
    clock = base;
    TapRule.now = () => clock;
  });

  // The default mock is created anew on each call, so its call count starts at zero in every test.
  const view = (onTap = vi.fn()) => {
    render(
      <TapHighLight
        normalChild={<span>normal</span>}
        highlightChild={<span>lit</span>}
        onTap={onTap}
      />,
    );
    return onTap;
  };

  it("shows the highlight while pressed and runs onTap on release", async () => {
    const onTap = view();
    const f = await touch(screen.getByText("normal"));
    await wait(100);
    expect(screen.getByText("lit")).toBeTruthy();
    await f.up();
    expect(screen.getByText("normal")).toBeTruthy();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("dragged off until cancelled: the normal child returns and onTap is not run", async () => {
    const onTap = view();
    const f = await touch(screen.getByText("normal"));
    await wait(100);
    // 40 px is beyond the tap slop, so the tap is cancelled and the highlight goes while the
    // finger is still down. The release after it has no tap left to deliver.
    await f.move(0, 40);
    expect(screen.getByText("normal")).toBeTruthy();
    await f.up();
    expect(onTap).not.toHaveBeenCalled();
  });

  it("a second press within 300 ms highlights and clears, without onTap", async () => {
    const onTap = view();
    await tap(screen.getByText("normal"));
    // Only the rule's clock moves, to 150 ms after the delivered tap. The wait below does not
    // change it, so the release is still within the 300 ms. The highlight follows the press
    // itself, which the rule does not hold back.
    clock += 150;
    const f = await touch(screen.getByText("normal"));
    await wait(100);
    expect(screen.getByText("lit")).toBeTruthy();
    await f.up();
    expect(screen.getByText("normal")).toBeTruthy();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
