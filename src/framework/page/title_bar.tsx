// The module's title bar: a back arrow (or a view of the page's own) on the left, the title in the
// middle, an optional view on the right, under the status bar. The page template draws it, and so
// does the page stack's error view, which must be able to show even when a page's chunk did not
// load: so it lives apart from the template, in the start-up, while the template loads with the
// first page that uses it.

import type { ReactNode } from "react";
import { DeviceUtil } from "@/framework/utils/device_util";
import { PageRouter } from "./page_router";
import styles from "./title_bar.module.css";
import { LINE_COLOR, NO_LINE_COLOR } from "./title_bar_line";

/** Height of the title bar itself, under the status bar. */
export const TITLE_BAR_HEIGHT = 44;

/** The back arrow of the title bar: a thin chevron pointing left. */
export function BackArrowIcon({ size = 18, color = "#000000" }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden focusable="false">
      <path
        d="M11.8 2.2 5 9l6.8 6.8"
        fill="none"
        stroke={color}
        strokeWidth={1.9}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface TitleBarProps {
  titleText?: string;
  titleColor?: string;
  /** Action of the left item instead of popping the page. */
  backFunction?: () => void;
  /** A view in place of the back arrow; without `backFunction` it takes no taps. */
  leftWidget?: ReactNode;
  rightWidget?: ReactNode;
  showBottomLine?: boolean;
  /** Shown alone in place of the standard bar (no 44 height, no bottom line). */
  customWidget?: ReactNode;
  backgroundColor?: string;
}

const TOP_INSET = "var(--vq-top, 0px)";

/** The title bar's whole height: 44 plus the top safe-area inset (0 before the host answered). */
export function titleBarPreferredHeight(): number {
  return TITLE_BAR_HEIGHT + DeviceUtil.padding.top;
}

export function TitleBar({
  titleText,
  titleColor,
  backFunction,
  leftWidget,
  rightWidget,
  showBottomLine = false,
  customWidget,
  backgroundColor,
}: TitleBarProps) {
  const background = backgroundColor ?? "#ffffff";
  let bar: ReactNode;
  if (customWidget !== undefined && customWidget !== null) {
    bar = customWidget;
  } else {
    const hasLeft = leftWidget !== undefined && leftWidget !== null;
    const onLeft =
      hasLeft && !backFunction
        ? undefined
        : () => (backFunction ? backFunction() : PageRouter.pop());
    const leftContent = hasLeft ? leftWidget : <BackArrowIcon />;
    bar = (
      <div
        className={styles.bar}
        data-testid="title-bar"
        style={{
          height: TITLE_BAR_HEIGHT,
          background,
          borderBottomColor: showBottomLine ? LINE_COLOR : NO_LINE_COLOR,
        }}
      >
        <div className={styles.barRow}>
          {onLeft ? (
            <button
              type="button"
              className={styles.left}
              aria-label={hasLeft ? undefined : "返回"}
              data-testid="title-bar-back"
              onClick={() => void onLeft()}
            >
              {leftContent}
            </button>
          ) : (
            <div className={styles.left} data-testid="title-bar-left">
              {leftContent}
            </div>
          )}
          <div className={styles.right}>{rightWidget}</div>
        </div>
        <div className={styles.title} data-testid="title-bar-title">
          <span style={{ color: titleColor ?? "#121212" }}>{titleText ?? ""}</span>
        </div>
      </div>
    );
  }
  return (
    // The inset through the CSS variable: a bar drawn before the screen metrics arrive (the
    // launch page) moves under the status bar when they do, without a render.
    <div className={styles.titleBar} style={{ paddingTop: TOP_INSET, background }}>
      {bar}
    </div>
  );
}

/** A title bar that shows only the given view. */
TitleBar.custom = function TitleBarCustom({ children }: { children: ReactNode }) {
  return <TitleBar customWidget={children} />;
};
