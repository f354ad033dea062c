// A vertical ticker of arbitrary views: every 3 s it scrolls one item up; after the last item a
// copy of the first comes up, and the next turn starts from the real first without a visible jump.

import { type ReactNode, useEffect, useRef, useState } from "react";
import { linear } from "@/framework/motion/curves";
import { type Interval, startInterval } from "@/framework/motion/ticker";
import { usePauseWhileHidden } from "@/framework/page/page_shown";
import { PageController } from "@/framework/pager/page_controller";
import { PageView } from "./page_view";
import styles from "./swiper_widget.module.css";

export const SWIPER_PERIOD_MS = 3000;
export const SWIPER_TURN_MS = 400;

export interface SwiperWidgetProps {
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  /**
   * The item that shows, or is sliding in: told for the first item at the start and again each
   * time a turn begins (the copy of the first at the end counts as the first).
   */
  onItemShown?: (index: number) => void;
}

export function SwiperWidget({ itemCount, itemBuilder, onItemShown }: SwiperWidgetProps) {
  const [controller] = useState(() => new PageController(0));
  const count = Number.isInteger(itemCount) && itemCount > 0 ? itemCount : 0;

  // A new item count from the parent applies at the next tick; the timer keeps its rhythm.
  const latestCount = useRef(count);
  latestCount.current = count;
  const hasItems = count > 0;
  const timer = useRef<Interval | null>(null);
  usePauseWhileHidden(() => ({
    pause: () => {
      timer.current?.pause();
      controller.pause();
    },
    resume: () => {
      controller.resume();
      timer.current?.resume();
    },
  }));
  useEffect(() => {
    // Nothing to turn without items.
    if (!hasItems) return;
    const t = startInterval(() => {
      const n = latestCount.current;
      if (Math.round(controller.page) >= n) controller.jumpToPage(0);
      void controller.animateToPage(Math.round(controller.page) + 1, SWIPER_TURN_MS, linear);
    }, SWIPER_PERIOD_MS);
    timer.current = t;
    return () => {
      t.stop();
      timer.current = null;
    };
  }, [controller, hasItems]);

  useEffect(() => () => controller.dispose(), [controller]);

  const shownListener = useRef(onItemShown);
  shownListener.current = onItemShown;
  useEffect(() => {
    if (!hasItems) return;
    let told = -1;
    const tell = () => {
      // Rounded up: while a turn runs, the item sliding in is the one shown.
      const page = Math.ceil(controller.page - 1e-6);
      const index = page >= latestCount.current ? 0 : Math.max(0, page);
      if (index === told) return;
      told = index;
      shownListener.current?.(index);
    };
    tell();
    return controller.addListener(tell);
  }, [controller, hasItems]);

  if (count === 0) return null;
  return (
    <div className={styles.swiper} data-testid="swiper">
      <PageView
        controller={controller}
        axis="vertical"
        itemCount={count + 1}
        itemBuilder={(i) => itemBuilder(i < count ? i : 0)}
      />
    </div>
  );
}
