/*
 * Holds the outfit records to a fixed JSON form: which keys are written, in what order, under
 * which names, and which values are refused. The outfit page compares JSON texts to detect an
 * edit, so much of this checks that encoding is repeatable and survives a decode. One key list
 * serves both the empty outfit and the route map, so a new field of `Dress` has to be added there
 * too.
 */
import { describe, expect, it } from "vitest";
import { RecordDecodeError } from "@/base/model/record";
import { Cloth } from "@/business/dress/model/cloth";
import { DanmuList } from "@/business/dress/model/danmu";
import { Dress } from "@/business/dress/model/dress";
import { DressPhoto } from "@/business/dress/model/dress_photo";
import { DressPhotoTag } from "@/business/dress/model/dress_photo_tag";
import { DressPress } from "@/business/dress/model/dress_press";
import { decodeJson, encodeJson, type JsonValue } from "@/platform/json_codec";

/**
 * JSON names in the order of the field table, which is why the `desc` field appears here as
 * "description".
 */
const DRESS_KEYS = [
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
];

describe("outfit records", () => {
  it("an empty outfit writes its 15 keys in order, each null", () => {
    // Entries are compared as an array of pairs because comparing two objects would not notice a
    // changed key order.
    expect(Object.entries(new Dress().toJson())).toEqual(DRESS_KEYS.map((k) => [k, null]));
  });

  it("renamed keys read and write under their JSON names only", () => {
    // Both names are supplied on purpose: "abc" must win and the stray `desc` key must be ignored.
    const dress = Dress.fromJson({ description: "abc", desc: "no" });
    expect(dress.desc).toBe("abc");
    const json = dress.toJson();
    expect(json.description).toBe("abc");
    expect(json).not.toHaveProperty("desc");

    // Two renames are nested here: the list is read from `clothImageTagList`, and within each tag
    // `id` becomes `tagId` and `description` becomes `desc`.
    const photo = DressPhoto.fromJson({ clothImageTagList: [{ id: 5, description: "发夹" }] });
    expect(photo.tagList?.[0]).toBeInstanceOf(DressPhotoTag);
    expect(photo.tagList?.[0]?.tagId).toBe(5);
    expect(photo.tagList?.[0]?.desc).toBe("发夹");
    expect(encodeJson(photo.toJson())).toBe(
      '{"id":null,"clothId":null,"imgUrl":null,"clothImageTagList":[{"id":5,"clothImageId":null,' +
        '"imgUrl":null,"descdetail":null,"description":"发夹","position":null,"cateId":null,' +
        '"outerLink":null,"isSelected":null}]}',
    );
  });

  // A null list reads as undefined while an empty one stays empty. Ids and text lists are strict
  // about kind: a uid of "7" or a wardrobe id of 3 fails the whole record instead of being
  // converted.
  it.each<[string, () => unknown, unknown]>([
    ["danmuList null", () => Dress.fromJson({ danmuList: null }).danmuList, undefined],
    ["danmuList []", () => Dress.fromJson({ danmuList: [] }).danmuList, []],
    ["a photo not saved yet", () => new DressPhoto({ imgUrl: "u" }).toJson().id, null],
    ["uid as text", () => Dress.fromJson({ uid: "7" }), "fails"],
    ["a photo that is no map", () => Dress.fromJson({ clothImageList: ["u"] }), "fails"],
    ["an owner that is no map", () => Dress.fromJson({ userInfo: [] }), "fails"],
    [
      "a visitor's wardrobes",
      () => DanmuList.fromJson({ danmuList: [{ fromUser: { clothPressIdList: [3] } }] }),
      "fails",
    ],
    [
      "a wardrobe's outfits",
      () =>
        DressPress.fromJson({ clothList: { records: [{ id: 1 }] } }).clothList?.records?.[0]?.id,
      1,
    ],
  ])("%s", (_, read, expected) => {
    if (expected === "fails") expect(read).toThrow(RecordDecodeError);
    else expect(read()).toEqual(expected);
  });

  it("the route map of an outfit holds its id and owner, every other key null", () => {
    // `vestaraId` is no field of the record, so it is added after the spread. The uid and id come
    // from the constructor, without any decoding.
    const map = { ...new Dress({ id: 12, uid: 7 }).toJson(), vestaraId: 3 };
    expect(map).toEqual({
      ...Object.fromEntries(DRESS_KEYS.map((k) => [k, null])),
      id: 12,
      uid: 7,
      vestaraId: 3,
    });
  });

  it("an outfit's JSON text is stable and decodes back to the same text", () => {
    // The id is 2^53 + 1, which a plain number cannot hold: it would round to 9007199254740992.
    // Written as a bigint, it shows that large ids keep their last digit.
    const dress = Dress.fromJson({
      id: 9007199254740993n,
      clothPressId: 3,
      clothPress: { id: 3, hotCount: 10, totalClothNum: 2 },
      uid: 7,
      name: "碎花裙",
      description: "白",
      clothImageList: [
        {
          id: 1,
          clothId: 9,
          imgUrl: "p",
          clothImageTagList: [{ id: 5, position: "0.1000,0.2000" }],
        },
      ],
      clothUpDownInfo: { num: 1, isUpDown: 0, upperList: [] },
      danmuList: [{ content: "好看", fromUser: { uid: 2 }, seqId: 11, type: "lamp" }],
      config: '{"type":"detail","items":[]}',
      userInfo: { uid: 7, sex: 1 },
    });
    const text = encodeJson(dress.toJson());
    // Encoding the same object twice must give one text, or an untouched outfit would look edited.
    expect(encodeJson(dress.toJson())).toBe(text);
    const back = Dress.fromJson(decodeJson(text) as JsonValue);
    expect(back).toEqual(dress);
    expect(encodeJson(back.toJson())).toBe(text);
    // The id comes out as a bare number with all its digits, not as a quoted text.
    expect(text.startsWith('{"id":9007199254740993,"clothPressId":3,')).toBe(true);
  });

  it("the pickers' outfit summary writes its own key order", () => {
    // The input keys run in exactly the reverse of the field table, so the order checked below can
    // only come from the table.
    const cloth = Cloth.fromJson({
      clothImageList: [],
      avatar: "a",
      cover: "c",
      description: "d",
      name: "n",
      clothPressId: 3,
      uid: 2,
      id: 1,
    });
    expect(Object.keys(cloth.toJson())).toEqual([
      "id",
      "uid",
      "clothPressId",
      "name",
      "description",
      "cover",
      "avatar",
      "clothImageList",
    ]);
    // The empty photo list is written as a list, not as null.
    expect(cloth.toJson()).toMatchObject({ id: 1, description: "d", clothImageList: [] });
  });
});
