// One IM message as the host's IM module delivers it: the "messages" of a history page, the
// "message" of a send reply, the data of each received-message event, the "latestMsg" of a
// conversation. Every key is optional; a value of another type, or a code outside its table,
// fails the decode of the whole message, so a page never shows half a message.

import { defineRecord, f, fieldKind, unusable } from "@/base/model/record";
import { epochToMs } from "@/framework/utils/date_util";
import { isJsonMap, type JsonValue } from "@/platform/json_codec";

export enum MessageStatus {
  Init = 0,
  Sending = 1,
  Succ = 2,
  Fail = 3,
  Deleted = 4,
  Stored = 5,
  Revoked = 6,
}

export enum ElementType {
  text = "text",
  image = "image",
  custom = "custom",
}

export enum ImageSizeType {
  Thumb = 0,
  Large = 1,
  Origin = 2,
}

const TYPES = new Set<string>(Object.values(ElementType));
/** An element type of the table, written as its text. */
const elementType = fieldKind<ElementType>((v, ctx) =>
  typeof v === "string" && TYPES.has(v) ? (v as ElementType) : unusable(ctx, "an element type", v),
);

function checkSize(r: { width?: number; height?: number }, name: string): void {
  if (!Number.isInteger(r.width) || !Number.isInteger(r.height)) {
    throw new TypeError(`${name} needs an integer width and height`);
  }
}

/** One server copy of a picture; its width and height must be integers (checked by `decode`). */
export class ImageElementItem extends defineRecord("ImageElementItem", {
  url: f.text,
  width: f.int,
  height: f.int,
  type: f.code("ImageSizeType", {
    Thumb: ImageSizeType.Thumb,
    Large: ImageSizeType.Large,
    Origin: ImageSizeType.Origin,
  }),
}) {}

/** A picture held in memory: picked by the user, or read from the device by its path. */
export class LocalImageElementItem extends defineRecord("LocalImageElementItem", {
  path: f.text,
  /** The picture file's bytes in standard Base64. */
  base64String: f.text,
  width: f.int,
  height: f.int,
}) {}

export class ImageElement extends defineRecord("ImageElement", {
  /** Where the host keeps the picture's file on the device. */
  path: f.text,
  items: f.list(f.record(() => ImageElementItem)),
  localItem: f.record(() => LocalImageElementItem),
}) {}

/** A payload no page interprets, carried as it came. */
export class CustomElement extends defineRecord("CustomElement", {
  type: f.int,
  data: f.map,
}) {}

export class ChatElement extends defineRecord("ChatElement", {
  type: elementType,
  text: f.text,
  image: f.record(() => ImageElement),
  custom: f.record(() => CustomElement),
}) {}

export class ChatMessage extends defineRecord("ChatMessage", {
  messageId: f.text,
  status: f.code("MessageStatus", {
    Init: MessageStatus.Init,
    Sending: MessageStatus.Sending,
    Succ: MessageStatus.Succ,
    Fail: MessageStatus.Fail,
    Deleted: MessageStatus.Deleted,
    Stored: MessageStatus.Stored,
    Revoked: MessageStatus.Revoked,
  }),
  isRead: f.bool,
  isPeerRead: f.bool,
  senderId: f.text,
  senderAvatar: f.text,
  senderName: f.text,
  senderIsSelf: f.bool,
  /** Seconds since the epoch up to 999999999999, milliseconds beyond. */
  timestamp: f.int,
  /** The parts of the message; the pages look at the first only. */
  elements: f.list(f.record(() => ChatElement)),
}) {
  /**
   * Decodes one message map; throws on any value of the wrong type, a code outside its table, or
   * a picture copy without an integer width and height.
   */
  static decode(json: JsonValue | null | undefined): ChatMessage {
    if (!isJsonMap(json)) throw new TypeError("a message is not a map");
    const m = ChatMessage.fromJson(json);
    for (const e of m.elements ?? []) {
      for (const item of e.image?.items ?? []) checkSize(item, "ImageElementItem");
      if (e.image?.localItem) checkSize(e.image.localItem, "LocalImageElementItem");
    }
    return m;
  }

  /** The messages of a history page's reply data (its "messages"; none when absent). */
  static listFrom(data: JsonValue | null | undefined): ChatMessage[] {
    const list = isJsonMap(data) ? data.messages : undefined;
    if (list === null || list === undefined) return [];
    if (!Array.isArray(list)) throw new TypeError("messages is not a list");
    return list.map((m) => ChatMessage.decode(m));
  }

  /** The stored message of a send reply (its "message"), if any. */
  static ofSendReply(data: JsonValue | null | undefined): ChatMessage | undefined {
    const m = isJsonMap(data) ? data.message : undefined;
    return isJsonMap(m) ? ChatMessage.decode(m) : undefined;
  }

  /** The first element, which the pages show. */
  get first(): ChatElement | undefined {
    return this.elements?.[0];
  }

  /** The time of the message in milliseconds (no timestamp counts as 0). */
  get timeMs(): number {
    return epochToMs(this.timestamp ?? 0);
  }
}
