// The requests of the outfit picker: a wardrobe's outfits, linking a post to one of them, and
// saving a new order of a wardrobe's outfits.

import { defineRecord, f } from "@/base/model/record";
import { endpoint, ReplyAs } from "@/base/network/endpoint";
import type { RequestData } from "@/base/network/request";
import { Cloth } from "@/business/dress/model/cloth";

class ClothPage extends defineRecord("ClothPage", { records: f.list(f.record(() => Cloth)) }) {}

const clothsOf = (data: RequestData): Cloth[] => ReplyAs.record(ClothPage)(data).records ?? [];

export class DressSelectApi {
  static getClothList = endpoint({
    method: "GET",
    path: "v1/cloth/getTinyList",
    params: (clothPressId: string) => ({ clothPressId }),
    decode: clothsOf,
    toast: false,
  });

  private static updateTargetId = endpoint({
    method: "POST",
    path: "v1/ugc/updateTargetId",
    params: (contentId: string, targetId: string) => ({
      contentId,
      targetId: targetId === "" ? null : targetId,
    }),
    decode: ReplyAs.raw,
    toast: false,
  });

  private static sort = endpoint({
    method: "POST",
    path: "v1/cloth/sort",
    params: (ids: readonly string[]) => ({
      ids: ids.join(","),
      weights: ids.map((_, i) => String(ids.length - i)).join(","),
    }),
    decode: ReplyAs.none,
    toast: false,
  });

  /** Links the post to the outfit; nothing is sent without a post. */
  static async linkContentToDress(contentId: string, targetId: string): Promise<void> {
    if (!contentId) return;
    await DressSelectApi.updateTargetId(contentId, targetId);
  }

  /** Saves the order, the first outfit weighing most; nothing is sent for no outfits. */
  static async sortDress(ids: readonly string[]): Promise<void> {
    if (ids.length === 0) return;
    await DressSelectApi.sort(ids);
  }
}
