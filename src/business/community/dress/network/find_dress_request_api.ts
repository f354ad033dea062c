// The find-dress requests: the next batch of recommended outfits, and the likers of one outfit.
// Both show a failure with the host's error toast and pass it on.

import { endpoint, ReplyAs } from "@/base/network/endpoint";
import type { JsonInt } from "@/framework/utils/coerce";
import { ClothLikeList, RecClothModel } from "../model/rec_cloth_model";

export const REC_CLOTH_LIMIT = 10;
export const CLOTH_LIKE_LIMIT = 10;

export class FindDressRequestApi {
  /** The backend keeps the cursor itself: the offset is always empty. */
  static getRecClothMore = endpoint({
    method: "GET",
    path: "v1/fostream/getRecMoreCloth",
    params: () => ({ limit: REC_CLOTH_LIMIT, offset: "" }),
    decode: ReplyAs.recordOrEmpty(RecClothModel),
    toast: true,
  });

  static getClothLikeList = endpoint({
    method: "GET",
    path: "v1/cloth/getLikeList",
    params: (id: JsonInt) => ({ id, limit: CLOTH_LIKE_LIMIT }),
    decode: ReplyAs.recordOrEmpty(ClothLikeList),
    toast: true,
  });
}
