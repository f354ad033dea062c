// Tracking events of the outfit page ("skirt_page"), also sent by the accessory dialog and the
// photo tag picker when they serve an outfit page.
//
// Each method puts its parameters into a new map in a fixed key order and hands it to the tracker.
// Callers format the values as text ("oid" is the outfit id in decimal). Only the keys read through
// `orEmpty` turn a missing value into ""; every other value goes out as given.

import { type DotText, given, orEmpty, send } from "@/base/track/event_tracker";
import type { Dress } from "@/business/dress/model/dress";
import { isJsonMap } from "@/platform/json_codec";

export class DressDetailDot {
  /**
   * The "od" of a saved edit: compact JSON {"pic": photos, "label": tags over the photos whose tag
   * list is present}, or "{}" when the outfit has no photo list.
   */
  static saveSummary(dress: Dress): string {
    // Read through the outfit's JSON form, whose keys are fixed by the backend.
    const photos = dress.toJson().clothImageList;
    if (!Array.isArray(photos)) return "{}";
    let label = 0;
    for (const photo of photos) {
      const tags = isJsonMap(photo) ? photo.clothImageTagList : null;
      if (Array.isArray(tags)) label += tags.length;
    }
    return JSON.stringify({ pic: photos.length, label });
  }

  static evtkClickLikeInSkirtPage(ev: DotText, oid: DotText) {
    send("skirt_page.click.click_like.TUXO-180", { ev: given(ev), oid: given(oid) });
  }

  static evtkClickJewelryUrlInSkirtPage(od: DotText, og: DotText, oid: DotText) {
    send("skirt_page.click.click_jewelry_url.TUXO-1105", {
      od: orEmpty(od),
      og: orEmpty(og),
      oid: orEmpty(oid),
    });
  }

  static evtkClickFollowInSkirtPage(oid: DotText) {
    send("skirt_page.click.click_follow.TUXO-579", { ev: "1", oid: given(oid) });
  }

  static evtkClickSubmitInSkirtPage(oid: DotText) {
    send("skirt_page.click.click_submit.TUXO-821", { oid: given(oid) });
  }

  static evtkClickEditInSkirtPage(oid: DotText) {
    send("skirt_page.click.click_edit.TUXO-180", { oid: given(oid) });
  }

  static evtkClickChatFrameInSkirtPage(oid: DotText) {
    send("skirt_page.click.click_chat_frame.TUXO-1463", { oid: given(oid) });
  }

  static evtkSlidSkirtInSkirtPage(
    ev: DotText,
    od: DotText,
    og: DotText,
    oid: DotText,
    op: DotText,
    ot: DotText,
  ) {
    send("skirt_page.slid.slid_skirt.TUXO-2028", {
      ev: given(ev),
      od: orEmpty(od),
      og: given(og),
      oid: orEmpty(oid),
      op: given(op),
      ot: given(ot),
    });
  }

  static evtkExposeSkirtPageInSkirtPage(og: DotText, oid: DotText) {
    send("skirt_page.expose.expose_skirt_page.TUXO-180", { og: given(og), oid: given(oid) });
  }

  static evtkExposeChatVisitorInSkirtPage(ev: DotText, oid: DotText) {
    send("skirt_page.expose.expose_chat_visitor.TUXO-1463", { ev: given(ev), oid: given(oid) });
  }

  static evtkClickSkirtMoreInSkirtPage(ev: DotText, og: DotText, oid: DotText) {
    send("skirt_page.click.click_skirt_more.TUXO-2028", {
      ev: given(ev),
      og: given(og),
      oid: given(oid),
    });
  }

  /** `od` from `saveSummary`. */
  static evtkClickSaveInSkirtPage(od: DotText, oid: DotText) {
    send("skirt_page.click.click_save.TUXO-180", { od: given(od), oid: given(oid) });
  }

  static evtkClickJewelryInSkirtPage(og: DotText, oid: DotText) {
    send("skirt_page.click.click_jewelry.TUXO-1105", { og: given(og), oid: given(oid) });
  }

  static evtkClickAddPicInSkirtPage(oid: DotText) {
    send("skirt_page.click.click_add_pic.TUXO-180", { oid: given(oid) });
  }

  static evtkChoosePowerInSkirtPage(ev: DotText, oid: DotText) {
    send("skirt_page.choose.choose_power.TUXO-579", { ev: given(ev), oid: given(oid) });
  }

  static evtkClickNoteInSkirtPage(od: DotText, oid: DotText, op: DotText, ot: DotText) {
    send("skirt_page.click.click_note.TUXO-821", {
      od: orEmpty(od),
      oid: given(oid),
      op: given(op),
      ot: given(ot),
    });
  }

  static evtkScreenshotInSkirtPage(oid: DotText) {
    send("skirt_page.pic.screenshot.TUXO-180", { oid: given(oid) });
  }

  static evtkClickChatSendInSkirtPage(od: DotText, oid: DotText) {
    send("skirt_page.click.click_chat_send.TUXO-180", { od: given(od), oid: given(oid) });
  }

  static evtkSlidSkirtPicInSkirtPage(
    ev: DotText,
    od: DotText,
    og: DotText,
    oid: DotText,
    op: DotText,
    ot: DotText,
  ) {
    send("skirt_page.slid.slid_skirt_pic.TUXO-2028", {
      ev: given(ev),
      od: given(od),
      og: given(og),
      oid: given(oid),
      op: given(op),
      ot: given(ot),
    });
  }

  static evtkExposeJewelryboxPageInSkirtPage(oid: DotText) {
    send("skirt_page.expose.expose_jewelrybox_page.TUXO-1105", { oid: given(oid) });
  }

  static evtkClickVisitorInSkirtPage(ev: DotText, od: DotText, og: DotText, oid: DotText) {
    send("skirt_page.click.click_visitor.TUXO-1463", {
      ev: orEmpty(ev),
      od: orEmpty(od),
      og: orEmpty(og),
      oid: orEmpty(oid),
    });
  }

  static evtkChooseAddTagInSkirtPage(ev: DotText, oid: DotText) {
    send("skirt_page.choose.choose_add_tag.TUXO-1105", { ev: given(ev), oid: given(oid) });
  }

  static evtkClickChatVisitorTabInSkirtPage(ev: DotText, oid: DotText) {
    send("skirt_page.click.click_chat_visitor_tab.TUXO-1463", { ev: given(ev), oid: given(oid) });
  }

  static evtkChooseShareInSkirtPage(ev: DotText, kv1: DotText, oid: DotText) {
    send("skirt_page.choose.choose_share.TUXO-180", {
      ev: given(ev),
      k1: "share_id",
      kv1: given(kv1),
      oid: given(oid),
    });
  }

  static evtkClickChatTabInSkirtPage(ev: DotText, oid: DotText) {
    send("skirt_page.click.click_chat_tab.TUXO-1463", { ev: given(ev), oid: given(oid) });
  }

  static evtkClickDressupInSkirtPage(oid: DotText) {
    send("skirt_page.click.click_dressup.TUXO-180", { oid: given(oid) });
  }

  static evtkChooseActionInSkirtPage(ev: DotText, oid: DotText) {
    send("skirt_page.choose.choose_action.TUXO-1938", { ev: given(ev), oid: given(oid) });
  }
}
