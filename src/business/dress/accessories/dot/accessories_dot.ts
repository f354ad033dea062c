// Tracking of the accessory box.

import { type DotText, orEmpty, send } from "@/base/track/event_tracker";

export class AccessoriesDot {
  /** The box opened; `oid` is its owner. */
  static evtkExposeJewelryboxPageInJewelryboxPage(oid: DotText) {
    send("jewelrybox_page.expose.expose_jewelrybox_page.TUXO-1105", { oid: orEmpty(oid) });
  }

  /** A category tab tapped; `og` is its label. */
  static evtkClickCateInJewelryboxPage(og: DotText, oid: DotText) {
    send("jewelrybox_page.click.click_cate.TUXO-1105", { og: orEmpty(og), oid: orEmpty(oid) });
  }

  /** The add cell tapped. */
  static evtkClickAddInJewelryboxPage(oid: DotText) {
    send("jewelrybox_page.click.click_add.TUXO-1105", { oid: orEmpty(oid) });
  }

  /** An accessory opened; `og` is its id. */
  static evtkClickJewelryUrlInJewelryboxPage(og: DotText, oid: DotText) {
    send("jewelrybox_page.click.click_jewelry_url.TUXO-1105", {
      og: orEmpty(og),
      oid: orEmpty(oid),
    });
  }

  /** An accessory's link opened from the box's dialog; `od` is the link, `og` the accessory. */
  static evtkClickUrlInJewelryboxPage(od: DotText, og: DotText, oid: DotText) {
    send("jewelrybox_page.click.click_url.TUXO-1105", {
      od: orEmpty(od),
      og: orEmpty(og),
      oid: orEmpty(oid),
    });
  }
}
