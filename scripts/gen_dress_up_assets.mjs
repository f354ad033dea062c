// Draws the stand-in pictures of the dress-up editor:
//
//   node scripts/gen_dress_up_assets.mjs
//
// - public/assets/images/dress/dress_up_*.png: the back arrow, the save button ("保存"), the music
//   cell, the exchange badge ("兑"), the play icon, the dress silhouette on the hanger, and the
//   exchange dialog's title ("兑换装扮"), arrow and pointer; dress_up_music_playing.gif, the
//   playing animation (three bars);
// - public/assets/images/userCenter/taskCenter/task_center_masonry.png: the crystal;
// - public/devhost/img/dressup/: the sample backend's hanger layers ("in", "out", "top"), its
//   element cells (atmospheres, backdrops, music) and its menu icons.
//
// Pictures are drawn at two pixels a point (scripts/draw.mjs) and written as PNG; the GIF by
// scripts/gif.mjs. The output is deterministic.

import { join } from "node:path";
import {
  Canvas,
  circle,
  convex,
  ellipse,
  hex,
  outline,
  polyline,
  roundRect,
  segment,
  textWidth,
  union,
  vertical,
  writer,
} from "./draw.mjs";
import { encodeGif } from "./gif.mjs";

const ROOT = join(import.meta.dirname, "..", "public");
const write = writer(ROOT);
const K = 2;
const PURPLE = hex("#996CF5");
const PINK = hex("#F58FC0");
const WHITE = [255, 255, 255];
const DRESS = "assets/images/dress";

/** Fills the shape with colours from fn(x, y) (in points) over what is there. */
function paint(c, sdf, fn) {
  const px = c.px;
  c.covered(sdf, 1, (i, a) => {
    const p = i / 4;
    const colour = fn(((p % c.w) + 0.5) / c.k, (Math.floor(p / c.w) + 0.5) / c.k);
    const under = px[i + 3] / 255;
    const out = a + under * (1 - a);
    for (let k = 0; k < 3; k++) px[i + k] = (colour[k] * a + px[i + k] * under * (1 - a)) / out;
    px[i + 3] = out * 255;
  });
}

/** Left to right from purple to pink: the editor's button gradient. */
const gradient = (w) => (x) => [0, 1, 2].map((i) => PURPLE[i] + ((PINK[i] - PURPLE[i]) * x) / w);

// --- The editor's own pictures -------------------------------------------------------------------

