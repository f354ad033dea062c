// The dress-up editor's state around its controller: where the catalogue comes from (host storage,
// else the backend), the packs, saving the scene, and the exchange and crystal shortage dialogs.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { DressUpControl, samePackId } from "@/business/dress/dressup/control/dress_up_control";
import { DressUpDot } from "@/business/dress/dressup/dot/dress_up_dot";
import {
  DressUpConfig,
  DressUpItem,
  DressUpTemplateItem,
  Pack,
} from "@/business/dress/model/dress_up";
import { DressRequestApi } from "@/business/dress/network/dress_request_api";
import { BusinessRouter } from "@/business/routes/business_router";
import { Console } from "@/framework/bridge/internal_bridge";
import { textForm } from "@/framework/log/text_form";
import { PageRouter } from "@/framework/page/page_router";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import type { JsonInt } from "@/framework/utils/coerce";
import { decodeJson, encodeJson, isJsonMap, type JsonMap } from "@/platform/json_codec";

/** The backend's answer to a purchase when the user has too few crystals. */
export const CRYSTAL_SHORTAGE_CODE = 1495742003;
/** How long a saved scene stays on screen before the editor closes. */
export const SAVE_CLOSE_DELAY_MS = 500;

const STORAGE_KEYS: Record<string, string> = {
  home: "homeDressUpDataKey",
  detail: "detailDressUpDataKey",
};

export interface DressUpRoute {
  type: string;
  id: string;
  items: readonly unknown[];
}

/** The stored catalogue as a non-empty map; anything else (nothing, not JSON, a list) is none. */
export function storedCatalogue(text: string | null): JsonMap | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = decodeJson(text);
  } catch {
    return null;
  }
  return isJsonMap(value) && Object.keys(value).length > 0 ? value : null;
}

/** An id text as the integer the outfit save sends; null when it is none. */
function integerId(id: string): JsonInt | null {
  if (!/^-?\d+$/.test(id)) return null;
  const n = Number(id);
  return Number.isSafeInteger(n) ? n : BigInt(id);
}

export class DressUpViewModel extends BaseChangeNotifier {
  control: DressUpControl | null = null;
  exchangeVisible = false;
  crystalVisible = false;
  /** The template the exchange dialog was opened for. */
  private exchangeFor: DressUpTemplateItem | null = null;
  type = "";
  id = "";
  private saving = false;
  private buying = false;

  /** `mediaId` names this editor's player in the host. */
  constructor(readonly mediaId: string) {
    super();
  }

  readonly rebuild = (): void => this.notifyListeners();

  async load(route: DressUpRoute): Promise<void> {
    this.type = route.type;
    this.id = route.id;
    const key = STORAGE_KEYS[route.type];
    if (!key) return;
    let map: JsonMap | null;
    try {
      map = storedCatalogue(await CommonBridge.storage.get(key));
      if (!map) {
        const reply =
          route.type === "home"
            ? await DressRequestApi.getClothPress()
            : await DressRequestApi.getCloth();
        map = isJsonMap(reply) ? reply : null;
      }
    } catch (error) {
      Console.log(`DressUp: no catalogue (${textForm(error)})`);
      return;
    }
    if (!map || this.isDisposed) return;
    const control = new DressUpControl({
      config: DressUpConfig.fromJson(map, "tolerant"),
      type: route.type,
      id: route.id,
      mediaId: this.mediaId,
      rebuild: this.rebuild,
    });
    const restored = route.items.filter(isJsonMap).map((m) => DressUpItem.fromJson(m, "tolerant"));
    control.initSelection(restored);
    this.control = control;
    DressUpDot.expose(this.type, this.selectionText(), this.id);
    this.notifyListeners();
    await this.loadPacks(control);
  }

  private async loadPacks(control: DressUpControl): Promise<void> {
    let records: unknown;
    try {
      const reply = await DressRequestApi.getAllPack();
      records = isJsonMap(reply) && isJsonMap(reply.packs) ? reply.packs.records : undefined;
    } catch {
      return; // No packs: no badges and no candidates.
    }
    if (this.isDisposed || !Array.isArray(records)) return;
    control.mergePacks(records.filter(isJsonMap).map((r) => Pack.fromJson(r, "tolerant")));
  }

  /** {"items": the selection} in the tracking text form. */
  selectionText(): string {
    return textForm({ items: this.selectionJson() });
  }

  selectionJson(): JsonMap[] {
    return (this.control?.items ?? []).map((item) => item.toJson() as JsonMap);
  }

  /**
   * The template the exchange dialog offers: the one it was opened for (the row's template, or
   * the only one a save found still to buy), else the selected template, else the only candidate.
   */
  exchangeTemplate(): DressUpTemplateItem {
    const control = this.control;
    if (!control) return new DressUpTemplateItem();
    if (this.exchangeFor) return this.exchangeFor;
    const selected = control.getTemplateSelectedItem();
    if (selected) return selected;
    const candidates = control.candidates();
    return (candidates.length === 1 ? candidates[0] : undefined) ?? new DressUpTemplateItem();
  }

  setMenuIndex(index: number): void {
    this.control?.setMenuIndex(index);
  }

