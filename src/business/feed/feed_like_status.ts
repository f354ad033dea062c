// The like state of one open post as the host last confirmed it. A post page flips the shown flag
// at a tap, before the host answers; the count moves only when a host like event ("Like" events
// {"contentId", "status"}) says something else than the confirmed state, so the page's own tap,
// a like made on another page and a repeated event each count exactly once.

import type { LikeChange } from "@/business/bridge/like_bridge";
import type { Content } from "@/business/feed/model/content";
import { UpDownInfo } from "@/business/feed/model/up_down_info";

export class FeedLikeStatus {
  /** 1 liked, 0 not; null before a post was loaded. */
  private confirmed: number | null = null;

  /** Takes the state of a freshly loaded post as confirmed. */
  confirm(content: Content | null | undefined): void {
    this.confirmed = content ? (content.upDownInfo?.isUpDown === 1 ? 1 : 0) : null;
  }

  /** The confirmed state: 1 liked, 0 not, null before a post was loaded. */
  get status(): number | null {
    return this.confirmed;
  }

  /**
   * Applies a host like event to the post; true when it was the post's. The flag takes the
   * event's status; the count moves by one only when that status differs from the confirmed one.
   */
  onEvent(content: Content | null | undefined, event: LikeChange): boolean {
    if (!content || this.confirmed === null) return false;
    const id = event.contentId ?? "";
    if (id === "" || id !== (content.contentId ?? "")) return false;
    const status = (event.status ?? 0) !== 0 ? 1 : 0;
    content.upDownInfo ??= new UpDownInfo({ num: 0 });
    const info = content.upDownInfo;
    if (status !== this.confirmed) {
      info.num = Math.max(0, (info.num ?? 0) + (status === 1 ? 1 : -1));
    }
    this.confirmed = status;
    info.isUpDown = status;
    return true;
  }

  /** A like call the host refused: the flag goes back to what it was before the tap. */
  revert(content: Content | null | undefined, wasLiked: boolean): void {
    if (content?.upDownInfo) content.upDownInfo.isUpDown = wasLiked ? 1 : 0;
  }
}
