// Records: one field table per record gives its TypeScript type, its decoder and its encoder.
//
//   export class Dress extends defineRecord("Dress", {
//     id: f.id,                        // an integer, exact beyond 2^53
//     desc: f.text.key("description"), // field `desc` under the JSON key "description"
//     clothImageList: f.list(f.record(() => DressPhoto)),
//   }) {}
//
// Decoding has two modes of the same table:
//  - strict (the default): every field is optional, absent and null are the same, and a value of
//    the wrong JSON kind fails the whole decode with a `RecordDecodeError` (in a request, that
//    fails the request); coerced kinds (`textOf`, `intOf`) read by their coercion rule;
//  - tolerant: a value that cannot be read leaves its field unset, lists drop the elements that
//    do not decode, and texts, integers, reals and flags take the usual coercions.
// Nested records decode in the mode of the record that holds them.
//
// `toJson` writes every field under its key in table order, unset fields as null, nested records
// as their own JSON maps, whole reals as reals (1 is written "1.0"), so the JSON text of a record
// is stable character for character, and decoding it gives back an equal record.

import { Coerce, exactInt, type JsonInt } from "@/framework/utils/coerce";
import {
  decodeJson,
  encodeJson,
  isInteger,
  isJsonMap,
  isReal,
  type JsonMap,
  JsonReal,
  JsonSyntaxError,
  type JsonValue,
  numberValue,
} from "@/platform/json_codec";

export type { JsonInt } from "@/framework/utils/coerce";

export type DecodeMode = "strict" | "tolerant";

/** A value of the wrong JSON kind in a strict decode; `path` names the field ("Dress.uid"). */
export class RecordDecodeError extends TypeError {
  override name = "RecordDecodeError";
  constructor(
    readonly path: string,
    readonly expected: string,
    readonly value: unknown,
  ) {
    super(`${path} is not ${expected}: ${kindOf(value)}`);
  }
}

function kindOf(v: unknown): string {
  if (v === null || v === undefined) return "null";
  if (Array.isArray(v)) return "a list";
  // Numbers are named with their value (a code outside its table); texts are not, as they may be
  // what a user wrote.
  if (isInteger(v)) return `an integer (${v})`;
  if (isReal(v)) return `a real (${v})`;
  if (typeof v === "string") return "a text";
  if (typeof v === "boolean") return "a boolean";
  return isJsonMap(v) ? "a map" : typeof v;
}

/** Where a value is being read, and how. */
export interface DecodeContext {
  readonly mode: DecodeMode;
  readonly path: string;
}

type Present = Exclude<JsonValue, null | undefined>;

/**
 * The value is not of the kind the field wants: a strict decode fails, a tolerant one leaves the
 * field unset.
 */
export function unusable(ctx: DecodeContext, expected: string, value: unknown): undefined {
  if (ctx.mode === "strict") throw new RecordDecodeError(ctx.path, expected, value);
  return undefined;
}

/** One kind of field: how a present JSON value is read and how a held value is written. */
export class FieldKind<T> {
  constructor(
    /** Reads a present (non-null) value; undefined leaves the field unset. */
    readonly read: (value: Present, ctx: DecodeContext) => T | undefined,
    readonly write: (value: T) => JsonValue,
    /** The JSON key, when it is not the field's name. */
    readonly jsonKey?: string,
    /** What a decode puts in the field when the key is absent or null (unset when undefined). */
    readonly absent?: T,
    /** A field the record holds for its users, never read from JSON nor written to it. */
    readonly local = false,
  ) {}

  /** The same kind under another JSON key ("id" for the field `cateId`). */
  key(jsonKey: string): FieldKind<T> {
    return new FieldKind(this.read, this.write, jsonKey, this.absent, this.local);
  }

  /** The same kind, decoding an absent or null value as `value` (a flag that defaults to on). */
  whenAbsent(value: T): FieldKind<T> {
    return new FieldKind(this.read, this.write, this.jsonKey, value, this.local);
  }
}

const asIs = <T>(v: T): JsonValue => v as JsonValue;

