// Draws the pictures of the list and refresh components: the loading frames, the refresh header's
// pictures and frames, and the pet of the empty, failure and offline states.
//
//   node scripts/gen_list_assets.mjs
//
// Each picture goes to public/assets/images/ (so "assets/images/x.png" is served at
// "/assets/images/x.png"). It is drawn for the size at which the components show it (the loading
// frames 90 × 90, the refresh pictures 25 × 25, the pets 111 × 111, in design points) at three
// pixels a point, so it stays sharp on phone screens; the views set the displayed size. Nothing
// but Node is needed: shapes are drawn as signed distance fields (scripts/draw.mjs) with analytic
// anti-aliasing and written as PNG (scripts/png.mjs). The output is deterministic, so re-running
// changes no file.

import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import {
  circle,
  ellipse,
  len,
  outline,
  polygon,
  polyline,
  roundRect,
  segment,
  union,
} from "./draw.mjs";
import { encodePng } from "./png.mjs";

const OUT = join(import.meta.dirname, "..", "public", "assets", "images");
/** Pixels per design point. */
const DENSITY = 3;

// --- Colours -----------------------------------------------------------------------------------

const hex = (h, a = 1) => {
  const n = Number.parseInt(h.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
};
const PURPLE = hex("#996CF5");
const LAVENDER = hex("#E6DBFF");
const HALO = hex("#F5F0FF");
const INK = hex("#3B2F5C");
const GREY = hex("#B9B9C6");
const BLUSH = hex("#FFB3C7", 0.9);
const WHITE = hex("#FFFFFF");
const BOX = hex("#D9C7FF");
const BOX_DARK = hex("#B89CF2");

// --- Signed distance shapes, in a 100 × 100 design space --------------------------------------

/** An arc of a circle from angle a0 to a1 (degrees, clockwise from 12 o'clock), round caps. */
const arc = (cx, cy, r, a0, a1, width) => {
  const end = (a) => [
    cx + r * Math.sin((a * Math.PI) / 180),
    cy - r * Math.cos((a * Math.PI) / 180),
  ];
  const [sx, sy] = end(a0);
  const [ex, ey] = end(a1);
  return (x, y) => {
    const rel = (angleOf(cx, cy, x, y) - a0 + 720) % 360;
    if (rel <= a1 - a0) return Math.abs(len(x - cx, y - cy) - r) - width / 2;
    return Math.min(len(x - sx, y - sy), len(x - ex, y - ey)) - width / 2;
  };
};
/** The angle of (x, y) around (cx, cy), degrees clockwise from 12 o'clock, in [0, 360). */
const angleOf = (cx, cy, x, y) => ((Math.atan2(x - cx, cy - y) * 180) / Math.PI + 360) % 360;

// --- Rendering and PNG output -------------------------------------------------------------------

/** Paints layers [shape, colour or (x, y) => colour] in order onto a transparent size × size canvas. */
function render(size, layers) {
  const px = new Float64Array(size * size * 4); // premultiplied
  const unit = 100 / size; // design units per pixel
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      const x = (i + 0.5) * unit;
      const y = (j + 0.5) * unit;
      const o = (j * size + i) * 4;
      for (const [shape, colour] of layers) {
        const [r, g, b, a] = typeof colour === "function" ? colour(x, y) : colour;
        const cover = Math.max(0, Math.min(1, 0.5 - shape(x, y) / unit)) * a;
        if (cover <= 0) continue;
        px[o] = r * cover + px[o] * (1 - cover);
        px[o + 1] = g * cover + px[o + 1] * (1 - cover);
        px[o + 2] = b * cover + px[o + 2] * (1 - cover);
        px[o + 3] = cover + px[o + 3] * (1 - cover);
      }
    }
  }
  const out = Buffer.alloc(size * size * 4);
  for (let k = 0; k < size * size; k++) {
    const a = px[k * 4 + 3];
    for (let c = 0; c < 3; c++) out[k * 4 + c] = a > 0 ? Math.round(px[k * 4 + c] / a) : 0;
    out[k * 4 + 3] = Math.round(a * 255);
  }
  return out;
}

/** Writes one picture shown at `size` × `size` design points. */
function write(name, size, layers) {
  const file = join(OUT, name);
  mkdirSync(dirname(file), { recursive: true });
  const px = size * DENSITY;
  writeFileSync(file, encodePng(px, px, render(px, layers), 4));
}

// --- The pictures -------------------------------------------------------------------------------

/** A spinner: a faint ring and a 150° arc that fades from its head at `head` degrees. */
function spinner(cx, cy, r, width, head, colour) {
  const [cr, cg, cb] = colour;
  const fade = (x, y) => {
    const behind = (head - angleOf(cx, cy, x, y) + 720) % 360;
    return [cr, cg, cb, behind > 180 ? 1 : Math.max(0, 1 - behind / 150)];
  };
  return [
    [outline(circle(cx, cy, r), width), [cr, cg, cb, 0.14]],
    [arc(cx, cy, r, head - 150, head, width), fade],
  ];
}

