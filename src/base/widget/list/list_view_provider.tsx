// A page's list with pull-down refresh, pull-up loading of further pages and, while the list is
// empty, a full-area state view (loading, empty, failed).
//
// The page owns the items: `request(isRefresh)` loads a page (the first one when isRefresh),
// the page puts the items into its own list and renders `listView` again with the new count. The
// provider only reads the length of what the request brought and the list view's declared
// `itemCount`, and drives the requests, the refresh controller and the state view.

import type { ReactElement, ReactNode } from "react";
import { RefreshController } from "@/base/widget/refresh/refresh_controller";
import { type RefreshFooterComponent, RefreshList } from "@/base/widget/refresh/refresh_list";
import { VQRefreshFooter } from "@/base/widget/refresh/vq_refresh_footer";
import { VQRefreshHeader } from "@/base/widget/refresh/vq_refresh_header";
import { BaseState, setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import type { Size } from "@/framework/utils/device_util";
import { ListLoadingStatus, ListLoadingWidgetController } from "./list_loading_status";
import { ListLoadingWidget } from "./list_loading_widget";
import { declaredItemCount } from "./list_view";
import styles from "./list_view_provider.module.css";
import { MeasureSize } from "./measure_size";
import { OverScrollBehavior } from "./over_scroll_behavior";
import { isSupersededLoad } from "./paged_list";

export interface ListViewProviderProps {
  /** The page's list of items; its props declare how many it has (`itemCount`). */
  listView: ReactElement<{ itemCount?: number | null }>;
  /** Loads a page: the first when `isRefresh`, else the next. Only the result's length is read. */
  request: (isRefresh: boolean) => Promise<unknown>;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Refresh once as soon as the list is created. */
  initRequest?: boolean;
  /** The empty state to show instead of the standard one. */
  noDataWidget?: ReactNode;
  /** The page's own controller, used instead of the list's. */
  refreshController?: RefreshController | null;
  /** The footer instead of VQRefreshFooter (VQInvisibleRefreshFooter hides it). */
  refreshFooter?: RefreshFooterComponent | null;
  /** Whether the state view may replace an empty list. */
  showLoading?: boolean;
}

/** The length of a request's result; null when it has none (which counts as a failure). */
export function resultLength(value: unknown): number | null {
  if (Array.isArray(value)) return value.length;
  if (typeof value === "string") return value.length;
  if (typeof value === "object" && value !== null) {
    const n = (value as { length?: unknown }).length;
    if (typeof n === "number" && Number.isInteger(n) && n >= 0) return n;
  }
  return null;
}

/**
 * Loads a further page and moves the footer: no data on an empty page, failed on any failure. A
 * page that a later refresh overtook says nothing of the new feed: the footer is ready again.
 */
export async function loadMore(
  controller: RefreshController,
  request: () => Promise<unknown>,
): Promise<void> {
  try {
    const got = await request();
    const n = resultLength(got);
    if (n === null) throw new TypeError("the request brought no list");
    if (n === 0 && !isSupersededLoad(got)) controller.loadNoData();
    else controller.loadComplete();
  } catch {
    controller.loadFailed();
  }
}

export class ListViewProviderState extends BaseState<ListViewProviderProps> {
  private readonly ownRefreshController = new RefreshController();
  readonly loadingWidgetController = new ListLoadingWidgetController();
  /** Counts this list's refreshes, so that only the latest one sets the views. */
  private refreshes = 0;

  constructor() {
    super();
    this.loadingWidgetController.retry = this.onRefresh;
  }

  override initState(): void {
    super.initState();
    if (this.props.initRequest ?? true) void this.onRefresh();
  }

  get refreshController(): RefreshController {
    return this.props.refreshController ?? this.ownRefreshController;
  }

  get status(): ListLoadingStatus {
    return this.loadingWidgetController.status;
  }

  onRefresh = async (): Promise<void> => {
    const ctl = this.loadingWidgetController;
    ctl.status = ListLoadingStatus.loading;
    setStateSafe(this);
    const refresh = ++this.refreshes;
    try {
      const got = await this.props.request(true);
      // A later refresh of this list overtook this one: that one sets the views. One made
      // elsewhere (the page's own, after a login change) leaves them to this one.
      if (isSupersededLoad(got) && refresh !== this.refreshes) return;
      const n = resultLength(got);
      if (n === null) throw new TypeError("the request brought no list");
      this.refreshController.refreshCompleted();
      this.refreshController.loadComplete();
      ctl.status = n === 0 ? ListLoadingStatus.noData : ListLoadingStatus.succ;
    } catch {
      this.refreshController.refreshFailed();
      ctl.status = ListLoadingStatus.fail;
    }
    if (this.mounted) {
      ctl.refresh();
      setStateSafe(this);
    }
  };

  // Nothing of the provider's own changes with a further page: the page renders its list with
  // the new count and the footer follows the controller, so no render of its own follows.
  onLoading = (): Promise<void> =>
    loadMore(this.refreshController, () => this.props.request(false));

  /** Whether the state view replaces the list; an empty list after a success shows "no data". */
  shouldShowLoadingStatus(): boolean {
    if (this.props.showLoading === false) return false;
    if (declaredItemCount(this.props.listView.props) > 0) return false;
    if (this.loadingWidgetController.status === ListLoadingStatus.succ) {
      this.loadingWidgetController.status = ListLoadingStatus.noData;
    }
    return true;
  }

  onSize = (size: Size): void => {
    if (this.loadingWidgetController.status === ListLoadingStatus.succ) return;
    this.loadingWidgetController.size = size;
    setStateSafe(this);
  };
}

export function ListViewProvider(props: ListViewProviderProps) {
  const s = useBaseState(() => new ListViewProviderState(), props);
  const showState = s.shouldShowLoadingStatus();
  const enablePullUp = (props.enablePullUp ?? true) && !showState;
  return (
    <MeasureSize className={styles.fill} onChange={s.onSize}>
      <OverScrollBehavior>
        <RefreshList
          controller={s.refreshController}
          header={VQRefreshHeader}
          footer={props.refreshFooter ?? VQRefreshFooter}
          enablePullDown={props.enablePullDown ?? true}
          enablePullUp={enablePullUp}
          onRefresh={s.onRefresh}
          onLoading={s.onLoading}
        >
          {showState ? (
            <ListLoadingWidget
              status={s.status}
              onRetry={s.onRefresh}
              size={s.loadingWidgetController.size}
              noDataWidget={props.noDataWidget}
            />
          ) : (
            props.listView
          )}
        </RefreshList>
      </OverScrollBehavior>
    </MeasureSize>
  );
}
