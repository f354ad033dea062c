// The geometry and motion of a wheel column, in design units (the 375-wide design): rows on a
// cylinder seen in perspective, a drag that resists past the ends, and a fling that decelerates
// and comes to rest exactly on a row.

import type { VelocityOptions } from "@/framework/motion/velocity";

export interface WheelMetrics {
  /** Height of the column. */
  height: number;
  /** Height of one row. */
  rowHeight: number;
  /** Diameter of the wheel ÷ the column's height. */
  diameterRatio: number;
  /** Angular compactness: rows on the wheel ÷ rows that fit on a flat list of the same height. */
  squeeze: number;
}

export const PICKER_WHEEL: WheelMetrics = {
  height: 139,
  rowHeight: 35,
  diameterRatio: 1.1,
  squeeze: 1.45,
};

export const wheelRadius = (m: WheelMetrics): number => (m.height * m.diameterRatio) / 2;

/** Radians of wheel turn per unit of flat distance from the centre line. */
export function radiansPerUnit(m: WheelMetrics): number {
  const maxVisible = m.diameterRatio < 1 ? Math.PI / 2 : Math.asin(1 / m.diameterRatio);
  return maxVisible / m.squeeze / (m.height / 2);
}

/** Scroll offset of a row: row × row height (row 0 at 0). */
export const offsetOf = (row: number, m: WheelMetrics): number => row * m.rowHeight;

export const maxOffset = (rows: number, m: WheelMetrics): number =>
  Math.max(0, rows - 1) * m.rowHeight;

/** The nearest row to an offset, within the rows. */
export function rowAt(offset: number, rows: number, m: WheelMetrics): number {
  if (rows <= 0) return 0;
  return Math.min(Math.max(Math.round(offset / m.rowHeight), 0), rows - 1);
}

/** The turn of `row` on the wheel at `offset` (0 on the centre line, positive below it). */
export const angleOf = (row: number, offset: number, m: WheelMetrics): number =>
  (offsetOf(row, m) - offset) * radiansPerUnit(m);

/** The rows drawn at `offset`: those turned less than a quarter from the viewer. */
export function visibleRows(offset: number, rows: number, m: WheelMetrics): number[] {
  const reach = Math.PI / 2 / radiansPerUnit(m) / m.rowHeight;
  const first = Math.max(0, Math.ceil(offset / m.rowHeight - reach));
  const last = Math.min(rows - 1, Math.floor(offset / m.rowHeight + reach));
  const out: number[] = [];
  for (let r = first; r <= last; r++) {
    if (Math.abs(angleOf(r, offset, m)) < Math.PI / 2) out.push(r);
  }
  return out;
}

/**
 * The row under a point `y` units below the centre line (negative above), at `offset`, or null
 * when the point is off the visible half of the wheel.
 */
export function rowUnder(y: number, offset: number, rows: number, m: WheelMetrics): number | null {
  const r = wheelRadius(m);
  if (Math.abs(y) >= r) return null;
  const flat = Math.asin(y / r) / radiansPerUnit(m);
  const row = Math.round((offset + flat) / m.rowHeight);
  return row >= 0 && row < rows ? row : null;
}

/** A drag past an end moves the wheel less and less (the further, the stiffer). */
export function rubberBand(offset: number, rows: number, m: WheelMetrics): number {
  const max = maxOffset(rows, m);
  const limit = m.height / 2;
  const resist = (over: number) => limit * (1 - 1 / ((over * 0.55) / limit + 1));
  if (offset < 0) return -resist(-offset);
  if (offset > max) return max + resist(offset - max);
  return offset;
}

/** How far a fling carries: velocity (units per ms) × this. */
const FLING_CARRY_MS = 330;

/** Velocity below which a release only settles on the nearest row. */
const FLING_MIN_VELOCITY = 0.05;

export interface Settle {
  /** The row the wheel comes to rest on. */
  row: number;
  /** The offset it starts from and the one it ends at. */
  from: number;
  to: number;
  /** Duration of the motion in ms. */
  duration: number;
}

/**
 * Where a wheel released at `offset` with `velocity` (units per ms, positive towards later rows)
 * comes to rest, and how long it takes. The motion eases out (cubic), and its initial speed matches
 * the release speed, so a fling carries on smoothly.
 */
export function settle(offset: number, velocity: number, rows: number, m: WheelMetrics): Settle {
  const fling = Math.abs(velocity) >= FLING_MIN_VELOCITY;
  const projected = fling ? offset + velocity * FLING_CARRY_MS : offset;
  const row = rowAt(projected, rows, m);
  const to = offsetOf(row, m);
  const distance = Math.abs(to - offset);
  const duration =
    distance < 0.5
      ? 0
      : fling
        ? Math.min(Math.max((3 * distance) / Math.abs(velocity), 200), 1000)
        : Math.min(Math.max(distance * 6, 150), 300);
  return { row, from: offset, to, duration };
}

/**
 * How a release's velocity is measured: from the last 100 ms; a finger that rested 50 ms before
 * lifting gives no fling.
 */
export const WHEEL_VELOCITY: VelocityOptions = { windowMs: 100, staleMs: 50 };
