// One social-account binding as the host reports it: "0" WeChat, "1" QQ.

import { defineRecord, f } from "@/base/model/record";

/** Strict, as the host promises its types: a value of another type fails the decoding. */
export class Member extends defineRecord("Member", {
  nickname: f.text,
  isBind: f.bool,
  unionType: f.text,
}) {}
