// Typed reading of the loosely typed maps that come from the host and from decoded JSON.

import {
  isInteger,
  isJsonMap,
  isReal,
  type JsonMap,
  JsonReal,
  type JsonValue,
  numberValue,
  realText,
} from "@/platform/json_codec";

/** The kinds a value can be read as. */
export type Kind = "map" | "list" | "bool" | "int" | "double" | "num" | "string";

type KindValue = {
  map: JsonMap;
  list: JsonValue[];
  bool: boolean;
  int: number;
  double: number;
  num: number;
  string: string;
};

const INT_TEXT = /^\s*[+-]?\d+\s*$/;
const REAL_TEXT = /^\s*[+-]?(\d+\.?\d*([eE][+-]?\d+)?|\.\d+([eE][+-]?\d+)?|Infinity|NaN)\s*$/;

function parseIntText(s: string): number | undefined {
  if (!INT_TEXT.test(s)) return undefined;
  const n = Number(s.trim());
  return Number.isFinite(n) ? n : undefined;
}

function parseRealText(s: string): number | undefined {
  if (!REAL_TEXT.test(s)) return undefined;
  return Number(s.trim());
}

/** Integer value of an integer, bigints beyond the safe range included (as the nearest number). */
const intOf = (v: number | bigint): number => Number(v);

/** Text of a number the way the host codec prints it: integers plain, reals with ".0". */
export function numberText(v: number | bigint | JsonReal): string {
  if (typeof v === "bigint") return v.toString();
  if (v instanceof JsonReal) return realText(v.value);
  return Number.isInteger(v) ? String(v) : realText(v);
}

function convert(value: JsonValue, kind: Kind): { ok: true; v: unknown } | { ok: false } {
  const no = { ok: false } as const;
  const yes = (v: unknown) => ({ ok: true, v }) as const;
  switch (kind) {
    case "map":
      return isJsonMap(value) ? yes(value) : no;
    case "list":
      return Array.isArray(value) ? yes(value) : no;
    case "bool":
      if (typeof value === "boolean") return yes(value);
      return value === null || value === undefined ? yes(false) : yes(true);
    case "int":
      if (isInteger(value)) return yes(intOf(value));
      if (typeof value === "boolean") return yes(value ? 1 : 0);
      if (isReal(value)) {
        const n = numberValue(value);
        return Number.isFinite(n) ? yes(Math.trunc(n) || 0) : no;
      }
      if (typeof value === "string") {
        const n = parseIntText(value);
        return n === undefined ? no : yes(n);
      }
      return no;
    case "double":
      if (isReal(value) || isInteger(value)) return yes(numberValue(value));
      if (typeof value === "boolean") return yes(value ? 1 : 0);
      if (typeof value === "string") {
        const n = parseRealText(value);
        return n === undefined ? no : yes(n);
      }
      return no;
    case "num":
      if (isReal(value) || isInteger(value)) return yes(numberValue(value));
      if (typeof value === "boolean") return yes(value ? 1 : 0);
      if (typeof value === "string") {
        const i = parseIntText(value);
        if (i !== undefined) return yes(i);
        const r = parseRealText(value);
        return r === undefined ? no : yes(r);
      }
      return no;
    case "string":
      if (typeof value === "string") return yes(value);
      if (typeof value === "boolean") return yes(value ? "true" : "false");
      if (isInteger(value) || isReal(value)) return yes(numberText(value));
      return no;
  }
}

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
      const r = convert(map[key], kind);
      return r.ok ? (r.v as KindValue[K]) : fallback;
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
      if (v !== null && v !== undefined) out[k] = v;
    }
    return out;
  }
}

export class JsonKeyUtil {
  /** Numbers as decimal text, booleans as "1"/"0", texts as they are, anything else null. */
  static stringFormat(value: unknown): string | null {
    const v = value as JsonValue;
    if (v === null || v === undefined) return null;
    if (typeof v === "string") return v;
    if (isInteger(v) || isReal(v)) return numberText(v);
    if (typeof v === "boolean") return v ? "1" : "0";
    return null;
  }

  /** Texts parsed as integers, reals truncated, booleans 1/0, anything else null. */
  static intFormat(value: unknown): number | null {
    const v = value as JsonValue;
    if (v === null || v === undefined) return null;
    const r = convert(v, "int");
    if (typeof v === "string" || isInteger(v) || isReal(v) || typeof v === "boolean") {
      return r.ok ? (r.v as number) : null;
    }
    return null;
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
