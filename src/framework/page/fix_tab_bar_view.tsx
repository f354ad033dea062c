// The tab pages of the page template: a horizontal pager over one page per tab, kept in step with
// the tab controller. A tab chosen on the bar slides the pages straight there while the selection
// stays on the chosen tab (the pages passing by do not move it back through the tabs between);
// a swipe moves the selection to the page it lands on. A page is built when it first comes into
// view (the start page at once, another as the track slides or is dragged over it) and stays
// built from then on: what it loads and tracks when it starts waits until it is first seen, and it
// keeps its rows and scroll position when another tab is shown.

import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { ease } from "@/framework/motion/curves";
import type { PageController } from "@/framework/pager/page_controller";
import { PagerDrag, type PagerDragCallbacks } from "@/framework/pager/pager_drag";
import styles from "./fix_tab_bar_view.module.css";
import type { TabController } from "./tab_controller";

/** How the pages may be moved by hand: "never" switches swiping off. */
export type TabScrollPhysics = "always" | "never";

export interface FixTabBarViewProps {
  controller: TabController;
  pageController: PageController;
  children: ReactNode[];
  physics?: TabScrollPhysics | null;
  onTabChanging?: (index: number) => void;
  onTabChanged?: (index: number) => void;
}

/** Length of the page slide after a tab change. */
export const TAB_PAGE_DURATION = 350;
/** Length of the slide back when a swipe stays on its page. */
const SETTLE_DURATION = 250;
/** A release faster than this (px/ms) turns the page in its direction. */
const FLING_VELOCITY = 0.3;

/** The pages a track standing at `position` shows, wholly or in part. */
function visiblePages(position: number, count: number): number[] {
  const pages = [Math.floor(position), Math.ceil(position)];
  return [...new Set(pages)].filter((i) => i >= 0 && i < count);
}

export function FixTabBarView({
  controller,
  pageController,
  children,
  physics,
  onTabChanging,
  onTabChanged,
}: FixTabBarViewProps) {
  const viewRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const followPageChanges = useRef(true);
  const reportedPage = useRef(pageController.page);
  const callbacks = useRef({ onTabChanging, onTabChanged });
  callbacks.current = { onTabChanging, onTabChanged };
  const count = children.length;

  const [built, setBuilt] = useState(() => visiblePages(pageController.page, count));

  // The track follows the page controller, frame by frame, without React; a page coming into
  // view for the first time is built.
  useLayoutEffect(() => {
    const apply = () => {
      const t = trackRef.current;
      if (t) t.style.transform = `translate3d(${-pageController.page * 100}%, 0, 0)`;
      const seen = visiblePages(pageController.page, count);
      setBuilt((b) => (seen.every((i) => b.includes(i)) ? b : [...new Set([...b, ...seen])]));
    };
    apply();
    return pageController.addListener(apply);
  }, [pageController, count]);

  // Tab changes made on the tab bar (or by the page) slide the pages there.
  useEffect(() => {
    let handledVersion = -1;
    const onTabChange = () => {
      if (!controller.indexIsChanging) return;
      const version = controller.getVersion();
      if (version === handledVersion) return;
      handledVersion = version;
      followPageChanges.current = false;
      const index = controller.index;
      callbacks.current.onTabChanging?.(index);
      reportedPage.current = index;
      void pageController.animateToPage(index, TAB_PAGE_DURATION, ease).then(() => {
        if (pageController.disposed) return;
        // Another tab change that started meanwhile reports for itself.
        if (controller.getVersion() !== version) return;
        callbacks.current.onTabChanged?.(index);
        followPageChanges.current = true;
      });
    };
    return controller.addListener(onTabChange);
  }, [controller, pageController]);

  // The pages own their controllers from here on.
  useEffect(
    () => () => {
      controller.dispose();
      pageController.dispose();
    },
    [controller, pageController],
  );

  /** The page view settled its choice on `page` (a swipe): the tab selection follows. */
  const onPageChanged = (page: number) => {
    if (page === reportedPage.current) return;
    reportedPage.current = page;
    if (followPageChanges.current) controller.animateTo(page);
  };

  const startPage = useRef(0);
  const dragEnabled = physics !== "never" && count > 1;
  const width = () => viewRef.current?.clientWidth ?? 0;
  /** The page under the finger `mx` px from where the drag started. */
  const pageAt = (mx: number) => {
    let page = startPage.current - mx / width();
    // Past the first or last page the pages follow the finger at a third of its pace.
    if (page < 0) page /= 3;
    else if (page > count - 1) page = count - 1 + (page - (count - 1)) / 3;
    return page;
  };
  // The drag reads this render's values through the ref.
  const dragCallbacks = useRef<PagerDragCallbacks | null>(null);
  dragCallbacks.current = {
    axis: "horizontal",
    // A lock that arrives while a finger is already down (the view that locks heard the same
    // down) keeps that finger from turning the pages too.
    canStart: () =>
      dragEnabled && width() > 0 && !pageController.isAnimating && followPageChanges.current,
    onStart: () => {
      startPage.current = Math.round(pageController.page);
    },
    onMove: (mx) => {
      const page = pageAt(mx);
      pageController.jumpTo(page);
      if (followPageChanges.current) controller.offset = page - controller.index;
    },
    onEnd: (mx, vx) => {
      const page = pageAt(mx);
      let target = Math.round(page);
      if (Math.abs(vx) > FLING_VELOCITY) {
        // A flick turns the page in its direction, at least one page from where it started.
        target = vx < 0 ? Math.ceil(page) : Math.floor(page);
        if (target === startPage.current) target = startPage.current + (vx < 0 ? 1 : -1);
      }
      target = Math.max(0, Math.min(count - 1, target));
      if (target !== reportedPage.current && followPageChanges.current) {
        onPageChanged(target);
        return;
      }
      controller.offset = 0;
      void pageController.animateToPage(target, SETTLE_DURATION, ease);
    },
    onCancel: () => {
      controller.offset = 0;
      void pageController.animateToPage(
        Math.max(0, Math.min(count - 1, Math.round(pageController.page))),
        SETTLE_DURATION,
        ease,
      );
    },
  };
  const [drag] = useState(() => new PagerDrag(() => dragCallbacks.current as PagerDragCallbacks));

  return (
    <div
      ref={viewRef}
      className={styles.view}
      style={{ touchAction: dragEnabled ? "pan-y" : undefined }}
      data-swipe={dragEnabled ? "on" : "off"}
      onPointerDown={dragEnabled ? drag.down : undefined}
    >
      <div ref={trackRef} className={styles.track}>
        {children.map((child, i) => {
          const isBuilt = built.includes(i);
          return (
            // Tabs are fixed for the life of the view, so their places are their identities.
            // biome-ignore lint/suspicious/noArrayIndexKey: one page per fixed tab
            <div key={i} className={styles.page} data-tab-page={i} data-built={isBuilt ? "1" : "0"}>
              {isBuilt ? child : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}
