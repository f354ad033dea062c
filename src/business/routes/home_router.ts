import type { JsonMap } from "@/platform/json_codec";
import { pushRoute } from "./routes";

/** Search and topics. */
export class HomeRouter {
  pageSearch(): Promise<JsonMap | null | undefined> {
    return pushRoute("/home/search");
  }

  /** Each value goes to the host as given, a missing one as null. */
  topicPage(
    topicId: number | bigint | null,
    cover: string | null,
    des: string | null,
    name: string | null,
  ): Promise<JsonMap | null | undefined> {
    return pushRoute("/home/topic", { topicId, name, des, cover });
  }

  searchResult(query: string): Promise<JsonMap | null | undefined> {
    return pushRoute("/home/searchResult", { query });
  }
}
