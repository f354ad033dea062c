import type { JsonMap } from "@/platform/json_codec";
import { pushRoute } from "./routes";

/** Search and topics. */
export class HomeRouter {
  pageSearch(): Promise<JsonMap | null | undefined> {
    return pushRoute("/home/search");
  }

  topicPage(
    topicId: number | bigint,
    cover: string,
    des: string,
    name: string,
  ): Promise<JsonMap | null | undefined> {
    return pushRoute("/home/topic", { topicId, name, des, cover });
  }

  searchResult(query: string): Promise<JsonMap | null | undefined> {
    return pushRoute("/home/searchResult", { query });
  }
}
