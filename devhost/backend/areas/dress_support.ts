// Helpers shared by the dress and comment areas of the sample backend: the dev host's own picture
// addresses made absolute, the public form of a user, and paging params.

import { isInteger, isJsonMap, type JsonMap, type JsonValue } from "@/platform/json_codec";
import { fail } from "../api";
import { idKey, type Store } from "../store";

/** Texts that start with "/devhost/" become addresses on the dev server, as a CDN would give. */
export function withOrigin<T extends JsonValue>(value: T): T {
  const origin = typeof location !== "undefined" ? location.origin : "http://127.0.0.1:5173";
  const walk = (v: JsonValue): JsonValue => {
    if (typeof v === "string") return v.startsWith("/devhost/") ? `${origin}${v}` : v;
    if (Array.isArray(v)) return v.map(walk);
    if (isJsonMap(v)) {
      const out: JsonMap = {};
      for (const [k, x] of Object.entries(v)) out[k] = walk(x);
      return out;
    }
    return v;
  };
  return walk(value) as T;
}

/** A user as other users see them. */
export function publicUser(store: Store, uid: JsonValue | undefined): JsonMap {
  const u = store.table("users").byId("uid", uid);
  return {
    uid: u?.uid ?? uid ?? null,
    nickname: u?.nickname ?? "用户",
    avatar: u?.avatar ?? null,
    clothPressIdList: u?.clothPressId === undefined ? [] : [idKey(u.clothPressId)],
  };
}

/** An optional integer param (numbers, bigints or integer texts); `fallback` when absent. */
export function intParam(params: JsonMap, key: string, fallback: number): number {
  const v = params[key];
  if (v === undefined || v === null || v === "") return fallback;
  if (isInteger(v)) return Number(v);
  if (typeof v === "string" && /^-?\d+$/.test(v)) return Number(v);
  return fail(40001, "参数错误");
}

/** An optional id param as its text ("" when absent). */
export function idText(params: JsonMap, key: string): string {
  const v = params[key];
  if (v === undefined || v === null) return "";
  if (isInteger(v) || typeof v === "string") return String(v);
  return fail(40001, "参数错误");
}

/** Compares ids given as texts, numbers or bigints by value. */
export const idCompare = (a: JsonValue | undefined, b: JsonValue | undefined): number => {
  const x = BigInt(idKey(a) || "0");
  const y = BigInt(idKey(b) || "0");
  return x < y ? -1 : x > y ? 1 : 0;
};
