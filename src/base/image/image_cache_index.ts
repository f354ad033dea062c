// The index of the image disk cache: one row per stored picture, in SQLite.
//
//   url        the address the picture was loaded from (the rendition actually drawn)
//   key        the name its bytes are stored under
//   length     the size of the bytes
//   validTill  until when the stored bytes count as fresh (later hits refresh them in the background)
//   touched    when the picture was last stored or shown (least-recently-used order)
//
// Only plain SQL against an open database: the same code runs in the cache's worker (persisted
// in OPFS) and in Node tests (in memory).

import type { Database, SqlValue } from "@sqlite.org/sqlite-wasm";

export interface ImageCacheSettings {
  /** A picture not shown for this long is removed. */
  readonly stalePeriodMs: number;
  /** At most this many pictures are kept; the least recently used go first. */
  readonly maxObjects: number;
  /** How long stored bytes count as fresh when the response names no max-age. */
  readonly defaultMaxAgeMs: number;
}

const DAY = 24 * 60 * 60 * 1000;

export const IMAGE_CACHE_SETTINGS: ImageCacheSettings = Object.freeze({
  stalePeriodMs: 30 * DAY,
  maxObjects: 200,
  defaultMaxAgeMs: 7 * DAY,
});

export interface CacheEntry {
  url: string;
  key: string;
  length: number;
  validTill: number;
  touched: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cacheObject (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  url TEXT NOT NULL UNIQUE,
  key TEXT NOT NULL,
  length INTEGER NOT NULL,
  validTill INTEGER NOT NULL,
  touched INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cacheObject_touched ON cacheObject (touched, id);
`;

const num = (v: SqlValue | undefined): number => (typeof v === "bigint" ? Number(v) : Number(v));

function rowToEntry(row: Record<string, SqlValue>): CacheEntry {
  return {
    url: String(row.url),
    key: String(row.key),
    length: num(row.length),
    validTill: num(row.validTill),
    touched: num(row.touched),
  };
}

export class ImageCacheIndex {
  constructor(
    private readonly db: Database,
    readonly settings: ImageCacheSettings = IMAGE_CACHE_SETTINGS,
  ) {
    db.exec(SCHEMA);
  }

  /** The row of `url`, whatever its age. */
  get(url: string): CacheEntry | null {
    const rows = this.db.selectObjects(
      "SELECT url, key, length, validTill, touched FROM cacheObject WHERE url = ?",
      [url],
    );
    const row = rows[0];
    return row ? rowToEntry(row) : null;
  }

  /** The row of `url` when it is still kept at `now` (not past the stale period), else null. */
  lookup(url: string, now: number): CacheEntry | null {
    const e = this.get(url);
    if (!e) return null;
    return this.isStale(e, now) ? null : e;
  }

  isStale(e: CacheEntry, now: number): boolean {
    return e.touched < now - this.settings.stalePeriodMs;
  }

  /** Marks `url` as used at `now`. */
  touch(url: string, now: number): void {
    this.db.exec("UPDATE cacheObject SET touched = ? WHERE url = ?", { bind: [now, url] });
  }

  /**
   * Files `entry` (replacing a row of the same address) and evicts what the settings no longer
   * allow. Returns the keys whose bytes are no longer referenced: the replaced row's and the
   * evicted rows'.
   */
  put(entry: CacheEntry, now: number): string[] {
    const dropped: string[] = [];
    this.transaction(() => {
      const old = this.get(entry.url);
      if (old && old.key !== entry.key) dropped.push(old.key);
      this.db.exec(
        `INSERT INTO cacheObject (url, key, length, validTill, touched) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(url) DO UPDATE SET key = excluded.key, length = excluded.length,
           validTill = excluded.validTill, touched = excluded.touched`,
        { bind: [entry.url, entry.key, entry.length, entry.validTill, entry.touched] },
      );
      dropped.push(...this.evictRows(now));
    });
    return dropped;
  }

  /** Removes the row of `url`; returns its key, or null when there was none. */
  remove(url: string): string | null {
    const old = this.get(url);
    if (!old) return null;
    this.db.exec("DELETE FROM cacheObject WHERE url = ?", { bind: [url] });
    return old.key;
  }

  /** Removes the rows past the stale period, then the least recently used beyond the maximum. */
  evict(now: number): string[] {
    let dropped: string[] = [];
    this.transaction(() => {
      dropped = this.evictRows(now);
    });
    return dropped;
  }

  /**
   * Keeps at most `count` rows (fewer than the maximum, to make room when storage is full);
   * returns the removed rows' keys.
   */
  shrinkTo(count: number): string[] {
    let dropped: string[] = [];
    this.transaction(() => {
      dropped = this.dropOldestBeyond(Math.max(0, count));
    });
    return dropped;
  }

  /** Every stored key (to find bytes that no row refers to). */
  keys(): Set<string> {
    const rows = this.db.selectArrays("SELECT key FROM cacheObject");
    return new Set(rows.map((r) => String(r[0])));
  }

  /** Every row, most recently used first. */
  entries(): CacheEntry[] {
    return this.db
      .selectObjects(
        "SELECT url, key, length, validTill, touched FROM cacheObject ORDER BY touched DESC, id DESC",
      )
      .map(rowToEntry);
  }

  count(): number {
    return num(this.db.selectValue("SELECT count(*) FROM cacheObject"));
  }

  /** Removes every row; returns their keys. */
  clear(): string[] {
    const keys = [...this.keys()];
    this.db.exec("DELETE FROM cacheObject");
    return keys;
  }

  private evictRows(now: number): string[] {
    const limit = now - this.settings.stalePeriodMs;
    const stale = this.db
      .selectArrays("SELECT key FROM cacheObject WHERE touched < ?", [limit])
      .map((r) => String(r[0]));
    if (stale.length > 0)
      this.db.exec("DELETE FROM cacheObject WHERE touched < ?", { bind: [limit] });
    return [...stale, ...this.dropOldestBeyond(this.settings.maxObjects)];
  }

  private dropOldestBeyond(max: number): string[] {
    const over = this.count() - max;
    if (over <= 0) return [];
    const rows = this.db.selectArrays(
      "SELECT id, key FROM cacheObject ORDER BY touched ASC, id ASC LIMIT ?",
      [over],
    );
    for (const [id] of rows) {
      this.db.exec("DELETE FROM cacheObject WHERE id = ?", { bind: [id ?? null] });
    }
    return rows.map((r) => String(r[1]));
  }

  private transaction(fn: () => void): void {
    this.db.exec("BEGIN IMMEDIATE");
    try {
      fn();
      this.db.exec("COMMIT");
    } catch (e) {
      this.db.exec("ROLLBACK");
      throw e;
    }
  }
}
