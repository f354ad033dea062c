// A list whose items a long press lifts and the finger moves to another place in the order, along
// one axis. The lifted item follows the finger; the others make room. On release the list reports
// the item's final index (0 to count − 1, counted among the other items) to `onReorder`.
//
// The long press, its moves and its end come through the gesture arena like every touch, so a tap
// inside an item still wins; while an item is lifted, a watcher keeps the finger's touch moves from
// the browser's scrolling, so that the list does not scroll under the finger.

import { type CSSProperties, type Key, type ReactNode, useEffect, useRef, useState } from "react";
import {
  CommonGestureDetector,
  type LongPressMoveDetails,
} from "@/base/widget/gesture/common_gesture_detector";
import { DragMember } from "@/framework/gesture/drag_member";

export interface ReorderableListProps {
  axis: "horizontal" | "vertical";
  /** Each item's size along the axis, in the units the finger moves in (px). */
  extent: number;
  count: number;
  itemKey: (index: number) => Key;
  itemBuilder: (index: number) => ReactNode;
  /** Attributes and style of an item's own element (a test id, data attributes). */
  itemProps?: (index: number) => { style?: CSSProperties } & Record<string, unknown>;
  /** The item at `from` was dropped at `to`, its final index (which may be `from` again). */
  onReorder: (from: number, to: number) => void;
  className?: string;
  style?: CSSProperties;
  "data-testid"?: string;
}

/** The final index of an item lifted at `from` and moved by `offset` (px) over items of `extent`. */
export function dropIndex(from: number, offset: number, extent: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(from + offset / extent)));
}

export function ReorderableList(props: ReorderableListProps) {
  const { axis, extent, count } = props;
  const [lift, setLift] = useState<{ index: number; offset: number } | null>(null);
  const lifted = useRef(false);
  const offset = useRef(0);

  const [hold] = useState(
    () =>
      new DragMember(() => ({
        axis: "free",
        claims: false,
        startsWhen: "moved",
        followsTouch: "keep",
        onMove: () => lifted.current,
      })),
  );
  useEffect(() => () => hold.dispose(), [hold]);

  const target = lift ? dropIndex(lift.index, lift.offset, extent, count) : -1;
  const shiftOf = (i: number) => {
    if (!lift || i === lift.index) return 0;
    if (lift.index < i && i <= target) return -extent;
    if (target <= i && i < lift.index) return extent;
    return 0;
  };
  const along = (d: LongPressMoveDetails) =>
    axis === "horizontal" ? d.offsetFromOrigin.dx : d.offsetFromOrigin.dy;
  const translate = (v: number) =>
    axis === "horizontal" ? `translateX(${v}px)` : `translateY(${v}px)`;

  const end = (index: number) => {
    lifted.current = false;
    setLift(null);
    props.onReorder(index, dropIndex(index, offset.current, extent, count));
  };

  const scroll = axis === "horizontal" ? "overflowX" : "overflowY";
  return (
    <div
      data-testid={props["data-testid"]}
      className={props.className}
      onPointerDown={hold.down}
      style={{
        display: "flex",
        flexDirection: axis === "horizontal" ? "row" : "column",
        [scroll]: lift ? "hidden" : "auto",
        ...props.style,
      }}
    >
      {Array.from({ length: count }, (_, i) => {
        const { style, ...rest } = props.itemProps?.(i) ?? {};
        const isLifted = lift?.index === i;
        return (
          <CommonGestureDetector
            key={props.itemKey(i)}
            {...rest}
            data-lifted={isLifted ? "1" : "0"}
            onLongPress={() => {
              lifted.current = true;
              offset.current = 0;
              setLift({ index: i, offset: 0 });
            }}
            onLongPressMoveUpdate={(d: LongPressMoveDetails) => {
              offset.current = along(d);
              setLift({ index: i, offset: along(d) });
            }}
            onLongPressEnd={() => end(i)}
            style={{
              position: "relative",
              flex: "none",
              ...style,
              transform: translate(isLifted ? (lift?.offset ?? 0) : shiftOf(i)),
              transition: isLifted ? "none" : "transform 150ms ease",
              zIndex: isLifted ? 1 : undefined,
            }}
          >
            {props.itemBuilder(i)}
          </CommonGestureDetector>
        );
      })}
    </div>
  );
}
