// A strip of flying items on two tracks. Each item spans the strip's width and slides by its own
// width from the right edge past the left edge; only its transform moves, so the slide stays on
// the compositor and React renders the strip only when an item is added or the strip is cleared.

import { memo, type ReactNode, type Ref, useEffect, useImperativeHandle, useRef } from "react";
import { AnimationController, linear } from "@/framework/motion";
import { BaseState, setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";

export enum TransitionDirection {
  ltr = 0,
  rtl = 1,
  ttb = 2,
  btt = 3,
}

export const BARRAGE_DURATION_MS = 10_000;
const TRACK_COUNTER_MAX = 100_000;

/** Begin and end offsets, in fractions of the item's own size. */
export function transitionOffsets(
  direction: TransitionDirection,
): [[number, number], [number, number]] {
  switch (direction) {
    case TransitionDirection.rtl:
      return [
        [1, 0],
        [-1, 0],
      ];
    case TransitionDirection.ttb:
      return [
        [0, 0],
        [0, 2],
      ];
    case TransitionDirection.btt:
      return [
        [0, 2],
        [0, 0],
      ];
    default:
      return [
        [-1, 0],
        [1, 0],
      ];
  }
}

export interface BarrageTransitionProps {
  children?: ReactNode;
  duration: number;
  direction: TransitionDirection;
  onComplete?: (id: string) => void;
}

/**
 * One sliding item: starts at once, reports once when it has reached its end. An item's props
 * never change, so adding another item does not render it again.
 */
export const BarrageTransition = memo(function BarrageTransition({
  children,
  duration,
  direction,
  onComplete,
}: BarrageTransitionProps) {
  const el = useRef<HTMLDivElement>(null);
  const done = useRef(onComplete);
  done.current = onComplete;
  // Made once per item and read only after it exists: a later render never restarts the slide.
  const motion = useRef<{
    controller: AnimationController;
    begin: [number, number];
    end: [number, number];
  }>(null);
  if (motion.current === null) {
    const [begin, end] = transitionOffsets(direction);
    motion.current = {
      controller: new AnimationController({ duration, curve: linear }),
      begin,
      end,
    };
  }
  useEffect(() => {
    const m = motion.current;
    if (!m) return;
    const { controller, begin, end } = m;
    const place = () => {
      const t = controller.value;
      const x = (begin[0] + (end[0] - begin[0]) * t) * 100;
      const y = (begin[1] + (end[1] - begin[1]) * t) * 100;
      if (el.current) el.current.style.transform = `translate3d(${x}%, ${y}%, 0)`;
    };
    place();
    const offValue = controller.addListener(place);
    const offStatus = controller.addStatusListener((s) => {
      if (s === "completed") done.current?.("");
    });
    void controller.forward();
    return () => {
      offValue();
      offStatus();
      controller.dispose();
    };
  }, []);
  const [bx, by] = transitionOffsets(direction)[0];
  return (
    <div
      ref={el}
      data-barrage-item=""
      style={{
        width: "100%",
        height: "100%",
        willChange: "transform",
        transform: `translate3d(${bx * 100}%, ${by * 100}%, 0)`,
      }}
    >
      {children}
    </div>
  );
});

interface BarrageTransitionItem {
  readonly itemId: string;
  readonly trackTop: number;
  readonly trackBottom: number;
  readonly child: ReactNode;
  readonly onComplete: () => void;
  readonly duration: number;
}

export interface BarrageProps {
  lineNum: number;
  spacing: number;
  onComplete?: (remaining: number) => void;
  /** The height of the strip, in logical pixels. */
  height: number;
  /** Where the feeder gets the layer's state to add and clear items. */
  barrageRef?: Ref<BarrageState | null>;
}

export class BarrageState extends BaseState<BarrageProps> {
  _items: BarrageTransitionItem[] = [];
  _layerHeight = 0;
  _trackCounter = 0;

  private _computeTop(n: number, h: number): number {
    return (n & 1) * (h + 5);
  }

  /** Adds one item on the next track and redraws. */
  addBarrage(child: ReactNode): void {
    const h = (this._layerHeight - 10) / 2;
    const n = this._items.length === 0 ? 0 : this._trackCounter;
    this._trackCounter += 1;
    const top = this._computeTop(n, h);
    if (this._trackCounter > TRACK_COUNTER_MAX) this._trackCounter = 0;
    const bottom = this._layerHeight - top - h;
    const itemId = `${localIsoTime()}:${Math.floor(Math.random() * 1000)}`;
    this._items.push({
      itemId,
      trackTop: top,
      trackBottom: bottom,
      child,
      onComplete: () => this._onComplete(itemId),
      duration: BARRAGE_DURATION_MS,
    });
    setStateSafe(this);
  }

  /** Removes every item and starts the tracks again from the first. */
  clearBarrage(): void {
    this._items = [];
    this._trackCounter = 0;
    setStateSafe(this);
  }

  /** A finished item leaves the list; the strip is not redrawn for it. */
  _onComplete(id: string): void {
    this._items = this._items.filter((i) => i.itemId !== id);
    this.props.onComplete?.(this._items.length);
  }

  get itemCount(): number {
    return this._items.length;
  }

  override dispose(): void {
    this._items = [];
    super.dispose();
  }
}

/** The current local time as ISO-8601 text with milliseconds, without a zone. */
function localIsoTime(): string {
  const d = new Date();
  const p = (n: number, w = 2) => String(n).padStart(w, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(
    d.getMinutes(),
  )}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

export function Barrage(props: BarrageProps) {
  const s = useBaseState(() => new BarrageState(), props);
  s._layerHeight = props.height;
  useImperativeHandle(props.barrageRef, () => s, [s]);
  return (
    <div
      data-testid="barrage"
      style={{ position: "relative", width: "100%", height: props.height, overflow: "hidden" }}
    >
      {s._items.map((item) => (
        <div
          key={item.itemId}
          data-track-top={item.trackTop}
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            top: item.trackTop,
            bottom: item.trackBottom,
          }}
        >
          <BarrageTransition
            duration={item.duration}
            direction={TransitionDirection.rtl}
            onComplete={item.onComplete}
          >
            {item.child}
          </BarrageTransition>
        </div>
      ))}
    </div>
  );
}
