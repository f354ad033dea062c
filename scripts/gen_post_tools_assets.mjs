// Draws the stand-in pictures of the post tools: the outfit picker's marks and sort handle
// (public/assets/images/dress/), the location picker's search and check icons
// (public/assets/images/ugc/location/), the search field's clear button
// (public/assets/images/icon_clear_nor.png), and the scan page's frame and album button
// (public/assets/images/home/):
//
//   node scripts/gen_post_tools_assets.mjs
//
// Pictures are drawn at two pixels a point (scripts/draw.mjs); the output is deterministic.

import { join } from "node:path";
import { Canvas, circle, hex, ring, roundRect, segment, union, writer } from "./draw.mjs";

const images = join(import.meta.dirname, "..", "public", "assets", "images");
const dress = writer(join(images, "dress"));
const location = writer(join(images, "ugc", "location"));
const home = writer(join(images, "home"));
const root = writer(images);
const K = 2;

const PURPLE = hex("#996CF5");
const GREY = hex("#BBBBBB");
const WHITE = [255, 255, 255];

{
  const c = new Canvas(16, 16, K);
  c.fill(circle(8, 8, 7.5), PURPLE);
  c.fill(union(segment(4.5, 8.2, 7, 10.7, 1.6), segment(7, 10.7, 11.6, 5.6, 1.6)), WHITE);
  dress("round_purple_selected.png", c);
}
{
  const c = new Canvas(16, 16, K);
  c.fill(ring(8, 8, 7, 1.2), GREY);
  dress("round_purple_unselected.png", c);
}
{
  const c = new Canvas(16, 16, K);
  for (const y of [4, 8, 12]) c.fill(segment(2, y, 14, y, 1.6), hex("#999999"));
  dress("dress_select_sort.png", c);
}
{
  const c = new Canvas(15, 15, K);
  c.fill(ring(6.5, 6.5, 4.8, 1.6), hex("#999999"));
  c.fill(segment(10, 10, 13.5, 13.5, 1.8), hex("#999999"));
  location("location_icon_search.png", c);
}
{
  const c = new Canvas(16, 12, K);
  c.fill(union(segment(1.5, 6, 6, 10.5, 2), segment(6, 10.5, 14.5, 1.5, 2)), PURPLE);
  location("location_icon_select.png", c);
}
{
  const c = new Canvas(16, 16, K);
  c.fill(circle(8, 8, 7.5), hex("#C8C8C8"));
  c.fill(union(segment(5.2, 5.2, 10.8, 10.8, 1.4), segment(10.8, 5.2, 5.2, 10.8, 1.4)), WHITE);
  root("icon_clear_nor.png", c);
}
{
  // The scan frame: four corner brackets around a clear square.
  const s = 262.5;
  const c = new Canvas(s, s, K);
  const arm = 28;
  const w = 4;
  for (const [x, y, dx, dy] of [
    [2, 2, 1, 1],
    [s - 2, 2, -1, 1],
    [2, s - 2, 1, -1],
    [s - 2, s - 2, -1, -1],
  ]) {
    c.fill(union(segment(x, y, x + dx * arm, y, w), segment(x, y, x, y + dy * arm, w)), PURPLE);
  }
  home("scan_scope.png", c);
}
{
  const c = new Canvas(50, 50, K);
  c.fill(circle(25, 25, 25), WHITE, 0.2);
  c.fill(roundRect(13, 16, 24, 18, 3), WHITE);
  c.fill(circle(20, 22, 2.4), hex("#7A7A7A"));
  c.fill(union(segment(15, 32, 23, 25, 2), segment(23, 25, 35, 32, 2)), hex("#7A7A7A"));
  home("scan_album.png", c);
}
