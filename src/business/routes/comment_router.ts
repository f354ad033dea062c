import { PageRouter } from "@/framework/page/page_router";
import type { JsonMap } from "@/platform/json_codec";

/** Comment threads. */
export class CommentRouter {
  /** `params`: "contentId", "commentId", "contentType", "uid", "managePermission". */
  commentDetail(params: JsonMap): Promise<JsonMap | null | undefined> {
    return PageRouter.push("/comment/detail", params);
  }
}
