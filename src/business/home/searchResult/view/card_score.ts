// A dress card's score in the results: the mean of four of its ratings, and the stars it earns.

import type { CardInfo } from "@/business/dress/model/card_info";
import { type CardDetailInfo, CardDetailInfo as Detail } from "@/business/dress/model/card_info";
import { parseRealText } from "@/framework/utils/coerce";

const rating = (text: string | null | undefined): number => {
  const v = parseRealText(text ?? "");
  return v === undefined || Number.isNaN(v) ? 0 : v;
};

/** Quality, looks, comfort and easy care; price and availability do not count. */
export function cardScore(detail: CardDetailInfo): number {
  const d = detail.commentDimension;
  return (
    (rating(d?.dimensionQuality) +
      rating(d?.dimensionFaceValue) +
      rating(d?.dimensionComfort) +
      rating(d?.dimensionEasyCare)) /
    4
  );
}

/** Half steps: above 9.5 up to 10 is 5, above 8.5 up to 9.5 is 4.5, … above 0.5 up to 1.5 is 0.5. */
export function starCount(score: number): number {
  if (!(score > 0.5 && score <= 10)) return 0;
  // Each band is open below and closed above: 9.5 is 4.5, a hair above it 5.
  return Math.min(5, Math.ceil(score - 0.5) / 2);
}

export type Star = "full" | "half" | "empty";

export function stars(count: number): Star[] {
  return [1, 2, 3, 4, 5].map((k) => (count >= k ? "full" : count === k - 0.5 ? "half" : "empty"));
}

/**
 * A card's detail document with the card's own id. A card whose "detail" is missing or is no
 * document is drawn with empty fields (no name, score 0.0) and still opens its page.
 */
export function cardDetailOf(card: CardInfo): CardDetailInfo {
  let detail: CardDetailInfo;
  try {
    detail = card.detail ? Detail.fromJsonText(card.detail) : new Detail();
  } catch {
    detail = new Detail();
  }
  detail.id = card.id;
  return detail;
}
