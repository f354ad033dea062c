// Draws the stand-in pictures of the comment rows, the comment pages and the comment input.
//
//   node scripts/gen_comment_assets.mjs
//
// - public/assets/images/comment/: the like marks (a filled pink heart, a grey outlined one), the
//   reply mark (a speech bubble), the two landlord badges (a pink pill with a house), the bottom
//   bar's pencil hint and the outer-link button (two linked rings);
// - public/assets/images/: the input's picture button (a framed mountain), its emoji button (a
//   smiling face) and the picture-delete cross.
//
// Pictures are drawn at three pixels a point as signed distance fields with a one-pixel soft edge,
// and written as PNG (scripts/png.mjs). The output is deterministic, so re-running changes no file.

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { encodePng } from "./png.mjs";

const OUT = join(import.meta.dirname, "..", "public", "assets", "images");
const K = 3;

const hex = (h) => {
  const n = Number.parseInt(h.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};
const clamp01 = (t) => Math.max(0, Math.min(1, t));
const len = Math.hypot;

function draw(path, w, h, layers) {
  const W = w * K;
  const H = h * K;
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
const ring = (cx, cy, r, t) => (x, y) => Math.abs(len(x - cx, y - cy) - r) - t / 2;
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

draw("comment/comment_like.png", 11, 11, [[heart(11), "#F56C99"]]);
draw("comment/comment_unlike.png", 11, 11, [[outline(heart(11), 1.2), "#999999"]]);
draw("comment/comment_reply.png", 11, 11, [
  [outline(roundRect(1, 1.5, 9, 6.5, 2), 1.2), "#999999"],
  [segment(3, 8, 2.5, 10, 1.2), "#999999"],
]);
const badge = (w, h) => [
  [roundRect(0.5, 0.5, w - 1, h - 1, (h - 1) / 2), "#F56C99"],
  [roundRect(w / 2 - 4, h / 2 - 1, 8, 5, 0.5), "#FFFFFF"],
  [segment(w / 2 - 5, h / 2, w / 2, h / 2 - 4, 1.2), "#FFFFFF"],
  [segment(w / 2, h / 2 - 4, w / 2 + 5, h / 2, 1.2), "#FFFFFF"],
];
draw("comment/comment_landlord_avatar.png", 30, 16, badge(30, 16));
draw("comment/comment_landlord.png", 30, 16, badge(30, 16));
draw("comment/comment_reply_hint.png", 14, 14, [
  [segment(3, 11, 11, 3, 2.2), "#999999"],
  [segment(2, 12.5, 12, 12.5, 1), "#BBBBBB"],
]);
draw("comment/comment_icon_link.png", 25, 25, [
  [ring(9.5, 15.5, 4.5, 2), "#666666"],
  [ring(15.5, 9.5, 4.5, 2), "#666666"],
  [segment(10, 15, 15, 10, 2), "#666666"],
]);
draw("comment_input_pic.png", 25, 25, [
  [outline(roundRect(3, 4, 19, 17, 3), 2), "#666666"],
  [circle(9, 10, 2), "#666666"],
  [segment(6, 18, 11, 13, 2), "#666666"],
  [segment(11, 13, 19, 18, 2), "#666666"],
]);
draw("chat_input_face.png", 25, 25, [
  [ring(12.5, 12.5, 9.5, 2), "#666666"],
  [circle(9, 10, 1.5), "#666666"],
  [circle(16, 10, 1.5), "#666666"],
  [(x, y) => Math.max(ring(12.5, 12.5, 5.5, 1.8)(x, y), 13.5 - y), "#666666"],
]);
draw("icon_image_delete.png", 20, 20, [
  [circle(10, 10, 9), "#333333"],
  [segment(6.5, 6.5, 13.5, 13.5, 1.8), "#FFFFFF"],
  [segment(13.5, 6.5, 6.5, 13.5, 1.8), "#FFFFFF"],
]);
