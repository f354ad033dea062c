// The page template's tab bar: one text tab per title, the selected one underlined by the
// template's short rounded indicator, which follows the tab controller's animation value (so it
// slides while the pages slide, and follows the finger during a swipe).

import {
  type CSSProperties,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { type Insets, insetsPadding } from "./insets";
import styles from "./tab_bar.module.css";
import type { TabController } from "./tab_controller";

export { type Insets, insetsPadding } from "./insets";

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export type StrokeCap = "round" | "butt" | "square";

/** The selected tab's underline: a short line of a fixed size, centred on the tab's bottom. */
export class CustomIndicator {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly color: string,
    readonly strokeCap: StrokeCap = "round",
  ) {}

  /** The line as a border side: its colour, as thick as the indicator is high. */
  get borderSide(): { color: string; width: number } {
    return { color: this.color, width: this.height };
  }

  /** The indicator's box: `width` × `height`, centred horizontally, resting on the tab's bottom. */
  rectFor(tab: Rect): Rect {
    return {
      left: tab.left + (tab.width - this.width) / 2,
      top: tab.top + tab.height - this.height,
      width: this.width,
      height: this.height,
    };
  }

  /**
   * What is painted: a line along the bottom of the box shrunk by half the thickness, stroked
   * as thick as the indicator. Round and square caps add the half thickness back at both ends.
   */
  paintedRect(tab: Rect): Rect & { radius: number } {
    const r = this.rectFor(tab);
    const half = this.height / 2;
    if (this.strokeCap === "butt") {
      return { ...r, left: r.left + half, width: Math.max(0, r.width - this.height), radius: 0 };
    }
    return { ...r, radius: this.strokeCap === "round" ? half : 0 };
  }
}

export interface TabBarProps {
  controller: TabController;
  tabs: string[];
  indicator: CustomIndicator;
  indicatorPadding?: Insets;
  isScrollable?: boolean;
  padding?: Insets;
  labelStyle?: CSSProperties;
  unselectedLabelStyle?: CSSProperties;
  /** A tab tapped (the selected one too), before the selection moves to it. */
  onTap?: (index: number) => void;
}

const SELECTED_COLOR = "#333333";
const UNSELECTED_COLOR = "#999999";

const deflate = (r: Rect, p: Insets | undefined): Rect => {
  const l = p?.left ?? 0;
  const t = p?.top ?? 0;
  return {
    left: r.left + l,
    top: r.top + t,
    width: Math.max(0, r.width - l - (p?.right ?? 0)),
    height: Math.max(0, r.height - t - (p?.bottom ?? 0)),
  };
};

export function TabBar({
  controller,
  tabs,
  indicator,
  indicatorPadding,
  isScrollable = false,
  padding,
  labelStyle,
  unselectedLabelStyle,
  onTap,
}: TabBarProps) {
  useSyncExternalStore(controller.addListener, controller.getVersion, controller.getVersion);
  const index = controller.index;
  const listRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);

  const place = useCallback(() => {
    const el = indicatorRef.current;
    if (!el) return;
    const rectOf = (i: number): Rect | null => {
      const t = tabRefs.current[i];
      if (!t) return null;
      return { left: t.offsetLeft, top: t.offsetTop, width: t.offsetWidth, height: t.offsetHeight };
    };
    const v = Math.max(0, Math.min(tabs.length - 1, controller.animationValue));
    const a = rectOf(Math.floor(v));
    const b = rectOf(Math.ceil(v)) ?? a;
    if (!a || !b) return;
    const f = v - Math.floor(v);
    const tab: Rect = {
      left: a.left + (b.left - a.left) * f,
      top: a.top,
      width: a.width + (b.width - a.width) * f,
      height: a.height,
    };
    const r = indicator.paintedRect(deflate(tab, indicatorPadding));
    el.style.width = `${r.width}px`;
    el.style.height = `${r.height}px`;
    el.style.borderRadius = `${r.radius}px`;
    el.style.transform = `translate3d(${r.left}px, ${r.top}px, 0)`;
  }, [controller, tabs.length, indicator, indicatorPadding]);

  useLayoutEffect(() => {
    place();
    const offValue = controller.addValueListener(place);
    const ro = typeof ResizeObserver === "function" ? new ResizeObserver(() => place()) : null;
    if (ro && listRef.current) ro.observe(listRef.current);
    return () => {
      offValue();
      ro?.disconnect();
    };
  }, [controller, place]);

  // A scrolling bar brings the selected tab to its middle.
  useEffect(() => {
    const list = listRef.current;
    const tab = tabRefs.current[index];
    if (!isScrollable || !list || !tab) return;
    const left = tab.offsetLeft + tab.offsetWidth / 2 - list.clientWidth / 2;
    list.scrollTo?.({ left: Math.max(0, left), behavior: "smooth" });
  }, [index, isScrollable]);

  return (
    <div className={styles.bar} style={insetsPadding(padding)}>
      <div
        ref={listRef}
        role="tablist"
        className={`${styles.tabs} ${isScrollable ? styles.scrollable : ""}`}
      >
        {tabs.map((title, i) => (
          <button
            // Tab titles may repeat; their places are fixed.
            // biome-ignore lint/suspicious/noArrayIndexKey: one tab per fixed title
            key={i}
            ref={(el) => {
              tabRefs.current[i] = el;
            }}
            type="button"
            role="tab"
            aria-selected={i === index}
            data-tab-index={i}
            className={styles.tab}
            style={
              i === index
                ? { ...labelStyle, color: SELECTED_COLOR }
                : { ...unselectedLabelStyle, color: UNSELECTED_COLOR }
            }
            onClick={() => {
              onTap?.(i);
              controller.animateTo(i);
            }}
          >
            {title}
          </button>
        ))}
        <div
          ref={indicatorRef}
          className={styles.indicator}
          style={{ background: indicator.color }}
          aria-hidden
        />
      </div>
    </div>
  );
}
