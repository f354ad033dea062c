// Draws the sample backend's stand-in activity banners of the square (public/devhost/img/backend/
// banner-1.png … banner-5.png) and the review-mode home's two title-row pictures
// (public/assets/images/community/examine/community_examine_logo.png, the wordmark on a plate,
// and public/assets/images/community/community_task_entrance.png, a small checklist).
//
//   node scripts/gen_square_banner_assets.mjs
//
// A banner is 343 × 130 points at two pixels a point: a diagonal wash in its own colours, two
// soft discs and a row of as many dots as its number, so the pages can be told apart. The output
// is deterministic, so re-running changes no file.

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { Canvas, clamp01, hex, mixRound as mix, roundRect } from "./draw.mjs";
import { encodePngRgb, encodePngRgba } from "./png.mjs";

const ROOT = join(import.meta.dirname, "..", "public");
const BACKEND = join(ROOT, "devhost", "img", "backend");
const COMMUNITY = join(ROOT, "assets", "images", "community");

const BANNERS = [
  [
    [255, 138, 168],
    [255, 206, 140],
  ],
  [
    [120, 170, 255],
    [170, 235, 220],
  ],
  [
    [160, 120, 240],
    [255, 170, 220],
  ],
  [
    [90, 200, 150],
    [230, 240, 140],
  ],
  [
    [255, 150, 90],
    [255, 220, 200],
  ],
];

function banner(n, [from, to]) {
  const K = 2;
  const w = 343 * K;
  const h = 130 * K;
  return encodePngRgb(w, h, (px, py) => {
    const x = px / K;
    const y = py / K;
    let c = mix(from, to, clamp01((x / 343) * 0.8 + (y / 130) * 0.2));
    const disc = (cx, cy, r, colour, alpha) => {
      const a = clamp01(r - Math.hypot(x - cx, y - cy)) * alpha;
      if (a > 0) c = mix(c, colour, a);
    };
    disc(290, 20, 70, [255, 255, 255], 0.25);
    disc(40, 120, 45, [255, 255, 255], 0.18);
    // A plate where the headline would sit, and the banner's number as dots on it.
    const plate = x > 24 && x < 190 && y > 40 && y < 90;
    if (plate) c = mix(c, [255, 255, 255], 0.55);
    for (let i = 0; i < n; i++) disc(44 + i * 22, 65, 7, from, 1);
    return c;
  });
}

/** An RGBA picture of w × h points at three pixels a point, drawn by alpha(x, y) → [rgb, a]. */
function rgba(w, h, paint) {
  const K = 3;
  return encodePngRgba(w * K, h * K, (x, y) => {
    const [rgb, a] = paint((x + 0.5) / K, (y + 0.5) / K);
    return [rgb[0], rgb[1], rgb[2], Math.round(clamp01(a) * 255)];
  });
}

const cover = (d) => clamp01(0.5 - d * 3);

// The logo: a pink rounded plate with the wordmark in white.
const logoCanvas = new Canvas(75, 30, 3);
logoCanvas.fill(roundRect(0.5, 0.5, 74, 29, 14.5), hex("#FF5C8A"));
logoCanvas.text("VQ社区", { x: 37.5, y: 7.5, size: 15, colour: "#FFFFFF", align: "center" });
const logo = logoCanvas.png();

// The task entrance: a dark clipboard outline with two ticks' worth of lines.
const task = rgba(20, 20, (x, y) => {
  const outer = cover(roundRect(3, 2, 14, 17, 2.5)(x, y));
  const inner = cover(roundRect(4.6, 3.6, 10.8, 13.8, 1.2)(x, y));
  const line1 = cover(roundRect(7, 8, 6, 1.4, 0.7)(x, y));
  const line2 = cover(roundRect(7, 12, 6, 1.4, 0.7)(x, y));
  const a = Math.max(outer - inner, line1, line2);
  return [[51, 51, 51], a];
});

mkdirSync(BACKEND, { recursive: true });
mkdirSync(join(COMMUNITY, "examine"), { recursive: true });
BANNERS.forEach((colours, i) => {
  writeFileSync(join(BACKEND, `banner-${i + 1}.png`), banner(i + 1, colours));
});
writeFileSync(join(COMMUNITY, "examine", "community_examine_logo.png"), logo);
writeFileSync(join(COMMUNITY, "community_task_entrance.png"), task);
console.log(`wrote ${BANNERS.length} banners and 2 title-row pictures`);
