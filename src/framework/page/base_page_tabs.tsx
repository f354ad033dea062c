// The page template's tab part: the tab bar over the swipeable tab pages, with the controllers
// that keep the two in step. Only pages with a tab configuration need it, so it is a chunk of its
// own that the template loads on first use (see `BasePage`).

import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { PageController } from "@/framework/pager/page_controller";
import type { TabConfig } from "./base_page";
import styles from "./base_page.module.css";
import { FixTabBarView } from "./fix_tab_bar_view";
import { CustomIndicator, TabBar } from "./tab_bar";
import { TabController } from "./tab_controller";
import { LINE_COLOR, NO_LINE_COLOR } from "./title_bar_line";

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
