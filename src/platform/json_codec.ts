// Lossless JSON for everything that crosses to the host.
//
// The host speaks a codec with 64-bit integers and 64-bit reals, and several places turn numbers
// into text ("12" for an integer, "12.0" for a real). Plain JSON.parse loses both: integers above
// 2^53 are rounded and 3.0 becomes 3. So the one decoder used at the transport keeps:
//  - integer literals that are not safe integers as `bigint`;
//  - real literals whose value is whole (3.0, 1e2) as a `JsonReal` box;
//  - every other number as a plain `number` (a non-whole number is a real, a whole one an integer).
// The encoder writes both back in the same form.

/** A real number whose value happens to be whole, kept apart from the integer of the same value. */
export class JsonReal {
  constructor(readonly value: number) {}
  valueOf(): number {
    return this.value;
  }
  toString(): string {
    return realText(this.value);
  }
  toJSON(): number {
    return this.value;
  }
}

export type JsonValue =
  null | undefined | boolean | number | bigint | string | JsonReal | JsonValue[] | JsonMap;
export interface JsonMap {
  [key: string]: JsonValue;
}

export const isJsonMap = (v: unknown): v is JsonMap =>
  typeof v === "object" && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);

/** An integer in the host codec's sense: a whole JS number or a bigint. */
export const isInteger = (v: unknown): v is number | bigint =>
  (typeof v === "number" && Number.isInteger(v)) || typeof v === "bigint";

/** A real in the host codec's sense: a non-whole number, a non-finite number or a boxed real. */
export const isReal = (v: unknown): v is number | JsonReal =>
  v instanceof JsonReal || (typeof v === "number" && !Number.isInteger(v));

/** The numeric value of an integer or real, as a JS number (bigints lose precision here). */
export const numberValue = (v: number | bigint | JsonReal): number =>
  v instanceof JsonReal ? v.value : Number(v);

/**
 * The text of a real: the shortest text that reads back, with ".0" on whole values and
 * exponent form at 1e21 and above and below 1e-6.
 */
export function realText(n: number): string {
  if (Object.is(n, -0)) return "-0.0";
  if (Number.isNaN(n)) return "NaN";
  if (!Number.isFinite(n)) return n > 0 ? "Infinity" : "-Infinity";
  const s = String(n);
  if (/[.eE]/.test(s) || s === "NaN") {
    // Exponent forms without a fraction get ".0" before the exponent: 1e+21 -> 1e+21 stays as
    // the ECMAScript form, which is what the host's codec prints for large reals.
    return s;
  }
  return `${s}.0`;
}

// Texts that plain JSON.parse would mangle: long digit runs, exponents, and fractions of zeros.
// Strings containing such texts also take the slow path, which is correct, only slower.
const LOSSY = /\d{16,}|\d[eE]|\.0+(?![0-9])/;

export class JsonSyntaxError extends Error {
  override name = "JsonSyntaxError";
}

/**
 * Deepest nesting of arrays and maps that the reader and the writer accept. No host message comes
 * near it; beyond it both fail with `JsonDepthError` rather than overflowing the stack.
 */
export const MAX_JSON_DEPTH = 512;

/** A text or value nested deeper than MAX_JSON_DEPTH (a JsonSyntaxError for the reader's callers). */
export class JsonDepthError extends JsonSyntaxError {
  override name = "JsonDepthError";
  constructor() {
    super(`nested deeper than ${MAX_JSON_DEPTH} levels`);
  }
}

/**
 * The nesting depth of a JSON text, counted outside strings; texts shorter than the limit cannot
 * exceed it, so most messages skip the scan.
 */
function exceedsDepth(text: string): boolean {
  if (text.length <= MAX_JSON_DEPTH) return false;
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92) i++;
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 91 || c === 123) {
      if (++depth > MAX_JSON_DEPTH) return true;
    } else if (c === 93 || c === 125) depth--;
  }
  return false;
}

