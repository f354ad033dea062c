// Writes "assets/emoji_config.json": the emoji keyboard's list, a JSON array of strings (one
// emoji each) in display order. Our own selection of common emoji: faces first, then gestures,
// hearts, people, animals, food, activities, objects; with joiner sequences and skin tones.
//
//   node scripts/gen_emoji_config.mjs

import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const range = (from, to, skip = []) => {
  const out = [];
  for (let c = from; c <= to; c++) if (!skip.includes(c)) out.push(String.fromCodePoint(c));
  return out;
};
const ZWJ = "\u200d";
const VS16 = "\ufe0f";

const list = [
  // Faces
  ...range(0x1f600, 0x1f637),
  ...range(0x1f641, 0x1f644),
  ...range(0x1f910, 0x1f917),
  ...range(0x1f920, 0x1f92f),
  ...range(0x1f970, 0x1f976),
  "🥹",
  "🫠",
  "🫡",
  `😮${ZWJ}💨`,
  `😵${ZWJ}💫`,
  `😶${ZWJ}🌫${VS16}`,
  // Gestures, with a few skin tones
  ...range(0x1f44a, 0x1f450),
  "🙌",
  "🙏",
  "💪",
  "✌️",
  "☝️",
  "🤞",
  "🤟",
  "🤙",
  "🫶",
  "👍🏻",
  "👍🏽",
  "👍🏿",
  "👋🏻",
  // Hearts
  "❤️",
  "🧡",
  "💛",
  "💚",
  "💙",
  "💜",
  "🖤",
  "🤍",
  "🤎",
  "💔",
  `❤️${ZWJ}🔥`,
  `❤️${ZWJ}🩹`,
  ...range(0x1f493, 0x1f49f),
  // People and families
  ...range(0x1f466, 0x1f469),
  `👩${ZWJ}💻`,
  `👨${ZWJ}🍳`,
  `👩${ZWJ}🎨`,
  `👩${ZWJ}🎤`,
  `👨${ZWJ}👩${ZWJ}👧`,
  `👨${ZWJ}👩${ZWJ}👧${ZWJ}👦`,
  `👩${ZWJ}❤️${ZWJ}👨`,
  `🧑${ZWJ}🤝${ZWJ}🧑`,
  "💃",
  "🕺",
  "👯",
  "💅",
  "💄",
  "💋",
  // Clothes and dress-up
  ...range(0x1f451, 0x1f462),
  "🧣",
  "🧤",
  "🧥",
  "🧦",
  "🥻",
  "🩱",
  "🩰",
  "💍",
  "💎",
  "🎀",
  // Animals
  ...range(0x1f400, 0x1f43c),
  // Nature and weather
  ...range(0x1f330, 0x1f344),
  "🌈",
  "☀️",
  "⭐",
  "🌟",
  "✨",
  "⚡",
  "🔥",
  "❄️",
  // Food
  ...range(0x1f345, 0x1f37f),
  // Activities
  ...range(0x1f380, 0x1f393, [0x1f380]),
  "⚽",
  "🏀",
  "🎮",
  "🎧",
  "🎵",
  "🎶",
  // Symbols and flags
  "💯",
  "💢",
  "💥",
  "💦",
  "💤",
  "✅",
  "❌",
  "❓",
  "❗",
  `🏳️${ZWJ}🌈`,
  "🇨🇳",
];

const unique = [...new Set(list)];
const path = join(import.meta.dirname, "..", "public", "assets", "emoji_config.json");
mkdirSync(join(path, ".."), { recursive: true });
writeFileSync(path, `${JSON.stringify(unique, null, 2)}\n`);
console.log(`emoji_config.json: ${unique.length} emoji`);
