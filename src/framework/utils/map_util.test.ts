/*
 * Pins the rules by which loosely typed values become a wanted kind, mostly by tables of input and
 * expected result. The lookup cases go from a key to a raw value, then through one coercion per
 * kind, and end in either the read value or a default. The later groups cover the thinner helpers
 * over the same coercions, then two rules that cut across them: long ids lose no digit, and a
 * `__proto__` key stays data.
 */
import { describe, expect, it } from "vitest";
import { decodeJson, type JsonMap, JsonReal } from "@/platform/json_codec";
import { JsonKeyUtil, MapUtil, NumUtil, StringUtil } from "./map_util";

describe("MapUtil.get", () => {
  it("prefers the whole key over a dotted path", () => {
    expect(MapUtil.get({ "a.b": 1, a: { b: 2 } }, "a.b", "int", -1)).toBe(1);
  });

  // For "a.b.c" the first two segments are read as maps and the last as an int, so the text "7"
  // becomes 7. In "a.x.c" the missing `x` reads as an empty map, the walk goes on, and `c` is not
  // found there: -1.
  it.each([
    ["a.b.c", 7],
    ["a.x.c", -1],
  ])("walks nested maps for %s", (key, expected) => {
    expect(MapUtil.get({ a: { b: { c: "7" } } }, key, "int", -1)).toBe(expected);
  });

  // The 5 under `a` is no map, so the walk carries on with an empty one and misses `b`. A list or
  // null source is turned down before its key is looked at, so "0" does not index the list.
  it("gives the default through a non-map step and on non-map sources", () => {
    expect(MapUtil.get({ a: 5 }, "a.b", "int", -1)).toBe(-1);
    expect(MapUtil.get([1], "0", "int", -1)).toBe(-1);
    expect(MapUtil.get(null, "a", "string", "d")).toBe("d");
  });

  // A flag is true for a value that is merely present, even 0, "0" or "". Integers are cut toward
  // zero: -2.9 gives -2, where a floor would give -3. A value that does not fit its kind, such as
  // "letters" for an int or a list for a map, gives the kind's empty value.
  it.each([
    ["bool", 0, true],
    ["bool", "0", true],
    ["bool", "", true],
    ["bool", null, false],
    ["string", 12, "12"],
    ["string", new JsonReal(12), "12.0"],
    ["string", 12.5, "12.5"],
    ["string", true, "true"],
    ["string", { a: 1 }, ""],
    ["string", 9007199254740993n, "9007199254740993"],
    ["int", "letters", 0],
    ["int", " 42 ", 42],
    ["int", 3.99, 3],
    ["int", -2.9, -2],
    ["int", true, 1],
    ["int", Number.NaN, 0],
    ["double", "2.5", 2.5],
    ["double", 3, 3],
    ["num", "7", 7],
    ["num", "7.5", 7.5],
    ["map", [1], {}],
    ["list", { a: 1 }, []],
  ] as const)("getNonnull %s of %s is %s", (kind, value, expected) => {
    // The empty map and list are made anew per read, so they can be compared by content but not by
    // identity.
    expect(MapUtil.getNonnull({ k: value }, "k", kind)).toEqual(expected);
  });

  it("reads a real decoded from host JSON as text with its .0", () => {
    const m = decodeJson('{"size": 3.0, "n": 3}');
    expect([MapUtil.getNonnull(m, "size", "string"), MapUtil.getNonnull(m, "n", "string")]).toEqual(
      ["3.0", "3"],
    );
  });

  it("a missing key of an unknown kind... is the default", () => {
    expect(MapUtil.getNonnull({}, "k", "string")).toBe("");
  });

  it("nonnullMap drops null entries, and gives {} for non-maps", () => {
    expect(MapUtil.nonnullMap({ a: 1, b: null, c: undefined })).toEqual({ a: 1 });
    expect(MapUtil.nonnullMap(null)).toEqual({});
  });
});

describe("JsonKeyUtil", () => {
  it.each([
    [10, "10"],
    [1.5, "1.5"],
    [false, "0"],
    [true, "1"],
    [[1], null],
    [null, null],
  ])("stringFormat(%j) is %j", (v, e) => {
    expect(JsonKeyUtil.stringFormat(v)).toBe(e);
  });

  it.each([
    ["8", 8],
    [7.9, 7],
    [true, 1],
    ["x", null],
    [{}, null],
  ])("intFormat(%j) is %j", (v, e) => {
    expect(JsonKeyUtil.intFormat(v)).toBe(e);
  });
});

describe("StringUtil and NumUtil", () => {
  // Each emoji takes two UTF-16 units, so a cut by units at 2 would keep one emoji; counting code
  // points keeps two. A count past the end gives the whole text.
  it.each([
    [2, "😀😁😂", "😀😁"],
    [10, "ab", "ab"],
    [0, "ab", ""],
  ])("runeSubstring(%i, %s) is %s", (n, t, e) => {
    expect(StringUtil.runeSubstring(n, t)).toBe(e);
  });

  it("isNotEmpty", () => {
    expect([
      StringUtil.isNotEmpty(null),
      StringUtil.isNotEmpty(""),
      StringUtil.isNotEmpty("a"),
    ]).toEqual([false, false, true]);
  });

  // 1.25 has an exact binary form, so one decimal is a true tie and goes up to 1.3.
  it.each([
    [2.35, 0, 2],
    [1.25, 1, 1.3],
    [0, 1, 0],
    [Number.NaN, 0, null],
  ])("getNumByValueDouble(%f, %i) is %j", (v, d, e) => {
    expect(NumUtil.getNumByValueDouble(v, d)).toBe(e);
  });
});

describe("ids stay exact", () => {
  // 9007199254740993 is 2^53 + 1, which a plain number cannot hold. Such ids come back as a
  // bigint, while "42" stays a plain number; `toBe` tells 42 from 42n.
  it.each<[string, unknown, "int" | "num", unknown]>([
    ["a bigint integer", 9007199254740993n, "int", 9007199254740993n],
    ["a long digit text", "9007199254740993", "int", 9007199254740993n],
    [
      "a long digit text with blanks and a sign",
      " -12345678901234567890 ",
      "int",
      -12345678901234567890n,
    ],
    ["a safe integer text", "42", "int", 42],
    ["a bigint as a number kind", 12345678901234567890n, "num", 12345678901234567890n],
    ["a long digit text as a number kind", "9007199254740993", "num", 9007199254740993n],
    ["a real text as a number kind", "2.5", "num", 2.5],
  ])("%s", (_name, value, kind, expected) => {
    expect(MapUtil.get({ id: value as never }, "id", kind, null)).toBe(expected);
  });

  it("intFormat keeps long ids too", () => {
    expect(JsonKeyUtil.intFormat("9007199254740993")).toBe(9007199254740993n);
  });
});

describe('a "__proto__" key', () => {
  // A plain assignment to `__proto__` would replace the prototype of the new map: the key would
  // vanish from its own keys and `isLogin` would read as true through inheritance.
  it("stays a plain key through nonnullMap, never the prototype", () => {
    const m = decodeJson('{"__proto__": {"isLogin": true}, "b": 2, "c": null}') as JsonMap;
    const out = MapUtil.nonnullMap(m);
    expect(Object.keys(out)).toEqual(["__proto__", "b"]);
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect((out as { isLogin?: unknown }).isLogin).toBeUndefined();
  });
});
