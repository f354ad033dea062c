// Draws the stand-in pictures of the community home and of the follow button.
//
//   node scripts/gen_community_assets.mjs
//
// - public/assets/images/community/: the encyclopedia background (a soft top-down wash), the
//   daily-signature entrance (a round badge with a calendar leaf) and the search entrance (a
//   magnifier); the square rows' more button, video play mark, dress chip icon and arrow;
// - public/assets/images/userCenter/follow/: the four follow states of the 63.5 × 28 follow
//   button, in the standard and the alternative set (a pill with the state's word: 关注 to
//   follow, 已关注 when followed, 互相关注 when mutual, 回关 to follow back).
//
// Pictures are drawn at three pixels a point, as signed distance fields with a one-pixel soft edge
// (scripts/draw.mjs), and written as PNG (scripts/png.mjs). The output is deterministic, so re-running changes no file.

import { join } from "node:path";
import { Canvas, circle, hex, mix, ring, roundRect, segment, union, writer } from "./draw.mjs";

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
