// A page body with a large collapsing header: a picture and a header view fill the expanded area
// at the top, and as the user scrolls they fade into a compact title bar that stays pinned. Below
// comes the page's list or, while it is empty, the full-screen state view (loading, empty, failure
// with retry). The page refreshes once when it is created.
//
// In the DOM the header is a sticky box of the expanded height whose top may scroll out by the
// difference of the two heights; its visible part is what the toolkit calls the header's extent.

import {
  Children,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useContext,
  useEffect,
  useState,
} from "react";
import { ListLoadingStatus } from "@/base/widget/list/list_loading_status";
import { ListLoadingWidget } from "@/base/widget/list/list_loading_widget";
import { loadMore, resultLength } from "@/base/widget/list/list_view_provider";
import { OverScrollBehavior } from "@/base/widget/list/over_scroll_behavior";
import { RefreshController } from "@/base/widget/refresh/refresh_controller";
import { RefreshList, RefreshScrollContext } from "@/base/widget/refresh/refresh_list";
import { VQRefreshFooter } from "@/base/widget/refresh/vq_refresh_footer";
import { VQRefreshHeader } from "@/base/widget/refresh/vq_refresh_header";
import { onNextFrame } from "@/framework/motion/ticker";
import { BaseState, setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { DeviceUtil } from "@/framework/utils/device_util";
import styles from "./sliver.module.css";
import { HeaderExtentContext, TitleSpaceBar } from "./title_space_bar";

/** The collapsing header. Heights are logical px (the title bar's 44 is too). */
export interface SliverAppbarConfig {
  /** The page's title; the page itself does not show it. */
  title?: string;
  expandedHeight: number;
  collapsedHeight: number;
  /** Shown over the picture while expanded. */
  background?: ReactNode;
  /** The compact bar shown when collapsed (a TitleBar). */
  titleBar?: ReactNode;
  /** Address of the picture behind the expanded header. */
  backgroundImage?: string | null;
  /** Address of the picture behind the collapsed title bar. */
  titleBarImage?: string | null;
}

export interface RefreshConfig {
  enablePullDown: boolean;
  enablePullUp: boolean;
  /** Loads a page (the first when `isRefresh`); only the length of the result is read. */
  request: (isRefresh: boolean) => Promise<unknown>;
}

type ListProps = {
  itemCount?: number | null;
  delegate?: { childCount?: number | null } | null;
  children?: ReactNode;
};

export interface BaseSliverPageProps {
  sliverAppbarConfig: SliverAppbarConfig;
  /** The items: a list that declares `itemCount` (or a `delegate` with `childCount`), or a fixed
   * list whose children are the items. */
  list: ReactElement<ListProps>;
  refreshConfig: RefreshConfig;
}

/** How many items a list element reports: its declared count, or the number of its children. */
export function childCountOf(list: ReactNode): number {
  if (!isValidElement<ListProps>(list)) return 0;
  const p = list.props;
  const declared = p.itemCount ?? p.delegate?.childCount;
  if (declared !== undefined && declared !== null) {
    return Number.isFinite(declared) && declared > 0 ? Math.floor(declared) : 0;
  }
  return Children.count(p.children);
}

export class BaseSliverPageState extends BaseState<BaseSliverPageProps> {
  readonly refreshController = new RefreshController();
  status: ListLoadingStatus = ListLoadingStatus.none;

  override initState(): void {
    super.initState();
    void this.onRefresh();
  }

  onRefresh = async (): Promise<void> => {
    this.status = ListLoadingStatus.loading;
    setStateSafe(this);
    try {
      const n = resultLength(await this.props.refreshConfig.request(true));
      if (n === null) throw new TypeError("the request brought no list");
      this.refreshController.refreshCompleted();
      this.refreshController.loadComplete();
      this.status = n === 0 ? ListLoadingStatus.noData : ListLoadingStatus.succ;
    } catch {
      this.refreshController.refreshFailed();
      this.status = ListLoadingStatus.fail;
    }
    setStateSafe(this);
  };

  onLoading = async (): Promise<void> => {
    await loadMore(this.refreshController, () => this.props.refreshConfig.request(false));
    setStateSafe(this);
  };

  /** Whenever the list is empty the state view shows; a success then reads as "no data". */
  shouldShowLoadingStatus(): boolean {
    if (childCountOf(this.props.list) > 0) return false;
    if (this.status === ListLoadingStatus.succ) this.status = ListLoadingStatus.noData;
    return true;
  }
}

export function BaseSliverPage(props: BaseSliverPageProps) {
  const s = useBaseState(() => new BaseSliverPageState(), props);
  const showState = s.shouldShowLoadingStatus();
  const { enablePullDown, enablePullUp } = props.refreshConfig;
  const screen = DeviceUtil.size;
  return (
    <div className={styles.page} data-testid="sliver-page">
      <OverScrollBehavior>
        <RefreshList
          className={styles.list}
          controller={s.refreshController}
          header={VQRefreshHeader}
          footer={VQRefreshFooter}
          enablePullDown={enablePullDown}
          // Held back while the state view is shown, as the paged list does.
          enablePullUp={enablePullUp && !showState}
          onRefresh={s.onRefresh}
          onLoading={s.onLoading}
        >
          <SliverAppBar config={props.sliverAppbarConfig} />
          {showState ? (
            <div
              className={styles.stateBox}
              style={{
                width: screen.width > 0 ? screen.width : "var(--vq-width)",
                height: screen.height > 0 ? screen.height : "var(--vq-height)",
              }}
            >
              <ListLoadingWidget status={s.status} onRetry={s.onRefresh} />
            </div>
          ) : (
            props.list
          )}
        </RefreshList>
      </OverScrollBehavior>
    </div>
  );
}

/** The pinned header: it shrinks from the expanded to the collapsed height as the page scrolls. */
function SliverAppBar({ config }: { config: SliverAppbarConfig }) {
  const scroller = useContext(RefreshScrollContext)?.scroller ?? null;
  const max = Math.max(config.expandedHeight, config.collapsedHeight);
  const min = Math.max(0, config.collapsedHeight);
  const [scrollTop, setScrollTop] = useState(0);
  useEffect(() => {
    if (!scroller) return;
    // One read per frame, however many scroll events it has.
    let cancelFrame: (() => void) | null = null;
    const read = () => {
      cancelFrame = null;
      setScrollTop(scroller.scrollTop);
    };
    const onScroll = (ev: Event) => {
      if (ev.target === scroller) cancelFrame ??= onNextFrame(read);
    };
    read();
    // Caught on the way down, at the scroller's parent: the list inside hands the scroller's own
    // listeners its scroll events a task later, and the header moves in the frame the page does.
    const at = scroller.parentElement ?? scroller;
    at.addEventListener("scroll", onScroll, { capture: true, passive: true });
    return () => {
      at.removeEventListener("scroll", onScroll, { capture: true });
      cancelFrame?.();
    };
  }, [scroller]);
  const current = Math.min(Math.max(max - scrollTop, min), max);
  return (
    <div
      className={styles.appBar}
      style={{ height: max, top: min - max }}
      data-testid="sliver-app-bar"
      data-extent={current}
    >
      <div className={styles.extent} style={{ height: current }}>
        <HeaderExtentContext.Provider value={{ current, min, max }}>
          <TitleSpaceBar
            background={config.background}
            titleBar={config.titleBar}
            backgroundImage={config.backgroundImage}
            titleBarImage={config.titleBarImage}
          />
        </HeaderExtentContext.Provider>
      </div>
    </div>
  );
}
