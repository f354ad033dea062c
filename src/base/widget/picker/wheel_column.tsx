// One wheel column: rows on a turning cylinder that follows a finger (touch first, mouse and wheel
// too), flings with deceleration, and always comes to rest on a row; the row it rests on is
// reported once the motion has ended.

import {
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { type DragConfig, DragMember } from "@/framework/gesture/drag_member";
import { SLOP } from "@/framework/gesture/gesture_constants";
import { type Animation, animateValue } from "@/framework/motion/animate";
import { easeOutCubic } from "@/framework/motion/curves";
import { ScreenUtil } from "@/framework/utils/device_util";
import styles from "./wheel_column.module.css";
import type { WheelController, WheelHandle } from "./wheel_controller";
import {
  angleOf,
  maxOffset,
  offsetOf,
  PICKER_WHEEL,
  rowAt,
  rowUnder,
  rubberBand,
  settle,
  visibleRows,
  WHEEL_VELOCITY,
  type WheelMetrics,
  wheelRadius,
} from "./wheel_geometry";

export interface WheelColumnProps {
  rowCount: number;
  controller: WheelController;
  renderRow: (row: number) => ReactNode;
  /** A new row has been settled on by the user. */
  onSelectedItemChanged: (row: number) => void;
  metrics?: WheelMetrics;
  /** Accessible name of the column. */
  label?: string;
}

export function WheelColumn({
  rowCount,
  controller,
  renderRow,
  onSelectedItemChanged,
  metrics = PICKER_WHEEL,
  label,
}: WheelColumnProps) {
  const m = metrics;
  const clampOffset = (o: number, rows: number) => Math.min(Math.max(o, 0), maxOffset(rows, m));
  const el = useRef<HTMLDivElement>(null);
  const [offset, setOffsetState] = useState(() =>
    clampOffset(offsetOf(controller.initialItem, m), rowCount),
  );
  const live = useRef({
    offset,
    rows: rowCount,
    reported: rowAt(offset, rowCount, m),
    animation: null as Animation | null,
    moving: false,
    drag: null as null | { startOffset: number; scale: number },
    wheelTarget: null as number | null,
  });
  const onChanged = useRef(onSelectedItemChanged);
  onChanged.current = onSelectedItemChanged;
  live.current.rows = rowCount;

  const setOffset = useCallback((o: number) => {
    live.current.offset = o;
    setOffsetState(o);
  }, []);

  /** Screen px per design unit, from the column's drawn height. */
  const scale = useCallback((): number => {
    const h = el.current?.getBoundingClientRect().height ?? 0;
    if (h > 0) return h / m.height;
    return ScreenUtil.scaleWidth(1) || 1;
  }, [m]);

  const stop = useCallback(() => {
    const l = live.current;
    l.animation?.stop();
    l.animation = null;
    l.moving = false;
  }, []);

  const report = useCallback((row: number) => {
    const l = live.current;
    if (row === l.reported) return;
    l.reported = row;
    onChanged.current(row);
  }, []);

  /** Animates to the resting place of a release at `velocity`, then reports the row. */
  const settleFrom = useCallback(
    (velocity: number, toRow?: number) => {
      stop();
      const l = live.current;
      const plan =
        toRow === undefined
          ? settle(l.offset, velocity, l.rows, m)
          : { row: toRow, from: l.offset, to: offsetOf(toRow, m), duration: 0 };
      if (toRow !== undefined) {
        const distance = Math.abs(plan.to - plan.from);
        plan.duration = distance < 0.5 ? 0 : Math.min(Math.max(distance * 4, 180), 450);
      }
      if (plan.duration <= 0) {
        setOffset(plan.to);
        l.wheelTarget = null;
        report(plan.row);
        return;
      }
      l.moving = true;
      l.animation = animateValue(plan.from, plan.to, {
        duration: plan.duration,
        curve: easeOutCubic,
        onUpdate: setOffset,
        onComplete: () => {
          l.animation = null;
          l.moving = false;
          l.wheelTarget = null;
          report(plan.row);
        },
      });
    },
    [m, report, setOffset, stop],
  );

  // The handle the controller drives.
  useLayoutEffect(() => {
    const l = live.current;
    const handle: WheelHandle = {
      get hasExtent() {
        return (el.current?.getBoundingClientRect().height ?? 0) > 0;
      },
      get isMoving() {
        return l.moving || l.drag !== null;
      },
      get selectedItem() {
        return rowAt(l.offset, l.rows, m);
      },
      jumpTo(row: number, notify = false) {
        stop();
        l.drag = null;
        const r = rowAt(offsetOf(row, m), l.rows, m);
        setOffset(offsetOf(r, m));
        l.reported = r;
        // A notified jump is reported even onto the row the wheel shows: the owner's chosen row
        // may be another one (past a shortened end).
        if (notify) onChanged.current(r);
      },
      refresh() {
        if (l.moving || l.drag) return;
        const r = rowAt(l.offset, l.rows, m);
        if (Math.abs(offsetOf(r, m) - l.offset) > 0.01) setOffset(offsetOf(r, m));
      },
    };
    controller.attach(handle);
    return () => controller.detach(handle);
  }, [controller, m, setOffset, stop]);

  // Fewer rows than before: the wheel stays within them.
  useLayoutEffect(() => {
    const l = live.current;
    if (l.drag || l.moving) return;
    const c = clampOffset(l.offset, rowCount);
    if (c !== l.offset) setOffset(c);
    l.reported = Math.min(l.reported, Math.max(rowCount - 1, 0));
  });

  useEffect(() => stop, [stop]);

  // The finger turns the wheel once it has moved past the wheel's slop; a shorter touch taps a row.
  const dragConfig = useRef<DragConfig | null>(null);
  dragConfig.current = {
    axis: "vertical",
    slop: SLOP.wheel,
    capture: true,
    velocity: WHEEL_VELOCITY,
    onDown: () => {
      const l = live.current;
      stop();
      l.drag = { startOffset: l.offset, scale: scale() };
    },
    onMove: ({ offset }) => {
      const l = live.current;
      if (l.drag) setOffset(rubberBand(l.drag.startOffset - offset.y / l.drag.scale, l.rows, m));
    },
    onEnd: ({ how, started, velocity, sample }) => {
      const l = live.current;
      const d = l.drag;
      if (!d) return;
      l.drag = null;
      if (!started) {
        if (how !== "up") return;
        // A tap on a row off the centre turns the wheel to it.
        const box = el.current?.getBoundingClientRect();
        const y = box ? (sample.y - (box.top + box.height / 2)) / d.scale : 0;
        const row = rowUnder(y, l.offset, l.rows, m);
        if (row !== null) settleFrom(0, row);
        return;
      }
      // The wheel's offset runs against the finger, in design units per ms.
      settleFrom(-velocity.dy / d.scale / 1000);
    },
  };
  const [drag] = useState(() => new DragMember(() => dragConfig.current as DragConfig));
  useEffect(() => () => drag.dispose(), [drag]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const l = live.current;
    if (l.drag || l.rows <= 0) return;
    drag.down(e);
  };

  // Mouse wheels and touchpads step by rows; the listener must be able to prevent scrolling.
  useEffect(() => {
    const node = el.current;
    if (!node) return;
    let acc = 0;
    const onWheel = (e: WheelEvent) => {
      const l = live.current;
      if (l.drag || l.rows <= 0) return;
      e.preventDefault();
      acc += e.deltaMode === 1 ? e.deltaY * m.rowHeight : e.deltaY;
      const steps = Math.trunc(acc / 40);
      if (steps === 0) return;
      acc -= steps * 40;
      const from = l.wheelTarget ?? rowAt(l.offset, l.rows, m);
      const target = Math.min(Math.max(from + steps, 0), l.rows - 1);
      l.wheelTarget = target;
      settleFrom(0, target);
    };
    node.addEventListener("wheel", onWheel, { passive: false });
    return () => node.removeEventListener("wheel", onWheel);
  }, [m, settleFrom]);

  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const l = live.current;
    if (l.rows <= 0) return;
    const current = l.wheelTarget ?? rowAt(l.offset, l.rows, m);
    const moves: Record<string, number> = {
      ArrowUp: current - 1,
      ArrowDown: current + 1,
      PageUp: current - 5,
      PageDown: current + 5,
      Home: 0,
      End: l.rows - 1,
    };
    const next = moves[e.key];
    if (next === undefined) return;
    e.preventDefault();
    const target = Math.min(Math.max(next, 0), l.rows - 1);
    l.wheelTarget = target;
    settleFrom(0, target);
  };

  const r = wheelRadius(m);
  const selected = rowAt(offset, rowCount, m);
  return (
    <div
      ref={el}
      className={styles.wheel}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={Math.max(rowCount - 1, 0)}
      aria-valuenow={selected}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
    >
      {visibleRows(offset, rowCount, m).map((row) => {
        const a = angleOf(row, offset, m);
        return (
          <div
            key={row}
            className={styles.row}
            data-row={row}
            aria-hidden={row !== selected}
            style={{
              transform:
                `translateZ(${ScreenUtil.css(-r)}) rotateX(${-a}rad) ` +
                `translateZ(${ScreenUtil.css(r)})`,
            }}
          >
            {renderRow(row)}
          </div>
        );
      })}
    </div>
  );
}
