// "IM": a small message store with a few conversations, as the host's IM module keeps it.
// Sent messages are stored and answered by the partner a moment later (a received-message
// event); a text containing "失败" fails to send, as a refused message does. Tests and the panel
// drive incoming messages and revocations through `receive` and `revoke`
// (devhost.modules.im…), and switch the host's odd answers on: `sendAnswer` (a failure, a reply
// without an integer "errCode", or no reply at all), `failLoad` and `failProfile`.
//
// Conversation 10777 holds pictures (server copies, and one of the user's own known only by its
// path on the device, which the dev server serves as a device picture), a custom and an empty
// message, and a received message marked failed; 10999 holds 1 000 messages.

import type { JsonMap } from "@/platform/json_codec";
import { type DevHost, okAnswer } from "../dev_host";
import { uploads } from "../uploads";

/** Message status codes, as the IM records carry them. */
const SUCC = 2;
const FAIL = 3;
const REVOKED = 6;

export const SELF_ID = "10001";

interface Message {
  messageId: string;
  status: number;
  isRead: boolean;
  isPeerRead: boolean;
  senderIsSelf: boolean;
  senderId: string;
  senderAvatar: string;
  senderName: string;
  timestamp: number;
  elements: JsonMap[];
}

interface Conversation {
  convId: string;
  nickname: string;
  avatar: string;
  /** Oldest first. */
  messages: Message[];
  unReadCount: number;
  /** Its profile has no nickname (the list's row shows none and asks once). */
  noNickname?: boolean;
  /** Deleting it fails. */
  deleteFails?: boolean;
}

const avatar = (n: number) =>
  `${typeof location === "undefined" ? "http://localhost" : location.origin}/devhost/img/avatar_0${n}.png`;

const sample = (name: string) =>
  `${typeof location === "undefined" ? "http://localhost" : location.origin}/devhost/img/${name}`;

/** The address the host's image store gives a sent picture (its bytes from the send's Base64). */
function picked(p: JsonMap): string {
  const text = typeof p.base64String === "string" ? p.base64String : "";
  let bytes: Uint8Array;
  try {
    bytes = Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
  } catch {
    bytes = new Uint8Array();
  }
  return uploads.url(bytes, "image/jpeg");
}

/** Where the dev host keeps the user's own pictures on the "device" (served as device pictures). */
export const DEVICE_PICTURE_PATH = "/sdcard/DCIM/Camera/outfit_02.png";

const str = (v: unknown): string => (typeof v === "string" ? v : v == null ? "" : String(v));

/** How long the partner takes to answer a sent message. */
export const REPLY_MS = 1200;

export class IMModule {
  pushEnabled = true;
  /** While set, "setPushEnable" answers without success. */
  pushEnableFails = false;
  /** The conversation the chat page has loaded, if any. */
  openConvId: string | null = null;
  readonly conversations = new Map<string, Conversation>();
  autoReply = true;
  /** How a send is answered: as usual, by a failure, by a reply without "errCode", or never. */
  sendAnswer: "normal" | "failure" | "noCode" | "none" = "normal";
  /** How long a send waits before its answer, ms (0: at once). */
  sendDelayMs = 0;
  /** "loadConversation" fails. */
  failLoad = false;
  /** "queryUserProfile" fails. */
  failProfile = false;
  private nextId = 1;

