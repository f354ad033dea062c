// The image disk cache: picture bytes in browser storage, their index in SQLite.
//
// Every failure of storage (quota exceeded, a response that cannot be read, bytes gone missing)
// turns into "not cached": the caller then shows the picture straight from the network.

import { sniffImageType } from "./image_bytes";
import type { CacheEntry, ImageCacheIndex } from "./image_cache_index";

/** Where the bytes live: Cache Storage in the browser, a map in tests. */
export interface ByteStore {
  get(key: string): Promise<Blob | null>;
  put(key: string, bytes: Blob): Promise<void>;
  delete(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

/** Fetches `url`; `reuse` takes the browser's own cached copy when it has one, stale or not. */
export type Fetcher = (url: string, reuse?: boolean) => Promise<Response>;

export interface StoreOptions {
  now?: () => number;
  newKey?: () => string;
}

/** The max-age of a Cache-Control header in milliseconds, or null. */
export function maxAgeOf(cacheControl: string | null): number | null {
  if (!cacheControl) return null;
  const m = /(?:^|[,\s])max-age\s*=\s*"?(\d+)"?/i.exec(cacheControl);
  return m?.[1] ? Number(m[1]) * 1000 : null;
}

export class ImageCacheStore {
  private readonly inFlight = new Map<string, Promise<boolean>>();
  private readonly now: () => number;
  private readonly newKey: () => string;

  constructor(
    readonly index: ImageCacheIndex,
    private readonly bytes: ByteStore,
    private readonly fetcher: Fetcher,
    options: StoreOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    this.newKey = options.newKey ?? (() => crypto.randomUUID());
  }

  /**
   * The stored picture of `url`, or null. A hit counts as a use; a hit past its fresh time is
   * still shown, and refreshed from the network in the background.
   */
  async lookup(url: string): Promise<Blob | null> {
    const now = this.now();
    const entry = this.index.get(url);
    if (!entry) return null;
    if (this.index.isStale(entry, now)) {
      await this.drop(this.index.remove(url));
      return null;
    }
    const blob = await this.readBytes(entry);
    if (!blob) {
      this.index.remove(url);
      return null;
    }
    this.index.touch(url, now);
    if (entry.validTill < now) void this.store(url);
    return blob;
  }

  /**
   * Loads `url` from the network and keeps it. Resolves true when it was stored; every failure
   * resolves false. Concurrent calls for one address share one download.
   */
  store(url: string, reuse = false): Promise<boolean> {
    const running = this.inFlight.get(url);
    if (running) return running;
    const p = this.download(url, reuse).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, p);
    return p;
  }

  /**
   * The key of a fresh stored copy of `url`, storing it first when there is none: for a picture
   * the page has just shown from the address, whose bytes the browser usually still holds.
   * Resolves null when it cannot be stored.
   */
  async ensure(url: string): Promise<string | null> {
    const fresh = () => {
      const entry = this.index.get(url);
      return entry && entry.validTill >= this.now() ? entry.key : null;
    };
    const known = fresh();
    if (known !== null) return known;
    return (await this.store(url, true)) ? fresh() : null;
  }

  /** The stored picture of `url`, loading and keeping it first when needed; null on failure. */
  async preload(url: string): Promise<Blob | null> {
    const hit = await this.lookup(url);
    if (hit) return hit;
    if (!(await this.store(url))) return null;
    const entry = this.index.get(url);
    return entry ? this.readBytes(entry) : null;
  }

  /** Removes stale and surplus pictures, and bytes that no row refers to. */
  async cleanUp(): Promise<void> {
    await this.drop(...this.index.evict(this.now()));
    try {
      const known = this.index.keys();
      const orphans = (await this.bytes.keys()).filter((k) => !known.has(k));
      await this.drop(...orphans);
    } catch {
      // Listing the bytes is an optimisation; a failure leaves a few orphans for next time.
    }
  }

  async clear(): Promise<void> {
    await this.drop(...this.index.clear());
    await this.cleanUp();
  }

  private async download(url: string, reuse: boolean): Promise<boolean> {
    let res: Response;
    try {
      res = await this.fetcher(url, reuse);
    } catch {
      return false;
    }
    // An opaque or failed response cannot be read, so it is never kept.
    if (!res.ok || res.type === "opaque" || res.type === "error") return false;
    let blob: Blob;
    try {
      blob = await res.blob();
    } catch {
      return false;
    }
    const type = (res.headers.get("content-type") ?? "").split(";")[0]?.trim().toLowerCase();
    return (
      (await this.keep(
        url,
        type && !blob.type ? new Blob([blob], { type }) : blob,
        res.headers.get("cache-control"),
      )) !== null
    );
  }

  /**
   * Keeps picture bytes the page already downloaded for `url` (so nothing is fetched twice).
   * Resolves the key they are stored under, or null when they are no picture or cannot be kept.
   */
  async keep(url: string, blob: Blob, cacheControl: string | null): Promise<string | null> {
    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await blob.arrayBuffer());
    } catch {
      return null;
    }
    if (bytes.length === 0) return null;
    const header = blob.type.split(";")[0]?.trim().toLowerCase();
    const type = sniffImageType(bytes) ?? (header?.startsWith("image/") ? header : null);
    if (!type) return null;
    const now = this.now();
    const key = this.newKey();
    const maxAge = maxAgeOf(cacheControl);
    const entry: CacheEntry = {
      url,
      key,
      length: bytes.length,
      validTill: now + (maxAge ?? this.index.settings.defaultMaxAgeMs),
      touched: now,
    };
    try {
      await this.bytes.put(key, new Blob([bytes as BlobPart], { type }));
    } catch {
      // Quota exceeded or storage gone: make room for next time, keep nothing now.
      await this.drop(...this.index.shrinkTo(Math.floor(this.index.count() / 2)));
      return null;
    }
    try {
      await this.drop(...this.index.put(entry, now));
    } catch {
      await this.drop(key);
      return null;
    }
    return key;
  }

  private async readBytes(entry: CacheEntry): Promise<Blob | null> {
    try {
      const blob = await this.bytes.get(entry.key);
      return blob && blob.size > 0 ? blob : null;
    } catch {
      return null;
    }
  }

  private async drop(...keys: (string | null)[]): Promise<void> {
    for (const k of keys) {
      if (!k) continue;
      try {
        await this.bytes.delete(k);
      } catch {
        // An undeletable orphan is found again by the next clean-up.
      }
    }
  }
}
