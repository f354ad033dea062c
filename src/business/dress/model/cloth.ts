// The outfit summary of the pickers.

import { defineRecord, f } from "@/base/model/record";
import { DressPhoto } from "@/business/dress/model/dress_photo";

/** An outfit as the pickers list it; its keys are written in this order. */
export class Cloth extends defineRecord("Cloth", {
  id: f.id,
  uid: f.id,
  clothPressId: f.id,
  name: f.text,
  description: f.text,
  cover: f.text,
  /** The owner's avatar. */
  avatar: f.text,
  clothImageList: f.list(f.record(() => DressPhoto)),
}) {}
