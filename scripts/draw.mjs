// The drawing toolkit of the stand-in picture generators (scripts/gen_*_assets.mjs): colours, a
// canvas painted in design points at a chosen density, and shapes as signed distance functions
// (negative inside, in points) that the canvas turns into coverage with a one-pixel soft edge.
// Everything is plain arithmetic in a fixed order, so the same calls always give the same bytes.

import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { inflateSync } from "node:zlib";
import { encodePng } from "./png.mjs";

// --- Colours and numbers -------------------------------------------------------------------------

/** "#RRGGBB" → [r, g, b]. */
export const hex = (h) => {
  const n = Number.parseInt(h.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};
export const clamp01 = (t) => Math.max(0, Math.min(1, t));
/** Coverage of a pixel whose centre lies `d` pixels outside a shape's edge. */
export const cover = (d) => clamp01(0.5 - d);
/** The colour `t` of the way from `a` to `b`, channel by channel (not rounded). */
export const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
/** `mix` rounded to whole channel values, for pictures that mix step by step. */
export const mixRound = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
/** A top-down wash from `top` to `bottom` over `h` points, for `Canvas.shade`. */
export const vertical = (top, bottom, h) => (_x, y) => mix(top, bottom, clamp01(y / h));
export const len = Math.hypot;

// --- The canvas ----------------------------------------------------------------------------------

/** A transparent RGBA picture of w × h design points at `k` pixels a point. */
export class Canvas {
  constructor(w, h, k = 1) {
    this.k = k;
    this.w = Math.round(w * k);
    this.h = Math.round(h * k);
    this.px = new Uint8ClampedArray(this.w * this.h * 4);
  }
  /** Calls paint(i, a) for each pixel that the shape covers, with its index and coverage a > 0. */
  covered(sdf, alpha, paint) {
    const k = this.k;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const a = cover(sdf((x + 0.5) / k, (y + 0.5) / k) * k) * alpha;
        if (a > 0) paint((y * this.w + x) * 4, a);
      }
    }
  }
  /** Paints colour over the shape sdf(x, y) (in points), blending alpha too. */
  fill(sdf, colour, alpha = 1) {
    const px = this.px;
    this.covered(sdf, alpha, (i, a) => {
      const under = px[i + 3] / 255;
      const out = a + under * (1 - a);
      for (let c = 0; c < 3; c++) px[i + c] = (colour[c] * a + px[i + c] * under * (1 - a)) / out;
      px[i + 3] = out * 255;
    });
  }
  /** Moves the colour under the shape towards `colour`, leaving alpha alone (opaque pictures). */
  tint(sdf, colour, alpha = 1) {
    const px = this.px;
    this.covered(sdf, alpha, (i, a) => {
      for (let c = 0; c < 3; c++) px[i + c] += (colour[c] - px[i + c]) * a;
    });
  }
  /** Makes the shape clear again (a window in a frame). */
  clear(sdf) {
    const px = this.px;
    this.covered(sdf, 1, (i, a) => {
      px[i + 3] *= 1 - a;
    });
  }
  /** Fills every pixel with fn(x, y) → [r, g, b] in points, opaque. */
  shade(fn) {
    const k = this.k;
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        const [r, g, b] = fn((x + 0.5) / k, (y + 0.5) / k);
        this.px.set([r, g, b, 255], (y * this.w + x) * 4);
      }
    }
  }
  png() {
    return encodePng(this.w, this.h, this.px, 4);
  }
  /** Paints colour with the coverage cov(x, y) in 0..1 (points) over the box x0..x1, y0..y1. */
  fillCoverage(cov, colour, [x0, y0, x1, y1], alpha = 1) {
    const k = this.k;
    const px = this.px;
    const xa = Math.max(0, Math.floor(x0 * k));
    const xb = Math.min(this.w, Math.ceil(x1 * k));
    const ya = Math.max(0, Math.floor(y0 * k));
    const yb = Math.min(this.h, Math.ceil(y1 * k));
    for (let y = ya; y < yb; y++) {
      for (let x = xa; x < xb; x++) {
        const a = cov((x + 0.5) / k, (y + 0.5) / k) * alpha;
        if (a <= 0) continue;
        const i = (y * this.w + x) * 4;
        const under = px[i + 3] / 255;
        const out = a + under * (1 - a);
        for (let c = 0; c < 3; c++) px[i + c] = (colour[c] * a + px[i + c] * under * (1 - a)) / out;
        px[i + 3] = out * 255;
      }
    }
  }
  /**
   * Writes `str` in the committed letters (scripts/glyphs, Noto Sans CJK SC Bold): `size` is the
   * em in points, (x, y) the top of the line's em box at its left end, its centre ("center") or
   * its right end ("right"); `spacing` adds points between letters.
   */
  text(str, { x, y, size, colour = "#FFFFFF", align = "left", spacing = 0, alpha = 1 }) {
    const g = glyphs();
    const w = textWidth(str, size, spacing);
    let left = align === "center" ? x - w / 2 : align === "right" ? x - w : x;
    const ink = typeof colour === "string" ? hex(colour) : colour;
    const scale = g.em / size; // atlas pixels a point
    for (const ch of str) {
      const letter = g.letters[ch];
      const cellX = (letter.i % g.columns) * g.cell;
      const cellY = Math.floor(letter.i / g.columns) * g.cell;
      const ox = left;
      const cov = (px, py) => {
        const u = cellX + g.origin + (px - ox) * scale - 0.5;
        const v = cellY + g.origin + (py - y) * scale - 0.5;
        return sampleAtlas(g, u, v, cellX, cellY);
      };
      const pad = g.origin / scale;
      this.fillCoverage(cov, ink, [ox - pad, y - pad, ox + size + pad, y + size + pad], alpha);
      left += letter.advance * size + spacing;
    }
  }
}

