// The photos of one outfit page: the decoded pictures the photo area draws (the photo on show,
// the one before it for the cross-fade, and the album mask), the position on show, the tags of
// that photo as drawn, which tag is open and which one sparkles, the tag chosen for the accessory
// overlay, the dress-up red dot and the edit-mode state.
//
// The outfit record is the very object the outfit view model holds: photo and tag edits change it
// in place. Owner-only actions read the outfit view model's owner flag through `isMe`.

import { CommonBridge } from "@/base/bridge/common_bridge";
import type { PickedImage } from "@/base/bridge/widget_bridge";
import { AccessoriesDialogController } from "@/business/dress/accessories/accessories_dialog_controller";
import { DressDetailSettings } from "@/business/dress/detail/dress_detail_settings";
import { Dress } from "@/business/dress/model/dress";
import { DressPhoto } from "@/business/dress/model/dress_photo";
import { DressPhotoTag } from "@/business/dress/model/dress_photo_tag";
import type { DressUp } from "@/business/dress/model/dress_up";
import { DressRequestApi } from "@/business/dress/network/dress_request_api";
import { Console } from "@/framework/bridge/internal_bridge";
import type { MultiPageController } from "@/framework/multi_page/multi_page_container";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import { encodeJson, type JsonValue } from "@/platform/json_codec";
import { type DecodedImage, type ImageLoader, loadDecodedImage } from "./detail_image_loader";

export const SPARKLE_MS = 2500;
export const MAX_PHOTOS = 5;
export const MAX_TAGS = 6;
export const TOO_MANY_PHOTOS_TOAST = "最多只能添加5张照片";
export const UPLOAD_FAILED_TOAST = "图片上传失败, 请稍后再试";

/** A fraction with four decimals; absent gives the empty text. */
const fraction = (v: number | null | undefined) =>
  v === null || v === undefined || !Number.isFinite(v) ? "" : v.toFixed(4);

/** A new tag's place: each axis on its own, 0.20 to 0.69 in steps of 0.01. */
export function randomTagPosition(random: () => number = Math.random): string {
  const axis = () => (Math.floor(random() * 50) + 20) / 100;
  return `${axis().toFixed(4)},${axis().toFixed(4)}`;
}
export const LONG_PRESS_TIP_KEY = "kHasShowLongPressAddImageTipKey";

/** What the photo layers draw; a new group at every display step. */
export class DressPortaitImageGroup {
  constructor(
    readonly currentImage: DecodedImage | null = null,
    readonly previousImage: DecodedImage | null = null,
    readonly maskImage: DecodedImage | null = null,
    /** No mask could be loaded, not even the built-in one: photos are drawn unmasked. */
    readonly maskFailed = false,
  ) {}
}

/** One tag of the photo on show as the tag layer draws it. */
export class DressPhotoTagDisplayInfo {
  constructor(
    readonly tag: DressPhotoTag,
    readonly photo: DressPhoto,
    public x: number,
    public y: number,
    public isExpanded: boolean,
    public isSparkling: boolean,
  ) {}
}

/** A tag's place: two decimal fractions joined by ","; anything else is the centre. */
export function parseTagPosition(position: string | undefined): [number, number] {
  const parts = (position ?? "").split(",");
  if (parts.length === 2) {
    const x = Number.parseFloat(parts[0] as string);
    const y = Number.parseFloat(parts[1] as string);
    if (Number.isFinite(x) && Number.isFinite(y)) return [x, y];
  }
  return [0.5, 0.5];
}

export interface PortraitOptions {
  loadImage?: ImageLoader;
  /** The page's owner flag. */
  isOwner?: () => boolean;
}

export class DressPortraitViewModel extends BaseChangeNotifier {
  isEditing = false;
  isDragBackForbidden = false;
  maskImage: DecodedImage | null = null;
  maskFailed = false;
  currentImage: DecodedImage | null = null;
  previousImage: DecodedImage | null = null;
  showLongPressAddImageTips = false;
  imageGroup = new DressPortaitImageGroup();
  dress: Dress | null = null;
  currentIndex = 0;
  currentPhoto: DressPhoto | null = null;
  tagDisplayInfos: DressPhotoTagDisplayInfo[] = [];
  dressUp: DressUp | null = null;
  editingSnapshot: string | null = null;
  editingPhotoUrl: string | null = null;
  tagExpandedMap = new Map<string, boolean>();
  didInitiallyExpandTag = false;
  sparklingTimer: ReturnType<typeof setInterval> | null = null;
  sparklingTagImageUrl: string | null = null;
  selectedAccessoriesTag = new DressPhotoTag();
  accessoriesDialogController = new AccessoriesDialogController();
  onSaved: (() => void) | null = null;
  hasNewDressUp = false;
  multiPageController: MultiPageController | null = null;

