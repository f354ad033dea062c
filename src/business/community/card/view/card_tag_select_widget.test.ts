import { describe, expect, it } from "vitest";
import { panelHeight } from "./card_tag_select_widget";

describe("the tag panel's height", () => {
  it.each([
    [0, 160],
    [1, 160],
    [4, 160],
    [5, 200],
    [9, 240],
    [16, 280],
    [17, 320],
    [30, 320],
  ])("is %d tags → %d", (n, h) => {
    expect(panelHeight(n)).toBe(h);
  });
});
