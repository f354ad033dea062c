// One-shot animations of a number, and the scroll animator built on them.

import { type Curve, linear } from "./curves";
import { startTicker, type Ticker } from "./ticker";

/** One running animation; `done` settles when it ends or is stopped. */
export interface Animation {
  readonly done: Promise<void>;
  readonly isRunning: boolean;
  /** Ends it where it is (`done` settles). */
  stop(): void;
  pause(): void;
  resume(): void;
}

export interface AnimateOptions {
  /** Length in ms; 0 or less jumps to the end at once. */
  duration: number;
  curve?: Curve;
  /** Called once per frame with the value, and once with `to` at the end. */
  onUpdate: (value: number) => void;
  /** Called when the animation reaches `to` (not when it is stopped). */
  onComplete?: () => void;
}

const settled: Animation = {
  done: Promise.resolve(),
  isRunning: false,
  stop: () => undefined,
  pause: () => undefined,
  resume: () => undefined,
};

/** Animates from `from` to `to` along the curve, one value per frame. */
export function animateValue(from: number, to: number, o: AnimateOptions): Animation {
  const curve = o.curve ?? linear;
  if (!(o.duration > 0) || from === to) {
    o.onUpdate(to);
    o.onComplete?.();
    return settled;
  }
  let finish!: () => void;
  const done = new Promise<void>((r) => {
    finish = r;
  });
  let running = true;
  const end = () => {
    running = false;
    finish();
  };
  const ticker: Ticker = startTicker((elapsed) => {
    const t = Math.min(1, elapsed / o.duration);
    try {
      o.onUpdate(t >= 1 ? to : from + (to - from) * curve(t));
    } catch (e) {
      end();
      throw e;
    }
    if (t < 1) return true;
    end();
    o.onComplete?.();
    return false;
  });
  return {
    done,
    get isRunning() {
      return running;
    },
    stop() {
      if (!running) return;
      ticker.stop();
      end();
    },
    pause: () => ticker.pause(),
    resume: () => ticker.resume(),
  };
}

export interface ScrollAnimateOptions {
  /** The offset to reach along the axis, in px. */
  to: number;
  axis?: "vertical" | "horizontal";
  duration: number;
  curve?: Curve;
}

/** Scrolls an element to an offset over a duration along a curve. */
export function animateScroll(el: HTMLElement, o: ScrollAnimateOptions): Animation {
  const horizontal = o.axis === "horizontal";
  const from = horizontal ? el.scrollLeft : el.scrollTop;
  return animateValue(from, o.to, {
    duration: o.duration,
    curve: o.curve,
    onUpdate: (v) => {
      if (horizontal) el.scrollLeft = v;
      else el.scrollTop = v;
    },
  });
}
