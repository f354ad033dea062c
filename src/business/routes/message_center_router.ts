import { PageRouter } from "@/framework/page/page_router";
import { StringUtil } from "@/framework/utils/map_util";
import type { JsonMap } from "@/platform/json_codec";

/** Chat. */
export class MessageCenterRouter {
  chat(
    uid: string | null | undefined,
    nickname: string | null | undefined,
  ): Promise<JsonMap | null | undefined> {
    if (!StringUtil.isNotEmpty(uid)) return Promise.resolve(undefined);
    return PageRouter.push("/messageCenter/chat", { uid, nickname: nickname ?? null });
  }
}
