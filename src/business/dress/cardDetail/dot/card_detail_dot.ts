// The card page's tracking events. Exposures put the card id in od and the item in oid; clicks
// put the item in od and the card id in oid. Positions are 1-based decimal texts.

import { type DotText, orEmpty, send } from "@/base/track/event_tracker";

export class CardDetailDot {
  static evtkExposeCardPageInCardPage(cardId: DotText) {
    send("card_page.expose.expose_card_page.TUXO-1670", { oid: orEmpty(cardId) });
  }

  /** A related outfit kept on a card load. */
  static evtkExposeSkirtInCardPage(cardId: DotText, outfitId: DotText, position: string) {
    send("card_page.expose.expose_skirt.TUXO-1670", {
      od: orEmpty(cardId),
      og: "1",
      oid: orEmpty(outfitId),
      ot: position,
    });
  }

  /** A review post kept on a card load. */
  static evtkExposeNoteInCardPage(cardId: DotText, contentId: DotText, position: string) {
    send("card_page.expose.expose_note.TUXO-1670", {
      od: orEmpty(cardId),
      oid: orEmpty(contentId),
      ot: position,
    });
  }

  static evtkClickSkirtInCardPage(outfitId: DotText, cardId: DotText, position: string) {
    send("card_page.click.click_skirt.TUXO-1670", {
      od: orEmpty(outfitId),
      og: "1",
      oid: orEmpty(cardId),
      ot: position,
    });
  }

  static evtkClickNoteInCardPage(contentId: DotText, cardId: DotText, position: string) {
    send("card_page.click.click_note.TUXO-1670", {
      od: orEmpty(contentId),
      oid: orEmpty(cardId),
      ot: position,
    });
  }

  static evtkClickComInCardPage(cardId: DotText) {
    send("card_page.click.click_com.TUXO-1670", { oid: orEmpty(cardId) });
  }

  /** `text` as sent, trimmed. */
  static evtkClickComSendInCardPage(text: DotText, cardId: DotText) {
    send("card_page.click.click_com_send.TUXO-1670", { od: orEmpty(text), oid: orEmpty(cardId) });
  }

  static evtkClickScoreInCardPage(cardId: DotText) {
    send("card_page.click.click_score.TUXO-2098", { oid: orEmpty(cardId) });
  }

  static evtkClickPriceInCardPage(cardId: DotText) {
    send("card_page.click.click_price.TUXO-2098", { oid: orEmpty(cardId) });
  }

  /** The size chart closed: ev "1" by its confirm, "0" by its close. */
  static evtkChooseSizeInCardPage(ev: "1" | "0", cardId: DotText) {
    send("card_page.choose.choose_size.TUXO-2098", { ev, oid: orEmpty(cardId) });
  }

  static evtkClickMoredetailInCardPage(cardId: DotText) {
    send("card_page.click.click_moredetail.TUXO-1806", { oid: orEmpty(cardId) });
  }

  /** A choice in the host's share sheet. */
  static evtkChooseShareInCardPage(code: string, shareId: string, cardId: DotText) {
    send("card_page.choose.choose_share.TUXO-1806", {
      ev: code,
      k1: "share_id",
      kv1: shareId,
      oid: orEmpty(cardId),
    });
  }

  /** A choice in the host's card share view. */
  static evtkChooseShareTwiceInCardPage(code: string, shareId: string, cardId: DotText) {
    send("card_page.choose.choose_share_twice.TUXO-1806", {
      ev: code,
      k1: "share_id",
      kv1: shareId,
      oid: orEmpty(cardId),
    });
  }
}
