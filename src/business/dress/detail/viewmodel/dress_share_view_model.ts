// The share sheet of an outfit page and what its actions do: for the owner also where the outfit
// is managed (contribute, photo-feature invitation, tags, cover, name, visibility, delete); for
// everyone the poster and the link. The poster is a crop of the page's picture under the author,
// the counts and a QR code, drawn by the page while `clipper` is set and handed to the host's
// card-share view as PNG.

import { CommonBridge } from "@/base/bridge/common_bridge";
import type { ShareAction, ShareResult } from "@/base/bridge/share_bridge";
import type { InputAlertReply, PickedImage } from "@/base/bridge/widget_bridge";
import { Request } from "@/base/network/request";
import { makeShareId } from "@/base/track/share_id";
import { Capture } from "@/base/utils/capture";
import { Clipboard } from "@/base/utils/clipboard";
import { OssUtils } from "@/base/utils/oss_utils";
import { DressDetailDot } from "@/business/dress/detail/utils/dress_detail_dot";
import { ICardFantuViewModelInterface } from "@/business/dress/fantu/card_fantu_view_model";
import type { Dress } from "@/business/dress/model/dress";
import { ImageUtil } from "@/business/feed/utils/image_util";
import { BusinessRouter } from "@/business/routes/business_router";
import { Console } from "@/framework/bridge/internal_bridge";
import { PageRouter } from "@/framework/page/page_router";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import type { JsonInt } from "@/framework/utils/coerce";
import { currentPlatform } from "@/platform/channel";
import { type DressDetailViewModel, NAME_MAX_LENGTH } from "./dress_detail_view_model";
import type { DressNoteViewModel } from "./dress_note_view_model";
import type { DressPortraitViewModel } from "./dress_portrait_view_model";

/**
 * Shared by the web link, the short link and the QR code, so a change here moves all three.
 */
export const SHARE_PATH = "detail-cloth";
export const SHARE_ROUTE = "dressDetail";
/**
 * Shown to the user as it stands when either the page or the poster cannot be captured.
 */
export const CAPTURE_FAILED_TOAST = "_capturePngToByteData exception";
/**
 * Extra wait after the next frame, before the poster is captured.
 */
export const POSTER_DELAY_MS = 70;
/**
 * How long the loading indicator stays up after a successful delete before the page closes.
 */
export const DELETE_CLOSE_MS = 500;
/**
 * The value of clothVisible that means private. Comparisons are strict, so a missing value counts
 * as public.
 */
export const PRIVATE_VISIBILITY = 2;

/** The module's own actions of the sheet, in the sheet's order. */
export const SHARE_ACTIONS = [
  { flag: "tougao", title: "投稿", icon: "dress/dress_detail_contribute.png", who: "owner" },
  {
    flag: "fantu",
    title: "卡片返图",
    icon: "dress/card_detail_fantu_share.png",
    who: "ownerShare",
  },
  { flag: "cardShare", title: "生成海报", icon: "dress/dress_share_share.png", who: "share" },
  { flag: "copyLink", title: "复制链接", icon: "dress/dress_share_copy_link.png", who: "share" },
  { flag: "editTag", title: "编辑标签", icon: "dress/dress_share_edittag.png", who: "owner" },
  { flag: "editCover", title: "编辑封面", icon: "dress/dress_share_editcover.png", who: "owner" },
  { flag: "editName", title: "编辑名称", icon: "dress/dress_share_editname.png", who: "owner" },
  { flag: "authority", title: "权限设置", icon: "dress/dress_share_authority.png", who: "owner" },
  { flag: "delete", title: "删除", icon: "feed/share_icon_delete.png", who: "owner" },
] as const;

/** The tracking code of each action. */
const ACTION_EV: Record<string, string> = {
  tougao: "9",
  fantu: "8",
  authority: "4",
  copyLink: "7",
  delete: "5",
  editTag: "6",
  editCover: "2",
  editName: "3",
  cardShare: "1",
};

/** A host channel of the sheet by its "type". */
const CHANNEL_EV: Record<number, string> = {
  1: "share3",
  2: "share4",
  3: "share1",
  4: "share2",
  5: "share5",
};
/** A channel of the card-share view by its "type". */
const CARD_CHANNEL: Record<number, number> = { 1: 3, 2: 4, 3: 1, 4: 2, 5: 5, 8: 6, 0: 0 };

