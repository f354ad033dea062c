// Draws the stand-in pictures of the accessory box, its detail dialog and tip bubble, the
// accessory editor and the photo tag picker under public/assets/images/dress/:
//
//   node scripts/gen_accessories_assets.mjs
//
// - the box: its night-pink background and bottom decoration, the title ("配饰盒"), the back
//   button (normal and pressed), the tip button, the tab band and the selected tab's glow, the
//   cell frames (small and big), the add cell and the empty picture ("暂无配饰");
// - the dialog: the owner button (three dots), the close cross and the link chip's chain;
// - the tip bubble's background (a card with its pointer at the top right);
// - the editor: the picture cell's add sign and its camera badge; the picker's add button.
//
// Pictures are drawn at two pixels a point (scripts/draw.mjs); the output is deterministic.

import { join } from "node:path";
import {
  Canvas,
  circle,
  hex,
  outline,
  polygon,
  ring,
  roundRect,
  segment,
  union,
  vertical,
  writer,
} from "./draw.mjs";

const write = writer(join(import.meta.dirname, "..", "public", "assets", "images", "dress"));
const K = 2;

const PINK = hex("#F56C99");
const PLUM = hex("#3A2450");
const DEEP = hex("#241634");
const PEACH = hex("#FFD2B7");
const GOLD = hex("#E9B27A");
const WHITE = [255, 255, 255];
const GREY = hex("#B8B8B8");

const plus = (cx, cy, r, w) =>
  union(segment(cx - r, cy, cx + r, cy, w), segment(cx, cy - r, cx, cy + r, w));

// --- The box -----------------------------------------------------------------------------------

{
  const c = new Canvas(375, 812, 1);
  c.shade(vertical(PLUM, DEEP, 812));
  for (let i = 0; i < 40; i++) {
    const x = (i * 97) % 375;
    const y = (i * 211) % 812;
    c.fill(circle(x, y, 1 + (i % 3) * 0.6), PEACH, 0.25);
  }
  write("accessories_bg.png", c);
}
{
  const c = new Canvas(375, 70, K);
  for (let i = 0; i < 6; i++) c.fill(circle(i * 75 + 10, 78, 46), hex("#4A2E63"), 0.9);
  for (let i = 0; i < 6; i++) c.fill(circle(i * 75 + 47, 92, 40), hex("#5B3977"), 0.9);
  write("accessories_bg_bottom.png", c);
}
{
  const c = new Canvas(83, 32, K);
  c.text("配饰盒", { x: 41.5, y: 5, size: 21, colour: PEACH, align: "center", spacing: 2 });
  write("accessories_title.png", c);
}
for (const [name, fill] of [
  ["accessories_title_left_normal.png", 0.22],
  ["accessories_title_left_highlight.png", 0.45],
]) {
  const c = new Canvas(40, 30, K);
  c.fill(roundRect(0, 0, 40, 30, 15), WHITE, fill);
  c.fill(union(segment(23, 8, 16, 15, 2.4), segment(16, 15, 23, 22, 2.4)), WHITE);
  write(name, c);
}
{
  const c = new Canvas(30, 30, K);
  c.fill(circle(15, 15, 14), WHITE, 0.22);
  c.fill(ring(15, 15, 13, 1.4), PEACH);
  c.fill(circle(15, 9.5, 1.8), PEACH);
  c.fill(segment(15, 14, 15, 22, 2.6), PEACH);
  write("accessories_title_right.png", c);
}
{
  const c = new Canvas(375, 40, K);
  c.fill(roundRect(0, 0, 375, 40, 0), hex("#2E1C40"), 0.85);
  c.fill(segment(0, 39.5, 375, 39.5, 1), GOLD, 0.6);
  write("accessories_tab_bg.png", c);
}
{
  const c = new Canvas(105, 41, K);
  c.fill(roundRect(18, 6, 69, 30, 15), PINK, 0.85);
  c.fill(segment(32, 39, 73, 39, 3), PEACH);
  write("accessories_tab_item_bg.png", c);
}
for (const [name, side, w] of [
  ["accessories_item_small_border.png", 100, 3],
  ["accessories_item_big_border.png", 200, 4],
]) {
  const c = new Canvas(side, side, K);
  c.fill(outline(roundRect(w / 2, w / 2, side - w, side - w, 9), w), GOLD);
  for (const [x, y] of [
    [7, 7],
    [side - 7, 7],
    [7, side - 7],
    [side - 7, side - 7],
  ]) {
    c.fill(circle(x, y, w * 0.9), PEACH);
  }
  write(name, c);
}
{
  const c = new Canvas(100, 100, K);
  c.fill(roundRect(0, 0, 100, 100, 6), hex("#4A2E63"));
  c.fill(outline(roundRect(10, 10, 80, 80, 8), 1.5), PEACH, 0.6);
  c.fill(plus(50, 50, 16, 4), PEACH);
  write("accessories_item_add.png", c);
}
{
  const c = new Canvas(144, 152.5, K);
  // An open gift box, its lid tipped up.
  c.fill(roundRect(30, 62, 84, 56, 6), hex("#6A4488"));
  c.fill(roundRect(24, 50, 96, 16, 4), hex("#8A5CAE"));
  c.fill(roundRect(66, 50, 12, 68, 2), PINK);
  c.fill(
    polygon([
      [30, 44],
      [110, 26],
      [113, 38],
      [33, 56],
    ]),
    hex("#9D6CC2"),
  );
  c.fill(circle(72, 20, 6), PINK);
  c.text("暂无配饰", { x: 72, y: 128, size: 15, colour: PEACH, align: "center" });
  write("accessories_empty.png", c);
}

