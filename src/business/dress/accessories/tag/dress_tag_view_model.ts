// The photo tag picker: the viewer's accessory box page by page, and up to six of them chosen as
// the photo's tags. Tags that came in with the photo stay chosen unless the user lets them go.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { PagedList } from "@/base/widget/list/paged_list";
import { DressPhotoTag } from "@/business/dress/model/dress_photo_tag";
import { Console } from "@/framework/bridge/internal_bridge";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import type { JsonInt } from "@/framework/utils/coerce";
import { decodeJson, encodeJson, isJsonMap } from "@/platform/json_codec";
import { ACCESSORIES_CATEGORIES, categoryLabel } from "../model/accessories";
import { AccessoriesRequestApi } from "../network/accessories_request_api";

export const MAX_TAGS = 6;
export const TAG_LIMIT_TOAST = "最多只能选择6个标签";

/** The tags a photo came with, from their JSON text; anything but a JSON list reads as none. */
export function decodeSelectedTags(text: string): DressPhotoTag[] {
  let list: unknown;
  try {
    list = decodeJson(text);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  const out: DressPhotoTag[] = [];
  for (const e of list) if (isJsonMap(e)) out.push(DressPhotoTag.fromJson(e, "tolerant"));
  return out;
}

/** The chip under a box accessory's name. */
export function chipLabel(cateId: JsonInt | null | undefined): string {
  if (cateId === undefined || cateId === null) return ACCESSORIES_CATEGORIES[0]?.label ?? "";
  if (Number(cateId) === 0) return "其他";
  return categoryLabel(cateId);
}

const idKey = (t: DressPhotoTag): string | null =>
  t.tagId === undefined || t.tagId === null ? null : String(t.tagId);

export class DressTagViewModel extends BaseChangeNotifier {
  readonly clothId: JsonInt;
  readonly photoId: JsonInt;
  /** The ids of the chosen tags. */
  selectedIds: string[] = [];
  /** The chosen tags, in the order they became chosen. */
  result: DressPhotoTag[] = [];

  readonly list = new PagedList<DressPhotoTag>(async (page) => {
    const reply = await AccessoriesRequestApi.getTagList(page, {
      clothId: this.clothId,
      limit: "20",
    });
    return reply.records ?? [];
  });

  constructor(clothId: JsonInt, photoId: JsonInt, selectedTag: string) {
    super();
    this.clothId = clothId;
    this.photoId = photoId;
    this.result = decodeSelectedTags(selectedTag);
    for (const t of this.result) {
      const id = idKey(t);
      if (id !== null) this.selectedIds.push(id);
    }
  }

  isSelected(tag: DressPhotoTag): boolean {
    const id = idKey(tag);
    return id !== null && this.selectedIds.includes(id);
  }

  /** A cell tapped: chosen ones are let go, others chosen while fewer than six are. */
  toggle(tag: DressPhotoTag): void {
    const id = idKey(tag);
    if (id !== null && this.selectedIds.includes(id)) {
      this.selectedIds.splice(this.selectedIds.indexOf(id), 1);
      this.result = this.result.filter((t) => idKey(t) !== id);
    } else if (this.selectedIds.length >= MAX_TAGS) {
      void CommonBridge.widget.showToast(TAG_LIMIT_TOAST);
      return;
    } else if (id !== null) {
      this.selectedIds.push(id);
      this.result.push(tag);
    }
    this.notifyListeners();
  }

  /** The result the picker closes with. */
  resultMap(): { selectTagList: string } {
    return { selectTagList: encodeJson(this.result.map((t) => t.toJson())) };
  }

  /** An accessory the editor saved: the last cell of the grid, on this photo, not chosen. */
  takeAdded(saved: DressPhotoTag): void {
    const tag = DressPhotoTag.fromJson(saved.toJson(), "tolerant");
    tag.clothImageId = this.photoId ?? 0;
    tag.isSelected = 0;
    this.list.update((items) => [...items, tag]);
    Console.log(`DressTagViewModel.takeAdded: ${String(tag.tagId)}`);
    this.notifyListeners();
  }
}
