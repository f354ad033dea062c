// Bullet comments of an outfit, and the visits of its visitors list (the same shape).

import { defineRecord, f } from "@/base/model/record";

export class DanmuUser extends defineRecord("DanmuUser", {
  nickname: f.text,
  avatar: f.text,
  uid: f.id,
  /** The user's wardrobe ids. */
  clothPressIdList: f.list(f.text),
}) {}

export class DanmuInfo extends defineRecord("DanmuInfo", {
  content: f.text,
  fromUser: f.record(() => DanmuUser),
  /** Paging cursor of the next page and the id a bullet comment is deleted by. */
  seqId: f.id,
  timestamp: f.int,
  /** "vestara_cloth_up" a like, "vestara_cloth_browse" a look. */
  eventType: f.text,
  /** The visitor's charm count. */
  hot: f.int,
  /** "lamp" for the entry the outfit page adds itself for the lamp count. */
  type: f.text,
}) {}

/** One page of bullet comments or visits. */
export class DanmuList extends defineRecord("DanmuList", {
  total: f.int,
  danmuList: f.list(f.record(() => DanmuInfo)),
}) {}
