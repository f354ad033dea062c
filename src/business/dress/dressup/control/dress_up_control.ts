// One visit of the dress-up editor: what can be chosen (the catalogue), what is chosen (the
// selection), the open menu entry, the music switch, the animations the preview shows and which
// templates are sold in packs. It carries the selection rules of a tap on a cell and drives the
// host's audio player of this editor; it tells the page to redraw through `rebuild`.

import { CommonBridge } from "@/base/bridge/common_bridge";
import type {
  DressUpConfig,
  DressUpItem,
  DressUpTemplateItem,
  DressUpWidget,
  Pack,
} from "@/business/dress/model/dress_up";
import type { JsonInt } from "@/framework/utils/coerce";

export type DressUpType = "home" | "detail" | string;

export interface DressUpControlOptions {
  config: DressUpConfig;
  /** "home" (a wardrobe's home scene) or "detail" (one outfit's scene). */
  type: DressUpType;
  /** The wardrobe id for "home", the outfit id for "detail". */
  id: string;
  /** Names this editor's player in the host. */
  mediaId: string;
  /** Redraws the editor; does nothing once the editor has gone. */
  rebuild: () => void;
}

/** The url of the first resource of `subType`; undefined when there is none. */
export function metaUrl(item: DressUpItem | null | undefined, subType: string): string | undefined {
  return item?.metas?.find((m) => m.subType === subType)?.url;
}

/** The url of an element's first resource, empty text when it has none. */
export function firstUrl(item: DressUpItem | null | undefined): string {
  return item?.metas?.[0]?.url ?? "";
}

/** Two pack ids name the same pack (numbers and bigints alike). */
export function samePackId(a: JsonInt | null | undefined, b: JsonInt | null | undefined): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

export class DressUpControl {
  /** 0 the template entry; n ≥ 1 the shown category n − 1. */
  menuIndex = 0;
  isMusicOn = true;
  atmosphereSvgaUrl: string | null = null;
  backdropSvgaUrl: string | null = null;
  readonly config: DressUpConfig;
  /** The selection, in the order elements were added. */
  items: DressUpItem[] = [];
  readonly type: DressUpType;
  readonly id: string;
  readonly mediaId: string;
  /** Each template of an active pack for this editor with the pack's elements; null until loaded. */
  packMap: Map<DressUpTemplateItem, DressUpItem[]> | null = null;
  private readonly rebuildPage: () => void;

  constructor(o: DressUpControlOptions) {
    this.config = o.config;
    this.type = o.type;
    this.id = o.id;
    this.mediaId = o.mediaId;
    this.rebuildPage = o.rebuild;
  }

  rebuild(): void {
    this.rebuildPage();
  }

  get templates(): DressUpTemplateItem[] {
    return this.config.template?.list ?? [];
  }

  /** The categories the menu shows, in catalogue order. */
  getShowWidget(): DressUpWidget[] {
    return (this.config.widgets ?? []).filter((w) => w.show === true);
  }

  /** Appends every element with `key` of every category (shown or not), in catalogue order. */
  initItems(key: string): void {
    for (const widget of this.config.widgets ?? []) {
      for (const item of widget.list ?? []) {
        if (item.key === key) this.items.push(item);
      }
    }
  }

  /** The selection is exactly the template's keys: as many elements, each named by the template. */
  isTemplateSelected(index: number): boolean {
    const template = this.templates[index];
    if (!template) return false;
    const keys = templateKeys(template);
    if (keys.length !== this.items.length) return false;
    return this.items.every((item) => item.key !== undefined && keys.includes(item.key));
  }

  getTemplateSelectedItem(): DressUpTemplateItem | null {
    const i = this.templates.findIndex((_, index) => this.isTemplateSelected(index));
    return i < 0 ? null : (this.templates[i] ?? null);
  }

  getUserWidgetKey(type: string | null | undefined): string {
    return this.items.find((item) => item.type === type)?.key ?? "";
  }

  /**
   * The catalogue's unbought templates sold in a pack that holds a selected element: those of the
   * pack's page and style.
   */
  getTemplateSelectedItems(): DressUpTemplateItem[] {
    const out: DressUpTemplateItem[] = [];
    if (!this.packMap) return out;
    for (const selected of this.items) {
      for (const [packTemplate, elements] of this.packMap) {
        for (const element of elements) {
          if (element.key !== selected.key) continue;
          for (const c of this.templates) {
            if (
              c.page === packTemplate.page &&
              c.style === packTemplate.style &&
              c.isBuy !== true &&
              !out.includes(c)
            ) {
              out.push(c);
            }
          }
        }
      }
    }
    return out;
  }

  /** Keeps (in place) only templates that bring a selected element that is not free. */
  filterTemplateList(list: DressUpTemplateItem[]): DressUpTemplateItem[] {
    const notFree = this.items.filter((item) => item.isFree === 2).map((item) => item.key);
    const kept = list.filter((t) =>
      (t.items ?? []).some((k) => k.key !== undefined && notFree.includes(k.key)),
    );
    list.splice(0, list.length, ...kept);
    return list;
  }

  /** The templates that must be bought before the scene can be saved. */
  candidates(): DressUpTemplateItem[] {
    return this.filterTemplateList(this.getTemplateSelectedItems());
  }