{
  const c = new Canvas(9.5, 17, K);
  c.fill(
    polyline(
      [
        [8, 1.5],
        [1.8, 8.5],
        [8, 15.5],
      ],
      2.2,
    ),
    WHITE,
  );
  write(`${DRESS}/dress_up_back.png`, c);
}
{
  const c = new Canvas(52, 26, K);
  paint(c, roundRect(0, 0, 52, 26, 13), gradient(52));
  c.text("保存", { x: 26, y: 6, size: 13, colour: WHITE, align: "center" });
  write(`${DRESS}/dress_up_save.png`, c);
}
{
  const c = new Canvas(84, 84, K);
  paint(c, roundRect(0, 0, 84, 84, 8), vertical(hex("#E9DEFF"), hex("#C9B2FA"), 84));
  c.fill(ellipse(34, 58, 9, 7), PURPLE);
  c.fill(ellipse(56, 52, 9, 7), PURPLE);
  c.fill(segment(42, 58, 42, 22, 3.5), PURPLE);
  c.fill(segment(64, 52, 64, 16, 3.5), PURPLE);
  c.fill(segment(42, 22, 64, 16, 5), PURPLE);
  write(`${DRESS}/dress_up_music_material.png`, c);
}
{
  const c = new Canvas(23, 21, K);
  c.fill(roundRect(0, 0, 23, 21, 6), hex("#FF8A3D"));
  c.text("兑", { x: 11.5, y: 3.5, size: 13, colour: WHITE, align: "center" });
  write(`${DRESS}/dress_up_material_exchange.png`, c);
}
{
  const c = new Canvas(22, 22, K);
  c.fill(
    convex([
      [7, 4.5],
      [18, 11],
      [7, 17.5],
    ]),
    WHITE,
  );
  write(`${DRESS}/dress_up_music_play.png`, c);
}
{
  // Three bars rising and falling in turn, on a clear ground.
  const S = 44;
  const frames = [];
  for (let f = 0; f < 6; f++) {
    const idx = new Array(S * S).fill(0);
    for (let b = 0; b < 3; b++) {
      const h = 10 + 20 * Math.abs(Math.sin(((f + b * 2) / 6) * Math.PI));
      const x0 = 8 + b * 11;
      for (let y = Math.round(38 - h); y < 38; y++) {
        for (let x = x0; x < x0 + 6; x++) idx[y * S + x] = 1;
      }
    }
    frames.push(idx);
  }
  write(
    `${DRESS}/dress_up_music_playing.gif`,
    encodeGif(S, S, [[0, 0, 0], WHITE], frames, 12, {
      transparent: true,
    }),
  );
}
{
  // The dress on the hanger: a light silhouette the hanger's layers frame.
  const c = new Canvas(112, 470, K);
  const body = union(
    convex([
      [40, 20],
      [72, 20],
      [80, 120],
      [32, 120],
    ]),
    convex([
      [32, 118],
      [80, 118],
      [108, 462],
      [4, 462],
    ]),
  );
  c.fill(body, hex("#F4EEFF"), 0.92);
  c.fill(outline(body, 1.5), hex("#C9B2FA"));
  c.fill(segment(56, 0, 56, 22, 1.5), hex("#C9B2FA"));
  write(`${DRESS}/dress_up_dress_preview.png`, c);
}
{
  const c = new Canvas(146, 28, K);
  const w = textWidth("兑换装扮", 18, 2);
  c.text("兑换装扮", { x: 73, y: 3, size: 18, colour: PURPLE, align: "center", spacing: 2 });
  const left = 73 - w / 2 - 10;
  const right = 73 + w / 2 + 10;
  c.fill(circle(left, 14, 3), PINK);
  c.fill(circle(right, 14, 3), PINK);
  c.fill(segment(4, 14, left - 6, 14, 1.5), PINK);
  c.fill(segment(right + 6, 14, 142, 14, 1.5), PINK);
  write(`${DRESS}/dress_up_exchange_title.png`, c);
}
{
  const c = new Canvas(53, 38.5, K);
  const pts = [];
  for (let i = 0; i <= 16; i++) {
    const t = i / 16;
    pts.push([4 + t * 40, 30 - Math.sin(t * Math.PI) * 20 + t * -4]);
  }
  for (let i = 0; i < pts.length - 1; i += 2) {
    const [ax, ay] = pts[i];
    const [bx, by] = pts[i + 1];
    c.fill(segment(ax, ay, bx, by, 2), PURPLE);
  }
  c.fill(
    convex([
      [50, 22],
      [40, 18],
      [43, 29],
    ]),
    PURPLE,
  );
  write(`${DRESS}/dress_up_exchange_path.png`, c);
}
{
  const c = new Canvas(16, 8, K);
  c.fill(
    convex([
      [0, 8],
      [8, 0],
      [16, 8],
    ]),
    hex("#F6F1FF"),
  );
  write(`${DRESS}/dress_up_exchange_point.png`, c);
}
{
  // The crystal: a cut gem in blue and violet.
  const S = 70;
  const c = new Canvas(S, S, K);
  const gem = convex([
    [20, 14],
    [50, 14],
    [62, 28],
    [35, 62],
    [8, 28],
  ]);
  paint(c, gem, vertical(hex("#B9E4FF"), hex("#8C6CF5"), S));
  c.fill(
    convex([
      [20, 14],
      [35, 28],
      [8, 28],
    ]),
    WHITE,
    0.35,
  );
  c.fill(
    convex([
      [50, 14],
      [62, 28],
      [35, 28],
    ]),
    WHITE,
    0.2,
  );
  c.fill(
    convex([
      [8, 28],
      [35, 28],
      [35, 62],
    ]),
    WHITE,
    0.15,
  );
  c.fill(outline(gem, 1.2), hex("#6B4FD0"));
  write("assets/images/userCenter/taskCenter/task_center_masonry.png", c);
}

// --- The sample backend's pictures -----------------------------------------------------------------

const DEV = "devhost/img/dressup";
{
  // Hanger layers, 133 × 500 ("in", "out") and 133 × 96 ("top"), as the preview lays them.
  const inner = new Canvas(133, 500, K);
  inner.fill(outline(roundRect(12, 40, 109, 450, 20), 3), hex("#D8C6A0"));
  write(`${DEV}/hanger_in.png`, inner);
  const outer = new Canvas(133, 500, K);
  for (let i = 0; i < 9; i++) outer.fill(circle(20 + (i % 3) * 46, 80 + i * 48, 4), hex("#FFE08A"));
  write(`${DEV}/hanger_out.png`, outer);
  const top = new Canvas(133, 96, K);
  top.fill(outline(circle(66.5, 22, 12), 3), hex("#B08D57"));
  top.fill(
    polyline(
      [
        [8, 90],
        [66.5, 40],
        [125, 90],
      ],
      4,
    ),
    hex("#B08D57"),
  );
  write(`${DEV}/hanger_top.png`, top);
}
for (const [name, from, to] of [
  ["cell_snow.png", "#DDEBFF", "#FFFFFF"],
  ["cell_petals.png", "#FFD9E8", "#FFF3F8"],
  ["cell_bubbles.png", "#D8F3FF", "#FFFFFF"],
  ["cell_lights.png", "#2E2250", "#6B4FD0"],
  ["menu_nor.png", "#EFEFF4", "#D6D6DE"],
  ["menu_sel.png", "#C9B2FA", "#996CF5"],
]) {
  const menu = name.startsWith("menu");
  const w = menu ? 24 : 72;
  const h = menu ? 24 : 96;
  const c = new Canvas(w, h, K);
  paint(c, roundRect(0, 0, w, h, menu ? 6 : 8), vertical(hex(from), hex(to), h));
  if (!menu)
    for (let i = 0; i < 7; i++) c.fill(circle(10 + ((i * 23) % 54), 14 + i * 12, 3), WHITE, 0.9);
  else c.fill(circle(12, 12, 4), WHITE);
  write(`${DEV}/${name}`, c);
}
console.log("wrote the dress-up pictures");
