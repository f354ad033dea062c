// Draws the stand-in pictures of search: the entry's magnifier, delete and close icons, the
// headers' icons of the hot words and topics and the hot and new tags; the empty results picture
// and the recommended-topics heading; the result sections' icons (cards, users, outfits, posts),
// the score badge, the stars and the tag icon; and the frame of a card's thumbnail.
//
//   node scripts/gen_search_assets.mjs
//
// Drawn at three pixels a point with a soft one-pixel edge (scripts/draw.mjs); deterministic.

import { join } from "node:path";
import {
  circle,
  hex,
  layered,
  outline,
  polygon,
  ring,
  roundRect,
  segment,
  union,
  writer,
} from "./draw.mjs";

const write = writer(join(import.meta.dirname, "..", "public", "assets", "images"));
const K = 3;
const PURPLE = "#996CF5";
const PINK = "#FF6E90";
const GREY = "#999999";
const draw = (path, w, h, layers) => write(path, layered(w, h, K, layers));

/** A five-pointed star in a box of s, centred. */
const star = (s) => {
  const c = s / 2;
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 === 0 ? s * 0.5 : s * 0.2;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push([c + r * Math.cos(a), c + s * 0.04 + r * Math.sin(a)]);
  }
  return polygon(pts);
};
const magnifier = (s, w) =>
  union(ring(s * 0.42, s * 0.42, s * 0.3, w), segment(s * 0.64, s * 0.64, s * 0.88, s * 0.88, w));

// The entry page.
draw("search/search_magnifier.png", 14, 14, [[magnifier(14, 1.6), GREY]]);
draw("search/search_delete.png", 24, 24, [
  [roundRect(7, 8, 10, 11, 1.5), GREY],
  [roundRect(5, 6, 14, 1.6, 0.8), GREY],
  [roundRect(10, 4, 4, 2.4, 0.8), GREY],
]);
draw("search/search_close.png", 24, 24, [
  [union(segment(8, 8, 16, 16, 1.6), segment(16, 8, 8, 16, 1.6)), "#C3C3C3"],
]);
draw("search/search_hot_search.png", 16, 16, [
  [
    polygon([
      [8, 1],
      [13, 8],
      [12, 13],
      [8, 15],
      [4, 13],
      [3, 8],
      [6, 9],
    ]),
    "#FF5B5B",
  ],
  [circle(8, 11.5, 2.2), "#FFD36B"],
]);
draw("search/search_hot_read.png", 16, 16, [
  [roundRect(1.5, 3, 13, 10, 2), PURPLE],
  [circle(8, 8, 2.6), "#FFFFFF"],
]);
for (const [name, word, colour] of [
  ["search_tag_hot", "热", "#FF5B5B"],
  ["search_tag_new", "新", "#39C07A"],
]) {
  const c = layered(14, 14, K, [[roundRect(0, 0, 14, 14, 3), colour]]);
  c.text(word, { x: 7, y: 1.5, size: 10, colour: "#FFFFFF", align: "center" });
  write(`search/${name}.png`, c);
}
{
  const c = layered(98, 107, K, [
    [circle(49, 44, 40), "#F4EEFF"],
    [outline(circle(44, 40, 17), 5), "#C9B2F7"],
    [segment(56, 52, 70, 66, 6), "#C9B2F7"],
  ]);
  c.text("没有找到相关内容", { x: 49, y: 92, size: 11, colour: GREY, align: "center" });
  write("search/search_empty.png", c);
}
{
  const c = layered(250, 18, K, [
    [roundRect(40, 8, 40, 2, 1), "#E3D6FC"],
    [roundRect(170, 8, 40, 2, 1), "#E3D6FC"],
  ]);
  c.text("热门话题推荐", { x: 125, y: 1, size: 14, colour: "#333333", align: "center" });
  write("search/search_rec_topic.png", c);
}

// The result sections.
draw("home/search_card.png", 16, 16, [
  [roundRect(3, 1, 10, 14, 2), PURPLE],
  [roundRect(5, 3, 6, 7, 1), "#FFFFFF"],
]);
{
  const c = layered(44, 20, K, [[roundRect(0, 0, 44, 20, 10), PINK]]);
  c.text("评分", { x: 22, y: 3.5, size: 12, colour: "#FFFFFF", align: "center" });
  write("home/search_card_score.png", c);
}
draw("home/search_card_all_star.png", 12, 12, [[star(12), "#FFB400"]]);
draw("home/search_card_empty_star.png", 12, 12, [[star(12), "#E5E5E5"]]);
{
  // Half: the left half gold over the empty star.
  const s = star(12);
  const c = layered(12, 12, K, [[s, "#E5E5E5"]]);
  c.fill((x, y) => Math.max(s(x, y), x - 6), hex("#FFB400"));
  write("home/search_card_half_star.png", c);
}
draw("home/search_card_tag.png", 12, 12, [
  [
    polygon([
      [1.5, 1.5],
      [6.5, 1.5],
      [11, 6],
      [6, 11],
      [1.5, 6.5],
    ]),
    GREY,
  ],
  [circle(4.5, 4.5, 1.1), "#FFFFFF"],
]);
draw("home/search_user.png", 16, 16, [
  [circle(8, 5.5, 3.5), PURPLE],
  [roundRect(2, 10, 12, 5.5, 2.75), PURPLE],
]);
draw("home/search_dress.png", 14, 14, [
  [
    polygon([
      [5, 1.5],
      [9, 1.5],
      [9.5, 5],
      [12.5, 12.5],
      [1.5, 12.5],
      [4.5, 5],
    ]),
    "#B07CF0",
  ],
]);
draw("home/search_charm.png", 14, 14, [
  [
    (x, y) => {
      const u = (x - 7) / 5;
      const v = -(y - 7.5) / 5;
      const f = (u * u + v * v - 1) ** 3 - u * u * v * v * v;
      return f > 0 ? Math.min(1, f) * 1.5 : -0.5;
    },
    "#FF6B6B",
  ],
]);
draw("home/search_dress_title.png", 16, 16, [
  [
    polygon([
      [6, 1],
      [10, 1],
      [10.5, 5.5],
      [14.5, 15],
      [1.5, 15],
      [5.5, 5.5],
    ]),
    PURPLE,
  ],
]);
// The frame around a card's picture: a gold border with the name plate at the bottom.
draw("dress/find_dress_card_border.png", 49, 81, [
  [outline(roundRect(1, 1, 47, 79, 2), 2), "#C89B5C"],
  [roundRect(2, 63, 45, 17, 1), "#F6E7C8"],
]);
