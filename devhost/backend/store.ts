// The sample backend's in-memory store: named tables of JSON rows, seeded from fixture files, kept
// until the dev host page reloads (or a test resets it).

import { decodeJson, encodeJson, type JsonMap, type JsonValue } from "@/platform/json_codec";

/** Seed data: table name → rows. */
export type TableData = Record<string, JsonMap[]>;

/** A deep copy through the lossless codec (big ids and whole reals keep their form). */
export const copyJson = <T extends JsonValue>(v: T): T => decodeJson(encodeJson(v)) as T;

/** The text form of an id, for comparing ids that came as numbers, bigints or texts. */
export const idKey = (v: JsonValue | undefined): string =>
  v === null || v === undefined ? "" : String(v);

/** An id given as text back as the number (or bigint beyond 2^53) the fixtures hold. */
export const idOf = (text: string): JsonValue => {
  if (!/^\d+$/.test(text)) return text;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : BigInt(text);
};

type Pred = (row: JsonMap) => boolean;

export class Table {
  constructor(
    readonly name: string,
    public rows: JsonMap[] = [],
  ) {}

  all(): JsonMap[] {
    return [...this.rows];
  }

  find(pred: Pred): JsonMap | undefined {
    return this.rows.find(pred);
  }

  filter(pred: Pred): JsonMap[] {
    return this.rows.filter(pred);
  }

  /** The row whose `key` field is the id (compared by text). */
  byId(key: string, id: JsonValue | undefined): JsonMap | undefined {
    const k = idKey(id);
    return this.rows.find((r) => idKey(r[key]) === k);
  }

  insert(row: JsonMap): JsonMap {
    this.rows.push(row);
    return row;
  }

  /** Merges `patch` into every matching row; the number of rows changed. */
  update(pred: Pred, patch: JsonMap): number {
    let n = 0;
    for (const r of this.rows) {
      if (pred(r)) {
        Object.assign(r, patch);
        n++;
      }
    }
    return n;
  }

  /** Removes the matching rows; the number removed. */
  remove(pred: Pred): number {
    const before = this.rows.length;
    this.rows = this.rows.filter((r) => !pred(r));
    return before - this.rows.length;
  }
}

export class Store {
  private tables = new Map<string, Table>();
  private seedData: TableData = {};
  private nextSeq = 1;

  constructor(seed: TableData = {}) {
    this.seedData = copyJson(seed as JsonMap) as TableData;
    this.reset();
  }

  /** A table by name; an unknown name gives a new, empty table. */
  table(name: string): Table {
    let t = this.tables.get(name);
    if (!t) {
      t = new Table(name);
      this.tables.set(name, t);
    }
    return t;
  }

  get tableNames(): string[] {
    return [...this.tables.keys()];
  }

  /** Adds rows (merge) or replaces whole tables (replace); the fixtures stay as they were. */
  seed(data: TableData, mode: "merge" | "replace" = "merge"): void {
    for (const [name, rows] of Object.entries(data)) {
      const copy = copyJson(rows as JsonValue) as JsonMap[];
      const t = this.table(name);
      t.rows = mode === "replace" ? copy : [...t.rows, ...copy];
    }
  }

  /** Back to the fixtures. */
  reset(): void {
    this.tables = new Map();
    this.nextSeq = 1;
    this.seed(this.seedData, "replace");
  }

  /** A fresh id for a new row: a realistic 19-digit id, always beyond 2^53. */
  newId(): bigint {
    return 1820000000000000000n + BigInt(Date.now() % 1_000_000) * 1000n + BigInt(this.nextSeq++);
  }

  /** Every table as plain JSON. */
  snapshot(): JsonMap {
    const out: JsonMap = {};
    for (const [name, t] of this.tables) out[name] = copyJson(t.rows as JsonValue);
    return out;
  }
}
