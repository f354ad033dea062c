// Decodes a picture ahead of showing it. Network pictures come through the module's image cache
// as same-origin object addresses (or, when the cache is off, with CORS), assets from the
// module's own origin, so a CSS mask may use them and a capture of the page stays readable. A picture that fails to load,
// or does not arrive within the time limit, gives null: nothing waits for it for ever.

import { assetUrl } from "@/base/image/easy_image_source";
import { ImageCache } from "@/base/image/image_cache";

export type DecodedImage = HTMLImageElement;
export type ImageLoader = (url: string) => Promise<DecodedImage | null>;

export const IMAGE_LOAD_LIMIT_MS = 20000;

export const loadDecodedImage: ImageLoader = async (url) => {
  if (!url || typeof Image === "undefined") return null;
  let src: string;
  let viaCache = false;
  if (/^http/i.test(url)) {
    const cached = await ImageCache.preload(url).catch(() => null);
    viaCache = cached !== null;
    src = cached ?? url;
  } else if (url.startsWith("assets")) {
    src = assetUrl(url);
  } else {
    src = url;
  }
  const img = new Image();
  if (!viaCache) img.crossOrigin = "anonymous";
  img.decoding = "async";
  img.src = src;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), IMAGE_LOAD_LIMIT_MS);
  });
  try {
    return await Promise.race([img.decode().then(() => img), late]);
  } catch {
    if (viaCache) ImageCache.forget(url);
    return null;
  } finally {
    clearTimeout(timer);
  }
};
