// Draws the stand-in pictures of the personal image page and the character editor, and writes
// the editor's catalogue.
//
//   node scripts/gen_character_assets.mjs
//
// - public/assets/images/userCenter/personal/: the tile's placeholder (a figure outline), the
//   edit pencil and the row's arrow;
// - public/assets/images/userCenter/character/: the editor's background, its save button ("保存")
//   and the feature icons (plain and current);
// - public/assets/images/userCenter/character/material/: each material's layers and thumbnail;
// - public/assets/character_config.json: the catalogue (components, features, materials);
// - public/devhost/img/backend/character/: the sample user's two saved pictures.
//
// Layers are drawn at two pixels a point (scripts/draw.mjs) on the editor's 375 × 385 stage (the
// avatar group's 375 × 287.5 top part); deterministic.

import { writeFileSync } from "node:fs";
import { join } from "node:path";
import {
  Canvas,
  circle,
  ellipse,
  hex,
  outline,
  roundRect,
  segment,
  vertical,
  writer,
} from "./draw.mjs";

const root = join(import.meta.dirname, "..", "public");
/**
 * Paths given to `write` start at userCenter, so they begin with character/ or personal/;
 * `writeBackend` takes bare file names.
 */
const write = writer(join(root, "assets", "images", "userCenter"));
const writeBackend = writer(join(root, "devhost", "img", "backend", "character"));
const K = 2;
const W = 375;
const BODY_H = 385;
/**
 * Both heights share one top-left origin, so a shape keeps its coordinates on either canvas and
 * the shorter one just cuts it off at 287.5. At K = 2 that is a whole 575 pixels.
 */
const AVATAR_H = 287.5;

// --- The catalogue -------------------------------------------------------------------------------

const SKIN = ["#F9D9C4", "#EAC0A2"];
/**
 * Paired with SKIN by index: body 2 is the second skin in the second dress, so each skin needs an
 * entry here.
 */
const DRESS = ["#FF9EC0", "#8FB8FF"];
const EYES = ["#3B2A4A", "#2F6FB0", "#6B4A2B"];
const MOUTH = ["#E4577B", "#C8465F"];
const HAIR = ["#4A3428", "#D9A35B", "#7B5BC7"];

/** Materials: id, type, layers [name, layer, paint(canvas)], thumbnail paint. */
const materials = [];
const add = (id, type, layers, thumb) => materials.push({ id, type, layers, thumb });

