// Draws the stand-in pictures of the follow feed and the square's recommendation sections.
//
//   node scripts/gen_follow_assets.mjs
//
// - public/assets/images/community/follow/: the empty-feed picture (a wardrobe with a heart), the
//   outfit and popularity icons of a recommended user's counts, the icon of the updated-wardrobes
//   line and the ring around an updated avatar;
// - public/assets/images/community/: the two halves of the charm-ranking entry (a crown and a
//   "榜" plate stand-in);
// - public/assets/images/cm_avatar_placeholder.png: the grey head of a user without an avatar.
//
// Drawn at three pixels a point with a soft one-pixel edge (scripts/draw.mjs) and written as PNG (scripts/png.mjs);
// the output is deterministic.

import { join } from "node:path";
import { circle, layered, ring, roundRect, writer } from "./draw.mjs";

const write = writer(join(import.meta.dirname, "..", "public", "assets", "images"));
const K = 3;
const heart = (cx, cy, s) => (x, y) => {
  const u = (x - cx) / s;
  const v = -(y - cy) / s;
  const f = (u * u + v * v - 1) ** 3 - u * u * v * v * v;
  return f > 0 ? Math.min(1, f) * s * 0.3 : -0.5;
};

/** Writes a picture of w × h points: `layers` ([sdf, "#RRGGBB"]) painted in order. */
const draw = (path, w, h, layers) => write(path, layered(w, h, K, layers));

draw("community/follow/community_follow_empty.png", 98, 78.5, [
  [roundRect(24, 8, 50, 64, 6), "#F3E6FF"],
  [roundRect(28, 12, 20, 56, 3), "#E2C9FA"],
  [roundRect(50, 12, 20, 56, 3), "#E2C9FA"],
  [heart(49, 40, 9), "#FF7FA8"],
]);
draw("community/follow/community_follow_dress_icon.png", 14, 14, [
  [
    (x, y) => Math.max(roundRect(3, 5, 8, 8, 1.5)(x, y), -roundRect(5, 2, 4, 4, 2)(x, y)),
    "#B07CF0",
  ],
  [roundRect(5, 2, 4, 3, 1), "#B07CF0"],
]);
draw("community/follow/community_follow_hot_icon.png", 14, 14, [[heart(7, 7.5, 5), "#FF6B6B"]]);
draw("community/follow/community_follow_new_dress_icon.png", 16, 14, [
  [roundRect(2, 3, 12, 10, 2), "#B07CF0"],
  [circle(13, 3, 2.5), "#FF4D6A"],
]);
draw("community/follow/community_follow_new_dress_border.png", 50, 50, [
  [ring(25, 25, 24, 2), "#C58BFF"],
]);
draw("community/community_charm_list_1.png", 40, 40, [
  [circle(20, 20, 20), "#FFE7A3"],
  [(x, y) => Math.max(roundRect(10, 14, 20, 14, 2)(x, y), -circle(20, 12, 5)(x, y)), "#F5A623"],
]);
{
  // The charm-ranking entry's label under its icon.
  const c = layered(40, 16, K, [[roundRect(0, 0, 40, 16, 8), "#F5A623"]]);
  c.text("魅力榜", { x: 20, y: 3, size: 10, colour: "#FFFFFF", align: "center" });
  write("community/community_charm_list_2.png", c);
}
draw("cm_avatar_placeholder.png", 40, 40, [
  [circle(20, 20, 20), "#E6E6E6"],
  [circle(20, 16, 7), "#FFFFFF"],
  [(x, y) => Math.max(circle(20, 38, 13)(x, y), y - 40), "#FFFFFF"],
]);
