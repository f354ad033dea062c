// One row of the conversation list, from each map of the "conversations" of the IM module's
// conversation-list reply. Every key is optional.

import { defineRecord, f } from "@/base/model/record";
import type { JsonValue } from "@/platform/json_codec";
import { ChatMessage } from "./chat_message";

export class ConversationInfo extends defineRecord(
  "ConversationInfo",
  {
    convId: f.text,
    avatar: f.text,
    nickname: f.text,
    latestMsgTimestamp: f.int,
    unReadCount: f.int,
    latestMsg: f.record(() => ChatMessage),
  },
  { mode: "tolerant" },
) {
  /** The rows of a conversation-list reply's data (its "conversations"). */
  static listFrom(data: JsonValue | null | undefined): ConversationInfo[] {
    return ListReply.fromJson(data ?? null).conversations ?? [];
  }
}

const ListReply = defineRecord(
  "ConversationListReply",
  { conversations: f.list(f.record(() => ConversationInfo)) },
  { mode: "tolerant" },
);
