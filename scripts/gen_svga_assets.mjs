// Writes the stand-in SVGA animations the pages play (vector shapes only, no bitmaps).
//
//   node scripts/gen_svga_assets.mjs
//
// - public/assets/dress_detail_favor_sel.svga: the like burst over the photo (160 × 400)
// - public/assets/dress_detail_vestara.svga: the wardrobe badge of the info block (60 × 60)
// - public/assets/scene/atmosphere_{snow,petals,bubbles}.svga: scene atmospheres (375 × 812)
// - public/assets/scene/backdrop_lights.svga: a scene backdrop, large soft lights drifting down
//
// An SVGA 2 file is a zlib-deflated protobuf MovieEntity; the few message kinds needed are
// encoded here by hand. The output is deterministic, so re-running changes no file.

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { deflateSync } from "node:zlib";

const ROOT = join(import.meta.dirname, "..", "public", "assets");

// --- Protobuf ----------------------------------------------------------------------------------

const varint = (n) => {
  const out = [];
  let v = n >>> 0;
  while (v > 0x7f) {
    out.push((v & 0x7f) | 0x80);
    v >>>= 7;
  }
  out.push(v);
  return out;
};
const tag = (field, wire) => varint((field << 3) | wire);
const f32 = (field, v) => {
  if (!v) return [];
  const b = Buffer.alloc(4);
  b.writeFloatLE(v);
  return [...tag(field, 5), ...b];
};
const int = (field, v) => (v ? [...tag(field, 0), ...varint(v)] : []);
const bytes = (field, data) => [...tag(field, 2), ...varint(data.length), ...data];
const str = (field, s) => bytes(field, [...Buffer.from(s, "utf8")]);
const msg = (field, parts) => bytes(field, parts.flat());

const color = (field, [r, g, b], a) => msg(field, [f32(1, r), f32(2, g), f32(3, b), f32(4, a)]);
const transform = (field, scale, tx, ty) =>
  msg(field, [f32(1, scale), f32(4, scale), f32(5, tx), f32(6, ty)]);
/** An ellipse shape (type 2) filled with `rgb`. */
const ellipse = (rx, ry, rgb) =>
  msg(5, [int(1, 2), msg(4, [f32(3, rx), f32(4, ry)]), msg(10, [color(1, rgb, 1)])]);
/** A heart as an SVG path (type 0), drawn around (0, 0) in a 2-unit box. */
const HEART =
  "M0 0.6C-1.2 -0.2 -0.9 -1.1 -0.45 -1.1C-0.2 -1.1 0 -0.9 0 -0.7C0 -0.9 0.2 -1.1 0.45 -1.1C0.9 -1.1 1.2 -0.2 0 0.6Z";
const heart = (rgb) => msg(5, [int(1, 0), msg(2, [str(1, HEART)]), msg(10, [color(1, rgb, 1)])]);

/** One frame of a sprite: alpha, a layout box, and a transform placing its shapes. */
const frame = (alpha, w, h, scale, tx, ty, shape) =>
  msg(2, [
    f32(1, alpha),
    msg(2, [f32(3, w), f32(4, h)]),
    transform(3, scale, tx, ty),
    ...(alpha > 0 ? [shape] : []),
  ]);

function movie({ width, height, fps, frames, sprites }) {
  const body = [
    ...str(1, "2.0.0"),
    ...msg(2, [f32(1, width), f32(2, height), int(3, fps), int(4, frames)]),
    ...sprites.flatMap((s, i) => msg(4, [str(1, `shape_${i}.vector`), ...s.map((f) => f)])),
  ];
  return deflateSync(Buffer.from(body), { level: 9 });
}

// --- Animations --------------------------------------------------------------------------------

const PINK = [1, 0.33, 0.47];
const ease = (t) => 1 - (1 - t) ** 3;

/** The like burst: a big heart pops, six small hearts fly up and fade. */
function likeBurst() {
  const W = 160;
  const H = 400;
  const N = 30;
  const sprites = [];
  const big = [];
  for (let f = 0; f < N; f++) {
    const t = f / (N - 1);
    const s = 30 * (t < 0.3 ? ease(t / 0.3) * 1.2 : 1.2 - 0.2 * ((t - 0.3) / 0.7));
    big.push(frame(t < 0.8 ? 1 : (1 - t) / 0.2, W, H, s, W / 2, H * 0.7, heart(PINK)));
  }
  sprites.push(big);
  for (let k = 0; k < 6; k++) {
    const dx = (k - 2.5) * 18;
    const frames = [];
    for (let f = 0; f < N; f++) {
      const t = Math.max(0, (f - k * 2) / (N - 1 - k * 2));
      const alpha = t <= 0 ? 0 : 1 - t;
      const y = H * 0.7 - ease(t) * H * 0.6;
      const x = W / 2 + dx * ease(t) + Math.sin(t * 6 + k) * 6;
      frames.push(frame(alpha, W, H, 8 + (k % 3) * 2, x, y, heart([1, 0.45 + k * 0.06, 0.6])));
    }
    sprites.push(frames);
  }
  return movie({ width: W, height: H, fps: 30, frames: N, sprites });
}

/** The wardrobe badge: a gold dot with a pulsing ring. */
function wardrobeBadge() {
  const S = 60;
  const N = 40;
  const ring = [];
  const dot = [];
  for (let f = 0; f < N; f++) {
    const t = f / N;
    ring.push(
      frame(1 - t, S, S, 1, S / 2, S / 2, ellipse(12 + t * 16, 12 + t * 16, [1, 0.8, 0.3])),
    );
    dot.push(frame(1, S, S, 1, S / 2, S / 2, ellipse(12, 12, [0.98, 0.65, 0.1])));
  }
  return movie({ width: S, height: S, fps: 20, frames: N, sprites: [ring, dot] });
}

/** A screen-sized atmosphere: `count` particles falling (or rising) in a loop. */
function atmosphere(count, rgb, { rise = false, size = 4, sway = 12 }) {
  const W = 375;
  const H = 812;
  const N = 60;
  const sprites = [];
  let seed = count * 7919;
  const rnd = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  for (let k = 0; k < count; k++) {
    const x0 = rnd() * W;
    const phase = rnd();
    const r = size * (0.6 + rnd() * 0.8);
    const frames = [];
    for (let f = 0; f < N; f++) {
      const t = (f / N + phase) % 1;
      const y = rise ? H * (1 - t) : H * t;
      const x = x0 + Math.sin(t * Math.PI * 2 + k) * sway;
      frames.push(frame(0.85, W, H, 1, x, y, ellipse(r, r, rgb)));
    }
    sprites.push(frames);
  }
  return movie({ width: W, height: H, fps: 20, frames: N, sprites });
}

const files = {
  "dress_detail_favor_sel.svga": likeBurst(),
  "dress_detail_vestara.svga": wardrobeBadge(),
  "scene/atmosphere_snow.svga": atmosphere(24, [1, 1, 1], { size: 4 }),
  "scene/atmosphere_petals.svga": atmosphere(16, [1, 0.7, 0.8], { size: 6, sway: 30 }),
  "scene/atmosphere_bubbles.svga": atmosphere(14, [0.7, 0.9, 1], { rise: true, size: 8 }),
  "scene/backdrop_lights.svga": atmosphere(6, [1, 0.85, 0.5], { size: 28, sway: 40 }),
};

for (const [name, data] of Object.entries(files)) {
  const path = join(ROOT, name);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  console.log(`${name}: ${data.length} B`);
}
