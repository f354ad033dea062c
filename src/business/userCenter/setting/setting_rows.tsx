// The rows the settings pages share: a 56-high white row with its title and a right end (a
// chevron unless the row gives its own), and the chevron itself.

import type { ReactNode } from "react";
import { GestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import styles from "./setting_rows.module.css";

export function Chevron({ size = 20, colour = "#ACB1B8" }: { size?: number; colour?: string }) {
  return (
    <svg
      className={styles.chevron}
      width={size}
      height={size}
      viewBox="0 0 20 20"
      aria-hidden="true"
      style={{
        width: `calc(var(--vq-scale) * ${size}px)`,
        height: `calc(var(--vq-scale) * ${size}px)`,
      }}
    >
      <path d="M7.5 4.5 13 10l-5.5 5.5" fill="none" stroke={colour} strokeWidth="1.6" />
    </svg>
  );
}

export interface SettingItemModel {
  title?: string;
  onTap?: () => void;
  right?: ReactNode;
  testId?: string;
}

/** One row; a tap anywhere on it runs its action (a plain tap, no debounce). */
export function SettingItemWidget({ item }: { item: SettingItemModel }) {
  return (
    <GestureDetector
      className={styles.row}
      role={item.onTap ? "button" : undefined}
      data-testid={item.testId ?? "setting-row"}
      onTap={item.onTap}
    >
      <span className={styles.title}>{item.title ?? ""}</span>
      {item.right ?? <Chevron />}
    </GestureDetector>
  );
}
