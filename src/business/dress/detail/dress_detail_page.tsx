// The page of "/dress/detail": a vertical pager over the outfits of one wardrobe, one outfit page
// each. The wardrobe's ids are repeated so that the user can swipe in both directions for a long
// time; the opened outfit sits in the 51st repetition. A white cover hides the pager until the ids
// are known. The pager also owns the first-use swipe guide and the state of the owner's hints.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { ListLoadingStatus } from "@/base/widget/list/list_loading_status";
import { ListLoadingWidget } from "@/base/widget/list/list_loading_widget";
import { DressRequestApi } from "@/business/dress/network/dress_request_api";
import { readRouteParams } from "@/business/routes/routes";
import {
  MultiPageContainer,
  MultiPageController,
  type MultiPageDataSource,
} from "@/framework/multi_page/multi_page_container";
import { PageRouter } from "@/framework/page/page_router";
import { useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { type JsonInt, parseIntText } from "@/framework/utils/coerce";
import type { JsonMap } from "@/platform/json_codec";
import { DressDetailPageView } from "./view/dress_detail_page_view";
import {
  DressDetailIndexViewModel,
  SCROLL_GUIDE_KEY,
} from "./viewmodel/dress_detail_index_view_model";
import { CLOSE_AFTER_TOAST_MS } from "./viewmodel/dress_detail_view_model";

/** How often the wardrobe's ids are repeated when it holds more than one outfit. */
export const ID_REPEATS = 100;

/** Ids as the pager uses them: each piece trimmed, only plain decimal integers kept. */
export function cleanDressIds(pieces: readonly string[]): string[] {
  // Trimming comes first because the pattern allows no whitespace. It also refuses leading zeros:
  // "013" is dropped, "0" is kept.
  return pieces.map((p) => p.trim()).filter((p) => /^(0|[1-9]\d*)$/.test(p));
}

/** The pages of a wardrobe and the first one shown, for the opened outfit's id. */
export function pageLayout(ids: readonly string[], openedId: string) {
  const n = ids.length;
  // A single outfit gets one page, since there is nothing to swipe to, and an empty list stays
  // empty.
  const pages = n >= 2 ? Array.from({ length: ID_REPEATS }, () => ids).flat() : [...ids];
  const found = ids.indexOf(openedId);
  // indexOf gives -1 for an id that is not in the list; the first outfit is then opened instead.
  const k = Math.max(found, 0);
  // Fifty whole copies lie before the opened one: for three ids and k = 1 the index is 1 + 150 =
  // 151 of 300. As k is below n, the index stays inside the list.
  return { pages, initialPageIndex: n >= 2 ? k + 50 * n : k };
}

/**
 * Serves as the pager's data source, so dataList and initialIndex must be filled together, from
 * the same pageLayout result.
 */
export class DressDetailPageState extends BasePageState implements MultiPageDataSource {
  /**
   * The wardrobe's ids without the repeats; dataList holds the repeated pages. Each outfit page
   * receives this shorter list.
   */
  dressIds: string[] = [];
  dataList: JsonMap[] = [];
  initialIndex = 0;
  isLoading = true;
  readonly multiPageController = new MultiPageController();
  readonly indexViewModel = new DressDetailIndexViewModel();
  /**
   * Set only when the wardrobe turns out empty; kept so that dispose can cancel the close.
   */
  private popTimer: ReturnType<typeof setTimeout> | undefined;

  override initState(): void {
    // Not awaited, so slow storage does not hold up the ids request.
    void this.initGuide();
    super.initState();
    void this.fetchData();
  }

  private async initGuide(): Promise<void> {
    try {
      // The checks run one after the other, so a failure in the first skips the second as well.
      await this.indexViewModel.checkScrollGuide();
      await this.indexViewModel.checkDressHintStep();
    } catch {
      // Unreadable storage leaves the guide hidden and no hint.
    }
  }

  async fetchData(): Promise<void> {
    const route = readRouteParams("/dress/detail", this.params);
    const openedId = route["data.id"];
    const vestaraId = route["data.vestaraId"];
    // Number() lets 1, "1" and true all count as the owner; a missing value becomes NaN and counts
    // as a visitor.
    const owner = Number(route.isMe) === 1;
    try {
      // The last argument is the request's filterEmptyCover flag: 0 for the owner, 1 for a
      // visitor.
      const ids = await DressRequestApi.getClothIdsList(vestaraId, openedId, owner ? 0 : 1);
      this.dressIds = cleanDressIds(ids);
      if (this.dressIds.length === 0) {
        void CommonBridge.widget.showToast("裙子列表为空");
        this.popTimer = setTimeout(() => void PageRouter.pop(), CLOSE_AFTER_TOAST_MS);
        // Returns with isLoading still true, so the cover stays up behind the toast until the page
        // closes.
        return;
      }
      // There is no await from here to setStateSafe, so no render can see the cover lifted while
      // dataList is still the old one.
      this.isLoading = false;
    } catch {
      // A failed request lifts the cover too. On a first load dressIds is still empty then, so the
      // layout has no pages and starts at 0.
      this.isLoading = false;
    }
    const { pages, initialPageIndex } = pageLayout(this.dressIds, openedId);
    this.initialIndex = initialPageIndex;
    // Every entry carries the same owner flag, because it comes from the route and not from the
    // single outfit.
    this.dataList = pages.map((dressId) => ({ dressId, isMe: owner }));
    setStateSafe(this);
  }

  /**
   * The stored "1" is for later visits and is not waited for; the view model's flag is what hides
   * the guide now.
   */
  readonly onGuideTapped = (): void => {
    void CommonBridge.storage.set(SCROLL_GUIDE_KEY, "1");
    this.indexViewModel.setScrollGuideShowed();
    setStateSafe(this);
  };

  override dispose(): void {
    // Without this, a user who leaves before the delay ends would have another page popped by the
    // late timer. Clearing an unset timer does nothing.
    clearTimeout(this.popTimer);
    this.indexViewModel.dispose();
    super.dispose();
  }
}

const GUIDE = "assets/images/dress";

/**
 * The gesture area fills its parent, so a tap anywhere on the dimmed layer counts, not just one on
 * the pictures.
 */
export function DressScrollGuide({ onTap }: { onTap: () => void }) {
  return (
    <CommonGestureDetector
      onTap={onTap}
      data-testid="dress-scroll-guide"
      style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.6)" }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <EasyImage url={`${GUIDE}/dress_detail_scroll_guide_03.png`} width={29} height={56} />
        <EasyImage url={`${GUIDE}/dress_detail_scroll_guide_02.png`} width={300} height={130} />
        <div style={{ height: 30 }} />
        <EasyImage url={`${GUIDE}/dress_detail_scroll_guide_01.png`} width={110} height={44} />
      </div>
      <EasyImage
        url={`${GUIDE}/dress_detail_scroll_guide_04.png`}
        width={74}
        height={74}
        style={{ position: "absolute", top: 300, right: 80 }}
      />
    </CommonGestureDetector>
  );
}

