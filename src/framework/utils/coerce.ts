// The coercion rules: how one loosely typed JSON value is read as a wanted kind. The map reader
// (`MapUtil`), the route params and every record field use these and no others, so a value reads
// the same wherever it is read, unless a caller picks a differently named rule on purpose.
//
// Integers stay exact: the transport hands integers beyond 2^53 over as bigint, and a long digit
// text becomes a bigint too, so ids ("uid", "clothId", "commentId", …) are never rounded.

import {
  isInteger,
  isReal,
  type JsonReal,
  type JsonValue,
  numberValue,
  realText,
} from "@/platform/json_codec";

/** An integer, exactly: a JS number when it is a safe integer, a bigint beyond. */
export type JsonInt = number | bigint;

const INT_TEXT = /^\s*[+-]?\d+\s*$/;
const REAL_TEXT = /^\s*[+-]?(\d+\.?\d*([eE][+-]?\d+)?|\.\d+([eE][+-]?\d+)?|Infinity|NaN)\s*$/;

/** An integer in its exact form: safe ones as numbers (never -0), larger ones as bigints. */
export function exactInt(v: number | bigint): JsonInt {
  if (typeof v === "number") {
    if (v === 0) return 0;
    // A whole number beyond 2^53 (a real such as 1e21 cut to an integer) is written as its
    // digits, not as "1e+21", which would read back as a real.
    return Number.isSafeInteger(v) || !Number.isFinite(v) ? v : BigInt(v);
  }
  return v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER)
    ? Number(v)
    : v;
}

/** A decimal integer text (optional sign, blanks around), read exactly; otherwise undefined. */
export function parseIntText(s: string): JsonInt | undefined {
  if (!INT_TEXT.test(s)) return undefined;
  const t = s.trim();
  const n = Number(t);
  return Number.isSafeInteger(n) ? exactInt(n) : exactInt(BigInt(t.replace(/^\+/, "")));
}

/** A real number text (decimal or exponent form, "Infinity", "NaN"); otherwise undefined. */
export function parseRealText(s: string): number | undefined {
  return REAL_TEXT.test(s) ? Number(s.trim()) : undefined;
}

/** Text of a number the way the host codec prints it: integers plain, reals with ".0". */
export function numberText(v: number | bigint | JsonReal): string {
  if (typeof v === "bigint") return v.toString();
  if (typeof v === "number") return Number.isInteger(v) ? String(v) : realText(v);
  return realText(v.value);
}

export const Coerce = {
  /**
   * The integer rule: integers as they are (exact), finite reals cut toward zero, flags 1/0,
   * decimal integer texts read exactly; anything else undefined.
   */
  int(v: JsonValue): JsonInt | undefined {
    if (isInteger(v)) return exactInt(v);
    if (typeof v === "boolean") return v ? 1 : 0;
    if (isReal(v)) {
      const n = numberValue(v);
      return Number.isFinite(n) ? exactInt(Math.trunc(n)) : undefined;
    }
    if (typeof v === "string") return parseIntText(v);
    return undefined;
  },

  /** The real rule: reals and integers by value, flags 1/0, real texts; anything else undefined. */
  real(v: JsonValue): number | undefined {
    if (isInteger(v) || isReal(v)) return numberValue(v);
    if (typeof v === "boolean") return v ? 1 : 0;
    if (typeof v === "string") return parseRealText(v);
    return undefined;
  },

  /**
   * The number rule: integers exact, reals by value, flags as the integers 1/0, a text read as an
   * integer when it is an integer literal and as a real otherwise.
   */
  num(v: JsonValue): JsonInt | number | undefined {
    if (isInteger(v)) return exactInt(v);
    if (isReal(v)) return numberValue(v);
    if (typeof v === "boolean") return v ? 1 : 0;
    if (typeof v === "string") return parseIntText(v) ?? parseRealText(v);
    return undefined;
  },

  /**
   * The field text rule, for record fields that arrive as text or as a number: texts as they are,
   * numbers as their text (3.0 gives "3.0"), flags as "1"/"0"; maps and lists undefined.
   */
  fieldText(v: JsonValue): string | undefined {
    if (typeof v === "string") return v;
    if (isInteger(v) || isReal(v)) return numberText(v);
    if (typeof v === "boolean") return v ? "1" : "0";
    return undefined;
  },

  /**
   * The kind text rule, for values read out of host maps as text: as the field text rule, but
   * flags are "true"/"false".
   */
  kindText(v: JsonValue): string | undefined {
    if (typeof v === "boolean") return v ? "true" : "false";
    return Coerce.fieldText(v);
  },

  // Two flag rules, because the two sides really read a flag differently:
  //  - `presenceFlag` is how host maps and route params read a flag (the map reader's bool kind):
  //    a boolean as it is, a null false, and any other present value true, so a route param "0"
  //    or 0 reads true;
  //  - `digitFlag` is how a tolerant record field reads a flag sent as a number or a text: 1/"1"/
  //    "true" true, 0/"0"/"false" false, anything else unusable, so a record's "0" reads false.

  /** The flag rule of host maps and route params (see above). */
  presenceFlag(v: JsonValue): boolean {
    if (typeof v === "boolean") return v;
    return v !== null && v !== undefined;
  },

  /** The flag rule of tolerant record fields (see above). */
  digitFlag(v: JsonValue): boolean | undefined {
    if (typeof v === "boolean") return v;
    if (isInteger(v)) return Number(v) === 1 ? true : Number(v) === 0 ? false : undefined;
    if (v === "1" || v === "true") return true;
    if (v === "0" || v === "false") return false;
    return undefined;
  },
};
