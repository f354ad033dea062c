// Draws the sample backend's stand-in pictures (avatars and outfit photos) as PNG files under
// public/devhost/img/backend/. Run: node devhost/backend/make_images.mjs
//
// Plain drawing with the tiny PNG encoder of scripts/png.mjs (and a colour mix of
// scripts/draw.mjs), so nothing is downloaded and no package is needed.

import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { mixRound as mix } from "../../scripts/draw.mjs";
import { encodePngRgb as png } from "../../scripts/png.mjs";

const OUT = resolve(import.meta.dirname, "../../public/devhost/img/backend");

const PALETTES = [
  [
    [255, 214, 224],
    [255, 160, 184],
    [120, 60, 90],
  ],
  [
    [214, 236, 255],
    [140, 190, 240],
    [40, 70, 120],
  ],
  [
    [226, 246, 220],
    [150, 210, 140],
    [50, 100, 60],
  ],
  [
    [255, 240, 210],
    [245, 190, 120],
    [130, 80, 40],
  ],
  [
    [236, 226, 255],
    [180, 150, 240],
    [80, 50, 130],
  ],
  [
    [220, 246, 244],
    [120, 210, 200],
    [30, 100, 100],
  ],
  [
    [250, 230, 230],
    [220, 120, 120],
    [110, 40, 40],
  ],
  [
    [240, 240, 240],
    [170, 170, 180],
    [60, 60, 70],
  ],
];

function avatar(p) {
  const [light, mid, dark] = p;
  const s = 160;
  return png(s, s, (x, y) => {
    const bg = mix(light, mid, y / s);
    const head = (x - 80) ** 2 + (y - 64) ** 2 < 30 ** 2;
    const body = (x - 80) ** 2 / 56 ** 2 + (y - 150) ** 2 / 50 ** 2 < 1;
    return head || body ? dark : bg;
  });
}

function outfit(p, variant) {
  const [light, mid, dark] = p;
  const w = 540;
  const h = 720;
  return png(w, h, (x, y) => {
    const bg = mix(light, [255, 255, 255], 0.4 + 0.4 * (y / h));
    const cx = w / 2;
    // Bodice: a narrow band; skirt: a trapezoid flaring downwards; a stripe pattern per variant.
    const bodice = y > 170 && y < 320 && Math.abs(x - cx) < 70 - (y - 170) * 0.12;
    const t = (y - 320) / 300;
    const skirt = y >= 320 && y < 620 && Math.abs(x - cx) < 52 + t * (120 + variant * 12);
    const straps = y > 120 && y <= 170 && (Math.abs(x - cx + 45) < 6 || Math.abs(x - cx - 45) < 6);
    if (bodice || straps) return dark;
    if (skirt) return Math.floor((y + variant * 7) / 24) % 2 === 0 ? mid : mix(mid, dark, 0.35);
    return bg;
  });
}

// Accessories that the photo tags name: a clip, a shoe, a bag, a scarf, a necklace, a beret, a
// hair band and a skirt, each a plain silhouette on a light ground.
const ACCESSORY_SHAPES = [
  (x, y) => (x - 80) ** 2 / 60 ** 2 + (y - 80) ** 2 / 22 ** 2 < 1,
  (x, y) =>
    (y > 90 && y < 120 && x > 30 && x < 135) ||
    ((x - 110) ** 2 + (y - 90) ** 2 < 28 ** 2 && y < 120),
  (x, y) =>
    (y > 70 && y < 135 && x > 35 && x < 125) ||
    ((x - 80) ** 2 + (y - 70) ** 2 < 32 ** 2 && (x - 80) ** 2 + (y - 70) ** 2 > 24 ** 2 && y < 70),
  (x, y) => Math.abs(x - 80) + Math.abs(y - 80) < 55,
  (x, y) =>
    ((x - 80) ** 2 + (y - 50) ** 2 < 55 ** 2 &&
      (x - 80) ** 2 + (y - 50) ** 2 > 49 ** 2 &&
      y > 50) ||
    (x - 80) ** 2 + (y - 108) ** 2 < 12 ** 2,
  (x, y) =>
    (x - 80) ** 2 / 62 ** 2 + (y - 88) ** 2 / 30 ** 2 < 1 || (x - 80) ** 2 + (y - 56) ** 2 < 8 ** 2,
  (x, y) =>
    (x - 80) ** 2 + (y - 110) ** 2 < 62 ** 2 && (x - 80) ** 2 + (y - 110) ** 2 > 52 ** 2 && y < 110,
  (x, y) => y > 40 && y < 135 && Math.abs(x - 80) < 24 + (y - 40) * 0.45,
];

function accessory(p, i) {
  const [light, mid, dark] = p;
  const shape = ACCESSORY_SHAPES[i % ACCESSORY_SHAPES.length];
  return png(160, 160, (x, y) =>
    shape(x, y) ? mix(mid, dark, y / 320) : mix(light, [255, 255, 255], 0.5),
  );
}

mkdirSync(OUT, { recursive: true });
PALETTES.forEach((p, i) => {
  writeFileSync(resolve(OUT, `avatar-${i + 1}.png`), avatar(p));
  writeFileSync(resolve(OUT, `outfit-${i + 1}.png`), outfit(p, i));
  writeFileSync(resolve(OUT, `accessory-${i + 1}.png`), accessory(p, i));
});
console.log(`wrote ${PALETTES.length * 3} pictures to ${OUT}`);