  constructor(private readonly host: DevHost) {
    this.seed();
    const on = (method: string, fn: (p: JsonMap) => JsonMap | null | undefined) =>
      host.handle("IM", method, (p) => okAnswer(fn(p) ?? null));
    on("setPushEnable", (p) => {
      if (this.pushEnableFails) return { success: 0 };
      this.pushEnabled = p.enable === 1;
      return { success: 1 };
    });
    on("getConversationList", () => ({ conversations: this.conversationList() }));
    host.handle("IM", "loadConversation", (p) => {
      if (this.failLoad) return { code: 6014, msg: "会话加载失败" };
      return okAnswer(load(p));
    });
    const load = (p: JsonMap): null => {
      const c = this.conversation(str(p.convId));
      c.unReadCount = 0;
      this.openConvId = c.convId;
      this.host.changed();
      return null;
    };
    on("closeConversation", (p) => {
      if (this.openConvId === str(p.convId)) this.openConvId = null;
      return null;
    });
    host.handle("IM", "deleteConversation", (p) => {
      if (this.conversations.get(str(p.convId))?.deleteFails) {
        return { code: 6017, msg: "删除会话失败" };
      }
      this.conversations.delete(str(p.convId));
      return okAnswer(null);
    });
    on("getHistoryMessageList", (p) => {
      const c = this.conversations.get(str(p.convId));
      const limit = typeof p.limit === "number" && p.limit > 0 ? p.limit : 20;
      if (!c) return { messages: [] };
      // Newest first, older than the last message the page holds.
      const newestFirst = [...c.messages].reverse();
      const last = str(p.lastMsgId);
      const from = last ? newestFirst.findIndex((m) => m.messageId === last) + 1 : 0;
      return { messages: newestFirst.slice(from, from + limit) as unknown as JsonMap[] };
    });
    const sending = (fn: (p: JsonMap) => JsonMap) => async (p: JsonMap) => {
      if (this.sendDelayMs > 0) await new Promise((r) => setTimeout(r, this.sendDelayMs));
      switch (this.sendAnswer) {
        case "failure":
          return { code: 6004, msg: "网络连接失败" };
        case "noCode":
          return okAnswer({ errMsg: "x" });
        case "none":
          return "none" as const;
        default:
          return okAnswer(fn(p));
      }
    };
    host.handle(
      "IM",
      "sendTextMessage",
      sending((p) => this.send(str(p.convId), [{ type: "text", text: str(p.text) }])),
    );
    host.handle(
      "IM",
      "sendImageMessage",
      sending((p) =>
        this.send(str(p.convId), [
          {
            type: "image",
            image: {
              path: str(p.path),
              items: [
                { url: picked(p), width: 160, height: 160, type: 0 },
                { url: picked(p), width: 160, height: 160, type: 2 },
              ],
            },
          },
        ]),
      ),
    );
    on("revokeMessage", (p) => {
      this.revoke(str(p.convId), str(p.msgId));
      return null;
    });
    on("deleteMessage", (p) => {
      const c = this.conversations.get(str(p.convId));
      if (c) c.messages = c.messages.filter((m) => m.messageId !== str(p.msgId));
      return null;
    });
    host.handle("IM", "queryUserProfile", (p) => {
      if (this.failProfile) return { code: 6015, msg: "资料读取失败" };
      const c = this.conversations.get(str(p.identifier));
      if (c?.noNickname) return okAnswer({ avatar: c.avatar });
      return okAnswer({
        nickname: c?.nickname ?? `用户${str(p.identifier)}`,
        avatar: c?.avatar ?? avatar(4),
      });
    });
    for (const event of ["MessageReceived", "RefreshConversation", "MessageRevokeEvent"]) {
      host.handle("IM", `on${event}`, () => okAnswer());
      host.handle("IM", `off${event}`, (p) => {
        host.off(p.eventId);
        return okAnswer();
      });
    }
  }

  private seed(): void {
    const now = Date.now();
    const add = (convId: string, nickname: string, n: number, lines: [boolean, string][]) => {
      const c: Conversation = { convId, nickname, avatar: avatar(n), messages: [], unReadCount: 0 };
      this.conversations.set(convId, c);
      lines.forEach(([self, text], i) => {
        c.messages.push(
          this.message(c, self, [{ type: "text", text }], now - (lines.length - i) * 60_000),
        );
        if (!self) c.unReadCount++;
      });
    };
    add("10086", "小鹿穿搭日记", 1, [
      [false, "你好呀，看到你的白衬衫搭配了，好好看！"],
      [true, "谢谢～是去年买的"],
      [false, "求链接 https://vq.example.cn/dress/detail?id=300201"],
    ]);
    add("10234", "栗子不吃辣", 2, [
      [true, "周末一起去逛古着店吗"],
      [false, "好呀好呀"],
    ]);
    add("10517", "云朵收纳师", 3, [[false, "你的衣橱整理得真整齐"]]);
    this.seedPictures(now);
    this.seedListCases(now);
    const many: [boolean, string][] = [];
    for (let i = 1; i <= 1000; i++) many.push([i % 3 === 0, `第${i}条消息`]);
    add("10999", "千条消息", 2, many);
  }

  /**
   * The conversation list's cases: a profile without nickname, unread counts 99 and 100, latest
   * messages revoked (one's own and the other's), a picture, a custom one and none, and a
   * conversation whose deletion fails.
   */
  private seedListCases(now: number): void {
    let hours = 1;
    const add = (
      convId: string,
      nickname: string,
      unread: number,
      latest: JsonMap[] | null,
      o: { self?: boolean; status?: number; noNickname?: boolean; deleteFails?: boolean } = {},
    ) => {
      const c: Conversation = {
        convId,
        nickname,
        avatar: avatar((hours % 4) + 1),
        messages: [],
        unReadCount: unread,
        noNickname: o.noNickname,
        deleteFails: o.deleteFails,
      };
      if (latest) {
        const m = this.message(c, o.self ?? false, latest, now - 3_600_000 * hours++);
        m.status = o.status ?? SUCC;
        c.messages.push(m);
      }
      this.conversations.set(convId, c);
    };
    add("10321", "衣角有风", 99, [{ type: "text", text: "这条被撤回了" }], { status: REVOKED });
    add("10432", "格子控", 100, [{ type: "image", image: { items: [] } }]);
    add("10543", "古着小铺", 0, [{ type: "custom", custom: { type: 3, data: {} } }]);
    add("10765", "删不掉的会话", 1, [{ type: "text", text: "试试左滑删除我" }], {
      deleteFails: true,
    });
    add("10876", "", 0, [{ type: "text", text: "我没有昵称" }], { noNickname: true });
    add("10987", "自己撤回", 0, [{ type: "text", text: "x" }], { self: true, status: REVOKED });
    add("10654", "刚加的好友", 0, null);
  }

