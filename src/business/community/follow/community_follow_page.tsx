// The square's 关注 page: the follow feed's posts, and behind them the recommended users (shown
// when a refresh brought no posts), under the bar of updated wardrobes. The page loads once when
// built and again on every login change; the square runs its re-tap action while 关注 is selected.
// The page stays mounted behind the other categories, so its posts count as seen only while it is
// on screen: the selected category of the square, on the page on top.

import { useLayoutEffect } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import type { CommunityFollowPageController } from "@/business/community/action_holder";
import { Console } from "@/framework/bridge/internal_bridge";
import { animateScroll, easeIn } from "@/framework/motion";
import { usePageShown } from "@/framework/page/page_shown";
import { ChangeNotifierProvider, useViewModel } from "@/framework/state/base_change_notifier";
import { BaseState } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import styles from "./community_follow_page.module.css";
import type { FollowSquareState } from "./follow_square_state";
import { CommunityFollowContentListWidget } from "./view/community_follow_content_list_widget";
import { CommunityFollowRecDressListWidget } from "./view/community_follow_rec_dress_list_widget";
import { CommunityFollowRecUserListWidget } from "./view/community_follow_rec_user_list_widget";
import { CommunityFollowViewModel } from "./viewmodel/community_follow_view_model";

/** Length of the re-tap's scroll back to the top. */
export const FOLLOW_RETAP_SCROLL_MS = 300;
/** How long a re-tap's refresh keeps further re-taps away. */
export const FOLLOW_RETAP_REFRESH_LOCK_MS = 1500;
/** The height the updated-wardrobes bar takes at the top while it has entries. */
export const REC_DRESS_BAR_HEIGHT = 128.5;

export interface CommunityFollowPageProps {
  controller: CommunityFollowPageController;
  squareState: FollowSquareState;
  /** Whether 关注 is the square's category on screen. */
  shown: boolean;
}

export class CommunityFollowPageState extends BaseState<CommunityFollowPageProps> {
  readonly viewModel = new CommunityFollowViewModel();
  isTapRefreshing = false;
  root: HTMLDivElement | null = null;
  private lockTimer: ReturnType<typeof setTimeout> | null = null;
  /** Whether the post list is on screen; set by the view after each render. */
  private visible = false;
  /** The last row of the latest layout made while hidden, tracked once the list shows. */
  private hiddenLast = -1;

  override initState(): void {
    this.load();
    this.viewModel.onLoginChanged(() => {
      if (this.mounted) this.load();
    });
    this.props.controller.action = this.onReTap;
    super.initState();
  }

  override dispose(): void {
    if (this.lockTimer) clearTimeout(this.lockTimer);
    if (this.props.controller.action === this.onReTap) this.props.controller.action = null;
    this.viewModel.dispose();
    super.dispose();
  }

  /** A refresh nobody waits for: its failure leaves the page as it is, without a toast. */
  private load(): void {
    this.viewModel.reload().catch((e: unknown) => {
      Console.log(`Follow: feed not loaded: ${Console._innerToString(e)}`);
    });
  }

  private scroller(list: string): HTMLElement | null {
    return (
      this.root?.querySelector<HTMLElement>(`[data-testid="${list}"] [data-refresh-scroller]`) ??
      null
    );
  }

  /** The post list's layout report: the rows through `last` are seen if the list is on screen. */
  readonly onLayoutFinished = (_first: number, last: number): void => {
    if (this.visible) this.viewModel.exposeContent(last);
    else this.hiddenLast = last;
  };

  /** On screen again, the rows the list laid out while hidden are seen now. */
  setVisible(visible: boolean): void {
    this.visible = visible;
    if (!visible || this.hiddenLast < 0) return;
    const last = this.hiddenLast;
    this.hiddenLast = -1;
    this.viewModel.exposeContent(last);
  }

  readonly onReTap = (): void => {
    if (!this.mounted || this.isTapRefreshing) return;
    const vm = this.viewModel;
    const posts = vm.contentList.length > 0;
    const scroller = this.scroller(posts ? "follow-content-list" : "follow-rec-user-list");
    // With neither list on screen there is nothing to scroll or pull; later re-taps still work.
    if (!scroller) return;
    this.isTapRefreshing = true;
    if (scroller.scrollTop > 0) {
      const a = animateScroll(scroller, { to: 0, duration: FOLLOW_RETAP_SCROLL_MS, curve: easeIn });
      void a.done.then(() => {
        this.isTapRefreshing = false;
      });
    } else {
      (posts ? vm.refreshController : vm.recUserRefreshController).requestRefresh();
      this.lockTimer = setTimeout(() => {
        this.lockTimer = null;
        this.isTapRefreshing = false;
      }, FOLLOW_RETAP_REFRESH_LOCK_MS);
    }
  };
}

export function CommunityFollowPage(props: CommunityFollowPageProps) {
  const state = useBaseState(() => new CommunityFollowPageState(), props);
  const vm = state.viewModel;
  const hasRecDress = useViewModel(vm, (m) => m.hasRecDress);
  const hasContent = useViewModel(vm, (m) => m.contentList.length > 0);
  const pageShown = usePageShown();
  const visible = props.shown && pageShown;
  useLayoutEffect(() => state.setVisible(visible), [state, visible]);
  const top = hasRecDress ? REC_DRESS_BAR_HEIGHT : 0;
  return (
    <ChangeNotifierProvider value={vm}>
      <div
        className={styles.page}
        data-testid="community-follow-page"
        ref={(el) => {
          state.root = el;
        }}
      >
        <div className={styles.layer} style={{ top }}>
          <CommunityFollowRecUserListWidget squareState={props.squareState} />
        </div>
        <div
          className={styles.layer}
          style={{ top, pointerEvents: hasContent ? undefined : "none" }}
        >
          <CommunityFollowContentListWidget
            squareState={props.squareState}
            onLayoutFinished={state.onLayoutFinished}
          />
        </div>
        <div className={styles.bar}>
          <CommunityFollowRecDressListWidget />
        </div>
      </div>
    </ChangeNotifierProvider>
  );
}
