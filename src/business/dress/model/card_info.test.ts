/*
 * Pins down how a dress card decodes: single scalars first, then the two documents it carries as
 * JSON text, then what is written back. `fromJson` leaves both documents unset, so the tests that
 * read them call `decodeDetails` in between. Table rows pair a read with its expected value, or
 * with a marker when the decode must throw.
 */
import { describe, expect, it } from "vitest";
import { RecordDecodeError } from "@/base/model/record";
import {
  CardDetail2Info,
  CardDetailInfo,
  CardDetailSizeChart,
  CardInfo,
} from "@/business/dress/model/card_info";
import { Content } from "@/business/feed/model/content";
import { encodeJson, JsonReal, type JsonValue } from "@/platform/json_codec";

/**
 * A symbol equals no decoded value, so a row that must throw cannot be mistaken for one that
 * expects undefined or a text.
 */
const FAILS = Symbol("fails");

describe("dress card records", () => {
  // Each row holds a function, so a decode that throws does so inside its own test and not while
  // the table is being built.
  it.each<[string, () => unknown, unknown]>([
    ["id 123", () => CardInfo.fromJson({ id: 123 }).id, "123"],
    ["commentNum 0", () => CardInfo.fromJson({ commentNum: 0 }).commentNum, "0"],
    ["a flag scalar", () => CardInfo.fromJson({ frontImg: true }).frontImg, "1"],
    ["a map scalar", () => CardInfo.fromJson({ highImg: { a: 1 } }).highImg, undefined],
    ["waistline 66.5", () => CardDetailSizeChart.fromJson({ waistline: 66.5 }).waistline, "66.5"],
    [
      "waistline 66.0",
      () => CardDetailSizeChart.fromJson({ waistline: new JsonReal(66) }).waistline,
      "66.0",
    ],
    ["waistline []", () => CardDetailSizeChart.fromJson({ waistline: [] }).waistline, undefined],
    ["mode with a number", () => CardDetailInfo.fromJson({ mode: ["light", 2] }), FAILS],
    ["mainImg not a list", () => CardInfo.fromJson({ mainImg: "a" }), FAILS],
    ["a size row not a map", () => CardDetail2Info.fromJson({ sizeChart: [1] }), FAILS],
    [
      "a related post of the wrong kind",
      () => CardInfo.fromJson({ contentList: [{ contentType: "1" }] }),
      FAILS,
    ],
    [
      "a nested scalar",
      () => CardDetailInfo.fromJson({ basicInfo: { price: 199 } }).basicInfo?.price,
      "199",
    ],
  ])("%s", (_, read, expected) => {
    // The function is handed over uncalled, since `toThrow` has to make the call itself to catch
    // the error.
    if (expected === FAILS) expect(read).toThrow(RecordDecodeError);
    else expect(read()).toEqual(expected);
  });

  it("the two documents decode from their texts, and never reach the card's JSON", () => {
    const card = CardInfo.fromJson({
      id: 5,
      detail: '{"id":5,"mode":["light","dark"],"commentDimension":{"dimensionPrice":4.5}}',
      detail2: '{"brand":"japaneseCard","sizeChart":[{"size":"S","waistline":62}]}',
      contentList: [{ contentId: "c1" }],
      detailInfo: { id: "no" },
    } as JsonValue);
    // The input has a `detailInfo` map of its own, yet the field is local to the object, so
    // decoding ignores it.
    expect(card.detailInfo).toBeUndefined();
    card.decodeDetails();
    expect(card.detailInfo?.mode).toEqual(["light", "dark"]);
    expect(card.detailInfo?.commentDimension?.dimensionPrice).toBe("4.5");
    expect(card.detail2Info?.sizeChart?.[0]?.waistline).toBe("62");
    expect(card.contentList?.[0]).toBeInstanceOf(Content);
    const json = card.toJson();
    // Comparing arrays also fixes the order. Of the eleven fields, the two local documents are
    // missing even though `decodeDetails` has just filled them.
    expect(Object.keys(json)).toEqual([
      "id",
      "frontImg",
      "highImg",
      "detail",
      "detail2",
      "commentNum",
      "contentList",
      "clothList",
      "mainImg",
    ]);
    // The written card still holds the `detail` text, so a reader has to call `decodeDetails`
    // again to get the document back.
    expect(CardInfo.fromJson(json).detailInfo).toBeUndefined();
  });

  it("an empty detail text leaves its document unset", () => {
    const card = CardInfo.fromJson({ detail: "", detail2: "" }).decodeDetails();
    expect(card.detailInfo).toBeUndefined();
    expect(card.detail2Info).toBeUndefined();
  });

  it.each([
    ["not JSON", "{oops"],
    ["a list", "[1]"],
    ["a JSON text", '"card"'],
  ])("a detail text that is %s leaves only that document unset", (_, bad) => {
    // The bad text is tried in both places. The first card shows that a failure in `detail` does
    // not stop `detail2` from being decoded afterwards.
    const good = '{"brand":"japaneseCard"}';
    const first = CardInfo.fromJson({ detail: bad, detail2: good }).decodeDetails();
    expect(first.detailInfo).toBeUndefined();
    expect(first.detail2Info?.brand).toBe("japaneseCard");
    const second = CardInfo.fromJson({ detail: '{"id":3}', detail2: bad }).decodeDetails();
    expect(second.detailInfo?.id).toBe("3");
    expect(second.detail2Info).toBeUndefined();
  });

  it("an empty detail document writes every key", () => {
    // Unset fields are written as null and not dropped, so a document keeps the same set of keys
    // whatever it holds.
    expect(encodeJson(new CardDetail2Info().toJson())).toBe('{"brand":null,"sizeChart":null}');
    expect(Object.keys(new CardDetailInfo().toJson())).toHaveLength(15);
  });
});
