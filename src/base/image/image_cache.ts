// The page's side of the image disk cache. It starts the cache's worker at the first request (so
// nothing of SQLite loads at start-up), keeps the object URLs of pictures already read from the
// cache, and never fails: whenever the cache cannot answer (no worker, no OPFS, quota, timeout)
// the answer is "not cached" and the picture comes straight from the network.

import type { CacheEntry } from "./image_cache_index";
import type { WorkerReply, WorkerRequest } from "./image_cache_protocol";

type State = "idle" | "starting" | "ready" | "unavailable";
type Reply = Extract<WorkerReply, { type: "reply" }>;

/** While the worker starts (wasm, OPFS), a request may wait this long; afterwards, less. */
const START_TIMEOUT_MS = 5000;
const REQUEST_TIMEOUT_MS = 2500;
/** Object URLs kept for pictures read from the cache; older ones are released. */
const MEMORY_OBJECTS = 200;

function supported(): boolean {
  return (
    typeof Worker !== "undefined" &&
    typeof URL !== "undefined" &&
    typeof URL.createObjectURL === "function" &&
    globalThis.isSecureContext === true
  );
}

// The worker is found by the bundler from this literal `new Worker(new URL(...))` form.
const defaultWorker = (): Worker =>
  new Worker(new URL("./image_cache_worker.ts", import.meta.url), {
    type: "module",
    name: "image-cache",
  });

/** @internal exported for tests; the module uses the one `ImageCache`. */
export class ImageCacheClient {
  private worker: Worker | null = null;
  private state: State;
  private nextId = 1;
  private readonly pending = new Map<number, (r: Reply | null) => void>();
  private readonly memory = new Map<string, string>();
  private readonly storing = new Set<string>();
  /** Why the cache is off, for the dev pages. */
  reason = "";

  constructor(private readonly makeWorker: () => Worker = defaultWorker) {
    this.state = supported() ? "idle" : "unavailable";
    if (this.state === "unavailable") this.reason = "not supported here";
  }

  /** False once the cache is known to be unusable here: then every picture is a miss. */
  get enabled(): boolean {
    return this.state !== "unavailable";
  }

  /** The object URL of a picture this page already read from the cache, if any. */
  peek(url: string): string | undefined {
    const objectUrl = this.memory.get(url);
    if (objectUrl !== undefined) {
      this.memory.delete(url);
      this.memory.set(url, objectUrl);
    }
    return objectUrl;
  }

  /** An object URL of the stored picture of `url`, or null for a miss. */
  async lookup(url: string): Promise<string | null> {
    const known = this.peek(url);
    if (known) return known;
    const reply = await this.request({ op: "lookup", url });
    return reply?.blob ? this.remember(url, reply.blob) : null;
  }

  /** Keeps `url` in the background (after it was shown from the network). */
  storeInBackground(url: string): void {
    if (!this.enabled || this.storing.has(url)) return;
    this.storing.add(url);
    void this.request({ op: "store", url }).finally(() => this.storing.delete(url));
  }

  /** The object URL of `url` from the cache, loading and keeping it first; null on failure. */
  async preload(url: string): Promise<string | null> {
    const known = this.peek(url);
    if (known) return known;
    const reply = await this.request({ op: "preload", url });
    return reply?.blob ? this.remember(url, reply.blob) : null;
  }

  /** Forgets the object URL of `url` (its bytes did not draw). */
  forget(url: string): void {
    const objectUrl = this.memory.get(url);
    if (objectUrl === undefined) return;
    this.memory.delete(url);
    URL.revokeObjectURL(objectUrl);
  }

  /** The index rows, most recently used first (dev pages and tests). */
  async entries(): Promise<CacheEntry[]> {
    return (await this.request({ op: "entries" }))?.entries ?? [];
  }

  /** Empties the cache (dev pages and tests). */
  async clear(): Promise<void> {
    for (const url of [...this.memory.keys()]) this.forget(url);
    await this.request({ op: "clear" });
  }

  /** Waits until the worker is ready or known unusable; true when ready. */
  async ready(): Promise<boolean> {
    if (this.state === "ready") return true;
    await this.entries();
    return (this.state as State) === "ready";
  }

  private remember(url: string, blob: Blob): string {
    const known = this.memory.get(url);
    if (known) return known;
    const objectUrl = URL.createObjectURL(blob);
    this.memory.set(url, objectUrl);
    while (this.memory.size > MEMORY_OBJECTS) {
      const oldest = this.memory.keys().next().value as string;
      this.forget(oldest);
    }
    return objectUrl;
  }

  private start(): void {
    this.state = "starting";
    try {
      this.worker = this.makeWorker();
    } catch (e) {
      this.disable(String(e));
      return;
    }
    this.worker.onmessage = (ev: MessageEvent<WorkerReply>) => this.receive(ev.data);
    this.worker.onerror = (ev) => {
      ev.preventDefault();
      this.disable(ev.message || "worker failed");
    };
  }

  private receive(m: WorkerReply): void {
    if (m.type === "ready") {
      this.state = "ready";
      return;
    }
    if (m.type === "unavailable") {
      this.disable(m.reason);
      return;
    }
    const resolve = this.pending.get(m.id);
    if (!resolve) return;
    this.pending.delete(m.id);
    resolve(m.error ? null : m);
  }

  private disable(reason: string): void {
    this.state = "unavailable";
    this.reason = reason;
    this.worker?.terminate();
    this.worker = null;
    for (const resolve of this.pending.values()) resolve(null);
    this.pending.clear();
  }

  private request(req: Omit<WorkerRequest, "id"> & { url?: string }): Promise<Reply | null> {
    if (this.state === "unavailable") return Promise.resolve(null);
    if (this.state === "idle") this.start();
    const worker = this.worker;
    if (!worker) return Promise.resolve(null);
    const id = this.nextId++;
    const timeout = this.state === "ready" ? REQUEST_TIMEOUT_MS : START_TIMEOUT_MS;
    return new Promise<Reply | null>((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        resolve(null);
      }, timeout);
      this.pending.set(id, (r) => {
        clearTimeout(timer);
        resolve(r);
      });
      worker.postMessage({ ...req, id } as WorkerRequest);
    });
  }
}

export const ImageCache = new ImageCacheClient();
