/*
 * Plays fingers against `DragMember` and compares a text log of its callbacks with the expected
 * one, order included. `drive` turns a list of steps into window pointer events under a fake
 * clock, optionally with a second arena member that logs whether it won or lost. The last two
 * tests go without `drive`: one checks which down events are taken, the other sends touch events
 * by hand. Arenas are shared state, so they are reset after each test.
 */
import { fakeClocksEachTest } from "@test/timers";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type DragConfig, DragMember } from "./drag_member";
import { type ArenaMember, GestureArena } from "./gesture_arena";
import { SLOP } from "./gesture_constants";

/**
 * Counts on across the tests, so each simulated finger has a pointer id of its own.
 */
let nextPointer = 1;
const flush = () => new Promise<void>((r) => queueMicrotask(r));

/** One step of a finger: a move by (dx, dy) 16 ms after the last, a rest, a lift or a cancel. */
type Step = [number, number] | { rest: number } | "up" | "cancel";

/** A member beneath the drag that takes the pointer when nobody claims it (a tap). */
const beneath = (log: string[]): ArenaMember => ({
  // Logs only the verdict, which shows where in the order of the drag's callbacks the arena was
  // decided.
  acceptGesture: () => log.push("beneath wins"),
  rejectGesture: () => log.push("beneath loses"),
  handlePointer: () => {},
});

/** Runs a finger from (100, 100) through the steps and logs what the drag heard. */
async function drive(config: Partial<DragConfig>, steps: Step[], withBeneath = false) {
  const log: string[] = [];
  // Reduces a velocity to its sign, with 300 px/s as the threshold, so the expected texts do not
  // depend on the exact estimate. A single move of 5 px in 16 ms is 312.5 px/s and just counts as
  // "+", while 4 px over 32 ms is 125 px/s and reads "0".
  const fling = (v: number) => (v > 300 ? "+" : v < -300 ? "-" : "0");
  const drag = new DragMember(() => ({
    axis: "horizontal",
    slop: SLOP.touch,
    ...config,
    // The logging callbacks come after the spread, so a row's configuration cannot replace them.
    onStart: () => log.push("start"),
    onMove: (m) => log.push(`move ${m.offset.x},${m.offset.y}`),
    onEnd: (e) =>
      log.push(
        `end ${e.how} ${e.started ? "started" : "unstarted"} ${fling(e.velocity.dx)}${fling(e.velocity.dy)} ${e.fromDown.x},${e.fromDown.y}`,
      ),
  }));
  const pointerId = nextPointer++;
  let x = 100;
  let y = 100;
  const ev = (type: string) =>
    new PointerEvent(type, { pointerId, pointerType: "touch", clientX: x, clientY: y });
  const down = ev("pointerdown");
  // Both members must get the same down event, since that is what puts them in the same arena. The
  // one beneath joins first, before the drag.
  if (withBeneath) GestureArena.forDown(down).add(beneath(log));
  drag.down(down);
  // Gives work queued as microtasks by the down a turn before the first step.
  await flush();
  for (const step of steps) {
    if (step === "up" || step === "cancel") {
      // The clock does not advance for a lift, so without a rest before it the release falls at
      // the time of the last move.
      window.dispatchEvent(ev(step === "up" ? "pointerup" : "pointercancel"));
    } else if ("rest" in step) {
      vi.advanceTimersByTime(step.rest);
    } else {
      // The time must pass before the event is sent; moves that all fell on one instant would
      // leave no interval to measure a velocity from.
      vi.advanceTimersByTime(16);
      x += step[0];
      y += step[1];
      window.dispatchEvent(ev("pointermove"));
    }
  }
  return log;
}

fakeClocksEachTest();
afterEach(() => GestureArena.resetAll());

