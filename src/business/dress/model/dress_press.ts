// A wardrobe with its outfits.

import { defineRecord, f } from "@/base/model/record";
import { Dress } from "@/business/dress/model/dress";

/**
 * The list sits one level down: outfits are reached as `clothList.records`, and either step may be
 * unset.
 */
export class ClothList extends defineRecord("ClothList", {
  records: f.list(f.record(() => Dress)),
}) {}

export class DressPress extends defineRecord("DressPress", {
  id: f.id,
  name: f.text,
  clothList: f.record(() => ClothList),
}) {}
