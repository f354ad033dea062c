// The garments a post can name: the outfits of the one wardrobe kept for them, with a cover.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { defineRecord, f } from "@/base/model/record";
import { endpoint, ReplyAs } from "@/base/network/endpoint";
import type { RequestData } from "@/base/network/request";
import type { Dress } from "@/business/dress/model/dress";
import { ClothList } from "@/business/dress/model/dress_press";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";

/** The wardrobe whose outfits every user's posts may name as garments. */
export const GARMENT_WARDROBE_ID = 8;

class GarmentWardrobe extends defineRecord("GarmentWardrobe", {
  clothList: f.record(() => ClothList),
}) {}

const garmentsOf = (data: RequestData): Dress[] =>
  ReplyAs.record(GarmentWardrobe)(data).clothList?.records ?? [];

export class DressInnerChainApi {
  static getDressList = endpoint({
    method: "GET",
    path: "v1/clothPress/get",
    params: () => ({ id: GARMENT_WARDROBE_ID, filterEmptyCover: 1 }),
    decode: garmentsOf,
    toast: false,
  });
}

export class DressInnerChainViewModel extends BaseChangeNotifier {
  dressList: Dress[] = [];

  /** Loads the whole list anew; a failure toasts and keeps what was shown. */
  async fetchData(_refresh: boolean): Promise<Dress[]> {
    let list: Dress[];
    try {
      list = await DressInnerChainApi.getDressList();
    } catch (e) {
      void CommonBridge.widget.showErrorToast(e);
      throw e;
    }
    this.dressList = list;
    this.notifyListeners();
    return list;
  }
}
