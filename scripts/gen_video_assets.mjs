// Writes the stand-in videos that the dev host's sample backend hands out for video posts.
//
//   node scripts/gen_video_assets.mjs        (needs ffmpeg with libvpx-vp9 on the PATH)
//
// Under public/devhost/video/:
// - clip_640x360.webm, portrait_360x640.webm: four seconds of VP9 (no audio), played directly;
// - dash/clip.mpd with two VP9 representations (320 × 180 at about 90 kbit/s and 640 × 360 at
//   about 250 kbit/s), WebM segments of two seconds, for the adaptive player;
// - cover_640x360x1.jpg, cover_360x640x1.jpg: the first frames as cover pictures, their size in
//   the file name as the image size rules read it.
//
// Under public/assets/images/feed/video/: the player's centre buttons icon_play.png,
// icon_pause.png and icon_replay.png (128 × 128, drawn at 64 × 64).
//
// The output is committed; nothing at test time runs this script. Encoding is single-threaded
// with fixed settings, so a re-run gives the same pictures (container bytes may differ).

import { execFileSync } from "node:child_process";
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { encodePngRgba } from "./png.mjs";

const OUT = join(import.meta.dirname, "..", "public", "devhost", "video");
const DASH = join(OUT, "dash");
const SECONDS = 4;

const ffmpeg = (args) =>
  execFileSync("ffmpeg", ["-hide_banner", "-loglevel", "error", "-y", ...args], {
    stdio: ["ignore", "inherit", "inherit"],
  });

// A moving test pattern with a running clock, so seeking and looping are visible.
const source = (w, h) => [
  "-f",
  "lavfi",
  "-i",
  `testsrc2=size=${w}x${h}:rate=24:duration=${SECONDS}`,
];

const rate = (bitrate) => ["-b:v", bitrate, "-minrate", bitrate, "-maxrate", bitrate];

const vp9 = [
  "-c:v",
  "libvpx-vp9",
  "-deadline",
  "good",
  "-cpu-used",
  "4",
  "-threads",
  "1",
  "-row-mt",
  "0",
  "-g",
  "48",
  "-keyint_min",
  "48",
  "-pix_fmt",
  "yuv420p",
  "-an",
];

rmSync(OUT, { recursive: true, force: true });
mkdirSync(DASH, { recursive: true });

for (const [w, h, name] of [
  [640, 360, "clip_640x360"],
  [360, 640, "portrait_360x640"],
]) {
  ffmpeg([...source(w, h), ...vp9, ...rate("200k"), join(OUT, `${name}.webm`)]);
  ffmpeg([...source(w, h), "-frames:v", "1", "-q:v", "6", join(OUT, `cover_${w}x${h}x1.jpg`)]);
}

// Two representations of one clip in one manifest; the lower one comes first.
ffmpeg([
  ...source(640, 360),
  "-filter_complex",
  "[0:v]split=2[a][b];[a]scale=320:180[lo];[b]copy[hi]",
  "-map",
  "[lo]",
  "-map",
  "[hi]",
  ...vp9,
  "-b:v:0",
  "90k",
  "-b:v:1",
  "250k",
  "-f",
  "dash",
  "-dash_segment_type",
  "webm",
  "-seg_duration",
  "2",
  "-use_template",
  "1",
  "-use_timeline",
  "0",
  "-init_seg_name",
  "init-$RepresentationID$.webm",
  "-media_seg_name",
  "chunk-$RepresentationID$-$Number%03d$.webm",
  "-adaptation_sets",
  "id=0,streams=v",
  join(DASH, "clip.mpd"),
]);

// --- Centre buttons: a white glyph on a translucent dark disc, 4× supersampled. ----------------

const ICONS = join(import.meta.dirname, "..", "public", "assets", "images", "feed", "video");
const SIZE = 128;

const inTriangle = (x, y) => x >= 50 && x <= 88 && Math.abs(y - 64) <= ((88 - x) * 22) / 38;
const inPause = (x, y) => y >= 42 && y <= 86 && ((x >= 46 && x <= 58) || (x >= 70 && x <= 82));
const inReplay = (x, y) => {
  const r = Math.hypot(x - 64, y - 66);
  const a = Math.atan2(y - 66, x - 64);
  const ring = r >= 19 && r <= 27 && !(a > -Math.PI / 2 && a < -Math.PI / 8);
  // The arrow head at the ring's open end, pointing clockwise.
  const head =
    y >= 30 && y <= 54 && x >= 62 && x <= 80 && x - 62 <= 12 - Math.abs(y - 42) * 0.75 + 6;
  return ring || head;
};

function icon(glyph) {
  return encodePngRgba(SIZE, SIZE, (x, y) => {
    let disc = 0;
    let mark = 0;
    for (let sy = 0; sy < 4; sy++) {
      for (let sx = 0; sx < 4; sx++) {
        const fx = x + (sx + 0.5) / 4;
        const fy = y + (sy + 0.5) / 4;
        if (Math.hypot(fx - 64, fy - 64) <= 62) disc++;
        if (glyph(fx, fy)) mark++;
      }
    }
    const d = disc / 16;
    const m = mark / 16;
    // White over black at 45 %: colour and coverage of the two layers together.
    const alpha = m + d * 0.45 * (1 - m);
    const white = Math.round(255 * (alpha > 0 ? m / alpha : 0));
    return [white, white, white, Math.round(255 * alpha)];
  });
}

mkdirSync(ICONS, { recursive: true });
writeFileSync(join(ICONS, "icon_play.png"), icon(inTriangle));
writeFileSync(join(ICONS, "icon_pause.png"), icon(inPause));
writeFileSync(join(ICONS, "icon_replay.png"), icon(inReplay));

let total = 0;
const walk = (dir) => {
  for (const f of readdirSync(dir)) {
    const p = join(dir, f);
    if (statSync(p).isDirectory()) walk(p);
    else total += statSync(p).size;
  }
};
walk(OUT);
console.log(`wrote ${OUT} (${Math.round(total / 1024)} KiB)`);
