// Loads a list's further page the way a reader does: a scroll of the refresh list's scroll
// container, whose end check runs in the next frame (under fake timers too). The footer takes a
// tap only after a failed load.

import { act, fireEvent } from "@testing-library/react";
import { vi } from "vitest";

export async function loadFurther(root: ParentNode = document): Promise<void> {
  const scroller = root.querySelector<HTMLElement>("[data-refresh-scroller]");
  if (!scroller) throw new Error("no refresh list on screen");
  await act(async () => {
    fireEvent.scroll(scroller);
    if (vi.isFakeTimers()) vi.advanceTimersByTime(20);
    else await new Promise<void>((r) => requestAnimationFrame(() => r()));
  });
}
