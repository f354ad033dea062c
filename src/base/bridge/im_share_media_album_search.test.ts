/*
 * Runs the IM, share, audio, album and search wrappers of `CommonBridge` against a fake host.
 * `host.sent` records what reached the host, `host.on` sets a method's reply, and `host.emit`
 * delivers an event to the registration that owns the given event id. The blocks follow a call's
 * life: the exact request, then event registrations and their end with the owning state, then
 * replies as raw data, failures or decoded records. The wrapper instances outlive a test, while
 * the host is replaced before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { jsonCopy } from "@/base/model/record";
import { ChatMessage, MessageStatus } from "@/business/messageCenter/model/chat_message";
import { ConversationInfo } from "@/business/messageCenter/model/conversation_info";
import { BaseState } from "@/framework/state/base_state";
import type { JsonMap } from "@/platform/json_codec";
import { FakeHost, flush } from "../../../test/fake_host";
import { CommonBridge } from "./common_bridge";

let host: FakeHost;
beforeEach(() => {
  host = FakeHost.install("ios");
});

/**
 * A custom share action. Having at least one such entry is what turns `share` from a plain call
 * into an event registration.
 */
const icon = { title: "生成海报", flag: "poster", iconBase64: "aWNvbg==" };

describe("what each operation sends", () => {
  // A row holds the label, the call, the host module, the host method and the exact parameters.
  // The rows also fix the defaults a caller may leave out: `imgBase64` is the empty text,
  // `autoPlay` is true, `isJumpDirectly` is 0, an upload's `path` is null, and a history page asks
  // for 20 messages. `repeat` is true whether or not `autoPlay` is given. The share row passes a
  // state and a callback but no actions, so it must still go out as a plain call.
  it.each<[string, () => Promise<unknown>, string, string, JsonMap]>([
    ["IM push on", () => CommonBridge.im.setPushEnable(true), "IM", "setPushEnable", { enable: 1 }],
    [
      "IM push off",
      () => CommonBridge.im.setPushEnable(false),
      "IM",
      "setPushEnable",
      { enable: 0 },
    ],
    [
      "conversation list",
      () => CommonBridge.im.getConversationList(),
      "IM",
      "getConversationList",
      {},
    ],
    [
      "load",
      () => CommonBridge.im.loadConversation("u1"),
      "IM",
      "loadConversation",
      { convId: "u1" },
    ],
    [
      "close",
      () => CommonBridge.im.closeConversation("u1"),
      "IM",
      "closeConversation",
      { convId: "u1" },
    ],
    [
      "delete conv",
      () => CommonBridge.im.deleteConversation("u1"),
      "IM",
      "deleteConversation",
      { convId: "u1" },
    ],
    [
      "history from the newest",
      () => CommonBridge.im.getHistoryMessageList("u1", ""),
      "IM",
      "getHistoryMessageList",
      { convId: "u1", lastMsgId: "", limit: 20 },
    ],
    [
      "older history",
      () => CommonBridge.im.getHistoryMessageList("u1", "m9"),
      "IM",
      "getHistoryMessageList",
      { convId: "u1", lastMsgId: "m9", limit: 20 },
    ],
    [
      "text",
      () => CommonBridge.im.sendTextMessage("u1", "你好"),
      "IM",
      "sendTextMessage",
      { convId: "u1", text: "你好" },
    ],
    [
      "image",
      () => CommonBridge.im.sendImageMessage("u1", "AAAA", "/tmp/a.jpg"),
      "IM",
      "sendImageMessage",
      { convId: "u1", base64String: "AAAA", path: "/tmp/a.jpg" },
    ],
    [
      "revoke",
      () => CommonBridge.im.revokeMessage("u1", "m1"),
      "IM",
      "revokeMessage",
      { convId: "u1", msgId: "m1" },
    ],
    [
      "delete msg",
      () => CommonBridge.im.deleteMessage("u1", "m1"),
      "IM",
      "deleteMessage",
      { convId: "u1", msgId: "m1" },
    ],
    [
      "profile",
      () => CommonBridge.im.queryUserProfile("u1", true),
      "IM",
      "queryUserProfile",
      { identifier: "u1", forceUpdate: true },
    ],
    [
      "plain share without actions",
      () =>
        CommonBridge.share.share(
          { link: "https://l", name: "标题", content: "描述", url: "https://p.jpg" },
          new BaseState(),
          vi.fn(),
        ),
      "Share",
      "share",
      { link: "https://l", name: "标题", content: "描述", imgBase64: "", url: "https://p.jpg" },
    ],
    [
      "card share view",
      () => CommonBridge.share.showCardShareView(),
      "Share",
      "showCardShareView",
      { link: "", name: "", content: "" },
    ],
    [
      "card image",
      () => CommonBridge.share.updateCardShareImage("QkFTRQ=="),
      "Share",
      "updateCardShareImage",
      { imgBase64: "QkFTRQ==" },
    ],
    [
      "qr code, key for key",
      () =>
        CommonBridge.share.getShareQRCode({
          path: "download",
          mainColor: "#eeBE8D49",
          bgColor: "#00000000",
          hiddenLogo: "1",
          params: {},
        }),
      "Share",
      "getShareQRCode",
      {
        path: "download",
        mainColor: "#eeBE8D49",
        bgColor: "#00000000",
        hiddenLogo: "1",
        params: {},
      },
    ],
    [
      "short url",
      () => CommonBridge.share.getShortUrl("detail-cloth", { dressId: "7" }),
      "Share",
      "getShortUrl",
      { path: "detail-cloth", params: { dressId: "7" } },
    ],
    [
      "apply audio, playing by default",
      () => CommonBridge.mediaPlayer.applyAudio("dress_1", "https://m.mp3"),
      "MediaPlayer",
      "applyAudio",
      { mediaId: "dress_1", url: "https://m.mp3", autoPlay: true, repeat: true },
    ],
    [
      "apply audio, prepared only",
      () => CommonBridge.mediaPlayer.applyAudio("up", "https://m.mp3", { autoPlay: false }),
      "MediaPlayer",
      "applyAudio",
      { mediaId: "up", url: "https://m.mp3", autoPlay: false, repeat: true },
    ],
    [
      "play",
      () => CommonBridge.mediaPlayer.playAudio("a"),
      "MediaPlayer",
      "playAudio",
      { mediaId: "a" },
    ],
    [
      "pause",
      () => CommonBridge.mediaPlayer.pauseAudio("a"),
      "MediaPlayer",
      "pauseAudio",
      { mediaId: "a" },
    ],
    [
      "release",
      () => CommonBridge.mediaPlayer.releaseAudio("a"),
      "MediaPlayer",
      "releaseAudio",
      { mediaId: "a" },
    ],
    [
      "current",
      () => CommonBridge.mediaPlayer.currentMediaId(),
      "MediaPlayer",
      "currentMediaId",
      {},
    ],
    [
      "upload with path",
      () => CommonBridge.album.uploadImage("AAAA", { path: "/a.png" }),
      "Album",
      "uploadImage",
      { data: "AAAA", path: "/a.png" },
    ],
    [
      "upload without path",
      () => CommonBridge.album.uploadImage("AAAA"),
      "Album",
      "uploadImage",
      { data: "AAAA", path: null },
    ],
    [
      "jump",
      () => CommonBridge.search.schemeJump("vq://dress?id=1"),
      "Search",
      "schemeJump",
      { jumpUrl: "vq://dress?id=1", isJumpDirectly: 0 },
    ],
    [
      "jump directly",
      () => CommonBridge.search.schemeJump("vq://x", { isJumpDirectly: 1 }),
      "Search",
      "schemeJump",
      { jumpUrl: "vq://x", isJumpDirectly: 1 },
    ],
  ])("%s", async (_name, run, clazz, method, params) => {
    // No reply was set for the method, so the wrapper also has to settle on the fake host's
    // default answer.
    await run();
    // Matches the full list, so an extra call or an extra parameter fails the row. `toEqual`
    // ignores keys that are undefined but tells null from missing, so the upload row proves that
    // `path: null` really is sent.
    expect(host.sent).toEqual([{ kind: "invoke", clazz, method, params }]);
  });

  // The host tells 1 from true, so the kinds are pinned with `toBe`, under which the two differ.
  it("flags keep their wire types: integers for enable and hideDefault, booleans for audio", async () => {
    const s = new BaseState();
    const opts = { link: "l", name: "n", content: "c", url: "u" };
    // `hideDefault` is given as a boolean and must travel as 1; the action in the list makes this
    // a registration, the first entry of `host.sent`.
    await CommonBridge.share.share({ ...opts, actions: [icon], hideDefault: true }, s, vi.fn());
    await CommonBridge.im.setPushEnable(true);
    await CommonBridge.mediaPlayer.applyAudio("a", "u");
    // Relies on the calls being awaited one after another, which fixes their order in the list.
    const [share, push, audio] = host.sent;
    expect(share?.params.hideDefault).toBe(1);
    expect(push?.params.enable).toBe(1);
    expect(audio?.params.autoPlay).toBe(true);
    expect(audio?.params.repeat).toBe(true);
  });
});