  private readonly loadImage: ImageLoader;
  private readonly ownerFlag: () => boolean;
  private maskRequest = 0;

  constructor(options: PortraitOptions = {}) {
    super();
    this.loadImage = options.loadImage ?? loadDecodedImage;
    this.ownerFlag = options.isOwner ?? (() => false);
  }

  /** The viewer owns the outfit: the page's one owner flag. */
  get isMe(): boolean {
    return this.ownerFlag();
  }

  get photos(): DressPhoto[] {
    return this.dress?.clothImageList ?? [];
  }

  async prepare(): Promise<void> {}

  async updateDress(dress: Dress | null | undefined): Promise<void> {
    this.dress = dress ?? null;
    this.initiallyExpandTagIfNeeded();
    void this.display(this.currentIndex);
  }

  async updateDressUp(dressUp: DressUp | null | undefined): Promise<void> {
    this.dressUp = dressUp ?? null;
    const request = ++this.maskRequest;
    const { image, failed } = await this.loadMask(this.getMaskImage());
    if (request !== this.maskRequest) return;
    this.maskImage = image;
    this.maskFailed = failed;
    void this.display(this.currentIndex);
  }

  /** The scene's mask, else the built-in one; when neither loads, no mask at all. */
  private async loadMask(url: string): Promise<{ image: DecodedImage | null; failed: boolean }> {
    const own = url ? await this.loadImage(url) : null;
    if (own) return { image: own, failed: false };
    const fallback = DressDetailSettings.defaults.albumMask;
    const builtIn = fallback && fallback !== url ? await this.loadImage(fallback) : null;
    return builtIn ? { image: builtIn, failed: false } : { image: null, failed: true };
  }

  getMaskImage(): string {
    for (const item of this.dressUp?.items ?? []) {
      if (item.type !== "album" || !item.metas) continue;
      const meta = item.metas.find((m) => m.subType === "mask");
      if (meta) return meta.url ?? "";
    }
    return DressDetailSettings.defaults.albumMask;
  }

  displayNext(): Promise<boolean> {
    return this.display(this.currentIndex + 1);
  }

  displayPrevious(): Promise<boolean> {
    return this.display(this.currentIndex - 1);
  }

  async displayPhoto(photo: DressPhoto): Promise<void> {
    if (this.photos.length === 0) return;
    await this.display(this.photos.indexOf(photo));
  }

  async updateTagExpanded(info: DressPhotoTagDisplayInfo): Promise<void> {
    const url = info.tag.imgUrl;
    if (!url) return;
    this.tagExpandedMap.clear();
    if (info.isExpanded) this.tagExpandedMap.set(url, true);
    this.updateTagDisplayInfos(this.currentPhoto);
    void this.display(this.currentIndex);
  }

  async unexpandedAllTag(): Promise<void> {
    this.tagExpandedMap.clear();
    this.updateTagDisplayInfos(this.currentPhoto);
    void this.display(this.currentIndex);
  }

  clickAccessoriesItem(tag: DressPhotoTag): void {
    this.selectedAccessoriesTag = tag;
    this.accessoriesDialogController.show();
    this.notifyListeners();
  }

  async updateNewDressUp(flag: boolean): Promise<void> {
    this.hasNewDressUp = flag;
    this.notifyListeners();
  }

  async didCloseShowLongPressAddImageTips(): Promise<void> {
    this.showLongPressAddImageTips = false;
    await CommonBridge.storage.set(LONG_PRESS_TIP_KEY, "1");
    this.notifyListeners();
  }

  // --- Editing -------------------------------------------------------------------------------
  // Edits change the outfit record in place; nothing reaches the backend before `saveOnServer`.

