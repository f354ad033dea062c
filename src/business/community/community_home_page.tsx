// The community home: the content of the host's community tab. Three sub-tabs (百科, 广场, 搭配)
// under a tab bar, with the daily-signature and search entrances over it and the once-a-day
// signature layer above everything; a build under app-store review sees the review-mode home
// instead. The host's tab-bar events reach the sub-tabs through their action holders: a second tap
// on the community tab runs the current sub-tab's action, a "changeTab" request selects a sub-tab.

import type { CSSProperties, ReactNode } from "react";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import { VersionFlag } from "@/business/bridge/app_launch_bridge";
import { BusinessBridge } from "@/business/bridge/business_bridge";
import type { TabbarEvent } from "@/business/bridge/home_bridge";
import { FeedDot } from "@/business/feed/dot/feed_dot";
import { BusinessRouter } from "@/business/routes/business_router";
import { Console } from "@/framework/bridge/internal_bridge";
import { BasePage, type TabConfig } from "@/framework/page/base_page";
import type { TabController } from "@/framework/page/tab_controller";
import { ChangeNotifierProvider } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { DeviceUtil } from "@/framework/utils/device_util";
import {
  CommunityDressController,
  CommunityExamineController,
  CommunitySquareController,
} from "./action_holder";
import { CommunityCardController } from "./card/community_card_controller";
import { CommunityCardWidget } from "./card/community_card_widget";
import styles from "./community_home_page.module.css";
import { DailySignatureDot } from "./dailySignature/dot/daily_signature_dot";
import { SignatureDialog } from "./dailySignature/view/signature_dialog";
import { DailySignatureViewModel } from "./dailySignature/viewmodel/daily_signature_view_model";
import { CommunityDressWidget } from "./dress/community_dress_widget";
import { CommunityHomeExaminePage } from "./examine_index";
import { CommunitySquarePage } from "./square/community_square_page";

/**
 * The order is the tab index, and other code counts on it: 广场 is 1 in tabIndex, initialIndex and
 * the background choice, 搭配 is 2 in swipeLocked, changeTab accepts 0 to 2, and NormalHome lists
 * its pages in the same order. The handlers compare the titles themselves. A change to either has
 * to be carried to those places.
 */
export const COMMUNITY_TAB_TITLES = ["百科", "广场", "搭配"] as const;

export const COMMUNITY_ASSETS = {
  cardBackground: "assets/images/community/community_card_bg.png",
  signatureEntrance: "assets/images/community/community_signature_entrance.png",
  searchEntrance: "assets/images/community/community_search_entrance.png",
} as const;

/** The host's index of its community tab, which the first tab-bar event is compared with. */
const COMMUNITY_HOST_TAB = 1;
/** Room under the page for the host's own tab bar. */
const HOST_TAB_BAR_HEIGHT = 49;
/** Where the tab bar's first tab may begin: past the signature entrance. */
const TAB_BAR_LEFT = 16 + 34 + 4;

/**
 * Turns a caught value into log text: new Error("boom") gives "Error: boom", and a value that is
 * not an Error goes through the console's own conversion.
 */
function describe(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : Console._innerToString(e);
}

/**
 * Holds what the page's bodies are chosen and drawn from, and links the host's events to the
 * sub-tabs. The handlers are arrow fields, so they keep their this when handed to the bridge or to
 * a component as bare functions.
 */
export class CommunityHomePageState extends BasePageState {
  readonly tabTitles: readonly string[] = COMMUNITY_TAB_TITLES;
  /**
   * Has to match initialIndex in NormalHome's tab config, since it is updated only when a tab
   * change is reported.
   */
  tabIndex = 1;
  /**
   * Starting at the community tab's index makes a very first event with index 1 count as a re-tap.
   */
  lastTabbarIndex = COMMUNITY_HOST_TAB;
  /**
   * Null until the normal home's tab page reports its controller; a changeTab request that comes
   * earlier, or in review mode, is dropped.
   */
  tabController: TabController | null = null;
  /**
   * A starting value, not an answer: it means nothing until isAboveChecked is true.
   */
  isAbove = true;
  isAboveChecked = false;
  /**
   * Read by the normal home only; once the version-alert event clears it, nothing here sets it
   * again.
   */
  hideSignatureDialog = true;
  dressTouching = false;

  readonly cardController = new CommunityCardController();
  readonly squareController = new CommunitySquareController();
  readonly dressController = new CommunityDressController();
  readonly examineController = new CommunityExamineController();
  readonly signatureViewModel = new DailySignatureViewModel();

  /**
   * The calls start in this order and none is awaited, so the exposure event does not wait for the
   * flag's answer. The page's test pins the order, with the page's didShow coming after the
   * exposure event.
   */
  override initState(): void {
    void BusinessBridge.home.onTabbarEventChanged(this, this.onTabbarEvent);
    void this.checkReviewFlag();
    void BusinessBridge.appLaunch.onVersionUpdateAlertChecked(this, this.onVersionAlertChecked);
    FeedDot.evtkExposeNewsListPageInNewsListPage();
    super.initState();
  }

