// A pager of whole pages along one axis, drawing only the pages near the current one, so that it
// can have thousands of pages. A finger drags it (touch first), and a release settles on a whole
// page: the next or previous one after a flick or a drag past half a page, the same one otherwise.
// A drag is a member of the gesture arena, so a tap on a page still wins when it is the gesture.
// It reports a new current page as soon as the nearest page changes, whether by a drag or by the
// controller.

import {
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { SLOP } from "@/framework/gesture/gesture_constants";
import { easeOutCubic } from "@/framework/motion/curves";
import type { PageController } from "@/framework/pager/page_controller";
import { PagerDrag, type PagerDragCallbacks } from "@/framework/pager/pager_drag";
import styles from "./page_view.module.css";

export interface PageViewProps {
  controller: PageController;
  itemCount: number;
  itemBuilder: (index: number) => ReactNode;
  axis?: "horizontal" | "vertical";
  /** Whether a finger can drag the pages. */
  draggable?: boolean;
  onPageChanged?: (page: number) => void;
  /** Any pointer going down on the pages (before the pager handles it). */
  onPointerDown?: (e: PointerEvent<HTMLDivElement>) => void;
  onDragStart?: () => void;
  onDragEnd?: () => void;
  className?: string;
}

/** Flick speed (px per ms) that turns the page whatever the distance. */
const FLING_VELOCITY = 0.3;

export function PageView({
  controller,
  itemCount,
  itemBuilder,
  axis = "horizontal",
  draggable = true,
  onPageChanged,
  onPointerDown,
  onDragStart,
  onDragEnd,
  className,
}: PageViewProps) {
  const page = useSyncExternalStore(controller.subscribe, controller.getPage, controller.getPage);
  const el = useRef<HTMLDivElement>(null);
  const horizontal = axis === "horizontal";
  const latest = useRef({ onPageChanged, onDragStart, onDragEnd, draggable, itemCount });
  latest.current = { onPageChanged, onDragStart, onDragEnd, draggable, itemCount };

  useLayoutEffect(() => controller.setPageCount(itemCount), [controller, itemCount]);

  // Report the nearest page whenever it changes.
  const reported = useRef(Math.round(controller.page));
  useEffect(
    () =>
      controller.subscribe(() => {
        const p = Math.round(controller.page);
        if (p === reported.current) return;
        reported.current = p;
        latest.current.onPageChanged?.(p);
      }),
    [controller],
  );

  const span = useRef({ startPage: 0, size: 1 });
  const lastPage = () => Math.max(latest.current.itemCount - 1, 0);
  /** Goes to the nearest page, or on in the direction of a flick (`v` in pages' direction, px/ms). */
  const settleAt = (v: number) => {
    let target = controller.page;
    if (v >= FLING_VELOCITY) target += 0.5;
    else if (v <= -FLING_VELOCITY) target -= 0.5;
    target = Math.round(target);
    const distance = Math.abs(target - controller.page);
    void controller.animateToPage(
      target,
      Math.max(120, Math.min(350, distance * 400)),
      easeOutCubic,
    );
    latest.current.onDragEnd?.();
  };
  // The drag reads this render's props through the ref.
  const dragCallbacks = useRef<PagerDragCallbacks | null>(null);
  dragCallbacks.current = {
    axis: horizontal ? "horizontal" : "vertical",
    slop: SLOP.pager,
    canStart: () => latest.current.draggable,
    onStart: () => {
      controller.stop();
      const box = el.current?.getBoundingClientRect();
      span.current = {
        startPage: controller.page,
        size: (horizontal ? box?.width : box?.height) || 1,
      };
      latest.current.onDragStart?.();
    },
    onMove: (delta) => {
      const p = span.current.startPage - delta / span.current.size;
      controller.setPosition(Math.min(Math.max(p, 0), lastPage()));
    },
    // The finger moving towards earlier pages moves the pages towards later ones.
    onEnd: (_delta, v) => settleAt(-v),
    onCancel: () => settleAt(0),
  };
  const [drag] = useState(() => new PagerDrag(() => dragCallbacks.current as PagerDragCallbacks));

  const handleDown = (e: PointerEvent<HTMLDivElement>) => {
    onPointerDown?.(e);
    if (latest.current.draggable) drag.down(e);
  };

  const first = Math.max(0, Math.floor(page) - 1);
  const last = Math.min(itemCount - 1, Math.ceil(page) + 1);
  const pages: ReactNode[] = [];
  for (let i = first; i <= last; i++) {
    const shift = (i - page) * 100;
    pages.push(
      <div
        key={i}
        className={styles.page}
        data-page={i}
        aria-hidden={i !== Math.round(page)}
        style={{ transform: horizontal ? `translateX(${shift}%)` : `translateY(${shift}%)` }}
      >
        {itemBuilder(i)}
      </div>,
    );
  }
  return (
    <div
      ref={el}
      className={`${styles.viewport} ${className ?? ""}`}
      data-axis={axis}
      data-draggable={draggable}
      onPointerDown={handleDown}
    >
      {pages}
    </div>
  );
}
