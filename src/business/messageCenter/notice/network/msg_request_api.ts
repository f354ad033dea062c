// The notification lists' requests: one GET per list under "v1/msgcenter/", each with its fixed
// business types and kinds, 20 a page after the cursor "offset". The comment, like and follow
// lists leave "offset" out for their first page; the visit and system lists always send it (0
// for the first page). None toasts: the lists decide.

import { endpoint, ReplyAs } from "@/base/network/endpoint";
import type { JsonInt } from "@/framework/utils/coerce";
import { CommonMessage, SystemMessage, VisitMessage } from "../../model/notice_message";

export const MSG_PAGE_SIZE = 20;

const list = <T extends CommonMessage>(path: string, bizTypes: string, kinds: string) =>
  endpoint({
    method: "GET",
    path,
    params: (offset?: JsonInt | null) => ({
      bizTypes,
      kinds,
      limit: MSG_PAGE_SIZE,
      offset: offset ?? undefined,
    }),
    decode: ReplyAs.recordsOrEmpty(CommonMessage) as (data: unknown) => T[],
    toast: false,
  });

export class MsgRequestApi {
  static queryCommentMsgs = list(
    "v1/msgcenter/queryCommentMsgs",
    "vestara_COMMENT,vestara_RECOMMEND",
    "1001,1005,8002,8005,8006,1001004,1001005,1005004,1005005",
  );

  static queryInteractMsgs = list(
    "v1/msgcenter/queryInteractMsgs",
    "vestara_RECOMMEND,vestara_COMMENT",
    "1003,1007,3001,8001,8004,3001004,3001005",
  );

  static queryFollowMsgs = list("v1/msgcenter/queryFollowMsgs", "vestara_FOLLOW", "2001");
}

export class VisitRequestApi {
  /** A page of visits after `offset` (0 for the first page). */
  static getVisitList = endpoint({
    method: "GET",
    path: "v1/msgcenter/queryVisitMsgs",
    params: (offset: JsonInt) => ({
      bizTypes: "vestara_CLOTH_BROWSE",
      kinds: 8003,
      limit: MSG_PAGE_SIZE,
      offset,
    }),
    decode: ReplyAs.recordsOrEmpty(VisitMessage),
    toast: false,
  });
}

export class SystemRequestApi {
  /** A page of system notices after `offset` (0 for the first page). */
  static getSystemList = endpoint({
    method: "GET",
    path: "v1/msgcenter/querySystemMsgs",
    params: (offset: JsonInt) => ({
      bizTypes: "vestara_AUDIT,vestara_SYSTEM",
      kinds: "10001,4001,4002,4003,4004,4005,4006",
      limit: MSG_PAGE_SIZE,
      offset,
    }),
    decode: ReplyAs.recordsOrEmpty(SystemMessage),
    toast: false,
  });
}
