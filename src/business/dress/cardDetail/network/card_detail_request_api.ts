// The card page's requests: the card itself and its comments (a page of them, a new one, a
// deletion). Every failure shows the host's error toast and is passed on.

import { CommentListData } from "@/base/business/comment/model/comment";
import { endpoint, ReplyAs } from "@/base/network/endpoint";
import { CardInfo } from "@/business/dress/model/card_info";
import type { JsonInt } from "@/framework/utils/coerce";

/** Comments asked for per page. */
export const CARD_COMMENT_PAGE = 10;

export class CardDetailRequestApi {
  /** The card; an empty card when the reply carries none. */
  static getCardDetailInfo = endpoint({
    method: "GET",
    path: "v1/cardinfo/get",
    params: (id: string) => ({ id }),
    decode: ReplyAs.recordOrEmpty(CardInfo),
    toast: true,
  });

  /** A page of the card's comments: the newest on a refresh, else those after `offset`. */
  static getCardCommentList = endpoint({
    method: "GET",
    path: "v1/cardcomment/getCommentList",
    params: (cardId: string, refresh: boolean, offset: JsonInt | null | undefined) => ({
      cardId,
      isForward: refresh ? 0 : 1,
      limit: CARD_COMMENT_PAGE,
      offset: offset ?? undefined,
    }),
    decode: ReplyAs.recordOrEmpty(CommentListData),
    toast: true,
  });

  static sendComment = endpoint({
    method: "POST",
    path: "v1/cardcomment/addComment",
    params: (cardId: string, content: string) => ({ cardId, content }),
    decode: ReplyAs.none,
    toast: true,
  });

  static deleteComment = endpoint({
    method: "POST",
    path: "v1/cardcomment/deleteComment",
    params: (cardId: string, commentId: JsonInt) => ({ cardId, commentId }),
    decode: ReplyAs.none,
    toast: true,
  });
}
