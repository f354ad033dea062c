/*
 * Runs the chat's view model against a fake host and checks what it sends, which toasts it shows
 * and what its message list holds. Each test sets the host's answers, opens the chat through a
 * shared helper, then calls the view model or emits a host event. Answers to the calls made while
 * opening have to be set before the helper runs, because opening fires them at once. Much of the
 * work is started without being awaited, so the tests flush before they look at the result.
 * Message objects are changed in place, which lets a test hold on to one and watch its status
 * move.
 */
import { FakeHost, flush } from "@test/fake_host";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { forgetShownToast } from "@/base/bridge/widget_bridge";
import { DevicePicture } from "@/base/utils/device_picture";
import { DEFAULT_CALL_TIMEOUT_MS, setCallTimeout } from "@/platform/channel";
import type { JsonMap } from "@/platform/json_codec";
import { type ChatMessage, LocalImageElementItem, MessageStatus } from "../../model/chat_message";
import { ChatViewModel, UNKNOWN_TYPE_TEXT } from "./chat_view_model";

/**
 * Replaced before each test, so answers and recorded calls do not carry over.
 */
let host: FakeHost;
const USER = { uid: "10001", username: "我", avatar: "https://x/me.png" };

beforeEach(() => {
  host = FakeHost.install("android");
  // Several cases in a row expect the same toast text, so what is remembered of an earlier toast
  // is dropped first.
  forgetShownToast();
  // Every send reads the user before it builds its echo; with this default in place only the tests
  // about a failing user need to set another answer.
  host.on("User", "getUserInfo", { data: USER });
});
afterEach(() => {
  // One test lowers the time limit, which is set outside any view model and would otherwise stay
  // in force for the tests after it.
  setCallTimeout(DEFAULT_CALL_TIMEOUT_MS);
  vi.restoreAllMocks();
});

/**
 * A decodable message from the peer that the helper below opens, with a status that decodes as
 * sent. The overrides are spread last and replace whole keys, so giving elements drops the text
 * element entirely.
 */
const text = (id: string, t: string, o: JsonMap = {}): JsonMap => ({
  messageId: id,
  status: 2,
  senderId: "10086",
  senderIsSelf: false,
  timestamp: 1_700_000_000,
  elements: [{ type: "text", text: t }],
  ...o,
});

/**
 * Each history request takes the next page, and requests past the last one get an empty page,
 * which is what ends the history. With the default single empty page the chat opens with no
 * messages.
 */
async function opened(history: JsonMap[][] = [[]]) {
  let page = 0;
  host.on("IM", "getHistoryMessageList", () => ({ data: { messages: history[page++] ?? [] } }));
  const vm = new ChatViewModel("10086", "小鹿");
  vm.start();
  await flush(10);
  return vm;
}

/**
 * The id under which the view model registered for an event; the host has to emit under the same
 * one. It is read from the recorded registration, so the chat must have been opened first.
 */
const eventId = (method: string) => String(host.callsOf("IM", method)[0]?.params.eventId);

