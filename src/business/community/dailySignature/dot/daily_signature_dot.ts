// Tracking events of the daily signature.

import { EventTracker } from "@/base/track/event_tracker";

export class DailySignatureDot {
  /** A tap on the daily-signature entrance of the community home. */
  static evtkClickDailySignInNewsListPage() {
    void EventTracker.track("news_list_page.click.click_daily_sign.TUXO-2098", null);
  }
}
