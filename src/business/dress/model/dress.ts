// One outfit of a wardrobe.
//
// Nested parts (the wardrobe, photos, vote counts, bullet comments and the owner) are kept as
// their JSON until they get records of their own.

import { defineRecord, f } from "@/base/model/record";

export class Dress extends defineRecord("Dress", {
  id: f.id,
  /** The wardrobe the outfit belongs to. */
  clothPressId: f.id,
  clothPress: f.map,
  /** The owner. */
  uid: f.id,
  name: f.text,
  desc: f.text.key("description"),
  cover: f.text,
  clothImageList: f.list(f.map),
  clothUpDownInfo: f.map,
  danmuList: f.list(f.map),
  managePermission: f.int,
  /** JSON text of the outfit's dress-up scene. */
  config: f.text,
  /** 2 private (only the owner sees it); anything else public. */
  clothVisible: f.int,
  userInfo: f.map,
  callCount: f.int,
}) {}
