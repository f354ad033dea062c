// Draws the stand-in pictures of the follow feed and the square's recommendation sections.
//
//   node scripts/gen_follow_assets.mjs
//
// - public/assets/images/community/follow/: the empty-feed picture (a wardrobe with a heart), the
//   outfit and popularity icons of a recommended user's counts, the icon of the updated-wardrobes
//   line and the ring around an updated avatar;
// - public/assets/images/community/: the two halves of the charm-ranking entry (a crown and a
//   "榜" plate stand-in);
// - public/assets/images/cm_avatar_placeholder.png: the grey head of a user without an avatar.
//
// Drawn at three pixels a point with a soft one-pixel edge and written as PNG (scripts/png.mjs);
// the output is deterministic.

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { encodePng } from "./png.mjs";

const OUT = join(import.meta.dirname, "..", "public", "assets", "images");
const K = 3;
const hex = (h) => {
  const n = Number.parseInt(h.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
};
const cover = (d) => Math.max(0, Math.min(1, 0.5 - d));
const len = Math.hypot;
const circle = (cx, cy, r) => (x, y) => len(x - cx, y - cy) - r;
const ring = (cx, cy, r, w) => (x, y) => Math.abs(len(x - cx, y - cy) - r) - w / 2;
const box = (x0, y0, w, h, r) => (x, y) => {
  const qx = Math.abs(x - (x0 + w / 2)) - (w / 2 - r);
  const qy = Math.abs(y - (y0 + h / 2)) - (h / 2 - r);
  return len(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};
const heart = (cx, cy, s) => (x, y) => {
  const u = (x - cx) / s;
  const v = -(y - cy) / s;
  const f = (u * u + v * v - 1) ** 3 - u * u * v * v * v;
  return f > 0 ? Math.min(1, f) * s * 0.3 : -0.5;
};

function draw(path, w, h, layers) {
  const W = Math.round(w * K);
  const H = Math.round(h * K);
  const px = new Uint8ClampedArray(W * H * 4);
  for (const [sdf, colour] of layers) {
    const c = hex(colour);
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        const a = cover(sdf((x + 0.5) / K, (y + 0.5) / K) * K);
        if (a <= 0) continue;
        const i = (y * W + x) * 4;
        const under = px[i + 3] / 255;
        const out = a + under * (1 - a);
        for (let k = 0; k < 3; k++)
          px[i + k] = (c[k] * a + px[i + k] * under * (1 - a)) / (out || 1);
        px[i + 3] = out * 255;
      }
    }
  }
  const file = join(OUT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, encodePng(W, H, px, 4));
}

draw("community/follow/community_follow_empty.png", 98, 78.5, [
  [box(24, 8, 50, 64, 6), "#F3E6FF"],
  [box(28, 12, 20, 56, 3), "#E2C9FA"],
  [box(50, 12, 20, 56, 3), "#E2C9FA"],
  [heart(49, 40, 9), "#FF7FA8"],
]);
draw("community/follow/community_follow_dress_icon.png", 14, 14, [
  [(x, y) => Math.max(box(3, 5, 8, 8, 1.5)(x, y), -box(5, 2, 4, 4, 2)(x, y)), "#B07CF0"],
  [box(5, 2, 4, 3, 1), "#B07CF0"],
]);
draw("community/follow/community_follow_hot_icon.png", 14, 14, [[heart(7, 7.5, 5), "#FF6B6B"]]);
draw("community/follow/community_follow_new_dress_icon.png", 16, 14, [
  [box(2, 3, 12, 10, 2), "#B07CF0"],
  [circle(13, 3, 2.5), "#FF4D6A"],
]);
draw("community/follow/community_follow_new_dress_border.png", 50, 50, [
  [ring(25, 25, 24, 2), "#C58BFF"],
]);
draw("community/community_charm_list_1.png", 40, 40, [
  [circle(20, 20, 20), "#FFE7A3"],
  [(x, y) => Math.max(box(10, 14, 20, 14, 2)(x, y), -circle(20, 12, 5)(x, y)), "#F5A623"],
]);
draw("community/community_charm_list_2.png", 40, 16, [[box(0, 0, 40, 16, 8), "#F5A623"]]);
draw("cm_avatar_placeholder.png", 40, 40, [
  [circle(20, 20, 20), "#E6E6E6"],
  [circle(20, 16, 7), "#FFFFFF"],
  [(x, y) => Math.max(circle(20, 38, 13)(x, y), y - 40), "#FFFFFF"],
]);
