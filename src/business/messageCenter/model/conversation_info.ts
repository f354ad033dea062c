// One row of the conversation list, from each map of the "conversations" of the IM module's
// conversation-list reply. Every key is optional.

import { orNull, read } from "@/base/model/json_fields";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { ChatMessage } from "./chat_message";

export class ConversationInfo {
  convId?: string;
  avatar?: string;
  nickname?: string;
  latestMsgTimestamp?: number;
  unReadCount?: number;
  latestMsg?: ChatMessage;

  static fromJson(json: JsonMap): ConversationInfo {
    const c = new ConversationInfo();
    c.convId = read.text(json, "convId");
    c.avatar = read.text(json, "avatar");
    c.nickname = read.text(json, "nickname");
    c.latestMsgTimestamp = read.int(json, "latestMsgTimestamp");
    c.unReadCount = read.int(json, "unReadCount");
    c.latestMsg = read.record(json, "latestMsg", ChatMessage.fromJson);
    return c;
  }

  /** The rows of a conversation-list reply's data (its "conversations"). */
  static listFrom(data: JsonValue | null | undefined): ConversationInfo[] {
    return read.records(data, "conversations", ConversationInfo.fromJson) ?? [];
  }

  toJson(): JsonMap {
    return {
      convId: orNull(this.convId),
      avatar: orNull(this.avatar),
      nickname: orNull(this.nickname),
      latestMsgTimestamp: orNull(this.latestMsgTimestamp),
      unReadCount: orNull(this.unReadCount),
      latestMsg: this.latestMsg ? this.latestMsg.toJson() : null,
    };
  }
}
