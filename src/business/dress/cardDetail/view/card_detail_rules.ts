// What the card page's sections write from the card: the review link, the buying difficulty, the
// overall score, and a related post's text and cover.

import type { CommentDimension } from "@/business/dress/model/card_info";
import type { Content } from "@/business/feed/model/content";
import { MixInfoContentType } from "@/business/feed/model/post_body";
import { parseIntText } from "@/framework/utils/coerce";

/**
 * The card's review page with the card's style mode: the link's own light mode is dropped, and
 * the first mode of the card other than a leading "light" (when it has more than one) is put
 * last. "" when the card has no link.
 */
export function reviewUrl(
  codeUrl: string | null | undefined,
  modes: readonly string[] | null | undefined,
): string {
  let text = codeUrl ?? "";
  if (text.includes("mode=light&")) text = text.split("mode=light&").join("");
  else if (text.includes("&mode=light")) text = text.split("&mode=light").join("");
  if (text === "") return "";
  const list = [...(modes ?? [])];
  if (list.length > 1) {
    const light = list.indexOf("light");
    if (light >= 0) list.splice(light, 1);
  }
  return `${text}&mode=${list[0] ?? "light"}`;
}

/** A dimension's text as a whole number; 0 for a missing value or one that is no integer. */
const intOf = (text: string | null | undefined): number => {
  const n = parseIntText(text ?? "0");
  return n === undefined ? 0 : Number(n);
};

/** How hard the dress is to buy, from its easy-buy rating. */
export function difficultyText(easyBuy: string | null | undefined): string {
  const v = intOf(easyBuy);
  if (v === 1) return "已绝版";
  if (v >= 2 && v <= 5) return "咸鱼在售";
  if (v >= 6 && v <= 9) return "在售非现货";
  if (v === 10) return "现货在售";
  return "";
}

/** The mean of quality, looks, comfort and care with one decimal (halves up) and "分". */
export function overallScore(d: CommentDimension | null | undefined): string {
  if (!d) return "";
  const sum =
    intOf(d.dimensionQuality) +
    intOf(d.dimensionFaceValue) +
    intOf(d.dimensionComfort) +
    intOf(d.dimensionEasyCare);
  // The sum is whole, so the tenths of sum / 4 are exact: quarters round half up.
  const tenths = Math.floor((sum * 10) / 4 + 0.5);
  return `${(tenths / 10).toFixed(1)}分`;
}

/** A related post's text: a mixed post's title or first two texts, else the body's text. */
export function postText(post: Content): string {
  switch (post.contentType) {
    case 4: {
      const title = post.mixInfo?.title ?? "";
      if (title !== "") return title;
      return (post.mixInfo?.content ?? [])
        .filter((b) => b.mixType === MixInfoContentType.Text && (b.value ?? "") !== "")
        .slice(0, 2)
        .map((b) => b.value ?? "")
        .join("\n");
    }
    case 1:
      return post.articleInfo?.content ?? "";
    case 2:
      return post.videoInfo?.content ?? "";
    default:
      return "";
  }
}

/** A related post's cover: its first picture, a video's cover or first frame, a mixed cover. */
export function postCover(post: Content): string {
  const candidates: string[] = [];
  switch (post.contentType) {
    case 1:
      candidates.push(...(post.articleInfo?.imgVos ?? []));
      break;
    case 2: {
      const cover = post.videoInfo?.cover ?? "";
      if (cover !== "") candidates.push(cover);
      const frame = post.videoInfo?.streamInfo?.firstFrame;
      if (frame !== null && frame !== undefined) candidates.push(frame);
      break;
    }
    case 4: {
      const cover = post.mixInfo?.cover ?? "";
      if (cover !== "") candidates.push(cover);
      for (const b of post.mixInfo?.content ?? []) {
        if (b.mixType === MixInfoContentType.Image) candidates.push(b.value ?? "");
      }
      break;
    }
  }
  return candidates[0] ?? "";
}

/** The tags text of a card: its comma-separated tags joined by " / ". */
export const tagsText = (tags: string | null | undefined): string =>
  (tags ?? "").split(",").join(" / ");

/** The comment count the strip shows: the text itself unless it reads as 0 (or not a number). */
export function shownCount(commentNum: string | null | undefined): string {
  if (commentNum === null || commentNum === undefined) return "";
  return intOf(commentNum) !== 0 ? commentNum : "";
}
