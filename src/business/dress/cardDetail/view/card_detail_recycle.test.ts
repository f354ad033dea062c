/*
 * Checks which pictures `cardImages` picks for a card built from raw JSON, and in what form. The
 * table covers main images, the fallback to the detail document and the cases that leave nothing.
 */
import { describe, expect, it } from "vitest";
import { CardInfo } from "@/business/dress/model/card_info";
import type { JsonMap } from "@/platform/json_codec";
import { cardImages } from "./card_detail_recycle";

/**
 * The resize query expected on remote main images: joined with "?", or with "&" when the address
 * already has a query. The local path gets none.
 */
const SIZED = "x-oss-process=image/resize,m_mfit,h_1080,w_1080/format,jpg/quality,Q_90";
/**
 * `detail` is JSON in a string, so it is decoded first; `cardImages` reads the decoded
 * `detailInfo`.
 */
const card = (json: JsonMap) => CardInfo.fromJson(json).decodeDetails();

describe("the header's pictures", () => {
  it.each<[string, JsonMap, string[]]>([
    [
      "main images, each at 1080",
      { mainImg: ["https://a/1.png", "https://a/2.png?v=1", "/local/3.png"] },
      [`https://a/1.png?${SIZED}`, `https://a/2.png?v=1&${SIZED}`, "/local/3.png"],
    ],
    [
      "no main images: the document's one picture, as it is",
      { mainImg: [], detail: '{"mainImgUrl":"https://a/m.png"}' },
      ["https://a/m.png"],
    ],
    [
      "main images win over the document's picture",
      { mainImg: ["https://a/1.png"], detail: '{"mainImgUrl":"https://a/m.png"}' },
      [`https://a/1.png?${SIZED}`],
    ],
    ["a document without a picture", { detail: '{"id":1}' }, []],
    ["a document that does not read", { detail: "oops" }, []],
    ["nothing at all", {}, []],
  ])("%s", (_, json, expected) => {
    expect(cardImages(card(json))).toEqual(expected);
  });
});
