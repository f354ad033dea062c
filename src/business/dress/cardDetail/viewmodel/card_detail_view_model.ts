// What the card page shows and does: the card with its two documents, its related outfits and
// posts cut to what the page shows, the card's comments page by page, the comment panel's and the
// size chart's flags, and sending and deleting comments with the count kept in step.

import { CommonBridge } from "@/base/bridge/common_bridge";
import type { ShareResult } from "@/base/bridge/share_bridge";
import { Comment, CommentListData } from "@/base/business/comment/model/comment";
import { encodeBase64 } from "@/base/image/image_bytes";
import { ImageCache } from "@/base/image/image_cache";
import { User } from "@/base/model/user";
import { makeShareId } from "@/base/track/share_id";
import { OssUtils } from "@/base/utils/oss_utils";
import { PagedList, type PageReply } from "@/base/widget/list/paged_list";
import { BusinessBridge } from "@/business/bridge/business_bridge";
import type { LikeChange } from "@/business/bridge/like_bridge";
import { CardInfo } from "@/business/dress/model/card_info";
import { ImageUtil } from "@/business/feed/utils/image_util";
import { appNameOf } from "@/business/userCenter/html/app_name";
import { Console } from "@/framework/bridge/internal_bridge";
import { PageRouter } from "@/framework/page/page_router";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import { type JsonInt, parseIntText } from "@/framework/utils/coerce";
import { currentPlatform } from "@/platform/channel";
import { isJsonMap } from "@/platform/json_codec";
import { CardDetailDot } from "../dot/card_detail_dot";
import { CardDetailRequestApi } from "../network/card_detail_request_api";

/** The backend's code for a card that does not exist. */
export const CARD_NOT_FOUND = 1495750001;
/** How long a toast stands before the page closes itself. */
export const CLOSE_AFTER_TOAST_MS = 1500;
/** The flag of the share sheet's own item, "分享图片". */
export const CARD_SHARE_FLAG = "cardShare";
const SHARE_ICON = "assets/images/dress/dress_share_share.png";
/** The host's share target ("type") → the code tracked for it. */
const SHARE_CODES: Readonly<Record<number, number>> = { 1: 3, 2: 4, 3: 1, 4: 2, 5: 5, 8: 6, 0: 0 };

/** Related outfits and posts the page shows at most. */
export const RELATED_MAX = 6;

/** A page of comments as the paged list takes it, with the page itself beside. */
interface CommentPage extends PageReply<Comment, JsonInt> {
  readonly data: CommentListData;
}

const sameId = (a: JsonInt | null | undefined, b: JsonInt | null | undefined) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** A count text as an integer ("0" when missing); null for a text that is no integer. */
function countOf(text: string | null | undefined): number | null {
  const n = parseIntText(text ?? "0");
  return n === undefined ? null : Number(n);
}

/** The outfits the page shows: those with photos, the first six. */
export function keptOutfits(card: CardInfo): void {
  if (!card.clothList || card.clothList.length === 0) return;
  card.clothList = card.clothList
    .filter((d) => (d.clothImageList?.length ?? 0) > 0)
    .slice(0, RELATED_MAX);
}

/** The posts the page shows: every post but a picture post without pictures, the first six. */
export function keptPosts(card: CardInfo): void {
  if (!card.contentList || card.contentList.length === 0) return;
  card.contentList = card.contentList
    .filter((c) => c.contentType !== 1 || (c.articleInfo?.imgVos?.length ?? 0) > 0)
    .slice(0, RELATED_MAX);
}

export class CardDetailViewModel extends BaseChangeNotifier {
  /** The panel's input has focus; the panel writes it and reads it to stand over the keyboard. */
  isInputFocused = false;
  showCommentWidget = false;
  cardId = "";
  cardInfo: CardInfo = new CardInfo();
  /** The last page of comments received. */
  commentListData: CommentListData = new CommentListData();
  isCommentLoading = false;
  showDressSize = false;
  /** Whether the host can share to any app (asked on iOS only). */
  canShare = true;