describe("registrations", () => {
  // The state owns the three registrations: disposing it is the only thing this test does to end
  // them.
  it("the three IM listeners send only their event id, and disposing sends each off call", async () => {
    const state = new BaseState();
    const received = vi.fn();
    const revoked = vi.fn();
    await CommonBridge.im.onMessageReceived(state, received);
    await CommonBridge.im.onMessageRevokeEvent(state, revoked);
    await CommonBridge.im.onRefreshConversation(state, vi.fn());
    const regs = host.sent.filter((c) => c.kind === "event");
    // The wrappers pass empty parameters; the id is added on the way to the host, and nothing else
    // may be.
    expect(regs.map((c) => [c.method, Object.keys(c.params)])).toEqual([
      ["onMessageReceived", ["eventId"]],
      ["onMessageRevokeEvent", ["eventId"]],
      ["onRefreshConversation", ["eventId"]],
    ]);
    // The ids are made during registration, so the test reads them back from what was sent. They
    // come in registration order: received, revoked, refresh.
    const [rec, rev, ref] = regs.map((c) => String(c.params.eventId));
    host.emit(String(rec), { messageId: "m1", senderId: "u2", status: 2 });
    host.emit(String(rev), { convId: "u2", msgId: "m1" });
    // The IM callback gets the raw map. Decoding it as a `ChatMessage` is left to the receiver,
    // which is what this line does.
    expect(ChatMessage.fromJson(received.mock.calls[0]?.[0]).senderId).toBe("u2");
    expect(revoked).toHaveBeenCalledWith({ convId: "u2", msgId: "m1" });

    // Drops the three registrations from the record, so that the check below sees only what
    // disposal sends.
    host.clear();
    state.dispose();
    // The off calls are sent without being awaited, so they are given time to go out before the
    // list is read.
    await flush();
    // Each off call must carry the id of its own registration; a mixed-up id would end another
    // listener and leave this one running.
    expect(host.sent.map((c) => [c.method, c.params])).toEqual([
      ["offMessageReceived", { eventId: rec }],
      ["offMessageRevokeEvent", { eventId: rev }],
      ["offRefreshConversation", { eventId: ref }],
    ]);
  });

  it("a share with actions registers with both keys; its events reach the callback; disposal sends nothing", async () => {
    const state = new BaseState();
    const callback = vi.fn();
    const plain = vi.fn();
    const opts = { link: "l", name: "n", content: "c", url: "u" };
    // An empty action list counts as none: this goes out as a plain call at index 0, and `plain`
    // can never hear an event.
    await CommonBridge.share.share({ ...opts, actions: [] }, state, plain);
    await CommonBridge.share.share({ ...opts, actions: [icon] }, state, callback);
    // The second share, the one that registers.
    const reg = host.sent[1];
    expect(reg?.kind).toBe("event");
    // `hideDefault` was left out and is still sent, as 0. `toMatchObject` leaves room for the
    // event id, which is not known beforehand.
    expect(reg?.params).toMatchObject({ imgBase64: "", hideDefault: 0, actions: [icon] });
    host.emit(String(reg?.params.eventId), { flag: "poster" });
    host.emit(String(reg?.params.eventId), { type: 1 });
    // Two shapes of event arrive, one with the action's `flag` and one with a `type`. Both reach
    // the callback unchanged and in order, so a caller has to tell them apart by key.
    expect(callback.mock.calls.map((c) => c[0])).toEqual([{ flag: "poster" }, { type: 1 }]);
    expect(plain).not.toHaveBeenCalled();
    host.clear();
    state.dispose();
    await flush();
    // Unlike the IM listeners, a share has no off method, so the host hears nothing when the state
    // goes.
    expect(host.sent).toEqual([]);
  });

  it("shareToPlatform always registers, with the fixed name and the caller's picture", async () => {
    // The caller gives neither a name nor a `url`; the wrapper fills in the fixed name and an
    // empty text, as the expected parameters show.
    await CommonBridge.share.shareToPlatform(
      { platform: "moments", link: "https://l", content: "日签", imgBase64: "UElD" },
      new BaseState(),
      vi.fn(),
    );
    expect(host.sent[0]).toMatchObject({
      kind: "event",
      method: "shareToPlatform",
      params: {
        platform: "moments",
        link: "https://l",
        name: "收到日签",
        content: "日签",
        imgBase64: "UElD",
        url: "",
      },
    });
  });

  // Failure can come in two ways, as an event on a live registration or as the answer to the
  // registration call itself. Both must end in the error callback.
  it("shareToPlatform hands failure answers and a failed call to its error callback", async () => {
    const qq = { platform: "qq", link: "l", content: "c", imgBase64: "x" };
    const done = vi.fn();
    const failed = vi.fn();
    await CommonBridge.share.shareToPlatform(qq, new BaseState(), done, failed);
    const id = String(host.sent[0]?.params.eventId);
    // A failure event with code -1. The error callback gets that code with an empty message, not
    // the text emitted here, so callers have to go by the code.
    host.emit(id, {}, -1, "用户取消");
    // A good event after the failed one still reaches `done`: a failure event does not end the
    // registration.
    host.emit(id, {});
    expect(done).toHaveBeenCalledTimes(1);
    expect(failed.mock.calls).toEqual([[{ code: -1, message: "" }]]);
    // From here the registration call itself is refused.
    host.on("Share", "shareToPlatform", { code: 7, msg: "不支持" });
    const other = vi.fn();
    // Awaited without a catch: with an error callback given, the refusal goes there instead of
    // rejecting, and this time its message is kept.
    await CommonBridge.share.shareToPlatform(qq, new BaseState(), vi.fn(), other);
    expect(other.mock.calls).toEqual([[{ code: 7, message: "不支持" }]]);
  });

  // A listener needs an owner and a receiver. Lacking either, the call resolves quietly and the
  // host is never asked, so no event can arrive for nobody.
  it("registrations without a state or a callback send nothing", async () => {
    await CommonBridge.im.onMessageReceived(null, vi.fn());
    const qq = { platform: "qq", link: "l", content: "c", imgBase64: "x" };
    await CommonBridge.share.shareToPlatform(qq, new BaseState(), null);
    expect(host.sent).toEqual([]);
  });
});

