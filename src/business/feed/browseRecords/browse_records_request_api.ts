import { endpoint, ReplyAs } from "@/base/network/endpoint";
import { Content } from "@/business/feed/model/content";

export interface BrowseRecordsQuery {
  offset?: string | null;
  isForward?: number | null;
}

export class BrowseRecordsRequestApi {
  /** A page of the viewer's browse history; a null payload is an empty page. */
  static queryStream = endpoint({
    method: "GET",
    path: "v1/personcenter/queryStream",
    params: (q: BrowseRecordsQuery = {}) => ({
      userEvent: 0,
      limit: 10,
      offset: q.offset ?? undefined,
      isForward: q.isForward ?? undefined,
    }),
    decode: ReplyAs.recordsOrEmpty(Content),
    toast: false,
  });
}
