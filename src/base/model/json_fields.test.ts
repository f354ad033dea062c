/*
 * Pins how the two families of field readers treat the same kinds of JSON values. The `read`
 * functions coerce what they can and give undefined for the rest, while the `strict` ones accept
 * only the promised type and throw otherwise. Both treat null as unset.
 */
import { describe, expect, it } from "vitest";
import { JsonReal, type JsonValue } from "@/platform/json_codec";
import { read, strict } from "./json_fields";

describe("tolerant readers", () => {
  it.each<[keyof typeof read, JsonValue, unknown]>([
    ["text", "a", "a"],
    ["text", 12, "12"],
    ["text", new JsonReal(2), "2.0"],
    ["text", true, "1"],
    ["text", { a: 1 }, undefined],
    ["text", null, undefined],
    ["int", 3, 3],
    ["int", "3", 3],
    ["int", 2.9, 2],
    ["int", "x", undefined],
    ["int", [1], undefined],
    ["id", 9007199254740993n, 9007199254740993n],
    ["id", "9007199254740993", 9007199254740993n],
    ["id", "42", 42],
    ["id", 4.5, undefined],
    ["id", "4a", undefined],
    ["real", "1.5", 1.5],
    ["real", new JsonReal(3), 3],
    ["real", "", undefined],
    ["bool", true, true],
    ["bool", 1, true],
    ["bool", "0", false],
    ["bool", 2, undefined],
    ["bool", "yes", undefined],
    ["map", { a: 1 }, { a: 1 }],
    ["map", [1], undefined],
    ["raw", 0, 0],
    ["raw", null, undefined],
  ])("%s of %s is %s", (reader, value, expected) => {
    // The cast gives the readers one common signature. It fits only those that take a source and a
    // key; `list`, `record` and `records` need a third argument, so they cannot be rows of this
    // table.
    const fn = read[reader] as (json: unknown, key: string) => unknown;
    expect(fn({ k: value }, "k")).toEqual(expected);
  });

  it("a missing key or a source that is not a map gives undefined", () => {
    expect(read.text({}, "k")).toBeUndefined();
    expect(read.int(null, "k")).toBeUndefined();
    expect(read.maps("x", "k")).toBeUndefined();
  });

  it("lists decode element by element and drop what does not decode", () => {
    expect(read.maps({ k: [{ a: 1 }, 2, null, { b: 2 }] }, "k")).toEqual([{ a: 1 }, { b: 2 }]);
    expect(read.texts({ k: ["a", 1, {}] }, "k")).toEqual(["a", "1"]);
    // A value that is not a list gives undefined rather than an empty list, so callers can tell
    // the two apart.
    expect(read.maps({ k: "not a list" }, "k")).toBeUndefined();
  });
});

describe("strict readers", () => {
  it("leave missing and null unset and fail on another type", () => {
    expect(strict.text({ k: null }, "k")).toBeUndefined();
    expect(strict.bool({ k: true }, "k")).toBe(true);
    // The tolerant `read.bool` turns this same 1 into true.
    expect(() => strict.bool({ k: 1 }, "k")).toThrow(TypeError);
    expect(() => strict.int({ k: "1" }, "k")).toThrow(TypeError);
  });
});
