// Draws the stand-in pictures of the comment rows, the comment pages and the comment input.
//
//   node scripts/gen_comment_assets.mjs
//
// - public/assets/images/comment/: the like marks (a filled pink heart, a grey outlined one), the
//   reply mark (a speech bubble), the two landlord badges (a pink pill with a house), the bottom
//   bar's pencil hint and the outer-link button (two linked rings);
// - public/assets/images/: the input's picture button (a framed mountain), its emoji button (a
//   smiling face) and the picture-delete cross.
//
// Pictures are drawn at three pixels a point as signed distance fields with a one-pixel soft edge
// (scripts/draw.mjs) and written as PNG (scripts/png.mjs). The output is deterministic, so re-running changes no file.

import { join } from "node:path";
import { circle, heart, layered, outline, ring, roundRect, segment, writer } from "./draw.mjs";

const write = writer(join(import.meta.dirname, "..", "public", "assets", "images"));
const K = 3;
/** Writes a picture of w × h points: `layers` ([sdf, "#RRGGBB"]) painted in order. */
const draw = (path, w, h, layers) => write(path, layered(w, h, K, layers));

draw("comment/comment_like.png", 11, 11, [[heart(11), "#F56C99"]]);
draw("comment/comment_unlike.png", 11, 11, [[outline(heart(11), 1.2), "#999999"]]);
draw("comment/comment_reply.png", 11, 11, [
  [outline(roundRect(1, 1.5, 9, 6.5, 2), 1.2), "#999999"],
  [segment(3, 8, 2.5, 10, 1.2), "#999999"],
]);
const badge = (w, h) => [
  [roundRect(0.5, 0.5, w - 1, h - 1, (h - 1) / 2), "#F56C99"],
  [roundRect(w / 2 - 4, h / 2 - 1, 8, 5, 0.5), "#FFFFFF"],
  [segment(w / 2 - 5, h / 2, w / 2, h / 2 - 4, 1.2), "#FFFFFF"],
  [segment(w / 2, h / 2 - 4, w / 2 + 5, h / 2, 1.2), "#FFFFFF"],
];
draw("comment/comment_landlord_avatar.png", 30, 16, badge(30, 16));
draw("comment/comment_landlord.png", 30, 16, badge(30, 16));
draw("comment/comment_reply_hint.png", 14, 14, [
  [segment(3, 11, 11, 3, 2.2), "#999999"],
  [segment(2, 12.5, 12, 12.5, 1), "#BBBBBB"],
]);
draw("comment/comment_icon_link.png", 25, 25, [
  [ring(9.5, 15.5, 4.5, 2), "#666666"],
  [ring(15.5, 9.5, 4.5, 2), "#666666"],
  [segment(10, 15, 15, 10, 2), "#666666"],
]);
draw("comment_input_pic.png", 25, 25, [
  [outline(roundRect(3, 4, 19, 17, 3), 2), "#666666"],
  [circle(9, 10, 2), "#666666"],
  [segment(6, 18, 11, 13, 2), "#666666"],
  [segment(11, 13, 19, 18, 2), "#666666"],
]);
draw("chat_input_face.png", 25, 25, [
  [ring(12.5, 12.5, 9.5, 2), "#666666"],
  [circle(9, 10, 1.5), "#666666"],
  [circle(16, 10, 1.5), "#666666"],
  [(x, y) => Math.max(ring(12.5, 12.5, 5.5, 1.8)(x, y), 13.5 - y), "#666666"],
]);
draw("icon_image_delete.png", 20, 20, [
  [circle(10, 10, 9), "#333333"],
  [segment(6.5, 6.5, 13.5, 13.5, 1.8), "#FFFFFF"],
  [segment(13.5, 6.5, 6.5, 13.5, 1.8), "#FFFFFF"],
]);
