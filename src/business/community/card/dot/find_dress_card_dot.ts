// Tracking of the encyclopedia tab.

import { type DotText, orEmpty, send } from "@/base/track/event_tracker";

export class FindDressCardDot {
  static evtkExposeCardListPageInCardListPage(): void {
    send("card_list_page.expose.expose_card_list_page.TUXO-1806");
  }

  /** A card tapped; `oid` is its id. */
  static evtkClickCardInCardListPage(oid: DotText): void {
    send("card_list_page.click.click_card.TUXO-1806", { oid: orEmpty(oid) });
  }

  /** The tag panel's "完成" (ev "1") or "重置" (ev "0"), with the chosen tags' comma text. */
  static evtkChooseTaglistInCardListPage(ev: "0" | "1", oid: DotText): void {
    send("card_list_page.choose.choose_taglist.TUXO-1862", { ev, oid: orEmpty(oid) });
  }
}
