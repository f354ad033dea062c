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
import { encodePng } from "./png.mjs";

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

const frame = new Uint8ClampedArray(W * H * 4);
const mask = new Uint8ClampedArray(W * H * 4);
for (let y = 0; y < H; y++) {
  for (let x = 0; x < W; x++) {
    const i = (y * W + x) * 4;
    const inside = cover(windowDistance(x, y));
    // A warm wooden border with a light stripe pattern.
    const stripe = ((x + y) >> 4) % 2 ? 0 : 14;
    frame[i] = 196 + stripe;
    frame[i + 1] = 150 + stripe;
    frame[i + 2] = 108;
    frame[i + 3] = Math.round(255 * (1 - inside));
    mask[i] = mask[i + 1] = mask[i + 2] = 255;
    mask[i + 3] = Math.round(255 * inside);
  }
}
mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, "album_frame_01.png"), encodePng(W, H, frame, 4));
writeFileSync(join(OUT, "album_mask_01.png"), encodePng(W, H, mask, 4));
console.log(`album frame and mask ${W}×${H}, window ${WW}×${WH} at (${X0}, ${Y0})`);
