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
  box,
  Canvas,
  circle,
  convex,
  hex,
  mix,
  polygon,
  ring,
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

// --- The card's info section, button row and size chart ------------------------------------------

const grey = hex("#999999");
const dark = hex("#333333");
const pinkInk = hex("#F56C99");
const pinkSoft = hex("#FFE3EC");

{
  const c = new Canvas(8.5, 12.5, K);
  c.fill(segment(1.5, 1.5, 6.8, 6.25, 1.6), grey);
  c.fill(segment(6.8, 6.25, 1.5, 11, 1.6), grey);
  write("assets/images/dress/card_detail_arrow_right.png", c);
}
{
  // A white badge with a red sun.
  const c = new Canvas(28, 28, K);
  c.fill(roundRect(1, 5, 26, 18, 3), hex("#FFFFFF"));
  c.fill(roundRect(1, 5, 26, 18, 3), hex("#E5E5E5"), 0.35);
  c.fill(roundRect(2, 6, 24, 16, 2.5), hex("#FFFFFF"));
  c.fill(circle(14, 14, 5.2), hex("#D7263D"));
  write("assets/images/dress/carid_detail_japan.png", c);
}
{
  const c = new Canvas(104, 44, K);
  c.fill(roundRect(4, 7, 96, 30, 15), pinkInk);
  c.text("测评", { x: 44, y: 13, size: 16, colour: "#FFFFFF", align: "center" });
  c.fill(segment(72, 16, 78, 22, 2), white);
  c.fill(segment(78, 22, 72, 28, 2), white);
  write("assets/images/dress/card_detail_test.png", c);
}
{
  // Colour: three overlapping dots; store: a hanger; tags: a tag.
  const c = new Canvas(16, 16, K);
  c.fill(circle(6, 6, 3.6), hex("#FF9EB8"));
  c.fill(circle(10.5, 6.5, 3.6), hex("#9CC4F0"), 0.9);
  c.fill(circle(8, 10.5, 3.6), hex("#F7CB7A"), 0.9);
  write("assets/images/dress/carid_detail_des_color.png", c);
}
{
  const c = new Canvas(16, 16, K);
  c.fill(circle(8, 3.4, 1.6), grey);
  c.fill(circle(8, 3.4, 0.7), white);
  c.fill(segment(8, 5, 2, 11, 1.3), grey);
  c.fill(segment(8, 5, 14, 11, 1.3), grey);
  c.fill(segment(2, 11, 14, 11, 1.3), grey);
  write("assets/images/dress/carid_detail_des_kind.png", c);
}
{
  const c = new Canvas(16, 16, K);
  c.fill(
    convex([
      [2, 2],
      [9, 2],
      [14.5, 7.5],
      [7.5, 14.5],
      [2, 9],
    ]),
    grey,
  );
  c.fill(circle(5.5, 5.5, 1.4), white);
  write("assets/images/dress/carid_detail_des_tag.png", c);
}

/** A 36 × 36 button icon: a pink disc with a white mark. */
function buttonIcon(name, mark) {
  const c = new Canvas(36, 36, K);
  c.fill(circle(18, 18, 17), pinkSoft);
  c.fill(circle(18, 18, 12.5), pinkInk);
  mark(c);
  write(`assets/images/dress/${name}.png`, c);
}
buttonIcon("card_detail_dress_price", (c) => {
  // A coin with a yen sign.
  c.fill(segment(13.5, 11, 18, 17, 2), white);
  c.fill(segment(22.5, 11, 18, 17, 2), white);
  c.fill(segment(18, 17, 18, 25, 2), white);
  c.fill(segment(14, 18.5, 22, 18.5, 1.8), white);
  c.fill(segment(14, 22, 22, 22, 1.8), white);
});
buttonIcon("card_detail_dress_level", (c) => {
  // Three rising bars.
  c.fill(roundRect(11, 19, 3.6, 7, 1), white);
  c.fill(roundRect(16.2, 15, 3.6, 11, 1), white);
  c.fill(roundRect(21.4, 11, 3.6, 15, 1), white);
});
buttonIcon("card_detail_dress_size", (c) => {
  // A ruler.
  c.fill(roundRect(10, 14, 16, 8, 1.5), white);
  for (let i = 0; i < 4; i++) c.fill(segment(13 + i * 3.4, 14, 13 + i * 3.4, 17.5, 1), pinkInk);
});
buttonIcon("card_detail_dress_point", (c) => {
  // A star.
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? 8.5 : 3.6;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push([18 + r * Math.cos(a), 18.5 + r * Math.sin(a)]);
  }
  c.fill(polygon(pts), white);
});
{
  // The size chart's head: a soft band with the title over a tape measure.
  const w = 331;
  const h = 60;
  const c = new Canvas(w, h, K);
  c.fill(roundRect(0, 0, w, h + 20, 15), pinkSoft);
  c.text("尺码表", { x: w / 2, y: 7, size: 18, colour: pinkInk, align: "center" });
  const t = 36; // the tape's top
  c.fill(roundRect(95, t, 141, 12, 3), pinkInk);
  for (let i = 0; i < 13; i++) {
    c.fill(segment(101 + i * 10.8, t, 101 + i * 10.8, i % 2 === 0 ? t + 6 : t + 3.5, 1.2), white);
  }
  c.fill(circle(95, t + 6, 8), pinkInk);
  c.fill(circle(95, t + 6, 3), pinkSoft);
  write("assets/images/dress/carid_detail_size_top.png", c);
}
/** A 229 × 40 pill button carrying `word`. */
function pill(path, word, colour) {
  const c = new Canvas(229, 40, K);
  c.fill(roundRect(0, 0, 229, 40, 20), colour);
  c.text(word, { x: 114.5, y: 11, size: 17, colour: "#FFFFFF", align: "center" });
  write(path, c);
}
pill("assets/images/dress/carid_detail_size_know.png", "我知道了", pinkInk);
{
  const c = new Canvas(35, 35, K);
  c.fill(circle(17.5, 17.5, 16.5), hex("#000000"), 0.2);
  c.fill(ring(17.5, 17.5, 15.5, 1.8), white);
  c.fill(segment(12, 12, 23, 23, 1.8), white);
  c.fill(segment(23, 12, 12, 23, 1.8), white);
  write("assets/images/dress/card_detail_fantu_close.png", c);
}