/**
 * Turns an entry's text id back into a number for the outfit page; 0 stands for an entry without a
 * readable id.
 */
const idOf = (entry: JsonMap): JsonInt => {
  const v = entry.dressId;
  return typeof v === "string" ? (parseIntText(v) ?? 0) : 0;
};

export function DressDetailPage() {
  const s = useBaseState(() => new DressDetailPageState());
  // Subscribes to the flag alone. Of the layers below, the loading cover comes last in the markup,
  // so it lies over the guide as well until the ids have arrived.
  const guideShowed = useViewModel(s.indexViewModel, (m) => m.scrollGuideShowed);
  return (
    <div
      data-testid="dress-detail-pager"
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        background: "#fff",
      }}
    >
      {s.isLoading ? null : (
        <MultiPageContainer
          dataSource={s}
          controller={s.multiPageController}
          itemBuilder={(entry) => (
            <DressDetailPageView
              multiPageId={String(entry.dressId)}
              id={idOf(entry)}
              isMe={entry.isMe === true}
              dressIds={s.dressIds}
              multiPageController={s.multiPageController}
              indexViewModel={s.indexViewModel}
            />
          )}
        />
      )}
      {guideShowed ? null : <DressScrollGuide onTap={s.onGuideTapped} />}
      {s.isLoading ? (
        <div
          data-testid="dress-pager-cover"
          style={{ position: "absolute", inset: 0, background: "#fff" }}
        >
          <ListLoadingWidget status={ListLoadingStatus.loading} />
        </div>
      ) : null}
    </div>
  );
}