/**
 * Parses JSON text, keeping big integers and whole reals (see above). Throws JsonSyntaxError
 * (JsonDepthError beyond MAX_JSON_DEPTH levels).
 */
export function decodeJson(text: string): JsonValue {
  if (exceedsDepth(text)) throw new JsonDepthError();
  if (!LOSSY.test(text)) {
    try {
      return JSON.parse(text) as JsonValue;
    } catch (e) {
      throw new JsonSyntaxError(String((e as Error).message));
    }
  }
  return new Parser(text).parseAll();
}

const NUMBER = /-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

class Parser {
  private i = 0;
  constructor(private readonly s: string) {}

  parseAll(): JsonValue {
    const v = this.value();
    this.ws();
    if (this.i !== this.s.length) this.fail("trailing characters");
    return v;
  }

  private fail(what: string): never {
    throw new JsonSyntaxError(`${what} at position ${this.i}`);
  }

  private ws(): void {
    const s = this.s;
    while (this.i < s.length) {
      const c = s.charCodeAt(this.i);
      if (c === 32 || c === 9 || c === 10 || c === 13) this.i++;
      else break;
    }
  }

  private value(): JsonValue {
    this.ws();
    const c = this.s[this.i];
    switch (c) {
      case "{":
        return this.object();
      case "[":
        return this.array();
      case '"':
        return this.string();
      case "t":
        return this.literal("true", true);
      case "f":
        return this.literal("false", false);
      case "n":
        return this.literal("null", null);
      default:
        if (c === "-" || (c !== undefined && c >= "0" && c <= "9")) return this.number();
        return this.fail("unexpected character");
    }
  }

  private literal<T>(word: string, v: T): T {
    if (this.s.startsWith(word, this.i)) {
      this.i += word.length;
      return v;
    }
    return this.fail("bad literal");
  }

  private object(): JsonMap {
    const out: JsonMap = {};
    this.i++;
    this.ws();
    if (this.s[this.i] === "}") {
      this.i++;
      return out;
    }
    for (;;) {
      this.ws();
      if (this.s[this.i] !== '"') this.fail("expected key");
      const k = this.string();
      this.ws();
      if (this.s[this.i] !== ":") this.fail("expected ':'");
      this.i++;
      const v = this.value();
      setKey(out, k, v);
      this.ws();
      const c = this.s[this.i++];
      if (c === "}") return out;
      if (c !== ",") this.fail("expected ',' or '}'");
    }
  }

  private array(): JsonValue[] {
    const out: JsonValue[] = [];
    this.i++;
    this.ws();
    if (this.s[this.i] === "]") {
      this.i++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.ws();
      const c = this.s[this.i++];
      if (c === "]") return out;
      if (c !== ",") this.fail("expected ',' or ']'");
    }
  }

  private string(): string {
    // Find the closing quote, then let JSON.parse handle escapes of this one token.
    const start = this.i;
    let j = start + 1;
    const s = this.s;
    while (j < s.length) {
      const c = s.charCodeAt(j);
      if (c === 34) break;
      if (c === 92) j += 2;
      else j++;
    }
    if (j >= s.length) this.fail("unterminated string");
    this.i = j + 1;
    try {
      return JSON.parse(s.slice(start, j + 1)) as string;
    } catch {
      return this.fail("bad string");
    }
  }

  private number(): JsonValue {
    // Sticky, on the whole text: a valid number of any length is read whole.
    NUMBER.lastIndex = this.i;
    const m = NUMBER.exec(this.s);
    if (!m) return this.fail("bad number");
    const tok = m[0];
    this.i += tok.length;
    const isIntLiteral = m[2] === undefined && m[3] === undefined;
    if (isIntLiteral) {
      const n = Number(tok);
      return Number.isSafeInteger(n) ? n : BigInt(tok);
    }
    const n = Number(tok);
    return Number.isInteger(n) ? new JsonReal(n) : n;
  }
}

/**
 * Writes JSON text. `undefined` is written as null (the host sees a null value, as it would for a
 * missing argument); bigints as their digits; whole reals with ".0"; non-finite numbers as null.
 * `indent` gives the pretty form the module's log uses (two blanks per level, "key": value).
 */
