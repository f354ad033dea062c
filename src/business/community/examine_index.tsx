// The review-mode home: the reduced community home shown while the host reports that the installed
// build is newer than the published one. A title row (daily signature, logo, task centre) over one
// list, the 推荐 feed with its posts only: the marker rows the feed inserts (banner, recommended
// wardrobes and outfits) stay empty, and nothing is tracked as seen. The categories are never
// loaded, so the rows read the feed of this page rather than the follow feed's.

import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import { ListView } from "@/base/widget/list/list_view";
import { ListViewProvider } from "@/base/widget/list/list_view_provider";
import { RefreshController } from "@/base/widget/refresh/refresh_controller";
import { FeedDot } from "@/business/feed/dot/feed_dot";
import { BusinessRouter } from "@/business/routes/business_router";
import { Console } from "@/framework/bridge/internal_bridge";
import { animateScroll, easeIn } from "@/framework/motion";
import { BasePage } from "@/framework/page/base_page";
import { ChangeNotifierProvider, useViewModel } from "@/framework/state/base_change_notifier";
import { BaseState } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import type { CommunityExamineController } from "./action_holder";
import styles from "./examine_index.module.css";
import { CommunityFollowViewModel } from "./follow/viewmodel/community_follow_view_model";
import { CommunityContentWidget, feedRowKind } from "./square/view/community_content_widget";
import { CategoryViewModel } from "./square/viewmodel/category_view_model";
import {
  CommunityContentViewModel,
  type CommunityRow,
  isContentRow,
} from "./square/viewmodel/community_content_view_model";

export const EXAMINE_ASSETS = {
  signatureEntrance: "assets/images/community/community_signature_entrance.png",
  logo: "assets/images/community/examine/community_examine_logo.png",
  taskEntrance: "assets/images/community/community_task_entrance.png",
} as const;

/** Length of the re-tap's scroll back to the top. */
export const EXAMINE_RETAP_SCROLL_MS = 300;

export interface CommunityHomeExaminePageProps {
  controller: CommunityExamineController;
  /** The home's state, owner of the rows' host registrations. */
  owner: BaseState;
}

export class CommunityHomeExaminePageState extends BaseState<CommunityHomeExaminePageProps> {
  /** The 推荐 feed, with its defaults (category 0, "推荐"). */
  readonly viewModel = new CommunityContentViewModel();
  /** Never loaded: no category is current, so rows never take themselves for the follow feed. */
  readonly categoryViewModel = new CategoryViewModel();
  /** Never loaded either; provided for the views that look for the follow feed. */
  readonly followViewModel = new CommunityFollowViewModel();
  readonly refreshController = new RefreshController();
  /** The page's root, where its list's scroll container is found. */
  root: HTMLDivElement | null = null;

  override initState(): void {
    this.props.controller.action = this.onReTap;
    super.initState();
  }

  override dispose(): void {
    if (this.props.controller.action === this.onReTap) this.props.controller.action = null;
    this.viewModel.dispose();
    this.categoryViewModel.dispose();
    this.followViewModel.dispose();
    super.dispose();
  }

  /** The list's loader: true for the first load and every pull-down refresh. */
  readonly request = (isRefresh: boolean): Promise<unknown> => this.viewModel.fetchData(isRefresh);

  get scroller(): HTMLElement | null {
    return this.root?.querySelector<HTMLElement>("[data-refresh-scroller]") ?? null;
  }

  /** Away from the top: back to it; at the top: a pull-down refresh. Every re-tap counts. */
  readonly onReTap = (): void => {
    const scroller = this.mounted ? this.scroller : null;
    if (!scroller) {
      Console.log("CommunityHome: re-tap before the review-mode list is on screen");
      return;
    }
    if (scroller.scrollTop > 0) {
      animateScroll(scroller, { to: 0, duration: EXAMINE_RETAP_SCROLL_MS, curve: easeIn });
    } else {
      this.refreshController.requestRefresh();
    }
  };

  readonly onSignatureTap = (): void => {
    void BusinessRouter.communityRouter.dailySingaturePage();
  };

  readonly onTaskTap = async (): Promise<void> => {
    if (await BusinessRouter.userCenter.loginGate()) {
      void BusinessRouter.userCenter.taskCenter();
      FeedDot.evtkClickTaskInNewsListPage();
    }
  };
}

const rowKey = (row: CommunityRow | undefined, index: number): string => {
  if (row === undefined) return `i${index}`;
  if (isContentRow(row)) return `c${row.contentId ?? `i${index}`}`;
  return `t${row}`;
};

function TitleRow({ state }: { state: CommunityHomeExaminePageState }) {
  return (
    <div className={styles.titleRow} data-testid="examine-title-row">
      <CommonGestureDetector
        className={`${styles.signature} ${hit.hitArea}`}
        data-testid="examine-signature-entrance"
        onTap={state.onSignatureTap}
      >
        <EasyImage
          url={EXAMINE_ASSETS.signatureEntrance}
          width={38}
          height={38}
          showBackground={false}
        />
      </CommonGestureDetector>
      <div className={styles.logo} data-testid="examine-logo">
        <EasyImage url={EXAMINE_ASSETS.logo} width={75} height={30} showBackground={false} />
      </div>
      <CommonGestureDetector
        className={`${styles.task} ${hit.hitArea}`}
        data-testid="examine-task-entrance"
        onTap={() => void state.onTaskTap()}
      >
        <EasyImage
          url={EXAMINE_ASSETS.taskEntrance}
          width={20}
          height={20}
          showBackground={false}
        />
      </CommonGestureDetector>
    </div>
  );
}

export function CommunityHomeExaminePage(props: CommunityHomeExaminePageProps) {
  const state = useBaseState(() => new CommunityHomeExaminePageState(), props);
  const vm = state.viewModel;
  // The rows are filled in place: the page draws again on each change of the feed.
  useViewModel(vm, (m) => m.getVersion());
  const rows = vm.itemList;
  return (
    <ChangeNotifierProvider value={state.categoryViewModel}>
      {/* The feed innermost: a row takes the nearest feed provided, and that is this page's. */}
      <ChangeNotifierProvider value={state.followViewModel}>
        <ChangeNotifierProvider value={vm}>
          <div
            className={styles.page}
            data-testid="community-examine-home"
            ref={(el) => {
              state.root = el;
            }}
          >
            <BasePage
              titleBar={<TitleRow state={state} />}
              showTitleBarBottomLine={false}
              backgroundColor="transparent"
              contentPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
              statusBarStyle="dark"
              resizeToAvoidBottomPadding={false}
              content={
                <ListViewProvider
                  request={state.request}
                  refreshController={state.refreshController}
                  listView={
                    <ListView
                      itemCount={rows.length}
                      overscan={0}
                      itemKey={(i) => rowKey(rows[i], i)}
                      itemKind={(i) => feedRowKind(rows[i])}
                      itemBuilder={(i) => {
                        const row = rows[i];
                        const last = i === rows.length - 1;
                        return (
                          <div className={last ? styles.lastRow : undefined}>
                            {row !== undefined && isContentRow(row) ? (
                              <CommunityContentWidget
                                content={row}
                                categoryId={0}
                                pageState={props.owner}
                              />
                            ) : (
                              // Banner and the recommended sections show nothing here.
                              <div
                                className={styles.emptyRow}
                                data-testid="examine-empty-row"
                                data-slot={row}
                              />
                            )}
                          </div>
                        );
                      }}
                    />
                  }
                />
              }
            />
          </div>
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>
    </ChangeNotifierProvider>
  );
}
