// Draws the stand-in album frame and mask of the outfit page's photo area (dev host pictures).
//
//   node scripts/gen_album_assets.mjs
//
// - public/devhost/img/album_frame_01.png: 750 × 1190 (the 375 × 595 design at 2x), opaque
//   border with a transparent 316 × 555 window (632 × 1110 here), centred.
// - public/devhost/img/album_mask_01.png: the same size; alpha 255 inside the window with
//   rounded corners, 0 outside: the photo shows where the mask is opaque.

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { cover, roundRect } from "./draw.mjs";
import { encodePngRgba } from "./png.mjs";

const OUT = join(import.meta.dirname, "..", "public", "devhost", "img");
const S = 2;
const W = 375 * S;
const H = 595 * S;
const WW = 316 * S;
const WH = 555 * S;
const X0 = (W - WW) / 2;
const Y0 = (H - WH) / 2;
const R = 16 * S;

/** Signed distance to the rounded window (negative inside), at the centre of pixel (x, y). */
const opening = roundRect(X0, Y0, WW, WH, R);
const windowDistance = (x, y) => opening(x + 0.5, y + 0.5);

const inside = (x, y) => cover(windowDistance(x, y));
// A warm wooden border with a light stripe pattern, clear where the window is.
const frame = encodePngRgba(W, H, (x, y) => {
  const stripe = ((x + y) >> 4) % 2 ? 0 : 14;
  return [196 + stripe, 150 + stripe, 108, Math.round(255 * (1 - inside(x, y)))];
});
const mask = encodePngRgba(W, H, (x, y) => [255, 255, 255, Math.round(255 * inside(x, y))]);
mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, "album_frame_01.png"), frame);
writeFileSync(join(OUT, "album_mask_01.png"), mask);
console.log(`album frame and mask ${W}×${H}, window ${WW}×${WH} at (${X0}, ${Y0})`);
