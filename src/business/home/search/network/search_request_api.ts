// The backend requests of search: the entry page's hot words, hot topics and suggestions, the
// results (combined and per category) and one topic's detail. Every failure, a reply that does not
// decode included, is shown with the host's error toast and passed on to the caller.

import { type JsonInt, RecordDecodeError } from "@/base/model/record";
import { endpoint, ReplyAs } from "@/base/network/endpoint";
import type { RequestData } from "@/base/network/request";
import { isJsonMap, type JsonMap } from "@/platform/json_codec";
import { SearchAssociate, SearchHotTopic, SearchHotWord } from "../model/search_models";

/** The categories of the combined search: posts (1, 2, 4), users 12, outfits 14, cards 15. */
export const ALL_CATEGORIES = "1,2,4,12,14,15";
/** One page of the per-category search. */
export const SEARCH_PAGE_SIZE = 20;

/** The payload as a map; no payload is an empty map, anything else fails. */
function mapOrEmpty(data: RequestData): JsonMap {
  if (data === null || data === undefined) return {};
  if (isJsonMap(data)) return data;
  throw new RecordDecodeError("reply", "a map", data);
}

export class SearchRequestApi {
  static getSearchHotWord = endpoint({
    method: "GET",
    path: "v1/search/listHotWords",
    decode: ReplyAs.recordOrEmpty(SearchHotWord),
    toast: true,
    toastUndecodable: true,
  });

  static getSearchHotTopic = endpoint({
    method: "GET",
    path: "v1/topic/getList",
    decode: ReplyAs.recordsOrEmpty(SearchHotTopic),
    toast: true,
    toastUndecodable: true,
  });

  static getSearchAssociate = endpoint({
    method: "GET",
    path: "v1/search/suggest",
    params: (query: string) => ({ query }),
    decode: ReplyAs.recordOrEmpty(SearchAssociate),
    toast: true,
    toastUndecodable: true,
  });

  static getSearchAllResult = endpoint({
    method: "GET",
    path: "v1/search/queryAll",
    params: (query: string) => ({ query, category: ALL_CATEGORIES }),
    decode: mapOrEmpty,
    toast: true,
    toastUndecodable: true,
  });

  /** A page of one category; a refresh gives no offset, a further page its decimal offset. */
  static getSearchResult = endpoint({
    method: "GET",
    path: "v1/search/query",
    params: (query: string, category: string, offset?: string) => ({
      query,
      category,
      offset: offset ?? null,
      limit: SEARCH_PAGE_SIZE,
    }),
    decode: mapOrEmpty,
    toast: true,
    toastUndecodable: true,
  });

  static getTopicDetail = endpoint({
    method: "GET",
    path: "v1/topic/detail",
    params: (id: string | JsonInt) => ({ id: String(id) }),
    decode: mapOrEmpty,
    toast: true,
    toastUndecodable: true,
  });
}
