// The plain text form of values in log lines: maps as {key: value, key2: value2}, lists as
// [a, b], texts unquoted, reals with ".0". This is not JSON; a value logged by itself goes
// through the console's JSON form instead.

import { numberText } from "@/framework/utils/map_util";
import { isJsonMap, JsonReal, type JsonValue } from "@/platform/json_codec";

export function textForm(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "number" || typeof value === "bigint" || value instanceof JsonReal) {
    return numberText(value);
  }
  if (typeof value === "boolean") return value ? "true" : "false";
  if (Array.isArray(value)) return `[${value.map(textForm).join(", ")}]`;
  if (isJsonMap(value as JsonValue)) {
    const parts = Object.entries(value as object).map(([k, v]) => `${k}: ${textForm(v)}`);
    return `{${parts.join(", ")}}`;
  }
  return String(value);
}

// Keys whose values are personal: phone numbers and verification codes never reach the log.
const SECRET_KEYS = new Set([
  "phonenumber",
  "phonenum",
  "phone",
  "mobile",
  "captcha",
  "code",
  "smscode",
]);

/** Masks a personal value, keeping its first three and last four characters (138****5678). */
export function maskValue(text: string): string {
  if (text.length >= 11) return `${text.slice(0, 3)}****${text.slice(-4)}`;
  if (text.length <= 2) return "*".repeat(text.length);
  return `${text[0]}${"*".repeat(text.length - 2)}${text[text.length - 1]}`;
}

function masked(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(masked);
  if (!isJsonMap(value as JsonValue)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as object)) {
    if (SECRET_KEYS.has(k.toLowerCase()) && v !== null && v !== undefined && !isJsonMap(v)) {
      out[k] = maskValue(textForm(v));
    } else out[k] = masked(v);
  }
  return out;
}

/** The text form of a value for a log line, with phone numbers and codes masked. */
export function maskedTextForm(value: unknown): string {
  return textForm(masked(value));
}
