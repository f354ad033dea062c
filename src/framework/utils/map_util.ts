// Typed reading of the loosely typed maps that come from the host and from decoded JSON.

import { Coerce, type JsonInt } from "@/framework/utils/coerce";
import { isJsonMap, type JsonMap, type JsonValue, setKey } from "@/platform/json_codec";

export { numberText } from "@/framework/utils/coerce";

/** The kinds a value can be read as. */
export type Kind = "map" | "list" | "bool" | "int" | "double" | "num" | "string";

/** What each kind reads as; integers stay exact (a bigint beyond 2^53). */
export type KindValue = {
  map: JsonMap;
  list: JsonValue[];
  bool: boolean;
  int: JsonInt;
  double: number;
  num: JsonInt | number;
  string: string;
};

// Each kind is one coercion rule; flags read by the presence rule, texts by the kind text rule.
const READ: { [K in Kind]: (v: JsonValue) => KindValue[K] | undefined } = {
  map: (v) => (isJsonMap(v) ? v : undefined),
  list: (v) => (Array.isArray(v) ? v : undefined),
  bool: Coerce.presenceFlag,
  int: Coerce.int,
  double: Coerce.real,
  num: Coerce.num,
  string: Coerce.kindText,
};

const EMPTY: { [K in Kind]: () => KindValue[K] } = {
  map: () => ({}),
  list: () => [],
  bool: () => false,
  int: () => 0,
  double: () => 0,
  num: () => 0,
  string: () => "",
};

export class MapUtil {
  /**
   * The value under `key` read as `kind`, or `fallback`. A key present as a whole wins over a
   * dotted path; otherwise "a.b.c" walks nested maps.
   */
  static get<K extends Kind, D>(
    source: unknown,
    key: string,
    kind: K,
    fallback: D,
  ): KindValue[K] | D {
    if (!isJsonMap(source as JsonValue)) return fallback;
    const map = source as JsonMap;
    if (Object.hasOwn(map, key)) {
      const v = READ[kind](map[key]);
      return v === undefined ? fallback : v;
    }
    if (!key.includes(".")) return fallback;
    const segments = key.split(".");
    let cur: JsonMap = map;
    for (let i = 0; i < segments.length - 1; i++) {
      cur = MapUtil.get(cur, segments[i] ?? "", "map", {} as JsonMap);
    }
    return MapUtil.get(cur, segments[segments.length - 1] ?? "", kind, fallback);
  }

  /** `get` with the kind's empty value as the default. */
  static getNonnull<K extends Kind>(source: unknown, key: string, kind: K): KindValue[K] {
    return MapUtil.get(source, key, kind, EMPTY[kind]());
  }

  /** A new map of the entries whose key and value are both non-null (top level only). */
  static nonnullMap(source: unknown): JsonMap {
    const out: JsonMap = {};
    if (!isJsonMap(source as JsonValue)) return out;
    for (const [k, v] of Object.entries(source as JsonMap)) {
      if (v !== null && v !== undefined) setKey(out, k, v);
    }
    return out;
  }
}

export class JsonKeyUtil {
  /** Numbers as decimal text, booleans as "1"/"0", texts as they are, anything else null. */
  static stringFormat(value: unknown): string | null {
    return Coerce.fieldText(value as JsonValue) ?? null;
  }

  /** Texts parsed as integers, reals truncated, booleans 1/0, anything else null; exact. */
  static intFormat(value: unknown): JsonInt | null {
    return Coerce.int(value as JsonValue) ?? null;
  }
}

const segmenterFree = (text: string): string[] => Array.from(text);

export class StringUtil {
  static isNotEmpty(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text.length > 0;
  }

  /** The first `count` code points of `text` (a surrogate pair counts as one). */
  static runeSubstring(count: number, text: string): string {
    return segmenterFree(text).slice(0, Math.max(0, count)).join("");
  }

  private static lastIds = new Set<string>();

  /**
   * An owner id: the current time in milliseconds followed by four random digits (17 characters
   * for present-day clocks). Ids are unique among those handed out in the same millisecond, so two
   * states created together can never share one (and drop each other's host callbacks).
   */
  static generateUUID(): string {
    const ms = String(Date.now());
    if (!StringUtil.lastIds.size || ![...StringUtil.lastIds][0]?.startsWith(ms)) {
      StringUtil.lastIds = new Set();
    }
    for (let attempt = 0; attempt < 10000; attempt++) {
      let digits = "";
      for (let i = 0; i < 4; i++) digits += String(Math.floor(Math.random() * 10));
      const id = ms + digits;
      if (!StringUtil.lastIds.has(id)) {
        StringUtil.lastIds.add(id);
        return id;
      }
    }
    // Ten thousand ids in one millisecond: wait for the clock rather than repeat one.
    let now = Date.now();
    while (String(now) === ms) now = Date.now();
    return StringUtil.generateUUID();
  }
}

export class NumUtil {
  /** The value rounded to `decimals` places (ties away from zero); an integer for 0 decimals. */
  static getNumByValueDouble(value: number, decimals: number): number | null {
    if (!Number.isFinite(value)) return null;
    const text = value.toFixed(decimals);
    const n = Number(text);
    return Number.isFinite(n) ? n : null;
  }
}