describe("opening and paging", () => {
  it("opens the conversation, asks the profile, registers both events, then the first page", async () => {
    host.on("IM", "queryUserProfile", { data: { nickname: "小鹿穿搭日记" } });
    const vm = await opened([[text("m2", "b"), text("m1", "a")]]);
    // The order matters: the history request comes last because it waits for the conversation to
    // load, while the other three go out without waiting.
    expect(host.sent.filter((c) => c.clazz === "IM").map((c) => [c.method, c.params])).toEqual([
      ["loadConversation", { convId: "10086" }],
      ["queryUserProfile", { identifier: "10086", forceUpdate: true }],
      ["onMessageReceived", { eventId: eventId("onMessageReceived") }],
      ["onMessageRevokeEvent", { eventId: eventId("onMessageRevokeEvent") }],
      ["getHistoryMessageList", { convId: "10086", lastMsgId: "", limit: 20 }],
    ]);
    expect(vm.nickname).toBe("小鹿穿搭日记");
    expect(vm.messages.map((m) => m.messageId)).toEqual(["m2", "m1"]);
    // The list runs from newest to oldest, so the next page is asked from before its last entry,
    // m1. No second page was given, so the reply is empty and the footer ends at noMore.
    await vm.loadHistory();
    expect(host.callsOf("IM", "getHistoryMessageList")[1]?.params.lastMsgId).toBe("m1");
    expect(vm.refreshController.footerMode).toBe("noMore");
  });

  it("a short page does not end the history; a page that does not decode fails the load", async () => {
    // The second page holds a status that does not decode. Decoding comes before anything is
    // added, so the list keeps its one message and the footer can offer the load again.
    const vm = await opened([[text("m1", "a")], [{ messageId: "x", status: 7 }]]);
    expect(vm.refreshController.footerMode).toBe("idle");
    await vm.loadHistory();
    expect(vm.refreshController.footerMode).toBe("failed");
    expect(vm.messages).toHaveLength(1);
  });

  it("a failing loadConversation toasts and loads no history; a failing profile keeps the title", async () => {
    host.on("IM", "loadConversation", { code: 6014, msg: "会话加载失败" });
    host.on("IM", "queryUserProfile", { code: 1, msg: "x" });
    const vm = await opened([[text("m1", "a")]]);
    // Exactly one toast: the failed profile request is swallowed silently.
    expect(host.toasts).toEqual(["会话加载失败(6014)"]);
    expect(host.callsOf("IM", "getHistoryMessageList")).toEqual([]);
    expect(vm.nickname).toBe("小鹿");
  });

  it("a custom or empty message shows as unknown text", async () => {
    // The two ways to have nothing showable: a first element of another kind, and no first element
    // at all.
    const vm = await opened([
      [
        text("m2", "", { elements: [{ type: "custom", custom: { type: 1 } }] }),
        text("m1", "", { elements: [] }),
      ],
    ]);
    expect(vm.messages.map((m) => m.first?.text)).toEqual([UNKNOWN_TYPE_TEXT, UNKNOWN_TYPE_TEXT]);
  });
});

describe("device pictures", () => {
  // A path without any server sizes is the one case in which the view model considers reading the
  // device.
  const pathOnly = (self: boolean): JsonMap =>
    text("p", "", {
      senderIsSelf: self,
      elements: [{ type: "image", image: { path: "/sdcard/DCIM/Camera/a.png" } }],
    });

  it("one's own picture known only by path is read once and shown from memory", async () => {
    const read = vi
      .spyOn(DevicePicture, "read")
      .mockResolvedValue({ base64String: "AAAA", width: 30, height: 20 });
    const vm = await opened([[pathOnly(true)]]);
    expect(read).toHaveBeenCalledWith("/sdcard/DCIM/Camera/a.png");
    expect(vm.messages[0]?.first?.image?.localItem?.toJson()).toEqual({
      path: "/sdcard/DCIM/Camera/a.png",
      base64String: "AAAA",
      width: 30,
      height: 20,
    });
  });

  // Reading needs the sender to be exactly oneself, so null is treated like a received message and
  // its path is left alone.
  it.each([
    ["a received picture with only a path", pathOnly(false)],
    ["a picture whose sender is not known", { ...pathOnly(true), senderIsSelf: null }],
  ])("%s reads no file", async (_n, m) => {
    const read = vi.spyOn(DevicePicture, "read");
    const vm = await opened([[m]]);
    expect(read).not.toHaveBeenCalled();
    expect(vm.messages[0]?.first?.image?.localItem).toBeUndefined();
  });
});

