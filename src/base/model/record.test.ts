/*
 * Checks that a record's single field table drives its decoder and its encoder consistently. Small
 * records made here cover each field kind in both modes, and `Dress` and `Content` show the same
 * rules on real models. The later tests go the other way, from record to JSON text and back,
 * comparing exact text so that key order, nulls and number forms all count. The last block repeats
 * that round trip with generated values, to catch combinations the tables do not list.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Dress } from "@/business/dress/model/dress";
import { Content } from "@/business/feed/model/content";
import { decodeJson, encodeJson, JsonReal, type JsonValue } from "@/platform/json_codec";
import { type DecodeMode, defineRecord, f, jsonCopy, RecordDecodeError } from "./record";

/**
 * `tagId` is the one field whose JSON key differs from its name, so tests that feed or read JSON
 * must use "id" for it.
 */
class Tag extends defineRecord("Tag", {
  tagId: f.id.key("id"),
  name: f.text,
  size: f.textOf,
  sex: f.intOf,
  count: f.int,
  score: f.real,
  on: f.bool,
  names: f.list(f.text),
}) {}

class Box extends defineRecord("Box", {
  tag: f.record(() => Tag),
  tags: f.list(f.record(() => Tag)),
}) {}

const decodeField = (field: string, value: JsonValue, mode: DecodeMode): unknown => {
  const key = field === "tagId" ? "id" : field;
  return (Tag.fromJson({ [key]: value }, mode) as unknown as Record<string, unknown>)[field];
};

/**
 * A marker for rows where a strict decode must throw. Undefined cannot serve, as it is a valid
 * result: the field was left unset.
 */
const FAILS = Symbol("fails");

describe("field kinds", () => {
  // The coerced kinds `textOf` and `intOf` leave a map or list unset even in strict mode, where
  // the others fail. `intOf` still fails strictly on a text that is no integer, such as "abc".
  // Tolerant integers cut a fraction, so 4.5 gives 4.
  it.each<[string, JsonValue, unknown, unknown]>([
    // field, JSON value, strict result, tolerant result
    ["tagId", 5, 5, 5],
    ["tagId", 9007199254740993n, 9007199254740993n, 9007199254740993n],
    ["tagId", "9007199254740993", FAILS, 9007199254740993n],
    ["tagId", "42", FAILS, 42],
    ["tagId", 4.5, FAILS, 4],
    ["name", "a", "a", "a"],
    ["name", 12, FAILS, "12"],
    ["name", true, FAILS, "1"],
    ["name", {}, FAILS, undefined],
    ["size", 12, "12", "12"],
    ["size", 12.5, "12.5", "12.5"],
    ["size", new JsonReal(3), "3.0", "3.0"],
    ["size", true, "1", "1"],
    ["size", { a: 1 }, undefined, undefined],
    ["sex", "2", 2, 2],
    ["sex", 1.9, 1, 1],
    ["sex", "abc", FAILS, undefined],
    ["sex", [], undefined, undefined],
    ["count", 3, 3, 3],
    ["count", "1", FAILS, 1],
    ["score", 1, 1, 1],
    ["score", 2.5, 2.5, 2.5],
    ["score", "2.5", FAILS, 2.5],
    ["on", true, true, true],
    ["on", 1, FAILS, true],
    ["on", "0", FAILS, false],
    ["on", "yes", FAILS, undefined],
    ["names", ["a", "b"], ["a", "b"], ["a", "b"]],
    ["names", [], [], []],
    ["names", ["a", null], FAILS, ["a"]],
    ["names", ["a", 1], FAILS, ["a", "1"]],
    ["names", "a", FAILS, undefined],
    ["name", null, undefined, undefined],
  ])("%s of %s: strict %s, tolerant %s", (field, value, strictResult, tolerantResult) => {
    if (strictResult === FAILS) {
      expect(() => decodeField(field, value, "strict")).toThrow(RecordDecodeError);
    } else expect(decodeField(field, value, "strict")).toEqual(strictResult);
    expect(decodeField(field, value, "tolerant")).toEqual(tolerantResult);
  });

  it("a strict failure names the field's path", () => {
    const fail = () => Box.fromJson({ tags: [{ id: 1 }, { name: 5 }] });
    expect(fail).toThrow(RecordDecodeError);
    // `toThrow` with a string looks for a substring, so the value that the message adds after "an
    // integer" need not be spelled out. The index is 1 because the first element, `{ id: 1 }`,
    // decodes without error.
    expect(fail).toThrow("Box.tags[1].name is not a text: an integer");
  });

  it("nested records: strict needs maps, tolerant drops what is not one", () => {
    expect(() => Box.fromJson({ tag: 1 })).toThrow(RecordDecodeError);
    expect(() => Box.fromJson({ tags: [null] })).toThrow(RecordDecodeError);
    const box = Box.fromJson({ tag: 1, tags: [{ id: 2 }, 3, { count: "4" }] }, "tolerant");
    expect(box.tag).toBeUndefined();
    // The 3 is dropped, so two records remain from three elements. The "4" becomes 4 because
    // nested records decode in the mode of the record holding them.
    expect(box.tags?.map((t) => [t.tagId, t.count])).toEqual([
      [2, undefined],
      [undefined, 4],
    ]);
    expect(box.tags?.[0]).toBeInstanceOf(Tag);
  });

  it("an absent list stays absent; a decode that is not of a map fails strictly", () => {
    expect(Box.fromJson({}).tags).toBeUndefined();
    expect(() => Box.fromJson([])).toThrow(RecordDecodeError);
    // A tolerant decode of something that is not a map acts as if the map were empty, and each
    // field is then written as null.
    expect(Box.fromJson([], "tolerant").toJson()).toEqual({ tag: null, tags: null });
  });
});

