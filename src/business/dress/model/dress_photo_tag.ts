// An accessory, and an accessory placed as a tag on an outfit photo.

import { defineRecord, f } from "@/base/model/record";

export class DressPhotoTag extends defineRecord("DressPhotoTag", {
  tagId: f.id.key("id"),
  /** The photo the tag sits on. */
  clothImageId: f.id,
  imgUrl: f.text,
  descdetail: f.text,
  /** The name shown on the tag. */
  desc: f.text.key("description"),
  /** Where the tag sits: the horizontal and vertical fractions of the photo, joined by ",". */
  position: f.text,
  cateId: f.id,
  outerLink: f.text,
  /** Selection mark of the accessory pickers (0 not selected). */
  isSelected: f.int,
}) {}
