// The follow feed's requests: the followed users' posts, the bar of updated wardrobes, the
// recommended users, and telling the backend an updated wardrobe was seen. None of them toasts:
// the feed shows failures only as the list's own failed states.

import { endpoint, ReplyAs } from "@/base/network/endpoint";
import type { JsonInt } from "@/framework/utils/coerce";
import {
  FEED_CONTENT_TYPES,
  FEED_PAGE_SIZE,
  readContents,
} from "../../square/network/community_square_request_api";
import { RecDressModel } from "../model/rec_dress_model";
import { RecUserModel } from "../model/rec_user_model";

export const REC_USER_LIMIT = 10;

export class CommunityFollowRequestApi {
  /** A page of posts; "offset" and "isForward" only after the first page. */
  static getContentList = endpoint({
    method: "GET",
    path: "v1/fostream/getMoreContent",
    params: (isAbove: number, offset: string | null | undefined) => {
      const hasCursor = offset !== null && offset !== undefined;
      return {
        limit: FEED_PAGE_SIZE,
        contentType: FEED_CONTENT_TYPES,
        isAbove,
        offset: hasCursor ? offset : undefined,
        isForward: hasCursor ? 1 : undefined,
      };
    },
    decode: readContents,
    toast: false,
  });

  static getRecDressList = endpoint({
    method: "GET",
    path: "v1/fostream/getMoreCloth",
    decode: ReplyAs.recordsOrEmpty(RecDressModel),
    toast: false,
  });

  static getRecUserList = endpoint({
    method: "GET",
    path: "v1/home/getRecClothPress",
    params: () => ({ limit: REC_USER_LIMIT }),
    decode: ReplyAs.recordsOrEmpty(RecUserModel),
    toast: false,
  });

  /** The followed user's entry is cleared on the server; without a uid the key is dropped. */
  static clearRecDress = endpoint({
    method: "POST",
    path: "v1/fostream/foClean",
    params: (targetUid: JsonInt | null | undefined) => ({ targetUid: targetUid ?? undefined }),
    decode: ReplyAs.none,
    toast: false,
  });
}
