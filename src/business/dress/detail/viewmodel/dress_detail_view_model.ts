// The state of one outfit page: the loaded outfit and what the page derives from it (scene,
// animation and picture sources, like state, photos, the bullet comments over the photo), the two
// paged lists of the comments-and-visitors panel with their unread counts, and the owner's edits.
//
// `isOwner` is the one owner flag of the page: every owner-only action and view reads it. It is
// true only when the route says the viewer owns the wardrobe ("isMe") and a logged-in user's uid
// equals the loaded outfit's uid, and it is decided again on every load (a login change reloads).

import { CommonBridge } from "@/base/bridge/common_bridge";
import { PagedList, type PageReply } from "@/base/widget/list/paged_list";
import { cutToCodeUnits } from "@/base/widget/text/input_formatters";
import { DressDetailSettings } from "@/business/dress/detail/dress_detail_settings";
import { DressDetailDot } from "@/business/dress/detail/utils/dress_detail_dot";
import { DanmuInfo, DanmuUser } from "@/business/dress/model/danmu";
import type { Dress } from "@/business/dress/model/dress";
import type { DressPhoto } from "@/business/dress/model/dress_photo";
import { DressUp } from "@/business/dress/model/dress_up";
import { DressRequestApi } from "@/business/dress/network/dress_request_api";
import type { MultiPageController } from "@/framework/multi_page/multi_page_container";
import { PageRouter } from "@/framework/page/page_router";
import { BaseChangeNotifier, interfaceToken } from "@/framework/state/base_change_notifier";
import { type JsonInt, parseIntText } from "@/framework/utils/coerce";
import { isJsonMap } from "@/platform/json_codec";

/** The longest outfit name and story, in UTF-16 code units (the host dialogs' own limits). */
export const NAME_MAX_LENGTH = 7;
export const DESC_MAX_LENGTH = 30;

/** Codes of an outfit that is gone, and of an outfit the viewer may not see. */
export const DRESS_DELETED_CODES: readonly number[] = [149570400, 149570401];
export const DRESS_REFUSED_CODE = 1495740003;
export const CLOSE_AFTER_TOAST_MS = 1500;
export const FAVOR_ANIMATION_MS = 2000;
export const OVERLAY_DANMU_MAX = 10;

export class DressRedDotInfo {
  danmuCount = 0;
  visitorCount = 0;
}

/** The totals of the panel's two lists, as their latest refresh gave them and moved here since. */
export class DressDanmuVisitorInfo {
  danmuTotal: number | undefined;
  visitorTotal: number | undefined;
}

type PanelKind = "danmu" | "visitor";

/** A page of a panel list, with its total and the total last read (when it gave one). */
interface PanelPage extends PageReply<DanmuInfo, JsonInt> {
  readonly totals?: { total: number; stored: number };
}

/** What the notes view model asks of the outfit view model through the page's delegator. */
export interface IDressDetailViewModelInterface {
  readonly uid: JsonInt | undefined;
  readonly dressId: JsonInt | undefined;
  readonly isOwner: boolean;
}

export const IDressDetailViewModelInterface = interfaceToken<IDressDetailViewModelInterface>(
  "IDressDetailViewModelInterface",
  (v) => v instanceof DressDetailViewModel,
);

/** The failure's "code" as an integer; 0 when the failure is not a map or has none. */
export function failureCode(error: unknown): number {
  if (!isJsonMap(error)) return 0;
  const c = error.code;
  if (typeof c === "number" && Number.isInteger(c)) return c;
  if (typeof c === "bigint") return Number(c);
  if (typeof c === "string" && /^-?\d+$/.test(c.trim())) return Number(c.trim());
  return 0;
}

/** A stored read total; anything that is not a whole decimal number reads as 0. */
export function storedTotal(text: string | null | undefined): number {
  if (text === null || text === undefined) return 0;
  const v = parseIntText(text);
  return v === undefined ? 0 : Number(v);
}

type Scene = DressUp | undefined;

