// The floors' list: finished rows, kept as markup with their heights, shown in a scroll box of our
// own with no framework. Rows are placed absolutely at known heights, and one scroll listener adds
// the rows that come into the box and drops those that leave it, so what a scroll costs here is
// the browser's own work for these rows and their pictures.

import { frame } from "./scroll_walk";

export interface RowMarkup {
  html: string;
  height: number;
}

export interface BareList {
  /** The scroll box. */
  box: HTMLElement;
  /** The last row shown, counted from 1. */
  lastShown(): number;
  remove(): void;
}

/** Builds the list over `rows` in a scroll box styled `boxStyle`, with its first rows shown. */
export function bareList(rows: readonly RowMarkup[], boxStyle: string): BareList {
  const box = document.createElement("div");
  box.style.cssText = `${boxStyle};overflow-y:auto`;
  const inner = document.createElement("div");
  inner.style.position = "relative";
  box.append(inner);
  document.body.append(box);
  const tops: number[] = [];
  let y = 0;
  for (const r of rows) {
    tops.push(y);
    y += r.height;
  }
  inner.style.height = `${y}px`;
  const built = new Map<number, HTMLElement>();
  let first = 0;
  let last = -1;
  const place = () => {
    const top = box.scrollTop;
    const bottom = top + box.clientHeight;
    let a = first;
    while (a > 0 && (tops[a] as number) > top) a--;
    while (a < rows.length - 1 && (tops[a + 1] as number) <= top) a++;
    let b = a;
    while (b < rows.length - 1 && (tops[b + 1] as number) < bottom) b++;
    for (const [i, el] of built) {
      if (i < a || i > b) {
        el.remove();
        built.delete(i);
      }
    }
    for (let i = a; i <= b; i++) {
      if (built.has(i)) continue;
      const el = document.createElement("div");
      el.style.cssText = `position:absolute;left:0;right:0;top:${tops[i]}px;contain:content`;
      el.innerHTML = (rows[i] as RowMarkup).html;
      inner.append(el);
      built.set(i, el);
    }
    first = a;
    last = b;
  };
  box.addEventListener("scroll", place, { passive: true });
  place();
  return { box, lastShown: () => last + 1, remove: () => box.remove() };
}

/** Waits until the document's element count stays the same over three frames. */
export async function settled(of: HTMLElement): Promise<void> {
  let count = -1;
  let same = 0;
  while (same < 3) {
    await frame();
    const now = of.getElementsByTagName("*").length;
    same = now === count ? same + 1 : 0;
    count = now;
  }
}

/**
 * Marks the start or the end of a timed span in V8's log of collections: a scavenge asked for by
 * the page (reason "testing"), when the bench runs with `--gc` (V8's `gc` function exposed).
 */
export function markCollections(): void {
  (globalThis as { gc?: (o: object) => void }).gc?.({ type: "minor" });
}
