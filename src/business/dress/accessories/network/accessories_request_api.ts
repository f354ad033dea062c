// The accessory box's requests: a box's list (also the tag picker's), and adding, editing and
// deleting one's own accessories.

import { endpoint, ReplyAs } from "@/base/network/endpoint";
import type { RequestData } from "@/base/network/request";
import type { JsonInt } from "@/framework/utils/coerce";
import type { JsonMap } from "@/platform/json_codec";
import { Accessories } from "../model/accessories";

/** What an add or an edit saves. */
export interface AccessoryFields {
  cateId: JsonInt;
  imgUrl: string;
  description: string;
  descdetail: string | null | undefined;
  outerLink: string | null | undefined;
}

/** The reply of a list page; no data is a page without records. */
const accessoriesOf = (data: RequestData): Accessories =>
  data === null || data === undefined ? new Accessories() : ReplyAs.record(Accessories)(data);

/** The saved accessory as the backend sends it; a payload that is no map fails. */
const savedOf = (data: RequestData): JsonMap => ReplyAs.map(data);

export class AccessoriesRequestApi {
  /** A page of a box (`uid`) or of the viewer's box for a photo (`clothId`); "limit" is text. */
  static getTagList = endpoint({
    method: "GET",
    path: "v1/cloth/getTagList",
    params: (
      page: number,
      o: { cateId?: JsonInt | null; clothId?: JsonInt | null; limit?: string; uid?: string | null },
    ) => ({
      cateId: o.cateId ?? null,
      limit: o.limit ?? "36",
      page,
      uid: o.uid ?? null,
      clothId: o.clothId ?? null,
    }),
    decode: accessoriesOf,
    toast: true,
  });

  static addTag = endpoint({
    method: "POST",
    path: "v1/cloth/addTag",
    params: (a: AccessoryFields) => ({
      cateId: a.cateId,
      imgUrl: a.imgUrl,
      description: a.description,
      descdetail: a.descdetail ?? null,
      outerLink: a.outerLink ?? null,
    }),
    decode: savedOf,
    toast: false,
  });

  static editTag = endpoint({
    method: "POST",
    path: "v1/cloth/editTag",
    params: (id: JsonInt, a: AccessoryFields) => ({
      id,
      cateId: a.cateId,
      imgUrl: a.imgUrl,
      description: a.description,
      descdetail: a.descdetail ?? null,
      outerLink: a.outerLink ?? null,
    }),
    decode: savedOf,
    toast: false,
  });

  static deleteTag = endpoint({
    method: "POST",
    path: "v1/cloth/deleteTag",
    params: (id: JsonInt) => ({ id }),
    decode: ReplyAs.none,
    toast: true,
  });
}