  /**
   * The card's comments so far, newest first; a further page goes on after the last comment of
   * the last page that brought any.
   */
  readonly comments = PagedList.byCursor<Comment, JsonInt, CommentPage>(
    async (cursor, isRefresh) => {
      if (!isRefresh && cursor === undefined) {
        return { items: [], next: undefined, data: new CommentListData() };
      }
      const data = await CardDetailRequestApi.getCardCommentList(this.cardId, isRefresh, cursor);
      const items = data.commentList ?? [];
      const next = items.length > 0 ? (items[items.length - 1]?.commentId ?? cursor) : cursor;
      return { items, next: isRefresh && items.length === 0 ? undefined : next, data };
    },
    {
      onPage: (page) => {
        this.commentListData = page.data;
      },
    },
  );

  /** The comments loaded so far. */
  get commentList(): readonly Comment[] {
    return this.comments.items.get();
  }

  /** The offset of the next page of comments: the id of the last comment held. */
  get lastCommentId(): JsonInt | undefined {
    return this.comments.next;
  }

  /** Loads the card; a card that does not exist closes the page. Never fails. */
  async fetchCardDetailInfo(): Promise<void> {
    let card: CardInfo;
    try {
      card = await CardDetailRequestApi.getCardDetailInfo(this.cardId);
    } catch (e) {
      // The request has shown its error toast; only a card that does not exist closes the page.
      if (isJsonMap(e) && e.code === CARD_NOT_FOUND) {
        void CommonBridge.widget.showToast("卡片不存在");
        this.setTimer(() => void PageRouter.pop(), CLOSE_AFTER_TOAST_MS);
      }
      return;
    }
    this.cardInfo = card.decodeDetails();
    keptOutfits(card);
    card.clothList?.forEach((d, i) => {
      CardDetailDot.evtkExposeSkirtInCardPage(this.cardId, idText(d.id), String(i + 1));
    });
    keptPosts(card);
    card.contentList?.forEach((c, i) => {
      CardDetailDot.evtkExposeNoteInCardPage(this.cardId, c.contentId, String(i + 1));
    });
    this.notifyListeners();
  }

  /**
   * A page of comments: the first on a refresh, else the next. Gives the page's comments (empty
   * when there is nothing more), or null when the request failed.
   */
  async fetchCommentList(refresh: boolean): Promise<readonly Comment[] | null> {
    try {
      return await this.requestComments(refresh);
    } catch {
      return null;
    }
  }

  /**
   * The comment panel's paged list asks through here: the same page as `fetchCommentList`, but a
   * failure fails, so the list shows its failed state.
   */
  readonly requestComments = async (refresh: boolean): Promise<readonly Comment[]> => {
    this.isCommentLoading = true;
    try {
      const items = await this.comments.request(refresh);
      this.isCommentLoading = false;
      this.notifyListeners();
      return items;
    } finally {
      this.isCommentLoading = false;
    }
  };

  /** Sends a comment (the panel trims it first); true once it is sent. Never fails. */
  async sendComment(text: string): Promise<boolean> {
    if (text === "") {
      void CommonBridge.widget.showToast("评论不可为空");
      return false;
    }
    try {
      await CardDetailRequestApi.sendComment(this.cardId, text);
    } catch {
      return false;
    }
    try {
      const me = await CommonBridge.user.userInfo();
      const count = countOf(this.cardInfo.commentNum);
      const comment = new Comment({
        content: text,
        createdAt: Date.now(),
        user: new User({
          avatar: me.avatar,
          nickname: me.username,
          uid: parseIntText(me.uid ?? "0") ?? 0,
          clothPressIdList: me.clothPressIdList,
        }),
      });
      this.comments.update((items) => [comment, ...items]);
      if (count !== null) this.cardInfo.commentNum = String(count + 1);
      this.notifyListeners();
      void CommonBridge.widget.showToast("发送成功");
    } catch (e) {
      Console.log(`card comment bookkeeping failed: ${String(e)}`);
    }
    return true;
  }

  /** Deletes a comment held in the list; the count never goes below 0. Never fails. */
  async deleteComment(commentId: JsonInt): Promise<void> {
    try {
      await CardDetailRequestApi.deleteComment(this.cardId, commentId);
    } catch {
      return;
    }
    const index = this.commentList.findIndex((c) => sameId(c.commentId, commentId));
    if (index < 0) return;
    this.comments.update((items) => items.filter((_, i) => i !== index));
    const count = countOf(this.cardInfo.commentNum);
    this.cardInfo.commentNum = String(Math.max(0, (count ?? 0) - 1));
    this.notifyListeners();
    void CommonBridge.widget.showToast("删除成功");
  }