/** The first resource of `subType` of the first element of `type` that has one. */
function sceneResource(scene: Scene, type: string, subType: string | null): string | null {
  for (const item of scene?.items ?? []) {
    if (item.type !== type) continue;
    const metas = item.metas ?? [];
    const meta = subType === null ? metas[0] : metas.find((m) => m.subType === subType);
    if (meta) return meta.url ?? "";
  }
  return null;
}

const userInfoOf = () => CommonBridge.user.userInfo();

export class DressDetailViewModel
  extends BaseChangeNotifier
  implements IDressDetailViewModelInterface
{
  uid: JsonInt | undefined;
  dressId: JsonInt | undefined;
  dress: Dress | undefined;
  desc = "";
  isLiked = false;
  favorAnimationHidden = true;
  favorTimer: ReturnType<typeof setInterval> | undefined;
  likeCount = 0;
  /** The route's "isMe": the viewer is meant to own the wardrobe. Alone it proves nothing. */
  isMe = false;
  /** The owner flag of the page (see the file's head). */
  isOwner = false;
  photoList: DressPhoto[] = [];
  danmuList: DanmuInfo[] = [];
  danmuVisitorInfo = new DressDanmuVisitorInfo();
  /** The panel's bullet comments (page type 1), paged forward from the last entry's seqId. */
  readonly danmuPanel = this.panelList("danmu");
  /** The panel's visits (page type 2), paged the same way. */
  readonly visitorPanel = this.panelList("visitor");
  redDotInfo = new DressRedDotInfo();
  danmuReadKey = "";
  visitorReadKey = "";
  inputFocused = false;
  dressUp: DressUp | undefined;
  svgaUrl: string | undefined;
  bgSvgaUrl: string | undefined;
  dressIndex = 0;
  dressCount = 0;
  isShowBarrage = false;
  multiPageController: MultiPageController | undefined;
  /** Whether this page is the one looked at: only that one shows a load failure or closes. */
  isCurrentPage: () => boolean = () => true;
  /** The toast of an outfit found gone or refused; its page closes when it is shown. */
  private goneToast: string | undefined;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Loads the outfit and applies it, then runs `onApplied`. Fails only for a deleted outfit or a
   * refused access (the page then closes itself); any other failure is shown on the current page
   * and completes normally with nothing changed.
   */
  async fetchDressDetail(onApplied?: (() => void) | null): Promise<void> {
    let dress: Dress;
    try {
      dress = await DressRequestApi.getDressDetail(this.dressId ?? 0);
    } catch (error) {
      const code = failureCode(error);
      if (DRESS_DELETED_CODES.includes(code)) {
        this.closeWith("裙子已删除");
        throw error;
      }
      if (code === DRESS_REFUSED_CODE) {
        this.closeWith("无权限访问");
        throw error;
      }
      if (this.isCurrentPage())
        void CommonBridge.widget.showErrorToast(isJsonMap(error) ? error : {});
      return;
    }
    this.isOwner = await this.ownerOf(dress);
    void this.setDress(dress);
    onApplied?.();
  }

  /**
   * A gone or refused outfit closes the pager, but only while its page is the one looked at: a
   * neighbour loaded beside the current page waits until it is shown itself.
   */
  private closeWith(toast: string): void {
    this.goneToast = toast;
    this.closeIfGone();
  }

  /**
   * Toasts and closes the native page 1500 ms later when the outfit is gone and its page is
   * current (the page calls it again whenever it is shown). The timer belongs to this page: it
   * ends with the page, and closes nothing when another page is current by then.
   */
  closeIfGone(): void {
    if (this.goneToast === undefined || this.closeTimer !== undefined) return;
    if (!this.isCurrentPage()) return;
    void CommonBridge.widget.showToast(this.goneToast);
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined;
      if (this.isCurrentPage()) void PageRouter.pop();
    }, CLOSE_AFTER_TOAST_MS);
  }

  /** The route's flag and a logged-in user whose uid is the outfit's. */
  private async ownerOf(dress: Dress): Promise<boolean> {
    if (!this.isMe || dress.uid === undefined) return false;
    try {
      if (!(await CommonBridge.user.isLogin())) return false;
      const uid = (await userInfoOf()).uid;
      return uid !== undefined && uid !== "" && uid === String(dress.uid);
    } catch {
      return false;
    }
  }

  async setDress(dress: Dress): Promise<void> {
    this.dress = dress;
    this.uid = dress.uid;
    if (dress.config) {
      try {
        this.dressUp = DressUp.fromJsonText(dress.config, "tolerant");
      } catch {
        // A scene that is not a JSON object keeps the previous one.
      }
    }
    this.desc = dress.desc ?? "";
    const like = dress.clothUpDownInfo;
    if (like?.isUpDown !== undefined) {
      this.isLiked = like.isUpDown === 1;
      if (like.num !== undefined) this.likeCount = like.num;
    }
    dress.clothImageList ??= [];
    dress.danmuList ??= [];
    this.photoList = dress.clothImageList;
    this.danmuList = dress.danmuList;
    if (dress.callCount && this.isOwner) {
      this.danmuList.unshift(
        new DanmuInfo({ type: "lamp", content: `${dress.callCount}位好友为Ta爆灯` }),
      );
    }
    this.svgaUrl = sceneResource(this.dressUp, "atmosphere", "svga") ?? "";
    this.bgSvgaUrl = sceneResource(this.dressUp, "backdrop", "svga") ?? "";
    this.notifyListeners();
  }

  getDressUpAlbum(): string {
    return sceneResource(this.dressUp, "album", "out") ?? DressDetailSettings.defaults.albumFrame;
  }

  getDressUpBackground(): string {
    for (const item of this.dressUp?.items ?? []) {
      if (item.type !== "background") continue;
      const first = item.metas?.[0];
      if (first) return first.url ?? "";
    }
    return DressDetailSettings.defaults.background;
  }

  async favorDress({
    allowUnlike = true,
    forceShowAnimation = false,
  }: {
    allowUnlike?: boolean;
    forceShowAnimation?: boolean;
  } = {}): Promise<boolean> {
    const liked = this.dress?.clothUpDownInfo?.isUpDown === 1;
    const status = liked ? 0 : 1;
    if (!liked || forceShowAnimation) void this.showFavorAnimation();
    if (liked && !allowUnlike) return false;
    this.isLiked = status === 1;
    this.notifyListeners();
    try {
      await DressRequestApi.favorDress(this.dressId ?? 0, status);
    } catch {
      this.isLiked = !this.isLiked;
      this.notifyListeners();
      return false;
    }
    const info = this.dress?.clothUpDownInfo;
    if (info) info.isUpDown = status;
    this.isLiked = status === 1;
    this.likeCount += status === 1 ? 1 : -1;
    DressDetailDot.evtkClickLikeInSkirtPage(status === 1 ? "1" : "0", idText(this.dressId));
    this.notifyListeners();
    return true;
  }

  async showFavorAnimation(): Promise<void> {
    this.favorAnimationHidden = false;
    this.notifyListeners();
    if (this.favorTimer !== undefined) clearInterval(this.favorTimer);
    this.favorTimer = setInterval(() => {
      this.favorAnimationHidden = true;
      this.notifyListeners();
    }, FAVOR_ANIMATION_MS);
  }

  /**
   * Sends a bullet comment; true when the backend took it (also when the viewer's record for
   * showing it here could not be read), false for an empty text or a failed request.
   */
  async sendDanmu(text: string): Promise<boolean> {
    if (text.length === 0) {
      void CommonBridge.widget.showToast("弹幕不可为空");
      return false;
    }
    try {
      await DressRequestApi.sendDanmu(this.dressId ?? 0, text);
    } catch {
      return false;
    }
    DressDetailDot.evtkClickChatSendInSkirtPage(text, idText(this.dress?.id, "0"));
    const entry = new DanmuInfo({ content: text, timestamp: Date.now() });
    try {
      const user = await userInfoOf();
      entry.fromUser = new DanmuUser({
        nickname: user.username,
        avatar: user.avatar,
        uid: parseIntText(user.uid ?? "0") ?? 0,
        clothPressIdList: user.clothPressIdList,
      });
    } catch {
      return true;
    }
    this.danmuList.unshift(entry);
    if (this.danmuList.length > OVERLAY_DANMU_MAX) this.danmuList.pop();
    const info = this.danmuVisitorInfo;
    this.danmuPanel.update((list) => [entry, ...list]);
    if (info.danmuTotal !== undefined) info.danmuTotal += 1;
    this.notifyListeners();
    void CommonBridge.widget.showToast("发送成功");
    return true;
  }

  /** The storage key of a list's total last read: owner uid, outfit id, then the list's name. */
  readKey(kind: "danmu" | "visitor"): string {
    return `${String(this.uid ?? null)}${String(this.dressId ?? null)}${kind}`;
  }

  fetchDanmuList(refresh: boolean): Promise<readonly DanmuInfo[]> {
    return this.danmuPanel.request(refresh);
  }

  fetchVisitorList(refresh: boolean): Promise<readonly DanmuInfo[]> {
    return this.visitorPanel.request(refresh);
  }

  private panelList(kind: PanelKind): PagedList<DanmuInfo, JsonInt, PanelPage> {
    return PagedList.byCursor<DanmuInfo, JsonInt, PanelPage>(
      (cursor, isRefresh) => this.fetchPanelPage(kind, cursor, isRefresh),
      { onPage: (page, isRefresh) => this.takePanelPage(kind, page, isRefresh) },
    );
  }

  /** A page of a panel list; a further page before any cursor is not asked. */
  private async fetchPanelPage(
    kind: PanelKind,
    cursor: JsonInt | undefined,
    isRefresh: boolean,
  ): Promise<PanelPage> {
    if (!isRefresh && cursor === undefined) return { items: [], next: undefined };
    const page = await DressRequestApi.getDanmuList(
      this.dressId ?? 0,
      !isRefresh,
      cursor ?? null,
      kind === "danmu" ? 1 : 2,
      this.uid ?? 0,
    );
    const items = page.danmuList ?? [];
    const last = items[items.length - 1];
    const next = last === undefined ? cursor : last.seqId;
    if (page.total === undefined) return { items, next };
    const stored = storedTotal(await CommonBridge.storage.get(this.readKey(kind)));
    return { items, next, totals: { total: page.total, stored } };
  }

  /** A page's totals: the unread count from any page, the list's total from a refresh. */
  private takePanelPage(kind: PanelKind, page: PanelPage, isRefresh: boolean): void {
    const isDanmu = kind === "danmu";
    const totals = page.totals;
    if (totals) {
      if (isDanmu) this.danmuReadKey = this.readKey(kind);
      else this.visitorReadKey = this.readKey(kind);
      if (totals.total >= totals.stored) {
        if (isDanmu) this.redDotInfo.danmuCount = totals.total - totals.stored;
        else this.redDotInfo.visitorCount = totals.total - totals.stored;
      }
    }
    if (isRefresh) {
      if (isDanmu) this.danmuVisitorInfo.danmuTotal = totals?.total;
      else this.danmuVisitorInfo.visitorTotal = totals?.total;
    }
    this.notifyListeners();
  }

  /** The danmu input gained or lost the focus: the bars make room for the keyboard meanwhile. */
  setInputFocused(focused: boolean): void {
    if (this.inputFocused === focused) return;
    this.inputFocused = focused;
    this.notifyListeners();
  }

  danmuRead(): void {
    const total = this.danmuVisitorInfo.danmuTotal;
    if (this.danmuReadKey && total !== undefined) {
      void CommonBridge.storage.set(this.danmuReadKey, String(total));
    }
    this.notifyListeners();
  }

  visitorRead(): void {
    const total = this.danmuVisitorInfo.visitorTotal;
    if (this.visitorReadKey && total !== undefined) {
      void CommonBridge.storage.set(this.visitorReadKey, String(total));
    }
    this.notifyListeners();
  }

  async deleteDanmu(seqId: JsonInt, dressId: JsonInt): Promise<void> {
    try {
      await DressRequestApi.deleteDanMu(seqId, dressId);
    } catch {
      return;
    }
    const same = (d: DanmuInfo) => d.seqId !== undefined && BigInt(d.seqId) === BigInt(seqId);
    const i = this.danmuList.findIndex(same);
    if (i >= 0) {
      this.danmuList.splice(i, 1);
      this.notifyListeners();
      void CommonBridge.widget.showToast("删除成功");
    }
    const info = this.danmuVisitorInfo;
    const j = this.danmuPanel.items.get().findIndex(same);
    if (j >= 0) {
      this.danmuPanel.update((list) => list.filter((_, k) => k !== j));
      if (info.danmuTotal !== undefined) info.danmuTotal -= 1;
      this.notifyListeners();
      void CommonBridge.widget.showToast("删除成功");
    }
  }

  async deleteDress(): Promise<unknown> {
    if (!this.isOwner || this.dressId === undefined) return undefined;
    return DressRequestApi.deleteDress(this.dressId);
  }

  async updateVisibility(visible: number): Promise<void> {
    if (!this.isOwner) return;
    await DressRequestApi.saveDress(this.dress?.id ?? 0, { visible });
    if (this.dress) this.dress.clothVisible = visible;
    this.notifyListeners();
  }

  /**
   * Uploads a new cover and saves it. A failed upload, or an upload that names no address, never
   * saves (an empty cover would wipe the outfit's): it is shown and the call fails.
   */
  async updateCover(imageData: string): Promise<void> {
    if (!this.isOwner) return;
    let url = "";
    try {
      url = (await CommonBridge.album.uploadImage(imageData)).url ?? "";
    } catch (error) {
      void CommonBridge.widget.showErrorToast(isJsonMap(error) ? error : {});
      throw error;
    }
    if (url === "") {
      void CommonBridge.widget.showToast("图片上传失败, 请稍后再试");
      throw { code: 10000, message: "图片上传失败, 请稍后再试" };
    }
    await DressRequestApi.saveDress(this.dress?.id ?? 0, { cover: url });
    if (this.dress) this.dress.cover = url;
    this.notifyListeners();
  }

  /** Saves the story, cut to `DESC_MAX_LENGTH` (the host's dialog may hand back any length). */
  async updateDesc(answer: string): Promise<void> {
    if (!this.isOwner) return;
    const text = cutToCodeUnits(answer, DESC_MAX_LENGTH);
    await DressRequestApi.saveDress(this.dress?.id ?? 0, {
      description: text,
      vestaraId: this.dress?.clothPressId,
    });
    if (this.dress) this.dress.desc = text;
    this.desc = text;
    this.notifyListeners();
  }

  /** Saves the name, cut to `NAME_MAX_LENGTH` (the host's dialog may hand back any length). */
  async updateName(answer: string): Promise<void> {
    if (!this.isOwner) return;
    const text = cutToCodeUnits(answer, NAME_MAX_LENGTH);
    await DressRequestApi.saveDress(this.dress?.id ?? 0, { name: text });
    if (this.dress) this.dress.name = text;
    this.notifyListeners();
  }

  showBarrage(open: boolean): void {
    if (this.multiPageController) this.multiPageController.scrollEnabled = !open;
    this.isShowBarrage = open;
    this.notifyListeners();
  }

  override dispose(): void {
    super.dispose();
    if (this.favorTimer !== undefined) clearInterval(this.favorTimer);
    this.favorTimer = undefined;
    clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
  }
}

/** An id as decimal text; `absent` when there is none. */
export function idText(id: JsonInt | undefined, absent = "0"): string {
  return id === undefined ? absent : String(id);
}
