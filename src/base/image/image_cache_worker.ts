// The image cache's worker: SQLite (persisted in OPFS through the "opfs-sahpool" VFS) holds the
// index, Cache Storage holds the bytes. It runs off the main thread and is started only when the
// first network picture is drawn, so neither SQLite nor its wasm is on the start-up path.

import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { ImageCacheIndex } from "./image_cache_index";
import {
  byteAddress,
  IMAGE_CACHE_BUCKET,
  type WorkerReply,
  type WorkerRequest,
} from "./image_cache_protocol";
import { type ByteStore, ImageCacheStore } from "./image_cache_store";

interface WorkerScope {
  onmessage: ((ev: MessageEvent<WorkerRequest>) => void) | null;
  postMessage(message: WorkerReply): void;
  location: { origin: string };
}
const scope = globalThis as unknown as WorkerScope;

const DB_FILE = "/image_cache.sqlite3";

class CacheStorageBytes implements ByteStore {
  constructor(private readonly cache: Cache) {}
  private url(key: string): string {
    return byteAddress(scope.location.origin, key);
  }
  async get(key: string): Promise<Blob | null> {
    const res = await this.cache.match(this.url(key));
    return res ? await res.blob() : null;
  }
  async put(key: string, bytes: Blob): Promise<void> {
    await this.cache.put(
      this.url(key),
      new Response(bytes, {
        headers: { "content-type": bytes.type || "application/octet-stream" },
      }),
    );
  }
  async delete(key: string): Promise<void> {
    await this.cache.delete(this.url(key));
  }
  async keys(): Promise<string[]> {
    const reqs = await this.cache.keys();
    return reqs.map((r) => decodeURIComponent(r.url.slice(r.url.lastIndexOf("/") + 1)));
  }
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function open(): Promise<ImageCacheStore> {
  if (typeof caches === "undefined") throw new Error("no Cache Storage");
  if (typeof navigator === "undefined" || !navigator.storage?.getDirectory) {
    throw new Error("no OPFS");
  }
  const sqlite3 = await sqlite3InitModule();
  // The pool's files are held exclusively; a module reloaded a moment ago may still hold them.
  let pool: Awaited<ReturnType<typeof sqlite3.installOpfsSAHPoolVfs>> | undefined;
  let lastError: unknown;
  // Another tab of the same origin may hold them for good: give up after about a second, and
  // every picture then comes from the network.
  for (let attempt = 0; attempt < 5 && !pool; attempt++) {
    try {
      pool = await sqlite3.installOpfsSAHPoolVfs({
        name: "vq-image-cache",
        initialCapacity: 4,
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: true,
      } as Parameters<typeof sqlite3.installOpfsSAHPoolVfs>[0]);
    } catch (e) {
      lastError = e;
      if (attempt < 4) await sleep(100 * (attempt + 1));
    }
  }
  if (!pool) throw lastError ?? new Error("opfs-sahpool unavailable");
  const db = new pool.OpfsSAHPoolDb(DB_FILE);
  const index = new ImageCacheIndex(db);
  const bytes = new CacheStorageBytes(await caches.open(IMAGE_CACHE_BUCKET));
  const store = new ImageCacheStore(index, bytes, (url, reuse) =>
    fetch(url, { mode: "cors", credentials: "omit", cache: reuse ? "force-cache" : "default" }),
  );
  void store.cleanUp();
  return store;
}

const opened = open();
opened.then(
  () => scope.postMessage({ type: "ready" }),
  (e) => scope.postMessage({ type: "unavailable", reason: String(e) }),
);

async function handle(req: WorkerRequest): Promise<WorkerReply> {
  const store = await opened;
  switch (req.op) {
    case "lookup":
      return { type: "reply", id: req.id, blob: await store.lookup(req.url) };
    case "store":
      return { type: "reply", id: req.id, stored: await store.store(req.url) };
    case "ensure":
      return { type: "reply", id: req.id, key: await store.ensure(req.url) };
    case "touch":
      // Counts the uses of pictures read from the cache (and refreshes those past their time).
      for (const url of req.urls) await store.lookup(url);
      return { type: "reply", id: req.id };
    case "keep":
      return {
        type: "reply",
        id: req.id,
        key: await store.keep(req.url, req.blob, req.cacheControl),
      };
    case "preload":
      return { type: "reply", id: req.id, blob: await store.preload(req.url) };
    case "entries":
      return { type: "reply", id: req.id, entries: store.index.entries() };
    case "clear":
      await store.clear();
      return { type: "reply", id: req.id };
  }
}

scope.onmessage = (ev) => {
  const req = ev.data;
  handle(req).then(
    (reply) => scope.postMessage(reply),
    (e) => scope.postMessage({ type: "reply", id: req.id, error: String(e) }),
  );
};
