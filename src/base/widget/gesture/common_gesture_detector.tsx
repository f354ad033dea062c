// Gesture detectors on pointer events, touch first. `GestureDetector` delivers what its
// recognizers report; `CommonGestureDetector`, the one pages use, adds the module-wide tap rule.
// Both take hits on their whole area (the wrapping element catches every pointer down on it).

import {
  type CSSProperties,
  createElement,
  type HTMLAttributes,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useRef,
} from "react";
import { BaseState, setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { DetectorGestures, type GestureCallbacks, hasPanGroup } from "./gesture_recognizers";
import { TapRule } from "./tap_rule";

export type {
  DragDownDetails,
  DragEndDetails,
  DragUpdateDetails,
  GestureCallbacks,
  LongPressEndDetails,
  LongPressMoveDetails,
  Offset,
  TapDownDetails,
  TapUpDetails,
} from "./gesture_recognizers";

export interface GestureDetectorProps
  extends GestureCallbacks,
    Omit<HTMLAttributes<HTMLElement>, "children"> {
  children?: ReactNode;
  /** The wrapping element: a block by default, a span for inline content. */
  as?: "div" | "span";
}

const CALLBACK_KEYS = [
  "onTapDown",
  "onTapUp",
  "onTap",
  "onTapCancel",
  "onDoubleTap",
  "onLongPress",
  "onLongPressMoveUpdate",
  "onLongPressEnd",
  "onHorizontalDragEnd",
  "onPanDown",
  "onPanUpdate",
  "onPanEnd",
] as const;

/** Props that do not go to the element as they are: the gestures and what the detector sets. */
const NOT_PASSED: ReadonlySet<string> = new Set([
  ...CALLBACK_KEYS,
  "as",
  "children",
  "style",
  "onPointerDown",
  "onContextMenu",
]);

/**
 * What the browser itself may do with a touch on the detector: nothing for a pan (the pan takes
 * every movement), vertical scrolling beside a horizontal drag, and for taps everything but the
 * double-tap zoom (which would delay every tap).
 */
function touchActionOf(c: GestureCallbacks): CSSProperties["touchAction"] {
  if (hasPanGroup(c)) return "none";
  if (c.onHorizontalDragEnd) return "pan-y";
  return "manipulation";
}

/** The style of a detector given none, one object per touch action (a feed row has a dozen). */
const PLAIN_STYLES = new Map<CSSProperties["touchAction"], CSSProperties>();

function plainStyle(touchAction: CSSProperties["touchAction"]): CSSProperties {
  let style = PLAIN_STYLES.get(touchAction);
  if (!style) {
    style = Object.freeze({ touchAction });
    PLAIN_STYLES.set(touchAction, style);
  }
  return style;
}

/**
 * A detector's recognizers and the handlers it gives its element, made once per detector: the
 * same ref and handlers every render, so that React neither detaches nor reattaches them.
 */
class Detector {
  readonly gestures = new DetectorGestures();
  /** The caller's own pointer-down and context-menu handlers, from the latest render. */
  pointerDown: HTMLAttributes<HTMLElement>["onPointerDown"];
  contextMenu: HTMLAttributes<HTMLElement>["onContextMenu"];

  /** Also the detector's life: it takes gestures while its element is in the tree. */
  readonly ref = (el: Element | null): void => {
    this.gestures.element = el;
    if (el) this.gestures.active = true;
    else this.gestures.deactivate();
  };

  readonly onPointerDown = (e: ReactPointerEvent<HTMLElement>): void => {
    this.pointerDown?.(e);
    this.gestures.handleDown(e);
  };

  /** A long press is ours: no context menu or selection callout on top of it. */
  readonly onLongPressContextMenu = (e: ReactMouseEvent<HTMLElement>): void => {
    this.contextMenu?.(e);
    e.preventDefault();
  };
}

function useDetector(
  props: GestureDetectorProps,
  tapHandler: (onTap: (() => void) | undefined) => void,
): Detector {
  const ref = useRef<Detector | null>(null);
  ref.current ??= new Detector();
  const detector = ref.current;
  const { gestures } = detector;
  // The props are the callbacks: the recognizers read the gesture keys from them when they call.
  gestures.callbacks = props;
  gestures.tapHandler = tapHandler;
  return detector;
}

/**
 * The element: every prop but the gestures, with the detector's ref and handlers. Built in one
 * pass over the props (a feed row renders a dozen detectors as it comes into the list).
 */
function render(props: GestureDetectorProps, detector: Detector) {
  const out: Record<string, unknown> = {};
  for (const k in props) {
    if (NOT_PASSED.has(k)) continue;
    out[k] = (props as Record<string, unknown>)[k];
  }
  detector.pointerDown = props.onPointerDown;
  detector.contextMenu = props.onContextMenu;
  const longPress = !!props.onLongPress;
  const touchAction = touchActionOf(props);
  out.style =
    !longPress && !props.style
      ? plainStyle(touchAction)
      : {
          touchAction,
          ...(longPress
            ? { userSelect: "none", WebkitUserSelect: "none", WebkitTouchCallout: "none" }
            : {}),
          ...props.style,
        };
  out.ref = detector.ref;
  out.onPointerDown = detector.onPointerDown;
  out.onContextMenu = longPress ? detector.onLongPressContextMenu : props.onContextMenu;
  return createElement(props.as ?? "div", out, props.children);
}

const deliverDirectly = (onTap: (() => void) | undefined) => onTap?.();

/** A detector that delivers every gesture as its recognizers report it. */
export function GestureDetector(props: GestureDetectorProps) {
  return render(props, useDetector(props, deliverDirectly));
}

/**
 * The detector that pages use for taps, long presses, double taps and drags. A tap is delivered
 * only when more than 300 ms have passed since the last tap any detector of the module delivered;
 * tap down, up and cancel, double taps, long presses and drags are not held back.
 */
export function CommonGestureDetector(props: GestureDetectorProps) {
  return render(props, useDetector(props, CommonGestureDetector.innerOnTap));
}

/** The tap under the module-wide rule. */
CommonGestureDetector.innerOnTap = (onTap: (() => void) | undefined): void => TapRule.run(onTap);

/** The fixed tap interval of every detector. */
CommonGestureDetector.tapInterval = TapRule.interval;

export interface TapHighLightProps {
  normalChild: ReactNode;
  highlightChild: ReactNode;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
}

class TapHighLightState extends BaseState<TapHighLightProps> {
  highlighted = false;

  private set(v: boolean): void {
    setStateSafe(this, () => {
      this.highlighted = v;
    });
  }

  readonly handleTapDown = (): void => this.set(true);
  readonly handleTapUp = (): void => this.set(false);
  readonly handleTapCancel = (): void => this.set(false);
  readonly handleTap = (): void => this.props.onTap?.();
}

/** A two-picture button: one child normally, the other while a finger is down on it. */
export function TapHighLight(props: TapHighLightProps) {
  const s = useBaseState(() => new TapHighLightState(), props);
  return (
    <CommonGestureDetector
      className={props.className}
      style={props.style}
      onTapDown={s.handleTapDown}
      onTapUp={s.handleTapUp}
      onTapCancel={s.handleTapCancel}
      onTap={s.handleTap}
    >
      {s.highlighted ? props.highlightChild : props.normalChild}
    </CommonGestureDetector>
  );
}
