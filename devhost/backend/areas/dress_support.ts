// Helpers shared by the dress and comment areas of the sample backend: the public form of a user,
// and paging params.

import { isInteger, type JsonMap, type JsonValue } from "@/platform/json_codec";
import { fail } from "../api";
import { idKey, type Store } from "../store";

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