export const VISIBILITY_TITLE = "权限设置";

/** The visibility sheet's two entries, the current one marked. */
export function authorityTitles(dress: Dress | null | undefined): [string, string] {
  // The positions are fixed, public first and private second, whichever is marked; askVisibility
  // decides by index and relies on this.
  return dress?.clothVisible === PRIVATE_VISIBILITY
    ? ["公开: 所有人可见", "私密: 仅自己可见 (当前选择)"]
    : ["公开: 所有人可见 (当前选择)", "私密: 仅自己可见"];
}

/** The outfit's web link; the query value built from the id is URL-encoded. */
export function shareLink(domain: string, id: JsonInt | null | undefined): string {
  // The domain must end with its own slash: "d/" and 42 give
  // "d/detail-cloth?route=dressDetail&dressId=42". String keeps all digits of a bigint id, and a
  // missing id becomes 0.
  return `${domain}${SHARE_PATH}?route=${SHARE_ROUTE}&dressId=${encodeURIComponent(String(id ?? 0))}`;
}

/**
 * The crop of a page picture that the poster shows: from 3 % of its width and 13 % of its height,
 * 95 % of its width wide and as high as the destination's proportions ask.
 */
export class ImageClipper {
  constructor(
    readonly image: CanvasImageSource & { width: number; height: number },
    readonly leftRatio = 0.03,
    readonly topRatio = 0.13,
  ) {}

  /**
   * The height follows from the destination, not from the picture: for a 1000 wide picture and a
   * 280 by 400 destination, 950 * 400 / 280 is about 1357. The crop therefore has the
   * destination's proportions and is not distorted when scaled. The destination width is a divisor
   * and must not be 0.
   */
  sourceRect(w: number, h: number): { x: number; y: number; width: number; height: number } {
    const iw = this.image.width;
    const ih = this.image.height;
    const width = iw * 0.95;
    return { x: iw * this.leftRatio, y: ih * this.topRatio, width, height: (width * h) / w };
  }

  /**
   * Fills the whole w by h area from the context's origin; a caller that wants it elsewhere has to
   * translate the context first.
   */
  paint(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    const r = this.sourceRect(w, h);
    ctx.drawImage(this.image, r.x, r.y, r.width, r.height, 0, 0, w, h);
  }
}

/** Where the share sheet finds the page's two pictures to capture. */
export interface ShareCaptureTargets {
  /** The whole outfit page. */
  page: () => Element | null;
  /** The laid-out poster. */
  poster: () => Element | null;
}

export interface DressShareModels {
  outfit: DressDetailViewModel;
  portrait: DressPortraitViewModel;
  note: DressNoteViewModel;
}

/**
 * The active element may be null or not an HTML element; the instanceof check passes over both.
 */
const dropFocus = () => {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
};

/**
 * Holds no copy of the outfit: the dress and the ownership are looked up at each access, so an
 * answer given long after the sheet opened acts on the current state. Changes to name, cover,
 * visibility and existence go through the outfit model. The fields qrCode and clipper are what the
 * page draws the poster from; shareSnapshot fills them, and they are cleared after the finished
 * picture has been delivered.
 */
export class DressShareViewModel extends BaseChangeNotifier {
  /**
   * Starts as offered; the iOS check can only turn it off, and nothing here turns it on again.
   */
  shouldShowShare = true;
  qrCode: string | null = "";
  /**
   * Set from outside. The QR code and the card-share tracking use it, whereas the links and the
   * action tracking take the id of the loaded dress.
   */
  dressId: JsonInt | undefined;
  avatarUrl = "";
  clipper: ImageClipper | null = null;

  /**
   * A function rather than the models themselves, so a model replaced later is picked up at the
   * next use.
   */
  constructor(readonly models: () => DressShareModels) {
    super();
  }

  private get outfit() {
    return this.models().outfit;
  }
  /**
   * Comes from the portrait model, not from the outfit model; null means there is no dress to
   * show.
   */
  private get dress(): Dress | null {
    return this.models().portrait.dress;
  }
  private get isOwner(): boolean {
    return this.outfit.isOwner;
  }

  /**
   * Await this before opening the sheet on iOS, or share entries may be offered with no app to
   * receive them.
   */
  async prepare(): Promise<void> {
    await this.checkShouldShowShare();
  }