  /** Pictures, a custom and an empty message, and a received message marked failed. */
  private seedPictures(now: number): void {
    const c: Conversation = {
      convId: "10777",
      nickname: "图图",
      avatar: avatar(3),
      messages: [],
      unReadCount: 0,
    };
    this.conversations.set(c.convId, c);
    const at = (minutes: number) => now - minutes * 60_000;
    const copies = (name: string, w: number, h: number) => [
      { url: sample(name), width: Math.round(w / 4), height: Math.round(h / 4), type: 0 },
      { url: sample(name), width: w, height: h, type: 1 },
      { url: sample(name), width: w, height: h, type: 2 },
    ];
    const push = (self: boolean, elements: JsonMap[], t: number) => {
      c.messages.push(this.message(c, self, elements, t));
    };
    push(
      false,
      [{ type: "image", image: { items: copies("outfit_01.png", 900, 600) } }],
      at(60 * 26),
    );
    push(true, [{ type: "image", image: { path: DEVICE_PICTURE_PATH } }], at(60 * 3));
    // A received picture whose only address is a path on the sender's device: never read.
    push(
      false,
      [{ type: "image", image: { path: "/sdcard/DCIM/Camera/outfit_03.png" } }],
      at(60 * 2),
    );
    push(false, [{ type: "custom", custom: { type: 7, data: { card: "x" } } }], at(30));
    push(false, [], at(29));
    // A received message that the host marks failed: only one's own failed sends offer a retry.
    const other = this.conversations.get("10234");
    if (other) {
      const m = this.message(
        other,
        false,
        [{ type: "text", text: "这条消息收到时标着失败" }],
        at(1),
      );
      m.status = FAIL;
      other.messages.push(m);
    }
  }

  private message(c: Conversation, self: boolean, elements: JsonMap[], time = Date.now()): Message {
    return {
      messageId: `dh-msg-${this.nextId++}`,
      status: SUCC,
      isRead: self,
      isPeerRead: false,
      senderIsSelf: self,
      senderId: self ? SELF_ID : c.convId,
      senderAvatar: self ? avatar(4) : c.avatar,
      senderName: self ? "我" : c.nickname,
      timestamp: time,
      elements,
    };
  }

  private conversation(convId: string): Conversation {
    let c = this.conversations.get(convId);
    if (!c) {
      c = { convId, nickname: `用户${convId}`, avatar: avatar(4), messages: [], unReadCount: 0 };
      this.conversations.set(convId, c);
    }
    return c;
  }

  conversationList(): JsonMap[] {
    return [...this.conversations.values()]
      .map((c) => {
        const latest = c.messages[c.messages.length - 1];
        const row: JsonMap = {
          convId: c.convId,
          avatar: c.avatar,
          nickname: c.nickname,
          unReadCount: c.unReadCount,
          latestMsg: (latest ?? null) as unknown as JsonMap | null,
        };
        // A conversation without messages has no time of its latest one.
        if (latest) row.latestMsgTimestamp = latest.timestamp;
        return row;
      })
      .sort((a, b) => Number(b.latestMsgTimestamp ?? 0) - Number(a.latestMsgTimestamp ?? 0));
  }

  private send(convId: string, elements: JsonMap[]): JsonMap {
    const c = this.conversation(convId);
    const m = this.message(c, true, elements);
    const text = str(elements[0]?.text);
    if (text.includes("失败")) {
      m.status = FAIL;
      c.messages.push(m);
      return { errCode: 80001, errMsg: "消息中可能包含敏感词", message: m as unknown as JsonMap };
    }
    c.messages.push(m);
    this.host.emitTo("IM", "onRefreshConversation", {});
    if (this.autoReply) {
      const reply = elements[0]?.type === "image" ? "图片收到啦" : `收到：${text}`;
      setTimeout(() => this.receive(convId, reply), REPLY_MS);
    }
    this.host.changed();
    return { errCode: 0, errMsg: "", message: m as unknown as JsonMap };
  }

  /** A message from the partner arrives: stored, and every received-message listener hears it. */
  receive(convId: string, text: string): JsonMap {
    const c = this.conversation(convId);
    const m = this.message(c, false, [{ type: "text", text }]);
    c.messages.push(m);
    if (this.openConvId !== convId) c.unReadCount++;
    this.host.emitTo("IM", "onMessageReceived", m as unknown as JsonMap);
    this.host.emitTo("IM", "onRefreshConversation", {});
    this.host.changed();
    return m as unknown as JsonMap;
  }

  /** A message is revoked (by its sender): marked, and the revoke listeners hear of it. */
  revoke(convId: string, msgId: string): void {
    const m = this.conversations.get(convId)?.messages.find((x) => x.messageId === msgId);
    if (m) m.status = REVOKED;
    this.host.emitTo("IM", "onMessageRevokeEvent", { convId, msgId });
    this.host.changed();
  }

  /** The partner revokes their latest message in a conversation. */
  revokeLatest(convId: string): string | null {
    const c = this.conversations.get(convId);
    const m = c && [...c.messages].reverse().find((x) => !x.senderIsSelf && x.status !== REVOKED);
    if (!m) return null;
    this.revoke(convId, m.messageId);
    return m.messageId;
  }
}
