// Draws the stand-in pictures of the image view and the dev host's network pictures.
//
//   node scripts/gen_image_assets.mjs
//
// - public/assets/images/title_bar_bg.png: the background of the collapsed title bar, served at
//   "/assets/images/title_bar_bg.png" so that the asset text "assets/images/title_bar_bg.png"
//   still begins with "assets".
// - public/devhost/img/: pictures that the dev host's sample data uses as network images
//   (outfit photos, avatars, banners as PNG, covers as SVG, one animated GIF), with index.json.
//
// Only Node is needed: pixels are computed here (shapes from scripts/draw.mjs) and written as PNG
// (scripts/png.mjs) and GIF (scripts/gif.mjs). The output is deterministic, so re-running changes no file.

import { join } from "node:path";
import {
  Canvas,
  circle,
  clamp01,
  convex,
  cover,
  hex,
  mix,
  ring,
  roundRect,
  union,
  writer,
} from "./draw.mjs";
import { encodeGif } from "./gif.mjs";
import { encodePng } from "./png.mjs";

const write = writer(join(import.meta.dirname, "..", "public"));

// Pictures here are drawn in pixels (canvases at one pixel a point) and are opaque, so shapes
// are tinted over the ground rather than blended.

// --- The title bar background ------------------------------------------------------------------

function titleBarBackground() {
  // 375 × 88 design points at 3x: a soft lavender-to-blush wash with two faint rounded blobs.
  const w = 1125;
  const h = 264;
  const c = new Canvas(w, h);
  const left = hex("#EDE4FF");
  const right = hex("#FFE9F1");
  c.shade((x, y) => mix(mix(left, right, x / w), hex("#FFFFFF"), 0.25 * (y / h)));
  c.tint(circle(w * 0.86, h * 0.1, h * 0.55), hex("#FFFFFF"), 0.35);
  c.tint(circle(w * 0.12, h * 1.05, h * 0.5), hex("#FFFFFF"), 0.3);
  return c.png();
}

function linkIcon() {
  // 16 design points at 3x: a blue disc with a white chain link, on a transparent ground.
  const size = 48;
  const px = new Uint8ClampedArray(size * size * 4);
  const disc = circle(24, 24, 23);
  const link = union(ring(18, 30, 7, 4), ring(30, 18, 7, 4));
  const blue = hex("#4A7BF7");
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const a = cover(disc(x + 0.5, y + 0.5));
      const w = cover(link(x + 0.5, y + 0.5));
      for (let c = 0; c < 3; c++) px[i + c] = blue[c] + (255 - blue[c]) * w;
      px[i + 3] = 255 * a;
    }
  }
  return encodePng(size, size, px, 4);
}

// --- Dev host pictures ---------------------------------------------------------------------------

const PALETTES = [
  ["#F6E7FF", "#D9C2FF", "#8E5CF0"],
  ["#FFEFE6", "#FFC9B0", "#E0694A"],
  ["#E6F6FF", "#B7E1FA", "#3C8DC8"],
  ["#EAF8EE", "#BFE8CB", "#3F9E62"],
  ["#FFF6E0", "#FFE2A3", "#D39A1E"],
  ["#FFE9F0", "#FFC2D6", "#D64F80"],
  ["#F0F0F5", "#D2D3DE", "#5B5E73"],
  ["#E9ECFF", "#C2CAFF", "#4B5BD6"],
];

/** An outfit photo: a backdrop, a hanger and a dress silhouette. */
function outfitPhoto(i, w = 600, h = 800) {
  const [bgTop, bgBottom, ink] = PALETTES[i % PALETTES.length].map(hex);
  const c = new Canvas(w, h);
  c.shade((_x, y) => mix(bgTop, bgBottom, y / h));
  const cx = w / 2;
  const s = w / 600;
  // Floor shadow.
  c.tint((x, y) => Math.hypot((x - cx) / 1.9, y - h * 0.9) - 90 * s, hex("#000000"), 0.08);
  // Hanger.
  c.tint(ring(cx, 150 * s, 22 * s, 7 * s), ink, 0.9);
  c.tint(roundRect(cx - 4 * s, 150 * s, 8 * s, 45 * s, 4 * s), ink, 0.9);
  c.tint(
    convex([
      [cx, 190 * s],
      [cx + 150 * s, 255 * s],
      [cx - 150 * s, 255 * s],
    ]),
    ink,
    0.9,
  );
  // Bodice and skirt (the skirt flares wider with i).
  const flare = (190 + 25 * (i % 4)) * s;
  const dress = union(
    convex([
      [cx - 70 * s, 250 * s],
      [cx + 70 * s, 250 * s],
      [cx + 55 * s, 400 * s],
      [cx - 55 * s, 400 * s],
    ]),
    convex([
      [cx - 55 * s, 395 * s],
      [cx + 55 * s, 395 * s],
      [cx + flare, 690 * s],
      [cx - flare, 690 * s],
    ]),
  );
  c.tint(dress, mix(ink, hex("#FFFFFF"), 0.15));
  // A waist ribbon and a few dots.
  c.tint(roundRect(cx - 58 * s, 385 * s, 116 * s, 22 * s, 11 * s), hex("#FFFFFF"), 0.85);
  for (let k = 0; k < 6; k++) {
    const dx = ((k % 3) - 1) * 70 * s;
    const dy = (480 + Math.floor(k / 3) * 110) * s;
    c.tint(circle(cx + dx, dy, 9 * s), hex("#FFFFFF"), 0.6);
  }
  return c.png();
}