  /** On iOS the host says whether any app to share to is installed. */
  async checkShouldShowShare(): Promise<void> {
    if (currentPlatform() === "ios") {
      try {
        // A missing list counts as an empty one and turns sharing off; only a failed call leaves
        // it on.
        const { appName } = await CommonBridge.system.installedShareApp();
        if ((appName?.length ?? 0) === 0) this.shouldShowShare = false;
      } catch {
        // No answer: the share stays offered.
      }
    }
    this.notifyListeners();
  }

  updateDress(dress: Dress | null | undefined): void {
    this.avatarUrl = OssUtils.oss_360Pixels(dress?.userInfo?.avatar ?? "");
    this.notifyListeners();
  }

  /**
   * A missing dress passes the visibility test, since undefined is not 2, but fails on its photo
   * count of 0, so the result is false.
   */
  private canShare(dress: Dress | null): boolean {
    return (
      dress?.clothVisible !== PRIVATE_VISIBILITY &&
      (dress?.clothImageList?.length ?? 0) > 0 &&
      this.shouldShowShare
    );
  }

  /**
   * The list is empty without a web domain. Otherwise "owner" entries depend on ownership alone,
   * "share" entries on canShare alone, and "ownerShare" on both. The owner of a private outfit
   * thus gets six of the nine, a visitor of it none.
   */
  async shareActions(): Promise<ShareAction[]> {
    const domain = await Request.getH5Domian();
    if (domain === "") return [];
    const owner = this.isOwner;
    const canShare = this.canShare(this.dress);
    const picked = SHARE_ACTIONS.filter((a) => {
      if (a.who === "owner") return owner;
      if (a.who === "ownerShare") return owner && canShare;
      return canShare;
    });
    // The icons load side by side, yet Promise.all keeps the table's order. An icon that fails to
    // load becomes an empty string, so it cannot reject the whole sheet.
    return Promise.all(
      picked.map(async (a) => ({
        title: a.title,
        flag: a.flag,
        iconBase64: await ImageUtil.base64Image(`assets/images/${a.icon}`).catch(() => ""),
      })),
    );
  }

  /** Opens the host's share sheet; the view model owns the sheet's registrations. */
  async showShareSheet(targets: ShareCaptureTargets): Promise<void> {
    const domain = await Request.getH5Domian();
    if (domain === "") return;
    // Read once before the waiting below, so that the link, name, author and picture describe the
    // same outfit even if the dress is replaced while the icons load.
    const dress = this.dress;
    dropFocus();
    const actions = await this.shareActions();
    // Reached for instance by a visitor of a private outfit; no sheet is opened for them.
    if (actions.length === 0) return;
    const photos = dress?.clothImageList ?? [];
    // hideDefault repeats the privacy and photo conditions of canShare but leaves out the
    // installed-app result. The targets are kept in the callback and asked for their elements only
    // when a poster is made.
    await CommonBridge.share.share(
      {
        link: shareLink(domain, dress?.id),
        name: dress?.name ?? "",
        content: `来自${dress?.userInfo?.nickname ?? ""}的衣橱`,
        url: photos[0]?.imgUrl ?? "",
        actions,
        hideDefault: dress?.clothVisible === PRIVATE_VISIBILITY || photos.length === 0,
      },
      this.owner,
      (result) => void this.onAnswer(targets, result),
    );
  }

