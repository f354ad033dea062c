// The accessory box: one user's accessories of the selected category, page by page, the rows the
// grid draws from them, the accessory the detail dialog shows, and on one's own box adding,
// editing and deleting.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { PagedList } from "@/base/widget/list/paged_list";
import { RefreshController } from "@/base/widget/refresh/refresh_controller";
import { DressPhotoTag } from "@/business/dress/model/dress_photo_tag";
import { Console } from "@/framework/bridge/internal_bridge";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import {
  AccessoriesDialogController,
  AccessoriesTipsController,
} from "../accessories_dialog_controller";
import { AccessoriesDot } from "../dot/accessories_dot";
import { ACCESSORIES_CATEGORIES } from "../model/accessories";
import { AccessoriesRequestApi } from "../network/accessories_request_api";

/** A cell of the grid: an accessory, or the add cell of one's own box. */
export type AccessoriesCell = DressPhotoTag | "add";

export const ROW_CELLS = 6;

/**
 * The grid's rows: up to six cells each; on one's own box the first row begins with the add
 * cell, and an own box without accessories has that cell alone.
 */
export function packAccessoriesRows(
  items: readonly DressPhotoTag[],
  withAddCell: boolean,
): AccessoriesCell[][] {
  const rows: AccessoriesCell[][] = [];
  let open: AccessoriesCell[] | null = null;
  for (const item of items) {
    if (!open) {
      open = rows.length === 0 && withAddCell ? ["add"] : [];
      rows.push(open);
    }
    open.push(item);
    if (open.length >= ROW_CELLS) open = null;
  }
  if (rows.length === 0 && withAddCell) rows.push(["add"]);
  return rows;
}

const sameId = (a: DressPhotoTag, b: DressPhotoTag): boolean =>
  a.tagId !== undefined && b.tagId !== undefined && BigInt(a.tagId) === BigInt(b.tagId);

export class AccessoriesViewModel extends BaseChangeNotifier {
  /** The box asked for is one's own ("isMe" 1); owner mode needs the logged-in user to match. */
  readonly askedForOwn: boolean;
  /** The box owner's uid. */
  readonly uid: string;
  /** Owner mode: add cell, owner button, edit and delete. */
  isMe = false;
  selectedTab = 0;
  /** The accessory the dialog shows. */
  selected: DressPhotoTag | null = null;
  readonly refreshController = new RefreshController();
  readonly dialogController = new AccessoriesDialogController();
  readonly tipsController = new AccessoriesTipsController();

  /**
   * The selected tab's accessories. A tab tap refreshes, which makes any reply still on its way
   * for the tab before (its first page or a further one) change nothing.
   */
  readonly list = new PagedList<DressPhotoTag>(async (page) => {
    const cateId = this.category.id;
    const reply = await AccessoriesRequestApi.getTagList(page, { cateId, uid: this.uid });
    return reply.records ?? [];
  });

  constructor(isMe: boolean, uid: string) {
    super();
    this.askedForOwn = isMe;
    this.uid = uid;
  }

  get category() {
    return ACCESSORIES_CATEGORIES[this.selectedTab] ?? { label: "全部", id: 0 };
  }

  /** Owner mode holds only for the logged-in user's own box. */
  async checkOwner(): Promise<void> {
    if (!this.askedForOwn || !this.uid) return;
    try {
      const user = await CommonBridge.user.userInfo();
      const me = user.uid ?? "";
      this.isMe = me !== "" && me === this.uid;
    } catch (e) {
      Console.log(`AccessoriesViewModel.checkOwner: ${String(e)}`);
      this.isMe = false;
    }
    this.notifyListeners();
  }

  /** A tab tapped (the selected one too): its first page loads again. */
  selectTab(index: number): void {
    const tab = ACCESSORIES_CATEGORIES[index];
    if (!tab) return;
    AccessoriesDot.evtkClickCateInJewelryboxPage(tab.label, this.uid);
    this.selectedTab = index;
    this.refreshController.resetNoData();
    this.notifyListeners();
    void this.list.request(true).then(
      () => this.refreshController.loadComplete(),
      () => undefined,
    );
  }

  /** An accessory tapped: the dialog shows it. */
  openItem(item: DressPhotoTag): void {
    AccessoriesDot.evtkClickJewelryUrlInJewelryboxPage(
      item.tagId === undefined ? "" : String(item.tagId),
      this.uid,
    );
    this.selected = item;
    this.notifyListeners();
    this.dialogController.show();
  }

  /** The editor saved a new accessory: it joins the list when the selected tab shows it. */
  takeAdded(saved: DressPhotoTag): void {
    if (!this.isMe) return;
    const tab = this.category;
    if (tab.id !== 0 && String(saved.cateId ?? "") !== String(tab.id)) return;
    this.list.update((items) => [...items, saved]);
    this.notifyListeners();
  }

  /** The editor saved the selected accessory: every copy of it takes the new values. */
  takeEdited(saved: DressPhotoTag): void {
    const apply = (t: DressPhotoTag) => {
      if (!sameId(t, saved)) return t;
      const next = DressPhotoTag.fromJson(t.toJson());
      next.imgUrl = saved.imgUrl;
      next.cateId = saved.cateId;
      next.descdetail = saved.descdetail;
      next.desc = saved.desc;
      next.outerLink = saved.outerLink;
      return next;
    };
    this.list.update((items) => items.map(apply));
    if (this.selected) this.selected = apply(this.selected);
    this.notifyListeners();
  }

  /** Deletes the selected accessory; true when it is gone (a failure has shown its toast). */
  async deleteSelected(): Promise<boolean> {
    const item = this.selected;
    if (!this.isMe || !item || item.tagId === undefined) return false;
    try {
      await AccessoriesRequestApi.deleteTag(item.tagId);
    } catch {
      return false;
    }
    void CommonBridge.widget.showToast("删除成功");
    this.dialogController.hide();
    this.list.update((items) => items.filter((t) => !sameId(t, item)));
    this.selected = null;
    this.notifyListeners();
    return true;
  }
}