describe("results", () => {
  // `msg` on the wire becomes `message`; the code and the text stay as the host gave them.
  it("a host failure passes through untouched", async () => {
    host.on("IM", "sendTextMessage", { code: 6014, msg: "未登录" });
    await expect(CommonBridge.im.sendTextMessage("u1", "x")).rejects.toEqual({
      code: 6014,
      message: "未登录",
    });
  });

  // IM replies come back as raw maps, and the model classes decode them in a second step, so a
  // decoding error arises in `listFrom` and not in the bridge call.
  it("decodes conversations and history pages; an odd entry fails the whole reply", async () => {
    host.on("IM", "getConversationList", {
      data: {
        conversations: [
          {
            convId: "u2",
            nickname: "小白",
            unReadCount: 3,
            latestMsgTimestamp: 1700000000000,
            latestMsg: { messageId: "m1", status: 6, elements: [{ type: "text", text: "hi" }] },
          },
          { convId: "12", unReadCount: 1 },
        ],
      },
    });
    const rows = ConversationInfo.listFrom(await CommonBridge.im.getConversationList());
    expect(rows).toHaveLength(2);
    expect(rows[0]).toMatchObject({ convId: "u2", nickname: "小白", unReadCount: 3 });
    // The wire number 6 reads as `Revoked`; the message's elements are still there, as the next
    // line shows.
    expect(rows[0]?.latestMsg?.status).toBe(MessageStatus.Revoked);
    expect(rows[0]?.latestMsg?.first?.text).toBe("hi");
    // The second entry has no `latestMsg`: the field is left undefined and the row is kept.
    expect(rows[1]).toMatchObject({ convId: "12", unReadCount: 1, latestMsg: undefined });
    // One fault per reply: an entry that is no map, a numeric `convId`, a count given as text, and
    // a text where a message map belongs. None is converted or skipped, so a single bad row costs
    // the caller the whole list.
    for (const bad of [
      { conversations: ["not a map"] },
      { conversations: [{ convId: 12 }] },
      { conversations: [{ unReadCount: "3" }] },
      { conversations: [{ latestMsg: "x" }] },
    ]) {
      expect(() => ConversationInfo.listFrom(bad)).toThrow();
    }

    host.on("IM", "getHistoryMessageList", {
      data: { messages: [{ messageId: "a", status: 2, senderIsSelf: true, isPeerRead: false }] },
    });
    const [m] = ChatMessage.listFrom(await CommonBridge.im.getHistoryMessageList("u2", ""));
    expect(m).toMatchObject({ messageId: "a", senderIsSelf: true, isPeerRead: false });
    expect(m?.status).toBe(MessageStatus.Succ);
    // 9 matches no known status and fails the page.
    expect(() => ChatMessage.listFrom({ messages: [{ status: 9 }] })).toThrow();
    // A missing reply is read as an empty page, whereas a malformed one throws.
    expect(ChatMessage.listFrom(null)).toEqual([]);
  });

  it("the send reply's message and the records' JSON forms", async () => {
    host.on("IM", "sendTextMessage", {
      data: { errCode: 0, errMsg: "", message: { messageId: "m5", status: 2, timestamp: 5 } },
    });
    const reply = await CommonBridge.im.sendTextMessage("u1", "x");
    expect(reply?.errCode).toBe(0);
    // Takes the stored record out of the reply's "message" entry.
    const m = ChatMessage.ofSendReply(reply);
    // `senderId` was not in the reply and is written as null, so the JSON form keeps its key.
    expect(m?.toJson()).toMatchObject({ messageId: "m5", status: 2, timestamp: 5, senderId: null });
    // A refused send can be an ordinary reply with a non-zero `errCode` and no message. Nothing is
    // thrown, so callers must be ready for undefined.
    expect(ChatMessage.ofSendReply({ errCode: 80001, errMsg: "敏感词" })).toBeUndefined();
  });

  // Here the third entry is "module/method", the target whose reply is set, and the fourth is that
  // reply's data. In the current-media row the data itself has a "data" key: the wrapper returns
  // the inner map whole and does not unwrap "dress_1".
  it.each<[string, () => Promise<unknown>, string, JsonMap]>([
    [
      "upload",
      () => CommonBridge.album.uploadImage("AAAA"),
      "Album/uploadImage",
      { url: "https://cdn/x.png" },
    ],
    [
      "qr code",
      () => CommonBridge.share.getShareQRCode({ path: "p" }),
      "Share/getShareQRCode",
      { qrCode: "UVI=" },
    ],
    [
      "short url",
      () => CommonBridge.share.getShortUrl("p", {}),
      "Share/getShortUrl",
      { url: "https://s/x" },
    ],
    [
      "current media",
      () => CommonBridge.mediaPlayer.currentMediaId(),
      "MediaPlayer/currentMediaId",
      { data: "dress_1" },
    ],
    [
      "card share",
      () => CommonBridge.share.showCardShareView(),
      "Share/showCardShareView",
      { type: 2 },
    ],
    [
      "profile",
      () => CommonBridge.im.queryUserProfile("u", false),
      "IM/queryUserProfile",
      { nickname: "n", avatar: "a" },
    ],
  ])("%s gives the reply's data", async (_n, run, key, data) => {
    const [clazz, method] = key.split("/") as [string, string];
    host.on(clazz, method, { data });
    // `uploadImage` gives a record while `queryUserProfile` gives the host's map; going through
    // `jsonCopy` lets one comparison serve both kinds.
    expect(jsonCopy(await run())).toMatchObject(data);
  });
});
