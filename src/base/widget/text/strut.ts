// The strut of a one-style text: the height of the style's font at its size and weight with no
// leading (the font's ascent plus descent), forced on every line. A line holding an emoji or a
// glyph from a fallback font is no taller than one of plain letters.

import type { CSSProperties } from "react";

/** Used where the font cannot be measured (no canvas): a common ascent plus descent. */
export const FALLBACK_STRUT_HEIGHT = 1.2;

const MEASURE_SIZE = 100;
const factors = new Map<string, number>();
let context: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  context = null;
  try {
    if (typeof document !== "undefined" && !/jsdom/i.test(navigator.userAgent)) {
      context = document.createElement("canvas").getContext("2d");
    }
  } catch {
    context = null;
  }
  return context;
}

function defaultFamily(): string {
  if (typeof document === "undefined" || !document.body) return "sans-serif";
  return getComputedStyle(document.body).fontFamily || "sans-serif";
}

/**
 * The strut's height as a multiple of the font size for a font family and weight: measured once
 * from the font's own ascent and descent, then cached.
 */
export function strutHeightFactor(
  fontFamily?: string,
  fontWeight?: CSSProperties["fontWeight"],
): number {
  const family = fontFamily || defaultFamily();
  const weight = fontWeight === undefined || fontWeight === null ? "normal" : String(fontWeight);
  const key = `${weight}|${family}`;
  const known = factors.get(key);
  if (known !== undefined) return known;
  const ctx = canvasContext();
  let factor = FALLBACK_STRUT_HEIGHT;
  if (ctx) {
    ctx.font = `${weight} ${MEASURE_SIZE}px ${family}`;
    const m = ctx.measureText("中x");
    const height = (m.fontBoundingBoxAscent ?? 0) + (m.fontBoundingBoxDescent ?? 0);
    if (Number.isFinite(height) && height > 0) factor = height / MEASURE_SIZE;
  }
  // A font still loading measures as its fallback; measure again once it has arrived.
  if (ctx && typeof document !== "undefined" && document.fonts?.status === "loading") return factor;
  factors.set(key, factor);
  return factor;
}
