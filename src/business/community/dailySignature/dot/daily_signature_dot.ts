// Tracking events of the daily signature.

import { type DotText, orEmpty, send } from "@/base/track/event_tracker";

export class DailySignatureDot {
  /** A tap on the daily-signature entrance of the community home. */
  static evtkClickDailySignInNewsListPage() {
    send("news_list_page.click.click_daily_sign.TUXO-2098", null);
  }

  /** A button of the invitation dialog: "0" close, "1" test. */
  static evtkChooseDailySignInNewsListPage(ev: string) {
    send("news_list_page.choose.choose_daily_sign.TUXO-2098", { ev });
  }

  /** A card picked; `oid` is its answer's text. */
  static evtkClickCardInDailySignPage(oid: DotText) {
    send("daily_sign_page.click.click_card.TUXO-2098", { oid: orEmpty(oid) });
  }

  /** The result of a picked card shown; `od` is the answer's text form. */
  static evtkExposeCardInDailySignPage(od: string, oid: DotText) {
    send("daily_sign_page.expose.expose_card.TUXO-2098", {
      od,
      oid: orEmpty(oid),
    });
  }

  /** A share target tapped; `ev` is its tracking code. */
  static evtkClickShareInDailySignPage(ev: string, od: string, oid: DotText) {
    send("daily_sign_page.click.click_share.TUXO-2098", {
      ev,
      od,
      oid: orEmpty(oid),
    });
  }
}
