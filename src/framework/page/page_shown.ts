// Whether the enclosing page is shown: false while another page covers it. Motion that only
// decorates a page (auto-turning banners, frame animations, pulses) holds while it is covered and
// carries on from where it was when the page shows again.

import { createContext, useContext, useEffect, useRef } from "react";
import type { Pausable } from "@/framework/motion/ticker";

export const PageShownContext = createContext(true);

/** False while the enclosing page is covered; true outside any page. */
export function usePageShown(): boolean {
  return useContext(PageShownContext);
}

/**
 * Pauses what `get` returns while the enclosing page is covered and resumes it when the page
 * shows again. Motion with timing of its own for a covered page simply does not use this.
 */
export function usePauseWhileHidden(get: () => Pausable | null | undefined): void {
  const shown = usePageShown();
  const getRef = useRef(get);
  getRef.current = get;
  useEffect(() => {
    if (shown) return;
    const target = getRef.current();
    if (!target) return;
    target.pause();
    return () => target.resume();
  }, [shown]);
}
