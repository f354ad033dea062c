// One category's feed in the square: a paged list with pull-down refresh, load-more and exposure
// tracking, its rows built only as they come into view. The square builds the page when its
// category is first shown, so it loads then, and keeps it (rows and scroll position) after.

import { memo } from "react";
import { ListView } from "@/base/widget/list/list_view";
import { ListViewProvider } from "@/base/widget/list/list_view_provider";
import { RefreshController } from "@/base/widget/refresh/refresh_controller";
import type { CommunityContentPageController } from "@/business/community/action_holder";
import { Console } from "@/framework/bridge/internal_bridge";
import { animateScroll, easeIn } from "@/framework/motion";
import { ChangeNotifierProvider, useViewModel } from "@/framework/state/base_change_notifier";
import { BaseState } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import type { JsonInt } from "@/framework/utils/coerce";
import type { CategoryModel } from "../model/category_model";
import type { CategoryViewModel } from "../viewmodel/category_view_model";
import {
  CommunityContentViewModel,
  type CommunityRow,
  CommunityTag,
  isContentRow,
} from "../viewmodel/community_content_view_model";
import type { CommunityResourceViewModel } from "../viewmodel/community_resource_view_model";
import { CommunityBannerWidget } from "./community_banner_widget";
import { CommunityClothWidget } from "./community_cloth_widget";
import styles from "./community_content_page.module.css";
import { CommunityContentWidget, feedRowKind } from "./community_content_widget";
import { CommunityVestaraWidget } from "./community_vestara_widget";

/**
 * A post row's height before it is laid out (design points): about the smallest a post with media
 * takes (head, two lines, a single picture or a one-line grid, bar).
 */
const ROW_SIZE_ESTIMATE = 300;

/** Length of the re-tap's scroll back to the top. */
export const RETAP_SCROLL_MS = 300;
/** How long a re-tap's refresh keeps further re-taps away. */
export const RETAP_REFRESH_LOCK_MS = 1500;

export interface CommunityContentPageProps {
  category: CategoryModel;
  controller: CommunityContentPageController;
  /** The square's state: it owns the rows' host registrations, the categories and the banner. */
  squareState: BaseState & {
    readonly categoryViewModel: CategoryViewModel;
    readonly resourceViewModel: CommunityResourceViewModel;
  };
  /** Whether the page is the one on screen. */
  shown: boolean;
}

export class CommunityContentPageState extends BaseState<CommunityContentPageProps> {
  readonly viewModel = new CommunityContentViewModel();
  readonly refreshController = new RefreshController();
  isTapRefreshing = false;
  isFirstLoad = true;
  /** The last refresh failed: the list shows its failed state (or the rows it held before). */
  refreshFailed = false;
  /** The page's root, where its list's scroll container is found. */
  root: HTMLDivElement | null = null;
  private lockTimer: ReturnType<typeof setTimeout> | null = null;
  private cancelExpose: (() => void) | null = null;
  private exposeUpTo = -1;

  override initState(): void {
    const id = this.props.category.id ?? 0;
    this.viewModel.setCategory(id, this.props.squareState.categoryViewModel.getCategoryName(id));
    this.props.controller.action = this.onReTap;
    super.initState();
  }

  override dispose(): void {
    if (this.lockTimer) clearTimeout(this.lockTimer);
    this.cancelExpose?.();
    if (this.props.controller.action === this.onReTap) this.props.controller.action = null;
    this.viewModel.dispose();
    super.dispose();
  }

  /**
   * The list's loader: true for the first load, every pull-down refresh and the failed state's
   * retry. A refresh after the first load also reloads the categories; one that leaves the failed
   * state reloads the banner as well, since whatever failed the feed has most likely failed it too.
   */
  readonly request = async (isRefresh: boolean): Promise<unknown> => {
    if (isRefresh && !this.isFirstLoad) {
      const square = this.props.squareState;
      square.categoryViewModel.fetchCategoryData().catch((e: unknown) => {
        Console.log(`Square: categories not reloaded: ${Console._innerToString(e)}`);
      });
      if (this.refreshFailed) {
        square.resourceViewModel.getResourceList().catch((e: unknown) => {
          Console.log(`Square: banner not reloaded: ${Console._innerToString(e)}`);
        });
      }
    }
    try {
      const result = await this.viewModel.fetchData(isRefresh);
      if (isRefresh) this.refreshFailed = false;
      return result;
    } catch (e) {
      if (isRefresh) this.refreshFailed = true;
      throw e;
    } finally {
      this.isFirstLoad = false;
    }
  };

  get scroller(): HTMLElement | null {
    return this.root?.querySelector<HTMLElement>("[data-refresh-scroller]") ?? null;
  }