/** A small dress: bodice, waist and a flared skirt. */
const dress = (cx, cy, s, colour) => [
  [
    union(
      polygon([
        [cx - 6 * s, cy - 12 * s],
        [cx + 6 * s, cy - 12 * s],
        [cx + 4 * s, cy - 2 * s],
        [cx - 4 * s, cy - 2 * s],
      ]),
      polygon([
        [cx - 4 * s, cy - 2 * s],
        [cx + 4 * s, cy - 2 * s],
        [cx + 12 * s, cy + 13 * s],
        [cx - 12 * s, cy + 13 * s],
      ]),
      segment(cx - 3 * s, cy - 12 * s, cx - 4 * s, cy - 17 * s, 1.6 * s),
      segment(cx + 3 * s, cy - 12 * s, cx + 4 * s, cy - 17 * s, 1.6 * s),
    ),
    colour,
  ],
  [segment(cx - 4.5 * s, cy - 2 * s, cx + 4.5 * s, cy - 2 * s, 1.8 * s), WHITE],
];

/** The pet: a round cat-like head with ears and cheeks; the face is drawn by the caller. */
const petHead = (cx, cy) => [
  [
    union(
      polygon([
        [cx - 27, cy - 12],
        [cx - 22, cy - 36],
        [cx - 6, cy - 25],
      ]),
      polygon([
        [cx + 27, cy - 12],
        [cx + 22, cy - 36],
        [cx + 6, cy - 25],
      ]),
    ),
    PURPLE,
  ],
  [ellipse(cx, cy, 29, 26), LAVENDER],
  [outline(ellipse(cx, cy, 29, 26), 2.4), PURPLE],
  [circle(cx - 17, cy + 8, 4.5), BLUSH],
  [circle(cx + 17, cy + 8, 4.5), BLUSH],
];

const halo = [[circle(50, 52, 46), HALO]];

// Loading: a purple ring turning around a small dress, 16 frames (000, 002, … 030).
for (let f = 0; f < 16; f++) {
  const name = `loading_${String(f * 2).padStart(3, "0")}.png`;
  write(name, 90, [
    [circle(50, 50, 44), HALO],
    ...spinner(50, 50, 36, 6, (f * 360) / 16, PURPLE),
    ...dress(
      50,
      52,
      1.35,
      LAVENDER.map((v, i) => (i < 3 ? v - 25 : v)),
    ),
  ]);
}

// Refreshing: the same ring alone, 8 frames.
for (let f = 0; f < 8; f++) {
  write(`refresh_stateRefreshing_${String(f).padStart(3, "0")}.png`, 25, [
    ...spinner(50, 50, 36, 11, (f * 360) / 8, PURPLE),
  ]);
}

// Idle: a grey ring with an arrow down ("pull"); pulling: a purple disc with an arrow up ("release").
write("refresh_stateIdle.png", 25, [
  [outline(circle(50, 50, 42), 7), GREY],
  [segment(50, 28, 50, 70, 8), GREY],
  [
    polyline(
      [
        [33, 55],
        [50, 72],
        [67, 55],
      ],
      8,
    ),
    GREY,
  ],
]);
write("refresh_statePulling.png", 25, [
  [circle(50, 50, 46), PURPLE],
  [segment(50, 30, 50, 72, 8), WHITE],
  [
    polyline(
      [
        [33, 45],
        [50, 28],
        [67, 45],
      ],
      8,
    ),
    WHITE,
  ],
]);

// Failure ("加载失败，休息一下吧"): the pet asleep, with its z's.
write("cm_pet_01.png", 111, [
  ...halo,
  ...petHead(48, 60),
  [arc(38, 58, 6, 100, 260, 2.6), INK],
  [arc(58, 58, 6, 100, 260, 2.6), INK],
  [arc(48, 70, 3.5, 120, 240, 2.2), INK],
  [
    polyline(
      [
        [70, 24],
        [79, 24],
        [70, 33],
        [79, 33],
      ],
      2.6,
    ),
    PURPLE,
  ],
  [
    polyline(
      [
        [82, 12],
        [88, 12],
        [82, 18],
        [88, 18],
      ],
      2.2,
    ),
    [...PURPLE.slice(0, 3), 0.7],
  ],
]);

// Offline ("纳尼！网络断开了！"): the pet surprised, under a broken signal.
write("cm_pet_02.png", 111, [
  ...halo,
  ...petHead(50, 64),
  [circle(39, 61, 5.2), INK],
  [circle(61, 61, 5.2), INK],
  [circle(40.8, 59.2, 1.7), WHITE],
  [circle(62.8, 59.2, 1.7), WHITE],
  [ellipse(50, 75, 3.6, 4.4), INK],
  [arc(50, 30, 8, -50, 50, 3), GREY],
  [arc(50, 30, 16, -50, 50, 3), GREY],
  [circle(50, 30, 2.6), GREY],
  [segment(36, 8, 64, 32, 3.2), hex("#F26B7A")],
]);

// Empty ("空有空的好"): the pet content in an empty box.
write("cm_pet_03.png", 111, [
  ...halo,
  ...petHead(50, 44),
  [arc(39, 42, 5, -70, 70, 2.6), INK],
  [arc(61, 42, 5, -70, 70, 2.6), INK],
  [arc(50, 51, 3.5, 120, 240, 2.2), INK],
  [roundRect(22, 62, 56, 28, 3), BOX],
  [
    polygon([
      [22, 62],
      [78, 62],
      [86, 54],
      [14, 54],
    ]),
    BOX_DARK,
  ],
  [segment(50, 66, 50, 86, 2), WHITE],
]);

console.log(`wrote the list pictures to ${OUT}`);
