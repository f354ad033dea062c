// The photo-feature application of a card, outfit or post page: a user who owns the same or a
// similar dress asks to have their photos featured, at most once a day (by server time) across
// every page. Each page creates one view model, provides it, and lays `CardFantuAlertWidget`
// over itself.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { endpoint, ReplyAs } from "@/base/network/endpoint";
import { type DotText, orEmpty, send } from "@/base/track/event_tracker";
import { BusinessRouter } from "@/business/routes/business_router";
import { BaseChangeNotifier, interfaceToken } from "@/framework/state/base_change_notifier";

/** Where the alert stands; it picks the request's "type" and id key. */
export enum CardFantuSceneType {
  CardDetail = "CardDetail",
  DressDetail = "DressDetail",
  ContentDetail = "ContentDetail",
}

export const CARD_FANTU_STORAGE_KEY = "card_fantu_last_apply_time";
const ONE_DAY = 86400;

const SCENE_PARAMS: Record<CardFantuSceneType, { type: number; key: string }> = {
  [CardFantuSceneType.CardDetail]: { type: 1, key: "cardId" },
  [CardFantuSceneType.DressDetail]: { type: 2, key: "clothId" },
  [CardFantuSceneType.ContentDetail]: { type: 3, key: "contentId" },
};

export class CardFantuRequestApi {
  static showMe = endpoint({
    method: "POST",
    path: "v1/selfSuggest/showMe",
    params: (scene: CardFantuSceneType, targetId: string) => {
      const p = SCENE_PARAMS[scene];
      return { type: p.type, [p.key]: targetId };
    },
    decode: ReplyAs.none,
    toast: true,
  });
}

/** The choice in the alert of each scene: ev "1" confirm, "0" close; oid the target id. */
const CHOOSE_EVENTS: Record<CardFantuSceneType, string> = {
  [CardFantuSceneType.CardDetail]: "card_page.choose.choose_return_map.TUXO-1938",
  [CardFantuSceneType.DressDetail]: "skirt_page.choose.choose_return_map.TUXO-1938",
  [CardFantuSceneType.ContentDetail]: "news_detail_page.choose.choose_return_map.TUXO-1938",
};

export class CardFantuDot {
  static evtkChooseReturnMap(scene: CardFantuSceneType, ev: "1" | "0", targetId: DotText) {
    send(CHOOSE_EVENTS[scene], { ev, oid: orEmpty(targetId) });
  }

  /** The card page's entrance tapped. */
  static evtkClickReturnMapInCardPage(cardId: DotText) {
    send("card_page.click.click_return_map.TUXO-1938", { oid: orEmpty(cardId) });
  }
}

/** A whole number of seconds from a decimal text; null for anything else. */
const seconds = (text: string): number | null => (/^-?\d+$/.test(text) ? Number(text) : null);

/** What other view models of a page ask of the invitation, found through the page's delegator. */
export interface ICardFantuViewModelInterface {
  readonly isShowAlert: boolean;
  updateTargetId(id: string | null | undefined): void;
  showAlert(show: boolean): void;
}

export const ICardFantuViewModelInterface = interfaceToken<ICardFantuViewModelInterface>(
  "ICardFantuViewModelInterface",
  (v) => v instanceof CardFantuViewModel,
);

export class CardFantuViewModel extends BaseChangeNotifier implements ICardFantuViewModelInterface {
  isShowAlert = false;
  targetId: string | null = null;

  constructor(readonly storageKey: string = CARD_FANTU_STORAGE_KEY) {
    super();
  }

  /** The id a later application names; no notification. */
  updateTargetId(id: string | null | undefined): void {
    this.targetId = id ?? null;
  }

  showAlert(show: boolean): void {
    this.isShowAlert = show;
    this.notifyListeners();
  }

  /** The alert's close: it hides, and the scene's choice is tracked as "0". */
  closeAlert(scene: CardFantuSceneType): void {
    this.showAlert(false);
    CardFantuDot.evtkChooseReturnMap(scene, "0", this.targetId);
  }

  /** Applies: a login, at most once a day, then the request; the alert hides when it is done. */
  async applyFantu(scene: CardFantuSceneType): Promise<void> {
    CardFantuDot.evtkChooseReturnMap(scene, "1", this.targetId);
    if (!(await BusinessRouter.userCenter.loginGate())) return;
    const last = seconds((await CommonBridge.storage.get(this.storageKey)) ?? "0");
    const now = seconds((await CommonBridge.system.serverTime()).serverTime || "0");
    if (last === null || now === null) return;
    if (now - last <= ONE_DAY) {
      void CommonBridge.widget.showToast("一天只能申请一次哦~");
      this.showAlert(false);
      return;
    }
    const target = this.targetId;
    if (target === null || target === "") return;
    try {
      await CardFantuRequestApi.showMe(scene, target);
    } catch {
      return; // shown by the request's error toast; the alert stays
    }
    void CommonBridge.widget.showToast("申请成功");
    this.showAlert(false);
    const time = (await CommonBridge.system.serverTime()).serverTime ?? "";
    await CommonBridge.storage.set(this.storageKey, time);
  }
}
