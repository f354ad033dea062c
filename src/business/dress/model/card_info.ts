// A dress card of the encyclopedia, and the two documents it carries as JSON text.
//
// Every scalar of these records arrives as a text or as a number and is held as text; a map or
// list where a scalar belongs leaves the field unset rather than failing the card.

import { defineRecord, f, RecordDecodeError } from "@/base/model/record";
import { Dress } from "@/business/dress/model/dress";
import { Content } from "@/business/feed/model/content";

export class CardBasicInfo extends defineRecord("CardBasicInfo", {
  name: f.textOf,
  store: f.textOf,
  form: f.textOf,
  price: f.textOf,
  color: f.textOf,
}) {}

/** The six rating dimensions, as numeric texts. */
export class CommentDimension extends defineRecord("CommentDimension", {
  dimensionPrice: f.textOf,
  dimensionComfort: f.textOf,
  dimensionEasyCare: f.textOf,
  dimensionQuality: f.textOf,
  dimensionFaceValue: f.textOf,
  dimensionEasyBuy: f.textOf,
}) {}

export class QualityInfo extends defineRecord("QualityInfo", {
  material: f.textOf,
  work: f.textOf,
  thread: f.textOf,
  smoothness: f.textOf,
  texture: f.textOf,
}) {}

export class EasyCareInfo extends defineRecord("EasyCareInfo", {
  isItSticky: f.textOf,
  canItBeWashed: f.textOf,
  // The backend's key is spelt so.
  doesTtNeedIroning: f.textOf,
  isItDiscolored: f.textOf,
  isItEasyToHookHoles: f.textOf,
}) {}

export class ComfortInfo extends defineRecord("ComfortInfo", {
  breathability: f.textOf,
  transparency: f.textOf,
  formFactor: f.textOf,
}) {}

export class FaceValueInfo extends defineRecord("FaceValueInfo", {
  designHighlights: f.textOf,
  gorgeousness: f.textOf,
  marketFeedback: f.textOf,
}) {}

export class Detail extends defineRecord("Detail", {
  qualityInfo: f.record(() => QualityInfo),
  easyCareInfo: f.record(() => EasyCareInfo),
  comfortInfo: f.record(() => ComfortInfo),
  faceValueInfo: f.record(() => FaceValueInfo),
}) {}

/** The detail document of a card (its "detail" text). */
export class CardDetailInfo extends defineRecord("CardDetailInfo", {
  id: f.textOf,
  imgUrl: f.textOf,
  mainImgUrl: f.textOf,
  slogan: f.textOf,
  /** The display modes the card's link opens in. */
  mode: f.list(f.text),
  /** Tags joined by commas. */
  tags: f.textOf,
  basicInfo: f.record(() => CardBasicInfo),
  commentDimension: f.record(() => CommentDimension),
  detail: f.record(() => Detail),
  /** The card's link. */
  codeUrl: f.textOf,
  qrCodeUrl: f.textOf,
  wxcode: f.textOf,
  reCloth: f.textOf,
  reContent: f.textOf,
  sort: f.textOf,
}) {}

/** One row of a card's size chart. */
export class CardDetailSizeChart extends defineRecord("CardDetailSizeChart", {
  key: f.textOf,
  size: f.textOf,
  shoulderWidth: f.textOf,
  chestCircumference: f.textOf,
  waistline: f.textOf,
  skirtLength: f.textOf,
}) {}

/** The second detail document of a card (its "detail2" text). */
export class CardDetail2Info extends defineRecord("CardDetail2Info", {
  /** "japaneseCard" for a dress of a Japanese brand. */
  brand: f.textOf,
  sizeChart: f.list(f.record(() => CardDetailSizeChart)),
}) {}

export class CardInfo extends defineRecord("CardInfo", {
  id: f.textOf,
  frontImg: f.textOf,
  highImg: f.textOf,
  /** JSON text of the detail document. */
  detail: f.textOf,
  /** JSON text of the second detail document. */
  detail2: f.textOf,
  /** Comment count as text; the card page rewrites it as comments come and go. */
  commentNum: f.textOf,
  /** Related posts. */
  contentList: f.list(f.record(() => Content)),
  /** Related outfits. */
  clothList: f.list(f.record(() => Dress)),
  /** The decoded detail document; never read from nor written to JSON. */
  detailInfo: f.local<CardDetailInfo>(),
  /** The decoded second detail document; never read from nor written to JSON. */
  detail2Info: f.local<CardDetail2Info>(),
  mainImg: f.list(f.text),
}) {
  /**
   * Fills `detailInfo` and `detail2Info` from their texts, each on its own: an empty text, or
   * one that is no such document, leaves that document unset without touching the other.
   */
  decodeDetails(): this {
    this.detailInfo = documentOf(() => CardDetailInfo.fromJsonText(this.detail ?? ""), this.detail);
    this.detail2Info = documentOf(
      () => CardDetail2Info.fromJsonText(this.detail2 ?? ""),
      this.detail2,
    );
    return this;
  }
}

/** A document decoded from its JSON text; undefined for an empty text or one it cannot read. */
function documentOf<T>(decode: () => T, text: string | null | undefined): T | undefined {
  if (!text) return undefined;
  try {
    return decode();
  } catch (e) {
    if (e instanceof RecordDecodeError) return undefined;
    throw e;
  }
}