  /**
   * The two bridge registrations need no off call here: they were made with this state as owner
   * and end with it. The view model was created by this state, so it is disposed by hand.
   */
  override dispose(): void {
    this.signatureViewModel.dispose();
    super.dispose();
  }

  /**
   * Asks for the review flag once; a failed query is asked once more. Should that fail too, the
   * page takes the restricted review-mode home: a build under review must never see the full
   * home, and an empty page for the rest of its life helps nobody.
   */
  async checkReviewFlag(): Promise<void> {
    let reply: VersionFlag;
    // Both queries are caught, so a failed one does not escape to initState, which does not await
    // this method. A failure followed by "0" gives the tabs; two failures give the substituted "1"
    // and the review-mode home.
    try {
      reply = await this.askReviewFlag();
    } catch (first) {
      Console.log(`CommunityHome: review flag query failed, asking again: ${describe(first)}`);
      try {
        reply = await this.askReviewFlag();
      } catch (second) {
        Console.log(`CommunityHome: review flag query failed again: ${describe(second)}`);
        reply = new VersionFlag({ isAbove: "1" });
      }
    }
    const isAbove = reply.above;
    // Both fields change in one update. Setting isAboveChecked alone would draw the review-mode
    // home for a moment, since isAbove starts as true.
    setStateSafe(this, () => {
      this.isAboveChecked = true;
      this.isAbove = isAbove;
    });
  }

  /**
   * Makes a new query at each call, which the retry needs: awaiting the first promise again would
   * give the same failure.
   */
  private askReviewFlag(): Promise<VersionFlag> {
    return BusinessBridge.appLaunch.isAboveOnlineVersion();
  }

  /**
   * In review mode this changes nothing on screen, because that home shows its dialog layer
   * without looking at hideSignatureDialog.
   */
  readonly onVersionAlertChecked = (): void => {
    setStateSafe(this, () => {
      this.hideSignatureDialog = false;
    });
  };

  /** A tab-bar event of the host: re-tap actions, then a sub-tab request. */
  readonly onTabbarEvent = (data: TabbarEvent): void => {
    // A throw from a holder's action or from the tab controller is logged below and goes no
    // further.
    try {
      // An event without an index counts as tab 0, which is not the community tab.
      const index = data.index ?? 0;
      // A re-tap is two events in a row with the same index. From the start, 1 runs the actions;
      // then 0, 1 runs nothing, and a further 1 runs them again.
      if (index === this.lastTabbarIndex) {
        const title = this.tabTitles[this.tabIndex];
        // On 搭配 neither of these two lines applies; its holder is run from onTabChanged instead.
        if (title === "广场") this.squareController.run();
        if (title === "百科") this.cardController.run();
        // Runs on each re-tap that gets this far, whichever sub-tab is current and even while the
        // normal home is showing.
        this.examineController.run();
      }
      // Stored after the comparison, which needs the previous index. An action that throws skips
      // this line but loses nothing, as the two values are equal in that branch.
      this.lastTabbarIndex = index;
      if (data.event === "selectAtIndex" && index === COMMUNITY_HOST_TAB) {
        const action = data.params?.action ?? "";
        const value = data.params?.value ?? 0;
        // Values such as 3 and -1 stop here, and a request without a value selects 0, 百科. The
        // re-tap above has already used the old tabIndex, so re-tapping on 广场 with value 0 runs
        // the square's action and then moves to 百科.
        if (action === "changeTab" && value >= 0 && value < 3 && this.tabController) {
          this.tabController.animateTo(value);
        }
      }
    } catch (e) {
      Console.log(`CommunityHome: tab-bar event not handled: ${describe(e)}`);
    }
  };

  /**
   * A plain assignment is enough, as nothing drawn depends on the controller.
   */
  readonly onTabControllerCreated = (controller: TabController): void => {
    this.tabController = controller;
  };

  /**
   * Called as the change begins: the background and the swipe lock follow tabIndex at once, while
   * the slide still runs. The tracking event carries the title, "搭配" for index 2.
   */
  readonly onTabChanging = (index: number): void => {
    setStateSafe(this, () => {
      this.tabIndex = index;
    });
    FeedDot.evtkClickCateInNewsListPage(this.tabTitles[index] ?? "");
  };

  /**
   * Called once the change has finished, so 搭配's action does not run in the middle of the slide.
   */
  readonly onTabChanged = (index: number): void => {
    if (this.tabTitles[index] === "搭配") this.dressController.run();
  };

  /**
   * Goes through a state update because NormalHome turns swipeLocked into the tab physics while
   * drawing.
   */
  readonly onDressTouch = (touching: boolean): void => {
    setStateSafe(this, () => {
      this.dressTouching = touching;
    });
  };

  /**
   * The click is tracked before the page is pushed; onSearchTap does it the other way round, and
   * the page's test fixes both orders.
   */
  readonly onSignatureTap = (): void => {
    DailySignatureDot.evtkClickDailySignInNewsListPage();
    void BusinessRouter.communityRouter.dailySingaturePage();
  };

