// Writes the stand-in pictures of the outfit page's bottom bar, info block, notes panel and share
// poster:
//
//   node scripts/gen_dress_share_assets.mjs
//
// - public/assets/images/dress/: the bar's buttons (dress_detail_message.png, dress_detail_share.png,
//   dress_detail_favor2_nor.png, dress_detail_favor2_sel.png), the follow pill
//   (dress_detail_follow.png), the notes arrows (dress_detail_arrow_up.png,
//   dress_detail_arrow_down.png), the description icon (dress_detail_desc_placeholder_icon.png)
//   and the poster background (dress_share_bg.png);
// Drawn at 2 px a design point by a signed-distance shape per picture. Deterministic: re-running
// changes no file.

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { encodePngRgba } from "./png.mjs";

const root = join(import.meta.dirname, "..");
const IMAGES = join(root, "public", "assets", "images");
const DRESS = join(IMAGES, "dress");
mkdirSync(DRESS, { recursive: true });

/**
 * A w × h picture; `paint(x, y)` gets design-point coordinates and gives [r, g, b, a] (a 0..1);
 * two samples a pixel per axis smooth the edges.
 */
function picture(path, w, h, paint) {
  const W = w * 2;
  const H = h * 2;
  const png = encodePngRgba(W, H, (x, y) => {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (const [dx, dy] of [
      [0.25, 0.25],
      [0.75, 0.25],
      [0.25, 0.75],
      [0.75, 0.75],
    ]) {
      const c = paint((x + dx) / 2, (y + dy) / 2);
      r += c[0] * c[3];
      g += c[1] * c[3];
      b += c[2] * c[3];
      a += c[3];
    }
    return [
      a > 0 ? Math.round(r / a) : 0,
      a > 0 ? Math.round(g / a) : 0,
      a > 0 ? Math.round(b / a) : 0,
      Math.round((a / 4) * 255),
    ];
  });
  writeFileSync(path, png);
}

const NONE = [0, 0, 0, 0];
const WHITE = [255, 255, 255, 1];
const PINK = [255, 77, 120, 1];
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const inRound = (x, y, l, t, w, h, r) => {
  const qx = Math.max(l + r - x, x - (l + w - r), 0);
  const qy = Math.max(t + r - y, y - (t + h - r), 0);
  return x >= l && x <= l + w && y >= t && y <= t + h && qx * qx + qy * qy <= r * r;
};
/** A heart of half-width s centred on (cx, cy). */
const inHeart = (x, y, cx, cy, s) => {
  const u = (x - cx) / s;
  const v = (cy - y) / s + 0.25;
  return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
};
const dress = (name) => join(DRESS, name);

picture(dress("dress_detail_message.png"), 30, 30, (x, y) =>
  inRound(x, y, 4, 6, 22, 16, 6) || (x > 8 && x < 13 && y >= 21 && y <= 26 - (x - 8))
    ? WHITE
    : NONE,
);
picture(dress("dress_detail_share.png"), 30, 30, (x, y) => {
  const dot =
    inCircle(x, y, 21, 8, 3.5) || inCircle(x, y, 9, 15, 3.5) || inCircle(x, y, 21, 22, 3.5);
  const d1 = Math.abs(y - 15 - (-7 / 12) * (x - 9));
  const d2 = Math.abs(y - 15 - (7 / 12) * (x - 9));
  const line = x >= 9 && x <= 21 && (d1 < 1.2 || d2 < 1.2);
  return dot || line ? WHITE : NONE;
});
picture(dress("dress_detail_favor2_nor.png"), 30, 30, (x, y) =>
  inHeart(x, y, 15, 15, 10) && !inHeart(x, y, 15, 14.6, 7.8) ? WHITE : NONE,
);
picture(dress("dress_detail_favor2_sel.png"), 30, 30, (x, y) =>
  inHeart(x, y, 15, 15, 10) ? PINK : NONE,
);
picture(dress("dress_detail_follow.png"), 34, 18, (x, y) => {
  if (!inRound(x, y, 0, 0, 34, 18, 9)) return NONE;
  const plus =
    (Math.abs(x - 17) < 1 && Math.abs(y - 9) < 5) || (Math.abs(y - 9) < 1 && Math.abs(x - 17) < 5);
  return plus ? WHITE : PINK;
});
for (const [name, dir] of [
  ["dress_detail_arrow_up.png", -1],
  ["dress_detail_arrow_down.png", 1],
]) {
  picture(dress(name), 20, 20, (x, y) => {
    const apex = 10 + dir * 3;
    const base = 10 - dir * 3;
    const onLine = Math.abs(y - (base + ((apex - base) * (6 - Math.abs(x - 10))) / 6)) < 1.2;
    return Math.abs(x - 10) <= 6 && onLine ? WHITE : NONE;
  });
}
picture(dress("dress_detail_desc_placeholder_icon.png"), 15, 15, (x, y) => {
  const pen = Math.abs(x + y - 15) < 1.6 && x > 3 && x < 13;
  return pen ? [221, 221, 221, 1] : NONE;
});
picture(dress("dress_share_bg.png"), 300, 500, (_x, y) => {
  if (y > 410) return [255, 255, 255, 1];
  const t = y / 410;
  return [Math.round(244 - 20 * t), Math.round(236 - 40 * t), 255, 1];
});
