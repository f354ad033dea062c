// The dress list tool: the newest wardrobes, the newest outfits with tags, and all newest
// outfits, each page by page; and the jumps by a typed id or address.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { decodeRecord } from "@/base/model/record";
import type { RequestData } from "@/base/network/request";
import { Clipboard } from "@/base/utils/clipboard";
import { PagedList } from "@/base/widget/list/paged_list";
import { Dress } from "@/business/dress/model/dress";
import { DressPress } from "@/business/dress/model/dress_press";
import { DressRequestApi } from "@/business/dress/network/dress_request_api";
import { BusinessRouter } from "@/business/routes/business_router";
import { PageRouter } from "@/framework/page/page_router";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import { isJsonMap } from "@/platform/json_codec";

/** A page's records; a reply without a list of them fails the load. */
function recordsOf<T>(cls: new () => T, data: RequestData): T[] {
  const records = isJsonMap(data) ? data.records : undefined;
  if (!Array.isArray(records)) throw new TypeError("the reply has no records");
  return records.map((r) => decodeRecord(cls as never, r as never) as T);
}

/** Outfits without photos are left out. */
const withPhotos = (list: Dress[]) => list.filter((d) => (d.clothImageList ?? []).length > 0);

export const POST_TYPES = [
  { label: "图片", type: 1 },
  { label: "视频", type: 2 },
  { label: "文章", type: 4 },
] as const;

export class DressListViewModel extends BaseChangeNotifier {
  postType = 1;

  readonly wardrobes = new PagedList<DressPress>(async (page) =>
    recordsOf(DressPress, await DressRequestApi.getDressPressList({ page })),
  );
  readonly taggedOutfits = new PagedList<Dress>(async (page) =>
    withPhotos(recordsOf(Dress, await DressRequestApi.getDressList({ page }))),
  );
  readonly allOutfits = new PagedList<Dress>(async (page) =>
    withPhotos(recordsOf(Dress, await DressRequestApi.getDressList({ page, filterTagNum: 0 }))),
  );

  setPostType(type: number): void {
    this.postType = type;
    this.notifyListeners();
  }

  jumpPost(text: string): void {
    if (text) void BusinessRouter.communityRouter.detail(text, String(this.postType));
  }

  jumpUser(text: string): void {
    if (text) void BusinessRouter.userCenter.userHome(text);
  }

  jumpWardrobe(text: string): void {
    if (text) void BusinessRouter.userCenter.homeVestara(text);
  }

  /** Only a decimal integer names an outfit; other text does nothing. */
  jumpDress(text: string): void {
    const t = text.trim();
    if (!/^\d+$/.test(t)) return;
    const dress = new Dress();
    const n = BigInt(t);
    dress.id = n <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(n) : n;
    void BusinessRouter.dressRouter.detail(dress);
  }

  jumpH5(text: string): void {
    if (!text) return;
    void PageRouter.h5(text.startsWith("http") ? text : `https://${text}`);
  }

  /** Puts `id` on the clipboard; the toast names it once it is there. */
  async copyId(what: "衣橱" | "衣服", id: string): Promise<void> {
    if (await Clipboard.setText(id)) void CommonBridge.widget.showToast(`复制${what}id:${id}`);
  }
}
