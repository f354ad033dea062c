// Like and favourite state of a post (likes also of an outfit), and the post's category.

import { defineRecord, f } from "@/base/model/record";

export class Avatar extends defineRecord("Avatar", {
  avatar: f.text,
  uid: f.id,
}) {}

export class UpDownInfo extends defineRecord("UpDownInfo", {
  /** Like count. */
  num: f.int,
  /** 1 when the viewing user likes it. */
  isUpDown: f.int,
  /** The likers shown. */
  upperList: f.list(f.record(() => Avatar)),
}) {}

export class CollectInfo extends defineRecord("CollectInfo", {
  /** Favourite count. */
  num: f.int,
  /** 1 when the viewing user has it among the favourites. */
  hasAdded: f.int,
}) {}

export class CateInfo extends defineRecord("CateInfo", {
  cateId: f.id.key("id"),
  name: f.text,
  icon: f.text,
}) {}
