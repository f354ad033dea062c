/*
 * Opens the chat with a user through the host; without a uid nothing is pushed, and a missing
 * nickname travels as null.
 */
import { StringUtil } from "@/framework/utils/map_util";
import type { JsonMap } from "@/platform/json_codec";
import { pushRoute } from "./routes";

/** Chat. */
export class MessageCenterRouter {
  chat(
    uid: string | null | undefined,
    nickname: string | null | undefined,
  ): Promise<JsonMap | null | undefined> {
    if (!StringUtil.isNotEmpty(uid)) return Promise.resolve(undefined);
    return pushRoute("/messageCenter/chat", { uid, nickname: nickname ?? null });
  }
}
