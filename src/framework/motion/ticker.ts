// The one frame loop: everything that moves per frame runs on a ticker. It reads the clock on each
// frame (so fake timers drive it in tests), and it can pause and resume without losing its place.

/** The clock animations use, in ms. */
export const now = (): number =>
  typeof performance !== "undefined" ? performance.now() : Date.now();

/** Runs `cb` on the next frame (a 16 ms timer where there are no animation frames). */
export function onNextFrame(cb: () => void): () => void {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(() => cb());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(cb, 16);
  return () => clearTimeout(id);
}

export interface Ticker extends Pausable {
  /** Ms of running time so far (paused time does not count). */
  readonly elapsed: number;
  readonly isRunning: boolean;
  readonly isPaused: boolean;
  /** Holds the ticker where it is; `resume` carries on from there. */
  pause(): void;
  resume(): void;
  /** Ends the ticker for good. */
  stop(): void;
}

/**
 * Calls `onTick(elapsedMs)` once per frame until it returns false or the ticker is stopped.
 * The first tick comes on the next frame.
 */
export function startTicker(onTick: (elapsed: number) => unknown): Ticker {
  let cancel: (() => void) | null = null;
  let base = 0; // running time before the current stretch
  let since = now(); // start of the current stretch
  let paused = false;
  let stopped = false;
  const elapsed = () => (paused || stopped ? base : base + now() - since);
  const tick = () => {
    cancel = null;
    if (stopped || paused) return;
    if (onTick(elapsed()) === false) {
      base = elapsed();
      stopped = true;
      return;
    }
    if (!stopped && !paused) cancel = onNextFrame(tick);
  };
  cancel = onNextFrame(tick);
  return {
    get elapsed() {
      return elapsed();
    },
    get isRunning() {
      return !stopped && !paused;
    },
    get isPaused() {
      return paused && !stopped;
    },
    pause() {
      if (paused || stopped) return;
      base = elapsed();
      paused = true;
      cancel?.();
      cancel = null;
    },
    resume() {
      if (!paused || stopped) return;
      paused = false;
      since = now();
      cancel = onNextFrame(tick);
    },
    stop() {
      if (stopped) return;
      base = elapsed();
      stopped = true;
      cancel?.();
      cancel = null;
    },
  };
}

/** Something that can hold still and carry on later from where it was. */
export interface Pausable {
  pause(): void;
  resume(): void;
}

export interface Interval extends Pausable {
  readonly isRunning: boolean;
  stop(): void;
}

/**
 * Calls `cb` every `period` ms. Paused, it keeps the time left until the next call, so a resumed
 * interval keeps its rhythm instead of starting a fresh period.
 */
export function startInterval(cb: () => void, period: number): Interval {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let due = now() + period;
  let left = period;
  let paused = false;
  let stopped = false;
  const arm = (ms: number) => {
    due = now() + ms;
    timer = setTimeout(fire, Math.max(0, ms));
  };
  const fire = () => {
    timer = null;
    if (stopped || paused) return;
    arm(period);
    cb();
  };
  arm(period);
  return {
    get isRunning() {
      return !stopped && !paused;
    },
    pause() {
      if (paused || stopped) return;
      paused = true;
      left = Math.max(0, due - now());
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
    resume() {
      if (!paused || stopped) return;
      paused = false;
      arm(left);
    },
    stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
