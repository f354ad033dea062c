// No overscroll glow over a scrollable area. Android (and any platform other than iOS) would show
// one when a scroll hits an end; there every scroll container inside gets overscroll-behavior
// "none". iOS keeps its own edge behaviour, so its area is returned unchanged.

import type { ReactNode } from "react";
import { currentPlatform } from "@/platform/channel";
import styles from "./over_scroll_behavior.module.css";

export function OverScrollBehavior({ children }: { children?: ReactNode }) {
  if (currentPlatform() === "ios") return <>{children}</>;
  return <div className={styles.noGlow}>{children}</div>;
}
