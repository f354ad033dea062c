// The photos of one outfit page: the decoded pictures the photo area draws (the photo on show,
// the one before it for the cross-fade, and the album mask), the position on show, the tags of
// that photo as drawn, which tag is open and which one sparkles, the tag chosen for the accessory
// overlay, the dress-up red dot and the edit-mode state.
//
// The outfit record is the very object the outfit view model holds: photo and tag edits change it
// in place. Owner-only actions read the outfit view model's owner flag through `isMe`.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { AccessoriesDialogController } from "@/business/dress/accessories/accessories_dialog_controller";
import { DressDetailSettings } from "@/business/dress/detail/dress_detail_settings";
import type { Dress } from "@/business/dress/model/dress";
import type { DressPhoto } from "@/business/dress/model/dress_photo";
import { DressPhotoTag } from "@/business/dress/model/dress_photo_tag";
import type { DressUp } from "@/business/dress/model/dress_up";
import type { MultiPageController } from "@/framework/multi_page/multi_page_container";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import { type DecodedImage, type ImageLoader, loadDecodedImage } from "./detail_image_loader";

export const SPARKLE_MS = 2500;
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

  /** Edit mode on or off (owner only); paging stays locked while it is on. */
  updateEditing(editing: boolean): void {
    if (editing && !this.isMe) return;
    this.isEditing = editing;
    if (this.multiPageController) this.multiPageController.scrollEnabled = !editing;
    this.updateTagDisplayInfos(this.currentPhoto);
    this.notifyListeners();
  }

  /**
   * Adds a photo from the host's picker when the outfit has room (owner only); true when one was
   * added. The photo editing fills this in; until then nothing is added.
   */
  async addPhotoIfNeeded(): Promise<boolean> {
    return false;
  }

  /** Saves the outfit's photo list (owner only); the photo editing fills this in. */
  async saveOnServer(): Promise<void> {}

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
