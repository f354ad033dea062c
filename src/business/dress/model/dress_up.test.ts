/*
 * Checks the dress-up records in the three ways they are used: a scene read from an outfit's text,
 * a catalogue sent through its text and back, and single fields with the wrong kind of value. The
 * `show` flag gets the most attention because it has a default, which applies when decoding but
 * not when constructing.
 */
import { describe, expect, it } from "vitest";
import { RecordDecodeError } from "@/base/model/record";
import { Dress } from "@/business/dress/model/dress";
import {
  DressUp,
  DressUpConfig,
  DressUpTemplate,
  DressUpTemplateItem,
  DressUpWidget,
  Pack,
} from "@/business/dress/model/dress_up";
import { decodeJson, encodeJson, type JsonValue } from "@/platform/json_codec";

/**
 * Marks rows whose decode must throw; no decoded value can be equal to it.
 */
const FAILS = Symbol("fails");

describe("dress-up scene records", () => {
  it("a scene saved by the editor decodes from the outfit's text", () => {
    const dress = Dress.fromJson({ config: '{"type":"detail","items":[]}' });
    // `fromJsonText` takes a string, so an unset config becomes an empty text, which the next test
    // shows to fail with the typed error.
    const scene = DressUp.fromJsonText(dress.config ?? "");
    expect(scene).toBeInstanceOf(DressUp);
    expect(scene.type).toBe("detail");
    expect(scene.id).toBeUndefined();
    expect(scene.config).toBeUndefined();
    expect(scene.items).toEqual([]);
  });

  // The texts fail at different stages: the first two are not JSON, the next two parse but are no
  // map, and the last two are maps with a field of the wrong kind. All must surface as the same
  // error type, which is what callers catch.
  it.each(["", "{", "[1]", '"detail"', '{"items":{}}', '{"type":1}'])(
    "scene text %j fails with the typed error only",
    (text) => {
      expect(() => DressUp.fromJsonText(text)).toThrow(RecordDecodeError);
    },
  );

  // The default covers only a missing or null flag. An explicit false is kept, and a text such as
  // "1" is refused rather than read as true.
  it.each<[string, JsonValue, unknown]>([
    ["show absent", {}, true],
    ["show null", { show: null }, true],
    ["show false", { show: false }, false],
    ["show '1'", { show: "1" }, FAILS],
  ])("a category with %s", (_, json, expected) => {
    if (expected === FAILS) expect(() => DressUpWidget.fromJson(json)).toThrow(RecordDecodeError);
    else expect(DressUpWidget.fromJson(json).show).toBe(expected);
  });

  it("a category built without arguments leaves show unset", () => {
    // Code that builds a category itself must set `show`, since the default belongs to decoding.
    expect(new DressUpWidget().show).toBeUndefined();
  });

  // Only `uid` converts its value, turning 123 into "123"; the ratio refuses a text and the flag
  // refuses 1.
  it.each<[string, () => unknown, unknown]>([
    ["plusRatio 1", () => DressUpTemplateItem.fromJson({ plusRatio: 1 }).plusRatio, 1],
    ["plusRatio '0.1'", () => Pack.fromJson({ plusRatio: "0.1" }), FAILS],
    ["isBuy 1", () => DressUpTemplateItem.fromJson({ isBuy: 1 }), FAILS],
    ["pack uid 123", () => Pack.fromJson({ uid: 123 }).uid, "123"],
    ["pack without uid", () => Pack.fromJson({}).uid, undefined],
    [
      "element page as text",
      () => DressUp.fromJson({ items: [{ page: "home" }] }).items?.[0]?.page,
      "home",
    ],
  ])("%s", (_, read, expected) => {
    if (expected === FAILS) expect(read).toThrow(RecordDecodeError);
    else expect(read()).toEqual(expected);
  });

  it("writes reals with their fraction and the template's icons first", () => {
    // A ratio of 1 is written as 1.0, and the comma in the expected text makes sure that nothing
    // follows the fraction.
    expect(encodeJson(new Pack({ plusRatio: 1 }).toJson())).toContain('"plusRatio":1.0,');
    expect(Object.keys(new DressUpTemplate().toJson())).toEqual(["imageSel", "imageNor", "list"]);
    expect(Object.keys(new DressUpTemplateItem().toJson())).toEqual([
      "name",
      "style",
      "url",
      "page",
      "story",
      "creditPrice",
      "items",
      "packId",
      "isBuy",
      "plusRatio",
    ]);
  });

  it("the resource document round-trips through its text", () => {
    // `show` is left out of the input so that the checks below can see the default both in the
    // object and in the written text.
    const config = DressUpConfig.fromJson({
      defaultStyle: "s1",
      template: { list: [{ style: "s1", items: [{ key: "bg1" }], plusRatio: 0.05, isBuy: false }] },
      widgets: [{ type: "album", list: [{ key: "a1", metas: [{ subType: "mask", url: "m" }] }] }],
    });
    const text = encodeJson(config.toJson());
    const again = DressUpConfig.fromJsonText(text);
    expect(again).toEqual(config);
    expect(encodeJson(again.toJson())).toBe(text);
    expect(again.widgets?.[0]?.show).toBe(true);
    expect(decodeJson(text)).toMatchObject({ widgets: [{ show: true }] });
  });
});

describe("a defaulted flag in a tolerant decode", () => {
  it("reads an unreadable value as absent, so it reads back the same after writing", () => {
    // A list is no flag, so the tolerant decode drops it and the default applies. Were the field
    // left undefined instead, it would be written as null and read back as true, and the two texts
    // would differ.
    const w = DressUpWidget.fromJson({ show: [] }, "tolerant");
    expect(w.show).toBe(true);
    expect(DressUpWidget.fromJson(w.toJson(), "strict").toJson()).toEqual(w.toJson());
  });
});
