// Draws the stand-in pictures of the post detail page and its views, and the sized sample pictures
// of the dev host's post bodies.
//
//   node scripts/gen_feed_detail_assets.mjs
//
// - public/assets/images/feed/detail/: the bottom bar's pencil, bubble, hearts and stars, and the
//   title bar's "more" dots (the like strip's hearts and the hot-count flame are drawn by
//   gen_feed_assets.mjs with the square's rows);
// - public/assets/images/dress/: the outfit tag's forward chevron;
// - public/devhost/img/backend/: copies of the sample outfit pictures under names that carry a
//   pixel size ("post-<n>_<w>x<h>x1.png"), which the post views read to lay pictures out.
//
// Pictures are drawn at three pixels a point as signed distance fields with a one-pixel soft edge
// (scripts/draw.mjs) and written as PNG (scripts/png.mjs). The output is deterministic, so re-running changes no file.

import { copyFileSync } from "node:fs";
import { join } from "node:path";
import {
  circle,
  heart,
  layered,
  outline,
  polygon,
  roundRect,
  segment,
  shift,
  union,
  writer,
} from "./draw.mjs";

const ROOT = join(import.meta.dirname, "..", "public");
const write = writer(join(ROOT, "assets", "images"));
const K = 3;
/** Writes a picture of w × h points: `layers` ([sdf, "#RRGGBB"]) painted in order. */
const draw = (path, w, h, layers) => write(path, layered(w, h, K, layers));

/** A five-pointed star centred in a box of size s (as the distance to its outline polygon). */
const star = (s) => {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = i % 2 === 0 ? s * 0.46 : s * 0.2;
    pts.push([s / 2 + r * Math.cos(a), s * 0.54 + r * Math.sin(a)]);
  }
  return polygon(pts);
};

const PINK = "#F56C99";
const GREY = "#999999";
const INK = "#333333";

draw("feed/detail/icon_edit_comment.png", 14, 14, [
  [segment(3.5, 10.5, 10.5, 3.5, 2), GREY],
  [segment(2, 12.5, 12, 12.5, 1), "#BBBBBB"],
]);
draw("feed/detail/icon_comment.png", 24, 24, [
  [outline(roundRect(3, 4, 18, 13, 4), 1.8), INK],
  [segment(7, 17, 6, 21, 1.8), INK],
]);
draw("feed/detail/icon_like_bottom_pre.png", 24, 24, [[shift(heart(20), 2, 1), PINK]]);
draw("feed/detail/icon_like_bottom_nor.png", 24, 24, [[outline(shift(heart(20), 2, 1), 1.8), INK]]);
draw("feed/detail/icon_collect_bottom_pre.png", 24, 24, [[shift(star(20), 2, 1), "#FFB52E"]]);
draw("feed/detail/icon_collect_bottom_nor.png", 24, 24, [
  [outline(shift(star(20), 2, 1), 1.8), INK],
]);
draw("feed/detail/icon_title_bar_more.png", 3, 15, [
  [union(circle(1.5, 2, 1.4), circle(1.5, 7.5, 1.4), circle(1.5, 13, 1.4)), INK],
]);
draw("dress/dress_detail_foward.png", 6, 11, [
  [union(segment(1, 1, 5, 5.5, 1.4), segment(5, 5.5, 1, 10, 1.4)), "#996CF5"],
]);

// Sized copies of the sample outfit pictures: portrait, landscape, square, very wide, very tall.
const BACKEND = join(ROOT, "devhost", "img", "backend");
const SIZES = [
  [750, 1000],
  [1200, 800],
  [800, 800],
  [1300, 400],
  [400, 1300],
  [600, 900],
  [1000, 750],
  [720, 1280],
];
SIZES.forEach(([w, h], i) => {
  copyFileSync(
    join(BACKEND, `outfit-${i + 1}.png`),
    join(BACKEND, `post-${i + 1}_${w}x${h}x1.png`),
  );
});
