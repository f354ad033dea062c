// The page's side of the image disk cache. It starts the cache's worker when there is something
// to store (so nothing of SQLite loads at start-up), keeps the object URLs of pictures already
// read from the cache, and never fails: whenever the cache cannot answer (no worker, no OPFS,
// quota, timeout) the answer is "not cached" and the picture comes straight from the network.
//
// No picture waits for the worker, and a picture on screen costs the page no fetch of its own.
// The page remembers which addresses are stored and under which key (in web storage, so it is
// known at the first render of a launch): a known address is read straight from Cache Storage,
// any other is loaded by its image element, and once it has drawn the worker is asked, in idle
// time, to store it (from the browser's own copy where it still has one). Pre-loads, which need
// the bytes themselves, download once per address while in flight, a few at a time.

import { runWhenIdle } from "@/framework/utils/idle_queue";
import { sniffImageType } from "./image_bytes";
import type { CacheEntry } from "./image_cache_index";
import {
  byteAddress,
  IMAGE_CACHE_BUCKET,
  type WorkerReply,
  type WorkerRequest,
} from "./image_cache_protocol";

type State = "idle" | "starting" | "ready" | "unavailable";
/** Bookkeeping done in idle time: storing shown pictures, counting uses, saving the addresses. */
type IdleTask = "stores" | "touches" | "save";
type Reply = Extract<WorkerReply, { type: "reply" }>;
type RequestBody = WorkerRequest extends infer R ? (R extends R ? Omit<R, "id"> : never) : never;

/** While the worker starts (wasm, OPFS), a request may wait this long; afterwards, less. */
const START_TIMEOUT_MS = 5000;
const REQUEST_TIMEOUT_MS = 2500;
/** Object URLs kept for pictures read from the cache; older ones are released. */
const MEMORY_OBJECTS = 200;
/** The web-storage item with the stored addresses and their keys. */
export const KNOWN_ITEM = "vq-image-cache-known";
const KNOWN_MAX = 400;
/** Pre-loads downloading at once; the others wait their turn. */
export const PRELOADS_AT_ONCE = 4;
/** Shown pictures the worker is storing at once. */
export const STORES_AT_ONCE = 4;
/** How long the worker may take to store a picture (a slow network included). */
const STORE_TIMEOUT_MS = 30_000;

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

function loadKnown(): Map<string, string> {
  try {
    const raw = storage()?.getItem(KNOWN_ITEM);
    const parsed: unknown = raw ? JSON.parse(raw) : null;
    if (!Array.isArray(parsed)) return new Map();
    const out = new Map<string, string>();
    for (const pair of parsed) {
      if (Array.isArray(pair) && typeof pair[0] === "string" && typeof pair[1] === "string") {
        out.set(pair[0], pair[1]);
      }
    }
    return out;
  } catch {
    return new Map();
  }
}

async function isPicture(blob: Blob): Promise<boolean> {
  if (blob.size === 0) return false;
  if (blob.type.startsWith("image/")) return true;
  try {
    return sniffImageType(new Uint8Array(await blob.slice(0, 32).arrayBuffer())) !== null;
  } catch {
    return false;
  }
}

export interface CacheIo {
  fetch(url: string): Promise<Response>;
  /** The stored bytes under `key`, or null. */
  read(key: string): Promise<Blob | null>;
  /** Runs `task` when the page is idle (bookkeeping that no frame waits for). */
  idle(task: () => void): void;
}

let bucket: Promise<Cache> | null = null;

