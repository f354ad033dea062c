// No overscroll glow over a scrollable area. Android (and any platform other than iOS) would show
// one when a scroll hits an end; there the area's own scroll container (the first list inside)
// gets overscroll-behavior "none". Only that one element: on a descendant that clips (a truncated
// text, a banner, a horizontal strip) the rule would stop the swipe from chaining to the list, and
// a swipe that starts there would not scroll. iOS keeps its own edge behaviour.

import { createContext, type ReactNode, useContext } from "react";
import { currentPlatform } from "@/platform/channel";
import styles from "./over_scroll_behavior.module.css";

const NoGlowContext = createContext(false);

/** The class the nearest scroll container inside an OverScrollBehavior adds to itself. */
export function useNoGlowClass(): string {
  return useContext(NoGlowContext) ? (styles.noGlowScroller as string) : "";
}

/** Ends the area for the scroll containers inside the one that took the class. */
export function NoGlowEnd({ children }: { children?: ReactNode }) {
  return <NoGlowContext.Provider value={false}>{children}</NoGlowContext.Provider>;
}

export function OverScrollBehavior({ children }: { children?: ReactNode }) {
  if (currentPlatform() === "ios") return <>{children}</>;
  return (
    <div className={styles.noGlow}>
      <NoGlowContext.Provider value={true}>{children}</NoGlowContext.Provider>
    </div>
  );
}
