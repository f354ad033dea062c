import { render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { CardInfo } from "@/business/dress/model/card_info";
import { FakeHost } from "../../../../../test/fake_host";
import { CARD_MODE_LOOKS, CardMode, radarValues } from "./card_look";
import { RADAR_TURN, radarPoints, ringValueOf, shapeOf } from "./card_radar";
import { cellLookOf, ListCardWidget } from "./list_card_widget";

beforeEach(() => {
  FakeHost.install("android");
});

const card = (id: string, detail: unknown) =>
  CardInfo.fromJson({
    id,
    frontImg: "f.jpg",
    highImg: "h.jpg",
    detail: typeof detail === "string" || detail === undefined ? detail : JSON.stringify(detail),
  }).decodeDetails();

const dark = card("1", {
  imgUrl: "https://img.example.cn/1.jpg",
  mode: ["dark"],
  basicInfo: { name: "星河之约", form: "半身裙", price: "¥219", store: "南风原创" },
  commentDimension: {
    dimensionPrice: "7",
    dimensionQuality: "8",
    dimensionEasyBuy: "6",
    dimensionFaceValue: "9",
    dimensionComfort: "8",
    dimensionEasyCare: "8.2",
  },
});
const sweet = card("2", {
  imgUrl: "https://img.example.cn/2.jpg",
  mode: ["light", "sweet"],
  basicInfo: { name: "晚樱", form: "吊带裙", price: "¥239", store: "云裳阁" },
  commentDimension: { dimensionQuality: "7", dimensionFaceValue: "8" },
});

const shown = () => ({
  id: screen.getByTestId("card-cell").getAttribute("data-card-id"),
  mode: screen.getByTestId("card-cell").getAttribute("data-mode"),
  name: screen.getByTestId("card-name").textContent,
  texts: [...screen.getByTestId("card-cell").querySelectorAll("div")]
    .filter((d) => d.children.length === 0 && d.textContent)
    .map((d) => d.textContent),
  score: screen.getByTestId("card-score").textContent,
  values: screen.getByTestId("card-radar").getAttribute("data-values"),
  points: screen.getByTestId("card-radar-shape").getAttribute("points"),
  color: (screen.getByTestId("card-score") as HTMLElement).style.color,
});

describe("a grid cell", () => {
  it("draws the card it is handed next in the same element, nothing of the one before", () => {
    const view = render(<ListCardWidget card={dark} width={165.5} />);
    const element = screen.getByTestId("card-cell");
    expect(shown()).toMatchObject({ id: "1", mode: "dark", name: "星河之约", score: "8.3" });
    view.rerender(<ListCardWidget card={sweet} width={165.5} />);
    expect(screen.getByTestId("card-cell")).toBe(element);
    const values = radarValues(sweet.detailInfo);
    expect(shown()).toEqual({
      id: "2",
      mode: "sweet",
      name: "晚樱",
      texts: ["晚樱", "吊带裙", "¥239", "云裳阁", "3.8"],
      score: "3.8",
      values: values.join(","),
      points: radarPoints(values, ringValueOf(values), RADAR_TURN),
      color: CARD_MODE_LOOKS[CardMode.sweet].text,
    });
    view.rerender(<ListCardWidget card={dark} width={165.5} />);
    expect(shown()).toMatchObject({ id: "1", mode: "dark", name: "星河之约", score: "8.3" });
    expect(shown().color).toBe(CARD_MODE_LOOKS[CardMode.dark].text);
  });

  it.each([
    ["no detail", undefined],
    ["a detail that is no JSON object", "[1, 2]"],
    ["a detail that is no JSON", "{"],
  ])("with %s shows empty texts, zeros and the light look", (_, detail) => {
    render(<ListCardWidget card={card("3", detail)} width={165.5} />);
    expect(shown()).toMatchObject({
      id: "3",
      mode: "light",
      name: "",
      texts: ["0.0"],
      score: "0.0",
      values: "0,0.001,0.002,0.003,0.004,0.005",
    });
  });
});

describe("what a cell reads of a card", () => {
  it("is read once per detail document, and again for a new one", () => {
    const a = card("4", { basicInfo: { name: "一" } });
    expect(cellLookOf(a.detailInfo)).toBe(cellLookOf(a.detailInfo));
    const b = card("4", { basicInfo: { name: "二" } });
    expect(cellLookOf(b.detailInfo).name).toBe("二");
    expect(cellLookOf(undefined)).toMatchObject({ name: "", score: "0.0", mode: CardMode.light });
  });

  it("draws each set of values as its points on their own ring", () => {
    for (const values of [
      [1, 2, 3, 4, 5, 6],
      [12, 0, 0, 0, 0, 0],
      [0, 0.001, 0.002, 0.003, 0.004, 0.005],
    ]) {
      const key = values.join(",");
      expect(shapeOf(key, values)).toBe(radarPoints(values, ringValueOf(values), RADAR_TURN));
      expect(shapeOf(key, values)).toBe(shapeOf(key, values));
    }
  });
});
