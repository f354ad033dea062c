// Finding a post row of the square in the dev host.

import type { Frame } from "playwright-core";
import { until } from "./devhost";

/**
 * Scrolls the shown category page (`page`, a selector) down until a row whose text holds `text`
 * is built and wholly on screen, and gives its content id. The row is named by its id, not its
 * place: a scroll that is still settling can rebuild the list between two reads. And with zero
 * overscan a row at the edge goes with any shift above it (a picture arriving), so it is named
 * only once it is wholly on screen.
 */
export function scrollToRowWith(m: Frame, page: string, text: string): Promise<string> {
  return until(async () => {
    const found = await m.evaluate(
      ([sel, t]) => {
        // A parked element (aria-hidden, at the list's end) keeps the last post it showed: never
        // the row looked for.
        const rows = [...document.querySelectorAll(`${sel} [data-testid="content-row"]`)].filter(
          (x) => !x.closest('[aria-hidden="true"]'),
        );
        const r = rows.find((x) => x.textContent?.includes(t));
        if (!r) {
          const scroller = document.querySelector<HTMLElement>(`${sel} [data-refresh-scroller]`);
          if (scroller) scroller.scrollTop += 300;
          return "";
        }
        const box = r.getBoundingClientRect();
        if (box.top < 0 || box.bottom > window.innerHeight) {
          r.scrollIntoView({ block: "center" });
          return "";
        }
        return r.getAttribute("data-content-id") ?? "";
      },
      [page, text] as const,
    );
    return found || null;
  }, 15000);
}
