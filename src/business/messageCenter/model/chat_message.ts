// One IM message as the host's IM module delivers it: the "messages" of a history page, the
// "message" of a send reply, the data of each received-message event. Every key is optional; a
// value of an unusable type leaves its field unset, so one odd message never breaks a chat.

import { orNull, read } from "@/base/model/json_fields";
import type { JsonMap, JsonValue } from "@/platform/json_codec";

export enum MessageStatus {
  Init = 0,
  Sending = 1,
  Succ = 2,
  Fail = 3,
  Deleted = 4,
  Stored = 5,
  Revoked = 6,
}

const statusOf = (n: number | undefined): MessageStatus | undefined =>
  n !== undefined && n >= MessageStatus.Init && n <= MessageStatus.Revoked ? n : undefined;

export class ChatMessage {
  messageId?: string;
  status?: MessageStatus;
  isRead?: boolean;
  isPeerRead?: boolean;
  senderIsSelf?: boolean;
  senderId?: string;
  senderAvatar?: string;
  senderName?: string;
  timestamp?: number;
  /** The message's elements (text, picture, …) as the host sends them. */
  elements?: JsonMap[];

  static fromJson(json: JsonMap): ChatMessage {
    const m = new ChatMessage();
    m.messageId = read.text(json, "messageId");
    m.status = statusOf(read.int(json, "status"));
    m.isRead = read.bool(json, "isRead");
    m.isPeerRead = read.bool(json, "isPeerRead");
    m.senderIsSelf = read.bool(json, "senderIsSelf");
    m.senderId = read.text(json, "senderId");
    m.senderAvatar = read.text(json, "senderAvatar");
    m.senderName = read.text(json, "senderName");
    m.timestamp = read.int(json, "timestamp");
    m.elements = read.maps(json, "elements");
    return m;
  }

  /** The messages of a history page's reply data (its "messages"); none for a reply without. */
  static listFrom(data: JsonValue | null | undefined): ChatMessage[] {
    return read.records(data, "messages", ChatMessage.fromJson) ?? [];
  }

  /** The stored message of a send reply (its "message"), if any. */
  static ofSendReply(data: JsonValue | null | undefined): ChatMessage | undefined {
    return read.record(data, "message", ChatMessage.fromJson);
  }

  toJson(): JsonMap {
    return {
      messageId: orNull(this.messageId),
      status: orNull(this.status),
      isRead: orNull(this.isRead),
      isPeerRead: orNull(this.isPeerRead),
      senderIsSelf: orNull(this.senderIsSelf),
      senderId: orNull(this.senderId),
      senderAvatar: orNull(this.senderAvatar),
      senderName: orNull(this.senderName),
      timestamp: orNull(this.timestamp),
      elements: orNull(this.elements),
    };
  }
}
