import { describe, expect, it } from "vitest";
import { Dress } from "@/business/dress/model/dress";
import { DressUp } from "@/business/dress/model/dress_up";
import { Content } from "@/business/feed/model/content";
import { decodeJson, JsonReal, type JsonValue } from "@/platform/json_codec";
import { jsonCopy, read, strict } from "./json_fields";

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
    expect(read.maps({ k: "not a list" }, "k")).toBeUndefined();
  });
});

describe("strict readers", () => {
  it("leave missing and null unset and fail on another type", () => {
    expect(strict.text({ k: null }, "k")).toBeUndefined();
    expect(strict.bool({ k: true }, "k")).toBe(true);
    expect(() => strict.bool({ k: 1 }, "k")).toThrow(TypeError);
    expect(() => strict.int({ k: "1" }, "k")).toThrow(TypeError);
  });
});

describe("records", () => {
  it("an outfit of any garbage decodes, and gives back its fifteen keys", () => {
    const d = Dress.fromJson({ id: "x", uid: [], name: 5, clothImageList: "no", callCount: "3" });
    expect(Object.keys(d.toJson())).toEqual([
      "id",
      "clothPressId",
      "clothPress",
      "uid",
      "name",
      "description",
      "cover",
      "clothImageList",
      "clothUpDownInfo",
      "danmuList",
      "managePermission",
      "config",
      "clothVisible",
      "userInfo",
      "callCount",
    ]);
    expect(d.toJson()).toMatchObject({ id: null, uid: null, name: "5", callCount: 3 });
  });

  it("an outfit keeps a big id exactly through its JSON form", () => {
    const d = Dress.fromJson(decodeJson('{"id": 9007199254740993}') as { id: bigint });
    expect(d.toJson().id).toBe(9007199254740993n);
  });

  it("a post's JSON copy holds its outfit in the outfit's own form", () => {
    const c = Content.fromJson({ contentId: 77, cloth: { id: 1 } });
    const copy = jsonCopy(c) as { contentId: string; cloth: Record<string, unknown> };
    expect(copy.contentId).toBe("77");
    expect(Object.keys(copy.cloth)).toHaveLength(15);
  });

  it("a JSON copy is deep and made of plain values only", () => {
    const scene = DressUp.fromJson({ items: [{ key: "k", metas: [{ url: "u" }] }] });
    const copy = jsonCopy(scene.items) as { metas: { url: string }[] }[];
    expect(copy[0]?.metas[0]).toEqual({ subType: null, url: "u" });
    expect(Object.getPrototypeOf(copy[0])).toBe(Object.prototype);
    expect(jsonCopy({ r: new JsonReal(3), n: Number.NaN })).toEqual({
      r: new JsonReal(3),
      n: null,
    });
  });
});
