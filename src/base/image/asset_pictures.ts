// What is known of each bundled picture: whether it loaded and its size. Every view of one asset
// shares one probe, so a view drawing the asset as its box's background still learns that the
// file is missing (and shows the failure box) or how big it is (to scale it down only).

import { Store } from "@/framework/store/store";

export type AssetPicture =
  { state: "loading" } | { state: "loaded"; width: number; height: number } | { state: "failed" };

const pictures = new Map<string, Store<AssetPicture>>();

/** The shared record of the asset served at `src`; the first ask starts loading it. */
export function assetPicture(src: string): Store<AssetPicture> {
  const known = pictures.get(src);
  if (known) return known;
  const store = new Store<AssetPicture>({ state: "loading" });
  pictures.set(src, store);
  if (typeof Image === "undefined") return store;
  const probe = new Image();
  probe.decoding = "async";
  probe.onload = () =>
    store.set({ state: "loaded", width: probe.naturalWidth, height: probe.naturalHeight });
  probe.onerror = () => store.set({ state: "failed" });
  probe.src = src;
  return store;
}

/** Forgets every record (tests start from an empty set). */
export function forgetAssetPictures(): void {
  for (const store of pictures.values()) store.dispose();
  pictures.clear();
}
