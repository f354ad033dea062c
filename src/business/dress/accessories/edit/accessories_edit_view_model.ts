// The accessory being added or edited, and its completion: validation in a fixed order, the
// upload of a newly picked picture, the save, and the saved accessory as the page's result.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { DressPhotoTag } from "@/business/dress/model/dress_photo_tag";
import { Console } from "@/framework/bridge/internal_bridge";
import { PageRouter } from "@/framework/page/page_router";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import type { JsonMap } from "@/platform/json_codec";
import { AccessoriesRequestApi, type AccessoryFields } from "../network/accessories_request_api";

export const UPLOAD_FAILED_TOAST = "图片上传失败, 请稍后再试";

/** The first thing missing before a save, as its toast; null when the accessory can be saved. */
export function missingForSave(item: DressPhotoTag): string | null {
  if (!item.imgUrl) return "请插入配饰图";
  if (item.cateId === undefined || item.cateId === null || Number(item.cateId) === 0) {
    return "请选择配饰类型";
  }
  if (!item.desc) return "请输入配饰名称";
  const link = item.outerLink ?? "";
  if (link !== "" && !link.startsWith("http")) return "请输入正确的外链地址";
  return null;
}

export class AccessoriesEditViewModel extends BaseChangeNotifier {
  readonly isNew: boolean;
  readonly item: DressPhotoTag;
  loading = false;

  constructor(isNew: boolean, data: JsonMap | null | undefined) {
    super();
    this.isNew = isNew;
    this.item = isNew ? new DressPhotoTag() : DressPhotoTag.fromJson(data ?? {}, "tolerant");
  }

  setPicture(data: string): void {
    this.item.imgUrl = data;
    this.notifyListeners();
  }

  setCategory(id: number): void {
    this.item.cateId = id;
    this.notifyListeners();
  }

  setName(text: string): void {
    this.item.desc = text;
  }

  setDetail(text: string): void {
    this.item.descdetail = text;
  }

  setLink(text: string): void {
    this.item.outerLink = text;
  }

  /** The host picker with a square crop; a failed pick changes nothing. */
  async pickPicture(): Promise<void> {
    try {
      const picked = await CommonBridge.widget.imagePicker({ cropAspect: 1.0 });
      this.setPicture(picked.data ?? "");
    } catch (e) {
      Console.log(`AccessoriesEditViewModel.pickPicture: ${String(e)}`);
    }
  }

  /**
   * Validates, uploads a picture that is not yet on the server, saves, and closes the page with
   * the saved accessory. Any failure ends the loading and keeps what was entered.
   */
  async complete(): Promise<void> {
    if (this.loading) return;
    const missing = missingForSave(this.item);
    if (missing) {
      void CommonBridge.widget.showToast(missing);
      return;
    }
    this.setLoading(true);
    const item = this.item;
    const picture = item.imgUrl ?? "";
    if (!picture.startsWith("http")) {
      let url = "";
      try {
        url = (await CommonBridge.album.uploadImage(picture)).url ?? "";
      } catch (e) {
        void CommonBridge.widget.showErrorToast(e);
        this.setLoading(false);
        return;
      }
      if (!url) {
        void CommonBridge.widget.showToast(UPLOAD_FAILED_TOAST);
        this.setLoading(false);
        return;
      }
      item.imgUrl = url;
    }
    const fields: AccessoryFields = {
      cateId: item.cateId ?? 0,
      imgUrl: item.imgUrl ?? "",
      description: item.desc ?? "",
      descdetail: item.descdetail,
      outerLink: item.outerLink,
    };
    let saved: JsonMap;
    try {
      saved = this.isNew
        ? await AccessoriesRequestApi.addTag(fields)
        : await AccessoriesRequestApi.editTag(item.tagId ?? 0, fields);
    } catch (e) {
      // A payload that is no map (a decode error) shows as the empty failure.
      void CommonBridge.widget.showErrorToast(e instanceof Error ? {} : e);
      this.setLoading(false);
      return;
    }
    // Loading stays set while the page closes.
    void PageRouter.pop(saved);
  }

  private setLoading(v: boolean): void {
    this.loading = v;
    this.notifyListeners();
  }
}
