// One outfit of a wardrobe.
//
// Nested parts (the wardrobe, photos, vote counts, bullet comments, the dress-up configuration and
// the owner) are kept as their JSON until they get records of their own.

import { type JsonInt, orNull, read } from "@/base/model/json_fields";
import type { JsonMap, JsonValue } from "@/platform/json_codec";

export class Dress {
  id?: JsonInt;
  /** The wardrobe the outfit belongs to. */
  clothPressId?: JsonInt;
  clothPress?: JsonMap;
  /** The owner. */
  uid?: JsonInt;
  name?: string;
  description?: string;
  cover?: string;
  clothImageList?: JsonMap[];
  clothUpDownInfo?: JsonMap;
  danmuList?: JsonMap[];
  managePermission?: number;
  config?: JsonValue;
  clothVisible?: number;
  userInfo?: JsonMap;
  callCount?: number;

  static fromJson(json: JsonMap): Dress {
    const d = new Dress();
    d.id = read.id(json, "id");
    d.clothPressId = read.id(json, "clothPressId");
    d.clothPress = read.map(json, "clothPress");
    d.uid = read.id(json, "uid");
    d.name = read.text(json, "name");
    d.description = read.text(json, "description");
    d.cover = read.text(json, "cover");
    d.clothImageList = read.maps(json, "clothImageList");
    d.clothUpDownInfo = read.map(json, "clothUpDownInfo");
    d.danmuList = read.maps(json, "danmuList");
    d.managePermission = read.int(json, "managePermission");
    d.config = read.raw(json, "config");
    d.clothVisible = read.int(json, "clothVisible");
    d.userInfo = read.map(json, "userInfo");
    d.callCount = read.int(json, "callCount");
    return d;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      clothPressId: orNull(this.clothPressId),
      clothPress: orNull(this.clothPress),
      uid: orNull(this.uid),
      name: orNull(this.name),
      description: orNull(this.description),
      cover: orNull(this.cover),
      clothImageList: orNull(this.clothImageList),
      clothUpDownInfo: orNull(this.clothUpDownInfo),
      danmuList: orNull(this.danmuList),
      managePermission: orNull(this.managePermission),
      config: orNull(this.config),
      clothVisible: orNull(this.clothVisible),
      userInfo: orNull(this.userInfo),
      callCount: orNull(this.callCount),
    };
  }
}
