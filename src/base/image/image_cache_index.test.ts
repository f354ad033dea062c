// @vitest-environment node
import sqlite3InitModule, { type Database } from "@sqlite.org/sqlite-wasm";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { type CacheEntry, ImageCacheIndex } from "./image_cache_index";

/**
 * Loaded once for the whole file; the databases made from it are new for each test.
 */
let sqlite3: Awaited<ReturnType<typeof sqlite3InitModule>>;
let db: Database;
let index: ImageCacheIndex;
const DAY = 86_400_000;
/**
 * With a maximum of 3, a fourth row is enough to force an eviction.
 */
const settings = { stalePeriodMs: 30 * DAY, maxObjects: 3, defaultMaxAgeMs: 7 * DAY };

// What SQLite reports on the console (a failed statement is reported there as well as thrown).
let reported: string[] = [];

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  // The closure looks up `reported` at call time, so it follows the new array that beforeEach
  // assigns.
  const note = (...a: unknown[]) => void reported.push(a.join(" "));
  Object.assign(sqlite3.config, { warn: note, error: note });
});
// Any SQLite message left over fails the test, so a test that provokes an error on purpose must
// empty `reported` itself.
afterEach(() => {
  expect(reported).toEqual([]);
});
beforeEach(() => {
  reported = [];
  db = new sqlite3.oo1.DB(":memory:", "c");
  index = new ImageCacheIndex(db, settings);
});

/**
 * `extra` is spread last, so it overrides the values derived from `n` and `touched`.
 */
const entry = (n: number, touched: number, extra: Partial<CacheEntry> = {}): CacheEntry => ({
  url: `https://img/${n}.jpg`,
  key: `k${n}`,
  length: 100 * n,
  validTill: touched + 7 * DAY,
  touched,
  ...extra,
});

describe("ImageCacheIndex", () => {
  it("files and reads back every column", () => {
    expect(index.put(entry(1, 1000), 1000)).toEqual([]);
    expect(index.get("https://img/1.jpg")).toEqual(entry(1, 1000));
    expect(index.get("https://img/2.jpg")).toBeNull();
  });

  it("replacing an address drops the old key, and keeps one row", () => {
    index.put(entry(1, 1000), 1000);
    expect(index.put(entry(1, 2000, { key: "k1b" }), 2000)).toEqual(["k1"]);
    expect(index.count()).toBe(1);
    expect(index.get("https://img/1.jpg")?.key).toBe("k1b");
  });

  it("evicts the least recently used beyond the maximum", () => {
    for (let i = 1; i <= 3; i++) index.put(entry(i, i * 10), i * 10);
    // Last uses are now 100, 20 and 30, so the fourth row pushes out k2 rather than k1.
    index.touch("https://img/1.jpg", 100); // 1 is now the most recent
    expect(index.put(entry(4, 200), 200)).toEqual(["k2"]);
    expect(index.entries().map((e) => e.key)).toEqual(["k4", "k1", "k3"]);
  });

  // With equal `touched` values the order falls back to `id`, so k1, the first row inserted, goes.
  it("evicts in insertion order when last use is the same", () => {
    for (let i = 1; i <= 4; i++) index.put(entry(i, 50), 50);
    expect(
      index
        .entries()
        .map((e) => e.key)
        .sort(),
    ).toEqual(["k2", "k3", "k4"]);
  });

  // The comparison is strict: at exactly 30 days 0 < 0 is false and the row is kept; one
  // millisecond later 0 < 1 makes it stale.
  it.each([
    ["just inside the stale period", 30 * DAY, true],
    ["just past the stale period", 30 * DAY + 1, false],
  ])("lookup of a picture last used %s", (_, age, kept) => {
    index.put(entry(1, 0), 0);
    expect(index.lookup("https://img/1.jpg", age) !== null).toBe(kept);
  });

  it("evict removes stale rows, whatever their count", () => {
    index.put(entry(1, 0), 0);
    index.put(entry(2, 20 * DAY), 20 * DAY);
    // The limit is 31 - 30 = day 1: the row from day 0 goes and the one from day 20 stays, though
    // two rows are below the maximum.
    expect(index.evict(31 * DAY)).toEqual(["k1"]);
    expect(index.count()).toBe(1);
  });

  it("a put removes rows gone stale meanwhile", () => {
    index.put(entry(1, 0), 0);
    expect(index.put(entry(2, 40 * DAY), 40 * DAY)).toEqual(["k1"]);
  });

  it("shrinkTo keeps the most recent rows", () => {
    for (let i = 1; i <= 3; i++) index.put(entry(i, i), i);
    // Three rows less one leaves two to drop, returned oldest first.
    expect(index.shrinkTo(1)).toEqual(["k1", "k2"]);
    expect(index.keys()).toEqual(new Set(["k3"]));
  });

  it("a failed put leaves the index as it was", () => {
    index.put(entry(1, 1), 1);
    // The cast gets a null past the type checker, so that the NOT NULL constraint fails inside the
    // transaction and put rolls back and rethrows.
    expect(() => index.put({ ...entry(2, 2), key: null as unknown as string }, 2)).toThrow();
    expect(reported.join("\n")).toContain("SQLITE_CONSTRAINT_NOTNULL");
    // Without this reset the expected report would fail the afterEach check.
    reported = [];
    expect(index.count()).toBe(1);
  });

  it("persists across instances on one database", () => {
    index.put(entry(1, 1), 1);
    // The second constructor runs the schema again; IF NOT EXISTS leaves the table and its rows
    // alone.
    expect(new ImageCacheIndex(db, settings).get("https://img/1.jpg")?.key).toBe("k1");
  });

  it("clear returns every key", () => {
    index.put(entry(1, 1), 1);
    index.put(entry(2, 2), 2);
    // Sorted because the keys are selected without an ORDER BY.
    expect(index.clear().sort()).toEqual(["k1", "k2"]);
    expect(index.count()).toBe(0);
  });
});
