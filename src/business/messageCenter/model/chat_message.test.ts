import { describe, expect, it } from "vitest";
import type { JsonMap } from "@/platform/json_codec";
import { ChatMessage, ElementType, ImageSizeType, MessageStatus } from "./chat_message";

const image = (item: JsonMap): JsonMap => ({
  elements: [{ type: "image", image: { items: [item] } }],
});

describe("ChatMessage decoding", () => {
  it("{} gives a message of null fields; a map without elements has none", () => {
    const m = ChatMessage.decode({});
    expect(m.toJson()).toEqual({
      messageId: null,
      status: null,
      isRead: null,
      isPeerRead: null,
      senderId: null,
      senderAvatar: null,
      senderName: null,
      senderIsSelf: null,
      timestamp: null,
      elements: null,
    });
  });

  it.each<[string, JsonMap, (m: ChatMessage) => unknown, unknown]>([
    ["status 6 is Revoked", { status: 6 }, (m) => m.status, MessageStatus.Revoked],
    ["status null is none", { status: null }, (m) => m.status, undefined],
    [
      "an image with a path only",
      { elements: [{ type: "image", image: { path: "/p.png" } }] },
      (m) => [
        m.first?.type,
        m.first?.image?.path,
        m.first?.image?.items,
        m.first?.image?.localItem,
      ],
      [ElementType.image, "/p.png", undefined, undefined],
    ],
    [
      "a server copy with its size class",
      image({ url: "https://x/1.png", width: 30, height: 10, type: 2 }),
      (m) => m.first?.image?.items?.[0]?.type,
      ImageSizeType.Origin,
    ],
    [
      "a custom part as it comes",
      { elements: [{ type: "custom", custom: { type: 7, data: { a: 1 } } }] },
      (m) => m.first?.custom?.data,
      { a: 1 },
    ],
    ["999999999999 is seconds", { timestamp: 999999999999 }, (m) => m.timeMs, 999999999999000],
    ["1000000000000 is milliseconds", { timestamp: 1e12 }, (m) => m.timeMs, 1e12],
    ["no timestamp counts as 0", {}, (m) => m.timeMs, 0],
  ])("%s", (_name, json, read, expected) => {
    expect(read(ChatMessage.decode(json))).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ["status 7", { status: 7 }],
    ["status as text", { status: "2" }],
    ["a text id as a number", { messageId: 12 }],
    ["senderIsSelf as 1", { senderIsSelf: 1 }],
    ["an unknown element type", { elements: [{ type: "video" }] }],
    ["an element that is no map", { elements: ["x"] }],
    ["an image item without height", image({ url: "u", width: 3, type: 0 })],
    ["an image item with a real width", image({ url: "u", width: 3.5, height: 2, type: 0 })],
    ["a size class outside the table", image({ url: "u", width: 3, height: 2, type: 3 })],
    [
      "a local picture without width",
      { elements: [{ type: "image", image: { localItem: { height: 2 } } }] },
    ],
    ["a custom whose type is a text", { elements: [{ type: "custom", custom: { type: "7" } }] }],
    ["a message that is no map", [1]],
  ])("%s fails the whole message", (_name, json) => {
    expect(() => ChatMessage.decode(json as JsonMap)).toThrow();
  });
});
