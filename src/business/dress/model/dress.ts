// One outfit of a wardrobe, with its photos, likes, bullet comments and owner.
//
// The outfit page compares the JSON text of an outfit before and after editing, so `toJson`
// must give the same text for an unchanged outfit: the field table fixes the key order.

import { defineRecord, f } from "@/base/model/record";
import { User } from "@/base/model/user";
import { DanmuInfo } from "@/business/dress/model/danmu";
import { DressPhoto } from "@/business/dress/model/dress_photo";
import { UpDownInfo } from "@/business/feed/model/up_down_info";

/** The summary of the wardrobe that holds an outfit. */
export class VestaraInfo extends defineRecord("VestaraInfo", {
  id: f.id,
  /** The wardrobe's charm count. */
  hotCount: f.int,
  totalClothNum: f.int,
}) {}

export class Dress extends defineRecord("Dress", {
  id: f.id,
  /** The wardrobe the outfit belongs to. */
  clothPressId: f.id,
  clothPress: f.record(() => VestaraInfo),
  /** The owner. */
  uid: f.id,
  name: f.text,
  /** The outfit's notes text. */
  desc: f.text.key("description"),
  cover: f.text,
  /** The photos in display order. */
  clothImageList: f.list(f.record(() => DressPhoto)),
  clothUpDownInfo: f.record(() => UpDownInfo),
  /** Bullet comments delivered with the outfit. */
  danmuList: f.list(f.record(() => DanmuInfo)),
  managePermission: f.int,
  /** JSON text of the outfit's dress-up scene (`DressUp.fromJsonText`). */
  config: f.text,
  /** 2 private (only the owner sees it); anything else public. */
  clothVisible: f.int,
  userInfo: f.record(() => User),
  /** Friends who lit the lamp for the outfit. */
  callCount: f.int,
}) {}
