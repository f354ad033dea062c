// Which picture an image view draws for a source text and its allowed kinds.

import { OssUtils } from "@/base/utils/oss_utils";
import { base64ImageSource } from "./image_bytes";

/** Which rendition of a network picture is asked for. */
export const EasyImageSize = { None: "None", Small: "Small", Big: "Big" } as const;
export type EasyImageSize = (typeof EasyImageSize)[keyof typeof EasyImageSize];

/** The source kinds an image view may use, as bits of its `type`. */
export const EasyImageType = { network: 1, asset: 2, file: 4, base64: 8 } as const;

export type ImageSource =
  /** An empty source: the grey box without size or clip. */
  | { kind: "empty" }
  /** No allowed kind fits the text: the grey box inside the clip. */
  | { kind: "none" }
  | { kind: "network"; address: string }
  | { kind: "asset"; src: string }
  | { kind: "base64"; src: string }
  /** Base64 bytes that are no picture: the light grey failure box. */
  | { kind: "undecodable" };

/** The address a network picture is loaded from for `size`. */
export function networkAddress(url: string, size: EasyImageSize): string {
  if (url.includes(".gif") && size !== EasyImageSize.None) return OssUtils.ossGifToWebP(url);
  if (url.includes("x-oss-process")) return url;
  if (size === EasyImageSize.Small) return OssUtils.oss_360Pixels(url);
  if (size === EasyImageSize.Big) return OssUtils.oss_1080Pixels(url);
  return url;
}

/** The served address of a bundled asset ("assets/…" is served at "/assets/…"). */
export function assetUrl(path: string): string {
  const base = import.meta.env?.BASE_URL ?? "/";
  return `${base.endsWith("/") ? base : `${base}/`}${path}`;
}

const HTTP_PREFIX = /^http/i;

/**
 * The first rule that applies decides: empty; network (bit 1, "http" in any case); asset (bit 2,
 * "assets"); base64 (bit 8, decodes to at least one byte). The file kind (bit 4) never applies:
 * a web module does not read device paths given as text.
 */
export function imageSource(
  url: string | null | undefined,
  type: number,
  size: EasyImageSize,
): ImageSource {
  if (!url) return { kind: "empty" };
  if (type & EasyImageType.network && HTTP_PREFIX.test(url)) {
    return { kind: "network", address: networkAddress(url, size) };
  }
  if (type & EasyImageType.asset && url.startsWith("assets")) {
    return { kind: "asset", src: assetUrl(url) };
  }
  if (type & EasyImageType.base64) {
    const src = base64ImageSource(url);
    if (src === "unknown") return { kind: "undecodable" };
    if (src !== "empty") return { kind: "base64", src };
  }
  return { kind: "none" };
}

/** A CSS url() of an address, quoted and escaped so that no address can end the value. */
export const cssUrl = (src: string): string =>
  `url("${src.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}")`;