export function encodeJson(value: unknown, indent = 0): string {
  // Most messages hold nothing that JSON.stringify writes differently, and it is several times
  // faster than the writer below: every host call goes through here.
  if (indent === 0 && isPlainJson(value, 0)) return JSON.stringify(value);
  const out: string[] = [];
  write(value, out, indent, 0, new Set());
  return out.join("");
}

/**
 * Whether JSON.stringify writes `v` exactly as `write` does: only null, booleans, numbers,
 * strings, dense arrays and plain objects, with no undefined anywhere (which `write` turns into
 * null where JSON.stringify would drop the key). Deep or cyclic values go to `write`, which
 * reports cycles.
 */
function isPlainJson(v: unknown, depth: number): boolean {
  switch (typeof v) {
    case "string":
    case "boolean":
    case "number":
      return true;
    case "object":
      break;
    default:
      return false;
  }
  if (v === null) return true;
  if (depth > 32) return false;
  if (Array.isArray(v)) {
    for (let i = 0; i < v.length; i++) {
      const item: unknown = v[i];
      if (item === undefined || !isPlainJson(item, depth + 1)) return false;
    }
    return true;
  }
  const proto = Object.getPrototypeOf(v);
  if (proto !== Object.prototype && proto !== null) return false;
  // `for…in` also visits what was added to Object.prototype; that only sends more to `write`.
  for (const k in v) {
    const item = (v as Record<string, unknown>)[k];
    if (item === undefined || !isPlainJson(item, depth + 1)) return false;
  }
  return true;
}

function write(v: unknown, out: string[], indent: number, depth: number, seen: Set<object>): void {
  if (v === null || v === undefined) {
    out.push("null");
    return;
  }
  switch (typeof v) {
    case "string":
      out.push(JSON.stringify(v));
      return;
    case "boolean":
      out.push(v ? "true" : "false");
      return;
    case "number":
      out.push(Number.isFinite(v) ? String(v) : "null");
      return;
    case "bigint":
      out.push(v.toString());
      return;
    case "function":
    case "symbol":
      out.push("null");
      return;
  }
  if (v instanceof JsonReal) {
    out.push(Number.isFinite(v.value) ? realText(v.value) : "null");
    return;
  }
  if (depth >= MAX_JSON_DEPTH) throw new JsonDepthError();
  const obj = v as object;
  if (seen.has(obj)) throw new TypeError("Converting circular structure to JSON");
  seen.add(obj);
  const nl = indent > 0 ? `\n${" ".repeat(indent * (depth + 1))}` : "";
  const close = indent > 0 ? `\n${" ".repeat(indent * depth)}` : "";
  if (Array.isArray(obj)) {
    if (obj.length === 0) out.push("[]");
    else {
      out.push("[");
      // An index loop, not forEach: a hole is written as null, not skipped.
      for (let idx = 0; idx < obj.length; idx++) {
        if (idx > 0) out.push(",");
        out.push(nl);
        write(obj[idx], out, indent, depth + 1, seen);
      }
      out.push(close, "]");
    }
  } else {
    const keys = Object.keys(obj);
    if (keys.length === 0) out.push("{}");
    else {
      out.push("{");
      keys.forEach((k, idx) => {
        if (idx > 0) out.push(",");
        out.push(nl, JSON.stringify(k), indent > 0 ? ": " : ":");
        write((obj as Record<string, unknown>)[k], out, indent, depth + 1, seen);
      });
      out.push(close, "}");
    }
  }
  seen.delete(obj);
}

/**
 * Sets `key` of `map` as an own, plain key. As JSON.parse does, "__proto__" is a key like any
 * other, never the object's prototype.
 */
export function setKey(map: JsonMap | Record<string, unknown>, key: string, value: unknown): void {
  if (key === "__proto__") {
    Object.defineProperty(map, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else (map as Record<string, unknown>)[key] = value;
}
