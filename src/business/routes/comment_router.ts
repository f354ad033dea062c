import type { JsonMap } from "@/platform/json_codec";
import { type PushParams, pushRoute } from "./routes";

/** Comment threads. */
export class CommentRouter {
  /** `params`: "contentId", "commentId", "contentType", "uid", "managePermission". */
  commentDetail(params: PushParams<"/comment/detail">): Promise<JsonMap | null | undefined> {
    return pushRoute("/comment/detail", params);
  }
}
