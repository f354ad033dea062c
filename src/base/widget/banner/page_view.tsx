// A pager of whole pages along one axis, drawing only the pages near the current one, so that it
// can have thousands of pages. A finger drags it (touch first), and a release settles on a whole
// page: the next or previous one after a flick or a drag past half a page, the same one otherwise.
// It reports a new current page as soon as the nearest page changes, whether by a drag or by the
// controller.

import {
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from "react";
import { easeOutCubic } from "@/framework/motion/curves";
import type { PageController } from "@/framework/pager/page_controller";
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

/** Movement (px) after which a touch is a drag. */
export const DRAG_SLOP = 8;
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
  const drag = useRef<null | {
    id: number;
    start: number;
    startPage: number;
    dragging: boolean;
    size: number;
    samples: { t: number; p: number }[];
  }>(null);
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

  const along = (e: { clientX: number; clientY: number }) => (horizontal ? e.clientX : e.clientY);

  const handleDown = (e: PointerEvent<HTMLDivElement>) => {
    onPointerDown?.(e);
    if (!latest.current.draggable || drag.current) return;
    if (e.pointerType === "mouse" && e.button !== 0) return;
    const box = el.current?.getBoundingClientRect();
    drag.current = {
      id: e.pointerId,
      start: along(e),
      startPage: controller.page,
      dragging: false,
      size: (horizontal ? box?.width : box?.height) || 1,
      samples: [],
    };
  };

  const handleMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const delta = along(e) - d.start;
    if (!d.dragging) {
      if (Math.abs(delta) < DRAG_SLOP) return;
      d.dragging = true;
      controller.stop();
      d.startPage = controller.page;
      d.start = along(e);
      e.currentTarget.setPointerCapture?.(e.pointerId);
      latest.current.onDragStart?.();
      return;
    }
    const p = d.startPage - delta / d.size;
    d.samples.push({ t: e.timeStamp, p });
    if (d.samples.length > 10) d.samples.shift();
    controller.setPosition(Math.min(Math.max(p, 0), Math.max(latest.current.itemCount - 1, 0)));
  };

  const handleEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.dragging) return;
    const recent = d.samples.filter((s) => e.timeStamp - s.t <= 100);
    const a = recent[0];
    const b = recent[recent.length - 1];
    // pages per ms → px per ms
    const v = a && b && b.t > a.t ? ((b.p - a.p) / (b.t - a.t)) * d.size : 0;
    // A flick goes on to the page in its direction; a slow release to the nearest page.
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
      onPointerMove={handleMove}
      onPointerUp={handleEnd}
      onPointerCancel={handleEnd}
    >
      {pages}
    </div>
  );
}
