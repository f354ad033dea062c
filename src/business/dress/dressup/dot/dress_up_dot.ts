// Tracking events of the dress-up editor: "dressup_page" edits a wardrobe's home scene (type
// "home"), "skirt_dressup_page" one outfit's scene (type "detail").

import { type DotText, orEmpty, send } from "@/base/track/event_tracker";

export class DressUpDot {
  static evtkExposeDressupPageInDressupPage(od: string) {
    send("dressup_page.expose.expose_dressup_page.TUXO-180", { od });
  }

  static evtkExposeSkirtDressupPageInSkirtDressupPage(od: string, oid: DotText) {
    send("skirt_dressup_page.expose.expose_skirt_dressup_page.TUXO-180", { od, oid: orEmpty(oid) });
  }

  /** A cell tapped: `og` the open category's type ("template"), `od` the cell's key or style. */
  static evtkClickElementInDressupPage(od: DotText, og: DotText) {
    send("dressup_page.click.click_element.TUXO-180", { od: orEmpty(od), og: orEmpty(og) });
  }

  static evtkClickElementInSkirtDressupPage(od: DotText, og: DotText, oid: DotText) {
    send("skirt_dressup_page.click.click_element.TUXO-180", {
      od: orEmpty(od),
      og: orEmpty(og),
      oid: orEmpty(oid),
    });
  }

  static evtkClickSaveInDressupPage(od: string) {
    send("dressup_page.click.click_save.TUXO-180", { od });
  }

  static evtkClickSaveInSkirtDressupPage(od: string, oid: DotText) {
    send("skirt_dressup_page.click.click_save.TUXO-180", { od, oid: orEmpty(oid) });
  }

  /** A button of the exchange dialog: "0" 知道了, "1" after a purchase attempt; `od` the pack id. */
  static evtkChooseDressupExchangeInDressupPage(ev: string, od: DotText) {
    send("dressup_page.choose.choose_dressup_exchange.TUXO-1369", { ev, od: orEmpty(od) });
  }

  static evtkChooseDressupExchangeInSkirtDressupPage(ev: string, od: DotText) {
    send("skirt_dressup_page.choose.choose_dressup_exchange.TUXO-1369", { ev, od: orEmpty(od) });
  }

  /** A button of the crystal shortage dialog: "0" 知道了, "1" 去攒水晶. */
  static evtkChooseCrystalTipsInDressupPage(ev: string) {
    send("dressup_page.choose.choose_crystal_tips.TUXO-1369", { ev });
  }

  static evtkChooseCrystalTipsInSkirtDressupPage(ev: string) {
    send("skirt_dressup_page.choose.choose_crystal_tips.TUXO-1369", { ev });
  }

  // The editor's events by its type; an unknown type sends nothing.

  static expose(type: string, od: string, oid: string) {
    if (type === "home") DressUpDot.evtkExposeDressupPageInDressupPage(od);
    else if (type === "detail") DressUpDot.evtkExposeSkirtDressupPageInSkirtDressupPage(od, oid);
  }

  static clickElement(type: string, od: string, og: string, oid: string) {
    if (type === "home") DressUpDot.evtkClickElementInDressupPage(od, og);
    else if (type === "detail") DressUpDot.evtkClickElementInSkirtDressupPage(od, og, oid);
  }

  static save(type: string, od: string, oid: string) {
    if (type === "home") DressUpDot.evtkClickSaveInDressupPage(od);
    else if (type === "detail") DressUpDot.evtkClickSaveInSkirtDressupPage(od, oid);
  }

  /** By the template's page, not the editor's type. */
  static exchange(page: string | null | undefined, ev: string, od: string) {
    if (page === "home") DressUpDot.evtkChooseDressupExchangeInDressupPage(ev, od);
    else if (page === "detail") DressUpDot.evtkChooseDressupExchangeInSkirtDressupPage(ev, od);
  }

  static crystal(type: string, ev: string) {
    if (type === "home") DressUpDot.evtkChooseCrystalTipsInDressupPage(ev);
    else if (type === "detail") DressUpDot.evtkChooseCrystalTipsInSkirtDressupPage(ev);
  }
}
