// The small radar of a card: its six values as a filled hexagon on axes turned −30°, scaled so
// that 10 reaches the outer ring (a value beyond 10 widens the ring, as a chart would). Drawn as
// one SVG of its own; a change of the same card's values moves the shape linearly in 150 ms, while
// a cell that the grid hands another card draws that card's shape at once.

import { useEffect, useRef } from "react";
import { type Animation, animateValue, linear } from "@/framework/motion";
import { RADAR_RING } from "./card_look";

/** The radar's square, in px. */
export const RADAR_SIZE = 64;
/** From the centre to the ring, in px: the radar background picture is inset by 6. */
const RADIUS = 26;
const CENTRE = RADAR_SIZE / 2;
export const RADAR_MS = 150;

/** The polygon's points for `values` on a ring standing for `ringValue`. */
export function radarPoints(values: readonly number[], ringValue: number): string {
  const n = values.length;
  return values
    .map((v, i) => {
      const r = (Math.max(0, v) / ringValue) * RADIUS;
      const a = -Math.PI / 2 + (2 * Math.PI * i) / n;
      const x = CENTRE + r * Math.cos(a);
      const y = CENTRE + r * Math.sin(a);
      return `${Math.round(x * 100) / 100},${Math.round(y * 100) / 100}`;
    })
    .join(" ");
}

/** The value the outer ring stands for: 10, or the largest value beyond it. */
export const ringValueOf = (values: readonly number[]): number =>
  Math.max(...RADAR_RING, ...values);

export function CardRadar({
  card,
  values,
  fill,
}: {
  /** Whose values these are: only a change of the same card's values is animated. */
  card: string;
  values: readonly number[];
  fill: string;
}) {
  const shape = useRef<SVGPolygonElement>(null);
  const shown = useRef<{ card: string; values: readonly number[] } | null>(null);
  const key = values.join(",");

  // biome-ignore lint/correctness/useExhaustiveDependencies: the values change with their key
  useEffect(() => {
    const el = shape.current;
    const before = shown.current;
    const to = values;
    shown.current = { card, values: to };
    if (!el || !before || before.card !== card || before.values.length !== to.length) return;
    const from = before.values;
    let run: Animation | null = animateValue(0, 1, {
      duration: RADAR_MS,
      curve: linear,
      onUpdate: (t) => {
        const now = to.map((v, i) => (from[i] ?? 0) + (v - (from[i] ?? 0)) * t);
        shown.current = { card, values: now };
        el.setAttribute("points", radarPoints(now, ringValueOf(now)));
      },
    });
    return () => {
      run?.stop();
      run = null;
    };
  }, [key, card]);

  return (
    <svg
      width={RADAR_SIZE}
      height={RADAR_SIZE}
      viewBox={`0 0 ${RADAR_SIZE} ${RADAR_SIZE}`}
      data-testid="card-radar"
      data-values={key}
      style={{ position: "absolute", inset: 0, transform: "rotate(-30deg)" }}
      aria-hidden="true"
    >
      <polygon
        points={radarPoints(RADAR_RING, ringValueOf(values))}
        fill="transparent"
        stroke="transparent"
      />
      <polygon
        ref={shape}
        data-testid="card-radar-shape"
        points={radarPoints(values, ringValueOf(values))}
        fill={fill}
        stroke="transparent"
        strokeWidth={0}
      />
    </svg>
  );
}