const defaultIo: CacheIo = {
  fetch: (url) => fetch(url, { mode: "cors", credentials: "omit" }),
  async read(key) {
    if (typeof caches === "undefined") return null;
    bucket ??= caches.open(IMAGE_CACHE_BUCKET);
    const res = await (await bucket).match(byteAddress(location.origin, key));
    return res ? await res.blob() : null;
  },
  idle(task) {
    runWhenIdle(task, { timeout: 2000, fallbackMs: 50 });
  },
};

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
  /** Addresses whose bytes are on their way to the worker, or being stored by it. */
  private readonly storing = new Set<string>();
  /** Shown addresses waiting for the worker to store them, in the order they were shown. */
  private readonly toStore = new Set<string>();
  private storesRunning = 0;
  /** Addresses read from the cache whose use the index has not counted yet. */
  private readonly toTouch = new Set<string>();
  private readonly downloads = new Map<string, Promise<string | null>>();
  private readonly preloads = new Map<string, Promise<string | null>>();
  private preloadsRunning = 0;
  private readonly preloadTurns: (() => void)[] = [];
  private readonly idleDue: Record<IdleTask, boolean> = {
    stores: false,
    touches: false,
    save: false,
  };
  /** Why the cache is off, for the dev pages. */
  reason = "";

  // Read from web storage at the first question, not when the module loads: the first read of
  // web storage in a launch is synchronous disk work, and importing the image view (every page
  // with a picture does) must not pay it before anything asks.
  private knownMap: Map<string, string> | null = null;
  private readonly supportedHere: boolean;

  private get known(): Map<string, string> {
    this.knownMap ??= this.supportedHere ? loadKnown() : new Map();
    return this.knownMap;
  }

  constructor(
    private readonly makeWorker: () => Worker = defaultWorker,
    private readonly io: CacheIo = defaultIo,
  ) {
    this.supportedHere = supported();
    this.state = this.supportedHere ? "idle" : "unavailable";
    if (this.state === "unavailable") this.reason = "not supported here";
  }

  /** True when `url` is believed stored: the view then reads it instead of downloading it. */
  isKnown(url: string): boolean {
    return this.memory.has(url) || this.known.has(url);
  }

  /**
   * The object URL of the stored picture of `url`, read without waiting for the worker; null
   * when it is not stored (or its bytes are gone).
   */
  async read(url: string): Promise<string | null> {
    const memo = this.peek(url);
    if (memo) return memo;
    const key = this.known.get(url);
    if (key === undefined || !this.enabled) return null;
    let blob: Blob | null = null;
    try {
      blob = await this.io.read(key);
    } catch {
      blob = null;
    }
    if (!blob || !(await isPicture(blob))) {
      this.setKnown(url, null);
      return null;
    }
    // The index counts the use (and refreshes a picture past its fresh time) when the page idles.
    this.toTouch.add(url);
    this.whenIdle("touches", this.sendTouches);
    return this.remember(url, blob);
  }

  /**
   * Asks the worker, in idle time, to store `url` (a picture the page has just shown from the
   * address itself, or one to warm); at most a few are stored at a time. Nothing happens for an
   * address stored or being stored already.
   */
  store(url: string): void {
    if (!this.enabled || this.known.has(url) || this.storing.has(url)) return;
    this.toStore.add(url);
    this.whenIdle("stores", this.sendStores);
  }

  /**
   * Downloads `url`, hands the bytes to the worker to keep, and gives their object URL; null
   * when the page cannot read the response (no CORS, offline, not a picture). Callers asking for
   * the same address while it downloads share the one download.
   */
  download(url: string): Promise<string | null> {
    const memo = this.peek(url);
    if (memo) return Promise.resolve(memo);
    let running = this.downloads.get(url);
    if (!running) {
      running = this.downloadOnce(url).finally(() => this.downloads.delete(url));
      this.downloads.set(url, running);
    }
    return running;
  }

  private async downloadOnce(url: string): Promise<string | null> {
    let res: Response;
    let blob: Blob;
    try {
      res = await this.io.fetch(url);
      if (!res.ok || res.type === "opaque") return null;
      blob = await res.blob();
    } catch {
      return null;
    }
    if (!(await isPicture(blob))) return null;
    const objectUrl = this.remember(url, blob);
    this.keep(url, blob, res.headers.get("cache-control"));
    return objectUrl;
  }

  private keep(url: string, blob: Blob, cacheControl: string | null): void {
    if (!this.enabled || this.storing.has(url)) return;
    this.toStore.delete(url);
    this.storing.add(url);
    void this.request({ op: "keep", url, blob, cacheControl })
      .then((r) => {
        if (r?.key) this.setKnown(url, r.key);
      })
      .finally(() => this.storing.delete(url));
  }

  /** Runs `task` once in the next idle period, however often it is asked for before then. */
  private whenIdle(what: IdleTask, task: () => void): void {
    if (this.idleDue[what]) return;
    this.idleDue[what] = true;
    this.io.idle(() => {
      this.idleDue[what] = false;
      task();
    });
  }

  private readonly sendStores = (): void => {
    while (this.storesRunning < STORES_AT_ONCE && this.toStore.size > 0 && this.enabled) {
      const url = this.toStore.values().next().value as string;
      this.toStore.delete(url);
      if (this.known.has(url) || this.storing.has(url)) continue;
      this.storing.add(url);
      this.storesRunning++;
      void this.request({ op: "ensure", url }, STORE_TIMEOUT_MS)
        .then((r) => {
          if (r?.key) this.setKnown(url, r.key);
        })
        .finally(() => {
          this.storing.delete(url);
          this.storesRunning--;
          if (this.toStore.size > 0) this.whenIdle("stores", this.sendStores);
        });
    }
  };

  private readonly sendTouches = (): void => {
    if (this.toTouch.size === 0) return;
    const urls = [...this.toTouch];
    this.toTouch.clear();
    void this.request({ op: "touch", urls });
  };

  private setKnown(url: string, key: string | null): void {
    if (key === null) {
      if (!this.known.delete(url)) return;
    } else {
      this.known.delete(url);
      this.known.set(url, key);
      while (this.known.size > KNOWN_MAX) {
        this.known.delete(this.known.keys().next().value as string);
      }
    }
    this.whenIdle("save", this.saveKnown);
  }

  /** Writes the remembered addresses (a synchronous write: at most once an idle period). */
  private readonly saveKnown = (): void => {
    try {
      storage()?.setItem(KNOWN_ITEM, JSON.stringify([...this.known]));
    } catch {
      // Full or unavailable web storage: the pictures then download again next launch.
    }
  };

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

  /**
   * The object URL of `url` from the cache, downloading and keeping it first; null on failure.
   * Pre-loads of one address share one pass, and at most `PRELOADS_AT_ONCE` run at a time.
   */
  preload(url: string): Promise<string | null> {
    const memo = this.peek(url);
    if (memo) return Promise.resolve(memo);
    let running = this.preloads.get(url);
    if (!running) {
      running = this.inTurn(async () => (await this.read(url)) ?? (await this.download(url)));
      running = running.finally(() => this.preloads.delete(url));
      this.preloads.set(url, running);
    }
    return running;
  }

  private async inTurn<T>(task: () => Promise<T>): Promise<T> {
    if (this.preloadsRunning >= PRELOADS_AT_ONCE) {
      await new Promise<void>((resolve) => this.preloadTurns.push(resolve));
    } else {
      this.preloadsRunning++;
    }
    try {
      return await task();
    } finally {
      // The turn passes straight to the next waiting pre-load, or is given back.
      const next = this.preloadTurns.shift();
      if (next) next();
      else this.preloadsRunning--;
    }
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
    this.known.clear();
    this.toStore.clear();
    this.saveKnown();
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
      // The index is the truth: forget addresses it evicted, learn ones stored by another tab.
      void this.request({ op: "entries" }).then((r) => {
        if (this.state !== "ready" || !r?.entries) return;
        this.known.clear();
        for (const e of [...r.entries].reverse()) this.known.set(e.url, e.key);
        this.whenIdle("save", this.saveKnown);
      });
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

  private request(req: RequestBody, timeoutMs?: number): Promise<Reply | null> {
    if (this.state === "unavailable") return Promise.resolve(null);
    if (this.state === "idle") this.start();
    const worker = this.worker;
    if (!worker) return Promise.resolve(null);
    const id = this.nextId++;
    const timeout = timeoutMs ?? (this.state === "ready" ? REQUEST_TIMEOUT_MS : START_TIMEOUT_MS);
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
