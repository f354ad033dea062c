// One entry of the follow feed's updated-wardrobes bar: a followed user and their new outfit.

import { defineRecord, f } from "@/base/model/record";
import { User } from "@/base/model/user";

export class RecDressModel extends defineRecord("RecDressModel", {
  /** The new outfit's id, as text whether the backend sends a number or a text. */
  id: f.textOf,
  userInfo: f.record(() => User),
}) {}