  /**
   * Edit mode on or off (owner only); paging stays locked while it is on. Every call with true
   * takes a new snapshot, the state that leaving without saving goes back to.
   */
  async updateEditing(editing: boolean): Promise<void> {
    if (editing && !this.isMe) return;
    Console.log("已设置是否可滑动");
    if (this.multiPageController) this.multiPageController.scrollEnabled = !editing;
    if (editing) {
      this.editingSnapshot = this.dress ? encodeJson(this.dress.toJson()) : null;
      if (this.currentPhoto) this.editingPhotoUrl = this.currentPhoto.imgUrl ?? null;
    } else {
      this.editingSnapshot = null;
      this.editingPhotoUrl = null;
    }
    this.isEditing = editing;
    void this.display(this.currentIndex);
  }

  /** The outfit differs from the snapshot taken when edit mode began. */
  get isDataChangedByEditing(): boolean {
    if (this.editingSnapshot === null) return false;
    const now = this.dress ? encodeJson(this.dress.toJson()) : null;
    return now !== this.editingSnapshot;
  }

  /**
   * Puts the outfit back as it was when edit mode began; edit mode stays on. The photos go back
   * into the outfit's own record and list, which the outfit view model shares: the list given up
   * is the one the page shows and counts, so a photo added meanwhile does not stay behind.
   */
  async cancelEditing(): Promise<void> {
    if (this.editingSnapshot === null) return;
    const restored = Dress.fromJsonText(this.editingSnapshot);
    const photos = restored.clothImageList ?? [];
    if (this.editingPhotoUrl) {
      const i = photos.findIndex((p) => p.imgUrl === this.editingPhotoUrl);
      if (i >= 0) this.currentIndex = i;
    }
    const dress = this.dress;
    if (!dress) {
      void this.updateDress(restored);
      return;
    }
    // Editing changes only the photos and their tags: putting the photos back restores it all.
    if (dress.clothImageList)
      dress.clothImageList.splice(0, dress.clothImageList.length, ...photos);
    else dress.clothImageList = photos;
    void this.updateDress(dress);
  }

  /** Some tag of some photo has no description (it is dropped when saving). */
  get hasInValidTag(): boolean {
    return this.photos.some((p) => (p.tagList ?? []).some((t) => !t.desc));
  }

  /** Saves every photo with its described tags; undescribed tags are dropped first. */
  async saveOnServer(): Promise<void> {
    await this.updatePhotosOnServer();
  }

  private async updatePhotosOnServer(): Promise<void> {
    const dress = this.dress;
    const list: JsonValue[] = [];
    for (const photo of dress?.clothImageList ?? []) {
      if (photo.tagList) photo.tagList = photo.tagList.filter((t) => !!t.desc);
      const json = photo.toJson();
      list.push({
        id: json.id ?? null,
        clothId: json.clothId ?? null,
        imgUrl: json.imgUrl ?? null,
        clothImageTagList: json.clothImageTagList ?? null,
      });
    }
    await DressRequestApi.saveDress(dress?.id ?? 0, {
      vestaraId: dress?.clothPressId,
      photoList: encodeJson(list),
    });
    void this.display(this.currentIndex);
    this.onSaved?.();
  }

  /**
   * Adds a photo from the host's picker when the outfit has room (owner only); true when one was
   * added. A cancelled pick, or an upload that gives no address, adds nothing.
   */
  async addPhotoIfNeeded(): Promise<boolean> {
    if (!this.isMe) return false;
    if (this.photos.length >= MAX_PHOTOS) {
      void CommonBridge.widget.showToast(TOO_MANY_PHOTOS_TOAST);
      return false;
    }
    let picked: PickedImage;
    try {
      picked = await CommonBridge.widget.imagePicker({ cropAspect: 316.0 / 555.0, needSticker: 1 });
    } catch (e) {
      // The host fails a picker the user closed: nothing was picked.
      Console.log(e instanceof Error ? e.message : e);
      return false;
    }
    const data = picked.data ?? "";
    // An empty answer is a pick the user gave up.
    if (!data) return false;
    return this.addPhoto(data);
  }

  private async addPhoto(data: string): Promise<boolean> {
    let url: string;
    try {
      url = await this.uploadImage(data);
    } catch (e) {
      void CommonBridge.widget.showErrorToast(e);
      return false;
    }
    if (!url) {
      void CommonBridge.widget.showToast(UPLOAD_FAILED_TOAST);
      return false;
    }
    const dress = this.dress;
    if (!dress) return false;
    const photo = new DressPhoto({ imgUrl: url, clothId: dress.id });
    // The list is shared with the outfit view model (its dots and counts): change it in place.
    if (dress.clothImageList) dress.clothImageList.push(photo);
    else dress.clothImageList = [photo];
    await this.updatePhotos({ isAdd: true });
    return true;
  }

