// The private-message conversations as the host's IM module lists them: loaded whole, again on
// the host's refresh event; a row without a nickname asks the host for the profile once; a
// deletion removes the row once the host has deleted it.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { Console } from "@/framework/bridge/internal_bridge";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import { ElementType, MessageStatus } from "../../model/chat_message";
import { ConversationInfo } from "../../model/conversation_info";

/** The one-line preview of a conversation's latest message. */
export function previewOf(c: ConversationInfo): string {
  const m = c.latestMsg;
  if (!m) return "";
  if (m.status === MessageStatus.Revoked) {
    return m.senderIsSelf === true ? "您撤回了一条消息" : "对方撤回了一条消息";
  }
  const first = m.elements?.[0];
  if (!first) return "";
  if (first.type === ElementType.text) return first.text ?? "";
  if (first.type === ElementType.image) return "[图片]";
  return "[未知消息类型]";
}

/** The unread badge: nothing for 0 or less, the number up to 99, then "99+" (wider). */
export function badgeOf(count: number | null | undefined): {
  text: string;
  width: number;
  height: number;
} {
  const n = count ?? 0;
  if (n <= 0) return { text: "", width: 0, height: 0 };
  if (n < 100) return { text: String(n), width: 15, height: 15 };
  return { text: "99+", width: 22, height: 15 };
}

export class ConversationViewModel extends BaseChangeNotifier {
  conversations: ConversationInfo[] = [];
  /** The conversation whose row was tapped last: its profile is asked again on coming back. */
  lastOpened: ConversationInfo | null = null;
  /** The conversations whose profile was asked for because they had no nickname (by convId). */
  private readonly askedFor = new Set<string>();

  /** Reloads on each of the host's refresh events, for as long as the view model lives. */
  start(): void {
    void CommonBridge.im.onRefreshConversation(this.owner, this.onRefreshEvent);
  }

  private readonly onRefreshEvent = (): void => {
    this.fetchData(true).catch(() => {
      // The failure has been shown; the rows stay.
    });
  };

  /** The whole list again; a failure is shown (a failure map as a toast) and passed on. */
  readonly fetchData = async (_isRefresh: boolean): Promise<ConversationInfo[]> => {
    try {
      const reply = await CommonBridge.im.getConversationList();
      const list = ConversationInfo.listFrom(reply);
      this.conversations = list;
      this.notifyListeners();
      return list;
    } catch (e) {
      void CommonBridge.widget.showErrorToast(e);
      throw e;
    }
  };

  /** A row without a nickname asks for the profile, once per conversation. */
  askProfileIfNameless(c: ConversationInfo): void {
    if ((c.nickname ?? "") !== "") return;
    const id = c.convId ?? "";
    if (this.askedFor.has(id)) return;
    this.askedFor.add(id);
    void this.updateProfile(c);
  }

  /** The profile of a conversation, written into its record. */
  async updateProfile(c: ConversationInfo | null): Promise<void> {
    if (!c) return;
    try {
      const reply = await CommonBridge.im.queryUserProfile(c.convId ?? "", false);
      c.nickname = typeof reply?.nickname === "string" ? reply.nickname : "";
      c.avatar = typeof reply?.avatar === "string" ? reply.avatar : "";
      this.notifyListeners();
    } catch (e) {
      Console.log(e);
    }
  }

  /** Back from a chat: that conversation's name and picture may have changed. */
  onShow(): void {
    void this.updateProfile(this.lastOpened);
  }

  open(c: ConversationInfo): void {
    this.lastOpened = c;
  }

  async delete(c: ConversationInfo): Promise<void> {
    try {
      await CommonBridge.im.deleteConversation(c.convId ?? "");
    } catch (e) {
      Console.log(e);
      return;
    }
    this.conversations = this.conversations.filter((x) => x !== c);
    this.notifyListeners();
  }
}
