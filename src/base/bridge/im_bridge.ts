// The host's "IM" module: conversations, history, sending, revoking and the IM push switch. The
// host owns the connection and the message store; records cross as maps, passed through as they
// are (the message center decodes them as `ChatMessage` and `ConversationInfo`).

import type { EventCallback } from "@/framework/bridge/internal_bridge";
import type { BaseState } from "@/framework/state/base_state";
import { call, callVoid, listen } from "./bridge_support";

const IM = "IM";

/** A history page always asks for 20 messages. */
export const HISTORY_PAGE_SIZE = 20;

export class IMBridge {
  /** IM push on or off; "enable" travels as the integer 1 or 0. The reply's "success" is 1 when done. */
  setPushEnable(enable: boolean) {
    return call(IM, "setPushEnable", { enable: enable ? 1 : 0 });
  }

  /** The reply's data; callers read "conversations", a list of conversation records. */
  getConversationList() {
    return call(IM, "getConversationList");
  }

  loadConversation(convId: string): Promise<void> {
    return callVoid(IM, "loadConversation", { convId });
  }

  closeConversation(convId: string): Promise<void> {
    return callVoid(IM, "closeConversation", { convId });
  }

  deleteConversation(convId: string): Promise<void> {
    return callVoid(IM, "deleteConversation", { convId });
  }

  /** Older messages before `lastMsgId` (the empty text for the newest); callers read "messages". */
  getHistoryMessageList(convId: string, lastMsgId: string) {
    return call(IM, "getHistoryMessageList", { convId, lastMsgId, limit: HISTORY_PAGE_SIZE });
  }

  /** The send reply: "errCode" (0 when sent), "errMsg", "message" (the stored record). */
  sendTextMessage(convId: string, text: string) {
    return call(IM, "sendTextMessage", { convId, text });
  }

  /** A picture as base64 text and its local path, as the host's picker gave them. */
  sendImageMessage(convId: string, base64String: string, path: string) {
    return call(IM, "sendImageMessage", { convId, base64String, path });
  }

  revokeMessage(convId: string, msgId: string): Promise<void> {
    return callVoid(IM, "revokeMessage", { convId, msgId });
  }

  /** `msgId` null for a message the host never named (a send that failed before its reply). */
  deleteMessage(convId: string, msgId: string | null): Promise<void> {
    return callVoid(IM, "deleteMessage", { convId, msgId });
  }

  /** The profile reply: "nickname" and "avatar". */
  queryUserProfile(identifier: string, forceUpdate: boolean) {
    return call(IM, "queryUserProfile", { identifier, forceUpdate });
  }

  /** Each event's data is a message record. */
  onMessageReceived(
    state: BaseState | null | undefined,
    callback: EventCallback | null | undefined,
  ): Promise<void> {
    return listen(IM, "onMessageReceived", {}, state, callback, "offMessageReceived");
  }

  /** Each event asks the conversation list to fetch the list again; its data is not read. */
  onRefreshConversation(
    state: BaseState | null | undefined,
    callback: EventCallback | null | undefined,
  ): Promise<void> {
    return listen(IM, "onRefreshConversation", {}, state, callback, "offRefreshConversation");
  }

  /** Each event's data is {"convId", "msgId"}. */
  onMessageRevokeEvent(
    state: BaseState | null | undefined,
    callback: EventCallback | null | undefined,
  ): Promise<void> {
    return listen(IM, "onMessageRevokeEvent", {}, state, callback, "offMessageRevokeEvent");
  }
}
