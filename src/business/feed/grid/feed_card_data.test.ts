/*
 * Checks the grid's card placement and what a card shows of its post: pictures, text, cover height
 * and label. Posts are decoded from JSON by Content itself, so a change in how records read fields
 * can fail these tests too. The picture list from cardImageUrls is then passed on to coverHeight
 * and coverLabel.
 */
import { describe, expect, it } from "vitest";
import { Content } from "@/business/feed/model/content";
import type { JsonMap } from "@/platform/json_codec";
import { cardImageUrls, cardText, coverHeight, coverLabel } from "./feed_card_data";
import { cardsInBand, placeCards } from "./masonry_layout";

const post = (json: JsonMap) => Content.fromJson(json);
/**
 * Without meta the urls key is left out, so coverHeight finds no first stream to take a ratio
 * from.
 */
const video = (cover: string, meta?: JsonMap) =>
  post({
    contentType: 2,
    videoInfo: {
      cover,
      streamInfo: { firstFrame: "", ...(meta ? { urls: [{ url: "v.mp4", meta }] } : {}) },
    },
  });
const article = (...imgVos: string[]) => post({ contentType: 1, articleInfo: { imgVos } });

describe("card grid placement", () => {
  it("puts each card in the shorter column, the left one on a tie", () => {
    const { placements, height } = placeCards([100, 50, 30, 40, 10], 8);
    // With the gap of 8 the columns run 108/0, 108/58, 108/96, 108/144, so the last card goes left
    // at 108.
    expect(placements).toEqual([
      { column: 0, top: 0 },
      { column: 1, top: 0 },
      { column: 1, top: 58 },
      { column: 1, top: 96 },
      { column: 0, top: 108 },
    ]);
    // The right column ends at 96 + 40 + 8 = 144; the gap after its last card comes off.
    expect(height).toBe(136);
  });

  it("has no height without cards, and lists the cards of a band", () => {
    expect(placeCards([], 8).height).toBe(0);
    const heights = [100, 100, 100, 100];
    const layout = placeCards(heights, 8);
    expect(cardsInBand(layout, heights, 150, 300)).toEqual([2, 3]);
    expect(cardsInBand(layout, heights, 0, 50)).toEqual([0, 1]);
  });
});

describe("card data", () => {
  it.each<[string, Content, number]>([
    ["size part 750 × 1000", article("a_750x1000x1.jpg"), 200],
    ["size part 1000 × 3000 is capped at twice the width", article("a_1000x3000x1.jpg"), 300],
    ["width 0 in the size gives no cover", article("a_0x1000x1.jpg"), 0],
    ["no size part gives no cover", article("a.jpg"), 0],
    ["video from the stream meta", video("c.jpg", { width: "540", height: "960" }), 266.67],
    ["video meta width 0", video("c.jpg", { width: "0", height: "960" }), 0],
    ["video without streams", video("c.jpg"), 0],
    ["no pictures", post({ contentType: 1, articleInfo: {} }), 0],
  ])("cover height: %s", (_name, content, height) => {
    // At width 150, 540 × 960 gives 150 × 960 / 540 = 266.67; 1000 × 3000 would give 450 and is
    // cut to 300.
    expect(coverHeight(content, cardImageUrls(content), 150)).toBeCloseTo(height, 1);
  });

  it("lists pictures and labels per post type", () => {
    const mixed = post({
      contentType: 4,
      mixInfo: {
        cover: "c.jpg",
        content: [
          { mixType: 1, value: "" },
          { mixType: 1, value: "one" },
          { mixType: 2 },
          { mixType: 1, value: "two" },
          { mixType: 1, value: "three" },
        ],
      },
    });
    expect(cardImageUrls(mixed)).toEqual(["c.jpg", ""]);
    expect(coverLabel(mixed, cardImageUrls(mixed))).toBe("count");
    // Text blocks without a value are filtered out before the cut to two, so the cut itself drops
    // "three".
    expect(cardText(mixed)).toBe("one\ntwo");
    const v = video("c.jpg");
    // Only a null or undefined first frame is skipped, so one follows the cover here.
    expect(cardImageUrls(v)).toEqual(["c.jpg", ""]);
    expect(coverLabel(v, cardImageUrls(v))).toBe("video");
    expect(coverLabel(article("a.jpg"), ["a.jpg"])).toBeNull();
    expect(cardImageUrls(post({ contentType: 3 }))).toEqual([]);
    expect(cardText(post({ contentType: 2 }))).toBe("");
  });
});
