// @vitest-environment node
import sqlite3InitModule from "@sqlite.org/sqlite-wasm";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ImageCacheIndex } from "./image_cache_index";
import { type ByteStore, ImageCacheStore, maxAgeOf } from "./image_cache_store";

let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
const DAY = 86_400_000;
/**
 * Stored as image/png on the strength of its content alone, since `ok` sends no content type by
 * default.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

class MapBytes implements ByteStore {
  readonly map = new Map<string, Blob>();
  /**
   * While set, put rejects before it touches the map, as a full storage would.
   */
  failPut: Error | null = null;
  async get(key: string) {
    return this.map.get(key) ?? null;
  }
  async put(key: string, bytes: Blob) {
    if (this.failPut) throw this.failPut;
    this.map.set(key, bytes);
  }
  async delete(key: string) {
    this.map.delete(key);
  }
  async keys() {
    return [...this.map.keys()];
  }
}

/**
 * A hand-driven clock: the store reads it through a closure, so a test moves time on by assigning
 * to it.
 */
let now = 0;
let bytes: MapBytes;
/**
 * The optional `reuse` is part of the type so that tests can check which calls asked for the
 * browser's own copy.
 */
let fetcher: ReturnType<typeof vi.fn<(url: string, reuse?: boolean) => Promise<Response>>>;
let store: ImageCacheStore;
let keyNo = 0;

/**
 * Builds a new Response on each call, because a body can be read only once.
 */
const ok = (body: BodyInit | null = PNG, headers: Record<string, string> = {}) =>
  Promise.resolve(new Response(body, { status: 200, headers }));

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});
beforeEach(() => {
  now = 1_000_000;
  keyNo = 0;
  bytes = new MapBytes();
  fetcher = vi.fn((_url: string) => ok());
  // With a maximum of 2, the third stored picture evicts one.
  const index = new ImageCacheIndex(new sqlite3.oo1.DB(":memory:", "c"), {
    stalePeriodMs: 30 * DAY,
    maxObjects: 2,
    defaultMaxAgeMs: 7 * DAY,
  });
  store = new ImageCacheStore(index, bytes, fetcher, {
    now: () => now,
    // Predictable keys: the first picture accepted gets key1 and each later download that gets as
    // far as storing takes the next number, so a changed key proves a new copy.
    newKey: () => `key${++keyNo}`,
  });
});

