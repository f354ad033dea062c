// Draws the stand-in pictures of the find-dress tab.
//
//   node scripts/gen_find_dress_assets.mjs
//
// public/assets/images/dress/: the like (a heart) and pass (two turning arrows) icons in the
// card's centre, the small clothes and charm glyphs of the owner row, the first-visit guide (a
// card with a hand swiping right) and the empty view's ground and icon. Drawn like the community
// pictures (signed distance fields of scripts/draw.mjs, PNG through scripts/png.mjs); the output
// is deterministic.

import { join } from "node:path";
import { Canvas, circle, hex, ring, roundRect, segment, union, writer } from "./draw.mjs";

const write = writer(join(import.meta.dirname, "..", "public", "assets", "images"));
const K = 2;

const purple = hex("#8B5CF6");
const white = hex("#FFFFFF");
const heart = (cx, cy, s) =>
  union(
    circle(cx - s * 0.5, cy - s * 0.2, s * 0.55),
    circle(cx + s * 0.5, cy - s * 0.2, s * 0.55),
    (x, y) => {
      // the heart's point: a square turned by 45 degrees
      const u = (x - cx + (y - cy - s * 0.15)) / Math.SQRT2;
      const v = (-(x - cx) + (y - cy - s * 0.15)) / Math.SQRT2;
      return Math.max(Math.abs(u), Math.abs(v)) - s * 0.78;
    },
  );
{
  const c = new Canvas(100, 100, K);
  c.fill(circle(50, 50, 49), purple);
  c.fill(heart(50, 46, 16), white);
  write("dress/find_dress_center_like.png", c);
}
{
  const c = new Canvas(100, 100, K);
  c.fill(circle(50, 50, 49), hex("#5B6477"));
  c.fill(segment(30, 40, 70, 40, 6), white);
  c.fill(segment(70, 40, 60, 30, 6), white);
  c.fill(segment(70, 60, 30, 60, 6), white);
  c.fill(segment(30, 60, 40, 70, 6), white);
  write("dress/find_dress_center_change.png", c);
}
{
  const c = new Canvas(10, 13, K);
  c.fill(roundRect(1, 3, 8, 9.5, 1.5), white);
  c.fill(ring(5, 2.5, 1.6, 1), white);
  write("dress/dress_detail_belong_dress.png", c);
}
{
  const c = new Canvas(14, 14, K);
  c.fill(heart(7, 6.5, 3.2), hex("#FF7EB6"));
  write("dress/find_dress_charm.png", c);
}
{
  const w = 299;
  const h = 380;
  const c = new Canvas(w, h, K);
  c.fill(roundRect(50, 20, 200, 280, 14), white, 0.92);
  c.fill(roundRect(66, 36, 168, 200, 8), hex("#E9E1FF"));
  c.fill(heart(150, 130, 18), purple);
  c.fill(segment(90, 330, 210, 330, 5), white);
  c.fill(segment(210, 330, 195, 318, 5), white);
  c.fill(segment(210, 330, 195, 342, 5), white);
  c.fill(circle(120, 270, 16), hex("#FFD166"));
  write("dress/find_dress_guide.png", c);
}
{
  const w = 375;
  const h = 560;
  const c = new Canvas(w, h, K);
  c.fill(roundRect(20, 10, 335, 532, 12), hex("#F5F1FF"));
  c.fill(roundRect(34, 24, 307, 504, 10), hex("#FBF9FF"));
  write("dress/find_dress_empty.png", c);
}
{
  const c = new Canvas(163, 154, K);
  c.fill(roundRect(36, 20, 90, 118, 10), hex("#DCCFFF"));
  c.fill(roundRect(48, 32, 66, 70, 6), white);
  c.fill(ring(110, 110, 22, 6), hex("#B9A6F5"));
  c.fill(segment(126, 126, 142, 142, 7), hex("#B9A6F5"));
  write("dress/find_dress_empty_icon.png", c);
}