// --- Text ------------------------------------------------------------------------------------------

let atlas = null;

/** The committed atlas of letters (written by scripts/gen_glyphs.mjs), read once. */
function glyphs() {
  if (atlas) return atlas;
  const dir = join(import.meta.dirname, "glyphs");
  const table = JSON.parse(readFileSync(join(dir, "atlas.json"), "utf8"));
  const { width, height, alpha } = decodeAlpha(readFileSync(join(dir, "atlas.png")));
  atlas = { ...table, width, height, alpha };
  const known = table.letters;
  atlas.letters = new Proxy(known, {
    get(t, ch) {
      if (!(ch in t))
        throw new Error(`no letter "${String(ch)}": add it to scripts/gen_glyphs.mjs`);
      return t[ch];
    },
  });
  return atlas;
}

/** The alpha of a PNG that scripts/png.mjs wrote (8-bit RGBA, every row unfiltered). */
function decodeAlpha(file) {
  let at = 8;
  let width = 0;
  let height = 0;
  const data = [];
  while (at < file.length) {
    const len = file.readUInt32BE(at);
    const type = file.toString("ascii", at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + len);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      if (body[8] !== 8 || body[9] !== 6) throw new Error("the atlas must be 8-bit RGBA");
    }
    if (type === "IDAT") data.push(body);
    at += 12 + len;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4 + 1;
  const alpha = new Uint8Array(width * height);
  for (let y = 0; y < height; y++) {
    if (raw[y * stride] !== 0) throw new Error("the atlas rows must be unfiltered");
    for (let x = 0; x < width; x++) alpha[y * width + x] = raw[y * stride + 1 + x * 4 + 3];
  }
  return { width, height, alpha };
}

/** The atlas's coverage at (u, v), bilinear, clear outside the letter's own cell. */
function sampleAtlas(g, u, v, cellX, cellY) {
  const at = (x, y) =>
    x < cellX || y < cellY || x >= cellX + g.cell || y >= cellY + g.cell
      ? 0
      : g.alpha[y * g.width + x] / 255;
  const x0 = Math.floor(u);
  const y0 = Math.floor(v);
  const fx = u - x0;
  const fy = v - y0;
  const top = at(x0, y0) * (1 - fx) + at(x0 + 1, y0) * fx;
  const bottom = at(x0, y0 + 1) * (1 - fx) + at(x0 + 1, y0 + 1) * fx;
  return top * (1 - fy) + bottom * fy;
}

/** The width in points of `str` at `size` points a letter, with `spacing` between letters. */
export function textWidth(str, size, spacing = 0) {
  const g = glyphs();
  const letters = [...str];
  const w = letters.reduce((sum, ch) => sum + g.letters[ch].advance * size, 0);
  return w + spacing * Math.max(0, letters.length - 1);
}

