// Draws the stand-in pictures of the community home and of the follow button.
//
//   node scripts/gen_community_assets.mjs
//
// - public/assets/images/community/: the encyclopedia background (a soft top-down wash), the
//   daily-signature entrance (a round badge with a calendar leaf) and the search entrance (a
//   magnifier); the square rows' more button, video play mark, dress chip icon and arrow;
// - the encyclopedia's card frames (one per look: a border round the picture's window and a plate
//   below it where the name, form, price and store are printed), the radar backgrounds (hexagon
//   rings on the look's colours), the empty-list picture, and the tag bar's arrows (in dress/);
// - public/assets/images/userCenter/follow/: the four follow states of the 63.5 × 28 follow
//   button, in the standard and the alternative set (a pill with the state's word: 关注 to
//   follow, 已关注 when followed, 互相关注 when mutual, 回关 to follow back).
//
// Pictures are drawn at three pixels a point, as signed distance fields with a one-pixel soft edge
// (scripts/draw.mjs), and written as PNG (scripts/png.mjs). The output is deterministic, so re-running changes no file.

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
  textWidth,
  union,
  writer,
} from "./draw.mjs";

const write = writer(join(import.meta.dirname, "..", "public", "assets", "images"));
const K = 3;

// --- Community home ------------------------------------------------------------------------------

{
  // The background is drawn at one pixel a point on a phone-sized sheet; it is scaled to cover.
  const w = 375;
  const h = 812;
  const c = new Canvas(w, h, K);
  const top = hex("#E9E1FF");
  const mid = hex("#F7F3FF");
  const bottom = hex("#FFFFFF");
  c.shade((_x, y) => {
    const t = y / h;
    const [a, b, u] = t < 0.35 ? [top, mid, t / 0.35] : [mid, bottom, (t - 0.35) / 0.65];
    return mix(a, b, u);
  });
  c.fill(circle(330, 40, 70), hex("#DCCFFF"), 0.55);
  c.fill(circle(40, 130, 50), hex("#FFE3F1"), 0.5);
  write("community/community_card_bg.png", c);
}
{
  const c = new Canvas(34, 34, K);
  c.fill(circle(17, 17, 16.5), hex("#8B5CF6"));
  c.fill(roundRect(9, 9.5, 16, 15.5, 2.5), hex("#FFFFFF"));
  c.fill(roundRect(9, 9.5, 16, 4.5, 2), hex("#FFD166"));
  c.fill(segment(13, 7.5, 13, 11, 1.8), hex("#FFFFFF"));
  c.fill(segment(21, 7.5, 21, 11, 1.8), hex("#FFFFFF"));
  c.fill(segment(12.5, 18.5, 21.5, 18.5, 1.4), hex("#8B5CF6"));
  c.fill(segment(12.5, 21.8, 18, 21.8, 1.4), hex("#8B5CF6"));
  write("community/community_signature_entrance.png", c);
}
{
  const c = new Canvas(18, 18, K);
  const ink = hex("#121212");
  c.fill(ring(7.8, 7.8, 5.6, 1.8), ink);
  c.fill(segment(12, 12, 16.2, 16.2, 2), ink);
  write("community/community_search_entrance.png", c);
}

// --- Square rows ---------------------------------------------------------------------------------

{
  // The more button: three grey dots in a row.
  const c = new Canvas(20, 20, K);
  for (const x of [4, 10, 16]) c.fill(circle(x, 10, 1.6), hex("#999999"));
  write("community/community_content_more.png", c);
}
{
  // The play mark over a video cover: a dimmed disc with a white triangle.
  const c = new Canvas(28, 28, K);
  c.fill(circle(14, 14, 13.5), hex("#000000"), 0.45);
  const tri = (x, y) => Math.max(10.5 - x, x - 20, Math.abs(y - 14) - (20 - x) * 0.58);
  c.fill(tri, hex("#FFFFFF"));
  write("community/community_video_play.png", c);
}
{
  // The dress chip's wardrobe icon and its arrow.
  const icon = new Canvas(12, 12, K);
  icon.fill(roundRect(1, 2, 10, 9, 1.5), hex("#8B5CF6"));
  icon.fill(segment(6, 2.5, 6, 10.5, 1), hex("#FFFFFF"));
  write("community/community_vestara_icon.png", icon);
  const arrow = new Canvas(5, 10, K);
  arrow.fill(union(segment(1, 1.5, 4, 5, 1.1), segment(4, 5, 1, 8.5, 1.1)), hex("#999999"));
  write("community/community_dress_detail_foward.png", arrow);
}
// --- Encyclopedia cards --------------------------------------------------------------------------

