// The accessory box's list reply, and the category table that names accessories everywhere.

import { defineRecord, f } from "@/base/model/record";
import { DressPhotoTag } from "@/business/dress/model/dress_photo_tag";

/** One page of a box: the accessories in reply order (unset when the reply has none). */
export class Accessories extends defineRecord("Accessories", {
  records: f.list(f.record(() => DressPhotoTag)),
}) {}

export interface AccessoriesCategory {
  readonly label: string;
  readonly id: number;
}

/** The box's tabs, in order; the first stands for every category. */
export const ACCESSORIES_CATEGORIES: readonly AccessoriesCategory[] = [
  { label: "全部", id: 0 },
  { label: "小物", id: 4 },
  { label: "内搭", id: 1 },
  { label: "外套", id: 2 },
  { label: "假发", id: 7 },
  { label: "鞋袜", id: 5 },
  { label: "首饰", id: 6 },
  { label: "手持", id: 3 },
];

/** The categories an accessory can have (all but "every category"). */
export const ACCESSORY_KINDS = ACCESSORIES_CATEGORIES.slice(1);

/** The label of a category id; empty text for a missing id or one not in the table. */
export function categoryLabel(cateId: number | bigint | null | undefined): string {
  if (cateId === null || cateId === undefined) return "";
  return ACCESSORIES_CATEGORIES.find((c) => BigInt(c.id) === BigInt(cateId))?.label ?? "";
}