describe("DragMember", () => {
  // In the first row 10 px is still within the slop and 20 px is past it, so the drag starts on
  // the second move and reports the whole 20 px at once. In the last row the origin is the first
  // move at (3, 4): the next move reaches (33, 4) and reports 30,0, while `fromDown` still gives
  // 33,4. There "beneath loses" comes before that move because the claim is made before the move
  // is emitted.
  it.each<[string, Partial<DragConfig>, Step[], boolean, string[]]>([
    [
      "a horizontal drag claims past the slop along its axis, counting from the down",
      {},
      [[10, 0], [10, 0], [10, 0], "up"],
      false,
      ["start", "move 20,0", "move 30,0", "end up started +0 30,0"],
    ],
    [
      "its axis is locked: movement across it does not make the slop",
      {},
      [[0, 40], [5, 0], "up"],
      false,
      ["end up unstarted 00 5,40"],
    ],
    [
      "yielding across, a sideways start leaves the pointer without a word",
      { yieldAcross: true },
      [[0, 40], [40, 0], "up"],
      true,
      ["beneath wins"],
    ],
    [
      "a vertical drag takes vertical movement",
      { axis: "vertical" },
      [[0, -25], "up"],
      false,
      ["start", "move 0,-25", "end up started 0- 0,-25"],
    ],
    [
      "a free pan takes the distance in any direction past the pan slop",
      { axis: "free", slop: SLOP.pan },
      [[20, 20], [10, 10], "up"],
      false,
      ["start", "move 30,30", "end up started ++ 30,30"],
    ],
    [
      "counting from its start, it reports what moved since it claimed",
      { countsFrom: "start" },
      [[20, 0], [10, 0], "up"],
      false,
      ["start", "move 10,0", "end up started +0 30,0"],
    ],
    [
      "a fast release flings",
      {},
      [[30, 0], [30, 0], [30, 0], "up"],
      false,
      ["start", "move 30,0", "move 60,0", "move 90,0", "end up started +0 90,0"],
    ],
    [
      "a finger that rested before lifting does not fling",
      { velocity: { windowMs: 100, staleMs: 40 } },
      [[30, 0], [30, 0], { rest: 60 }, "up"],
      false,
      ["start", "move 30,0", "move 60,0", "end up started 00 60,0"],
    ],
    [
      "the wheel's release: from the last 100 ms, none after a 50 ms rest",
      { axis: "vertical", slop: SLOP.wheel, velocity: { windowMs: 100, staleMs: 50 } },
      [[0, -30], [0, -30], { rest: 51 }, "up"],
      false,
      ["start", "move 0,-30", "move 0,-60", "end up started 00 0,-60"],
    ],
    [
      "a cancelled pointer ends a started drag without a fling",
      {},
      [[30, 0], [30, 0], "cancel"],
      false,
      ["start", "move 30,0", "move 60,0", "end cancel started 00 60,0"],
    ],
    [
      "one that starts when it wins starts alone in the arena before any move",
      { startsWhen: "won" },
      [[5, 0], "up"],
      false,
      ["start", "move 5,0", "end up started +0 5,0"],
    ],
    [
      "one that starts when it wins waits for the slop beside another member",
      { startsWhen: "won" },
      [[5, 0], [20, 0], "up"],
      true,
      ["beneath loses", "start", "move 25,0", "end up started +0 25,0"],
    ],
    [
      "a drag that may not start leaves the pointer to others",
      { canStart: () => false },
      [[30, 0], "up"],
      true,
      ["beneath wins"],
    ],
    [
      "a watcher follows from the first move, never claims, and leaves a tap beneath to win",
      { claims: false, startsWhen: "moved" },
      [[3, 4], [30, 0], "up"],
      true,
      ["start", "move 3,4", "move 33,4", "beneath wins", "end up started +0 33,4"],
    ],
    [
      "one that follows from the first move still claims past the slop",
      { axis: "free", startsWhen: "moved", countsFrom: "start" },
      [[3, 4], [30, 0], "up"],
      true,
      ["start", "beneath loses", "move 30,0", "end up started +0 33,4"],
    ],
  ])("%s", async (_name, config, steps, withBeneath, expected) => {
    // For the watcher, "beneath wins" precedes "end up" because `finish` leaves the arena before
    // it calls `onEnd`. The state is already idle by then, so being rejected on the way out does
    // not add a second end with "lost".
    expect(await drive(config, steps, withBeneath)).toEqual(expected);
  });

  it("takes one finger at a time, and one down event once", async () => {
    const drag = new DragMember(() => ({ axis: "horizontal", slop: SLOP.touch }));
    const first = new PointerEvent("pointerdown", {
      pointerId: nextPointer++,
      pointerType: "touch",
    });
    expect(drag.down(first)).toBe(true);
    // The first pointer is still being followed, so both this repeat and the second finger below
    // are turned down, and neither disturbs it.
    expect(drag.down(first)).toBe(false);
    const second = new PointerEvent("pointerdown", {
      pointerId: nextPointer++,
      pointerType: "touch",
    });
    expect(drag.down(second)).toBe(false);
    const mouse = new PointerEvent("pointerdown", {
      pointerId: nextPointer++,
      pointerType: "mouse",
      button: 2,
    });
    // Disposing makes the member idle again, so the refusal that follows comes from the mouse
    // button, not from a pointer still being followed.
    drag.dispose();
    expect(drag.down(mouse)).toBe(false);
  });

  it("follows a touch through its own events once the browser takes the pan, and keeps a pull from it", async () => {
    const log: string[] = [];
    const drag = new DragMember(() => ({
      axis: "vertical",
      claims: false,
      startsWhen: "moved",
      followsTouch: "keep",
      onBrowserPan: () => log.push("browser pans"),
      onMove: (m) => {
        log.push(`move ${m.offset.y}`);
        // Only a pull below the down point asks to keep the move from the browser; an upward move
        // returns false and leaves the scrolling to it.
        return m.offset.y > 0;
      },
      onEnd: (e) => log.push(`end ${e.how} ${e.fromDown.y}`),
    }));
    const pointerId = nextPointer++;
    const touch = (type: string, y: number) => {
      // A plain event is enough, as the follower reads just its type, time, `cancelable` and
      // `changedTouches`. It has to be cancelable, or `preventDefault` would have no effect and
      // `defaultPrevented` would stay false.
      const e = new Event(type, { cancelable: true });
      Object.defineProperty(e, "changedTouches", {
        value: [{ identifier: 7, clientX: 50, clientY: y }],
      });
      window.dispatchEvent(e);
      return e;
    };
    drag.down(
      new PointerEvent("pointerdown", {
        pointerId,
        pointerType: "touch",
        clientX: 50,
        clientY: 100,
      }),
    );
    // Must come after the down, which creates the follower, and within 1 px of it in both
    // directions; that match is how the follower adopts identifier 7.
    touch("touchstart", 100);
    await flush();
    // The browser's scroll takes the pointer: no more pointer moves, the touch goes on.
    window.dispatchEvent(new PointerEvent("pointercancel", { pointerId, pointerType: "touch" }));
    // The cancelled pointer has left the arena without ending the drag, since the touch was
    // already identified. Offsets still count from the down at y 100, so 90 gives -10 and is not
    // kept.
    expect(touch("touchmove", 90).defaultPrevented).toBe(false);
    // 130 lies 30 px below the down, so `onMove` returns true and the follower prevents the
    // default.
    expect(touch("touchmove", 130).defaultPrevented).toBe(true);
    // A move of another finger is not this one's.
    const other = new Event("touchmove", { cancelable: true });
    Object.defineProperty(other, "changedTouches", {
      value: [{ identifier: 8, clientX: 0, clientY: 0 }],
    });
    // Identifier 8 does not match the adopted 7, so this move neither reaches the member nor adds
    // to the log.
    window.dispatchEvent(other);
    touch("touchend", 140);
    // The lift has detached the touch listeners, so this late move must leave no trace in the log.
    touch("touchmove", 200);
    expect(log).toEqual(["browser pans", "move -10", "move 30", "end up 40"]);
  });
});