// Ids are the index plus a fixed start per type: body 1–2, eyes 3–5, mouth 6–7, hair 9–11. A third
// skin would get id 3 and clash with the first eyes, and its layer would still need listing in the
// catalogue's hand-written materialIDs.
SKIN.forEach((skin, i) => {
  const id = String(i + 1);
  add(
    id,
    "body",
    [
      [
        `body_${id}`,
        1,
        (c) => {
          c.fill(roundRect(150, 170, 75, 40, 10), hex(skin));
          c.fill(roundRect(122, 200, 131, 150, 40), hex(DRESS[i]));
          // The legs start at 340 and the dress ends at 350; painted after it, they cover its
          // lowest ten points.
          c.fill(roundRect(150, 340, 24, 45, 8), hex(skin));
          c.fill(roundRect(201, 340, 24, 45, 8), hex(skin));
          c.fill(circle(187.5, 120, 62), hex(skin));
        },
      ],
    ],
    (c) => {
      c.fill(roundRect(22, 36, 28, 30, 8), hex(DRESS[i]));
      c.fill(circle(36, 24, 12), hex(skin));
    },
  );
});
EYES.forEach((colour, i) => {
  const id = String(i + 3);
  add(
    id,
    "eyes",
    [
      [
        `eyes_${id}`,
        10,
        (c) => {
          for (const x of [163, 212]) {
            // The white gets flatter per variant, with vertical radii 12, 10 and 8. The iris spans
            // 113 to 125, which still fits the flattest white, 110 to 126; a fourth step down
            // would let it stick out.
            c.fill(ellipse(x, 118, 10, 12 - i * 2), hex("#FFFFFF"));
            c.fill(circle(x, 119, 6), hex(colour));
          }
        },
      ],
    ],
    (c) => {
      for (const x of [26, 46]) {
        c.fill(ellipse(x, 36, 8, 10 - i * 2), hex("#FFFFFF"));
        c.fill(circle(x, 37, 5), hex(colour));
      }
    },
  );
});
MOUTH.forEach((colour, i) => {
  const id = String(i + 6);
  add(
    id,
    "mouth",
    [
      [
        `mouth_${id}`,
        11,
        (c) =>
          i === 0
            ? c.fill(segment(175, 150, 200, 150, 5), hex(colour))
            : c.fill(ellipse(187.5, 151, 9, 6), hex(colour)),
      ],
    ],
    (c) =>
      i === 0
        ? c.fill(segment(26, 36, 46, 36, 5), hex(colour))
        : c.fill(ellipse(36, 36, 8, 6), hex(colour)),
  );
});
HAIR.forEach((colour, i) => {
  const id = String(i + 9);
  add(
    id,
    "hair",
    [
      [
        `hair_back_${id}`,
        0,
        // Behind the head, but the avatar group is drawn over the body: it leaves the face clear.
        (c) =>
          c.fill(
            (x, y) =>
              Math.max(
                roundRect(118, 70, 139, 120 + i * 30, 60)(x, y),
                -circle(187.5, 120, 60)(x, y),
              ),
            hex(colour),
          ),
      ],
      [
        `hair_front_${id}`,
        20,
        (c) => {
          // The `y - 100` term keeps only what lies above y = 100, turning the disc into a cap
          // that ends over the eyes. The tuft below moves right by 20 per variant and ends at 98,
          // within the cap's height.
          c.fill((x, y) => Math.max(circle(187.5, 110, 66)(x, y), y - 100), hex(colour));
          c.fill(circle(150 + i * 20, 80, 18), hex(colour));
        },
      ],
    ],
    (c) => {
      c.fill((x, y) => Math.max(circle(36, 38, 24)(x, y), y - 40), hex(colour));
      c.fill(roundRect(12, 30, 48, 14 + i * 8, 6), hex(colour));
    },
  );
});

/**
 * The component lists are written by hand and must name ids passed to `add`; the materials part is
 * derived from them. Image and icon names carry no folder or extension and must match the files
 * written further down.
 */
const catalogue = {
  components: [
    { type: "body", name: "身体", materialIDs: ["1", "2"] },
    {
      type: "face",
      name: "五官",
      features: [
        {
          type: "eyes",
          name: "眼睛",
          iconName: "feature_eyes",
          iconSelName: "feature_eyes_sel",
          materialIDs: ["3", "4", "5"],
        },
        {
          type: "mouth",
          name: "嘴巴",
          iconName: "feature_mouth",
          iconSelName: "feature_mouth_sel",
          materialIDs: ["6", "7"],
        },
      ],
    },
    { type: "hair", name: "发型", materialIDs: ["9", "10", "11"] },
  ],
  materials: materials.map((m) => ({
    id: m.id,
    type: m.type,
    iconName: `thumb_${m.id}`,
    images: m.layers.map(([imageName, layer]) => ({ imageName, layer })),
  })),
};
// writeFileSync creates no folders, so public/assets has to exist before this runs.
writeFileSync(
  join(root, "assets", "character_config.json"),
  `${JSON.stringify(catalogue, null, 2)}\n`,
);

// --- The layers and thumbnails --------------------------------------------------------------------

const layerCanvas = (type) => new Canvas(W, type === "body" ? BODY_H : AVATAR_H, K);
/**
 * Filled by the loop below and read by the saved-character block at the end, which therefore has
 * to come after it.
 */
const layerPictures = new Map();
for (const m of materials) {
  // The skipped middle element is the layer number, which matters only to the catalogue: each
  // layer gets a canvas of its own, so drawing order is free here.
  for (const [name, , paint] of m.layers) {
    const c = layerCanvas(m.type);
    paint(c);
    write(`character/material/${name}.png`, c);
    layerPictures.set(name, { c, type: m.type });
  }
  const t = new Canvas(72, 72, K);
  m.thumb(t);
  write(`character/material/thumb_${m.id}.png`, t);
}

// --- The editor's own pictures -------------------------------------------------------------------

