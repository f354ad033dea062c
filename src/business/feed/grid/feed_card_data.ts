// What one card of the post grid shows, derived from its post: the picture list, the text and
// the cover height. Kept apart from the view so the grid can place cards before drawing them.

import type { Content } from "@/business/feed/model/content";
import { MixInfoContentType } from "@/business/feed/model/post_body";
import { ImageUtil } from "@/business/feed/utils/image_util";

export const ContentType = { article: 1, video: 2, mixed: 4 } as const;

/** The pictures of a post in card order: the first one is the cover. */
export function cardImageUrls(content: Content): string[] {
  switch (content.contentType) {
    case ContentType.article:
      return [...(content.articleInfo?.imgVos ?? [])];
    case ContentType.video: {
      const out: string[] = [];
      const video = content.videoInfo;
      if (video?.cover) out.push(video.cover);
      const firstFrame = video?.streamInfo?.firstFrame;
      if (firstFrame !== undefined && firstFrame !== null) out.push(firstFrame);
      return out;
    }
    case ContentType.mixed: {
      const out: string[] = [];
      const mix = content.mixInfo;
      if (mix?.cover) out.push(mix.cover);
      for (const block of mix?.content ?? []) {
        if (block?.mixType === MixInfoContentType.Image) out.push(block.value ?? "");
      }
      return out;
    }
    default:
      return [];
  }
}

/** The card text: a mixed post's title or its first two text blocks; the body otherwise. */
export function cardText(content: Content): string {
  switch (content.contentType) {
    case ContentType.mixed: {
      const mix = content.mixInfo;
      if (mix?.title) return mix.title;
      return (mix?.content ?? [])
        .filter((b) => b?.mixType === MixInfoContentType.Text && !!b.value)
        .slice(0, 2)
        .map((b) => b?.value ?? "")
        .join("\n");
    }
    case ContentType.article:
      return content.articleInfo?.content ?? "";
    case ContentType.video:
      return content.videoInfo?.content ?? "";
    default:
      return "";
  }
}

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function numberOrZero(text: string | null | undefined): number {
  const t = (text ?? "").trim();
  if (!NUMBER.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** height / width, or null when there is no usable ratio (a width of 0 gives none). */
function ratio(width: number, height: number): number | null {
  if (!(width > 0) || !(height >= 0)) return null;
  return height / width;
}

/**
 * The cover height at `cardWidth`: from the size part of the first picture's address, else for a
 * video from the first stream's meta; 0 when neither gives a ratio; never above twice the width.
 */
export function coverHeight(
  content: Content,
  images: readonly string[],
  cardWidth: number,
): number {
  const first = images[0];
  if (first === undefined) return 0;
  let r: number | null = null;
  const size = ImageUtil.sizeOf(first);
  if (size) {
    r = ratio(size.width, size.height);
  } else if (content.contentType === ContentType.video) {
    const meta = content.videoInfo?.streamInfo?.urls?.[0]?.meta;
    r = ratio(numberOrZero(meta?.width), numberOrZero(meta?.height));
  }
  if (r === null) return 0;
  return Math.min(cardWidth * r, cardWidth * 2);
}

/** The label over the cover: the picture count for two or more pictures, the video mark. */
export function coverLabel(content: Content, images: readonly string[]): "count" | "video" | null {
  if (content.contentType === ContentType.video) return "video";
  if (
    (content.contentType === ContentType.article || content.contentType === ContentType.mixed) &&
    images.length >= 2
  ) {
    return "count";
  }
  return null;
}
