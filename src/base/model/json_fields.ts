// Field readers for records decoded from JSON.
//
// Backend records decode tolerantly (`read`): every field is optional, a missing key, a null or a
// value of an unusable type leaves the field unset, and the usual coercions apply (numbers sent as
// text and text sent as numbers, flags sent as 1/0 or "1"/"0"). Lists decode element by element and
// drop the elements that do not decode. Host records decode strictly (`strict`): a value of the
// wrong type is an error, as the host promises its types.
//
// `toJson` of a record gives back unset fields as null (`orNull`), and `jsonCopy` is the deep copy
// that a record takes when it is encoded as JSON text and parsed back.

import { JsonKeyUtil } from "@/framework/utils/map_util";
import {
  decodeJson,
  encodeJson,
  isInteger,
  isJsonMap,
  isReal,
  type JsonMap,
  JsonReal,
  type JsonValue,
  numberValue,
} from "@/platform/json_codec";

/** An integer of the host codec: a JS number, or a bigint beyond 2^53 (ids). */
export type JsonInt = number | bigint;

const INT_TEXT = /^\s*[+-]?\d+\s*$/;

const present = (v: JsonValue | undefined): v is Exclude<JsonValue, null | undefined> =>
  v !== null && v !== undefined;

function fieldOf(json: unknown, key: string): JsonValue | undefined {
  return isJsonMap(json as JsonValue) ? (json as JsonMap)[key] : undefined;
}

/** An integer id, losslessly: integers as they are, integer texts as a number or a bigint. */
function asId(v: JsonValue | undefined): JsonInt | undefined {
  if (isInteger(v)) return v;
  if (typeof v === "string" && INT_TEXT.test(v)) {
    const n = Number(v.trim());
    if (Number.isSafeInteger(n)) return n;
    return BigInt(v.trim());
  }
  if (isReal(v)) {
    const n = numberValue(v);
    return Number.isFinite(n) && Number.isInteger(n) ? n : undefined;
  }
  return undefined;
}

function asBool(v: JsonValue | undefined): boolean | undefined {
  if (typeof v === "boolean") return v;
  if (isInteger(v)) return Number(v) === 1 ? true : Number(v) === 0 ? false : undefined;
  if (v === "1" || v === "true") return true;
  if (v === "0" || v === "false") return false;
  return undefined;
}

function asReal(v: JsonValue | undefined): number | undefined {
  if (isInteger(v) || isReal(v)) {
    const n = numberValue(v);
    return Number.isFinite(n) ? n : undefined;
  }
  if (typeof v === "string" && v.trim() !== "") {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** Tolerant readers: each gives the field's value, or undefined when it is unusable. */
export const read = {
  /** Text; numbers as their decimal text, flags as "1"/"0". */
  text(json: unknown, key: string): string | undefined {
    return JsonKeyUtil.stringFormat(fieldOf(json, key)) ?? undefined;
  },
  /** A small integer (counts, flags, enums); integer texts are parsed, reals truncated. */
  int(json: unknown, key: string): number | undefined {
    const n = JsonKeyUtil.intFormat(fieldOf(json, key));
    return n === null ? undefined : Number(n);
  },
  /** An id: kept exactly, as a bigint beyond 2^53. */
  id(json: unknown, key: string): JsonInt | undefined {
    return asId(fieldOf(json, key));
  },
  /** A real number; numeric texts are parsed. */
  real(json: unknown, key: string): number | undefined {
    return asReal(fieldOf(json, key));
  },
  /** A flag: true/false, 1/0 or "1"/"0" ("true"/"false" too). */
  bool(json: unknown, key: string): boolean | undefined {
    return asBool(fieldOf(json, key));
  },
  /** A nested map, as it is (for nested records that have no record type of their own). */
  map(json: unknown, key: string): JsonMap | undefined {
    const v = fieldOf(json, key);
    return isJsonMap(v) ? v : undefined;
  },
  /** Any non-null value, as it is. */
  raw(json: unknown, key: string): JsonValue | undefined {
    const v = fieldOf(json, key);
    return present(v) ? v : undefined;
  },
  /** A list, element by element; elements that decode to undefined are dropped. */
  list<T>(json: unknown, key: string, element: (v: JsonValue) => T | undefined): T[] | undefined {
    const v = fieldOf(json, key);
    if (!Array.isArray(v)) return undefined;
    const out: T[] = [];
    for (const e of v) {
      const d = element(e);
      if (d !== undefined) out.push(d);
    }
    return out;
  },
  /** A list of nested maps, non-maps dropped. */
  maps(json: unknown, key: string): JsonMap[] | undefined {
    return read.list(json, key, (e) => (isJsonMap(e) ? e : undefined));
  },
  /** A list of texts (numbers as their text), other elements dropped. */
  texts(json: unknown, key: string): string[] | undefined {
    return read.list(json, key, (e) => JsonKeyUtil.stringFormat(e) ?? undefined);
  },
  /** A nested record. */
  record<T>(json: unknown, key: string, fromJson: (m: JsonMap) => T): T | undefined {
    const v = fieldOf(json, key);
    return isJsonMap(v) ? fromJson(v) : undefined;
  },
  /** A list of nested records, non-map elements dropped. */
  records<T>(json: unknown, key: string, fromJson: (m: JsonMap) => T): T[] | undefined {
    return read.list(json, key, (e) => (isJsonMap(e) ? fromJson(e) : undefined));
  },
};

function strictFail(key: string, what: string): never {
  throw new TypeError(`"${key}" is not ${what}`);
}

/** Strict readers for host records: unset when missing or null, an error when of another type. */
export const strict = {
  text(json: JsonMap, key: string): string | undefined {
    const v = json[key];
    if (!present(v)) return undefined;
    return typeof v === "string" ? v : strictFail(key, "a text");
  },
  bool(json: JsonMap, key: string): boolean | undefined {
    const v = json[key];
    if (!present(v)) return undefined;
    return typeof v === "boolean" ? v : strictFail(key, "a boolean");
  },
  int(json: JsonMap, key: string): number | undefined {
    const v = json[key];
    if (!present(v)) return undefined;
    return isInteger(v) ? Number(v) : strictFail(key, "an integer");
  },
};

/** The JSON value of an unset field. */
export const orNull = <T>(v: T | undefined): T | null => (v === undefined ? null : v);

interface HasToJson {
  toJson(): JsonValue;
}

const hasToJson = (v: unknown): v is HasToJson =>
  typeof v === "object" && v !== null && typeof (v as HasToJson).toJson === "function";

/** Replaces records by their JSON forms, all the way down. */
function plain(v: unknown): JsonValue {
  if (v === undefined || v === null) return null;
  if (v instanceof JsonReal) return v;
  if (Array.isArray(v)) return v.map(plain);
  if (hasToJson(v)) return plain(v.toJson());
  if (typeof v === "object") {
    const out: JsonMap = {};
    for (const [k, e] of Object.entries(v)) out[k] = plain(e);
    return out;
  }
  return v as JsonValue;
}

/**
 * A record (or list of records, or map holding records) encoded as JSON text and parsed back:
 * a deep copy made of maps, lists, texts, numbers, flags and nulls only, every record in its
 * JSON form. Big ids and whole reals keep their form.
 */
export function jsonCopy(value: unknown): JsonValue {
  return decodeJson(encodeJson(plain(value)));
}
