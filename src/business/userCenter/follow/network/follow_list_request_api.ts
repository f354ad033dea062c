// The pages of the follow and fans lists: twenty users at a time, after the `seqId` of the last
// row held.

import { RecordDecodeError } from "@/base/model/record";
import { endpoint } from "@/base/network/endpoint";
import type { RequestData } from "@/base/network/request";
import type { JsonInt } from "@/framework/utils/coerce";
import { isJsonMap } from "@/platform/json_codec";
import { FollowItem } from "../follow_item";

export const FOLLOW_PAGE_SIZE = 20;

/** The page's params: the first page without a cursor, a further one after it. */
const pageParams = (uid: string, offset: JsonInt | null | undefined) => {
  const hasCursor = offset !== null && offset !== undefined;
  return {
    uid,
    limit: FOLLOW_PAGE_SIZE,
    isForward: hasCursor ? 1 : 0,
    offset: hasCursor ? offset : undefined,
  };
};

/**
 * The rows of a page: no data, or a map without "list", is a page without rows; data that is a
 * list, a row that is not a map or a value of the wrong type fails the whole page.
 */
export function followRows(data: RequestData): FollowItem[] {
  if (data === null || data === undefined) return [];
  if (!isJsonMap(data)) throw new RecordDecodeError("reply", "a map", data);
  const list = data.list;
  if (list === null || list === undefined) return [];
  if (!Array.isArray(list)) throw new RecordDecodeError("reply.list", "a list", list);
  return list.map((row) => FollowItem.fromJson(row));
}

export class FollowListRequestApi {
  /** The users `uid` follows. Failure maps are toasted; a reply that does not decode is logged. */
  static getFollowList = endpoint({
    method: "GET",
    path: "/v1/follow/getFlowList",
    params: pageParams,
    decode: followRows,
    toast: true,
  });

  /** The users who follow `uid`. */
  static getFansList = endpoint({
    method: "GET",
    path: "/v1/follow/getFanList",
    params: pageParams,
    decode: followRows,
    toast: true,
  });
}
