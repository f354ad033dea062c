// Tracking events of the comment views.

import { EventTracker } from "@/base/track/event_tracker";

export class CommentDot {
  /** A link in a comment was tapped: od the link, og the comment, oid the post, ot its type. */
  static evtkClickComUrlInNewsDetailPage(od: string, og: string, oid: string, ot: string): void {
    void EventTracker.track("news_detail_page.click.click_com_url.TUXO-1105", { od, og, oid, ot });
  }
}