function avatar(i, size = 240) {
  const [light, mid, ink] = PALETTES[(i * 3) % PALETTES.length].map(hex);
  const c = new Canvas(size, size);
  c.shade((x, y) => mix(light, mid, (x + y) / (2 * size)));
  const s = size / 240;
  c.tint(circle(120 * s, 100 * s, 48 * s), ink, 0.85);
  c.tint((x, y) => Math.hypot((x - 120 * s) / 1.4, y - 235 * s) - 80 * s, ink, 0.85);
  return c.png();
}

function banner(i, w = 750, h = 300) {
  const [a, b, ink] = PALETTES[(i * 2 + 1) % PALETTES.length].map(hex);
  const c = new Canvas(w, h);
  c.shade((x, y) => mix(a, b, clamp01(x / w + 0.2 * Math.sin((y / h) * Math.PI))));
  c.tint(circle(w * 0.8, h * 0.5, h * 0.36), hex("#FFFFFF"), 0.55);
  c.tint(roundRect(w * 0.08, h * 0.32, w * 0.42, h * 0.12, h * 0.06), ink, 0.8);
  c.tint(roundRect(w * 0.08, h * 0.52, w * 0.28, h * 0.08, h * 0.04), ink, 0.45);
  return c.png();
}

function coverSvg(i) {
  const [a, b, ink] = PALETTES[(i + 4) % PALETTES.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1000" viewBox="0 0 750 1000">
  <title>封面 ${i + 1}</title>
  <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/>
  </linearGradient></defs>
  <rect width="750" height="1000" fill="url(#g)"/>
  <circle cx="375" cy="330" r="150" fill="#fff" fill-opacity="0.55"/>
  <path d="M300 480 L450 480 L520 820 L230 820 Z" fill="${ink}" fill-opacity="0.85"/>
  <rect x="290" y="470" width="170" height="26" rx="13" fill="#fff" fill-opacity="0.9"/>
</svg>
`;
}

// --- GIF (animated, for the GIF rendition rule) ----------------------------------------------

function animatedGif(size = 120, frames = 8) {
  const palette = ["#FFFFFF", "#E6DBFF", "#996CF5", "#FFB3C7"].map(hex);
  const pictures = [];
  for (let f = 0; f < frames; f++) {
    const angle = (f / frames) * 2 * Math.PI;
    const dx = size / 2 + Math.cos(angle) * size * 0.28;
    const dy = size / 2 + Math.sin(angle) * size * 0.28;
    const idx = new Array(size * size);
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const inRing = Math.abs(Math.hypot(x - size / 2, y - size / 2) - size * 0.28) < size * 0.05;
        const inDot = Math.hypot(x - dx, y - dy) < size * 0.1;
        idx[y * size + x] = inDot ? 3 : inRing ? 2 : (x + y) % 16 < 8 ? 0 : 1;
      }
    }
    pictures.push(idx);
  }
  return encodeGif(size, size, palette, pictures, 10);
}

// --- Output ------------------------------------------------------------------------------------

write("assets/images/title_bar_bg.png", titleBarBackground());
write("assets/images/link_icon.png", linkIcon());

const files = [];
const add = (name, data) => {
  write(`devhost/img/${name}`, data);
  files.push(name);
};
for (let i = 0; i < 8; i++) add(`outfit_${String(i + 1).padStart(2, "0")}.png`, outfitPhoto(i));
for (let i = 0; i < 4; i++) add(`avatar_${String(i + 1).padStart(2, "0")}.png`, avatar(i));
for (let i = 0; i < 3; i++) add(`banner_${String(i + 1).padStart(2, "0")}.png`, banner(i));
for (let i = 0; i < 4; i++) add(`cover_${String(i + 1).padStart(2, "0")}.svg`, coverSvg(i));
add("sparkle.gif", animatedGif());
write("devhost/img/index.json", `${JSON.stringify({ files }, null, 2)}\n`);

console.log(`wrote title_bar_bg.png and ${files.length} dev host pictures`);