describe("toJson", () => {
  it("writes every key in table order under its JSON key, nulls included", () => {
    // A new record without values still has all its fields, set to undefined, and `toJson` writes
    // those as null.
    expect(encodeJson(new Tag().toJson())).toBe(
      '{"id":null,"name":null,"size":null,"sex":null,"count":null,"score":null,"on":null,"names":null}',
    );
    expect(Object.keys(new Content().toJson())).toHaveLength(21);
  });

  it("writes reals with their fraction, big ids exactly, nested records as maps", () => {
    // The id is far beyond 2^53, so it is given as a bigint and must come out digit for digit. The
    // score 1 is held as a plain number but written as 1.0, so it reads back as a real.
    const box = new Box({ tag: new Tag({ tagId: 12345678901234567890n, score: 1 }) });
    expect(encodeJson(box.toJson())).toBe(
      '{"tag":{"id":12345678901234567890,"name":null,"size":null,"sex":null,"count":null,"score":1.0,"on":null,"names":null},"tags":null}',
    );
  });

  it("a decoded outfit's text is stable and decodes back to an equal outfit", () => {
    const text =
      '{"id":9007199254740993,"clothPressId":3,"clothPress":{"id":3,"hotCount":null,"totalClothNum":null},"uid":9,"name":"碎花裙",' +
      '"description":"白","cover":"c","clothImageList":[{"id":1,"clothId":null,"imgUrl":null,' +
      '"clothImageTagList":[]}],"clothUpDownInfo":null,' +
      '"danmuList":[],"managePermission":0,"config":"{}","clothVisible":2,"userInfo":null,' +
      '"callCount":1}';
    const dress = Dress.fromJson(decodeJson(text));
    expect(dress.desc).toBe("白");
    // Comparing text rather than objects also pins the key order and the explicit nulls. The id
    // 9007199254740993 would end in 2 had it passed through a JS number.
    expect(encodeJson(dress.toJson())).toBe(text);
    expect(Dress.fromJson(jsonCopy(dress))).toEqual(dress);
  });

  it("a post with an outfit: strict kinds", () => {
    expect(() => Content.fromJson({ contentType: "1" })).toThrow(RecordDecodeError);
    const post = Content.fromJson({ contentType: 1, cloth: { id: 7, name: "通勤" } });
    expect(post.cloth).toBeInstanceOf(Dress);
    expect(post.cloth?.name).toBe("通勤");
    // The path runs through the field name `cloth` down to the nested `id`, so the error names the
    // exact place.
    expect(() => Content.fromJson({ cloth: { id: "7" } })).toThrow("Content.cloth.id");
  });
});

describe("jsonCopy", () => {
  it("a post's copy holds its outfit in the outfit's own form, plain values only", () => {
    const c = Content.fromJson({ contentId: "77", cloth: { id: 1 } });
    const copy = jsonCopy(c) as { contentId: string; cloth: Record<string, unknown> };
    expect(copy.contentId).toBe("77");
    // Only `id` was given; the other keys are there because the outfit's `toJson` writes unset
    // fields as null.
    expect(Object.keys(copy.cloth)).toHaveLength(15);
    expect(Object.getPrototypeOf(copy.cloth)).toBe(Object.prototype);
    // The real 3 survives the trip through text as a `JsonReal`, while NaN, which JSON cannot
    // express, becomes null.
    expect(jsonCopy({ r: new JsonReal(3), n: Number.NaN })).toEqual({
      r: new JsonReal(3),
      n: null,
    });
  });
});

describe("any JSON value", () => {
  // Values nest through `tie`, with `depthSize` keeping them shallow. Map keys are drawn from the
  // field keys of `Tag` and `Box`, since random keys would hardly ever reach a field's decoder.
  const json: fc.Arbitrary<JsonValue> = fc.letrec<{ v: JsonValue }>((tie) => ({
    v: fc.oneof(
      { depthSize: "small" },
      fc.constant(null),
      fc.boolean(),
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.bigInt({ min: 2n ** 53n, max: 2n ** 64n }),
      fc.constantFrom("1", "0", "3.5", "9007199254740993", "x", ""),
      fc.string(),
      fc.array(tie("v"), { maxLength: 3 }),
      fc.dictionary(
        fc.constantFrom("id", "name", "size", "sex", "count", "score", "on", "names", "tag"),
        tie("v"),
        { maxKeys: 5 },
      ),
    ),
  })).v;
  const records = [Tag, Box, Dress, Content];

  it("fails only with a decode error, and decode → encode → decode is stable", () => {
    fc.assert(
      fc.property(
        json,
        fc.constantFrom(...records),
        fc.constantFrom<DecodeMode>("strict", "tolerant"),
        (value, cls, mode) => {
          let first: { toJson(): JsonValue };
          try {
            first = cls.fromJson(value, mode);
          } catch (e) {
            // Only a strict decode may throw. A tolerant one that lands here fails the property,
            // whatever the error is.
            expect(mode).toBe("strict");
            expect(e).toBeInstanceOf(RecordDecodeError);
            return;
          }
          const text = encodeJson(first.toJson());
          // The second decode is strict even after a tolerant first one. By then each value is
          // written in its own kind: a count of "1" was read as 1 and written as 1, which strict
          // mode accepts.
          const again = cls.fromJson(decodeJson(text), "strict");
          expect(encodeJson(again.toJson())).toBe(text);
        },
      ),
    );
  });
});