describe("sending", () => {
  it("an echo goes in at once, sending; a reply with 0 marks it sent with the host's id", async () => {
    // The reply is held back until the test answers it, which leaves time to see the message in
    // its sending state. For the same reason the send is not awaited at first.
    host.on("IM", "sendTextMessage", "pending");
    const vm = await opened();
    const sent = vm.sendText("你好");
    await flush();
    const echo = vm.messages[0];
    expect(echo?.status).toBe(MessageStatus.Sending);
    expect(echo).toMatchObject({ senderId: "10001", senderIsSelf: true, senderName: "我" });
    expect(host.callsOf("IM", "sendTextMessage")[0]?.params).toEqual({
      convId: "10086",
      text: "你好",
    });
    host.answerHeld(0, { data: { errCode: 0, message: { messageId: "s1" } } });
    expect(await sent).toBe(true);
    expect(echo?.status).toBe(MessageStatus.Succ);
    expect(echo?.messageId).toBe("s1");
  });

  // Each row gives the host's answer and the toast it leads to. An integer code other than 0 reads
  // "code - message", with a default message if none came; a failure map reads "message(code)".
  // Anything without an integer code is the unknown failure, and so is the text "0", although it
  // looks like success.
  it.each<[string, unknown, string]>([
    [
      "a refusing reply",
      { data: { errCode: 80001, errMsg: "消息中可能包含敏感词" } },
      "80001 - 消息中可能包含敏感词",
    ],
    ["a reply without errMsg", { data: { errCode: 1 } }, "1 - 发送失败"],
    ["a failure map", { code: 6004, msg: "网络连接失败" }, "网络连接失败(6004)"],
    ["a reply without an integer errCode", { data: { errMsg: "x" } }, "未知错误(10000)"],
    ["a reply with errCode as text", { data: { errCode: "0" } }, "未知错误(10000)"],
  ])("%s ends Fail with its toast", async (_n, answer, toast) => {
    host.on("IM", "sendTextMessage", answer as never);
    const vm = await opened();
    await vm.sendText("你好");
    expect(vm.messages[0]?.status).toBe(MessageStatus.Fail);
    expect(host.toasts).toEqual([toast]);
  });

  it("a send that hears nothing within the call time limit ends Fail", async () => {
    host.on("IM", "sendTextMessage", "none");
    const vm = await opened();
    // The chat is opened on real timers; the clock is faked before the send, so that the send's
    // time limit runs on it. Advancing by 1001 ms passes the limit of 1000.
    vi.useFakeTimers();
    setCallTimeout(1000);
    const sent = vm.sendText("你好");
    await vi.advanceTimersByTimeAsync(1001);
    await sent;
    vi.useRealTimers();
    expect(vm.messages[0]?.status).toBe(MessageStatus.Fail);
    expect(host.toasts).toEqual(["未知错误(10000)"]);
  });

  it.each<[string, unknown, string]>([
    ["a failure map", { code: 6014, msg: "未登录" }, "未登录(6014)"],
    ["a reply that is no user", { data: { uid: 5 } }, "未知错误(10000)"],
  ])("a failing getUserInfo (%s) toasts and sends nothing", async (_n, answer, toast) => {
    host.on("User", "getUserInfo", answer as never);
    const vm = await opened();
    // False tells the input bar to put the typed text back. The user is read before the echo is
    // added, so no failed row is left behind either.
    expect(await vm.sendText("你好")).toBe(false);
    expect(host.callsOf("IM", "sendTextMessage")).toEqual([]);
    expect(vm.messages).toEqual([]);
    expect(host.toasts).toEqual([toast]);
  });

  it("blanks are refused with a toast", async () => {
    const vm = await opened();
    await vm.sendText("   ");
    expect(host.toasts).toEqual(["不能发送空白消息"]);
    expect(host.callsOf("IM", "sendTextMessage")).toEqual([]);
  });

  // The first reply carries no message, so the failed echo never got an id and the delete goes out
  // with null. The retry hands the same object back to the send, which therefore adds no second
  // row: place and timestamp stay, and only status and id change.
  it("a retry deletes the failed message and resends it in its place", async () => {
    host.on("IM", "sendTextMessage", { data: { errCode: 1 } });
    const vm = await opened([[text("m1", "older")]]);
    await vm.sendText("再试");
    const failed = vm.messages[0] as ChatMessage;
    const time = failed.timestamp;
    host.on("IM", "sendTextMessage", { data: { errCode: 0, message: { messageId: "s9" } } });
    vm.retry(failed);
    await flush(10);
    expect(host.callsOf("IM", "deleteMessage")[0]?.params).toEqual({
      convId: "10086",
      msgId: null,
    });
    expect(host.callsOf("IM", "sendTextMessage")[1]?.params.text).toBe("再试");
    expect(vm.messages.map((m) => m.messageId)).toEqual(["s9", "m1"]);
    expect(vm.messages[0]).toBe(failed);
    expect(failed.timestamp).toBe(time);
    expect(failed.status).toBe(MessageStatus.Succ);
  });

  it("a picture is sent as Base64 with its path; the echo then opens the stored path", async () => {
    host.on("IM", "sendImageMessage", {
      data: {
        errCode: 0,
        message: { messageId: "i1", elements: [{ type: "image", image: { path: "/host/p.jpg" } }] },
      },
    });
    const vm = await opened();
    const item = new LocalImageElementItem({
      path: "/picked/a.jpg",
      base64String: "QUJD",
      width: 3,
      height: 2,
    });
    await vm.sendImage(item);
    expect(host.callsOf("IM", "sendImageMessage")[0]?.params).toEqual({
      convId: "10086",
      base64String: "QUJD",
      path: "/picked/a.jpg",
    });
    // Only the path is taken from the stored message; the picture in memory remains the one that
    // was picked.
    expect(vm.messages[0]?.first?.image?.localItem?.path).toBe("/host/p.jpg");
  });
});

