// Requests of the post pages: one post and favourites (deletion is the square's request).

import { endpoint, ReplyAs } from "@/base/network/endpoint";
import { Content } from "@/business/feed/model/content";

export class FeedRequestApi {
  /** One post without its rich text; a reply that is not a post fails. The caller shows errors. */
  static getDetail = endpoint({
    method: "GET",
    path: "v1/detail/index",
    params: (contentId: string, contentType: string | number | null | undefined) => ({
      contentId,
      contentType,
      omitRichCont: "1",
    }),
    decode: ReplyAs.record(Content),
    toast: false,
  });

  static addFavorite = endpoint({
    method: "POST",
    path: "v1/favorite/add",
    params: (contentId: string) => ({ contentId }),
    decode: ReplyAs.none,
    toast: false,
  });

  static removeFavorite = endpoint({
    method: "POST",
    path: "v1/favorite/remove",
    params: (contentId: string) => ({ contentId }),
    decode: ReplyAs.none,
    toast: false,
  });

  /** Adds the post to the user's favourites or removes it; only success or failure counts. */
  static collect(contentId: string, add: boolean): Promise<unknown> {
    return add ? FeedRequestApi.addFavorite(contentId) : FeedRequestApi.removeFavorite(contentId);
  }
}
