// Draws the stand-in pictures of the daily signature under
// public/assets/images/community/dailySignature/:
//
//   node scripts/gen_signature_assets.mjs
//
// - the invitation dialog: its card background, the two title ribbons, the test button and the
//   round close button;
// - the question step: the background and the four card faces (a tarot-like back each);
// - the result: the background, the four card frames (a gold border with a clear window where the
//   outfit shows through), the back arrow and the five share icons.
//
// Pictures are drawn at two pixels a point as signed distance fields with a one-pixel soft edge
// (scripts/draw.mjs) and written as PNG (scripts/png.mjs). The output is deterministic.

import { join } from "node:path";
import {
  Canvas,
  circle,
  hex,
  outline,
  ring,
  roundRect,
  segment,
  vertical,
  writer,
} from "./draw.mjs";

const write = writer(
  join(import.meta.dirname, "..", "public", "assets", "images", "community", "dailySignature"),
);
const K = 2;

/** A four-pointed star centred at (cx, cy). */
const star = (cx, cy, r) => (x, y) => {
  const dx = Math.abs(x - cx);
  const dy = Math.abs(y - cy);
  return (Math.sqrt(dx) + Math.sqrt(dy) - Math.sqrt(r)) * Math.sqrt(r) * 0.9;
};

const GOLD = hex("#BE8D49");
const CREAM = hex("#FFF8EC");
const PLUM = hex("#6B3FA0");
const WHITE = [255, 255, 255];

// --- The invitation dialog ---------------------------------------------------------------------

{
  const c = new Canvas(263, 416, K);
  c.fill(roundRect(0, 0, 263, 416, 18), CREAM);
  c.fill(outline(roundRect(8, 8, 247, 400, 12), 1.5), GOLD);
  c.fill(circle(131.5, 60, 26), hex("#F3D9A8"));
  c.fill(star(131.5, 60, 16), GOLD);
  for (const [x, y] of [
    [40, 40],
    [222, 52],
    [36, 370],
    [226, 360],
  ]) {
    c.fill(star(x, y, 6), GOLD, 0.7);
  }
  write("dialog_content_bg.png", c);
}
for (const [name, w, title] of [
  ["dialog_content_title1.png", 51, "每日一签"],
  ["dialog_content_title2.png", 108, "今日宜忌 · 每日一签"],
]) {
  const c = new Canvas(w, 19, K);
  c.fill(roundRect(0, 0, w, 19, 9.5), PLUM);
  c.text(title, { x: w / 2, y: 4.5, size: 10, colour: hex("#FFD98A"), align: "center" });
  write(name, c);
}
{
  const c = new Canvas(90, 36, K);
  c.fill(roundRect(0, 0, 90, 36, 18), GOLD);
  c.fill(roundRect(3, 3, 84, 30, 15), hex("#D9A75F"));
  c.text("测一测", { x: 45, y: 10, size: 15, colour: WHITE, align: "center" });
  write("dialog_test_btn.png", c);
}
{
  const c = new Canvas(34, 34, K);
  c.fill(ring(17, 17, 15.5, 1.6), WHITE);
  c.fill(segment(11, 11, 23, 23, 1.8), WHITE);
  c.fill(segment(23, 11, 11, 23, 1.8), WHITE);
  write("dialog_close_btn.png", c);
}

// --- The question step -------------------------------------------------------------------------

{
  const c = new Canvas(375, 812, K);
  c.shade(vertical(hex("#2B1B4A"), hex("#6B3FA0"), 812));
  for (let i = 0; i < 40; i++) {
    const x = (i * 97) % 375;
    const y = (i * 211) % 812;
    c.fill(star(x, y, 2 + (i % 3)), hex("#FFE7B0"), 0.6);
  }
  write("sign_subject_bg.png", c);
}
const CARD_TINTS = ["#7A4FC2", "#3F6FC2", "#C24F86", "#2E9C8A"];
CARD_TINTS.forEach((tint, i) => {
  const c = new Canvas(138, 230, K);
  c.fill(roundRect(0, 0, 138, 230, 10), hex(tint));
  c.fill(outline(roundRect(6, 6, 126, 218, 6), 1.5), hex("#FFD98A"));
  // The answer's white text stands across the middle: the ornament keeps above it.
  c.fill(ring(69, 52, 20, 1.5), hex("#FFD98A"), 0.8);
  c.fill(star(69, 52, 13), hex("#FFD98A"), 0.9);
  for (let k = 0; k <= i; k++) c.fill(circle(69 - i * 6 + k * 12, 200, 3), hex("#FFD98A"));
  write(`sign_subject_card${i + 1}.png`, c);
});

// --- The result ----------------------------------------------------------------------------------

{
  const c = new Canvas(375, 812, K);
  c.shade(vertical(hex("#FFF3DE"), hex("#F4DDB8"), 812));
  for (let i = 0; i < 24; i++) {
    c.fill(star((i * 131) % 375, (i * 173) % 812, 3 + (i % 2)), GOLD, 0.35);
  }
  write("sign_result_bg.png", c);
}
CARD_TINTS.forEach((tint, i) => {
  const c = new Canvas(274, 458, K);
  c.fill(roundRect(0, 0, 274, 458, 14), CREAM);
  c.fill(outline(roundRect(6, 6, 262, 446, 10), 2), GOLD);
  c.fill(outline(roundRect(11, 11, 252, 436, 8), 0.8), hex(tint));
  // The window where the outfit shows (83 from the top, 145 × 200), with a thin gold rim.
  const window = roundRect(64.5, 83, 145, 200, 6);
  c.fill(outline(window, 3), GOLD);
  c.clear(roundRect(66, 84.5, 142, 197, 5));
  c.fill(star(137, 62, 6), hex(tint));
  // The labels over the two columns of the day's dos (left) and don'ts (right).
  c.text("宜", { x: 27, y: 119, size: 14, colour: hex(tint), align: "center" });
  c.text("忌", { x: 247, y: 119, size: 14, colour: hex(tint), align: "center" });
  write(`sign_result_card${i + 1}.png`, c);
});
{
  const c = new Canvas(25, 25, K);
  c.fill(circle(12.5, 12.5, 12.5), [0, 0, 0], 0.25);
  c.fill(segment(14.5, 7, 9, 12.5, 2), WHITE);
  c.fill(segment(9, 12.5, 14.5, 18, 2), WHITE);
  write("sign_arrow_back.png", c);
}
const SHARE_ICONS = [
  ["sign_share_qq.png", "#12B7F5"],
  ["sign_share_qq_zone.png", "#F7C600"],
  ["sign_share_wechat.png", "#07C160"],
  ["sign_share_wechat_line.png", "#4CAF50"],
];
SHARE_ICONS.forEach(([name, colour], i) => {
  const c = new Canvas(50, 50, K);
  c.fill(circle(25, 25, 25), hex(colour));
  if (i === 0) c.fill(roundRect(17, 13, 16, 22, 8), WHITE);
  if (i === 1) c.fill(star(25, 25, 13), WHITE);
  if (i === 2) {
    c.fill(circle(21, 22, 9), WHITE);
    c.fill(circle(30, 29, 7), WHITE, 0.9);
  }
  if (i === 3) c.fill(ring(25, 25, 10, 3), WHITE);
  write(name, c);
});
{
  const c = new Canvas(50, 50, K);
  c.fill(circle(25, 25, 25), hex("#9A9A9A"));
  c.fill(segment(18, 18, 32, 32, 2.4), WHITE);
  c.fill(segment(32, 18, 18, 32, 2.4), WHITE);
  write("sign_share_close.png", c);
}
