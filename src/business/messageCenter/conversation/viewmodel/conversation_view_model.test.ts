import { FakeHost, flush } from "@test/fake_host";
import { beforeEach, describe, expect, it } from "vitest";
import { forgetShownToast } from "@/base/bridge/widget_bridge";
import type { JsonMap } from "@/platform/json_codec";
import { ConversationInfo } from "../../model/conversation_info";
import { badgeOf, ConversationViewModel, previewOf } from "./conversation_view_model";

let host: FakeHost;
beforeEach(() => {
  host = FakeHost.install("android");
  forgetShownToast();
});

const conv = (o: JsonMap) => ConversationInfo.fromJson({ convId: "1", ...o });

describe("the preview", () => {
  it.each<[string, JsonMap | null, string]>([
    ["no latest message", null, ""],
    ["no elements", { elements: [] }, ""],
    ["elements absent", {}, ""],
    ["a text", { elements: [{ type: "text", text: "你好" }] }, "你好"],
    ["a text without text", { elements: [{ type: "text" }] }, ""],
    ["a picture", { elements: [{ type: "image", image: {} }] }, "[图片]"],
    ["a custom one", { elements: [{ type: "custom" }] }, "[未知消息类型]"],
    [
      "one's own revoked",
      { status: 6, senderIsSelf: true, elements: [{ type: "image" }] },
      "您撤回了一条消息",
    ],
    ["the other's revoked", { status: 6, elements: [] }, "对方撤回了一条消息"],
  ])("%s", (_n, latestMsg, text) => {
    expect(previewOf(conv({ latestMsg }))).toBe(text);
  });
});

describe("the badge", () => {
  it.each([
    [0, "", 0],
    [undefined, "", 0],
    [-3, "", 0],
    [1, "1", 15],
    [99, "99", 15],
    [100, "99+", 22],
    [5000, "99+", 22],
  ])("%s unread: %j", (n, text, width) => {
    expect(badgeOf(n)).toMatchObject({ text, width });
  });
});

describe("loading", () => {
  it.each<[string, unknown]>([
    ["conversations missing", {}],
    ["conversations not a list", { conversations: {} }],
    ["an unread count as text", { conversations: [{ convId: "1", unReadCount: "3" }] }],
    ["a convId as a number", { conversations: [{ convId: 1 }] }],
    ["a latest message that does not decode", { conversations: [{ latestMsg: { status: 9 } }] }],
  ])("%s fails the whole load", async (_n, data) => {
    host.on("IM", "getConversationList", { data: data as JsonMap });
    const vm = new ConversationViewModel();
    await expect(vm.fetchData(true)).rejects.toBeTruthy();
  });

  it("a failing refresh event toasts and keeps the rows", async () => {
    host.on("IM", "getConversationList", { data: { conversations: [{ convId: "1" }] } });
    const vm = new ConversationViewModel();
    vm.start();
    await vm.fetchData(true);
    host.on("IM", "getConversationList", { code: 6020, msg: "会话列表失败" });
    const id = String(host.callsOf("IM", "onRefreshConversation")[0]?.params.eventId);
    host.emit(id, {});
    await flush(10);
    expect(vm.conversations.map((c) => c.convId)).toEqual(["1"]);
    expect(host.toasts).toEqual(["会话列表失败(6020)"]);
  });
});

describe("profiles", () => {
  it("a nameless conversation is asked once, however often its row is built or reloaded", async () => {
    host.on("IM", "getConversationList", {
      data: {
        conversations: [
          { convId: "5", nickname: "" },
          { convId: "6", nickname: "有名" },
        ],
      },
    });
    host.on("IM", "queryUserProfile", { data: { avatar: "https://x/a.png" } });
    const vm = new ConversationViewModel();
    vm.start();
    for (let round = 0; round < 3; round++) {
      await vm.fetchData(true);
      for (const c of vm.conversations) {
        vm.askProfileIfNameless(c);
        vm.askProfileIfNameless(c);
      }
      await flush();
    }
    expect(host.callsOf("IM", "queryUserProfile").map((c) => c.params)).toEqual([
      { identifier: "5", forceUpdate: false },
    ]);
  });

  it("coming back asks the last opened conversation's profile again", async () => {
    host.on("IM", "getConversationList", {
      data: { conversations: [{ convId: "8", nickname: "旧名" }] },
    });
    host.on("IM", "queryUserProfile", { data: { nickname: "新名", avatar: "https://x/b.png" } });
    const vm = new ConversationViewModel();
    await vm.fetchData(true);
    vm.onShow();
    expect(host.callsOf("IM", "queryUserProfile")).toEqual([]);
    const c = vm.conversations[0] as ConversationInfo;
    vm.open(c);
    vm.onShow();
    vm.onShow();
    await flush();
    expect(host.callsOf("IM", "queryUserProfile")).toHaveLength(2);
    expect(c).toMatchObject({ nickname: "新名", avatar: "https://x/b.png" });
  });
});

describe("deleting", () => {
  it("removes the row once the host deleted it; a failure keeps it", async () => {
    host.on("IM", "getConversationList", {
      data: { conversations: [{ convId: "1" }, { convId: "2" }] },
    });
    const vm = new ConversationViewModel();
    await vm.fetchData(true);
    host.on("IM", "deleteConversation", { code: 1, msg: "x" });
    await vm.delete(vm.conversations[0] as ConversationInfo);
    expect(vm.conversations).toHaveLength(2);
    host.on("IM", "deleteConversation", {});
    await vm.delete(vm.conversations[0] as ConversationInfo);
    expect(vm.conversations.map((c) => c.convId)).toEqual(["2"]);
    expect(host.callsOf("IM", "deleteConversation").map((c) => c.params.convId)).toEqual([
      "1",
      "1",
    ]);
  });
});
