// An accessory tag placed on an outfit photo.

import { type JsonInt, orNull, read } from "@/base/model/json_fields";
import type { JsonMap, JsonValue } from "@/platform/json_codec";

export class DressPhotoTag {
  id?: JsonInt;
  /** The photo the tag sits on. */
  clothImageId?: JsonInt;
  imgUrl?: string;
  descdetail?: string;
  description?: string;
  /** Where the tag sits on the photo, as the backend sends it. */
  position?: JsonValue;
  cateId?: JsonInt;
  outerLink?: string;
  isSelected?: boolean;

  static fromJson(json: JsonMap): DressPhotoTag {
    const t = new DressPhotoTag();
    t.id = read.id(json, "id");
    t.clothImageId = read.id(json, "clothImageId");
    t.imgUrl = read.text(json, "imgUrl");
    t.descdetail = read.text(json, "descdetail");
    t.description = read.text(json, "description");
    t.position = read.raw(json, "position");
    t.cateId = read.id(json, "cateId");
    t.outerLink = read.text(json, "outerLink");
    t.isSelected = read.bool(json, "isSelected");
    return t;
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      clothImageId: orNull(this.clothImageId),
      imgUrl: orNull(this.imgUrl),
      descdetail: orNull(this.descdetail),
      description: orNull(this.description),
      position: orNull(this.position),
      cateId: orNull(this.cateId),
      outerLink: orNull(this.outerLink),
      isSelected: orNull(this.isSelected),
    };
  }
}
