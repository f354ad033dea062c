// Image helpers shared by many views: the pixel size an image address carries in its file name,
// and bundled pictures as base64 text (the form the host's share sheet takes its icons in).

import { encodeBase64 } from "@/base/image/image_bytes";
import { AssetBundle } from "@/base/utils/asset_bundle";

export const ImageUtil = {
  /**
   * The size part of an address whose file name ends in "_<w>x<h>x<n>.<ext>": [w, h, n, ext] as
   * texts, or null when the text between the last "_" and the last "." has fewer than three
   * pieces split at "x", when there is no ".", or when the last "_" stands after the last ".".
   * Without any "_" the size part starts at the beginning of the text.
   */
  parseUrl(url: string | null | undefined): [string, string, string, string] | null {
    if (!url) return null;
    const dot = url.lastIndexOf(".");
    const underscore = url.lastIndexOf("_");
    if (dot < 0 || underscore > dot) return null;
    const ext = url.slice(dot + 1);
    const pieces = url.slice(underscore + 1, dot).split("x");
    if (pieces.length < 3) return null;
    return [pieces[0] ?? "", pieces[1] ?? "", pieces[2] ?? "", ext];
  },

  /**
   * Width and height from `parseUrl`, each 0 when it does not read as a number, or null when the
   * address carries no size.
   */
  sizeOf(url: string | null | undefined): { width: number; height: number } | null {
    const parts = ImageUtil.parseUrl(url);
    if (!parts) return null;
    return { width: realOrZero(parts[0]), height: realOrZero(parts[1]) };
  },

  /** The bundled asset's bytes as padded standard base64; fails when the asset is missing. */
  async base64Image(path: string): Promise<string> {
    return encodeBase64(await AssetBundle.load(path));
  },
};

const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

function realOrZero(text: string): number {
  const t = text.trim();
  if (!NUMBER.test(t)) return 0;
  const n = Number(t);
  return Number.isFinite(n) ? n : 0;
}
