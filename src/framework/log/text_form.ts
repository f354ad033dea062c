// The plain text form of values in log lines: maps as {key: value, key2: value2}, lists as
// [a, b], texts unquoted, reals with ".0". This is not JSON; a value logged by itself goes
// through the console's JSON form instead.
//
// Log lines that carry params, results or addresses go through one masking rule: the values of
// phone keys and of verification-code keys never reach the log in clear. A bare "code" is a
// status or error code almost everywhere, so it is masked only where the caller says it is a
// verification code (the pages that ask for one).

import { numberText } from "@/framework/utils/coerce";
import { isJsonMap, JsonReal, type JsonValue, setKey } from "@/platform/json_codec";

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

// Routes whose own "code" params and results are verification codes. The pages that ask for one
// belong to the feature layers, which name them at start (`registerCodeRoutes`).
const codeRoutes = new Set<string>();

/** Marks routes whose bare "code" values are verification codes, masked in every log line. */
export function registerCodeRoutes(routes: Iterable<string>): void {
  for (const r of routes) codeRoutes.add(r);
}

/** Whether a bare "code" on this route is a verification code. */
export const isCodeRoute = (route: string): boolean => codeRoutes.has(route);

const CODE_KEYS = new Set([
  "captcha",
  "smscode",
  "verifycode",
  "verificationcode",
  "authcode",
  "checkcode",
]);

/** The words of a key: "mobilePhone" → mobile, phone; "user_tel" → user, tel. */
const words = (key: string): string[] =>
  key
    .replace(/([a-z0-9])([A-Z])/g, "$1 $2")
    .toLowerCase()
    .split(/[\s_\-.]+/)
    .filter(Boolean);

/**
 * Whether the value under `key` is personal: a phone number (any key naming a phone, a mobile or
 * a "tel") or a verification code ("captcha", "smsCode", …, and "code" itself when `code` is set).
 */
export function isSecretKey(key: string, code = false): boolean {
  const lower = key.toLowerCase();
  if (lower.includes("phone") || lower.includes("mobile")) return true;
  const w = words(key);
  if (w.includes("tel") || w.includes("telephone")) return true;
  const flat = w.join("");
  if (CODE_KEYS.has(flat) || w.at(-1) === "captcha") return true;
  return code && flat === "code";
}

/**
 * Masks a personal value, keeping its first three and last four characters (138****5678) when it
 * is long, else its first and last. Characters are counted as code points, so an emoji is never
 * cut in half.
 */
export function maskValue(text: string): string {
  const c = Array.from(text);
  if (c.length >= 11) return `${c.slice(0, 3).join("")}****${c.slice(-4).join("")}`;
  if (c.length <= 2) return "*".repeat(c.length);
  return `${c[0]}${"*".repeat(c.length - 2)}${c[c.length - 1]}`;
}

function masked(value: unknown, code: boolean, secret: boolean): unknown {
  if (Array.isArray(value)) return value.map((v) => masked(v, code, secret));
  if (isJsonMap(value as JsonValue)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as object)) {
      setKey(out, k, masked(v, code, isSecretKey(k, code)));
    }
    return out;
  }
  if (typeof value === "string")
    return maskedInText(value, code, secret ? maskValue(value) : value);
  if (!secret || value === null || value === undefined || typeof value === "boolean") return value;
  return maskValue(textForm(value));
}

/** A secret text that is a web address keeps its address and loses only its secret parts. */
function maskedInText(text: string, code: boolean, whole: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(text) ? maskedUrl(text, code) : whole;
}

/**
 * A web address with the values of its secret query and fragment params masked; anything that
 * is not such a param stays as it is.
 */
export function maskedUrl(url: string, code = false): string {
  const q = url.search(/[?#]/);
  if (q < 0) return url;
  return (
    url.slice(0, q) +
    url.slice(q).replace(/([?#&;])([^=&#;]*)=([^&#;]*)/g, (all, sep: string, key: string, v) => {
      let name = key;
      try {
        name = decodeURIComponent(key.replace(/\+/g, " "));
      } catch {
        // a key that is not valid percent-encoding is matched as written
      }
      return isSecretKey(name, code) && v ? `${sep}${key}=${maskValue(v)}` : all;
    })
  );
}

/**
 * The text form of a value for a log line, with phone numbers and verification codes masked at
 * any depth. `route` is the page the value belongs to, which decides what a bare "code" is.
 */
export function maskedTextForm(value: unknown, route?: string | null): string {
  const code = route ? codeRoutes.has(route) : false;
  if (typeof value === "string") return maskedInText(value, code, value);
  return textForm(masked(value, code, false));
}
