/*
 * Pins down how a card's decoded detail document becomes what its grid cell draws: the mode, the
 * average score and the radar. Cases build a document either straight from a mode list or through
 * JSON decoding of rating texts, then compare exact results. The ratings feed two paths, a rounded
 * mean of four and a radar of all six. The last cases go on from the values to the polygon's
 * points and the scale they are drawn on.
 */
import { describe, expect, it } from "vitest";
import { CardDetailInfo } from "@/business/dress/model/card_info";
import { averageScore, CardMode, cardMode, radarValues, ratingOf, roundHalfUp1 } from "./card_look";
import { radarPoints, ringValueOf } from "./card_radar";

const withModes = (mode: string[] | undefined) => new CardDetailInfo({ mode });

const rated = (d: Record<string, string>) => CardDetailInfo.fromJson({ commentDimension: d });

describe("a card's mode", () => {
  // A "light" gives way wherever it stands, so "dark", "light" is still dark. Only one is dropped,
  // which leaves "light", "light" light, and an unknown name falls back to light.
  it.each([
    [undefined, CardMode.light],
    [[], CardMode.light],
    [["light"], CardMode.light],
    [["dark"], CardMode.dark],
    [["sweet"], CardMode.sweet],
    [["classical"], CardMode.classical],
    [["light", "sweet"], CardMode.sweet],
    [["light", "dark"], CardMode.dark],
    [["dark", "light"], CardMode.dark],
    [["light", "light"], CardMode.light],
    [["gold"], CardMode.light],
    [["light", "gold"], CardMode.light],
  ])("%j is %s", (modes, mode) => {
    expect(cardMode(withModes(modes))).toBe(mode);
  });

  // The shortened list is built from slices; removing "light" in place would leave the model
  // holding only "sweet".
  it("reads the card's modes without changing them", () => {
    const info = withModes(["light", "sweet"]);
    cardMode(info);
    expect(info.mode).toEqual(["light", "sweet"]);
  });

  it("is light without a document", () => {
    expect(cardMode(undefined)).toBe(CardMode.light);
  });
});

describe("a card's average", () => {
  it.each<[{ q?: string; f?: string; c?: string; e?: string }, string]>([
    [{ q: "8", f: "8", c: "8.5", e: "8.5" }, "8.3"],
    [{ q: "7", f: "8", c: "8", e: "8" }, "7.8"],
    [{ q: "10", f: "10", c: "10", e: "10" }, "10.0"],
    [{ q: "8", f: "8", c: "8", e: "8" }, "8.0"],
    [{}, "0.0"],
    // A rating that is no number counts as 0, like a missing one.
    [{ q: "abc", f: "8", c: "8", e: "8" }, "6.0"],
    [{ q: "", f: "8", c: "8", e: "8" }, "6.0"],
    [{ q: "8 分", f: "8", c: "8", e: "8" }, "6.0"],
  ])("%j shows %s", (r, shown) => {
    // A rating the case omits goes in as an empty text, which counts as 0 yet still divides by
    // four: 0, 8, 8, 8 gives 24 / 4 = 6.0.
    const info = rated({
      dimensionQuality: r.q ?? "",
      dimensionFaceValue: r.f ?? "",
      dimensionComfort: r.c ?? "",
      dimensionEasyCare: r.e ?? "",
    });
    expect(averageScore(info)).toBe(shown);
  });

  it("leaves price and easy buy out", () => {
    const base = { dimensionQuality: "6", dimensionFaceValue: "6", dimensionComfort: "6" };
    const a = rated({
      ...base,
      dimensionEasyCare: "6",
      dimensionPrice: "1",
      dimensionEasyBuy: "1",
    });
    const b = rated({
      ...base,
      dimensionEasyCare: "6",
      dimensionPrice: "9",
      dimensionEasyBuy: "9",
    });
    // Both average 6.0, while their radars start at 1 and 9.
    expect(averageScore(a)).toBe(averageScore(b));
    expect(radarValues(a)).not.toEqual(radarValues(b));
  });

  it.each([
    [8.25, 8.3],
    [7.75, 7.8],
    [8.45, 8.4], // just below 8.45 as a double
    [8.15, 8.2], // just above 8.15 as a double
    [9.96, 10],
    [0, 0],
    [-2.25, -2.3],
  ])("rounds %d half up from its exact value to %d", (x, r) => {
    // 9.96 carries over: its tenths are 9.9 and the next digit is 6, so (99 + 1) / 10 gives 10.
    expect(roundHalfUp1(x)).toBe(r);
  });

  it.each([
    ["8.5", 8.5],
    [" 7 ", 7],
    ["1e1", 10],
    ["abc", 0],
    ["", 0],
    [null, 0],
    ["NaN", 0],
    ["Infinity", 0],
    ["0x10", 0],
  ])("reads the rating %j as %d", (text, n) => {
    // The pattern check matters for "0x10", which Number alone would read as 16.
    expect(ratingOf(text)).toBe(n);
  });
});

describe("a card's radar", () => {
  it("plots each rating plus its index in thousandths, in the chart's order", () => {
    const info = rated({
      dimensionPrice: "1",
      dimensionQuality: "2",
      dimensionEasyBuy: "3",
      dimensionFaceValue: "4",
      dimensionComfort: "5",
      dimensionEasyCare: "6",
    });
    expect(radarValues(info)).toEqual([1, 2.001, 3.002, 4.003, 5.004, 6.005]);
    expect(radarValues(rated({}))).toEqual([0, 0.001, 0.002, 0.003, 0.004, 0.005]);
  });

  it("collapses to the centre without ratings while 10 stays on the ring", () => {
    expect(radarPoints([0, 0, 0, 0, 0, 0], 10).split(" ")).toEqual(Array(6).fill("32,32"));
    // The first axis points up: 10 on it reaches the ring's top.
    expect(radarPoints([10, 0, 0, 0, 0, 0], 10).split(" ")[0]).toBe("32,6");
    // Small values don't shrink the scale, so shapes stay comparable between cards.
    expect(ringValueOf([1, 2, 3])).toBe(10);
    // Turned −30°: the first axis leans left of up, the third (120° on) points right and down.
    expect(radarPoints([10, 0, 10, 0, 0, 0], 10, -Math.PI / 6).split(" ")).toEqual([
      "19,9.48",
      "32,32",
      "58,32",
      "32,32",
      "32,32",
      "32,32",
    ]);
    // Beyond 10 the largest value becomes the scale, which keeps the shape inside the ring.
    expect(ringValueOf([12, 2, 3])).toBe(12);
  });
});
