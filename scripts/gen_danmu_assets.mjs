// Writes the stand-in pictures of the outfit page's bullet comments and their panel:
//
//   node scripts/gen_danmu_assets.mjs
//
// - public/assets/images/dress/detail_danmu_call.png: the lamp figure over the lamp pill's left end;
// - public/assets/images/dress/dress_detail_barrage_close.png: the panel's close button.
// Deterministic: re-running changes no file.

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { encodePngRgba } from "./png.mjs";

const OUT = join(import.meta.dirname, "..", "public", "assets", "images", "dress");
mkdirSync(OUT, { recursive: true });

/** w × h design points at 2 px a point, filled by `fill(u, v)` → [r, g, b, a]. */
function picture(name, w, h, fill) {
  const W = w * 2;
  const H = h * 2;
  const png = encodePngRgba(W, H, (x, y) => fill((x + 0.5) / W, (y + 0.5) / H));
  writeFileSync(join(OUT, name), png);
}

// A glowing bulb: a warm disc with a soft rim.
picture("detail_danmu_call.png", 69, 61, (u, v) => {
  const d = Math.hypot((u - 0.5) * 69, (v - 0.5) * 61) / 26;
  if (d > 1) return [0, 0, 0, 0];
  const a = Math.round(255 * Math.min(1, (1 - d) * 4));
  return [255, Math.round(200 - 80 * d), Math.round(90 + 120 * d), a];
});

// A grey circle with a white cross.
picture("dress_detail_barrage_close.png", 20, 20, (u, v) => {
  const x = u - 0.5;
  const y = v - 0.5;
  if (Math.hypot(x, y) > 0.5) return [0, 0, 0, 0];
  const onCross = Math.abs(x - y) < 0.06 || Math.abs(x + y) < 0.06;
  const inCross = Math.abs(x) < 0.25 && Math.abs(y) < 0.25;
  return onCross && inCross ? [255, 255, 255, 255] : [190, 190, 196, 255];
});
