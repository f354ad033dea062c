// Draws the stand-in pictures of the post detail page and its views, and the sized sample pictures
// of the dev host's post bodies.
//
//   node scripts/gen_feed_detail_assets.mjs
//
// - public/assets/images/feed/detail/: the bottom bar's pencil, bubble, hearts and stars, and the
//   title bar's "more" dots (the like strip's hearts and the hot-count flame are drawn by
//   gen_feed_assets.mjs with the square's rows);
// - public/assets/images/dress/: the outfit tag's forward chevron;
// - public/devhost/img/backend/: copies of the sample outfit pictures under names that carry a
//   pixel size ("post-<n>_<w>x<h>x1.png"), which the post views read to lay pictures out.
//
// Pictures are drawn at three pixels a point as signed distance fields with a one-pixel soft edge,
// and written as PNG (scripts/png.mjs). The output is deterministic, so re-running changes no file.

import { copyFileSync, mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { encodePng } from "./png.mjs";

const ROOT = join(import.meta.dirname, "..", "public");
const OUT = join(ROOT, "assets", "images");
const K = 3;

const hex = (h) => {
  const n = Number.parseInt(h.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};
const clamp01 = (t) => Math.max(0, Math.min(1, t));
const len = Math.hypot;

function draw(path, w, h, layers) {
  const W = Math.round(w * K);
  const H = Math.round(h * K);
  const px = new Uint8ClampedArray(W * H * 4);
  for (const [sdf, colour] of layers) {
    const c = hex(colour);
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        const a = clamp01(0.5 - sdf((x + 0.5) / K, (y + 0.5) / K) * K);
        if (a <= 0) continue;
        const i = (y * W + x) * 4;
        const under = px[i + 3] / 255;
        const out = a + under * (1 - a);
        for (let k = 0; k < 3; k++) px[i + k] = (c[k] * a + px[i + k] * under * (1 - a)) / out;
        px[i + 3] = out * 255;
      }
    }
  }
  const file = join(OUT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(W, H, px, 4));
}

const circle = (cx, cy, r) => (x, y) => len(x - cx, y - cy) - r;
const roundRect = (x0, y0, w, h, r) => (x, y) => {
  const qx = Math.abs(x - (x0 + w / 2)) - (w / 2 - r);
  const qy = Math.abs(y - (y0 + h / 2)) - (h / 2 - r);
  return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
const segment = (ax, ay, bx, by, t) => (x, y) => {
  const ex = bx - ax;
  const ey = by - ay;
  const s = clamp01(((x - ax) * ex + (y - ay) * ey) / (ex * ex + ey * ey || 1));
  return len(x - ax - ex * s, y - ay - ey * s) - t / 2;
};
const union =
  (...f) =>
  (x, y) =>
    Math.min(...f.map((g) => g(x, y)));
const outline = (f, t) => (x, y) => Math.abs(f(x, y)) - t / 2;
const shift = (f, dx, dy) => (x, y) => f(x - dx, y - dy);
/** A heart in a box of size s: two circles over a rotated square. */
const heart = (s) => {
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
/** A five-pointed star centred in a box of size s (as the distance to its outline polygon). */
const star = (s) => {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? s * 0.46 : s * 0.2;
    pts.push([s / 2 + r * Math.cos(a), s * 0.54 + r * Math.sin(a)]);
  }
  return (x, y) => {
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
};

const PINK = "#F56C99";
const GREY = "#999999";
const INK = "#333333";

draw("feed/detail/icon_edit_comment.png", 14, 14, [
  [segment(3.5, 10.5, 10.5, 3.5, 2), GREY],
  [segment(2, 12.5, 12, 12.5, 1), "#BBBBBB"],
]);
draw("feed/detail/icon_comment.png", 24, 24, [
  [outline(roundRect(3, 4, 18, 13, 4), 1.8), INK],
  [segment(7, 17, 6, 21, 1.8), INK],
]);
draw("feed/detail/icon_like_bottom_pre.png", 24, 24, [[shift(heart(20), 2, 1), PINK]]);
draw("feed/detail/icon_like_bottom_nor.png", 24, 24, [[outline(shift(heart(20), 2, 1), 1.8), INK]]);
draw("feed/detail/icon_collect_bottom_pre.png", 24, 24, [[shift(star(20), 2, 1), "#FFB52E"]]);
draw("feed/detail/icon_collect_bottom_nor.png", 24, 24, [
  [outline(shift(star(20), 2, 1), 1.8), INK],
]);
draw("feed/detail/icon_title_bar_more.png", 3, 15, [
  [union(circle(1.5, 2, 1.4), circle(1.5, 7.5, 1.4), circle(1.5, 13, 1.4)), INK],
]);
draw("dress/dress_detail_foward.png", 6, 11, [
  [union(segment(1, 1, 5, 5.5, 1.4), segment(5, 5.5, 1, 10, 1.4)), "#996CF5"],
]);

// Sized copies of the sample outfit pictures: portrait, landscape, square, very wide, very tall.
const BACKEND = join(ROOT, "devhost", "img", "backend");
const SIZES = [
  [750, 1000],
  [1200, 800],
  [800, 800],
  [1300, 400],
  [400, 1300],
  [600, 900],
  [1000, 750],
  [720, 1280],
];
SIZES.forEach(([w, h], i) => {
  copyFileSync(
    join(BACKEND, `outfit-${i + 1}.png`),
    join(BACKEND, `post-${i + 1}_${w}x${h}x1.png`),
  );
});
