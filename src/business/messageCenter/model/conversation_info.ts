// One row of the conversation list, from each map of the "conversations" of the IM module's
// conversation-list reply. Every key is optional; a scalar of another type, or a "latestMsg" that
// does not decode as a message, fails the whole list.

import { defineRecord, f, fieldKind } from "@/base/model/record";
import { isJsonMap, type JsonValue } from "@/platform/json_codec";
import { ChatMessage } from "./chat_message";

/** The latest message, read by the message's own strict rules. */
const message = fieldKind<ChatMessage>((v) => ChatMessage.decode(v));

export class ConversationInfo extends defineRecord("ConversationInfo", {
  convId: f.text,
  avatar: f.text,
  nickname: f.text,
  latestMsgTimestamp: f.int,
  unReadCount: f.int,
  latestMsg: message,
}) {
  /** The rows of a conversation-list reply's data (its "conversations"); throws when unreadable. */
  static listFrom(data: JsonValue | null | undefined): ConversationInfo[] {
    const list = isJsonMap(data) ? data.conversations : undefined;
    if (!Array.isArray(list)) throw new TypeError("conversations is not a list");
    return list.map((c) => {
      if (!isJsonMap(c)) throw new TypeError("a conversation is not a map");
      return ConversationInfo.fromJson(c);
    });
  }
}
