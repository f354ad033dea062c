// Messages between the page and the image cache's worker.

import type { CacheEntry } from "./image_cache_index";

export type WorkerRequest =
  | { id: number; op: "lookup" | "store" | "preload"; url: string }
  | { id: number; op: "entries" | "clear" };

export type WorkerReply =
  | { type: "ready" }
  | { type: "unavailable"; reason: string }
  | {
      type: "reply";
      id: number;
      blob?: Blob | null;
      stored?: boolean;
      entries?: CacheEntry[];
      error?: string;
    };
