// The page template's tab part: the tab bar over the swipeable tab pages, with the controllers
// that keep the two in step. Only pages with a tab configuration need it, so it is a chunk of its
// own that the template loads on first use (see `BasePage`).

import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { PageController } from "@/framework/pager/page_controller";
import styles from "./base_page.module.css";
import { FixTabBarView, type TabScrollPhysics } from "./fix_tab_bar_view";
import type { Insets } from "./insets";
import { CustomIndicator, TabBar } from "./tab_bar";
import { TabController } from "./tab_controller";
import { LINE_COLOR, NO_LINE_COLOR } from "./title_bar_line";

/** The tabs of a page built on the template (`BasePage`'s `tabConfig`). */
export interface TabConfig {
  /** One title per content, in order. */
  tabs: string[];
  initialIndex?: number;
  labelStyle?: CSSProperties;
  unselectedLabelStyle?: CSSProperties;
  indicatorSize?: { width: number; height: number };
  indicatorColor?: string;
  indicatorPadding?: Insets;
  /** Tabs take their natural widths and the bar scrolls. */
  isScrollable?: boolean;
  tabBarPadding?: Insets;
  backgroundColor?: string;
  showBottomLine?: boolean;
  /** Of the tab pages; none keeps swiping on. */
  physics?: TabScrollPhysics | null;
  /** Called once, when the template has made its tab controller, so the page can select tabs. */
  onTabControllerCreated?: (controller: TabController) => void;
  /** A tab of the bar tapped (a swipe of the pages is no tap). */
  onTabTap?: (index: number) => void;
  /** A change of the selected tab begins. */
  onTabChanging?: (index: number) => void;
  /** The tab pages settled on the new tab. */
  onTabChanged?: (index: number) => void;
}

export interface BasePageTabsProps {
  tabConfig: TabConfig;
  /** One view per tab, already in its content box. */
  pages: ReactNode[];
}

export function BasePageTabs({ tabConfig, pages }: BasePageTabsProps) {
  const [controllers] = useState(() => ({
    tab: new TabController(tabConfig.tabs.length, tabConfig.initialIndex ?? 0),
    page: new PageController(
      Math.max(0, Math.min(tabConfig.tabs.length - 1, tabConfig.initialIndex ?? 0)),
    ),
  }));

  // Once, when the controllers are made, so that the page can select tabs.
  const created = useRef(false);
  useLayoutEffect(() => {
    if (created.current) return;
    created.current = true;
    tabConfig.onTabControllerCreated?.(controllers.tab);
  });

  const indicator = new CustomIndicator(
    tabConfig.indicatorSize?.width ?? 16,
    tabConfig.indicatorSize?.height ?? 3,
    tabConfig.indicatorColor ?? "#333333",
    "round",
  );
  return (
    <>
      <div
        className={styles.tabBarBox}
        style={{
          background: tabConfig.backgroundColor ?? "#ffffff",
          borderBottomColor: tabConfig.showBottomLine ? LINE_COLOR : NO_LINE_COLOR,
        }}
      >
        <TabBar
          controller={controllers.tab}
          tabs={tabConfig.tabs}
          indicator={indicator}
          indicatorPadding={tabConfig.indicatorPadding}
          isScrollable={tabConfig.isScrollable}
          padding={tabConfig.tabBarPadding}
          labelStyle={tabConfig.labelStyle}
          unselectedLabelStyle={tabConfig.unselectedLabelStyle}
          onTap={tabConfig.onTabTap}
        />
      </div>
      <FixTabBarView
        controller={controllers.tab}
        pageController={controllers.page}
        physics={tabConfig.physics}
        onTabChanging={tabConfig.onTabChanging}
        onTabChanged={tabConfig.onTabChanged}
      >
        {pages}
      </FixTabBarView>
    </>
  );
}
