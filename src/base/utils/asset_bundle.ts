// The files that ship beside the module ("assets/…": pictures, animations, JSON), read as bytes or
// text. They are served with the module itself, so loading one is no backend traffic and needs no
// host call. Tests put a loader of their own in place (for example one that reads public/).

import { assetUrl } from "@/base/image/easy_image_source";

export type AssetLoader = (path: string) => Promise<Uint8Array>;

/** Thrown when an asset cannot be read: its path is missing from the bundle or unreadable. */
export class AssetLoadError extends Error {
  constructor(readonly path: string) {
    super(`Unable to load asset: "${path}".`);
    this.name = "AssetLoadError";
  }
}

const fetchLoader: AssetLoader = async (path) => {
  let res: Response;
  try {
    res = await fetch(assetUrl(path));
  } catch {
    throw new AssetLoadError(path);
  }
  if (!res.ok) throw new AssetLoadError(path);
  return new Uint8Array(await res.arrayBuffer());
};

let loader: AssetLoader = fetchLoader;

export const AssetBundle = {
  /** The asset's bytes; fails with `AssetLoadError` when it is missing. */
  load(path: string): Promise<Uint8Array> {
    return loader(path);
  },

  /** The asset's text, read as UTF-8. */
  async loadString(path: string): Promise<string> {
    return new TextDecoder().decode(await loader(path));
  },

  /** Replaces how assets are read (null restores the served bundle). */
  setLoader(next: AssetLoader | null): void {
    loader = next ?? fetchLoader;
  },
};