  /**
   * Leaving the switch by break tracks the pick at the end; leaving by return skips that. Actions
   * started with void are tracked at once, before their outcome is known.
   */
  private async onAnswer(targets: ShareCaptureTargets, result: ShareResult) {
    const flag = result.flag ?? null;
    // Taken before any action runs, so the event names the outfit that was on screen at the pick.
    const oid = String(this.dress?.id ?? 0);
    const track = (ev: string) => DressDetailDot.evtkChooseActionInSkirtPage(ev, oid);
    switch (flag) {
      case "tougao": {
        const id = this.outfit.dressId ?? 0;
        DressDetailDot.evtkClickSubmitInSkirtPage(String(id));
        void BusinessRouter.dressRouter.contribution(id);
        break;
      }
      case "fantu":
        // A failed lookup still reaches the break, so the pick is tracked even when no invitation
        // appears.
        try {
          this.delegator?.dispatchInterface(ICardFantuViewModelInterface).showAlert(true);
        } catch {
          // The page registered no invitation.
        }
        break;
      case "authority":
        await this.askVisibility();
        break;
      case "copyLink":
        if (!(await this.copyLink())) return;
        break;
      case "delete":
        // The event counts the pick of the action, not the confirmation; the deletion itself
        // starts only when index 0 comes back.
        await CommonBridge.widget.showActionSheet(
          { actions: ["确认"], title: "确定要删除吗？" },
          this.owner,
          (index) => {
            if (index === 0) void this.deleteDress();
          },
        );
        break;
      case "editTag":
        if (!this.editTag()) return;
        break;
      case "editCover":
        void this.modifyCover();
        break;
      case "editName":
        void this.modifyName();
        break;
      case "cardShare":
        void this.shareSnapshot(targets);
        break;
      default: {
        // The host's own channels arrive without a flag and are told apart by type: 3 gives
        // "share1", while a missing or unlisted type gives "0".
        const type = result.type;
        track(type === undefined ? "0" : (CHANNEL_EV[type] ?? "0"));
        return;
      }
    }
    track(ACTION_EV[flag] ?? "0");
  }

  /** The short link on the clipboard; false when there is none or the clipboard refused it. */
  async copyLink(): Promise<boolean> {
    let url: string;
    try {
      // Asks for the same path, route and id that shareLink puts into the long link.
      const reply = await CommonBridge.share.getShortUrl(SHARE_PATH, {
        route: SHARE_ROUTE,
        dressId: String(this.dress?.id ?? 0),
      });
      url = reply.url ?? "";
    } catch {
      return false;
    }
    if (!(await Clipboard.setText(url))) return false;
    void CommonBridge.widget.showToast("已复制");
    return true;
  }

  /**
   * The result tells onAnswer whether to track. It is false for a visitor or without a dress, but
   * true for an outfit without photos, where the user gets a hint instead of the editor.
   */
  private editTag(): boolean {
    const dress = this.dress;
    if (!this.isOwner || !dress) return false;
    if ((dress.clothImageList?.length ?? 0) === 0) {
      void CommonBridge.widget.showToast("请先上传裙子照片");
      return true;
    }
    void this.models().portrait.updateEditing(true);
    DressDetailDot.evtkClickEditInSkirtPage(String(dress.id ?? 0));
    return true;
  }

  /**
   * Offers the current name for editing. A rejected dialog call ends the action without a message
   * and without a save.
   */
  async modifyName(): Promise<void> {
    if (!this.isOwner) return;
    let reply: InputAlertReply;
    try {
      reply = await CommonBridge.widget.showInputAlert(
        "为裙子命个名吧~",
        this.dress?.name ?? "",
        NAME_MAX_LENGTH,
      );
    } catch {
      return;
    }
    // The caller does not await this method, so a failed save is caught here instead of surfacing
    // as an unhandled rejection.
    await this.outfit.updateName(reply.content ?? "").catch(() => undefined);
  }

  /**
   * Works like modifyName: owner only, a failed picker call changes nothing, and a rejected save
   * is absorbed.
   */
  async modifyCover(): Promise<void> {
    if (!this.isOwner) return;
    let reply: PickedImage;
    try {
      reply = await CommonBridge.widget.imagePicker({
        cropAspect: 0.25,
        maxScale: 5.0,
        needSticker: 1,
      });
    } catch {
      return;
    }
    const data = reply.data ?? "";
    await this.outfit.updateCover(data).catch(() => undefined);
  }

  private async askVisibility(): Promise<void> {
    await CommonBridge.widget.showActionSheet(
      { actions: authorityTitles(this.dress), title: VISIBILITY_TITLE },
      this.owner,
      (index) => {
        // Read when the entry is picked, not when the sheet opens.
        const oid = String(this.dress?.id ?? 0);
        if (index === 0) {
          DressDetailDot.evtkChoosePowerInSkirtPage("1", oid);
          void this.setVisibility(1);
        } else if (index === 1) {
          // The tracking value differs from the saved one: private is tracked as "0" but saved as
          // 2, whereas public is 1 in both.
          DressDetailDot.evtkChoosePowerInSkirtPage("0", oid);
          void this.setVisibility(PRIVATE_VISIBILITY);
        }
      },
    );
  }

