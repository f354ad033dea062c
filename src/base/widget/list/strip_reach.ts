// A horizontal strip (outfits, wardrobes, avatars, category labels) builds the items within reach:
// those that fill what shows and one more strip-width beyond it, never the whole list it is given.
// As the user scrolls towards the end, the next items are built; what was built stays.

import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";

export interface StripReachOptions {
  /** Items added at a time while the strip's end is within reach. */
  step?: number;
  /** An item that must be built whatever the scroll (the selected label). */
  keepIndex?: number;
}

/** How many leading items a strip builds now; `ref` goes on the scrolling element. */
export function useStripReach<E extends HTMLElement>(
  count: number,
  { step = 8, keepIndex = -1 }: StripReachOptions = {},
): { ref: RefObject<E | null>; built: number } {
  const ref = useRef<E | null>(null);
  const [reached, setReached] = useState(step);
  const built = Math.min(count, Math.max(reached, keepIndex + 1));
  const builtRef = useRef(built);
  builtRef.current = built;

  const grow = () => {
    const el = ref.current;
    if (!el || builtRef.current >= count) return;
    // Not laid out (no width yet): nothing tells what shows, so nothing more is built.
    if (el.clientWidth <= 0) return;
    if (el.scrollLeft + 2 * el.clientWidth < el.scrollWidth) return;
    const next = Math.min(count, builtRef.current + step);
    setReached((r) => Math.max(r, next));
  };

  // After each build: while what is built does not reach a strip-width past the visible end,
  // build more (a few rounds at the first layout, none once the strip is full).
  useLayoutEffect(grow);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    el.addEventListener("scroll", grow, { passive: true });
    return () => el.removeEventListener("scroll", grow);
  });

  return { ref, built };
}
