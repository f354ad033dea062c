// The 广场 sub-tab of the community home: the category bar (关注, 推荐, then the backend's) and one
// page per category under it. 关注 holds the follow feed; every other category a paged feed of
// its own (CommunityContentPage). A page is built when its category is first shown (only then does
// it load and track) and is kept mounted while another category is shown, so its rows and scroll
// position survive a switch; the bar is the only way between them (no swiping).
// The square also passes the home's re-tap on to the page on screen.

import { useLayoutEffect } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { useStripReach } from "@/base/widget/list/strip_reach";
import {
  CommunityContentPageController,
  CommunityFollowPageController,
  type CommunitySquareController,
} from "@/business/community/action_holder";
import { FeedDot } from "@/business/feed/dot/feed_dot";
import { TabController } from "@/framework/page/tab_controller";
import { ChangeNotifierProvider, useViewModel } from "@/framework/state/base_change_notifier";
import { BaseState, setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { CommunityFollowPage } from "../follow/community_follow_page";
import styles from "./community_square_page.module.css";
import type { CategoryModel } from "./model/category_model";
import { CommunityContentPage } from "./view/community_content_page";
import { CategoryViewModel } from "./viewmodel/category_view_model";
import { CommunityResourceViewModel } from "./viewmodel/community_resource_view_model";

export interface CommunitySquarePageProps {
  controller: CommunitySquareController;
}

export class CommunitySquarePageState extends BaseState<CommunitySquarePageProps> {
  readonly categoryViewModel = new CategoryViewModel();
  readonly resourceViewModel = new CommunityResourceViewModel();
  readonly followPageController = new CommunityFollowPageController();
  /** A category page's controller by its index in the bar (decimal text), made on first build. */
  readonly contentPageControllers = new Map<string, CommunityContentPageController>();
  /** The pages (by their keys) whose category has been shown: built, and kept from then on. */
  readonly builtPages = new Set<string>();
  private offTab: (() => void) | null = null;

  override initState(): void {
    this.categoryViewModel.initCategoryData();
    this.categoryViewModel.currentCategory =
      this.categoryViewModel.categoryList[this.categoryViewModel.currentIndex] ??
      this.categoryViewModel.currentCategory;
    void this.initRequest();
    this.props.controller.action = this.onReTap;
    void CommonBridge.user.onLoginChanged(this, () => {
      void this.initRequest();
    });
    super.initState();
  }

  override dispose(): void {
    this.offTab?.();
    this.categoryViewModel.tabController?.dispose();
    this.categoryViewModel.dispose();
    this.resourceViewModel.dispose();
    if (this.props.controller.action === this.onReTap) this.props.controller.action = null;
    super.dispose();
  }

  /** The banner resources and the categories, together. */
  async initRequest(): Promise<void> {
    await Promise.allSettled([
      this.resourceViewModel.getResourceList(),
      this.categoryViewModel.fetchCategoryData(),
    ]);
  }

  /** A tab controller for the current number of categories, listened to. */
  syncTabController(): TabController | null {
    const vm = this.categoryViewModel;
    const n = vm.categoryList.length;
    if (vm.tabController && vm.tabController.length === n) return vm.tabController;
    this.offTab?.();
    vm.tabController?.dispose();
    const controller = new TabController(n, vm.currentIndex);
    vm.setTabController(controller);
    this.offTab = controller.addListener(() => this.onTabNotified(controller));
    return controller;
  }

  /** A change has settled once the bar stands on the new index. */
  private onTabNotified(controller: TabController): void {
    if (controller.offset !== 0 || controller.indexIsChanging) return;
    const vm = this.categoryViewModel;
    if (
      vm.currentIndex === controller.index &&
      vm.currentCategory === vm.categoryList[vm.currentIndex]
    )
      return;
    let category: CategoryModel | undefined;
    setStateSafe(this, () => {
      category = vm.select(controller.index);
    });
    FeedDot.evtkClickSecCateInNewsListPage(String(category?.id ?? ""));
    vm.notifyListeners();
  }

  contentPageController(index: number): CommunityContentPageController {
    const key = String(index);
    let c = this.contentPageControllers.get(key);
    if (!c) {
      c = new CommunityContentPageController();
      this.contentPageControllers.set(key, c);
    }
    return c;
  }

  readonly onReTap = (): void => {
    const index = this.categoryViewModel.currentIndex;
    if (index !== 0) this.contentPageControllers.get(String(index))?.run();
    else this.followPageController.run();
  };

  readonly onTabTap = (index: number): void => {
    this.categoryViewModel.tabController?.animateTo(index);
  };
}

export function CommunitySquarePage(props: CommunitySquarePageProps) {
  const state = useBaseState(() => new CommunitySquarePageState(), props);
  const vm = state.categoryViewModel;
  const categoryList = useViewModel(vm, (m) => m.categoryList);
  const currentIndex = useViewModel(vm, (m) => m.currentIndex);
  state.syncTabController();
  const categories = categoryList;
  return (
    <ChangeNotifierProvider value={vm}>
      <ChangeNotifierProvider value={state.resourceViewModel}>
        <div className={styles.square} data-testid="community-square-tab">
          {categories.length === 0 ? null : (
            <>
              {categories.length === 1 ? (
                <div className={styles.singleTitle}>{categories[0]?.name ?? ""}</div>
              ) : (
                <CategoryBar state={state} />
              )}
              <div className={styles.pages}>
                {categories.map((category, index) => {
                  const shown = categories.length === 1 || index === currentIndex;
                  const key = `${index}:${String(category.id ?? "")}`;
                  if (shown) state.builtPages.add(key);
                  const built = state.builtPages.has(key);
                  return (
                    <div
                      key={key}
                      className={styles.page}
                      data-testid="square-category-page"
                      data-category={category.name ?? ""}
                      data-shown={shown ? "1" : "0"}
                      style={shown ? undefined : { visibility: "hidden" }}
                      inert={!shown}
                    >
                      {!built ? null : category.id !== undefined && BigInt(category.id) === -1n ? (
                        <CommunityFollowPage
                          controller={state.followPageController}
                          squareState={state}
                          shown={shown}
                        />
                      ) : (
                        <CommunityContentPage
                          category={category}
                          controller={state.contentPageController(index)}
                          squareState={state}
                          shown={shown}
                        />
                      )}
                    </div>
                  );
                })}
              </div>
            </>
          )}
        </div>
      </ChangeNotifierProvider>
    </ChangeNotifierProvider>
  );
}

function CategoryBar({ state }: { state: CommunitySquarePageState }) {
  const vm = state.categoryViewModel;
  const categoryList = useViewModel(vm, (m) => m.categoryList);
  const currentIndex = useViewModel(vm, (m) => m.currentIndex);
  // Labels within reach, and always the selected one (a row's badge may select one far on).
  const { ref: barRef, built } = useStripReach<HTMLDivElement>(categoryList.length, {
    keepIndex: currentIndex,
  });
  // The selected label comes into view when the selection moves (also by a row's badge).
  // biome-ignore lint/correctness/useExhaustiveDependencies: the ref object is the strip's own, stable
  useLayoutEffect(() => {
    const bar = barRef.current;
    const tab = bar?.querySelector<HTMLElement>(`[data-index="${currentIndex}"]`);
    if (!bar || !tab) return;
    const left = tab.offsetLeft;
    const right = left + tab.offsetWidth;
    if (left < bar.scrollLeft) bar.scrollLeft = left;
    else if (right > bar.scrollLeft + bar.clientWidth) bar.scrollLeft = right - bar.clientWidth;
  }, [currentIndex]);
  return (
    <div className={styles.bar} ref={barRef} data-testid="square-category-bar">
      {categoryList.slice(0, built).map((category, index) => {
        const selected = index === currentIndex;
        return (
          <CommonGestureDetector
            // biome-ignore lint/suspicious/noArrayIndexKey: the bar's order is its identity
            key={index}
            as="span"
            role="button"
            aria-pressed={selected}
            data-index={index}
            className={selected ? `${styles.tab} ${styles.selected}` : styles.tab}
            onTap={() => state.onTabTap(index)}
          >
            {category.name ?? ""}
          </CommonGestureDetector>
        );
      })}
    </div>
  );
}
