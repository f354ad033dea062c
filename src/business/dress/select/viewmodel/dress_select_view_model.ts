// The outfit picker of "/dress/select": a wardrobe's outfits to pick one of (type 0), to link a
// post to (type 1), or to put into a new order (type 2).

import { CommonBridge } from "@/base/bridge/common_bridge";
import type { Cloth } from "@/business/dress/model/cloth";
import { PageRouter } from "@/framework/page/page_router";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import type { JsonMap } from "@/platform/json_codec";
import { DressSelectApi } from "../network/dress_select_api";

export const SELECT_PICK = 0;
export const SELECT_LINK = 1;
export const SELECT_SORT = 2;
/** The most rows shown; a save of the order still sends every outfit. */
export const MAX_ROWS = 100;

const idText = (c: Cloth): string => (c.id === undefined || c.id === null ? "" : String(c.id));

export class DressSelectViewModel extends BaseChangeNotifier {
  selectedDressId: string | null;
  clothList: Cloth[] = [];
  isLoading = true;

  constructor(
    readonly type: number,
    readonly vestaraId: string,
    readonly contentId: string,
    dressId: string,
  ) {
    super();
    this.selectedDressId = type === SELECT_SORT || dressId === "" ? null : dressId;
  }

  get isSort(): boolean {
    return this.type === SELECT_SORT;
  }

  idOf(c: Cloth): string {
    return idText(c);
  }

  async load(): Promise<void> {
    try {
      this.clothList = await DressSelectApi.getClothList(this.vestaraId);
    } catch (e) {
      void CommonBridge.widget.showErrorToast(e);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  /** A row tapped: it is chosen, or un-chosen when it was. */
  tapRow(c: Cloth): void {
    const id = idText(c);
    this.selectedDressId = this.selectedDressId === id ? null : id;
    this.notifyListeners();
  }

  /** The outfit at `from` dropped at its final index `to`. */
  reorder(from: number, to: number): void {
    const [moved] = this.clothList.splice(from, 1);
    if (!moved) return;
    this.clothList.splice(Math.max(0, Math.min(to, this.clothList.length)), 0, moved);
    this.notifyListeners();
  }

  /** What the page closes with: the chosen outfit, or nothing chosen. */
  private result(): JsonMap {
    const id = this.selectedDressId;
    if (!id) return {};
    const found = this.clothList.find((c) => idText(c) === id);
    return found ? { dress: found.toJson() } : {};
  }

  async confirm(): Promise<void> {
    if (this.type === SELECT_PICK) {
      void PageRouter.pop(this.result());
    } else if (this.type === SELECT_LINK) {
      const id = this.selectedDressId;
      if (!id) {
        void CommonBridge.widget.showToast("请先选择裙子~");
        return;
      }
      try {
        await DressSelectApi.linkContentToDress(this.contentId, id);
      } catch (e) {
        void CommonBridge.widget.showErrorToast(e);
        return;
      }
      void PageRouter.pop(this.result());
    } else if (this.type === SELECT_SORT) {
      try {
        await DressSelectApi.sortDress(this.clothList.map(idText));
      } catch (e) {
        void CommonBridge.widget.showErrorToast(e);
        return;
      }
      void PageRouter.pop({});
    }
  }
}
