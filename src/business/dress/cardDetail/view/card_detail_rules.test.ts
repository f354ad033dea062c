/*
 * Pins the card page's display rules with tables of inputs and the exact strings they must give.
 * Each table row runs as its own test, titled from its label or its input. Rules that read a model
 * get one built through `fromJson`, so those rows are written as JSON fields, while the others
 * take plain text. Nothing is shared or changed between rows, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { CommentDimension } from "@/business/dress/model/card_info";
import { Content } from "@/business/feed/model/content";
import type { JsonMap } from "@/platform/json_codec";
import {
  difficultyText,
  overallScore,
  postCover,
  postText,
  reviewUrl,
  shownCount,
  tagsText,
} from "./card_detail_rules";

describe("the review link", () => {
  // The light mode can stand before another parameter or at the end, and each place has its own
  // strip branch. `mode=light&a=1&mode=light&b` loses both copies in the first branch, leaving
  // `a=1&b`; with no modes, `&mode=light` is then put back last. The final row is empty only after
  // the strip, so the empty check has to follow it.
  it.each<[string | undefined, string[] | undefined, string]>([
    ["https://a/p?a=1&b=2", ["light", "dark"], "https://a/p?a=1&b=2&mode=dark"],
    ["https://a/p?a=1&mode=light&b=2", ["light", "dark"], "https://a/p?a=1&b=2&mode=dark"],
    ["https://a/p?a=1&mode=light", ["sweet"], "https://a/p?a=1&mode=sweet"],
    ["https://a/p?mode=light&a=1&mode=light&b", [], "https://a/p?a=1&b&mode=light"],
    ["https://a/p?a=1", ["light"], "https://a/p?a=1&mode=light"],
    ["https://a/p?a=1", ["light", "sweet"], "https://a/p?a=1&mode=sweet"],
    ["https://a/p?a=1", ["sweet", "light"], "https://a/p?a=1&mode=sweet"],
    ["https://a/p?a=1", ["classical", "light", "dark"], "https://a/p?a=1&mode=classical"],
    ["https://a/p?a=1", undefined, "https://a/p?a=1&mode=light"],
    ["", ["dark"], ""],
    [undefined, ["dark"], ""],
    ["mode=light&", ["dark"], ""],
  ])("%s with %j", (url, modes, expected) => {
    expect(reviewUrl(url, modes)).toBe(expected);
  });
});

describe("the buying difficulty", () => {
  // The rows sit on the band edges (2 and 5, 6 and 9) and just outside the scale (0 and 11). "4.5"
  // is no integer, so it reads as 0 and falls in no band, instead of being rounded into one.
  it.each<[string | undefined, string]>([
    ["1", "已绝版"],
    ["2", "咸鱼在售"],
    ["5", "咸鱼在售"],
    ["6", "在售非现货"],
    ["9", "在售非现货"],
    ["10", "现货在售"],
    ["0", ""],
    ["11", ""],
    ["-3", ""],
    ["4.5", ""],
    [undefined, ""],
  ])("%s", (v, expected) => {
    expect(difficultyText(v)).toBe(expected);
  });
});

describe("the overall score", () => {
  // `more` is spread last, so a row can add fields beyond the four that are averaged.
  const dim = (q?: string, f?: string, c?: string, e?: string, more: JsonMap = {}) =>
    CommentDimension.fromJson({
      dimensionQuality: q,
      dimensionFaceValue: f,
      dimensionComfort: c,
      dimensionEasyCare: e,
      ...more,
    });
  // 9+9+9+8 is 35, a mean of 8.75; 35 * 10 / 4 + 0.5 is 88, so 8.8. Missing ratings count as 0 and
  // still print a score, while a missing dimensions object prints nothing.
  it.each<[string, CommentDimension | undefined, string]>([
    ["8, 9, 7, 8", dim("8", "9", "7", "8"), "8.0分"],
    ["9, 9, 9, 8", dim("9", "9", "9", "8"), "8.8分"],
    ["8, 8, 8, 9 (8.25)", dim("8", "8", "8", "9"), "8.3分"],
    [
      "price and easy-buy left out",
      dim("1", "1", "1", "1", { dimensionPrice: "10", dimensionEasyBuy: "10" }),
      "1.0分",
    ],
    ["all missing", dim(), "0.0分"],
    ["no dimensions", undefined, ""],
  ])("%s", (_, d, expected) => {
    expect(overallScore(d)).toBe(expected);
  });
});

describe("a related post", () => {
  const post = (json: JsonMap) => Content.fromJson(json);
  const text = (value: string) => ({ mixType: 1, value });
  // Without an argument the `value` key is left out altogether, which is how a row states an image
  // with no address.
  const image = (value?: string) => ({ mixType: 2, ...(value === undefined ? {} : { value }) });
  // Empty texts are filtered before the cut to two, so "A", "", "B", "C" gives A and B. An empty
  // cover field is skipped, but a mixed post's first image without an address still takes the
  // first place as "", so "i2" is not used.
  it.each<[string, JsonMap, string, string]>([
    [
      "a mixed post without title or cover",
      {
        contentType: 4,
        mixInfo: { title: "", content: [image("i1"), text("A"), text(""), text("B"), text("C")] },
      },
      "A\nB",
      "i1",
    ],
    [
      "a mixed post with a title and a cover",
      { contentType: 4, mixInfo: { title: "T", cover: "c", content: [text("A"), image("i")] } },
      "T",
      "c",
    ],
    [
      "a mixed post whose first image has no address",
      { contentType: 4, mixInfo: { content: [image(), image("i2")] } },
      "",
      "",
    ],
    [
      "an article",
      { contentType: 1, articleInfo: { content: "正文", imgVos: ["p1", "p2"] } },
      "正文",
      "p1",
    ],
    [
      "a video with an empty cover",
      { contentType: 2, videoInfo: { content: "v", cover: "", streamInfo: { firstFrame: "f" } } },
      "v",
      "f",
    ],
    ["a video with neither", { contentType: 2, videoInfo: {} }, "", ""],
    ["another type", { contentType: 3, articleInfo: { content: "x", imgVos: ["p"] } }, "", ""],
  ])("%s", (_, json, expectedText, expectedCover) => {
    expect(postText(post(json))).toBe(expectedText);
    expect(postCover(post(json))).toBe(expectedCover);
  });
});

describe("the info texts", () => {
  // The text comes back unchanged unless it reads as 0, so a negative count is still shown.
  it.each<[string | undefined, string]>([
    ["12", "12"],
    ["-2", "-2"],
    ["0", ""],
    [undefined, ""],
    ["many", ""],
  ])("the count %s", (v, expected) => {
    expect(shownCount(v)).toBe(expected);
  });

  it("joins tags with slashes", () => {
    expect(tagsText("甜美,日常")).toBe("甜美 / 日常");
    expect(tagsText(undefined)).toBe("");
  });
});
