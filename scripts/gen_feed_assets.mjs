// Draws the stand-in pictures of the post card grid and of the newcomer charm ranking.
//
//   node scripts/gen_feed_assets.mjs
//
// - public/assets/images/home/: the grid's header icon, the picture-count label (a white round tag)
//   and the video mark (a play triangle in a dark disc);
// - public/assets/images/feed/detail/: the like icon (outline and filled heart) and the charm icon
//   (a small flame);
// - public/assets/images/feed/charmList/: the header background (a violet wash), the back arrow,
//   the rules button, the podium (three steps, the middle one highest), the three crowns (gold,
//   silver, bronze), the empty seat's avatar, the empty view and the rules card;
// - public/devhost/img/feed/: the sample backend's covers, whose file names carry their sizes.
//
// Pictures are drawn at three pixels a point as signed distance fields with a soft edge
// (scripts/draw.mjs) and written as PNG (scripts/png.mjs); the output is deterministic.

import { join } from "node:path";
import {
  box,
  Canvas,
  circle,
  clamp01,
  convex,
  hex,
  outline,
  polygon,
  segment,
  union,
  writer,
} from "./draw.mjs";

const write = writer(join(import.meta.dirname, "..", "public"));
const K = 3;

const heart = (s) => (x, y) => {
  // Two discs over a downward triangle, in a box of s × s.
  const r = s * 0.26;
  return union(
    circle(s * 0.3, s * 0.36, r),
    circle(s * 0.7, s * 0.36, r),
    convex([
      [s * 0.07, s * 0.46],
      [s * 0.93, s * 0.46],
      [s * 0.5, s * 0.9],
    ]),
  )(x, y);
};

const VIOLET = hex("#996CF5");
const PINK = hex("#F56C99");
const GREY = hex("#989898");
const WHITE = [255, 255, 255];

// --- the card grid -------------------------------------------------------------------------------
{
  const c = new Canvas(16, 16, K);
  c.fill(box(1.5, 2, 14.5, 14, 2.5), VIOLET);
  for (const y of [5.5, 8, 10.5]) c.fill(segment(4.5, y, 11.5, y, 1.2), WHITE);
  write("assets/images/home/search_content.png", c);
}
{
  const c = new Canvas(26, 26, K);
  c.fill(circle(13, 13, 11), WHITE, 0.9);
  c.fill(outline(circle(13, 13, 11), 0.8), hex("#dddddd"));
  write("assets/images/home/search_image_label.png", c);
}
{
  const c = new Canvas(39, 39, K);
  c.fill(circle(19.5, 19.5, 13), [0, 0, 0], 0.45);
  c.fill(
    convex([
      [16, 13.5],
      [25.5, 19.5],
      [16, 25.5],
    ]),
    WHITE,
  );
  write("assets/images/home/search_video_label.png", c);
}
{
  const nor = new Canvas(13, 13, K);
  nor.fill(outline(heart(13), 1.1), GREY);
  write("assets/images/feed/detail/icon_like_nor.png", nor);
  const pre = new Canvas(13, 13, K);
  pre.fill(heart(13), PINK);
  write("assets/images/feed/detail/icon_like_pre.png", pre);
  const hot = new Canvas(10, 10, K);
  hot.fill(
    union(
      circle(5, 6.4, 3.1),
      convex([
        [5, 0.8],
        [7.9, 5.6],
        [2.1, 5.6],
      ]),
    ),
    VIOLET,
  );
  hot.fill(circle(5, 7, 1.3), WHITE, 0.8);
  write("assets/images/feed/detail/icon_hot_count.png", hot);
}

