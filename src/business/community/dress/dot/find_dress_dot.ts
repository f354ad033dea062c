// Tracking of the find-dress tab. Ids go out as decimal text, 0 for a missing one.

import { EventTracker, send } from "@/base/track/event_tracker";
import type { JsonInt } from "@/framework/utils/coerce";

/**
 * A missing id becomes "0", the same text as a real id of 0.
 */
const idText = (id: JsonInt | null | undefined): string => String(id ?? 0);

export class FindDressDot {
  static evtkExposeFindskirtPageInFindskirtPage(): void {
    send("findskirt_page.expose.expose_findskirt_page.TUXO-744", {});
  }

  static evtkExposeSkirtInFindskirtPage(
    og: JsonInt | null | undefined,
    oid: JsonInt | null | undefined,
    op: number,
  ): void {
    // Goes through trackForce with the bare fields, where the other events use send. The card
    // passes the owner's uid as og and the outfit's id as oid; both have the same type, so swapped
    // arguments would still compile.
    void EventTracker.trackForce({ og: idText(og), oid: idText(oid), op: String(op) });
  }

  /**
   * The tab sends this before it asks about the login, so a like fling counts here even if no like
   * is requested.
   */
  static evtkSlidSkirtInFindskirtPage(
    liked: boolean,
    og: JsonInt | null | undefined,
    oid: JsonInt | null | undefined,
  ): void {
    send("findskirt_page.slid.slid_skirt.TUXO-744", {
      ev: liked ? "1" : "0",
      og: idText(og),
      oid: idText(oid),
    });
  }

  static evtkClickSkirtInFindskirtPage(
    og: JsonInt | null | undefined,
    oid: JsonInt | null | undefined,
  ): void {
    send("findskirt_page.click.click_skirt.TUXO-744", {
      og: idText(og),
      oid: idText(oid),
    });
  }

  static evtkClickUserInFindskirtPage(
    og: JsonInt | null | undefined,
    oid: JsonInt | null | undefined,
  ): void {
    send("findskirt_page.click.click_user.TUXO-744", {
      og: idText(og),
      oid: idText(oid),
    });
  }

  static evtkClickFollowInFindskirtPage(
    followed: boolean,
    og: JsonInt | null | undefined,
    oid: JsonInt | null | undefined,
  ): void {
    // The card sends this only after the follow or unfollow request has succeeded.
    send("findskirt_page.click.click_follow.TUXO-744", {
      ev: followed ? "1" : "0",
      og: idText(og),
      oid: idText(oid),
    });
  }
}