  private async uploadImage(data: string): Promise<string> {
    return (await CommonBridge.album.uploadImage(data)).url ?? "";
  }

  async deletePhoto(photo: DressPhoto): Promise<void> {
    const list = this.dress?.clothImageList;
    if (list) {
      // In place: the outfit view model counts the same list (the dots, the slide event).
      const kept = list.filter((p) => p.imgUrl !== photo.imgUrl);
      list.splice(0, list.length, ...kept);
    }
    await this.updatePhotos({ isDelete: true });
  }

  /**
   * Moves a photo; `to` counts places before the photo is taken out, as a reorderable list
   * reports a drop. The photo on show stays on show.
   */
  exchangePhoto(from: number, to: number): void {
    const list = this.dress?.clothImageList;
    if (!list) return;
    const shown = list[this.currentIndex];
    const moved = list[from];
    if (!moved || !shown) return;
    list.splice(from, 1);
    const at = from < to ? to - 1 : to;
    list.splice(Math.max(0, Math.min(at, list.length)), 0, moved);
    void this.display(Math.max(0, list.indexOf(shown)));
  }

  private async updatePhotos(flags: { isAdd?: boolean; isDelete?: boolean } = {}): Promise<void> {
    const count = this.dress?.clothImageList?.length;
    let index = this.currentIndex;
    if (flags.isAdd) index = count === undefined ? 0 : count - 1;
    else if (flags.isDelete && this.currentIndex === (count ?? 0)) {
      index = Math.max(0, this.currentIndex - 1);
    }
    void this.display(index);
  }

  /** Adds an accessory as a tag of the photo on show, at a random place, open after editing. */
  async addBoxTag(tag: DressPhotoTag): Promise<void> {
    const photo = this.currentPhoto;
    tag.clothImageId = photo?.id;
    tag.position = randomTagPosition();
    if (photo?.tagList && photo.tagList.length > 0) photo.tagList.push(tag);
    else if (photo) photo.tagList = [tag];
    this.tagExpandedMap.clear();
    this.tagExpandedMap.set(tag.imgUrl ?? "", true);
    await this.updatePhotos();
  }

  /** The chosen accessories replace the tags of the photo on show, each at a random place. */
  async refreshTagFromBox(selectTagList: readonly JsonValue[]): Promise<void> {
    const photo = this.currentPhoto;
    const tags: DressPhotoTag[] = [];
    for (const map of selectTagList) {
      const tag = DressPhotoTag.fromJson(map);
      tag.clothImageId = photo?.id;
      tag.position = randomTagPosition();
      tags.push(tag);
      this.tagExpandedMap.clear();
      this.tagExpandedMap.set(tag.imgUrl ?? "", true);
    }
    if (photo) photo.tagList = tags;
    await this.updatePhotos();
  }

  async removeTag(info: DressPhotoTagDisplayInfo): Promise<void> {
    const photo = this.currentPhoto;
    if (photo?.tagList) photo.tagList = photo.tagList.filter((t) => t.imgUrl !== info.tag.imgUrl);
    void this.display(this.currentIndex);
    await this.updatePhotos();
  }

  /** Removes a tag from the photo on show and saves at once (the accessory overlay's delete). */
  async removeBoxTag(tag: DressPhotoTag): Promise<void> {
    const photo = this.currentPhoto;
    if (photo?.tagList) photo.tagList = photo.tagList.filter((t) => t.imgUrl !== tag.imgUrl);
    this.tagExpandedMap.clear();
    this.tagExpandedMap.set(tag.imgUrl ?? "", true);
    await this.updatePhotos();
    await this.saveOnServer();
  }

  /** Writes a display info's description and place back into its tag. */
  async updateTag(info: DressPhotoTagDisplayInfo): Promise<void> {
    const tag = this.currentPhoto?.tagList?.find((t) => t.imgUrl === info.tag.imgUrl);
    if (!tag) return;
    tag.desc = info.tag.desc;
    tag.position = `${fraction(info.x)},${fraction(info.y)}`;
    this.updateTagDisplayInfos(this.currentPhoto);
    void this.display(this.currentIndex);
    await this.updatePhotos();
  }

  /** Copies an edited accessory into the tag with the same id; nothing is sent here. */
  /** The accessory edit page closed with `edited`: it is the selected tag, saved in its photo. */
  async takeEditedTag(edited: DressPhotoTag): Promise<void> {
    this.selectedAccessoriesTag = edited;
    await this.updateTagDetail(edited);
  }

