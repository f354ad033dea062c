// The dress-up resource document on the device. The dress-up editor opens from the copy kept in
// host storage; the copy is refreshed only when the backend announces a new "version" for the
// outfit page, and the pictures it names are warmed in the image cache. The check also decides the
// "new" red dot of the dress-up button, and the module keeps two bits of state of the photo tags.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { ImageCache } from "@/base/image/image_cache";
import { DressRequestApi } from "@/business/dress/network/dress_request_api";
import { encodeJson, isJsonMap, type JsonValue } from "@/platform/json_codec";

/** What the check needs of the outfit page's photo view model: the red dot's switch. */
export interface NewDressUpTarget {
  updateNewDressUp(value: boolean): void;
}

/** An address that the pre-load walk warms: a web address of a PNG or JPEG (letter case counts). */
const isPictureAddress = (text: string): boolean =>
  text.startsWith("http") &&
  (text.includes(".png") || text.includes(".jpeg") || text.includes(".jpg"));

export class DetailCacheManager {
  /** JSON text of the last fetched dress-up resource document (read by the dress-up editor). */
  static readonly dataKey = "detailDressUpDataKey";
  /** The outfit page's "version" for which the document was last refreshed. */
  static readonly versionKey = "detailNetWorkCacheVersionKey";
  /** The "newVersion" the owner last acknowledged by tapping the dress-up button. */
  static readonly clickVersionKey = "detailClickDressUpPutOnNewVersionKey";

  /** The "newVersion" found by the last check. */
  static currentPutOnNewVersion: string | undefined = undefined;
  /** A photo tag's expanded state, by the tag's picture address ("" for none). */
  static readonly TAG_EXPANDED_STATUS = new Map<string, boolean>();
  /** The picture address of the tag tapped last. */
  static lastClickedTagImageUrl: string | undefined = undefined;

  /**
   * The check after an outfit of the viewer's own loaded: the red dot against the acknowledged
   * "newVersion", and a refresh of the document when the stored "version" differs. Never fails;
   * an error ends the check where it happened, and what was done stays done.
   */
  static async startParse(viewModel: NewDressUpTarget): Promise<void> {
    const storage = CommonBridge.storage;
    try {
      for (const entry of await DressRequestApi.getDressVersion()) {
        if (entry.page !== "detail") continue;
        const newVersion = entry.newVersion;
        DetailCacheManager.currentPutOnNewVersion = newVersion;
        if ((await DetailCacheManager.getLastClickVersion()) !== newVersion) {
          viewModel.updateNewDressUp(true);
        }
        const version = entry.version;
        if (version === null) return;
        const stored = await storage.get(DetailCacheManager.versionKey);
        if (stored === null || stored !== version) await DetailCacheManager.getData();
        // Stored after a failed refresh too: the document is asked for again only when the
        // backend's version moves on.
        await storage.set(DetailCacheManager.versionKey, version);
      }
    } catch {
      // The request has shown its toast; a storage failure has nothing to show.
    }
  }

  /** Records the "newVersion" of the last check as acknowledged; nothing before any check. */
  static async saveClickVersion(): Promise<void> {
    const version = DetailCacheManager.currentPutOnNewVersion;
    if (version === undefined) return;
    await CommonBridge.storage.set(DetailCacheManager.clickVersionKey, version);
  }

  static async getLastClickVersion(): Promise<string> {
    return (await CommonBridge.storage.get(DetailCacheManager.clickVersionKey)) ?? "";
  }

  static getTagExpandedStatus(key: string): boolean | undefined {
    return DetailCacheManager.TAG_EXPANDED_STATUS.get(key);
  }

  static updateTagExpandedStatus(key: string, value: boolean): void {
    DetailCacheManager.TAG_EXPANDED_STATUS.set(key, value);
  }

  /** The refresh of the document under way; callers that come meanwhile share it. */
  private static refreshing: Promise<void> | null = null;

  /**
   * Fetches and stores the document, then warms its pictures; a failure ends it quietly. Checks
   * of several outfits at once (a wardrobe opening) share one refresh, so the document is written
   * once.
   */
  private static getData(): Promise<void> {
    DetailCacheManager.refreshing ??= DetailCacheManager.refresh().finally(() => {
      DetailCacheManager.refreshing = null;
    });
    return DetailCacheManager.refreshing;
  }

  private static async refresh(): Promise<void> {
    try {
      const doc = await DressRequestApi.getCloth();
      if (!doc) return;
      await CommonBridge.storage.set(DetailCacheManager.dataKey, encodeJson(doc));
      // A document names the same few pictures over and over (every widget its frame): each
      // distinct address is warmed once, by the cache's worker, a few at a time.
      for (const address of pictureAddresses(doc)) ImageCache.store(address);
    } catch {
      // Shown by the request's toast, or a storage failure: the next start tries again only
      // when the version changes.
    }
  }
}

/** The distinct picture addresses anywhere in `doc`, in the order they first appear. */
export function pictureAddresses(doc: JsonValue): Set<string> {
  const found = new Set<string>();
  const stack: JsonValue[] = [doc];
  while (stack.length > 0) {
    const value = stack.pop() as JsonValue;
    if (typeof value === "string") {
      if (isPictureAddress(value)) found.add(value);
    } else if (Array.isArray(value)) {
      for (let i = value.length - 1; i >= 0; i--) stack.push(value[i] as JsonValue);
    } else if (isJsonMap(value)) {
      const values = Object.values(value);
      for (let i = values.length - 1; i >= 0; i--) stack.push(values[i] as JsonValue);
    }
  }
  return found;
}
