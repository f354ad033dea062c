/*
 * Pins the short count text at the edges of its ranges, including an exact half that rounds up
 * (12500 gives "1.3w") and magnitudes of 2^63 given as bigint.
 */
import { describe, expect, it } from "vitest";
import { ConvertUtils } from "./convert_utils";

describe("ConvertUtils.getShowNum", () => {
  it.each([
    [undefined, "0"],
    [null, "0"],
    [0, "0"],
    [-5, "0"],
    [1, "1"],
    [9999, "9999"],
    [10000, "1.0w"],
    [12345, "1.2w"],
    [12500, "1.3w"],
    [10500, "1.1w"],
    [99999, "10.0w"],
    [1000000, "100.0w"],
    [1000001, "100w+"],
    [2n ** 63n, "100w+"],
    [-(2n ** 63n), "0"],
    [12500n, "1.3w"],
  ])("%s → %s", (count, text) => {
    expect(ConvertUtils.getShowNum(count)).toBe(text);
  });
});
