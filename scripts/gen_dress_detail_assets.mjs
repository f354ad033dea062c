// Writes the outfit page's own stand-in pictures and its built-in defaults:
//
//   node scripts/gen_dress_detail_assets.mjs
//
// - public/assets/images/dress/: the swipe guide (dress_detail_scroll_guide_01…04.png), the owner
//   hints (icon_dress_detail_hint1/3/4.png) and their buttons (icon_next_step.png, icon_ok.png),
//   the empty photo area's figure (dress_detail_body_photo_placeholder.png), the long-press tip's
//   close button (dress_detail_tag_list_delete.png), the default page background
//   (dress_default_background.png), the tag pins (dress_detail_tag_stick*.png) and the top bar's
//   buttons (dress_detail_back_nor, _dressup_icon, _new_dress_up, _music_on/off, _editing_back,
//   _editing_save);
// - the built-in album frame and mask (dress_default_album_frame.png, dress_default_album_mask.png)
//   and background music (public/assets/audio/dress_default_music.wav) are copies of the dev
//   host's stand-ins (scripts/gen_album_assets.mjs, scripts/gen_sound.mjs), so the module ships
//   defaults that load from its own origin.
// Deterministic: re-running changes no file.

import { copyFileSync, mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { Canvas, circle, hex, roundRect, segment, union } from "./draw.mjs";
import { encodePngRgba } from "./png.mjs";

const root = join(import.meta.dirname, "..");
const OUT = join(root, "public", "assets", "images", "dress");
mkdirSync(OUT, { recursive: true });
mkdirSync(join(root, "public", "assets", "audio"), { recursive: true });

/** A rounded tile of w × h design points at 2 px a point, filled by `fill(u, v)` → [r, g, b, a]. */
function tile(name, w, h, radius, fill) {
  const W = w * 2;
  const H = h * 2;
  const R = radius * 2;
  const png = encodePngRgba(W, H, (x, y) => {
    const qx = Math.max(R - x - 0.5, x + 0.5 - (W - R), 0);
    const qy = Math.max(R - y - 0.5, y + 0.5 - (H - R), 0);
    const inside = Math.min(1, Math.max(0, R + 0.5 - Math.hypot(qx, qy)));
    const [r, g, b, a] = fill(x / W, y / H);
    return [r, g, b, Math.round(a * inside)];
  });
  writeFileSync(join(OUT, name), png);
}

const plain =
  (r, g, b, a = 255) =>
  () => [r, g, b, a];
const PURPLE = [123, 85, 224];
const stripes = (u, v) =>
  Math.floor((u + v) * 12) % 2 === 0 ? [255, 255, 255, 235] : [244, 239, 255, 235];

/** A purple pill of w × h points with a white word, as the real buttons carry theirs. */
function wordButton(name, w, h, colour, word) {
  const c = new Canvas(w, h, 2);
  c.fill(roundRect(0, 0, w, h, h / 2), colour);
  const size = h * 0.38;
  c.text(word, { x: w / 2, y: h / 2 - size / 2, size, colour: "#FFFFFF", align: "center" });
  writeFileSync(join(OUT, name), c.png());
}

wordButton("dress_detail_scroll_guide_01.png", 110, 44, PURPLE, "我知道了");
{
  // The guide's card: the striped card with the words of the gesture it teaches.
  const c = new Canvas(300, 130, 2);
  const card = roundRect(0, 0, 300, 130, 16);
  c.fill(card, hex("#FFFFFF"), 0.92);
  c.fill(
    (x, y) => Math.max(card(x, y), Math.floor((x + y) / 12) % 2 === 0 ? 1 : -1),
    hex("#F4EFFF"),
  );
  c.text("上下滑动切换裙子", { x: 150, y: 52, size: 22, colour: PURPLE, align: "center" });
  writeFileSync(join(OUT, "dress_detail_scroll_guide_02.png"), c.png());
}
tile("dress_detail_scroll_guide_03.png", 29, 56, 14, plain(255, 255, 255, 230));
tile("dress_detail_scroll_guide_04.png", 74, 74, 37, plain(255, 255, 255, 200));
tile("icon_dress_detail_hint1.png", 250, 152, 16, stripes);
tile("icon_dress_detail_hint3.png", 300, 288, 16, stripes);
tile("icon_dress_detail_hint4.png", 300, 176, 16, stripes);
wordButton("icon_next_step.png", 110, 44, PURPLE, "下一步");
wordButton("icon_ok.png", 110, 44, [229, 72, 77], "知道了");
tile("dress_detail_body_photo_placeholder.png", 220, 220, 110, plain(255, 255, 255, 90));
tile("dress_detail_tag_list_delete.png", 20, 20, 10, plain(255, 255, 255, 160));
tile("dress_default_background.png", 375, 812, 0, (u, v) => [
  Math.round(246 - 20 * v),
  Math.round(238 - 30 * v),
  Math.round(255 - 10 * u),
  255,
]);
tile("dress_detail_tag_stick.png", 13, 13, 6.5, plain(255, 255, 255, 240));
tile("dress_detail_tag_stick_new.png", 13, 13, 6.5, plain(...PURPLE));
{
  // Back: a white chevron on a dimmed disc.
  const c = new Canvas(33, 33, 2);
  c.fill(circle(16.5, 16.5, 16.5), hex("#000000"), 0.35);
  c.fill(union(segment(19, 10, 12.5, 16.5, 2.4), segment(12.5, 16.5, 19, 23, 2.4)), hex("#FFFFFF"));
  writeFileSync(join(OUT, "dress_detail_back_nor.png"), c.png());
}
tile("dress_detail_dressup_icon.png", 16, 16, 4, plain(255, 255, 255, 230));
tile("dress_detail_new_dress_up.png", 24, 13, 6.5, plain(229, 72, 77));
/** Music: a white note on a disc; switched off, the note is struck through. */
function musicButton(name, disc, alpha, off) {
  const c = new Canvas(33, 33, 2);
  c.fill(circle(16.5, 16.5, 16.5), disc, alpha);
  const note = union(
    circle(12.5, 21.5, 3.2),
    circle(21, 19.5, 3.2),
    segment(15.2, 21.5, 15.2, 10.5, 1.8),
    segment(23.7, 19.5, 23.7, 8.5, 1.8),
    segment(15.2, 10.5, 23.7, 8.5, 2.4),
  );
  c.fill(note, hex("#FFFFFF"));
  if (off) c.fill(segment(9, 9, 24, 24, 2), hex("#FFFFFF"));
  writeFileSync(join(OUT, name), c.png());
}
musicButton("dress_detail_music_on.png", PURPLE, 1, false);
musicButton("dress_detail_music_off.png", [110, 110, 118], 0.8, true);
tile("dress_detail_editing_back.png", 10, 17, 2, plain(40, 40, 40));
wordButton("dress_detail_editing_save.png", 52, 26, PURPLE, "保存");

const dev = join(root, "public", "devhost");
copyFileSync(join(dev, "img", "album_frame_01.png"), join(OUT, "dress_default_album_frame.png"));
copyFileSync(join(dev, "img", "album_mask_01.png"), join(OUT, "dress_default_album_mask.png"));
copyFileSync(
  join(dev, "sound", "standin_a.wav"),
  join(root, "public", "assets", "audio", "dress_default_music.wav"),
);
