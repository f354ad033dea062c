// Renders the letters the stand-in pictures carry into one committed atlas, from which
// scripts/draw.mjs draws text: the picture generators then need neither a font nor a browser, and
// give the same bytes on every machine.
//
//   node scripts/gen_glyphs.mjs
//
// Writes scripts/glyphs/atlas.png (white letters on clear, 64 px cells, 16 to a row) and
// scripts/glyphs/atlas.json (the cell of each letter and its advance in em). The letters are drawn
// once by Chromium (Debian's, or CHROMIUM_PATH) in Noto Sans CJK SC Bold, the font of the
// module's pages on this machine. A word a generator draws must have its letters here: add it to
// WORDS and run this script before the generator (draw.mjs names a missing letter).

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { encodePng } from "./png.mjs";

/** Every word the stand-in pictures carry. */
const WORDS = [
  // The follow button's states.
  "关注",
  "已关注",
  "回关",
  "互相关注",
  // The outfit page: back, music, the scroll guide and its button.
  "返回",
  "音乐",
  "上下滑动切换裙子",
  "我知道了",
  "下一步",
  "知道了",
  "保存",
  // The daily-signature invitation: its titles and its button.
  "每日一签",
  "今日宜忌",
  "测一测",
  // The review-mode logo and the charm ranking's crowns and entry.
  "VQ社区",
  "魅力榜",
  "NO.123",
  // The dress-up editor: the exchange dialog's title and the template cells' badge.
  "兑换装扮",
  // Search: the hot and new tags of hot words, a card's score badge, the empty results.
  "热",
  "新",
  "评分",
  "热门话题推荐",
  "没有找到相关内容",
  // The accessory box's title and its empty picture.
  "配饰盒",
  "暂无配饰",
  // The card page: the photo-feature offer's button, the contributor sign-up's offer and button,
  // the size chart's head.
  "立即申请",
  "装扮达人",
  "投稿同款小裙子",
  "获得更多曝光",
  "立即报名",
  "尺码表",
  // The encyclopedia card frames' labels.
  "形制：",
  "价格：",
  "店铺：",
  // The task center's medal wall title.
  "勋章墙",
  // Digits and signs for labels.
  "0123456789+-.·… ",
];

const CELL = 64;
const COLUMNS = 16;
const FONT = `700 ${CELL * 0.875}px "Noto Sans CJK SC"`;

const letters = [...new Set(WORDS.join(""))].sort();
const rows = Math.ceil(letters.length / COLUMNS);

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  args: ["--disable-gpu", "--font-render-hinting=none"],
});
try {
  const page = await browser.newPage();
  const drawn = await page.evaluate(
    async ({ letters, CELL, COLUMNS, rows, FONT }) => {
      await document.fonts.load(FONT, letters.join(""));
      const canvas = document.createElement("canvas");
      canvas.width = CELL * COLUMNS;
      canvas.height = CELL * rows;
      const g = canvas.getContext("2d");
      g.fillStyle = "#ffffff";
      g.font = FONT;
      g.textBaseline = "alphabetic";
      const advances = [];
      letters.forEach((ch, i) => {
        const x = (i % COLUMNS) * CELL;
        const y = Math.floor(i / COLUMNS) * CELL;
        // The em box fills the cell: its baseline 0.88 em down, as the font's own metrics put it.
        g.fillText(ch, x + CELL * 0.0625, y + CELL * 0.0625 + CELL * 0.875 * 0.88);
        advances.push(g.measureText(ch).width / (CELL * 0.875));
      });
      const px = g.getImageData(0, 0, canvas.width, canvas.height).data;
      return { px: Array.from(px), advances };
    },
    { letters, CELL, COLUMNS, rows, FONT },
  );
  const dir = join(import.meta.dirname, "glyphs");
  mkdirSync(dir, { recursive: true });
  const px = Uint8Array.from(drawn.px);
  // Only the coverage matters: white letters, their alpha as drawn.
  for (let i = 0; i < px.length; i += 4) px.set([255, 255, 255], i);
  writeFileSync(join(dir, "atlas.png"), encodePng(CELL * COLUMNS, CELL * rows, px, 4));
  const table = {
    cell: CELL,
    columns: COLUMNS,
    // The em inside a cell: its size and its top-left corner, in cell pixels.
    em: CELL * 0.875,
    origin: CELL * 0.0625,
    letters: Object.fromEntries(
      letters.map((ch, i) => [ch, { i, advance: Math.round(drawn.advances[i] * 1000) / 1000 }]),
    ),
  };
  writeFileSync(join(dir, "atlas.json"), `${JSON.stringify(table, null, 2)}\n`);
  console.log(`${letters.length} letters in ${join(dir, "atlas.png")}`);
} finally {
  await browser.close();
}
