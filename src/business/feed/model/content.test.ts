/*
 * Pins down how post records and their nested parts are read from JSON and written back. Single
 * fields are read through fromJson to show which shapes they accept, convert or refuse with
 * RecordDecodeError. Whole posts then go through toJson, and through JSON text and back, to fix
 * the key order, the nulls for unset fields and the stability of the result. Reordering, adding or
 * removing a field of Content therefore shows up here.
 */
import { describe, expect, it } from "vitest";
import { RecordDecodeError } from "@/base/model/record";
import { User } from "@/base/model/user";
import { Dress } from "@/business/dress/model/dress";
import { Content } from "@/business/feed/model/content";
import {
  MixInfoContent,
  MixInfoContentType,
  mixInfoContentTypeText,
  VideoInfo,
} from "@/business/feed/model/post_body";
import { UpDownInfo } from "@/business/feed/model/up_down_info";
import { decodeJson, encodeJson, JsonReal, type JsonValue } from "@/platform/json_codec";

/**
 * Marks the rows whose read must throw; a fresh symbol cannot be mistaken for a decoded value.
 */
const FAILS = Symbol("fails");

describe("post record", () => {
  // How strict a read is depends on the field: contentType refuses the text "1", while sex takes
  // "2" and cuts 1.9 down to 1, and a video duration turns numbers and true into text. JsonReal
  // keeps 3.0 apart from 3, which a plain number cannot do, hence the text "3.0".
  it.each<[string, () => unknown, unknown]>([
    ["contentType as text", () => Content.fromJson({ contentType: "1" }).contentType, FAILS],
    ["contentType as integer", () => Content.fromJson({ contentType: 1 }).contentType, 1],
    ["video duration 12", () => VideoInfo.fromJson({ duration: 12 }).duration, "12"],
    ["video duration 12.5", () => VideoInfo.fromJson({ duration: 12.5 }).duration, "12.5"],
    ["video duration 3.0", () => VideoInfo.fromJson({ duration: new JsonReal(3) }).duration, "3.0"],
    ["video duration true", () => VideoInfo.fromJson({ duration: true }).duration, "1"],
    ["video duration {}", () => VideoInfo.fromJson({ duration: { a: 1 } }).duration, undefined],
    ["sex '2'", () => User.fromJson({ sex: "2" }).sex, 2],
    ["sex 1.9", () => User.fromJson({ sex: 1.9 }).sex, 1],
    ["sex 'abc'", () => User.fromJson({ sex: "abc" }).sex, FAILS],
    ["upperList []", () => UpDownInfo.fromJson({ upperList: [] }).upperList, []],
    ["upperList absent", () => UpDownInfo.fromJson({}).upperList, undefined],
    ["upperList [null]", () => UpDownInfo.fromJson({ upperList: [null] }).upperList, FAILS],
    ["clothPressIdList [1]", () => User.fromJson({ clothPressIdList: [1] }), FAILS],
    ["author as text", () => Content.fromJson({ ownerInfo: "小鹿" }), FAILS],
    ["mixType 7", () => Content.fromJson({ mixInfo: { content: [{ mixType: 7 }] } }), FAILS],
    ["mixType '2'", () => MixInfoContent.fromJson({ mixType: "2" }), FAILS],
    ["mixType 2.5", () => MixInfoContent.fromJson({ mixType: 2.5 }), FAILS],
    ["mixType absent", () => MixInfoContent.fromJson({ value: "a" }).mixType, undefined],
    ["mixType 2", () => MixInfoContent.fromJson({ mixType: 2 }).mixType, MixInfoContentType.Image],
    ["uid beyond 2^53", () => User.fromJson({ uid: 2n ** 60n }).uid, 2n ** 60n],
  ])("%s", (_, read, expected) => {
    // The function is passed uncalled so that toThrow can run it and catch the error; calling it
    // here would throw before the matcher.
    if (expected === FAILS) expect(read).toThrow(RecordDecodeError);
    else expect(read()).toEqual(expected);
  });

  it("a block type outside the table names the value and the table", () => {
    // The error path starts at the record being decoded and includes the list index, so a bad
    // block can be found within a large post.
    expect(() => Content.fromJson({ mixInfo: { content: [{ mixType: 7 }] } })).toThrow(
      "Content.mixInfo.content[0].mixType is not one of MixInfoContentType 0 (Unknown), 1 (Text), " +
        "2 (Image), 3 (Video): an integer (7)",
    );
    expect(new MixInfoContent({ mixType: MixInfoContentType.Video }).toJson()).toEqual({
      mixType: 3,
      value: null,
    });
    expect(mixInfoContentTypeText(MixInfoContentType.Image)).toBe("MixInfoContentType.Image");
  });

  it("an empty post writes its 21 keys in order, each null", () => {
    // Comparing entries as an array makes the key order count, which toEqual ignores between
    // objects. It also tells a null apart from an undefined value, so unset fields must be written
    // as null.
    expect(Object.entries(new Content().toJson())).toEqual(
      [
        "contentType",
        "contentId",
        "ctime",
        "ownerInfo",
        "mixInfo",
        "articleInfo",
        "upDownInfo",
        "favoriteInfo",
        "geospatial",
        "geoName",
        "sequenceId",
        "broNum",
        "commentNum",
        "comNum",
        "cloth",
        "recDotType",
        "managePermission",
        "status",
        "videoInfo",
        "targetId",
        "cate1Info",
      ].map((k) => [k, null]),
    );
  });

  it("a full post's JSON text decodes back into an equal post", () => {
    const post = Content.fromJson({
      contentType: 4,
      contentId: "c9",
      ownerInfo: { uid: 9, nickname: "小鹿", sex: "2", clothPressIdList: ["3"] },
      mixInfo: {
        title: "t",
        content: [
          { mixType: 1, value: "白" },
          { mixType: 2, value: "u" },
        ],
      },
      articleInfo: { imgVos: ["a", "b"] },
      upDownInfo: { num: 2, isUpDown: 1, upperList: [{ avatar: "x", uid: 4 }] },
      favoriteInfo: { num: 1, hasAdded: 0 },
      cloth: {
        id: 7,
        description: "白",
        clothImageList: [{ id: 1, clothImageTagList: [{ id: 5 }] }],
      },
      videoInfo: {
        duration: 12.5,
        streamInfo: {
          urls: [{ meta: { width: 720 }, url: "v" }],
          dashUrl: { meta: [{ bitRate: 1 }] },
        },
      },
      cate1Info: { id: 3, name: "汉服" },
    });
    // The class needs its own check because toEqual does not compare the types of objects.
    expect(post.ownerInfo).toBeInstanceOf(User);
    expect(post.cloth).toBeInstanceOf(Dress);
    // The text differs from the input where fields convert: sex "2" is written as 2 and the width
    // 720 as "720".
    const text = encodeJson(post.toJson());
    expect(text).toContain('"cate1Info":{"id":3,"name":"汉服","icon":null}');
    expect(text).toContain('"ownerInfo":{"uid":9,"nickname":"小鹿","avatar":null,"sex":2,');
    expect(text).toContain('"urls":[{"meta":{"definition":null,"bitRate":null,"width":"720"');
    const again = Content.fromJson(decodeJson(text) as JsonValue);
    // Fields left out of the input were written as null, so this holds only if null reads back the
    // same as an absent key.
    expect(again).toEqual(post);
    // Encoding again also covers the key order, which the comparison of objects above leaves out.
    expect(encodeJson(again.toJson())).toBe(text);
  });
});
