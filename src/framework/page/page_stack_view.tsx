// Draws the page stack: every container in stack order, keyed by its container id so that React
// keeps its page state when it moves. Only the top one is visible; the others stay mounted,
// hidden and inert, so their state survives being covered.

import {
  Component,
  createContext,
  type ErrorInfo,
  type ReactNode,
  useContext,
  useMemo,
  useSyncExternalStore,
} from "react";
import { raiseUncaught } from "@/framework/uncaught";
import { TitleBar } from "./base_page";
import type { PageContainer } from "./page_container";
import { PageShownContext } from "./page_shown";
import { buildPage, type PageStackState } from "./page_stack";
import styles from "./page_stack.module.css";

export const PageContainerContext = createContext<PageContainer | null>(null);

/** The page container that encloses the calling view, or null outside any. */
export function usePageContainer(): PageContainer | null {
  return useContext(PageContainerContext);
}

/** What a page whose render failed shows under its title bar. */
export const PAGE_ERROR_TEXT = "页面出错了, 请稍后再试";

/** A plain page with a back arrow, so a user is never stuck on a page that cannot draw. */
function PageErrorView() {
  return (
    <div className={styles.errorPage} data-testid="page-error">
      <TitleBar titleText="" />
      <div className={styles.errorBody}>
        <span className={styles.errorText}>{PAGE_ERROR_TEXT}</span>
      </div>
    </div>
  );
}

/**
 * Keeps one failing page from taking the others down; the error goes to crash reporting, with
 * React's component stack for errors that carry no stack of their own, and the page shows a plain
 * error view whose back arrow closes it.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    raiseUncaught(error, info.componentStack);
  }
  override render(): ReactNode {
    return this.state.failed ? <PageErrorView /> : this.props.children;
  }
}

function ContainerView({ container, top }: { container: PageContainer; top: boolean }) {
  // The container builds its page once; later renders of the stack reuse it.
  const page = useMemo(() => buildPage(container.settings), [container]);
  return (
    <div
      className={styles.container}
      data-page-id={container.settings.pageId}
      data-route={container.settings.name}
      hidden={!top}
      inert={!top}
      aria-hidden={!top}
    >
      <PageContainerContext.Provider value={container}>
        <PageShownContext.Provider value={top}>
          <PageErrorBoundary>{page}</PageErrorBoundary>
        </PageShownContext.Provider>
      </PageContainerContext.Provider>
    </div>
  );
}

export function PageStackView({ stack }: { stack: PageStackState }) {
  const entries = useSyncExternalStore(stack.subscribe, stack.getEntries, stack.getEntries);
  return (
    <div className={styles.stack}>
      {entries.map((e, i) => (
        <ContainerView
          key={e.container.id}
          container={e.container}
          top={i === entries.length - 1}
        />
      ))}
    </div>
  );
}
