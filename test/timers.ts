// Fake clocks for a test file: one call sets them up before each test and puts the real ones
// back after it, so no file hand-rolls the pair.

import { act } from "@testing-library/react";
import { afterEach, beforeEach, vi } from "vitest";

type Faked = NonNullable<Parameters<typeof vi.useFakeTimers>[0]>["toFake"];

/** The clocks of animations: timers, frames and `performance.now`, and nothing else. */
export const FRAME_CLOCKS: Faked = [
  "setTimeout",
  "clearTimeout",
  "requestAnimationFrame",
  "cancelAnimationFrame",
  "performance",
];

/**
 * Fakes the clocks (all of them, or those named) before each test of the file and restores the
 * real ones after it. Call it after any `beforeEach` that must still run on real timers.
 */
export function fakeClocksEachTest(toFake?: Faked): void {
  beforeEach(() => {
    vi.useFakeTimers(toFake ? { toFake } : undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** Moves the fake clock on by `ms` inside `act`, letting promises settle between timers. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}
