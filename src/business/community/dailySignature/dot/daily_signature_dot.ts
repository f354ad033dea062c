// Tracking events of the daily signature.

import { EventTracker } from "@/base/track/event_tracker";

export class DailySignatureDot {
  /** A tap on the daily-signature entrance of the community home. */
  static evtkClickDailySignInNewsListPage() {
    void EventTracker.track("news_list_page.click.click_daily_sign.TUXO-2098", null);
  }

  /** A button of the invitation dialog: "0" close, "1" test. */
  static evtkChooseDailySignInNewsListPage(ev: string) {
    void EventTracker.track("news_list_page.choose.choose_daily_sign.TUXO-2098", { ev });
  }

  /** A card picked; `oid` is its answer's text. */
  static evtkClickCardInDailySignPage(oid: string | null | undefined) {
    void EventTracker.track("daily_sign_page.click.click_card.TUXO-2098", { oid: oid ?? "" });
  }

  /** The result of a picked card shown; `od` is the answer's text form. */
  static evtkExposeCardInDailySignPage(od: string, oid: string | null | undefined) {
    void EventTracker.track("daily_sign_page.expose.expose_card.TUXO-2098", {
      od,
      oid: oid ?? "",
    });
  }

  /** A share target tapped; `ev` is its tracking code. */
  static evtkClickShareInDailySignPage(ev: string, od: string, oid: string | null | undefined) {
    void EventTracker.track("daily_sign_page.click.click_share.TUXO-2098", {
      ev,
      od,
      oid: oid ?? "",
    });
  }
}