  readonly onReTap = (): void => {
    if (!this.mounted || !this.props.shown || this.isTapRefreshing) return;
    const scroller = this.scroller;
    if (!scroller) return;
    this.isTapRefreshing = true;
    if (scroller.scrollTop > 0) {
      const a = animateScroll(scroller, { to: 0, duration: RETAP_SCROLL_MS, curve: easeIn });
      void a.done.then(() => {
        this.isTapRefreshing = false;
      });
    } else {
      this.refreshController.requestRefresh();
      this.lockTimer = setTimeout(() => {
        this.lockTimer = null;
        this.isTapRefreshing = false;
      }, RETAP_REFRESH_LOCK_MS);
    }
  };

  readonly onLayoutFinished = (_first: number, last: number): void => {
    if (!this.props.shown) return;
    // The list reports its range before the rows are in the DOM: look at them once the next frame
    // has drawn them, in a task of its own, so that this reading and the tracking calls are no
    // part of a frame that lays out a new row.
    this.exposeUpTo = Math.max(this.exposeUpTo, last);
    if (this.cancelExpose !== null) return;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        this.cancelExpose = null;
        const upTo = this.exposeUpTo;
        this.exposeUpTo = -1;
        if (this.mounted && this.props.shown) this.viewModel.exposeContent(this.lastOnScreen(upTo));
      }, 0);
    });
    this.cancelExpose = () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
      this.cancelExpose = null;
    };
  };

  /**
   * The last built row up to `last` that starts above the scroller's bottom edge. Before the list
   * has measured its rows it sizes them all like the first one, and the first row (the banner's
   * place) may be only a few pixels high: that first pass builds every row, most of them far
   * below the screen, and they must not count as seen.
   */
  private lastOnScreen(last: number): number {
    const scroller = this.scroller;
    if (!scroller) return last;
    const bottom = scroller.getBoundingClientRect().bottom;
    let onScreen = -1;
    for (const el of scroller.querySelectorAll<HTMLElement>("[data-item-index]")) {
      const i = Number(el.dataset.itemIndex);
      if (i <= last && i > onScreen && el.getBoundingClientRect().top < bottom) onScreen = i;
    }
    return onScreen < 0 ? last : onScreen;
  }
}

const rowKey = (row: CommunityRow | undefined, index: number): string => {
  if (row === undefined) return `i${index}`;
  if (isContentRow(row)) return `c${row.contentId ?? `i${index}`}`;
  return `t${row}`;
};

export function CommunityContentPage(props: CommunityContentPageProps) {
  const state = useBaseState(() => new CommunityContentPageState(), props);
  const vm = state.viewModel;
  // The rows are filled in place: the page draws again on each change of the feed.
  useViewModel(vm, (m) => m.getVersion());
  const rows = vm.itemList;
  const categoryId = props.category.id ?? 0;
  return (
    <ChangeNotifierProvider value={vm}>
      <div
        className={styles.page}
        ref={(el) => {
          state.root = el;
        }}
        data-testid="square-content-page"
      >
        <ListViewProvider
          request={state.request}
          refreshController={state.refreshController}
          listView={
            <ListView
              itemCount={rows.length}
              overscan={0}
              itemSizeEstimate={ROW_SIZE_ESTIMATE}
              itemKey={(i) => rowKey(rows[i], i)}
              itemKind={(i) => feedRowKind(rows[i])}
              onLayoutFinished={state.onLayoutFinished}
              layoutEpoch={vm.list.refreshes}
              itemBuilder={(i) => (
                <SquareRow
                  row={rows[i]}
                  first={i === 0}
                  categoryId={categoryId}
                  squareState={props.squareState}
                />
              )}
            />
          }
        />
      </div>
    </ChangeNotifierProvider>
  );
}

interface SquareRowProps {
  row: CommunityRow | undefined;
  first: boolean;
  categoryId: JsonInt;
  squareState: BaseState;
}

/**
 * One row of the feed. Memoised: the list draws its rows again whenever its range or its length
 * changes (each scroll step that brings a row in, each new page), and a row changes only with its
 * post, which redraws it itself (likes, notes).
 */
const SquareRow = memo(function SquareRow({ row, first, categoryId, squareState }: SquareRowProps) {
  return (
    <div className={first ? styles.firstRow : undefined}>
      {row === undefined ? null : isContentRow(row) ? (
        <CommunityContentWidget content={row} categoryId={categoryId} pageState={squareState} />
      ) : row === CommunityTag.Banner ? (
        <CommunityBannerWidget />
      ) : row === CommunityTag.Vestara ? (
        <CommunityVestaraWidget />
      ) : row === CommunityTag.Cloth ? (
        <CommunityClothWidget />
      ) : (
        <div className={styles.sectionSlot} data-slot={row} />
      )}
    </div>
  );
});