describe("ImageCacheStore", () => {
  // The last two columns are the expected key and fresh time. The HEIC row passes on its declared
  // image/ type and, having no Cache-Control, gets the default 7 days; the HTML and empty blobs
  // are refused before a key is drawn.
  it.each([
    ["a picture", new Blob([PNG]), "max-age=60", "key1", 60_000],
    [
      "a typed picture the signature does not know",
      new Blob(["x"], { type: "image/heic" }),
      null,
      "key1",
      7 * DAY,
    ],
    ["no picture", new Blob(["<html>"], { type: "text/html" }), null, null, 0],
    ["nothing", new Blob([]), null, null, 0],
  ])("keeps bytes the page downloaded (%s) without fetching", async (_, blob, cc, key, age) => {
    expect(await store.keep("https://a/1.png", blob, cc)).toBe(key);
    expect(fetcher).not.toHaveBeenCalled();
    // A refused picture has no row, so the checks on its fresh time and lookup don't apply.
    if (key === null) return expect(store.index.count()).toBe(0);
    expect(store.index.get("https://a/1.png")?.validTill).toBe(now + age);
    expect(await store.lookup("https://a/1.png")).not.toBeNull();
  });

  it("a miss, then a store, then a hit without the network", async () => {
    expect(await store.lookup("https://a/1.png")).toBeNull();
    expect(await store.store("https://a/1.png")).toBe(true);
    // Forgets the call made by store, so the last check covers the lookup alone.
    fetcher.mockClear();
    const hit = await store.lookup("https://a/1.png");
    expect(hit?.type).toBe("image/png");
    expect(new Uint8Array(await (hit as Blob).arrayBuffer())).toEqual(PNG);
    expect(fetcher).not.toHaveBeenCalled();
  });

  // Both calls find no fresh row, and the second joins the download the first has in flight. Each
  // then reads the key from the same row.
  it("ensure stores a shown picture from the browser's copy once, then answers its key", async () => {
    const [a, b] = await Promise.all([
      store.ensure("https://a/1.png"),
      store.ensure("https://a/1.png"),
    ]);
    expect([a, b]).toEqual(["key1", "key1"]);
    expect(fetcher.mock.calls).toEqual([["https://a/1.png", true]]);
    expect(await store.ensure("https://a/1.png")).toBe("key1");
    expect(fetcher).toHaveBeenCalledTimes(1);
    // Past its fresh time it is stored again.
    now += 8 * DAY;
    // The copy was fresh for 7 days and the clock is 8 days on, so the row no longer counts as
    // fresh and a second download replaces key1. The 30-day stale period plays no part here.
    expect(await store.ensure("https://a/1.png")).toBe("key2");
    fetcher.mockImplementation(() => Promise.reject(new TypeError("Failed to fetch")));
    expect(await store.ensure("https://a/2.png")).toBeNull();
  });

  // store registers its promise before it returns, so a second call made in the same turn already
  // finds it.
  it("shares one download between concurrent stores", async () => {
    const [a, b] = await Promise.all([
      store.store("https://a/1.png"),
      store.store("https://a/1.png"),
    ]);
    expect([a, b]).toEqual([true, true]);
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  // Each row fails at a different step: the fetch, the status, the length, the type and the
  // reading of the body. The 404 carries valid picture bytes, so only its status can be what
  // rejects it.
  it.each([
    ["a network error", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["a 404", () => Promise.resolve(new Response(PNG, { status: 404 }))],
    ["an empty body", () => ok(new Uint8Array())],
    ["an HTML page", () => ok("<html><script>x</script>", { "content-type": "text/html" })],
    ["an unreadable body", () => ok(new ReadableStream({ pull: (c) => c.error(new Error("x")) }))],
  ])("keeps nothing for %s", async (_, answer) => {
    fetcher.mockImplementation(answer as () => Promise<Response>);
    expect(await store.store("https://a/1.png")).toBe(false);
    expect(bytes.map.size).toBe(0);
    expect(store.index.count()).toBe(0);
  });

  // The charset parameter is cut off at the semicolon, so the bytes are stored under the bare
  // type.
  it("keeps an SVG by its declared image type", async () => {
    fetcher.mockImplementation(() =>
      ok("<svg/>", { "content-type": "image/svg+xml; charset=utf-8" }),
    );
    expect(await store.store("https://a/1.svg")).toBe(true);
    expect((await store.lookup("https://a/1.svg"))?.type).toBe("image/svg+xml");
  });

  // A type recognised from the bytes takes precedence, and the header is consulted only when there
  // is none.
  it("trusts the bytes over a wrong content type", async () => {
    fetcher.mockImplementation(() => ok(PNG, { "content-type": "application/octet-stream" }));
    expect(await store.store("https://a/1.png")).toBe(true);
    expect((await store.lookup("https://a/1.png"))?.type).toBe("image/png");
  });

  it("quota exceeded keeps nothing, throws nothing, and makes room", async () => {
    await store.store("https://a/1.png");
    await store.store("https://a/2.png");
    bytes.failPut = new DOMException("full", "QuotaExceededError");
    // The failed write halves the index: floor(2 / 2) = 1 row stays and the other's bytes are
    // deleted with it. The third picture is not tried again.
    expect(await store.store("https://a/3.png")).toBe(false);
    expect(store.index.count()).toBe(1);
    expect(bytes.map.size).toBe(1);
  });

  it("evicts the least recently used picture and its bytes", async () => {
    await store.store("https://a/1.png");
    now += 10;
    await store.store("https://a/2.png");
    now += 10;
    // The hit moves the first picture's last use to 20 ms after the start, past the second's 10,
    // so the third store evicts key2.
    await store.lookup("https://a/1.png");
    now += 10;
    await store.store("https://a/3.png");
    expect(store.index.entries().map((e) => e.url)).toEqual(["https://a/3.png", "https://a/1.png"]);
    expect([...bytes.map.keys()].sort()).toEqual(["key1", "key3"]);
  });

  it("a picture not used for the stale period is a miss, and its bytes go", async () => {
    await store.store("https://a/1.png");
    // One millisecond past the period is enough. lookup awaits the deletion before it resolves, so
    // the map can be checked straight away.
    now += 30 * DAY + 1;
    expect(await store.lookup("https://a/1.png")).toBeNull();
    expect(bytes.map.size).toBe(0);
  });

  it("a hit past its fresh time shows and refreshes in the background", async () => {
    await store.store("https://a/1.png");
    now += 8 * DAY;
    fetcher.mockClear();
    expect(await store.lookup("https://a/1.png")).not.toBeNull();
    // lookup returns the old bytes without waiting for the refresh, so the test has to poll for
    // the download and then for the new row.
    await vi.waitFor(() => expect(fetcher).toHaveBeenCalledTimes(1));
    await vi.waitFor(() => expect(store.index.get("https://a/1.png")?.key).toBe("key2"));
    // Needs no polling: the row's update and the delete of the replaced key happen in the same
    // turn, so key1 is gone once key2 is visible.
    expect(bytes.map.has("key1")).toBe(false);
  });

  it("takes the fresh time from max-age", async () => {
    fetcher.mockImplementation(() => ok(PNG, { "cache-control": "public, max-age=60" }));
    await store.store("https://a/1.png");
    // 60 seconds become 60,000 ms, in place of the default 7 days.
    expect(store.index.get("https://a/1.png")?.validTill).toBe(now + 60_000);
  });

  // The row alone is not a hit: when its bytes can't be read, lookup removes it, so the index
  // stops listing a picture that can't be shown.
  it("bytes gone from storage make a miss and drop the row", async () => {
    await store.store("https://a/1.png");
    bytes.map.clear();
    expect(await store.lookup("https://a/1.png")).toBeNull();
    expect(store.index.count()).toBe(0);
  });

  it("preload stores on a miss and hands back the bytes", async () => {
    expect((await store.preload("https://a/1.png"))?.size).toBe(PNG.length);
    expect(fetcher).toHaveBeenCalledTimes(1);
    expect((await store.preload("https://a/1.png"))?.size).toBe(PNG.length);
    // Still one call: the second preload was answered by lookup.
    expect(fetcher).toHaveBeenCalledTimes(1);
    fetcher.mockImplementation(() => Promise.reject(new Error("offline")));
    expect(await store.preload("https://a/2.png")).toBeNull();
  });

  // The row for key1 is neither stale nor surplus, so only the comparison of stored keys with
  // indexed ones removes anything.
  it("clean-up removes bytes that no row refers to", async () => {
    await store.store("https://a/1.png");
    bytes.map.set("orphan", new Blob([PNG]));
    await store.cleanUp();
    expect([...bytes.map.keys()]).toEqual(["key1"]);
  });
});

describe("maxAgeOf", () => {
  // A header without max-age gives null, which makes keep use the default. In the fourth row
  // `s-maxage` doesn't match the hyphenated name, so 10 seconds is taken rather than 5; the last
  // row shows that a quoted number is accepted.
  it.each([
    [null, null],
    ["no-cache", null],
    ["public, max-age=3600", 3_600_000],
    ["s-maxage=5, max-age=10", 10_000],
    ['max-age="20"', 20_000],
  ])("%j", (header, ms) => {
    expect(maxAgeOf(header)).toBe(ms);
  });
});