  /** A tap on cell `index` of the open entry: tracked, then the selection rules. */
  tapCell(index: number): void {
    const control = this.control;
    if (!control) return;
    let og: string;
    let od: string | undefined;
    if (control.menuIndex === 0) {
      og = "template";
      od = control.templates[index]?.style;
    } else {
      const widget = control.openWidget();
      og = widget?.type ?? "";
      od = widget?.list?.[index]?.key;
    }
    DressUpDot.clickElement(this.type, od ?? "", og, this.id);
    control.tap(index);
  }

  async save(): Promise<void> {
    const control = this.control;
    if (!control || this.saving) return;
    const candidates = control.candidates();
    if (candidates.length === 1) {
      // The template to buy, even where the selection matches another template exactly.
      this.showExchange(candidates[0]);
      return;
    }
    if (candidates.length > 1) {
      void CommonBridge.widget.showToast("无法保存，有多个装扮未购买");
      return;
    }
    this.saving = true;
    const widget = CommonBridge.widget;
    void widget.showLoading();
    const config = encodeJson({ type: this.type, items: this.selectionJson() });
    try {
      if (this.type === "home") {
        await DressRequestApi.saveDressUpHome(this.id, config);
      } else {
        const id = integerId(this.id);
        if (id === null) throw new Error("no outfit id");
        await DressRequestApi.saveDress(id, { config });
      }
    } catch {
      // A failed request has shown its toast; the editor stays as it is.
      this.saving = false;
      void widget.hideLoading();
      return;
    }
    this.setTimer(() => {
      void widget.hideLoading();
      DressUpDot.save(this.type, this.selectionText(), this.id);
      void PageRouter.pop({ type: this.type, items: this.selectionJson() });
      // Should the host not close the page, the scene can be saved again.
      this.saving = false;
    }, SAVE_CLOSE_DELAY_MS);
  }

  /** The hidden tool: the dress list, only in a debug build. */
  async openToolPage(): Promise<void> {
    let debug = false;
    try {
      debug = await CommonBridge.system.isDebug();
    } catch {
      return;
    }
    if (debug) void BusinessRouter.dressRouter.list();
  }

  showExchange(template: DressUpTemplateItem | null = null): void {
    this.exchangeFor = template;
    this.exchangeVisible = true;
    this.notifyListeners();
  }

  /** A tap beside the dialog's buttons. */
  hideExchange(): void {
    this.exchangeVisible = false;
    this.notifyListeners();
  }

  /** "知道了" of the exchange dialog. */
  declineExchange(template: DressUpTemplateItem): void {
    this.hideExchange();
    DressUpDot.exchange(template.page, "0", packText(template));
  }

  /** "立刻兑换": buys the template's pack. */
  async buy(template: DressUpTemplateItem): Promise<void> {
    if (this.buying) return;
    this.buying = true;
    const widget = CommonBridge.widget;
    void widget.showLoading();
    try {
      const reply = await DressRequestApi.buyDressUp(template.packId ?? null);
      if (
        isJsonMap(reply) &&
        samePackId(packIdOf(reply.packId), template.packId) &&
        reply.uid !== undefined &&
        reply.uid !== null
      ) {
        template.isBuy = true;
        this.exchangeVisible = false;
        this.notifyListeners();
        void widget.showToast("兑换成功");
      }
    } catch (failure) {
      if (isJsonMap(failure) && failure.code === CRYSTAL_SHORTAGE_CODE) {
        this.exchangeVisible = false;
        this.crystalVisible = true;
        this.notifyListeners();
      } else if (isJsonMap(failure)) {
        const message = failure.message;
        void widget.showToast(typeof message === "string" ? message : "");
      }
    } finally {
      this.buying = false;
      void widget.hideLoading();
      DressUpDot.exchange(template.page, "1", packText(template));
    }
  }

  /** "知道了" of the crystal shortage dialog. */
  closeCrystal(): void {
    this.crystalVisible = false;
    this.notifyListeners();
    DressUpDot.crystal(this.type, "0");
  }

  /** "去攒水晶": the task center over the editor; the dialog stays for the return. */
  earnCrystals(): void {
    void BusinessRouter.userCenter.taskCenter();
    DressUpDot.crystal(this.type, "1");
  }

  // Music over the page's lifecycle: it resumes only while the switch is on.

  resumeMusic(): void {
    if (this.control?.isMusicOn !== true) return;
    CommonBridge.mediaPlayer.playAudio(this.mediaId).catch(() => undefined);
  }

  pauseMusic(): void {
    CommonBridge.mediaPlayer.pauseAudio(this.mediaId).catch(() => undefined);
  }

  override dispose(): void {
    CommonBridge.mediaPlayer.releaseAudio(this.mediaId).catch(() => undefined);
    super.dispose();
  }
}

/** The pack id as tracked: decimal text, empty when missing. */
function packText(template: DressUpTemplateItem): string {
  return template.packId === undefined || template.packId === null ? "" : String(template.packId);
}

/** A reply's pack id, as a number or its decimal text. */
function packIdOf(value: unknown): JsonInt | null {
  if (typeof value === "number" || typeof value === "bigint") return value;
  if (typeof value === "string" && /^\d+$/.test(value)) return BigInt(value);
  return null;
}
