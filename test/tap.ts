// A finger's tap in a view test, as the module's tap recognizer hears it.

import { act, fireEvent, screen } from "@testing-library/react";
import { flush } from "./fake_host";

let nextPointer = 1;

/** Past the module-wide 300 ms filter that drops a second tap too close to the first. */
const TAP_SPACING_MS = 310;

/**
 * Taps `target` (an element, or the test id of one): a touch down, a tick, the touch up, then
 * `settle` rounds of replies for what the tap set off. `spaced` then waits out the tap filter, so
 * that the next tap counts.
 */
export async function tap(
  target: Element | string,
  options: { settle?: number; spaced?: boolean } = {},
): Promise<void> {
  const el = typeof target === "string" ? screen.getByTestId(target) : target;
  const init = {
    pointerId: nextPointer++,
    pointerType: "touch",
    button: 0,
    clientX: 3,
    clientY: 3,
  };
  await act(async () => {
    fireEvent.pointerDown(el, init);
    await flush(1);
    fireEvent.pointerUp(el, init);
    for (let i = 0; i < (options.settle ?? 1); i++) await flush();
  });
  if (options.spaced) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, TAP_SPACING_MS));
    });
  }
}
