// The built-in addresses the outfit page falls back to when an outfit's dress-up scene names no
// picture or music of its own. They belong to the deployment: a host build points them at its
// content server with `configureDressDetail`; the defaults are pictures bundled with the module,
// so they load from the module's own origin (a canvas may draw them) everywhere.

import { assetUrl } from "@/base/image/easy_image_source";

export interface DressDetailDefaults {
  /** The album frame picture (375 × 595 design units, a transparent 316 × 555 window). */
  albumFrame: string;
  /** The page background picture. */
  background: string;
  /** The alpha mask that shapes a photo inside the frame's window. */
  albumMask: string;
  /** The background music, an address the host's media player can fetch. */
  music: string;
}

const absolute = (asset: string): string => {
  const path = assetUrl(asset);
  return typeof location !== "undefined" ? new URL(path, location.href).href : path;
};

const builtIn = (): DressDetailDefaults => ({
  albumFrame: "assets/images/dress/dress_default_album_frame.png",
  background: "assets/images/dress/dress_default_background.png",
  albumMask: "assets/images/dress/dress_default_album_mask.png",
  music: absolute("assets/audio/dress_default_music.wav"),
});

let current: DressDetailDefaults | null = null;

export const DressDetailSettings = {
  get defaults(): DressDetailDefaults {
    current ??= builtIn();
    return current;
  },
};

/** Replaces some of the built-in addresses (a deployment's own content server). */
export function configureDressDetail(next: Partial<DressDetailDefaults> | null): void {
  current = next === null ? builtIn() : { ...DressDetailSettings.defaults, ...next };
}
