// Draws the icons of the extra actions in the host's share sheet (share, contribute, featured
// photo, copy link, edit tags / cover / name, visibility, delete, category, report, shield).
//
//   node scripts/gen_share_icons.mjs
//
// The pages send these to the host as base64 PNG bytes, so each one is a real asset under
// public/assets/images/{dress,feed}/ (served at "/assets/images/…"). Each is a 50-point tile at
// three pixels a point: a soft rounded square with one line glyph. Only Node is needed; shapes are
// signed distance fields with a one-pixel soft edge (scripts/draw.mjs), written as PNG
// (scripts/png.mjs). The output
// is deterministic, so re-running changes no file.

import { join } from "node:path";
import {
  circle,
  cover,
  hex,
  outline,
  polyline,
  ring,
  roundRect,
  segment,
  union,
  writer,
} from "./draw.mjs";
import { encodePng } from "./png.mjs";

const write = writer(join(import.meta.dirname, "..", "public", "assets", "images"));
const SIZE = 150;
/** Design space is 100 × 100; this many pixels per design unit. */
const K = SIZE / 100;

const TILE = hex("#F4EFFF");
const INK = hex("#7B55E0");
const RED = hex("#E5484D");

// --- Shapes (design units) -----------------------------------------------------------------------

/** The outline of a rounded rectangle, `stroke` wide. */
const frame = (x0, y0, w, h, r, stroke) => outline(roundRect(x0, y0, w, h, r), stroke);

// --- Glyphs ----------------------------------------------------------------------------------------

const W = 6; // stroke width
const glyphs = {
  // An arrow leaving a box.
  share: union(
    polyline(
      [
        [40, 40],
        [30, 40],
        [30, 72],
        [70, 72],
        [70, 40],
        [60, 40],
      ],
      W,
    ),
    segment(50, 26, 50, 58, W),
    polyline(
      [
        [40, 36],
        [50, 26],
        [60, 36],
      ],
      W,
    ),
  ),
  // A page with a plus.
  contribute: union(
    frame(30, 26, 40, 48, 6, W),
    segment(50, 40, 50, 60, W),
    segment(40, 50, 60, 50, W),
  ),
  // A photo: frame, sun, hill.
  fantu: union(
    frame(26, 30, 48, 40, 6, W),
    circle(40, 43, 5),
    polyline(
      [
        [30, 66],
        [46, 52],
        [56, 60],
        [62, 55],
        [70, 62],
      ],
      W,
    ),
  ),
  // Two chain links.
  link: union(frameRot(22, 42, 32, 16, 8, W, -45), frameRot(46, 42, 32, 16, 8, W, -45)),
  // A price tag with its hole.
  edittag: union(
    polyline(
      [
        [30, 30],
        [52, 30],
        [72, 50],
        [52, 70],
        [30, 48],
        [30, 30],
      ],
      W,
    ),
    ring(41, 41, 4, W - 2),
  ),
  // A picture with a pencil corner.
  editcover: union(
    frame(26, 28, 40, 36, 5, W),
    polyline(
      [
        [32, 58],
        [42, 48],
        [50, 56],
      ],
      W,
    ),
    segment(56, 72, 74, 54, W + 2),
  ),
  // A pencil over a line.
  editname: union(segment(34, 64, 64, 34, W + 2), segment(28, 74, 72, 74, W)),
  // A padlock.
  authority: union(roundRect(30, 46, 40, 28, 6), (x, y) =>
    y > 48 ? 1e9 : ring(50, 46, 12, W)(x, y),
  ),
  // A bin.
  delete: union(
    segment(28, 34, 72, 34, W),
    segment(44, 26, 56, 26, W),
    polyline(
      [
        [34, 40],
        [37, 74],
        [63, 74],
        [66, 40],
      ],
      W,
    ),
    segment(46, 46, 46, 66, W - 1),
    segment(54, 46, 54, 66, W - 1),
  ),
  // Four squares.
  category: union(
    frame(28, 28, 18, 18, 4, W),
    frame(54, 28, 18, 18, 4, W),
    frame(28, 54, 18, 18, 4, W),
    frame(54, 54, 18, 18, 4, W),
  ),
  // A flag on a pole.
  report: union(
    segment(34, 26, 34, 76, W),
    polyline(
      [
        [34, 30],
        [68, 30],
        [60, 41],
        [68, 52],
        [34, 52],
      ],
      W,
    ),
  ),
  // A shield with a bar through it.
  shield: union(
    polyline(
      [
        [50, 24],
        [72, 32],
        [70, 56],
        [50, 76],
        [30, 56],
        [28, 32],
        [50, 24],
      ],
      W,
    ),
    segment(38, 50, 62, 50, W),
  ),
};

/** (x, y) turned by `deg` degrees around the centre of the design space. */
function rot(x, y, deg) {
  const a = (deg * Math.PI) / 180;
  const dx = x - 50;
  const dy = y - 50;
  return [50 + dx * Math.cos(a) - dy * Math.sin(a), 50 + dx * Math.sin(a) + dy * Math.cos(a)];
}
function frameRot(x0, y0, w, h, r, stroke, deg) {
  const f = frame(x0, y0, w, h, r, stroke);
  return (x, y) => f(...rot(x, y, deg));
}

// --- Drawing -------------------------------------------------------------------------------------

function icon(glyph, colour) {
  const px = new Uint8ClampedArray(SIZE * SIZE * 4);
  const tile = roundRect(4, 4, 92, 92, 22);
  for (let py = 0; py < SIZE; py++) {
    for (let qx = 0; qx < SIZE; qx++) {
      const x = (qx + 0.5) / K;
      const y = (py + 0.5) / K;
      const a = cover(tile(x, y) * K);
      const g = cover(glyph(x, y) * K);
      const i = (py * SIZE + qx) * 4;
      for (let c = 0; c < 3; c++) px[i + c] = TILE[c] + (colour[c] - TILE[c]) * g;
      px[i + 3] = 255 * a;
    }
  }
  return encodePng(SIZE, SIZE, px, 4);
}

const files = {
  "dress/dress_share_share.png": [glyphs.share, INK],
  "dress/dress_detail_contribute.png": [glyphs.contribute, INK],
  "dress/card_detail_fantu_share.png": [glyphs.fantu, INK],
  "dress/dress_share_copy_link.png": [glyphs.link, INK],
  "dress/dress_share_edittag.png": [glyphs.edittag, INK],
  "dress/dress_share_editcover.png": [glyphs.editcover, INK],
  "dress/dress_share_editname.png": [glyphs.editname, INK],
  "dress/dress_share_authority.png": [glyphs.authority, INK],
  "feed/share_icon_delete.png": [glyphs.delete, RED],
  "feed/share_ic_modify_category.png": [glyphs.category, INK],
  "feed/share_icon_report.png": [glyphs.report, INK],
  "feed/share_icon_shield.png": [glyphs.shield, INK],
};

for (const [rel, [glyph, colour]] of Object.entries(files)) write(rel, icon(glyph, colour));
console.log(`wrote ${Object.keys(files).length} share icons`);
