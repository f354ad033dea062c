// The square's requests: its categories, its banner resources, the home mix of 推荐, the paged
// posts of any category, and the deletion of one of the viewer's posts from a row. The feed
// requests show every failure (request, envelope, or a reply of the wrong shape) with the error
// toast (only logged when it is not a failure map) and pass it on; the deletion leaves that to
// its caller.

import { decodeRecord, RecordDecodeError } from "@/base/model/record";
import { endpoint, ReplyAs } from "@/base/network/endpoint";
import type { RequestData } from "@/base/network/request";
import { Content } from "@/business/feed/model/content";
import type { JsonInt } from "@/framework/utils/coerce";
import { isJsonMap, type JsonMap } from "@/platform/json_codec";
import { CategoryModel } from "../model/category_model";
import { CommunityHomeRecModel } from "../model/community_home_rec_model";

/** The post kinds a feed asks for: article, video and mixed. */
export const FEED_CONTENT_TYPES = "1,2,4";
export const FEED_PAGE_SIZE = 20;

/** The params of a feed page; "offset" and "isForward" only with a cursor. */
function feedParams(isAbove: boolean, nid: JsonInt, offset?: string | null) {
  const hasCursor = offset !== null && offset !== undefined;
  return {
    contentType: FEED_CONTENT_TYPES,
    limit: FEED_PAGE_SIZE,
    offset: hasCursor ? offset : undefined,
    isForward: hasCursor ? 1 : undefined,
    isAbove: isAbove ? 1 : 0,
    nid,
  };
}

const fail = (what: string, data: unknown): never => {
  throw new RecordDecodeError("reply", what, data);
};

/** A map or null; anything else fails. */
const mapOrNull = (data: RequestData): JsonMap | null =>
  data === null || data === undefined ? null : isJsonMap(data) ? data : fail("a map", data);

export const readCategories = (data: RequestData): CategoryModel[] => {
  const map = mapOrNull(data);
  const list = map?.list;
  if (list === null || list === undefined) return [];
  if (!Array.isArray(list)) return fail('a list under "list"', list);
  return list.map((e) => decodeRecord(CategoryModel, e));
};

export const readResources = (data: RequestData): JsonMap[] => {
  const map = mapOrNull(data);
  if (map === null) return [];
  const list = map["1"];
  if (!Array.isArray(list)) return fail('a list under "1"', list);
  return list.map((e) => (isJsonMap(e) ? { ...e } : fail("a resource map", e)));
};

export const readContents = (data: RequestData): Content[] =>
  data === null || data === undefined ? [] : ReplyAs.records(Content)(data);

export class CommunitySquareRequestApi {
  static getCategoryList = endpoint({
    method: "GET",
    path: "v1/cate/getCate1List",
    decode: readCategories,
    toast: true,
  });

  /** Banner resources, read by key ("nid", "imgUrl", "resourceId", "jumpUrl") by the banner. */
  static getResourceList = endpoint({
    method: "GET",
    path: "v1/resource/list",
    decode: readResources,
    toast: true,
  });

  static requestMixList = endpoint({
    method: "GET",
    path: "v1/home/getHomeMix",
    params: feedParams,
    decode: ReplyAs.recordOrEmpty(CommunityHomeRecModel),
    toast: true,
  });

  static requestList = endpoint({
    method: "GET",
    path: "v1/home/getMoreContent",
    params: feedParams,
    decode: readContents,
    toast: true,
  });

  /** Deletes one of the viewer's posts; fails untoasted, the caller shows the failure. */
  static deleteContent = endpoint({
    method: "POST",
    path: "/v1/content/delete",
    params: (contentId: string) => ({ contentId }),
    decode: ReplyAs.none,
    toast: false,
  });
}
