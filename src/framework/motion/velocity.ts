// Release velocity of a drag from its recent samples.

export interface VelocitySample {
  /** Time in ms. */
  t: number;
  x: number;
  y?: number;
}

export interface VelocityOptions {
  /** Only samples this many ms before the last one count. */
  windowMs?: number;
  /** A pointer that rested this long before the release gives no velocity. */
  staleMs?: number;
  /** Speeds (units per second) below this are 0. */
  minSpeed?: number;
  /** Speeds above this are clamped to it, keeping the direction. */
  maxSpeed?: number;
}

export interface Velocity {
  /** Units per second. */
  dx: number;
  dy: number;
}

const ZERO: Velocity = { dx: 0, dy: 0 };

/** The velocity (units per second) at `now` from samples in time order. */
export function estimateVelocity(
  samples: readonly VelocitySample[],
  now: number,
  o: VelocityOptions = {},
): Velocity {
  const windowMs = o.windowMs ?? 100;
  const staleMs = o.staleMs ?? 40;
  const last = samples[samples.length - 1];
  if (!last || now - last.t > staleMs) return ZERO;
  let i = samples.length - 1;
  while (i > 0 && last.t - samples[i - 1]!.t <= windowMs) i--;
  const first = samples[i]!;
  if (last.t <= first.t) return ZERO;
  const dt = (last.t - first.t) / 1000;
  let dx = (last.x - first.x) / dt;
  let dy = ((last.y ?? 0) - (first.y ?? 0)) / dt;
  const speed = Math.hypot(dx, dy);
  if (speed < (o.minSpeed ?? 0)) return ZERO;
  const max = o.maxSpeed ?? Number.POSITIVE_INFINITY;
  if (speed > max) {
    dx = (dx / speed) * max;
    dy = (dy / speed) * max;
  }
  return { dx, dy };
}

/** Keeps the recent samples of one drag and estimates its velocity. */
export class VelocityTracker {
  private samples: VelocitySample[] = [];

  constructor(private readonly options: VelocityOptions = {}) {}

  add(t: number, x: number, y = 0): void {
    this.samples.push({ t, x, y });
    // Samples older than the window can never count again.
    const keepFrom = t - (this.options.windowMs ?? 100) * 2;
    if (this.samples.length > 32 && this.samples[0]!.t < keepFrom) {
      this.samples = this.samples.filter((s) => s.t >= keepFrom);
    }
  }

  reset(): void {
    this.samples = [];
  }

  velocity(now: number): Velocity {
    return estimateVelocity(this.samples, now, this.options);
  }
}
