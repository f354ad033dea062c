// The small radar of a card: its six values as a filled hexagon on axes turned −30°, scaled so
// that 10 reaches the outer ring (a value beyond 10 widens the ring, as a chart would). Drawn as
// one SVG of its own; a change of the same card's values moves the shape linearly in 150 ms, while
// a cell that the grid hands another card draws that card's shape at once.
//
// The ring itself is never drawn (it only sets the scale), the shape's points are turned
// themselves rather than the SVG (a turned element costs each cell of the grid a transform to
// draw through, and its clip a turned rectangle), and the shape always lies inside the square, so
// the SVG draws without a clip of its own. Each set of values' points are worked out once.

import { useEffect, useRef } from "react";
import { type Animation, animateValue, linear } from "@/framework/motion";
import { RADAR_RING } from "./card_look";

/** The radar's square, in px. */
export const RADAR_SIZE = 64;
/** From the centre to the ring, in px: the radar background picture is inset by 6. */
const RADIUS = 26;
const CENTRE = RADAR_SIZE / 2;
export const RADAR_MS = 150;

/** The radar's axes are turned this far (−30°, radians; screen angles run clockwise). */
export const RADAR_TURN = -Math.PI / 6;

/**
 * The polygon's points for `values` on a ring standing for `ringValue`, the first axis pointing
 * up turned by `turn` radians.
 */
export function radarPoints(values: readonly number[], ringValue: number, turn = 0): string {
  const n = values.length;
  return values
    .map((v, i) => {
      const r = (Math.max(0, v) / ringValue) * RADIUS;
      const a = -Math.PI / 2 + turn + (2 * Math.PI * i) / n;
      const x = CENTRE + r * Math.cos(a);
      const y = CENTRE + r * Math.sin(a);
      return `${Math.round(x * 100) / 100},${Math.round(y * 100) / 100}`;
    })
    .join(" ");
}

/** The value the outer ring stands for: 10, or the largest value beyond it. */
export const ringValueOf = (values: readonly number[]): number =>
  Math.max(...RADAR_RING, ...values);

/** The shape's points of each set of values drawn lately, by the values' text. */
const SHAPES = new Map<string, string>();
const SHAPES_KEPT = 512;

/** The turned points of `values` on their own ring, `key` being the values' text. */
export function shapeOf(key: string, values: readonly number[]): string {
  let points = SHAPES.get(key);
  if (points === undefined) {
    points = radarPoints(values, ringValueOf(values), RADAR_TURN);
    if (SHAPES.size >= SHAPES_KEPT) SHAPES.clear();
    SHAPES.set(key, points);
  }
  return points;
}

const SVG_STYLE = { display: "block", overflow: "visible" } as const;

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
        el.setAttribute("points", radarPoints(now, ringValueOf(now), RADAR_TURN));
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
      style={SVG_STYLE}
      aria-hidden="true"
    >
      <polygon
        ref={shape}
        data-testid="card-radar-shape"
        points={shapeOf(key, values)}
        fill={fill}
        stroke="transparent"
        strokeWidth={0}
      />
    </svg>
  );
}
