// Renditions of image-store URLs: the store resizes and re-encodes an image named by a query.

const SUFFIX_120 = "?x-oss-process=image/resize,m_mfit,h_120,w_120/format,jpg/quality,Q_70";
const SUFFIX_360 = "?x-oss-process=image/resize,m_mfit,h_360,w_360/format,jpg/quality,Q_70";
const SUFFIX_1080 = "?x-oss-process=image/resize,m_mfit,h_1080,w_1080/format,jpg/quality,Q_90";
const SUFFIX_GIF_WEBP = "?x-oss-process=style/fit-webp-360";

/**
 * Only https URLs of the store are processed; asset and file paths, plain http and URLs that
 * already name a processing are left as they are. The prefix tests are case-sensitive.
 */
function withSuffix(url: string | null | undefined, suffix: string): string {
  if (url === null || url === undefined || url === "") return "";
  if (!url.startsWith("https")) return url;
  if (url.includes("x-oss-process")) return url;
  // The processing is one more query parameter: after "&" when the address has a query already,
  // and before a fragment, never after it.
  const hash = url.indexOf("#");
  const base = hash < 0 ? url : url.slice(0, hash);
  const fragment = hash < 0 ? "" : url.slice(hash);
  const param = suffix.slice(1);
  if (!base.includes("?")) return `${base}?${param}${fragment}`;
  const joint = base.endsWith("?") || base.endsWith("&") ? "" : "&";
  return `${base}${joint}${param}${fragment}`;
}

export class OssUtils {
  /** A rendition covering a 120 pixel square (avatars). */
  static oss_120Pixels(url: string | null | undefined): string {
    return withSuffix(url, SUFFIX_120);
  }
  /** A rendition covering a 360 pixel square (list images). */
  static oss_360Pixels(url: string | null | undefined): string {
    return withSuffix(url, SUFFIX_360);
  }
  /** A rendition covering a 1080 pixel square (large images). */
  static oss_1080Pixels(url: string | null | undefined): string {
    return withSuffix(url, SUFFIX_1080);
  }
  /** An animated GIF converted to WebP at 360 pixels. */
  static ossGifToWebP(url: string): string {
    return withSuffix(url, SUFFIX_GIF_WEBP);
  }
}
