// One IM message as the host's IM module delivers it: the "messages" of a history page, the
// "message" of a send reply, the data of each received-message event. Every key is optional; a
// value of an unusable type leaves its field unset, so one odd message never breaks a chat.

import { defineRecord, f, fieldKind } from "@/base/model/record";
import { Coerce } from "@/framework/utils/coerce";
import type { JsonValue } from "@/platform/json_codec";

export enum MessageStatus {
  Init = 0,
  Sending = 1,
  Succ = 2,
  Fail = 3,
  Deleted = 4,
  Stored = 5,
  Revoked = 6,
}

/** A status code of the table; any other value leaves the status unset. */
const status = fieldKind<MessageStatus>((v) => {
  const n = Coerce.int(v);
  return typeof n === "number" && n >= MessageStatus.Init && n <= MessageStatus.Revoked
    ? n
    : undefined;
});

export class ChatMessage extends defineRecord(
  "ChatMessage",
  {
    messageId: f.text,
    status,
    isRead: f.bool,
    isPeerRead: f.bool,
    senderIsSelf: f.bool,
    senderId: f.text,
    senderAvatar: f.text,
    senderName: f.text,
    timestamp: f.int,
    /** The message's elements (text, picture, …) as the host sends them. */
    elements: f.list(f.map),
  },
  { mode: "tolerant" },
) {
  /** The messages of a history page's reply data (its "messages"); none for a reply without. */
  static listFrom(data: JsonValue | null | undefined): ChatMessage[] {
    return HistoryReply.fromJson(data ?? null).messages ?? [];
  }

  /** The stored message of a send reply (its "message"), if any. */
  static ofSendReply(data: JsonValue | null | undefined): ChatMessage | undefined {
    return SendReply.fromJson(data ?? null).message;
  }
}

const HistoryReply = defineRecord(
  "HistoryReply",
  { messages: f.list(f.record(() => ChatMessage)) },
  { mode: "tolerant" },
);
const SendReply = defineRecord(
  "SendReply",
  { message: f.record(() => ChatMessage) },
  { mode: "tolerant" },
);