  /**
   * The success message waits for the save to resolve; a failure shows the error and returns
   * before it. The value is not compared with the current one, so choosing the same visibility
   * again saves it again.
   */
  async setVisibility(visible: number): Promise<void> {
    try {
      await this.outfit.updateVisibility(visible);
    } catch (error) {
      void CommonBridge.widget.showErrorToast(error);
      return;
    }
    void CommonBridge.widget.showToast("操作成功");
  }

  /**
   * On failure the loading indicator goes away at once and the page stays open, so the user can
   * try again.
   */
  async deleteDress(): Promise<void> {
    if (!this.isOwner) return;
    void CommonBridge.widget.showLoading();
    try {
      await this.outfit.deleteDress();
    } catch (error) {
      void CommonBridge.widget.hideLoading();
      void CommonBridge.widget.showErrorToast(error);
      return;
    }
    // The indicator stays up through the delay and is hidden just before the page is popped.
    setTimeout(() => {
      void CommonBridge.widget.hideLoading();
      void PageRouter.pop();
    }, DELETE_CLOSE_MS);
  }

  /** Makes the poster and hands it to the host's card-share view. */
  async shareSnapshot(targets: ShareCaptureTargets): Promise<void> {
    dropFocus();
    // Not awaited, because this promise brings the user's choice of channel, while the view is
    // still waiting for the picture made below. Awaiting it would hold back that picture.
    CommonBridge.share.showCardShareView().then(
      (choice) => this.trackShareEvent(choice),
      () => undefined,
    );
    try {
      const reply = await CommonBridge.share.getShareQRCode({
        path: SHARE_PATH,
        params: { route: SHARE_ROUTE, dressId: String(this.dressId ?? 0) },
      });
      this.qrCode = reply.qrCode ?? null;
    } catch {
      // No QR code: the poster goes without one.
    }
    const page = targets.page();
    if (page) {
      try {
        // The page is captured before listeners are notified, because the poster needs this
        // picture for its crop. If the capture fails the method stops here; if there is no page
        // element it goes on without a new clipper.
        const canvas = await Capture.toCanvas(page);
        this.clipper = new ImageClipper(canvas);
      } catch (error) {
        this.captureFailed(error);
        return;
      }
    }
    // The order matters: listeners first redraw the poster from qrCode and clipper, then a frame
    // and the delay give it time to appear. Capturing earlier could catch the poster before it is
    // drawn.
    this.notifyListeners();
    await afterNextFrame();
    await new Promise((r) => setTimeout(r, POSTER_DELAY_MS));
    await this.showShareDialog(targets);
  }

  /**
   * The user sees the fixed text, and the details go to the console: a TypeError with message "x"
   * is logged as "TypeError: x", and a thrown value that is not an Error is logged as it is.
   */
  private captureFailed(error: unknown): void {
    void CommonBridge.widget.showToast(CAPTURE_FAILED_TOAST);
    Console.log(error instanceof Error ? `${error.name}: ${error.message}` : error);
  }

  private async showShareDialog(targets: ShareCaptureTargets): Promise<void> {
    // Looked up only after the redraw, since the element may not exist before the clipper is set.
    const poster = targets.poster();
    if (!poster) return;
    let png: string;
    try {
      png = await Capture.toPngBase64(poster);
    } catch (error) {
      this.captureFailed(error);
      return;
    }
    if (png === "") return;
    await CommonBridge.share.updateCardShareImage(png);
    // Cleared only once the host has the picture, so the poster's data stays in place during
    // capture and hand-over; the notification then lets the page drop it.
    this.qrCode = null;
    this.clipper = null;
    this.notifyListeners();
  }

  /**
   * Type 1 is tracked as "3" and 8 as "6"; a missing or unlisted type is not tracked at all.
   */
  trackShareEvent(choice: ShareResult | null | undefined): void {
    const type = choice?.type;
    if (type === undefined) return;
    const mapped = CARD_CHANNEL[type];
    // Compared with undefined rather than tested for truth, because 0 is a valid mapped channel.
    if (mapped === undefined) return;
    DressDetailDot.evtkChooseShareInSkirtPage(
      String(mapped),
      makeShareId(),
      String(this.dressId ?? 0),
    );
  }
}

/**
 * The callback runs just before the browser paints, so resolving does not yet mean the frame is on
 * screen; shareSnapshot adds its delay for that reason.
 */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}
