// Named easing curves. Every curve maps progress 0..1 to eased progress, with f(0) = 0 and
// f(1) = 1; a Bézier curve also carries its CSS form, for animations the compositor runs.

export interface Curve {
  (t: number): number;
  /** The CSS easing of the same curve, when it has one. */
  readonly css?: string;
}

const named = (f: (t: number) => number, css?: string): Curve =>
  css === undefined ? f : Object.assign(f, { css });

/** A cubic Bézier easing curve through (0,0), (x1,y1), (x2,y2), (1,1), as CSS defines it. */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const bez = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  const slope = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t ** 2;
  return named((x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= (bez(x1, x2, t) - x) / d;
    }
    // Newton can step outside [0, 1] on steep curves: finish by bisection then.
    if (t < 0 || t > 1 || Math.abs(bez(x1, x2, t) - x) > 1e-6) {
      let lo = 0;
      let hi = 1;
      t = x;
      for (let i = 0; i < 40; i++) {
        if (bez(x1, x2, t) < x) lo = t;
        else hi = t;
        t = (lo + hi) / 2;
      }
    }
    return bez(y1, y2, t);
  }, `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})`);
}

export const linear: Curve = named((t) => Math.min(1, Math.max(0, t)), "linear");
/** CSS "ease". */
export const ease: Curve = cubicBezier(0.25, 0.1, 0.25, 1);
/** CSS "ease-in". */
export const easeIn: Curve = cubicBezier(0.42, 0, 1, 1);
/** CSS "ease-out": starts at speed and slows to rest. */
export const easeOut: Curve = cubicBezier(0, 0, 0.58, 1);
/** CSS "ease-in-out". */
export const easeInOut: Curve = cubicBezier(0.42, 0, 0.58, 1);
/** The standard material motion: quick to leave, slow to arrive. */
/** Cubic ease-in-out: slow start, quick middle, slow end. */
export const easeInOutCubic: Curve = cubicBezier(0.645, 0.045, 0.355, 1);

export const fastOutSlowIn: Curve = cubicBezier(0.4, 0, 0.2, 1);
/**
 * Cubic ease-out, 1 − (1 − t)³: its starting slope is exactly 3, so a motion of distance d over
 * duration 3d / v leaves at speed v (a fling carries on smoothly).
 */
export const easeOutCubic: Curve = named(
  (t) => (t <= 0 ? 0 : t >= 1 ? 1 : 1 - (1 - t) ** 3),
  "cubic-bezier(0.33, 1, 0.68, 1)",
);

/** The bounce of a ball dropped onto the floor, settling at 1 (the mirror of `bounceIn`). */
const bounce = (t: number): number => {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) {
    const u = t - 1.5 / 2.75;
    return 7.5625 * u * u + 0.75;
  }
  if (t < 2.5 / 2.75) {
    const u = t - 2.25 / 2.75;
    return 7.5625 * u * u + 0.9375;
  }
  const u = t - 2.625 / 2.75;
  return 7.5625 * u * u + 0.984375;
};

/** A few growing bounces away from 0 before it leaves for 1. No CSS form. */
export const bounceIn: Curve = named((t) => (t <= 0 ? 0 : t >= 1 ? 1 : 1 - bounce(1 - t)));
