// The inline player's box on the video post page: the list's width (screen less 18 on each side),
// two thirds of it for a portrait video, and the height that keeps the video's aspect ratio.

import type { Content } from "@/business/feed/model/content";

/** Horizontal room the list keeps on both sides together. */
export const LIST_SIDE_PADDING = 36;

/** A meta size text as a number: absent counts 0, a text that is no number counts 1. */
function metaNumber(text: string | null | undefined): number {
  if (text === undefined || text === null) return 0;
  const n = Number(text);
  return text.trim() === "" || !Number.isFinite(n) ? 1 : n;
}

/**
 * The first adaptive-stream entry's width and height; 1 × 1 without one. A size that could not
 * be drawn (a side of 0 or below) also gets the square, so the player never divides by zero.
 */
export function videoMetaSize(content: Content | null | undefined): { w: number; h: number } {
  const meta = content?.videoInfo?.streamInfo?.dashUrl?.meta?.[0];
  if (!meta) return { w: 1, h: 1 };
  const w = metaNumber(meta.width);
  const h = metaNumber(meta.height);
  if (w <= 0 || h <= 0) return { w: 1, h: 1 };
  return { w, h };
}

export function inlinePlayerSize(
  content: Content | null | undefined,
  screenWidth: number,
): { width: number; height: number } {
  const { w, h } = videoMetaSize(content);
  let width = screenWidth - LIST_SIDE_PADDING;
  if (w < h) width = (width * 2) / 3;
  return { width, height: (width * h) / w };
}