// --- The photo-feature offer and the contributor sign-up --------------------------------------

{
  // The offer's card: a lilac top with a star-lit dress, the text goes on the white below.
  const w = 319;
  const h = 300;
  const c = new Canvas(w, h, K);
  c.fill(roundRect(0, 0, w, h, 16), white);
  c.fill(roundRect(0, 0, w, 92, 16), hex("#F3ECFF"));
  c.fill(box(0, 60, w, 92), hex("#F3ECFF"));
  c.fill(
    convex([
      [148, 28],
      [171, 28],
      [186, 82],
      [133, 82],
    ]),
    hex("#C5A8F4"),
  );
  c.fill(roundRect(149, 14, 21, 16, 4), hex("#8B5CF6"));
  for (const [x, y, r] of [
    [108, 30, 4],
    [212, 24, 3],
    [226, 58, 4.5],
    [92, 62, 3],
  ]) {
    c.fill(circle(x, y, r), hex("#FFD36E"));
  }
  write("assets/images/dress/card_detail_fantu_bg.png", c);
}
pill("assets/images/dress/card_detail_fantu_bg_confirm.png", "立即申请", hex("#8B5CF6"));
{
  // The entrance: a round badge with the word "推荐" over a dress.
  const c = new Canvas(80, 80, K);
  c.fill(circle(40, 40, 36), hex("#000000"), 0.12);
  c.fill(circle(40, 39, 34), hex("#8B5CF6"));
  c.fill(
    convex([
      [34, 16],
      [46, 16],
      [54, 38],
      [26, 38],
    ]),
    hex("#C5A8F4"),
  );
  c.text("推荐", { x: 40, y: 43, size: 17, colour: "#FFFFFF", align: "center" });
  write("assets/images/dress/card_detail_fantu_icon.png", c);
}
{
  const w = 375;
  const h = 667;
  const c = new Canvas(w, h, K);
  c.shade(vertical(hex("#FFE3EC"), hex("#F3ECFF"), h));
  for (let i = 0; i < 14; i++) {
    const x = (i * 97) % w;
    const y = 40 + ((i * 173) % (h - 80));
    c.fill(circle(x, y, 3 + (i % 3) * 2), white, 0.7);
  }
  write("assets/images/dress/contribution_bg.png", c);
}
{
  // The offer: a title and its promise over a wardrobe of three dresses.
  const w = 375;
  const h = 360;
  const c = new Canvas(w, h, K);
  c.fill(roundRect(24, 10, w - 48, h - 20, 18), white, 0.92);
  c.text("装扮达人", { x: w / 2, y: 30, size: 40, colour: "#F56C99", align: "center" });
  c.text("投稿同款小裙子", { x: w / 2, y: 80, size: 15, colour: "#8B5CF6", align: "center" });
  c.text("获得更多曝光", { x: w / 2, y: 302, size: 15, colour: "#8B5CF6", align: "center" });
  for (let i = 0; i < 3; i++) {
    const cx = 107 + i * 80;
    const [, light, deep] = PALETTES[i].map(hex);
    c.fill(segment(cx, 120, cx, 132, 2), grey);
    c.fill(
      convex([
        [cx - 14, 132],
        [cx + 14, 132],
        [cx + 10, 180],
        [cx - 10, 180],
      ]),
      deep,
    );
    c.fill(
      convex([
        [cx - 10, 180],
        [cx + 10, 180],
        [cx + 32, 290],
        [cx - 32, 290],
      ]),
      light,
    );
  }
  c.fill(segment(60, 120, 315, 120, 3), grey);
  write("assets/images/dress/contribution_content.png", c);
}
{
  // The sign-up button: a wide pill with a raised hand and its word.
  const w = 375;
  const h = 90;
  const c = new Canvas(w, h, K);
  c.fill(roundRect(58, 18, w - 116, 54, 27), pinkInk);
  const hx = -45; // the hand sits left of the word
  c.fill(roundRect(176 + hx, 30, 23, 30, 9), white);
  c.fill(roundRect(178 + hx, 24, 5, 14, 2.5), white);
  c.fill(roundRect(185 + hx, 22, 5, 14, 2.5), white);
  c.fill(roundRect(192 + hx, 24, 5, 14, 2.5), white);
  c.fill(segment(172 + hx, 44, 178 + hx, 40, 4), white);
  c.text("立即报名", { x: 164, y: 35, size: 20, colour: "#FFFFFF" });
  write("assets/images/dress/contribution_sign_btn.png", c);
}
