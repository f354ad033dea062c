// The dress-up scene of an outfit: its items, each with the pictures (metas) that draw it.

import { orNull, read } from "@/base/model/json_fields";
import type { JsonMap } from "@/platform/json_codec";

export class DressUpMeta {
  subType?: string;
  url?: string;

  static fromJson(json: JsonMap): DressUpMeta {
    const m = new DressUpMeta();
    m.subType = read.text(json, "subType");
    m.url = read.text(json, "url");
    return m;
  }

  toJson(): JsonMap {
    return { subType: orNull(this.subType), url: orNull(this.url) };
  }
}

export class DressUpItem {
  key?: string;
  type?: string;
  des?: string;
  page?: number;
  isFree?: number;
  metas?: DressUpMeta[];

  static fromJson(json: JsonMap): DressUpItem {
    const i = new DressUpItem();
    i.key = read.text(json, "key");
    i.type = read.text(json, "type");
    i.des = read.text(json, "des");
    i.page = read.int(json, "page");
    i.isFree = read.int(json, "isFree");
    i.metas = read.records(json, "metas", DressUpMeta.fromJson);
    return i;
  }

  toJson(): JsonMap {
    return {
      key: orNull(this.key),
      type: orNull(this.type),
      des: orNull(this.des),
      page: orNull(this.page),
      isFree: orNull(this.isFree),
      metas: this.metas ? this.metas.map((m) => m.toJson()) : null,
    };
  }
}

export class DressUp {
  items?: DressUpItem[];

  static fromJson(json: JsonMap): DressUp {
    const d = new DressUp();
    d.items = read.records(json, "items", DressUpItem.fromJson);
    return d;
  }

  toJson(): JsonMap {
    return { items: this.items ? this.items.map((i) => i.toJson()) : null };
  }
}
