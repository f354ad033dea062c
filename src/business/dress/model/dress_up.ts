// The dress-up scene of an outfit: its items, each with the pictures (metas) that draw it.

import { defineRecord, f } from "@/base/model/record";

export class DressUpMeta extends defineRecord("DressUpMeta", {
  subType: f.text,
  url: f.text,
}) {}

export class DressUpItem extends defineRecord("DressUpItem", {
  key: f.text,
  type: f.text,
  des: f.text,
  page: f.int,
  isFree: f.int,
  metas: f.list(f.record(() => DressUpMeta)),
}) {}

export class DressUp extends defineRecord("DressUp", {
  items: f.list(f.record(() => DressUpItem)),
}) {}