  readonly onSearchTap = (): void => {
    void BusinessRouter.homeRouter.pageSearch();
    FeedDot.evtkClickSearchInNewsListPage();
  };

  /** Swiping is locked only while a finger rests on the top find-dress card on 搭配. */
  get swipeLocked(): boolean {
    // dressTouching can still be true after 搭配 is left without a touch end; the index check keeps
    // such a leftover from locking another sub-tab.
    return this.tabIndex === 2 && this.dressTouching;
  }
}

const fill: CSSProperties = { position: "absolute", inset: 0 };

export function CommunityHomePage() {
  const state = useBaseState(() => new CommunityHomePageState());
  let body: ReactNode;
  // This check must come first: isAbove is true from the start, so testing it earlier would show
  // the review-mode home before the flag is known.
  if (!state.isAboveChecked) {
    body = <div data-testid="community-home-waiting" style={fill} />;
  } else if (state.isAbove) {
    body = (
      <>
        <div className={styles.layer}>
          <CommunityHomeExaminePage controller={state.examineController} owner={state} />
        </div>
        <div className={styles.dialogLayer}>
          <SignatureDialog isExamine />
        </div>
      </>
    );
  } else {
    body = <NormalHome state={state} />;
  }
  // The provider wraps whichever body was chosen, so the SignatureDialog of either home sits under
  // the same signatureViewModel.
  return (
    <ChangeNotifierProvider value={state.signatureViewModel}>
      <div className={styles.page} data-testid="community-home">
        {body}
      </div>
    </ChangeNotifierProvider>
  );
}

function NormalHome({ state }: { state: CommunityHomePageState }) {
  // The insets move the tabs down and pad the content. With top 24 and bottom 34, the tab bar is
  // padded by 24 above and 54 on the left, and the content by 34 + 49 = 83 below.
  const top = DeviceUtil.padding.top;
  const bottom = DeviceUtil.padding.bottom;
  // Rebuilt on each draw so that physics follows swipeLocked; the callbacks are fields of the
  // state and stay the same functions.
  const tabConfig: TabConfig = {
    tabs: [...state.tabTitles],
    initialIndex: 1,
    labelStyle: { fontSize: 18, fontWeight: 700, color: "#121212" },
    unselectedLabelStyle: { fontSize: 18, fontWeight: 400, color: "#121212" },
    indicatorSize: { width: 20, height: 2 },
    indicatorColor: "#121212",
    indicatorPadding: { bottom: 7 },
    isScrollable: true,
    // The tabs start right of the signature entrance (16 + 34), so it never covers 百科.
    tabBarPadding: { top, left: TAB_BAR_LEFT },
    backgroundColor: "transparent",
    showBottomLine: false,
    physics: state.swipeLocked ? "never" : null,
    onTabControllerCreated: state.onTabControllerCreated,
    onTabChanging: state.onTabChanging,
    onTabChanged: state.onTabChanged,
  };
  // 广场 alone is white; 百科 and 搭配 share the card picture.
  const isSquare = state.tabIndex === 1;
  return (
    <>
      {isSquare ? (
        <div
          className={styles.background}
          style={{ background: "#ffffff" }}
          data-testid="community-home-background"
          data-kind="white"
        />
      ) : (
        <div className={styles.background} data-testid="community-home-background" data-kind="card">
          <EasyImage
            url={COMMUNITY_ASSETS.cardBackground}
            width="100%"
            height="100%"
            fit="cover"
            alignment="top center"
            showBackground={false}
          />
        </div>
      )}
      <div className={styles.layer}>
        <BasePage
          hideTitleBar
          backgroundColor="transparent"
          statusBarStyle="dark"
          contentPadding={{ left: 0, right: 0, top: 0, bottom: bottom + HOST_TAB_BAR_HEIGHT }}
          resizeToAvoidBottomPadding={false}
          tabConfig={tabConfig}
          content={[
            <CommunityCardWidget
              key="card"
              tabIndex={state.tabIndex}
              controller={state.cardController}
            />,
            <CommunitySquarePage key="square" controller={state.squareController} />,
            <CommunityDressWidget
              key="dress"
              controller={state.dressController}
              onTouch={state.onDressTouch}
              owner={state}
            />,
          ]}
        />
      </div>
      <CommonGestureDetector
        className={`${styles.signature} ${hit.hitArea}`}
        data-testid="community-signature-entrance"
        onTap={state.onSignatureTap}
      >
        <EasyImage
          url={COMMUNITY_ASSETS.signatureEntrance}
          width={34}
          height={34}
          showBackground={false}
        />
      </CommonGestureDetector>
      <CommonGestureDetector
        className={`${styles.search} ${hit.hitArea}`}
        data-testid="community-search-entrance"
        onTap={state.onSearchTap}
      >
        <EasyImage
          url={COMMUNITY_ASSETS.searchEntrance}
          width={18}
          height={18}
          showBackground={false}
        />
      </CommonGestureDetector>
      {!state.hideSignatureDialog && (
        <div className={styles.dialogLayer}>
          <SignatureDialog isExamine={false} />
        </div>
      )}
    </>
  );
}