/** A canvas of w × h points at `k` pixels a point with `layers` ([sdf, "#RRGGBB"]) filled in order. */
export function layered(w, h, k, layers) {
  const c = new Canvas(w, h, k);
  for (const [sdf, colour] of layers) c.fill(sdf, hex(colour));
  return c;
}

/**
 * A writer of pictures below `root`: write(path, picture) makes the folders and writes the
 * picture (a Canvas, or the bytes of a file).
 */
export const writer = (root) => (path, picture) => {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, picture instanceof Canvas ? picture.png() : picture);
};

// --- Shapes: signed distances in points, negative inside ------------------------------------------

export const circle = (cx, cy, r) => (x, y) => len(x - cx, y - cy) - r;
export const ellipse = (cx, cy, rx, ry) => (x, y) => {
  const k = len((x - cx) / rx, (y - cy) / ry);
  return (k - 1) * Math.min(rx, ry);
};
/** A circle's outline of width `w`. */
export const ring = (cx, cy, r, w) => (x, y) => Math.abs(len(x - cx, y - cy) - r) - w / 2;
/** A rectangle at (x0, y0) of w × h with corners of radius r. */
export const roundRect = (x0, y0, w, h, r) => (x, y) => {
  const qx = Math.abs(x - (x0 + w / 2)) - (w / 2 - r);
  const qy = Math.abs(y - (y0 + h / 2)) - (h / 2 - r);
  return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
/** A rectangle from corner (x0, y0) to corner (x1, y1) with corners of radius r. */
export const box =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    const hx = (x1 - x0) / 2 - r;
    const hy = (y1 - y0) / 2 - r;
    const dx = Math.abs(x - (x0 + x1) / 2) - hx;
    const dy = Math.abs(y - (y0 + y1) / 2) - hy;
    return len(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - r;
  };
/** A line from (ax, ay) to (bx, by) of width w with round caps. */
export const segment = (ax, ay, bx, by, w) => (x, y) => {
  const ex = bx - ax;
  const ey = by - ay;
  const t = clamp01(((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey || 1));
  return len(x - ax - ex * t, y - ay - ey * t) - w / 2;
};
/** A polyline with round joins: the union of its segments. */
export const polyline = (pts, width) =>
  union(...pts.slice(1).map((p, i) => segment(...pts[i], ...p, width)));
/** Any simple polygon: the distance to its outline, negative inside (even-odd rule). */
export const polygon = (pts) => (x, y) => {
  let d = Number.POSITIVE_INFINITY;
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    d = Math.min(d, segment(xi, yi, xj, yj, 0)(x, y));
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside ? -d : d;
};
/** A convex polygon from its corners in clockwise order (screen space): the max of its edge distances. */
export const convex = (pts) => (x, y) => {
  let d = Number.NEGATIVE_INFINITY;
  for (let i = 0; i < pts.length; i++) {
    const [ax, ay] = pts[i];
    const [bx, by] = pts[(i + 1) % pts.length];
    const ex = bx - ax;
    const ey = by - ay;
    const l = len(ex, ey) || 1;
    d = Math.max(d, ((x - ax) * ey - (y - ay) * ex) / l);
  }
  return d;
};
export const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)));
/** The outline of width `w` of any shape. */
export const outline = (sdf, w) => (x, y) => Math.abs(sdf(x, y)) - w / 2;
export const shift = (sdf, dx, dy) => (x, y) => sdf(x - dx, y - dy);

// --- Icons -----------------------------------------------------------------------------------------

/** A heart in a box of size s: two circles over a square turned by 45 degrees. */
export const heart = (s) => {
  const r = s * 0.26;
  const sq = (x, y) => {
    const cx = s / 2;
    const cy = s * 0.55;
    const u = (x - cx + (y - cy)) / Math.SQRT2;
    const v = (y - cy - (x - cx)) / Math.SQRT2;
    return Math.max(Math.abs(u), Math.abs(v)) - s * 0.26;
  };
  return union(circle(s * 0.32, s * 0.38, r), circle(s * 0.68, s * 0.38, r), sq);
};