{
  const c = new Canvas(W, 362, K);
  c.shade(vertical(hex("#FFE9F1"), hex("#EAF2FF"), 362));
  for (const [x, y, r] of [
    [60, 60, 40],
    [320, 110, 60],
    [40, 300, 30],
  ]) {
    c.fill(circle(x, y, r), [255, 255, 255], 0.5);
  }
  write("character/character_bg.png", c);
}
{
  const c = new Canvas(56, 28, K);
  c.fill(roundRect(0, 0, 56, 28, 14), hex("#FF76A3"));
  c.text("保存", { x: 28, y: 6.5, size: 14, colour: "#FFFFFF", align: "center" });
  write("character/done.png", c);
}
// These names, with `_sel` added for the current state, are the catalogue's iconName and
// iconSelName; rename them together.
for (const [name, paint] of [
  ["feature_eyes", (c, col) => c.fill(outline(ellipse(14, 14, 10, 6), 2), hex(col))],
  ["feature_mouth", (c, col) => c.fill(segment(7, 14, 21, 14, 3), hex(col))],
]) {
  for (const sel of [false, true]) {
    const c = new Canvas(28, 28, K);
    if (sel) c.fill(circle(14, 14, 14), hex("#FFE3EC"));
    paint(c, sel ? "#FF76A3" : "#999999");
    write(`character/${name}${sel ? "_sel" : ""}.png`, c);
  }
}

// --- The personal image page ---------------------------------------------------------------------

{
  const c = new Canvas(237.5, 186, K);
  c.fill(roundRect(0, 0, 237.5, 186, 12), hex("#F5F7F9"));
  c.fill(outline(circle(118.75, 62, 26), 2), hex("#C9CED6"));
  c.fill(outline(roundRect(84, 96, 70, 70, 24), 2), hex("#C9CED6"));
  c.fill(circle(200, 30, 12), hex("#FFB3CC"));
  c.fill(segment(194, 30, 206, 30, 2.5), hex("#FFFFFF"));
  c.fill(segment(200, 24, 200, 36, 2.5), hex("#FFFFFF"));
  write("personal/character_placeholder.png", c);
}
{
  const c = new Canvas(30, 30, K);
  c.fill(circle(15, 15, 15), [0, 0, 0], 0.35);
  c.fill(segment(10, 20, 19, 11, 3), hex("#FFFFFF"));
  c.fill(segment(9, 21, 10.5, 19.5, 2), hex("#FFFFFF"));
  write("personal/icon_edit.png", c);
}
{
  const c = new Canvas(7, 13, K);
  // The smaller of two distances is the union of the strokes, so the arrow is filled as one shape
  // and its joint is not painted twice.
  c.fill(
    (x, y) =>
      Math.min(segment(1.5, 1.5, 5.5, 6.5, 1.4)(x, y), segment(5.5, 6.5, 1.5, 11.5, 1.4)(x, y)),
    hex("#B0B0B0"),
  );
  write("personal/icon_forward.png", c);
}

// --- The sample user's saved character: materials 1, 10, 3 and 6 ---------------------------------

{
  // Painted in this order, back to front; the catalogue's layer numbers are not consulted. The
  // back hair follows the body although its number is lower, as the avatar group lies over the
  // body, and its hole keeps the face visible.
  const chosen = ["body_1", "hair_back_10", "eyes_3", "mouth_6", "hair_front_10"];
  const body = new Canvas(W, BODY_H, K);
  const avatar = new Canvas(W, AVATAR_H, K);
  // Only the full picture gets a ground; the avatar receives just the layers.
  body.shade(vertical(hex("#FFE9F1"), hex("#EAF2FF"), BODY_H));
  for (const name of chosen) {
    const { type } = layerPictures.get(name);
    const m = materials.find((x) => x.layers.some(([n]) => n === name));
    const paint = m.layers.find(([n]) => n === name)[2];
    // The paint functions run again on the shared canvases instead of the finished layers being
    // combined. Hair, eyes and mouth go on both pictures, the body layer on the full one only.
    paint(body);
    if (type !== "body") paint(avatar);
  }
  writeBackend("body-10086.png", body);
  writeBackend("avatar-10086.png", avatar);
}
