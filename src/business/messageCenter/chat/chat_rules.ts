// The small rules of the chat, apart from the views: a picture's drawn size, the revoke window,
// an emoji's insertion into the typed text, and the time labels of a message list.

import { DateUtil } from "@/framework/utils/date_util";
import { type ChatMessage, MessageStatus } from "../model/chat_message";

/** The longest side of a picture in a chat row, design points. */
export const PICTURE_SIDE = 160;
/** How long after sending a message of one's own may be revoked, seconds. */
export const REVOKE_WINDOW_S = 120;

/** A picture's drawn size: its long side 160, its aspect kept; (0, 0) without a usable size. */
export function fitSize(w: number, h: number): { width: number; height: number } {
  if (!(w > 0 && h > 0)) return { width: 0, height: 0 };
  return w > h
    ? { width: PICTURE_SIDE, height: (h * PICTURE_SIDE) / w }
    : { width: (w * PICTURE_SIDE) / h, height: PICTURE_SIDE };
}

/**
 * Whether a long press offers to revoke: a message not known to be someone else's, sent
 * successfully, less than 120 whole seconds ago.
 */
export function canRevoke(m: ChatMessage, nowMs: number): boolean {
  if (m.senderIsSelf === false || m.status !== MessageStatus.Succ) return false;
  return Math.trunc((nowMs - m.timeMs) / 1000) < REVOKE_WINDOW_S;
}

/**
 * The text after inserting `insert` at a selection (offsets in UTF-16 code units, either order).
 * A collapsed selection takes it at the caret, a range is replaced by it, and without a valid
 * selection (the field never had a caret) it goes at the end. The caret follows the insertion.
 */
export function insertAt(
  text: string,
  base: number,
  extent: number,
  insert: string,
): { text: string; caret: number } {
  if (!(base >= 0 && extent >= 0)) {
    const next = text + insert;
    return { text: next, caret: next.length };
  }
  const start = Math.min(base, extent, text.length);
  const end = Math.min(Math.max(base, extent), text.length);
  return { text: text.slice(0, start) + insert + text.slice(end), caret: start + insert.length };
}

/**
 * One label per message (index 0 the newest): each message's time against the next older one,
 * the oldest against none; the empty text for no label.
 */
export function timeLabels(messages: readonly ChatMessage[]): string[] {
  const labels: string[] = new Array(messages.length);
  let previous = 0;
  for (let i = messages.length - 1; i >= 0; i--) {
    const t = messages[i]?.timestamp ?? 0;
    labels[i] = DateUtil.formatMessageTime(t, previous) ?? "";
    previous = t;
  }
  return labels;
}