// --- the charm ranking -----------------------------------------------------------------------------
const CL = "assets/images/feed/charmList/";
{
  const c = new Canvas(375, 285, 2);
  const top = hex("#7C4DEB");
  const bottom = hex("#C9A8FF");
  c.shade((_x, y) => top.map((v, i) => Math.round(v + (bottom[i] - v) * clamp01(y / 285))));
  write(`${CL}charm_list_topBg.png`, c);
}
{
  const c = new Canvas(14, 14, K);
  c.fill(union(segment(9.5, 2, 4, 7, 1.8), segment(4, 7, 9.5, 12, 1.8)), WHITE);
  write(`${CL}charm_list_back.png`, c);
}
{
  const c = new Canvas(24, 24, K);
  c.fill(outline(circle(12, 12, 9), 1.6), WHITE);
  c.fill(segment(12, 10.5, 12, 16.5, 1.8), WHITE);
  c.fill(circle(12, 7.5, 1.1), WHITE);
  write(`${CL}charm_list_explain.png`, c);
}
{
  // Three steps at the bottom of a 343 × 197 box: 2 (left), 1 (middle, highest), 3 (right).
  const c = new Canvas(343, 197, 2);
  const w = 343 / 3;
  c.fill(box(4, 150, w, 197, 6), WHITE, 0.55);
  c.fill(box(w, 132, 2 * w, 197, 6), WHITE, 0.75);
  c.fill(box(2 * w, 158, 343 - 4, 197, 6), WHITE, 0.45);
  write(`${CL}charm_list_rank.png`, c);
}
const crown = (w, h, colour, path, rank) => {
  const c = new Canvas(w, h, K);
  const base = polygon([
    [w * 0.08, h * 0.3],
    [w * 0.32, h * 0.55],
    [w * 0.5, h * 0.12],
    [w * 0.68, h * 0.55],
    [w * 0.92, h * 0.3],
    [w * 0.84, h * 0.88],
    [w * 0.16, h * 0.88],
  ]);
  c.fill(base, colour);
  for (const [x, y] of [
    [0.08, 0.26],
    [0.5, 0.1],
    [0.92, 0.26],
  ]) {
    c.fill(circle(w * x, h * y, w * 0.07), colour);
  }
  c.fill(box(w * 0.16, h * 0.78, w * 0.84, h * 0.9, 0.5), WHITE, 0.5);
  // The rank on the crown's body, as the real crowns carry it.
  const size = h * 0.46;
  c.text(rank, { x: w / 2, y: h * 0.3, size, colour: WHITE, align: "center" });
  write(path, c);
};
crown(25, 21, hex("#FFC400"), `${CL}charm_list_top1.png`, "1");
crown(21, 17.5, hex("#AEB9E8"), `${CL}charm_list_top2.png`, "2");
crown(21, 17.5, hex("#F29A6E"), `${CL}charm_list_top3.png`, "3");
{
  const c = new Canvas(62, 62, K);
  c.fill(circle(31, 31, 31), hex("#EEE8FB"));
  c.fill(circle(31, 24, 10), hex("#C7B5F3"));
  c.fill(box(14, 38, 48, 62, 14), hex("#C7B5F3"));
  write(`${CL}charm_list_default_avatar.png`, c);
}
{
  const c = new Canvas(117, 121, K);
  c.fill(box(18, 30, 99, 104, 10), hex("#F1ECFD"));
  c.fill(crownlessTrophy(), hex("#C7B5F3"));
  write(`${CL}charm_list_empty.png`, c);
}
function crownlessTrophy() {
  return union(
    box(40, 40, 77, 70, 10),
    box(55, 70, 62, 84),
    box(44, 84, 73, 90, 2),
    outline(circle(40, 52, 8), 3),
    outline(circle(77, 52, 8), 3),
  );
}
{
  const c = new Canvas(247, 166, 2);
  c.fill(box(0, 8, 247, 166, 12), WHITE);
  c.fill(
    convex([
      [210, 0],
      [222, 9],
      [198, 9],
    ]),
    WHITE,
  );
  c.fill(outline(box(0.5, 8.5, 246.5, 165.5, 12), 1), hex("#E6DDFB"));
  write(`${CL}charm_list_explain_tips.png`, c);
}

// --- the sample backend's sized covers --------------------------------------------------------------
const COVERS = [
  [750, 1000, "#F3C6D3"],
  [750, 750, "#C6E0F3"],
  [750, 1334, "#D8F3C6"],
  [1000, 750, "#F3E6C6"],
  [600, 900, "#E0C6F3"],
  [750, 1800, "#C6F3EA"],
  [800, 600, "#F3CFC6"],
  [720, 1080, "#CBD2F0"],
];
COVERS.forEach(([w, h, colour], i) => {
  // Drawn at a tenth of the size the name carries: the name is what the grid reads.
  const c = new Canvas(w / 10, h / 10, 1);
  const base = hex(colour);
  c.shade((x, y) => base.map((v) => Math.round(v * (0.85 + 0.15 * ((x + y) / (w / 10 + h / 10))))));
  c.fill(circle(w / 20, h / 20, Math.min(w, h) / 40), WHITE, 0.6);
  write(`devhost/img/feed/cover-${i + 1}_${w}x${h}x1.png`, c);
});