describe("events", () => {
  it("only this peer's messages and revokes count", async () => {
    const vm = await opened([[text("m1", "a")]]);
    // Three messages arrive and one is kept: the first has another sender, the last has a status
    // that does not decode and is dropped without stopping later events.
    host.emit(eventId("onMessageReceived"), text("x1", "别人", { senderId: "10234" }));
    host.emit(eventId("onMessageReceived"), text("n1", "新消息"));
    host.emit(eventId("onMessageReceived"), { messageId: "bad", status: 9 });
    await flush(10);
    expect(vm.messages.map((m) => m.messageId)).toEqual(["n1", "m1"]);
    // The first revoke names a held message but another conversation, the second the right
    // conversation but an unknown id. Both must match before a status changes.
    host.emit(eventId("onMessageRevokeEvent"), { convId: "10234", msgId: "m1" });
    host.emit(eventId("onMessageRevokeEvent"), { convId: "10086", msgId: "nope" });
    await flush();
    expect(vm.messages.map((m) => m.status)).toEqual([MessageStatus.Succ, MessageStatus.Succ]);
    host.emit(eventId("onMessageRevokeEvent"), { convId: "10086", msgId: "m1" });
    await flush();
    expect(vm.messages[1]?.status).toBe(MessageStatus.Revoked);
  });

  it("a revoke that fails toasts and keeps the status", async () => {
    host.on("IM", "revokeMessage", { code: 20, msg: "撤回失败" });
    const vm = await opened([[text("m1", "a", { senderIsSelf: true })]]);
    // The status changes only after the host has agreed, so a refused revoke has nothing to undo.
    await vm.revoke(vm.messages[0] as ChatMessage);
    expect(vm.messages[0]?.status).toBe(MessageStatus.Succ);
    expect(host.toasts).toEqual(["撤回失败(20)"]);
  });

  it("closing sends closeConversation and both off calls", async () => {
    const vm = await opened();
    // Both ids come from the recorded registrations, so they are read before the record is
    // emptied. Closing only tells the host about the conversation; the two off calls come from
    // disposing.
    const rec = eventId("onMessageReceived");
    const rev = eventId("onMessageRevokeEvent");
    host.sent.length = 0;
    vm.close();
    vm.dispose();
    await flush();
    expect(host.sent.map((c) => [c.method, c.params])).toEqual([
      ["closeConversation", { convId: "10086" }],
      ["offMessageReceived", { eventId: rec }],
      ["offMessageRevokeEvent", { eventId: rev }],
    ]);
  });
});
