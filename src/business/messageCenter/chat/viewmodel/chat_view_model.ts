// What the one-to-one chat shows and does: the messages of the conversation with one user (index
// 0 the newest), their time labels, the title, and the sends, retries and revokes. It opens the
// conversation with the host's IM module, pages its history in from the oldest end, and hears the
// host's received and revoked messages of this peer only.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { errorToastText } from "@/base/bridge/widget_bridge";
import { DevicePicture } from "@/base/utils/device_picture";
import { RefreshController } from "@/base/widget/refresh/refresh_controller";
import { Console, isFailureMap, UNKNOWN_FAILURE } from "@/framework/bridge/internal_bridge";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import { Emitter } from "@/platform/emitter";
import { isInteger, isJsonMap, type JsonMap } from "@/platform/json_codec";
import {
  ChatElement,
  ChatMessage,
  ElementType,
  ImageElement,
  LocalImageElementItem,
  MessageStatus,
} from "../../model/chat_message";
import { timeLabels } from "../chat_rules";

/** The text a message of a kind the chat cannot show is shown as. */
export const UNKNOWN_TYPE_TEXT = "[未知类型消息]";
export const BLANK_TEXT_TOAST = "不能发送空白消息";
const SEND_FAILED = "发送失败";
/** What a failure that is no failure map reads as ("未知错误(10000)"). */
export const UNKNOWN_FAILURE_TEXT = errorToastText({ ...UNKNOWN_FAILURE });

/** Shows a failure: a failure map as its message and code, anything else as the unknown one. */
function toastFailure(e: unknown): void {
  Console.log(e instanceof Error ? `${e.name}: ${e.message}` : e);
  if (isFailureMap(e)) void CommonBridge.widget.showErrorToast(e);
  else void CommonBridge.widget.showToast(UNKNOWN_FAILURE_TEXT);
}

export class ChatViewModel extends BaseChangeNotifier {
  /** The other user's uid, which is also the IM conversation id. */
  readonly convId: string;
  nickname: string;
  /** Index 0 the newest; older pages are appended at the end. */
  messages: ChatMessage[] = [];
  /** One per message, same index; the empty text for no label. */
  labels: string[] = [];
  /** The loading at the oldest end (the top of the list). */
  readonly refreshController = new RefreshController();
  /** Told when the list should show its newest message (offset 0). */
  readonly jumpToNewest = new Emitter();

  constructor(convId: string, nickname: string) {
    super();
    this.convId = convId;
    this.nickname = nickname;
  }

  private changed(): void {
    this.notifyListeners();
  }

  /** Opens the conversation, asks for the title and starts hearing this peer's messages. */
  start(): void {
    void this.loadConversation();
    void this.queryUserProfile();
    void CommonBridge.im.onMessageReceived(this.owner, this.onMessageReceived);
    void CommonBridge.im.onMessageRevokeEvent(this.owner, this.onMessageRevoked);
  }

  /** Closes the conversation with the host (nobody waits for it). */
  close(): void {
    void CommonBridge.im.closeConversation(this.convId);
  }

  async loadConversation(): Promise<void> {
    try {
      await CommonBridge.im.loadConversation(this.convId);
    } catch (e) {
      Console.log(e);
      void CommonBridge.widget.showErrorToast(e);
      return;
    }
    void this.loadHistory();
  }

  async queryUserProfile(): Promise<void> {
    try {
      const reply = await CommonBridge.im.queryUserProfile(this.convId, true);
      const nickname = reply?.nickname;
      this.nickname = typeof nickname === "string" ? nickname : "";
      this.changed();
    } catch {
      // The title keeps the nickname the page was opened with.
    }
  }

  /** One page of older messages, from before the oldest held. */
  readonly loadHistory = async (): Promise<void> => {
    const c = this.refreshController;
    try {
      const lastMsgId = this.messages.at(-1)?.messageId ?? "";
      const reply = await CommonBridge.im.getHistoryMessageList(this.convId, lastMsgId);
      const page = ChatMessage.listFrom(reply);
      await this.append(true, page);
      this.changed();
      // Only an empty page ends the history; a short one does not.
      if (page.length === 0) c.loadNoData();
      else c.loadComplete();
    } catch (e) {
      Console.log(e);
      c.loadFailed();
    }
  };

  /** Adds older messages at the end (history) or new ones at the front. */
  async append(isHistory: boolean, list: readonly ChatMessage[]): Promise<void> {
    if (list.length === 0) return;
    for (const m of list) {
      this.validate(m);
      await this.loadCachedPicture(m);
      if (isHistory) this.messages.push(m);
      else this.messages.unshift(m);
    }
    this.labels = timeLabels(this.messages);
    this.changed();
    if (!isHistory) this.jumpToNewest.emit();
  }

  /** A message that is neither text nor picture is shown as a text saying so. */
  private validate(m: ChatMessage): void {
    const type = m.first?.type;
    if (type === ElementType.text || type === ElementType.image) return;
    m.elements = [new ChatElement({ type: ElementType.text, text: UNKNOWN_TYPE_TEXT })];
  }