  /**
   * Whether the host's back swipe is forbidden (the edit mode's); true when that changed, so the
   * caller tells the host.
   */
  setDragBackForbidden(forbidden: boolean): boolean {
    if (this.isDragBackForbidden === forbidden) return false;
    this.isDragBackForbidden = forbidden;
    return true;
  }

  async updateTagDetail(edited: DressPhotoTag): Promise<void> {
    const tag = this.currentPhoto?.tagList?.find((t) => t.tagId === edited.tagId);
    if (!tag) return;
    tag.desc = edited.desc;
    tag.imgUrl = edited.imgUrl;
    tag.descdetail = edited.descdetail;
    tag.cateId = edited.cateId;
    tag.outerLink = edited.outerLink;
    this.updateTagDisplayInfos(this.currentPhoto);
    void this.display(this.currentIndex);
    await this.updatePhotos();
  }

  override dispose(): void {
    if (this.sparklingTimer !== null) clearInterval(this.sparklingTimer);
    this.sparklingTimer = null;
    super.dispose();
  }

  // --- Display steps ---------------------------------------------------------------------------

  private async display(index: number): Promise<boolean> {
    const photos = this.photos;
    if (photos.length > 0) {
      const image = await this.loadPhoto(index);
      if (!image) return false;
      this.previousImage = this.currentImage;
      this.currentIndex = index;
      this.currentImage = image;
      this.currentPhoto = photos[index] ?? null;
    } else {
      this.previousImage = null;
      this.currentIndex = 0;
      this.currentImage = null;
      this.currentPhoto = null;
    }
    this.imageGroup = new DressPortaitImageGroup(
      this.currentImage,
      this.previousImage,
      this.maskImage,
      this.maskFailed,
    );
    this.updateTagSparklingItemsIfNeeded();
    this.updateTagDisplayInfos(this.currentPhoto);
    this.notifyListeners();
    return true;
  }

  private async loadPhoto(index: number): Promise<DecodedImage | null> {
    const photos = this.photos;
    if (index < 0 || index >= photos.length) return null;
    const url = photos[index]?.imgUrl;
    if (!url) return null;
    return this.loadImage(url);
  }

  private updateTagDisplayInfos(photo: DressPhoto | null): void {
    this.tagDisplayInfos = [];
    if (!photo?.tagList) return;
    for (const tag of photo.tagList) {
      const url = tag.imgUrl;
      const expanded = !url ? false : this.isEditing || this.tagExpandedMap.get(url) === true;
      const sparkling = !!url && url === this.sparklingTagImageUrl && !expanded;
      const [x, y] = parseTagPosition(tag.position);
      this.tagDisplayInfos.push(
        new DressPhotoTagDisplayInfo(tag, photo, x, y, expanded, sparkling),
      );
    }
  }

  private updateTagSparklingItemsIfNeeded(): void {
    this.updateTagSparklingItems();
    if (this.sparklingTimer !== null) clearInterval(this.sparklingTimer);
    this.sparklingTimer = setInterval(() => this.updateTagSparklingItems(), SPARKLE_MS);
  }

  private updateTagSparklingItems(): void {
    const tags = this.currentPhoto?.tagList ?? [];
    if (tags.length === 0) {
      this.stopSparkle();
      return;
    }
    const closed = tags.filter((t) => t.imgUrl && this.tagExpandedMap.get(t.imgUrl) !== true);
    if (closed.length === 0) {
      this.stopSparkle();
      this.sparklingTagImageUrl = null;
      return;
    }
    const pick = closed[Math.floor(Math.random() * closed.length)] as DressPhotoTag;
    this.sparklingTagImageUrl = pick.imgUrl ?? null;
    this.updateTagDisplayInfos(this.currentPhoto);
    this.notifyListeners();
  }

  private stopSparkle(): void {
    if (this.sparklingTimer !== null) clearInterval(this.sparklingTimer);
    this.sparklingTimer = null;
  }

  private initiallyExpandTagIfNeeded(): void {
    if (this.didInitiallyExpandTag) return;
    for (const photo of this.photos) {
      for (const tag of photo.tagList ?? []) {
        if (tag.imgUrl) {
          this.tagExpandedMap.set(tag.imgUrl, true);
          this.didInitiallyExpandTag = true;
          return;
        }
      }
    }
  }
}
