import { PageRouter } from "@/framework/page/page_router";
import type { JsonMap } from "@/platform/json_codec";

/** Search and topics. */
export class HomeRouter {
  pageSearch(): Promise<JsonMap | null | undefined> {
    return PageRouter.push("/home/search");
  }

  topicPage(
    topicId: number | bigint,
    cover: string,
    des: string,
    name: string,
  ): Promise<JsonMap | null | undefined> {
    return PageRouter.push("/home/topic", { topicId, name, des, cover });
  }

  searchResult(query: string): Promise<JsonMap | null | undefined> {
    return PageRouter.push("/home/searchResult", { query });
  }
}