// --- The dialog --------------------------------------------------------------------------------

{
  const c = new Canvas(24, 24, K);
  for (const x of [6, 12, 18]) c.fill(circle(x, 12, 2), hex("#666666"));
  write("accessories_detail_title_left.png", c);
}
{
  const c = new Canvas(24, 24, K);
  c.fill(union(segment(6, 6, 18, 18, 2), segment(18, 6, 6, 18, 2)), hex("#666666"));
  write("accessories_detail_title_right.png", c);
}
{
  const c = new Canvas(12, 12, K);
  c.fill(outline(roundRect(1, 4, 6, 4, 2), 1.3), WHITE);
  c.fill(outline(roundRect(5, 4, 6, 4, 2), 1.3), WHITE);
  write("accessories_super_chain.png", c);
}

// --- The tip bubble ----------------------------------------------------------------------------

{
  const c = new Canvas(305, 130, K);
  c.fill(
    union(
      roundRect(0, 12, 305, 118, 12),
      polygon([
        [262, 0],
        [274, 13],
        [250, 13],
      ]),
    ),
    hex("#FFF4EC"),
  );
  c.fill(outline(roundRect(6, 18, 293, 106, 9), 1), GOLD, 0.7);
  write("accessories_tips_bg.png", c);
}

// --- The editor and the picker -----------------------------------------------------------------

{
  const c = new Canvas(48, 48, K);
  c.fill(plus(24, 24, 14, 3), GREY);
  write("accessories_image_add.png", c);
}
{
  const c = new Canvas(30, 30, K);
  c.fill(circle(15, 15, 14), PINK);
  c.fill(roundRect(7.5, 10.5, 15, 11, 2), WHITE);
  c.fill(roundRect(12, 8, 6, 4, 1), WHITE);
  c.fill(circle(15, 16, 3.2), PINK);
  write("accessories_edit_photo.png", c);
}
{
  const c = new Canvas(24, 24, K);
  c.fill(ring(12, 12, 10, 1.8), hex("#333333"));
  c.fill(plus(12, 12, 5, 1.8), hex("#333333"));
  write("dress_tag_add.png", c);
}
