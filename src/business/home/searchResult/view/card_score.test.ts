import { describe, expect, it } from "vitest";
import { CardDetailInfo, CardInfo, CommentDimension } from "@/business/dress/model/card_info";
import { cardDetailOf, cardScore, starCount, stars } from "./card_score";

const detail = (q: string, f: string, c: string, e: string) =>
  new CardDetailInfo({
    commentDimension: new CommentDimension({
      dimensionQuality: q,
      dimensionFaceValue: f,
      dimensionComfort: c,
      dimensionEasyCare: e,
      dimensionPrice: "0",
      dimensionEasyBuy: "0",
    }),
  });

describe("a card's score", () => {
  it.each<[string, CardDetailInfo, number]>([
    ["four of 9.6", detail("9.6", "9.6", "9.6", "9.6"), 9.6],
    ["8, 9, 9 and 9", detail("8", "9", "9", "9"), 8.75],
    ["an unreadable rating counts 0", detail("x", "8", "8", "8"), 6],
    ["no ratings", new CardDetailInfo(), 0],
  ])("%s", (_name, d, score) => {
    expect(cardScore(d)).toBeCloseTo(score, 10);
  });

  it("is written with one decimal", () => {
    expect(cardScore(detail("8", "9", "9", "9")).toFixed(1)).toBe("8.8");
    expect((0).toFixed(1)).toBe("0.0");
  });

  it.each([
    [10, 5],
    [9.6, 5],
    [9.5000001, 5],
    [9.5, 4.5],
    [8.75, 4.5],
    [8.5, 4],
    [7.6, 4],
    [7.5, 3.5],
    [6.5, 3],
    [5.5, 2.5],
    [4.5, 2],
    [3.5, 1.5],
    [2.5, 1],
    [1.5, 0.5],
    [0.51, 0.5],
    [0.5, 0],
    [0, 0],
    [-3, 0],
    [10.01, 0],
    [Number.NaN, 0],
  ])("a score of %d earns %d stars", (score, count) => {
    expect(starCount(score)).toBe(count);
  });

  it.each<[number, string]>([
    [5, "full full full full full"],
    [4.5, "full full full full half"],
    [2, "full full empty empty empty"],
    [0.5, "half empty empty empty empty"],
    [0, "empty empty empty empty empty"],
  ])("%d stars draw as %s", (count, drawn) => {
    expect(stars(count).join(" ")).toBe(drawn);
  });
});

describe("a card's detail", () => {
  it("takes the card's id over the document's", () => {
    const card = new CardInfo({ id: "7", detail: '{"id": "1", "basicInfo": {"name": "裙"}}' });
    const d = cardDetailOf(card);
    expect([d.id, d.basicInfo?.name]).toEqual(["7", "裙"]);
  });

  it.each([
    ["missing", undefined],
    ["not JSON", "{broken"],
    ["not an object", "[1, 2]"],
  ])("%s gives empty fields and keeps the id", (_name, text) => {
    const d = cardDetailOf(new CardInfo({ id: "9", detail: text }));
    expect(d.id).toBe("9");
    expect(d.basicInfo).toBeUndefined();
    expect(cardScore(d)).toBe(0);
  });
});
