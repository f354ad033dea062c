// Draws the stand-in pictures of the one-to-one chat: the report mark of its title bar, the
// failed-send mark beside a bubble, the two bubble arrows and the input bar's emoji and picture
// buttons.
//
//   node scripts/gen_chat_assets.mjs
//
// Pictures are drawn at three pixels a point as signed distance fields with a one-pixel soft edge
// (scripts/draw.mjs) and written as PNG under public/assets/images/. The output is deterministic.

import { join } from "node:path";
import { circle, layered, outline, polygon, ring, roundRect, segment, writer } from "./draw.mjs";

const write = writer(join(import.meta.dirname, "..", "public", "assets", "images"));
const K = 3;
const draw = (path, w, h, layers) => write(path, layered(w, h, K, layers));

// A warning triangle with an exclamation mark.
draw("chat_report.png", 20, 20, [
  [
    outline(
      polygon([
        [10, 2.5],
        [18.5, 17],
        [1.5, 17],
      ]),
      1.6,
    ),
    "#333333",
  ],
  [segment(10, 7.5, 10, 11.5, 1.8), "#333333"],
  [circle(10, 14.2, 1.1), "#333333"],
]);
// A red disc with a white exclamation mark.
draw("chat_status_fail.png", 20, 20, [
  [circle(10, 10, 9), "#F5465A"],
  [segment(10, 5, 10, 11.5, 2), "#FFFFFF"],
  [circle(10, 14.5, 1.2), "#FFFFFF"],
]);
draw("chat_bubble_arrow_right.png", 4, 9, [
  [
    polygon([
      [0, 0],
      [4, 4.5],
      [0, 9],
    ]),
    "#5094FF",
  ],
]);
draw("chat_bubble_arrow_left.png", 4, 9, [
  [
    polygon([
      [4, 0],
      [0, 4.5],
      [4, 9],
    ]),
    "#FFFFFF",
  ],
]);
draw("chat_input_face_new.png", 27, 27, [
  [ring(13.5, 13.5, 10.5, 1.8), "#333333"],
  [circle(10, 11, 1.5), "#333333"],
  [circle(17, 11, 1.5), "#333333"],
  [(x, y) => Math.max(ring(13.5, 13.5, 6, 1.8)(x, y), 14.5 - y), "#333333"],
]);
draw("chat_input_pic.png", 27, 27, [
  [outline(roundRect(3.5, 5, 20, 17, 3), 1.8), "#333333"],
  [circle(10, 11, 2), "#333333"],
  [segment(7, 19, 12, 14, 1.8), "#333333"],
  [segment(12, 14, 20, 19, 1.8), "#333333"],
]);
