/*
 * Drives `buildAfterFrame` by hand, with fake animation frames and a fake message channel in place
 * of the browser's. A queued job asks for a frame, the frame's callback posts a message, and the
 * message's task either builds one job or gives up its turn. `frame()` plays that sequence once,
 * so the tests can count frames exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type Frames = { callbacks: FrameRequestCallback[]; tasks: (() => void)[] };
let f: Frames;

/** A frame: its callbacks, then the tasks posted up to then (the ones that follow the frame). */
function frame(before?: () => void) {
  // The list is emptied before the callbacks run, so a callback requested from now on waits for
  // the next frame.
  const callbacks = f.callbacks.splice(0);
  for (const cb of callbacks) cb(0);
  before?.();
  for (const task of f.tasks.splice(0)) task();
}

/**
 * A message posted on `port2` becomes a task that calls the handler of `port1`, looked up when the
 * task runs.
 */
class FakeChannel {
  port1: { onmessage: (() => void) | null } = { onmessage: null };
  port2 = { postMessage: () => f.tasks.push(() => this.port1.onmessage?.()) };
}

/**
 * The queue, its frame counts and its cached port live in the module, so each test imports a fresh
 * copy.
 */
async function load() {
  vi.resetModules();
  return import("./frame_queue");
}

beforeEach(() => {
  f = { callbacks: [], tasks: [] };
  vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => f.callbacks.push(cb));
  vi.stubGlobal("MessageChannel", FakeChannel);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("buildAfterFrame", () => {
  // Jobs are queued at count 0. After frame 1 the difference is 1 and the turn is given up; after
  // frame 2 it is 2 and "a" is built.
  it("builds one job after each frame, oldest first, from the second frame on", async () => {
    const { buildAfterFrame } = await load();
    const built: string[] = [];
    for (const name of ["a", "b", "c"]) buildAfterFrame(() => built.push(name));
    // The frame that lays out the view that queued them, then the one that measures it.
    frame();
    expect(built).toEqual([]);
    frame();
    expect(built).toEqual(["a"]);
    frame();
    frame();
    expect(built).toEqual(["a", "b", "c"]);
    expect(f.callbacks).toHaveLength(0);
  });

  it("leaves the frames after new jobs to them, two rounds at most", async () => {
    const { buildAfterFrame } = await load();
    const built: string[] = [];
    buildAfterFrame(() => built.push("a"));
    frame();
    // New rows keep coming after each frame, before the queue's turn.
    frame(() => buildAfterFrame(() => built.push("b")));
    // The turn was given up after frames 1 and 2, so "a" is built now although "c" has just come.
    // That clears the tally: frame 4 is given up for "c", and frames 5 and 6 build "b" and "c".
    frame(() => buildAfterFrame(() => built.push("c")));
    expect(built).toEqual(["a"]);
    frame();
    expect(built).toEqual(["a"]);
    frame();
    frame();
    expect(built).toEqual(["a", "b", "c"]);
  });

  // The cancelled job leaves the queue at once and uses up no turn, so "b" is built after the
  // second frame.
  it("drops a cancelled job", async () => {
    const { buildAfterFrame } = await load();
    const built: string[] = [];
    const cancel = buildAfterFrame(() => built.push("a"));
    buildAfterFrame(() => built.push("b"));
    cancel();
    frame();
    frame();
    expect(built).toEqual(["b"]);
  });

  it("builds at once where no frames are drawn", async () => {
    vi.stubGlobal("requestAnimationFrame", undefined);
    const { buildAfterFrame, framesAreDrawn } = await load();
    const built: string[] = [];
    buildAfterFrame(() => built.push("a"));
    expect(framesAreDrawn()).toBe(false);
    expect(built).toEqual(["a"]);
  });
});
