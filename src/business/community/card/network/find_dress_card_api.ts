// The encyclopedia's requests: a page of cards (optionally of some tags) and the list of every
// card tag. Both pass a failure on without a toast; the tab shows what it wants.

import { endpoint, ReplyAs } from "@/base/network/endpoint";
import { CardInfo } from "@/business/dress/model/card_info";

/** Cards per page. */
export const CARD_PAGE_SIZE = 20;

/** A comma text of tags as its list; an empty or missing text is none. */
export const splitTags = (text: string | null): string[] => (text ? text.split(",") : []);

export class FindDressCardApi {
  /** Page `page` of the cards; `tags` (comma-joined) goes out only when it is not empty. */
  static getCardList = endpoint({
    method: "GET",
    path: "/v1/cardinfo/getList",
    params: (page: number, tags?: string | null) => ({
      page,
      size: CARD_PAGE_SIZE,
      tags: tags ? tags : undefined,
    }),
    decode: ReplyAs.recordsOrEmpty(CardInfo),
    toast: false,
  });

  static getCardTagsList = endpoint({
    method: "GET",
    path: "v1/cardinfo/getTagList",
    params: () => ({}),
    decode: (data) => splitTags(ReplyAs.textOrNull(data)),
    toast: false,
  });
}
