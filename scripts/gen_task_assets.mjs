// Draws the stand-in pictures of the task center and the crystal ledger, and the sample
// backend's task icons and medal pictures.
//
//   node scripts/gen_task_assets.mjs
//
// - public/assets/images/userCenter/taskCenter/: the page background and the title bar's, the
//   white back arrow, the mall's gift, the medal wall's title ribbon and stars, and
//   the "coming soon" medal (the crystal, task_center_masonry.png, is the dress-up editor's);
// - public/devhost/img/backend/task/: task icons (44 × 44) and medals (80 × 80), each in its
//   obtained and its grey form.
//
// Drawn at three pixels a point with a soft one-pixel edge (scripts/draw.mjs); deterministic.

import { join } from "node:path";
import {
  Canvas,
  circle,
  convex,
  hex,
  mix,
  outline,
  ring,
  roundRect,
  segment,
  vertical,
  writer,
} from "./draw.mjs";

const root = join(import.meta.dirname, "..", "public");
const write = writer(join(root, "assets", "images", "userCenter", "taskCenter"));
const writeBackend = writer(join(root, "devhost", "img", "backend", "task"));
const K = 3;
const WHITE = [255, 255, 255];

/** A four-pointed sparkle centred at (cx, cy). */
const sparkle = (cx, cy, r) => (x, y) => {
  const dx = Math.abs(x - cx);
  const dy = Math.abs(y - cy);
  return (Math.sqrt(dx) + Math.sqrt(dy) - Math.sqrt(r)) * Math.sqrt(r) * 0.9;
};

// --- The page ----------------------------------------------------------------------------------

{
  const c = new Canvas(375, 420, K);
  c.shade(vertical(hex("#9C6BFF"), hex("#F6E9FF"), 420));
  for (const [x, y, r, a] of [
    [40, 70, 60, 0.18],
    [330, 40, 90, 0.15],
    [300, 230, 70, 0.12],
    [60, 300, 40, 0.12],
  ]) {
    c.fill(circle(x, y, r), WHITE, a);
  }
  for (const [x, y, r] of [
    [90, 40, 7],
    [250, 70, 5],
    [345, 150, 6],
    [30, 170, 4],
  ]) {
    c.fill(sparkle(x, y, r), WHITE, 0.6);
  }
  write("task_center_bg.png", c);
}
{
  const c = new Canvas(375, 88, K);
  c.shade(vertical(hex("#8E5CFA"), hex("#A67BFF"), 88));
  c.fill(circle(330, 10, 50), WHITE, 0.12);
  write("task_center_title_bg.png", c);
}
{
  const c = new Canvas(17, 17, K);
  c.fill(
    (x, y) => Math.min(segment(11.5, 2.5, 5, 8.5, 2)(x, y), segment(5, 8.5, 11.5, 14.5, 2)(x, y)),
    WHITE,
  );
  write("task_center_back.png", c);
}
{
  const c = new Canvas(18, 18, K);
  c.fill(roundRect(2, 7, 14, 10, 1.5), WHITE);
  c.fill(roundRect(1, 4.5, 16, 3.5, 1), WHITE);
  c.fill(roundRect(8, 4.5, 2, 12.5, 0), hex("#FFB3D1"));
  c.fill(outline(circle(6.5, 3, 2), 1.3), WHITE);
  c.fill(outline(circle(11.5, 3, 2), 1.3), WHITE);
  write("task_center_gift.png", c);
}
{
  // The ribbon across the top edge of the medal wall.
  const c = new Canvas(224, 42.5, K);
  const pink = hex("#FF8DB5");
  c.fill(
    convex([
      [0, 12],
      [26, 12],
      [26, 38],
      [0, 38],
    ]),
    hex("#F46C9C"),
  );
  c.fill(
    convex([
      [198, 12],
      [224, 12],
      [224, 38],
      [198, 38],
    ]),
    hex("#F46C9C"),
  );
  c.fill(roundRect(14, 4, 196, 32, 16), pink);
  c.fill(outline(roundRect(19, 8, 186, 24, 12), 1.2), WHITE, 0.8);
  for (const x of [42, 182]) c.fill(sparkle(x, 20, 6), WHITE);
  c.text("勋章墙", { x: 112, y: 10, size: 17, colour: "#FFFFFF", align: "center" });
  write("task_center_medal_title.png", c);
}
{
  const c = new Canvas(118, 124, K);
  for (const [x, y, r, a] of [
    [88, 92, 20, 0.9],
    [56, 108, 10, 0.7],
    [104, 56, 9, 0.6],
    [30, 88, 6, 0.5],
  ]) {
    c.fill(sparkle(x, y, r), hex("#FFC2D6"), a);
  }
  write("task_center_stars.png", c);
}
{
  const c = new Canvas(60, 60, K);
  c.fill(circle(30, 30, 27), hex("#EDE7F3"));
  c.fill(ring(30, 30, 22, 2), hex("#D5CBE0"));
  c.fill(
    (x, y) => Math.min(ring(30, 25, 7, 3.2)(x, y) + (y > 26 && x < 30 ? 10 : 0), 99),
    hex("#B9AACB"),
  );
  c.fill(segment(30, 32, 30, 36, 3.2), hex("#B9AACB"));
  c.fill(circle(30, 42, 2), hex("#B9AACB"));
  write("task_center_next_image.png", c);
}

// --- The sample backend's tasks and medals -----------------------------------------------------

const ICONS = [
  ["#FFB74D", "#FFF3E0"],
  ["#64B5F6", "#E3F2FD"],
  ["#81C784", "#E8F5E9"],
  ["#F06292", "#FCE4EC"],
  ["#BA68C8", "#F3E5F5"],
  ["#4DB6AC", "#E0F2F1"],
];
ICONS.forEach(([fg, bg], i) => {
  const c = new Canvas(44, 44, K);
  c.fill(circle(22, 22, 22), hex(bg));
  c.fill(circle(22, 22, 15), hex(fg));
  c.fill(sparkle(22, 22, 8), WHITE);
  writeBackend(`task-${i + 1}.png`, c);
});

const MEDALS = ["#FFB300", "#EC407A", "#7E57C2", "#26A69A"];
MEDALS.forEach((colour, i) => {
  for (const grey of [false, true]) {
    const c = new Canvas(80, 80, K);
    const base = grey ? mix(hex(colour), [205, 205, 205], 0.85) : hex(colour);
    const light = mix(base, WHITE, 0.55);
    c.fill(
      convex([
        [26, 2],
        [38, 2],
        [40, 30],
        [24, 30],
      ]),
      light,
    );
    c.fill(
      convex([
        [42, 2],
        [54, 2],
        [56, 30],
        [40, 30],
      ]),
      light,
    );
    c.fill(circle(40, 48, 28), base);
    c.fill(ring(40, 48, 22, 2.5), light);
    c.fill(sparkle(40, 48, 13), grey ? mix(base, WHITE, 0.3) : WHITE);
    writeBackend(`medal-${i + 1}${grey ? "-grey" : ""}.png`, c);
  }
});
