import { expect, it } from "vitest";
import { decodeJson, encodeJson } from "@/platform/json_codec";
import { exactInt } from "./coerce";

it.each<[number | bigint, number | bigint]>([
  [-0, 0],
  [7, 7],
  [9007199254740993n, 9007199254740993n],
  [2n ** 40n, 2 ** 40],
  // A whole number past 2^53 becomes a bigint, so it is written as digits and reads back the same.
  [1e21, 1000000000000000000000n],
])("exactInt(%s) is %s, and survives the codec", (v, exact) => {
  const held = exactInt(v);
  expect(held).toBe(exact);
  expect(decodeJson(encodeJson(held))).toBe(exact);
});
