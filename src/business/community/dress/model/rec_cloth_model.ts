// The replies of the find-dress requests: a batch of recommended outfits, and the users who liked
// one outfit. Both read strictly: a value of the wrong kind fails the request.

import { defineRecord, f } from "@/base/model/record";
import { Dress } from "@/business/dress/model/dress";

export class RecClothModel extends defineRecord("RecClothModel", {
  records: f.list(f.record(() => Dress)),
  /** Kept as it arrives; the next batch is asked for without it. */
  token: f.text,
}) {}

export class ClothLikeUser extends defineRecord("ClothLikeUser", {
  nickname: f.text,
  avatar: f.text,
  uid: f.id,
}) {}

export class ClothLikeList extends defineRecord("ClothLikeList", {
  records: f.list(f.record(() => ClothLikeUser)),
  token: f.text,
  total: f.int,
}) {}