  /**
   * A picture of one's own that the host holds only on the device (no server copy yet) is read
   * once and then shown from memory. A received message's path is never read.
   */
  private async loadCachedPicture(m: ChatMessage): Promise<void> {
    if (m.senderIsSelf !== true) return;
    const image = m.first?.type === ElementType.image ? m.first.image : undefined;
    if (!image || (image.items?.length ?? 0) > 0 || !image.path) return;
    const picture = await DevicePicture.read(image.path);
    image.localItem = new LocalImageElementItem({
      path: image.path,
      ...picture,
    });
  }

  /** A message received: shown only when this peer sent it. */
  readonly onMessageReceived = (data: JsonMap): void => {
    let m: ChatMessage;
    try {
      m = ChatMessage.decode(data);
    } catch (e) {
      Console.log(e);
      return;
    }
    if (m.senderId !== this.convId) return;
    void this.append(false, [m]);
  };

  readonly onMessageRevoked = (data: JsonMap): void => {
    const convId = typeof data.convId === "string" ? data.convId : "";
    const msgId = typeof data.msgId === "string" ? data.msgId : "";
    if (convId !== this.convId) return;
    const m = this.messages.find((x) => x.messageId === msgId);
    if (!m) return;
    m.status = MessageStatus.Revoked;
    this.changed();
  };

  /**
   * Sends a text typed in the bar (or again, a failed message). False when nothing was sent
   * because the signed-in user could not be read: the bar then gives the text back.
   */
  async sendText(text: string, message?: ChatMessage): Promise<boolean> {
    if (text.trim() === "") {
      void CommonBridge.widget.showToast(BLANK_TEXT_TOAST);
      return true;
    }
    let echo = message;
    if (!echo) {
      echo = await this.echoOf(new ChatElement({ type: ElementType.text, text }));
      if (!echo) return false;
      void this.append(false, [echo]);
    }
    await this.handleSend(() => CommonBridge.im.sendTextMessage(this.convId, text), echo);
    this.changed();
    return true;
  }

  /** Sends a picked picture (or again, a failed one). */
  async sendImage(item: LocalImageElementItem, message?: ChatMessage): Promise<boolean> {
    let echo = message;
    if (!echo) {
      const image = new ImageElement({ items: [], localItem: item });
      echo = await this.echoOf(new ChatElement({ type: ElementType.image, image }));
      if (!echo) return false;
      void this.append(false, [echo]);
    }
    const sent = await this.handleSend(
      () => CommonBridge.im.sendImageMessage(this.convId, item.base64String ?? "", item.path ?? ""),
      echo,
    );
    const local = echo.first?.image?.localItem;
    if (sent && local) local.path = sent.first?.image?.path;
    this.changed();
    return true;
  }

  /** The local copy of a message being sent; none (with the failure shown) without a user. */
  private async echoOf(element: ChatElement): Promise<ChatMessage | undefined> {
    try {
      const user = await CommonBridge.user.userInfo();
      return new ChatMessage({
        status: MessageStatus.Sending,
        isRead: true,
        isPeerRead: false,
        senderId: user.uid,
        senderAvatar: user.avatar,
        senderName: user.username,
        senderIsSelf: true,
        timestamp: Date.now(),
        elements: [element],
      });
    } catch (e) {
      toastFailure(e);
      return undefined;
    }
  }

  /**
   * Marks the message sending, waits for the host's send reply, and marks it sent or failed: a
   * reply with another code than 0, a failed call, a call without a reply in time, or a reply
   * without an integer code all fail it (and the row offers to send again).
   */
  private async handleSend(
    send: () => Promise<JsonMap | null>,
    m: ChatMessage,
  ): Promise<ChatMessage | undefined> {
    m.status = MessageStatus.Sending;
    this.changed();
    let reply: JsonMap | null;
    try {
      reply = await send();
    } catch (e) {
      m.status = MessageStatus.Fail;
      toastFailure(e);
      return undefined;
    }
    const code = reply?.errCode;
    if (!isInteger(code)) {
      m.status = MessageStatus.Fail;
      toastFailure(reply);
      return undefined;
    }
    const errCode = Number(code);
    const errMsg = typeof reply?.errMsg === "string" ? reply.errMsg : SEND_FAILED;
    if (errCode !== 0) {
      m.status = MessageStatus.Fail;
      const text = `${errCode} - ${errMsg}`;
      Console.log(text);
      void CommonBridge.widget.showToast(text);
    } else {
      m.status = MessageStatus.Succ;
    }
    if (!isJsonMap(reply?.message)) return undefined;
    try {
      const stored = ChatMessage.decode(reply.message);
      m.messageId = stored.messageId;
      return stored;
    } catch (e) {
      Console.log(e);
      return undefined;
    }
  }

  /** The failed message is removed from the host's store and sent again in its place. */
  readonly retry = (m: ChatMessage): void => {
    void CommonBridge.im.deleteMessage(this.convId, m.messageId ?? null);
    const first = m.first;
    if (first?.type === ElementType.text) void this.sendText(first.text ?? "", m);
    else if (first?.type === ElementType.image && first.image?.localItem) {
      void this.sendImage(first.image.localItem, m);
    }
  };

  readonly revoke = async (m: ChatMessage): Promise<void> => {
    try {
      await CommonBridge.im.revokeMessage(this.convId, m.messageId ?? "");
    } catch (e) {
      Console.log(e);
      void CommonBridge.widget.showErrorToast(e);
      return;
    }
    m.status = MessageStatus.Revoked;
    this.changed();
  };
}