const CARD_LOOKS = {
  // `label`: the ink of the frame's labels, the cell's text colour of the mode.
  light: { edge: "#E9C9A0", plate: "#FFF6E6", line: "#C9925E", label: "#994C20" },
  dark: { edge: "#0D3F45", plate: "#123A40", line: "#E8C289", label: "#E8C289" },
  sweet: { edge: "#FFC2D6", plate: "#FFF0F5", line: "#E98AAE", label: "#994C20" },
  classical: { edge: "#8E4A3A", plate: "#F6EBDD", line: "#B97A52", label: "#994C20" },
};
{
  const w = 165.5;
  const h = 273;
  for (const [mode, look] of Object.entries(CARD_LOOKS)) {
    const c = new Canvas(w, h, K);
    c.fill(roundRect(0, 0, w, h, 2), hex(look.edge));
    c.fill(roundRect(4, h - 76, w - 8, 72, 3), hex(look.plate));
    c.fill(outline(roundRect(3, 3, w - 6, h - 6, 2), 0.8), hex(look.line));
    c.fill(segment(30, h - 59, w - 30, h - 59, 0.6), hex(look.line), 0.7);
    for (const [x, y] of [
      [3.5, 3.5],
      [w - 3.5, 3.5],
    ])
      c.fill(circle(x, y, 2.2), hex(look.line));
    c.clear(roundRect(7.5, 7.5, w - 15, h - 78 - 7.5, 1));
    // The labels of the form, price and store, which the cell prints from 49.5 on, each on the
    // line its value sits on (8 pt, bottoms 42, 27 and 12 above the card's bottom).
    for (const [word, bottom] of [
      ["形制：", 42],
      ["价格：", 27],
      ["店铺：", 12],
    ])
      c.text(word, { x: 49 - textWidth(word, 8), y: h - bottom - 9, size: 8, colour: look.label });
    write(`community/community_card_border_${mode}.png`, c);

    // The radar's background, 52 square: three hexagon rings and the six spokes, flat on top as
    // the chart turned by 30 degrees draws its axes.
    const r = new Canvas(52, 52, K);
    const hexagon = (rad) =>
      convex(
        [0, 1, 2, 3, 4, 5].map((i) => {
          const a = (Math.PI / 3) * i;
          return [26 + rad * Math.cos(a), 26 + rad * Math.sin(a)];
        }),
      );
    r.fill(hexagon(26), hex(look.plate), 0.9);
    for (const rad of [26, 17.3, 8.7]) r.fill(outline(hexagon(rad - 0.4), 0.6), hex(look.line));
    for (let i = 0; i < 6; i++) {
      const a = (Math.PI / 3) * i;
      r.fill(
        segment(26, 26, 26 + 25.6 * Math.cos(a), 26 + 25.6 * Math.sin(a), 0.5),
        hex(look.line),
        0.6,
      );
    }
    write(`community/community_card_radar_${mode}.png`, r);
  }
}
{
  // The empty list: a card outline with a question mark of lines, and a shadow under it.
  const c = new Canvas(93, 76, K);
  c.fill(roundRect(26, 66, 41, 6, 3), hex("#E6DDF5"));
  c.fill(roundRect(28, 6, 37, 56, 4), hex("#FFFFFF"));
  c.fill(outline(roundRect(28, 6, 37, 56, 4), 1.6), hex("#C7B6EE"));
  c.fill(roundRect(33, 11, 27, 30, 2), hex("#EFE8FB"));
  c.fill(segment(34, 48, 59, 48, 1.6), hex("#C7B6EE"));
  c.fill(segment(34, 54, 52, 54, 1.6), hex("#C7B6EE"));
  c.fill(ring(46.5, 23, 5, 1.8), hex("#B9A4EA"));
  c.clear(roundRect(40, 22, 7, 7, 0));
  c.fill(segment(46.5, 28, 46.5, 31, 1.8), hex("#B9A4EA"));
  c.fill(circle(46.5, 35, 1.1), hex("#B9A4EA"));
  c.fill(circle(16, 20, 2), hex("#E3D8FA"));
  c.fill(circle(78, 14, 2.6), hex("#FFD9EA"));
  write("community/community_default_empty.png", c);
}
{
  const down = new Canvas(24, 24, K);
  down.fill(
    union(segment(7.5, 10, 12, 14.5, 1.6), segment(12, 14.5, 16.5, 10, 1.6)),
    hex("#8D9398"),
  );
  write("dress/find_dress_card_arrow_down.png", down);
  const up = new Canvas(14, 8, K);
  up.fill(union(segment(1.5, 6.5, 7, 1.5, 1.4), segment(7, 1.5, 12.5, 6.5, 1.4)), hex("#999999"));
  write("dress/find_dress_card_arrow_up.png", up);
}

// --- Follow button -------------------------------------------------------------------------------

const W = 63.5;
const H = 28;
const pill = roundRect(0.5, 0.5, W - 1, H - 1, (H - 1) / 2);
const pillRing = (w) => (x, y) => Math.abs(pill(x, y) + w / 2) - w / 2;
const cx = W / 2;
const cy = H / 2;

/** A filled pill (to act) or an outlined one (done), with the state's word in it. */
function followIcon(path, { filled, colour, word }) {
  const c = new Canvas(W, H, K);
  if (filled) {
    c.fill(pill, colour);
  } else {
    c.fill(pill, hex("#FFFFFF"));
    c.fill(pillRing(1), colour);
  }
  const size = word.length > 3 ? 11 : 12.5;
  // A grey ring takes a darker word, to stay readable on white.
  const ink = filled ? hex("#FFFFFF") : colour === GREY ? hex("#8E8E96") : colour;
  c.text(word, { x: cx, y: cy - size / 2, size, colour: ink, align: "center" });
  write(`userCenter/follow/${path}`, c);
}

const PURPLE = hex("#8B5CF6");
const PINK = hex("#FF5C8A");
const GREY = hex("#B8B8C0");
followIcon("icon_follow.png", { filled: true, colour: PURPLE, word: "关注" });
followIcon("icon_follow2.png", { filled: false, colour: PURPLE, word: "关注" });
followIcon("icon_followed.png", { filled: false, colour: GREY, word: "已关注" });
followIcon("icon_follow_each.png", { filled: false, colour: GREY, word: "互相关注" });
followIcon("icon_back_follow.png", { filled: true, colour: PINK, word: "回关" });
followIcon("icon_back_follow2.png", { filled: false, colour: PINK, word: "回关" });
