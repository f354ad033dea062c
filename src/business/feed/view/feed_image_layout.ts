// Picture sizes of the post body, in logical pixels, from the screen width and the pixel size a
// picture's address carries in its file name.

import { ImageUtil } from "@/business/feed/utils/image_util";

export interface BoxSize {
  width: number;
  height: number;
}

/** The parsed size of a picture, or null when it has none or both parts read 0. */
export function pictureSize(url: string | null | undefined): BoxSize | null {
  const size = ImageUtil.sizeOf(url);
  if (!size || (size.width === 0 && size.height === 0)) return null;
  return size;
}

/**
 * A mixed post's picture: as wide as the content (screen − 32) when twice its width reaches that,
 * else at twice its size. Null when it is not shown (no usable size).
 */
export function mixImageBox(url: string | null | undefined, screenWidth: number): BoxSize | null {
  const size = pictureSize(url);
  if (!size) return null;
  const avail = screenWidth - 32;
  const { width: w, height: h } = size;
  if (2 * w >= avail) return { width: avail, height: (avail * h) / w };
  return { width: 2 * w, height: 2 * h };
}

/**
 * An article's only picture: its long side is M = (screen − 32) × 2 ÷ 3; the short side follows
 * the ratio up to 3 : 1 and is M ÷ 2 beyond it. Null when the picture has no usable size.
 */
export function singleImageBox(
  url: string | null | undefined,
  screenWidth: number,
): BoxSize | null {
  const size = pictureSize(url);
  if (!size) return null;
  const m = ((screenWidth - 32) * 2) / 3;
  const { width: w, height: h } = size;
  if (w > h) return { width: m, height: w > 3 * h ? m / 2 : (m * h) / w };
  return { width: h > 3 * w ? m / 2 : (m * w) / h, height: m };
}

/** The side of each square cell of an article's grid of two or more pictures. */
export function gridCellSide(count: number, screenWidth: number): number {
  const columns = count === 2 || count === 4 ? 2 : 3;
  return (screenWidth - 32 - columns * 3.5) / 3;
}