  /**
   * Shows or hides the comment panel. While a page of comments loads it does not open (its list
   * would start on a half-loaded page); closing is always honoured.
   */
  commentWidget(show: boolean): void {
    if (show && this.isCommentLoading) return;
    this.showCommentWidget = show;
    try {
      this.notifyListeners();
    } catch (e) {
      Console.log(`card comment panel listener failed: ${String(e)}`);
    }
  }

  shouldShowDressSizeWidget(show: boolean): void {
    this.showDressSize = show;
    this.notifyListeners();
  }

  /**
   * Opens the host's share sheet for the card's review link, with one more item, "分享图片",
   * which opens the host's card share view and hands it the card's front picture. Each choice is
   * tracked with a new share id. Nothing opens without a link or a front picture.
   */
  async share(): Promise<void> {
    const link = this.cardInfo.detailInfo?.codeUrl ?? "";
    const front = this.cardInfo.frontImg ?? "";
    if (link === "" || front === "") return;
    const iconBase64 = await ImageUtil.base64Image(SHARE_ICON).catch(() => "");
    let appName = "";
    try {
      const info = await CommonBridge.system.appInfo();
      appName = appNameOf(info?.appName);
    } catch {
      // The sheet goes without the app's name.
    }
    await CommonBridge.share.share(
      {
        link,
        name: this.cardInfo.detailInfo?.basicInfo?.name ?? "",
        content: `来自${appName}的裙子卡片`,
        url: front,
        actions: [{ title: "分享图片", flag: CARD_SHARE_FLAG, iconBase64 }],
        hideDefault: false,
      },
      this.owner,
      this.onShareChosen,
    );
  }

  private readonly onShareChosen = (choice: ShareResult): void => {
    if ((choice.flag ?? "") !== CARD_SHARE_FLAG) {
      this.trackShareEvent(choice, false);
      return;
    }
    CommonBridge.share.showCardShareView().then(
      (answer) => this.trackShareEvent(answer, true),
      () => undefined,
    );
    void this.loadShareImage(OssUtils.oss_1080Pixels(this.cardInfo.frontImg)).then((image) =>
      CommonBridge.share.updateCardShareImage(image),
    );
  };

  /** A share choice, tracked by its target's code; targets outside the table are not tracked. */
  trackShareEvent(choice: ShareResult | null | undefined, twice: boolean): void {
    const type = choice?.type;
    if (type === null || type === undefined) return;
    const code = SHARE_CODES[type];
    if (code === undefined) return;
    if (twice) {
      CardDetailDot.evtkChooseShareTwiceInCardPage(String(code), makeShareId(), this.cardId);
    } else {
      CardDetailDot.evtkChooseShareInCardPage(String(code), makeShareId(), this.cardId);
    }
  }

  /** The picture of `url` as Base64 of its bytes, through the image cache; "" when it never comes. */
  async loadShareImage(url: string): Promise<string> {
    if (url === "") return "";
    try {
      const local = await ImageCache.preload(url);
      if (local === null) return "";
      const bytes = new Uint8Array(await (await fetch(local)).arrayBuffer());
      return bytes.length === 0 ? "" : encodeBase64(bytes);
    } catch {
      return "";
    }
  }

  /** On iOS the host tells whether any app to share to is installed; the button stays either way. */
  async checkShouldShowShare(): Promise<void> {
    if (currentPlatform() !== "ios") return;
    try {
      const { appName } = await CommonBridge.system.installedShareApp();
      this.canShare = (appName?.length ?? 0) > 0;
    } catch {
      // No answer: the share stays offered.
    }
  }

  /** Follows the host's like events into the card's posts while the view model lives. */
  registerLikeListener(): void {
    void BusinessBridge.like.registerLikeListener(this.owner, this.onLikeChanged);
  }

  /** A like made anywhere: every post of the card with that id takes it, without a redraw. */
  readonly onLikeChanged = (change: LikeChange): void => {
    const id = change.contentId ?? "";
    const status = change.status ?? 0;
    for (const post of this.cardInfo.contentList ?? []) {
      const info = post.upDownInfo;
      if (post.contentId !== id || !info) continue;
      info.num = (info.num ?? 0) + (status !== 0 ? 1 : -1);
      info.isUpDown = status;
    }
  };
}

const idText = (id: JsonInt | null | undefined): string | undefined =>
  id === null || id === undefined ? undefined : String(id);
