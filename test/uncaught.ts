// Collects what would become a crash report: rejections nobody handled and errors handed to the
// module's uncaught-error handling, for tests that check a failure is handled where it happens.

import { act, fireEvent } from "@testing-library/react";
import { afterEach, beforeEach } from "vitest";
import { TapRule } from "@/base/widget/gesture/tap_rule";
import { setUncaughtHandler } from "@/framework/uncaught";

/** Call at the top of a test file (or a describe); the list is emptied before each test. */
export function collectUncaught(): unknown[] {
  const uncaught: unknown[] = [];
  const onRejection = (reason: unknown) => {
    uncaught.push(reason);
  };
  beforeEach(() => {
    uncaught.length = 0;
    process.on("unhandledRejection", onRejection);
    setUncaughtHandler((e) => uncaught.push(e));
  });
  afterEach(() => {
    process.off("unhandledRejection", onRejection);
    setUncaughtHandler(null);
  });
  return uncaught;
}

/**
 * A touch tap, delivered whatever tap came just before (the module's tap interval is reset):
 * pointer down, a microtask turn, pointer up, then `flushAfter` for the replies it started.
 */
let pointer = 1;
export async function touchTap(el: Element, flushAfter: () => Promise<void>): Promise<void> {
  TapRule.reset();
  const init = { pointerId: pointer++, pointerType: "touch", button: 0, clientX: 5, clientY: 5 };
  await act(async () => {
    fireEvent.pointerDown(el, init);
    await Promise.resolve();
    fireEvent.pointerUp(el, init);
    await flushAfter();
  });
}
