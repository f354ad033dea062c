// One photo of an outfit with the accessory tags placed on it.

import { defineRecord, f } from "@/base/model/record";
import { DressPhotoTag } from "@/business/dress/model/dress_photo_tag";

export class DressPhoto extends defineRecord("DressPhoto", {
  /** Absent for a photo added on the page and not saved yet. */
  id: f.id,
  clothId: f.id,
  imgUrl: f.text,
  tagList: f.list(f.record(() => DressPhotoTag)).key("clothImageTagList"),
}) {}
