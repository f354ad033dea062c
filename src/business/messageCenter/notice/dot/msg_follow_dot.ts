// Tracking of the new-follower list.

import { send } from "@/base/track/event_tracker";
import type { FollowItem } from "@/business/userCenter/follow/follow_item";

/** The state after a follow or unfollow from each state: 0→1, 1→0, 2→3, 3→2. */
const AFTER: Record<number, string> = { 0: "1", 1: "0", 2: "3", 3: "2" };

/** "ev" and "od" of a follow button tap, from the row's state before the request. */
export function followClickValues(item: FollowItem | null | undefined): { ev: string; od: string } {
  const status = item?.followStatus;
  const s = status ?? 0;
  const follows = item !== null && item !== undefined && (status === 0 || status === 3);
  return { ev: follows ? "1" : "0", od: AFTER[s] ?? "0" };
}

export class MsgFollowDot {
  static evtkExposeFansPageInMessagePage(): void {
    send("message_page.expose.expose_fans_page.TUXO-579");
  }

  static evtkClickFollowInMessagePage(ev: string, od: string): void {
    send("message_page.click.click_follow.TUXO-579", { ev, od });
  }
}
