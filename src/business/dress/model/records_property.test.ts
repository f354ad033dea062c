/*
 * Throws generated JSON at the record classes and checks two promises: a decode fails only with
 * the typed error, and whatever decodes can be written and read back to the same text. The classes
 * are gathered into one list, their JSON keys into another, and the generator builds maps from
 * those keys so that values land in real fields. A second property does the same for the records
 * that arrive as text.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  Comment,
  CommentImage,
  CommentListData,
  InnerChain,
  Reply,
  ReplyListData,
} from "@/base/business/comment/model/comment";
import { type DecodeMode, type Fields, RecordDecodeError } from "@/base/model/record";
import { User } from "@/base/model/user";
import * as card from "@/business/dress/model/card_info";
import { Cloth } from "@/business/dress/model/cloth";
import { DanmuInfo, DanmuList, DanmuUser } from "@/business/dress/model/danmu";
import { Dress, VestaraInfo } from "@/business/dress/model/dress";
import { DressPhoto } from "@/business/dress/model/dress_photo";
import { DressPhotoTag } from "@/business/dress/model/dress_photo_tag";
import { ClothList, DressPress } from "@/business/dress/model/dress_press";
import * as up from "@/business/dress/model/dress_up";
import { Content } from "@/business/feed/model/content";
import * as body from "@/business/feed/model/post_body";
import { Avatar, CateInfo, CollectInfo, UpDownInfo } from "@/business/feed/model/up_down_info";
import { decodeJson, encodeJson, JsonReal, type JsonValue } from "@/platform/json_codec";

type AnyRecord = {
  readonly recordName: string;
  readonly fields: Fields;
  fromJson(json: JsonValue, mode?: DecodeMode): { toJson(): JsonValue };
};

/**
 * Picks the record classes out of a module's exports by their static `recordName`, so other
 * exports are passed over.
 */
const isRecordClass = (v: unknown): v is AnyRecord =>
  typeof v === "function" && typeof (v as { recordName?: unknown }).recordName === "string";

/**
 * Records exported from the modules imported whole join by themselves; those named one by one have
 * to be added here by hand.
 */
const records = [
  ...[Content, User, Avatar, UpDownInfo, CollectInfo, CateInfo],
  ...Object.values(body).filter(isRecordClass),
  ...[Dress, VestaraInfo, DressPhoto, DressPhotoTag, DanmuInfo, DanmuUser, DanmuList],
  ...[ClothList, DressPress, Cloth],
  ...Object.values(up).filter(isRecordClass),
  ...Object.values(card).filter(isRecordClass),
  ...[Comment, Reply, CommentImage, InnerChain, CommentListData, ReplyListData],
] as unknown as AnyRecord[];

// Keys of every record, so that generated maps hit real fields at any depth.
const keys = [
  ...new Set(
    records.flatMap((r) => Object.entries(r.fields).map(([name, k]) => k.jsonKey ?? name)),
  ),
];

/**
 * `tie` lets arrays and maps contain further values, and the small depth size keeps the nesting
 * shallow. The bigints start at 2^53, where plain numbers stop being exact, and the fixed texts
 * include some that look like numbers, a scene and broken JSON.
 */
const json: fc.Arbitrary<JsonValue> = fc.letrec<{ v: JsonValue }>((tie) => ({
  v: fc.oneof(
    { depthSize: "small" },
    fc.constant(null),
    fc.boolean(),
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.integer().map((n) => new JsonReal(n)),
    fc.bigInt({ min: 2n ** 53n, max: 2n ** 64n }),
    fc.constantFrom("1", "0", "3.5", "9007199254740993", "x", "", '{"type":"detail"}', "{"),
    fc.string(),
    fc.array(tie("v"), { maxLength: 3 }),
    fc.dictionary(fc.constantFrom(...keys), tie("v"), { maxKeys: 6 }),
  ),
})).v;

describe("every record, any JSON value", () => {
  it("fails only with the typed decode error, and decode → encode → decode is stable", () => {
    fc.assert(
      fc.property(
        json,
        fc.constantFrom(...records),
        fc.constantFrom<DecodeMode>("strict", "tolerant"),
        (value, cls, mode) => {
          // Declared outside the `try` so that only the decode is guarded; an error thrown while
          // encoding fails the property.
          let first: { toJson(): JsonValue };
          try {
            first = cls.fromJson(value, mode);
          } catch (e) {
            // A tolerant decode may not throw at all, whatever the value. In strict mode a refusal
            // is a valid outcome, and the run ends there.
            expect(mode).toBe("strict");
            expect(e).toBeInstanceOf(RecordDecodeError);
            return;
          }
          const text = encodeJson(first.toJson());
          // Strict even after a tolerant first decode: whatever a tolerant decode let through must
          // be written in a form that the strict one accepts.
          const again = cls.fromJson(decodeJson(text), "strict");
          expect(again).toEqual(cls.fromJson(decodeJson(text), "strict"));
          // The text is the fixed point: decoding and encoding it once more must change nothing,
          // including key order and number format.
          expect(encodeJson(again.toJson())).toBe(text);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it("a record carried as text fails only with the typed decode error", () => {
    // Plain strings mostly test the parser, while encoded values are valid JSON and so reach the
    // field checks.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          json.map((v) => encodeJson(v)),
        ),
        (text) => {
          // A text that decodes passes silently; only the type of a thrown error is checked.
          for (const cls of [up.DressUp, card.CardDetailInfo, card.CardDetail2Info]) {
            try {
              cls.fromJsonText(text);
            } catch (e) {
              expect(e).toBeInstanceOf(RecordDecodeError);
            }
          }
        },
      ),
    );
  });
});
