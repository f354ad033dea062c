// Messages between the page and the image cache's worker.

import type { CacheEntry } from "./image_cache_index";

/** The Cache Storage bucket of the bytes; the page reads hits from it without the worker. */
export const IMAGE_CACHE_BUCKET = "vq-image-cache-v1";

/** The request address the bytes stored under `key` are kept at in the bucket. */
export function byteAddress(origin: string, key: string): string {
  return `${origin}/__vq_image_cache__/${encodeURIComponent(key)}`;
}

export type WorkerRequest =
  | { id: number; op: "lookup" | "store" | "preload" | "ensure"; url: string }
  | { id: number; op: "touch"; urls: string[] }
  | { id: number; op: "keep"; url: string; blob: Blob; cacheControl: string | null }
  | { id: number; op: "entries" | "clear" };

export type WorkerReply =
  | { type: "ready" }
  | { type: "unavailable"; reason: string }
  | {
      type: "reply";
      id: number;
      blob?: Blob | null;
      stored?: boolean;
      /** The key the bytes of a kept picture are stored under (null when not kept). */
      key?: string | null;
      entries?: CacheEntry[];
      error?: string;
    };
