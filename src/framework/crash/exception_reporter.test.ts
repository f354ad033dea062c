/*
 * Checks crash capture by the host calls it leaves behind. The reporter tests let an error in
 * through `raiseUncaught`, a window event or a throwing body, wait with `flush`, and then compare
 * the parameters the fake host recorded; the helpers `cutStack`, `errorText` and `stackOf` are
 * checked directly. The reporter keeps its state in static fields that outlive a test, so setup
 * and teardown must come in pairs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { raiseUncaught } from "@/framework/uncaught";
import { FakeHost, flush } from "../../../test/fake_host";
import { cutStack, ExceptionReporter, errorText, stackOf } from "./exception_reporter";

let host: FakeHost;

const reports = () => host.callsOf("Tracker", "reportException").map((c) => c.params);
const dragBacks = () => host.callsOf("Router", "setDragBackForbidden").map((c) => c.params);

beforeEach(() => {
  host = FakeHost.install("ios");
  // The empty body throws nothing, so this call only installs the handler and the window
  // listeners.
  ExceptionReporter.postCatchException(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  ExceptionReporter.uninstall();
  // The list is a static readonly array, so it is emptied in place; an entry left behind would
  // silence matching errors in later tests.
  ExceptionReporter._ignoreErrorString.length = 0;
  vi.restoreAllMocks();
});

const lines = (n: number) => Array.from({ length: n }, (_, i) => `    at f${i} (a.js:${i}:1)`);

describe("cutStack", () => {
  // The limit counts the parts of a split at line breaks, not the visible lines. Ten lines with a
  // final break give 11 parts, the last one empty, so that stack is cut too, and comes out equal
  // to the input because each kept line gets its break back.
  it.each([
    ["empty", "", ""],
    ["exactly 10 lines, sent whole", lines(10).join("\n"), lines(10).join("\n")],
    [
      "11 lines, first 10 each with a line break",
      lines(11).join("\n"),
      `${lines(10).join("\n")}\n`,
    ],
    [
      "10 lines and a final break (11 parts)",
      `${lines(10).join("\n")}\n`,
      `${lines(10).join("\n")}\n`,
    ],
    ["40 lines", lines(40).join("\n"), `${lines(10).join("\n")}\n`],
  ])("%s", (_what, stack, expected) => {
    expect(cutStack(stack)).toBe(expected);
  });
});

describe("errorText and stackOf", () => {
  it.each([
    ["an Error", new TypeError("bad"), "TypeError: bad"],
    ["a failure map", { code: 3, message: "" }, "{code: 3, message: }"],
    [
      "a failure map with data",
      { code: 5, message: "m", data: { a: 1 } },
      "{code: 5, message: m, data: {a: 1}}",
    ],
    ["a text", "plain", "plain"],
    ["null", null, "null"],
    ["a number", 42, "42"],
  ])("the text of %s", (_what, error, text) => {
    expect(errorText(error)).toBe(text);
  });

  it("drops the message line that V8 puts before the frames", () => {
    const e = new Error("boom");
    // The stack is set by hand, so the result does not hang on the engine that runs the tests. The
    // head "Error: boom" has 11 characters, and the slice starts at 12, past its line break.
    e.stack = "Error: boom\n    at a (x.js:1:1)\n    at b (x.js:2:1)";
    expect(stackOf(e)).toBe("    at a (x.js:1:1)\n    at b (x.js:2:1)");
    const f = new Error("boom");
    f.stack = "a@x.js:1:1\nb@x.js:2:1";
    expect(stackOf(f)).toBe("a@x.js:1:1\nb@x.js:2:1");
    expect(stackOf({ code: 3, message: "" })).toBe("");
  });
});

describe("ExceptionReporter", () => {
  it("re-enables back-swipe, then reports text and a stack cut to 10 lines", async () => {
    const e = new Error("render failed");
    // The head line is removed before the cut, so the ten lines kept are the frames f0 to f9;
    // cutting first would leave only nine frames.
    e.stack = ["Error: render failed", ...lines(15)].join("\n");
    raiseUncaught(e);
    await flush();
    expect(host.nonLog.map((c) => `${c.clazz}/${c.method}`)).toEqual([
      "Router/setDragBackForbidden",
      "Tracker/reportException",
    ]);
    expect(dragBacks()).toEqual([{ forbidden: "0" }]);
    expect(reports()).toEqual([
      { crashMessage: "Error: render failed", crashDetail: `${lines(10).join("\n")}\n` },
    ]);
  });

  it("reports an unawaited failed host event as its map text with an empty detail", async () => {
    // The DOM of unit tests has no PromiseRejectionEvent; the browser test sends real ones.
    window.dispatchEvent(
      Object.assign(new Event("unhandledrejection"), { reason: { code: 3, message: "" } }),
    );
    await flush();
    expect(reports()).toEqual([{ crashMessage: "{code: 3, message: }", crashDetail: "" }]);
    expect(dragBacks()).toEqual([{ forbidden: "0" }]);
  });

  it("reports errors of timers and handlers from window error events; ignores opaque ones", async () => {
    const e = new RangeError("late");
    e.stack = "RangeError: late\n    at t (x.js:1:1)";
    window.dispatchEvent(new ErrorEvent("error", { error: e, message: "late" }));
    // Without an `error` in its init the event carries no error object, and the window listener
    // returns before anything is sent.
    window.dispatchEvent(new ErrorEvent("error", { message: "Script error." }));
    await flush();
    expect(reports()).toEqual([
      { crashMessage: "RangeError: late", crashDetail: "    at t (x.js:1:1)" },
    ]);
  });

  it("uses React's component stack for a thrown value without a stack", async () => {
    // A string has no stack, so the second argument is used; its leading line break is stripped
    // while the indentation stays.
    raiseUncaught("just a text", "\n    in Thrower\n    in div");
    await flush();
    expect(reports()).toEqual([
      { crashMessage: "just a text", crashDetail: "    in Thrower\n    in div" },
    ]);
  });

  it("runs the body under capture: a throw in it is reported, not raised", async () => {
    expect(() =>
      ExceptionReporter.postCatchException(() => {
        throw new Error("at start");
      }),
    ).not.toThrow();
    await flush();
    expect(reports().map((r) => r.crashMessage)).toEqual(["Error: at start"]);
  });

  it("does not report again when the report call itself fails", async () => {
    host.on("Tracker", "reportException", { code: 500, msg: "down" });
    host.on("Router", "setDragBackForbidden", { code: 500, msg: "down" });
    const seen: unknown[] = [];
    const onRejection = (ev: PromiseRejectionEvent) => seen.push(ev.reason);
    window.addEventListener("unhandledrejection", onRejection);
    try {
      raiseUncaught(new Error("once"));
      await flush(10);
      // Unhandled rejections are announced only after the microtasks have run, so a real timer
      // gives a late one time to show up before the counts are checked.
      await new Promise((r) => setTimeout(r, 20));
    } finally {
      window.removeEventListener("unhandledrejection", onRejection);
    }
    expect(reports()).toHaveLength(1);
    expect(dragBacks()).toHaveLength(1);
    expect(seen).toEqual([]);
  });

  it("skips errors whose text holds an ignored text", async () => {
    ExceptionReporter._ignoreErrorString.push("ResizeObserver loop");
    raiseUncaught(new Error("ResizeObserver loop limit exceeded"));
    // The ignored error returns early, yet the `finally` clears the `handling` flag; otherwise
    // this second error would be dropped as well.
    raiseUncaught(new Error("other"));
    await flush();
    expect(reports().map((r) => r.crashMessage)).toEqual(["Error: other"]);
    // The ignore check comes before the back-swipe call, so only the second error makes one.
    expect(dragBacks()).toHaveLength(1);
  });

  it("sends no back-swipe call on a platform that has none, but still reports", async () => {
    // The recording helpers read `host` when they are called, so they see this replacement and not
    // the one from the setup.
    host = FakeHost.install("other");
    raiseUncaught(new Error("x"));
    await flush();
    expect(dragBacks()).toEqual([]);
    expect(reports()).toHaveLength(1);
  });
});