  /** The exchange badge of template cell `index`: its style is sold in a pack (owned or not). */
  showExchange(index: number): boolean {
    if (this.menuIndex !== 0 || !this.packMap) return false;
    const style = this.templates[index]?.style;
    for (const t of this.packMap.keys()) if (t.style === style) return true;
    return false;
  }

  /**
   * The selection at load: the route's elements (copies), or else the default style's templates;
   * then the music is prepared and the animations named.
   */
  initSelection(routeItems: readonly DressUpItem[]): void {
    this.items.push(...routeItems);
    if (routeItems.length === 0) {
      for (const t of this.templates) {
        if (t.style !== this.config.defaultStyle) continue;
        for (const key of templateKeys(t)) this.initItems(key);
      }
    }
    for (const item of this.items) {
      if (item.type === "music") this.applyAudio(firstUrl(item), true);
      this.takeAnimation(item);
    }
  }

  /** Takes the active packs of this editor's page: their templates, bought flags and freedoms. */
  mergePacks(packs: readonly Pack[]): void {
    const map = new Map<DressUpTemplateItem, DressUpItem[]>();
    for (const pack of packs) {
      if (pack.packStatus !== 0 || !pack.templateList) continue;
      const elements = pack.widgetList ?? [];
      for (const t of pack.templateList) {
        const forThisPage = t.page === this.type;
        if (forThisPage) map.set(t, elements);
        for (const c of this.templates) {
          if (c.style !== t.style || !forThisPage) continue;
          c.isBuy = pack.uid !== undefined && pack.uid !== null;
          c.packId = pack.packId;
          c.plusRatio = pack.plusRatio;
          c.page = t.page;
          c.creditPrice = t.creditPrice;
        }
        for (const widget of this.config.widgets ?? []) {
          for (const item of widget.list ?? []) {
            const from = elements.find((e) => e.key === item.key);
            if (from) item.isFree = from.isFree;
          }
        }
      }
    }
    this.packMap = map;
    this.rebuild();
  }

  setMenuIndex(index: number): void {
    this.menuIndex = index;
    this.rebuild();
  }

  /** The elements of cell `index` of the open category (none on the template entry). */
  openWidget(): DressUpWidget | null {
    if (this.menuIndex < 1) return null;
    return this.getShowWidget()[this.menuIndex - 1] ?? null;
  }

  /** A tap on cell `index` of the open entry. */
  tap(index: number): void {
    if (this.menuIndex === 0) this.tapTemplate(index);
    else this.tapMaterial(index);
  }

  private tapMaterial(index: number): void {
    const tapped = this.openWidget()?.list?.[index];
    const type = tapped?.type;
    let current: DressUpItem | undefined;
    for (const item of this.items) if (item.type === type) current = item;
    if (tapped && current === tapped) {
      if (tapped.type !== "music") return;
      this.isMusicOn = !this.isMusicOn;
      this.rebuild();
      const player = CommonBridge.mediaPlayer;
      (this.isMusicOn ? player.playAudio(this.mediaId) : player.pauseAudio(this.mediaId)).catch(
        () => undefined,
      );
      return;
    }
    if (current) this.items.splice(this.items.indexOf(current), 1);
    if (tapped) {
      this.items.push(tapped);
      this.takeAnimation(tapped);
    }
    this.rebuild();
    if (current?.type === "music") {
      this.releaseAudio();
      this.applyAudio(firstUrl(tapped), this.isMusicOn);
    } else if (!current && tapped?.type === "music") {
      // The first music of a scene without any: nothing to release, only the track to prepare.
      this.applyAudio(firstUrl(tapped), this.isMusicOn);
    }
  }

  private tapTemplate(index: number): void {
    const template = this.templates[index];
    this.items = [];
    this.atmosphereSvgaUrl = "";
    this.backdropSvgaUrl = "";
    if (template) for (const key of templateKeys(template)) this.initItems(key);
    for (const item of this.items) this.takeAnimation(item);
    this.rebuild();
    for (const item of this.items) {
      if (item.type !== "music") continue;
      this.releaseAudio();
      this.applyAudio(firstUrl(item), this.isMusicOn);
    }
  }

  private takeAnimation(item: DressUpItem): void {
    if (item.type !== "atmosphere" && item.type !== "backdrop") return;
    const url = metaUrl(item, "svga");
    if (url === undefined) return;
    if (item.type === "atmosphere") this.atmosphereSvgaUrl = url;
    else this.backdropSvgaUrl = url;
  }

  private applyAudio(url: string, autoPlay: boolean): void {
    CommonBridge.mediaPlayer.applyAudio(this.mediaId, url, { autoPlay }).catch(() => undefined);
  }

  private releaseAudio(): void {
    CommonBridge.mediaPlayer.releaseAudio(this.mediaId).catch(() => undefined);
  }
}

/** A template's keys, the missing ones left out. */
export function templateKeys(template: DressUpTemplateItem): string[] {
  const keys: string[] = [];
  for (const k of template.items ?? []) if (k.key !== undefined && k.key !== null) keys.push(k.key);
  return keys;
}