/** A record class made by `defineRecord`. */
export interface RecordClass<F extends Fields, R = RecordValues<F> & RecordInstance> {
  new (init?: RecordValues<F>): R;
  readonly recordName: string;
  readonly fields: F;
  readonly mode: DecodeMode;
  /** Decodes a map in the record's own mode (or the given one). */
  fromJson<T>(this: new (init?: RecordValues<F>) => T, json: JsonValue, mode?: DecodeMode): T;
  /**
   * Decodes the JSON text of a map (a record that travels as text inside another one). Text that
   * is not JSON fails like a value of the wrong kind: a `RecordDecodeError`, in either mode.
   */
  fromJsonText<T>(this: new (init?: RecordValues<F>) => T, text: string, mode?: DecodeMode): T;
}

type AnyKind = FieldKind<any>;
export type Fields = { readonly [name: string]: AnyKind };
export type RecordValues<F extends Fields> = {
  -readonly [K in keyof F]?: F[K] extends FieldKind<infer T> ? T : never;
};
export interface RecordInstance {
  toJson(): JsonMap;
}

type AnyRecordClass = {
  new (): object;
  readonly recordName: string;
  readonly fields: Fields;
};

/**
 * Where a value is read. The path ("Content.ownerInfo.uid", "Dress.clothImageList[2]") is spelled
 * out only when something asks for it (an error that names it): a decode reads thousands of
 * fields that never fail, and each would otherwise build its path as a string.
 */
class Place implements DecodeContext {
  constructor(
    readonly mode: DecodeMode,
    private readonly parent: DecodeContext | null,
    /** A field's name, a list element's index, or the record's name at the top. */
    private readonly step: string | number,
  ) {}

  get path(): string {
    const step = this.step;
    if (this.parent === null) return String(step);
    return typeof step === "number"
      ? `${this.parent.path}[${step}]`
      : `${this.parent.path}.${step}`;
  }
}

/** A field of a table, with the key it has in JSON. */
interface FieldEntry {
  readonly name: string;
  readonly kind: AnyKind;
  readonly key: string;
}

const tableEntries = new WeakMap<Fields, readonly FieldEntry[]>();

/** The fields of a table that travel in JSON, in table order (worked out once per table). */
function entriesOf(fields: Fields): readonly FieldEntry[] {
  let entries = tableEntries.get(fields);
  if (!entries) {
    entries = Object.entries(fields)
      .filter(([, kind]) => !kind.local)
      .map(([name, kind]) => ({ name, kind, key: kind.jsonKey ?? name }));
    tableEntries.set(fields, entries);
  }
  return entries;
}

function decodeInto(cls: AnyRecordClass, json: JsonValue, at: DecodeContext): object {
  const out = new cls() as Record<string, unknown>;
  let map: JsonMap = {};
  if (isJsonMap(json)) map = json;
  else unusable(at, "a map", json);
  for (const { name, kind, key } of entriesOf(cls.fields)) {
    const v = Object.hasOwn(map, key) ? map[key] : undefined;
    if (v === null || v === undefined) {
      if (kind.absent !== undefined) out[name] = kind.absent;
      continue;
    }
    const read = kind.read(v, new Place(at.mode, at, name));
    // A tolerant decode that cannot read a value treats it as absent, default included, so
    // the record reads back the same after it is written.
    out[name] = read === undefined ? kind.absent : read;
  }
  return out;
}

