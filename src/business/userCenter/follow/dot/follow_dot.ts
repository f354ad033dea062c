// The tracking events of the follow and fans lists.

import { type DotText, orEmpty, send } from "@/base/track/event_tracker";

/**
 * What a follow-button tap aims at, from the row's status before it: "ev" "1" follows, "0"
 * unfollows; "od" is the status asked for.
 */
export function followTapValues(status: number | null | undefined): { ev: string; od: string } {
  switch (status) {
    case 0:
      return { ev: "1", od: "1" };
    case 1:
      return { ev: "0", od: "0" };
    case 2:
      return { ev: "0", od: "3" };
    case 3:
      return { ev: "1", od: "2" };
    default:
      return { ev: "0", od: "0" };
  }
}

export class FollowDot {
  /** The follow list opened for the user `oid`. */
  static evtkExposeFollowPageInMyPage(oid: DotText) {
    send("my_page.expose.expose_follow_page.TUXO-579", { oid: orEmpty(oid) });
  }

  /** The fans list opened for the user `oid`. */
  static evtkExposeFansPageInMyPage(oid: DotText) {
    send("my_page.expose.expose_fans_page.TUXO-579", { oid: orEmpty(oid) });
  }

  /** A row's follow button in the follow list, before its request. */
  static evtkClickFollowFollowInMyPage(status: number | null | undefined, oid: DotText) {
    send("my_page.click.click_follow_follow.TUXO-579", {
      ...followTapValues(status),
      oid: orEmpty(oid),
    });
  }

  /** A row's follow button in the fans list, before its request. */
  static evtkClickFansFollowInMyPage(status: number | null | undefined, oid: DotText) {
    send("my_page.click.click_fans_follow.TUXO-579", {
      ...followTapValues(status),
      oid: orEmpty(oid),
    });
  }
}
