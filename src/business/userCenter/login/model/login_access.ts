// The login ways and the remembered last login, as the login pages keep it in host storage.

import { defineRecord, f, fieldKind, unusable } from "@/base/model/record";

/** The login ways, in the order the login page offers them. */
export const LOGIN_ACCESSES = ["captcha", "sim", "wechat", "qq", "apple"] as const;
export type LoginAccess = (typeof LOGIN_ACCESSES)[number];

export const isLoginAccess = (v: unknown): v is LoginAccess =>
  typeof v === "string" && (LOGIN_ACCESSES as readonly string[]).includes(v);

/** A way written as its name; a name that is none of the five fails the decode. */
const accessKind = fieldKind<LoginAccess>((v, ctx) =>
  isLoginAccess(v) ? v : unusable(ctx, `one of ${LOGIN_ACCESSES.join(", ")}`, v),
);

/** The remembered login: every key is written, a missing value as null. */
export class LoginAccessInfo extends defineRecord("LoginAccessInfo", {
  username: f.text,
  avatar: f.text,
  phone: f.text,
  encryptedPhone: f.text,
  access: accessKind,
}) {}

/** The number part of a phone as the host gives it ("86 13812345678"): its last blank-split piece. */
export function phoneNumberPart(phone: string | null | undefined): string | null {
  if (phone === null || phone === undefined) return null;
  return phone.split(" ").at(-1) ?? "";
}

/** An 11-character number as the user sees it: 138****5678. */
export const maskedPhone = (phone: string): string =>
  `${phone.slice(0, 3)}****${phone.slice(7, 11)}`;
