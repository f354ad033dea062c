// The progress slider of the video player: a thin track with a round white thumb, the played part,
// the buffered part ahead of the thumb and the remaining part in three colours. Only the thumb can
// be dragged (a touch must land within 15 of its centre); there is no tap-to-seek. Values are in
// the caller's units; the drag itself works in fractions of the track.

import { type CSSProperties, type KeyboardEvent, type PointerEvent, useRef } from "react";
import { DragMember } from "@/framework/gesture/drag_member";
import { SLOP } from "@/framework/gesture/gesture_constants";
import styles from "./buffered_slider.module.css";

/** The toolkit's default primary colour: the app's theme sets no colour of its own. */
export const SLIDER_ACTIVE_COLOR = "#2196F3";
/** Translucent system-fill grey of the remaining part. */
export const SLIDER_TRACK_COLOR = "rgba(120, 120, 128, 0.2)";

/** Half the width around the thumb centre in which a touch takes the thumb. */
export const THUMB_HIT_HALF_WIDTH = 15;
/** Thumb centre inset from either edge; the track's own inset is 8. */
const THUMB_INSET = 15;

export interface BufferedSliderProps {
  value: number;
  bufferValue: number;
  min?: number;
  max: number;
  onChanged: (value: number) => void;
  onChangeStart: (value: number) => void;
  onChangeEnd: (value: number) => void;
  bufferColor?: string;
  thumbColor?: string;
  className?: string;
  style?: CSSProperties;
}

/** Fraction callbacks of the drawing side. */
export interface SliderFractionCallbacks {
  onChanged(f: number): void;
  onChangeStart(f: number): void;
  onChangeEnd(f: number): void;
}

const clamp01 = (f: number) => Math.max(0, Math.min(f, 1));

/** The thumb centre of a slider `width` wide at value fraction `f`. */
export const thumbCenter = (width: number, f: number) =>
  THUMB_INSET + f * (width - 2 * THUMB_INSET);

/**
 * One drag of the thumb: the drag member of the pointer that went down on it. It starts at once
 * when it is alone in the arena, otherwise after the finger moved sideways past the touch slop.
 */
export class SliderDrag extends DragMember {
  /** Unclamped, so moving back past an end takes the overshoot back first. */
  private dragFraction = 0;
  private lastX = 0;

  constructor(width: number, valueFraction: () => number, callbacks: SliderFractionCallbacks) {
    super(() => ({
      axis: "horizontal",
      slop: SLOP.touch,
      startsWhen: "won",
      onStart: ({ sample, offset }) => {
        this.lastX = sample.x - offset.x;
        callbacks.onChangeStart(clamp01(this.dragFraction));
        this.dragFraction = valueFraction();
        callbacks.onChanged(clamp01(this.dragFraction));
      },
      onMove: ({ sample }) => this.slideTo(sample.x, width, callbacks),
      onEnd: ({ how, started, sample }) => {
        if (!started) return;
        // The lift may come from a place the last move did not report.
        if (how === "up") this.slideTo(sample.x, width, callbacks);
        callbacks.onChangeEnd(clamp01(this.dragFraction));
        this.dragFraction = 0;
      },
    }));
  }

  private slideTo(x: number, width: number, callbacks: SliderFractionCallbacks): void {
    const dx = x - this.lastX;
    this.lastX = x;
    if (dx === 0) return;
    this.dragFraction += dx / Math.max(width - 2 * THUMB_INSET, 8);
    callbacks.onChanged(clamp01(this.dragFraction));
  }

  /** Whether a pointer at `localX` takes the thumb of a slider at value fraction `f`. */
  static hits(width: number, f: number, localX: number): boolean {
    return Math.abs(localX - thumbCenter(width, clamp01(f))) < THUMB_HIT_HALF_WIDTH;
  }
}

export function BufferedSlider(props: BufferedSliderProps) {
  const ref = useRef<HTMLDivElement | null>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  const max = props.max;
  const v = max === 0 ? 0 : props.value / max;
  const b = max === 0 ? 0 : props.bufferValue / max;

  // The state side: fractions back into the caller's units.
  const fractionCallbacks: SliderFractionCallbacks = {
    onChanged(f) {
      const p = propsRef.current;
      const value = f * p.max;
      if (value === p.value) return;
      p.onChanged(value);
    },
    onChangeStart(f) {
      propsRef.current.onChangeStart(f * propsRef.current.max);
    },
    onChangeEnd(f) {
      propsRef.current.onChangeEnd(f * propsRef.current.max);
    },
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const el = ref.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    const fraction = () => {
      const p = propsRef.current;
      return p.max === 0 ? 0 : p.value / p.max;
    };
    if (!SliderDrag.hits(rect.width, fraction(), e.clientX - rect.left)) return;
    new SliderDrag(rect.width, fraction, fractionCallbacks).down(e);
  };

  const step = (delta: number) => {
    const f = clamp01(v + delta);
    fractionCallbacks.onChanged(f);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (e.key === "ArrowRight" || e.key === "ArrowUp") step(0.1);
    else if (e.key === "ArrowLeft" || e.key === "ArrowDown") step(-0.1);
    else return;
    e.preventDefault();
  };

  // Lengths along the track, as CSS of the slider's own width (100%).
  const centre = (f: number) => `(${THUMB_INSET}px + (100% - ${2 * THUMB_INSET}px) * ${f})`;
  const thumbAt = v >= 1 ? "(100% - 8px)" : centre(v);
  const bufferEnd =
    b >= 1
      ? "(100% - 8px)"
      : `min(100% - 8px, ${centre(v)} + ${THUMB_INSET}px + (100% - ${2 * THUMB_INSET}px) * ${b - v})`;
  const thumbColor = props.thumbColor ?? "#fff";
  const percent = Math.round(clamp01(v) * 100);

  return (
    <div
      ref={ref}
      className={`${styles.slider} ${props.className ?? ""}`}
      style={props.style}
      role="slider"
      tabIndex={0}
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`${percent}%`}
      data-testid="buffered-slider"
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
    >
      {v < 1 && (
        <span
          className={styles.segment}
          data-part="remaining"
          style={{
            left: `calc${centre(clamp01(v))}`,
            right: "8px",
            background: SLIDER_TRACK_COLOR,
          }}
        />
      )}
      {v > 0 && b >= 0 && (
        <>
          <span
            className={styles.segment}
            data-part="buffered"
            style={{
              left: `calc${centre(Math.min(v, 1))}`,
              width: `max(0px, calc(${bufferEnd} - ${centre(Math.min(v, 1))}))`,
              background: props.bufferColor ?? "#fff",
            }}
          />
          <span
            className={styles.segment}
            data-part="played"
            style={{
              left: "8px",
              width: `calc(${thumbAt} - 8px)`,
              background: SLIDER_ACTIVE_COLOR,
            }}
          />
        </>
      )}
      <span
        className={styles.thumb}
        data-part="thumb"
        style={{ left: `calc(${thumbAt} - 7px)`, background: thumbColor }}
      />
    </div>
  );
}
