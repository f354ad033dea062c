// How a card of the grid looks, read from its decoded detail document: its mode (which frame,
// colours and radar fill), the six values of its radar and its average score. Anything missing
// reads as empty or 0, and so does a rating that is no decimal number: such a card still draws.

import type { CardDetailInfo } from "@/business/dress/model/card_info";

export enum CardMode {
  dark = "dark",
  light = "light",
  sweet = "sweet",
  classical = "classical",
}

export interface CardModeLook {
  frame: string;
  radar: string;
  /** The colour of the printed texts and the score. */
  text: string;
  /** The radar's fill. */
  fill: string;
}

const LIGHT_TEXT = "#994C20";
const PALE_FILL = "rgba(255, 247, 212, 0.667)";

export const CARD_MODE_LOOKS: Record<CardMode, CardModeLook> = {
  [CardMode.dark]: {
    frame: "assets/images/community/community_card_border_dark.png",
    radar: "assets/images/community/community_card_radar_dark.png",
    text: "#E8C289",
    fill: "rgba(7, 146, 149, 0.667)",
  },
  [CardMode.light]: {
    frame: "assets/images/community/community_card_border_light.png",
    radar: "assets/images/community/community_card_radar_light.png",
    text: LIGHT_TEXT,
    fill: PALE_FILL,
  },
  [CardMode.sweet]: {
    frame: "assets/images/community/community_card_border_sweet.png",
    radar: "assets/images/community/community_card_radar_sweet.png",
    text: LIGHT_TEXT,
    fill: PALE_FILL,
  },
  [CardMode.classical]: {
    frame: "assets/images/community/community_card_border_classical.png",
    radar: "assets/images/community/community_card_radar_classical.png",
    text: LIGHT_TEXT,
    fill: PALE_FILL,
  },
};

const MODE_BY_NAME: Record<string, CardMode> = {
  dark: CardMode.dark,
  light: CardMode.light,
  sweet: CardMode.sweet,
  classical: CardMode.classical,
};

/**
 * The card's look: the first of its modes, passing over a leading "light" when it has others
 * ("light", "sweet" is sweet); none or an unknown one is light.
 */
export function cardMode(info: CardDetailInfo | null | undefined): CardMode {
  const modes = info?.mode ?? [];
  if (modes.length === 0) return CardMode.light;
  const rest = modes.length > 1 ? withoutFirstLight(modes) : modes;
  return MODE_BY_NAME[rest[0] ?? ""] ?? CardMode.light;
}

function withoutFirstLight(modes: readonly string[]): readonly string[] {
  const i = modes.indexOf("light");
  return i < 0 ? modes : [...modes.slice(0, i), ...modes.slice(i + 1)];
}

/** A rating text as a number: missing, empty or anything but a decimal number reads as 0. */
export function ratingOf(text: string | null | undefined): number {
  const t = (text ?? "").trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** The six ratings in the radar's order: price, quality, easy buy, face value, comfort, care. */
export function ratings(info: CardDetailInfo | null | undefined): number[] {
  const d = info?.commentDimension;
  return [
    d?.dimensionPrice,
    d?.dimensionQuality,
    d?.dimensionEasyBuy,
    d?.dimensionFaceValue,
    d?.dimensionComfort,
    d?.dimensionEasyCare,
  ].map(ratingOf);
}

/** The radar's values: each rating plus its index in thousandths, so equal ratings differ. */
export function radarValues(info: CardDetailInfo | null | undefined): number[] {
  return ratings(info).map((r, i) => r + i / 1000);
}

/** The hidden set that keeps the radar's outer ring at 10 for every card. */
export const RADAR_RING = [10, 9.99, 9.98, 9.97, 9.96, 9.95];

/**
 * The mean of quality, face value, comfort and easy care, rounded half up to one decimal place
 * and written with at least one decimal ("8.0", "10.0").
 */
export function averageScore(info: CardDetailInfo | null | undefined): string {
  const [, quality = 0, , face = 0, comfort = 0, care = 0] = ratings(info);
  const mean = (quality + face + comfort + care) / 4;
  return roundHalfUp1(mean).toFixed(1);
}

/**
 * Rounds to one decimal place from the number's exact binary value, an exact half rounding up
 * (away from zero): 8.25 gives 8.3, while 8.45, which as a double lies just below 8.45, gives 8.4.
 */
export function roundHalfUp1(x: number): number {
  if (!Number.isFinite(x)) return 0;
  if (Math.abs(x) >= 1e21) return x;
  // Sixty places write every double below 2^53 exactly, so the second decimal decides.
  const exact = Math.abs(x).toFixed(60);
  const dot = exact.indexOf(".");
  const tenths = Number(exact.slice(0, dot + 2));
  const up = exact.charCodeAt(dot + 2) - 48 >= 5;
  const r = up ? (Math.round(tenths * 10) + 1) / 10 : tenths;
  return x < 0 ? -r : r;
}
