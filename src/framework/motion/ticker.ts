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

export interface Ticker {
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