function encode(fields: Fields, record: Record<string, unknown>): JsonMap {
  const out: JsonMap = {};
  for (const { name, kind, key } of entriesOf(fields)) {
    const v = record[name];
    const value = v === null || v === undefined ? null : kind.write(v);
    // A "__proto__" key stays a plain key of the map.
    if (key === "__proto__") {
      Object.defineProperty(out, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    } else out[key] = value;
  }
  return out;
}

/** Makes the class of a record from its field table (see the top of this file). */
export function defineRecord<const F extends Fields>(
  recordName: string,
  fields: F,
  options: { mode?: DecodeMode } = {},
): RecordClass<F> {
  const mode = options.mode ?? "strict";
  const names = Object.keys(fields);
  class Record_ {
    static readonly recordName = recordName;
    static readonly fields = fields;
    static readonly mode = mode;

    constructor(init?: RecordValues<F>) {
      const self = this as Record<string, unknown>;
      for (const name of names) {
        self[name] = (init as Record<string, unknown> | undefined)?.[name];
      }
    }

    static fromJson(json: JsonValue, m?: DecodeMode): unknown {
      // `this`, not the base class: a subclass decodes into instances of itself.
      // biome-ignore lint/complexity/noThisInStatic: see above
      const cls = this as unknown as AnyRecordClass;
      return decodeInto(cls, json, new Place(m ?? mode, null, recordName));
    }

    static fromJsonText(text: string, m?: DecodeMode): unknown {
      let json: JsonValue;
      try {
        json = decodeJson(text);
      } catch (e) {
        if (!(e instanceof JsonSyntaxError)) throw e;
        throw new RecordDecodeError(recordName, "JSON text", text);
      }
      // biome-ignore lint/complexity/noThisInStatic: a subclass decodes into instances of itself
      const cls = this as unknown as AnyRecordClass;
      return decodeInto(cls, json, new Place(m ?? mode, null, recordName));
    }

    toJson(): JsonMap {
      return encode(fields, this as Record<string, unknown>);
    }
  }
  return Record_ as unknown as RecordClass<F>;
}

/** Decodes `json` into a record of `cls`, in the class's own mode unless one is given. */
export function decodeRecord<T extends RecordInstance>(
  cls: new () => T,
  json: JsonValue,
  mode?: DecodeMode,
): T {
  return (cls as unknown as { fromJson(j: JsonValue, m?: DecodeMode): T }).fromJson(json, mode);
}

/** A kind made of a read and a write, for what the kinds below do not cover (enums and such). */
export function fieldKind<T>(
  read: (value: Present, ctx: DecodeContext) => T | undefined,
  write: (value: T) => JsonValue = asIs,
): FieldKind<T> {
  return new FieldKind(read, write);
}

const toInt = (v: Present, ctx: DecodeContext, what: string): JsonInt | undefined => {
  if (isInteger(v)) return exactInt(v);
  return ctx.mode === "tolerant" ? Coerce.int(v) : unusable(ctx, what, v);
};

/** Writes a real with its fraction, so 1 is "1.0" in JSON text. */
const writeReal = (n: number): JsonValue => (Number.isInteger(n) ? new JsonReal(n) : n);

/** Writes a whole number beyond 2^53 as its digits ("1e+21" would read back as a real). */
const writeInt = (n: number): JsonValue =>
  Number.isInteger(n) && !Number.isSafeInteger(n) ? BigInt(n) : n;

/** The field kinds. */
export const f = {
  /** Text: a JSON string (tolerant: numbers as their text, flags "1"/"0"). */
  text: fieldKind<string>((v, ctx) =>
    typeof v === "string"
      ? v
      : ctx.mode === "tolerant"
        ? Coerce.fieldText(v)
        : unusable(ctx, "a text", v),
  ),
  /**
   * Coerced text, in both modes: a text, or a number as its text (3.0 gives "3.0"), a flag as
   * "1"/"0"; a map or list leaves the field unset, never fails.
   */
  textOf: fieldKind<string>((v) => Coerce.fieldText(v)),
  /** An id or any integer that may pass 2^53: kept exactly (a bigint beyond the safe range). */
  id: fieldKind<JsonInt>((v, ctx) => toInt(v, ctx, "an integer")),
  /** A small integer (count, flag, enum code) as a JS number. */
  int: fieldKind<number>((v, ctx) => {
    const n = toInt(v, ctx, "an integer");
    return n === undefined ? undefined : Number(n);
  }, writeInt),
  /**
   * Coerced integer, in both modes: an integer, an integer text, a real cut toward zero, a flag
   * 1/0; a text that is no integer fails a strict decode; a map or list leaves the field unset.
   */
  intOf: fieldKind<number>((v, ctx) => {
    if (isJsonMap(v) || Array.isArray(v)) return undefined;
    const n = Coerce.int(v);
    return n === undefined ? unusable(ctx, "an integer text", v) : Number(n);
  }, writeInt),
  /** A real number: an integer or a real, held as a real and written with its fraction. */
  real: fieldKind<number>(
    (v, ctx) =>
      isInteger(v) || isReal(v)
        ? numberValue(v)
        : ctx.mode === "tolerant"
          ? Coerce.real(v)
          : unusable(ctx, "a number", v),
    writeReal,
  ),
  /** A flag: true or false (tolerant: also 1/0, "1"/"0", "true"/"false"). */
  bool: fieldKind<boolean>((v, ctx) =>
    typeof v === "boolean"
      ? v
      : ctx.mode === "tolerant"
        ? Coerce.digitFlag(v)
        : unusable(ctx, "a boolean", v),
  ),
  /** A map kept as its JSON (for nested parts that have no record of their own). */
  map: fieldKind<JsonMap>((v, ctx) => (isJsonMap(v) ? v : unusable(ctx, "a map", v))),
  /** Any JSON value, as it is. */
  json: fieldKind<JsonValue>((v) => v),
  /** A nested record, decoded in the mode of the record holding it. */
  record<T extends RecordInstance>(cls: () => { new (): T }): FieldKind<T> {
    return fieldKind<T>(
      (v, ctx) => {
        if (!isJsonMap(v)) return unusable(ctx, "a map", v);
        return decodeInto(cls() as unknown as AnyRecordClass, v, ctx) as T;
      },
      (r) => r.toJson(),
    );
  },
  /**
   * A list, element by element, keeping the list's length and order. Strict: a null or
   * unreadable element fails the decode; tolerant: such elements are dropped.
   */
  list<T>(element: FieldKind<T>): FieldKind<T[]> {
    return fieldKind<T[]>(
      (v, ctx) => {
        if (!Array.isArray(v)) return unusable(ctx, "a list", v);
        const out: T[] = [];
        v.forEach((e, i) => {
          const at = new Place(ctx.mode, ctx, i);
          const d = e === null || e === undefined ? undefined : element.read(e, at);
          if (d !== undefined) out.push(d);
          else unusable(at, "a list element", e);
        });
        return out;
      },
      (list) => list.map((e) => (e === null || e === undefined ? null : element.write(e))),
    );
  },
  /** A list whose null elements stay null elements; any other element is read as in `list`. */
  listWithNulls<T>(element: FieldKind<T>): FieldKind<(T | null)[]> {
    return fieldKind<(T | null)[]>(
      (v, ctx) => {
        if (!Array.isArray(v)) return unusable(ctx, "a list", v);
        const out: (T | null)[] = [];
        v.forEach((e, i) => {
          if (e === null || e === undefined) {
            out.push(null);
            return;
          }
          const at = new Place(ctx.mode, ctx, i);
          const d = element.read(e, at);
          if (d !== undefined) out.push(d);
          else unusable(at, "a list element", e);
        });
        return out;
      },
      (list) => list.map((e) => (e === null || e === undefined ? null : element.write(e))),
    );
  },
  /**
   * A field the record holds beside its JSON (a document decoded from one of its texts): set by
   * its users, never read by `fromJson` nor written by `toJson`.
   */
  local<T>(): FieldKind<T> {
    return new FieldKind<T>(
      () => undefined,
      () => null,
      undefined,
      undefined,
      true,
    );
  },
  /**
   * One of a fixed table of integer codes (an enumeration written as its code). A code outside
   * the table, or a value that is no integer, is unusable.
   */
  code<T extends number>(name: string, table: Readonly<Record<string, T>>): FieldKind<T> {
    const codes = new Set<number>(Object.values(table));
    const expected = `one of ${name} ${Object.entries(table)
      .map(([k, c]) => `${c} (${k})`)
      .join(", ")}`;
    return fieldKind<T>((v, ctx) =>
      isInteger(v) && codes.has(Number(v)) ? (Number(v) as T) : unusable(ctx, expected, v),
    );
  },
};

/**
 * A record (or list of records, or map holding records) encoded as JSON text and parsed back:
 * a deep copy made of maps, lists, texts, numbers, flags and nulls only, every record in its
 * JSON form. Big ids and whole reals keep their form.
 */
export function jsonCopy(value: unknown): JsonValue {
  return decodeJson(encodeJson(plain(value)));
}

function plain(v: unknown): JsonValue {
  if (v === undefined || v === null) return null;
  if (v instanceof JsonReal) return v;
  if (Array.isArray(v)) return v.map(plain);
  if (typeof v === "object" && typeof (v as RecordInstance).toJson === "function") {
    return plain((v as RecordInstance).toJson());
  }
  if (typeof v === "object") {
    const out: JsonMap = {};
    for (const [k, e] of Object.entries(v)) {
      if (k === "__proto__") {
        Object.defineProperty(out, k, {
          value: plain(e),
          enumerable: true,
          writable: true,
          configurable: true,
        });
      } else out[k] = plain(e);
    }
    return out;
  }
  return v as JsonValue;
}
