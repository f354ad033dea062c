// Writes the stand-in pictures of the card page and the sample backend's cards:
//
//   node scripts/gen_card_detail_assets.mjs
//
// - public/assets/images/dress/: the share button over the header (find_dress_share.png) and the
//   picture of the empty row (card_detail_empty.png);
// - public/devhost/img/backend/: the cards' pictures, a dress on a coloured ground each
//   (card-<n>-<k>.png, 600 × 800; card-<n>-front.png is the grid's front picture).
// Deterministic: re-running changes no file.

import { join } from "node:path";
import {
  Canvas,
  circle,
  convex,
  hex,
  mix,
  roundRect,
  segment,
  union,
  vertical,
  writer,
} from "./draw.mjs";

const root = join(import.meta.dirname, "..", "public");
const write = writer(root);
const K = 2;
const white = hex("#FFFFFF");

{
  // Three joined dots, white on a dark translucent disc, readable over any picture.
  const c = new Canvas(20, 20, K);
  c.fill(circle(10, 10, 10), hex("#000000"), 0.28);
  const dots = [
    [13.2, 5.8],
    [6.4, 10],
    [13.2, 14.2],
  ];
  c.fill(segment(...dots[0], ...dots[1], 1.3), white);
  c.fill(segment(...dots[1], ...dots[2], 1.3), white);
  c.fill(union(...dots.map(([x, y]) => circle(x, y, 2.1))), white);
  write("assets/images/dress/find_dress_share.png", c);
}

{
  // An empty hanger over an open box.
  const c = new Canvas(147, 139, K);
  const grey = hex("#D9D9E3");
  const pink = hex("#FFC2D4");
  c.fill(roundRect(18, 82, 111, 50, 10), grey, 0.55);
  c.fill(
    convex([
      [18, 82],
      [129, 82],
      [117, 70],
      [30, 70],
    ]),
    grey,
    0.35,
  );
  c.fill(segment(73.5, 22, 73.5, 32, 3), pink);
  c.fill(circle(73.5, 18, 5.5), pink);
  c.fill(circle(73.5, 18, 3), white);
  c.fill(segment(73.5, 32, 34, 58, 4), pink);
  c.fill(segment(73.5, 32, 113, 58, 4), pink);
  c.fill(segment(34, 58, 113, 58, 4), pink);
  c.fill(circle(112, 100, 4), white);
  c.fill(circle(36, 104, 2.5), white);
  write("assets/images/dress/card_detail_empty.png", c);
}

const PALETTES = [
  ["#FFE4EC", "#FFB3C8", "#B4436C"],
  ["#E3F0FF", "#9CC4F0", "#2F5D9A"],
  ["#EAF7E4", "#A9DB98", "#3F7F3A"],
  ["#FFF3DC", "#F7CB7A", "#9A6414"],
  ["#F0E8FF", "#C5A8F4", "#5B3A9A"],
  ["#E6F7F6", "#8FD6D0", "#1F6F69"],
];

/** A dress on a ground of the palette, turned a little per view `k`. */
function dress(n, k) {
  const [ground, light, deep] = PALETTES[n % PALETTES.length].map(hex);
  const w = 300;
  const h = 400;
  const c = new Canvas(w, h, K);
  c.shade(vertical(ground, mix(ground, light, 0.5), h));
  const sway = (k - 1) * 14;
  const body = deep;
  const skirt = mix(light, deep, 0.35 + 0.15 * k);
  c.fill(circle(150, 70, 16), body, 0.5);
  c.fill(segment(138, 86, 162, 86, 8), body);
  c.fill(
    convex([
      [126, 96],
      [174, 96],
      [168, 170],
      [132, 170],
    ]),
    body,
  );
  c.fill(
    convex([
      [132, 170],
      [168, 170],
      [236 + sway, 340],
      [64 + sway, 340],
    ]),
    skirt,
  );
  c.fill(segment(66 + sway, 336, 234 + sway, 336, 6), mix(skirt, white, 0.5));
  for (let i = 0; i < 5; i++) {
    c.fill(circle(96 + i * 27 + sway * 0.7, 300 - (i % 2) * 20, 6), white, 0.55);
  }
  c.fill(segment(126, 98, 108, 150, 9), body);
  c.fill(segment(174, 98, 192, 150, 9), body);
  return c;
}

for (let n = 1; n <= 6; n++) {
  write(`devhost/img/backend/card-${n}-front.png`, dress(n, 1));
  for (let k = 0; k < 3; k++) write(`devhost/img/backend/card-${n}-${k + 1}.png`, dress(n, k));
}
