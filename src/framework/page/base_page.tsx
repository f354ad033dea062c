// The page template most pages draw themselves through: a white page with the module's title bar
// under the status bar, the content with the standard side padding, and optionally a tab bar over
// swipeable tab pages. It also applies the page's status-bar style and can close the keyboard on
// a tap outside a field or when the content starts scrolling.
//
// The tab part (tab bar, tab pages, their controllers and swipe handling) is a chunk of its own,
// loaded when the first page with a tab configuration is drawn: most pages have no tabs, and every
// start would otherwise load and run it.

import {
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  useEffect,
  useRef,
  useState,
} from "react";
import { lazyPart, useLazyPart } from "@/framework/lazy_part";
import { DeviceUtil } from "@/framework/utils/device_util";
import styles from "./base_page.module.css";
import type { TabConfig } from "./base_page_tabs";
import { type Insets, insetsPadding } from "./insets";
import { dismissKeyboard, isTakenByControl, KeyboardDismisser } from "./page_keyboard";
import { PageRouter } from "./page_router";
import { useKeyboardInset } from "./soft_keyboard";
import { SystemChrome, type SystemUiOverlayStyle } from "./system_chrome";
import { LINE_COLOR, NO_LINE_COLOR } from "./title_bar_line";

export type { TabConfig } from "./base_page_tabs";
export type { TabScrollPhysics } from "./fix_tab_bar_view";
export type { Insets } from "./insets";

// ---------------------------------------------------------------------------------------------
// Title bar

/** Height of the title bar itself, under the status bar. */
export const TITLE_BAR_HEIGHT = 44;

/** The back arrow of the title bar: a thin chevron pointing left. */
export function BackArrowIcon({ size = 18, color = "#000000" }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 18 18" aria-hidden focusable="false">
      <path
        d="M11.8 2.2 5 9l6.8 6.8"
        fill="none"
        stroke={color}
        strokeWidth={1.9}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface TitleBarProps {
  titleText?: string;
  titleColor?: string;
  /** Action of the left item instead of popping the page. */
  backFunction?: () => void;
  /** A view in place of the back arrow; without `backFunction` it takes no taps. */
  leftWidget?: ReactNode;
  rightWidget?: ReactNode;
  showBottomLine?: boolean;
  /** Shown alone in place of the standard bar (no 44 height, no bottom line). */
  customWidget?: ReactNode;
  backgroundColor?: string;
}

const TOP_INSET = "var(--vq-top, 0px)";

/** The title bar's whole height: 44 plus the top safe-area inset (0 before the host answered). */
export function titleBarPreferredHeight(): number {
  return TITLE_BAR_HEIGHT + DeviceUtil.padding.top;
}

export function TitleBar({
  titleText,
  titleColor,
  backFunction,
  leftWidget,
  rightWidget,
  showBottomLine = false,
  customWidget,
  backgroundColor,
}: TitleBarProps) {
  const background = backgroundColor ?? "#ffffff";
  let bar: ReactNode;
  if (customWidget !== undefined && customWidget !== null) {
    bar = customWidget;
  } else {
    const hasLeft = leftWidget !== undefined && leftWidget !== null;
    const onLeft =
      hasLeft && !backFunction
        ? undefined
        : () => (backFunction ? backFunction() : PageRouter.pop());
    const leftContent = hasLeft ? leftWidget : <BackArrowIcon />;
    bar = (
      <div
        className={styles.bar}
        data-testid="title-bar"
        style={{
          height: TITLE_BAR_HEIGHT,
          background,
          borderBottomColor: showBottomLine ? LINE_COLOR : NO_LINE_COLOR,
        }}
      >
        <div className={styles.barRow}>
          {onLeft ? (
            <button
              type="button"
              className={styles.left}
              aria-label={hasLeft ? undefined : "返回"}
              data-testid="title-bar-back"
              onClick={() => void onLeft()}
            >
              {leftContent}
            </button>
          ) : (
            <div className={styles.left} data-testid="title-bar-left">
              {leftContent}
            </div>
          )}
          <div className={styles.right}>{rightWidget}</div>
        </div>
        <div className={styles.title} data-testid="title-bar-title">
          <span style={{ color: titleColor ?? "#121212" }}>{titleText ?? ""}</span>
        </div>
      </div>
    );
  }
  return (
    // The inset through the CSS variable: a bar drawn before the screen metrics arrive (the
    // launch page) moves under the status bar when they do, without a render.
    <div className={styles.titleBar} style={{ paddingTop: TOP_INSET, background }}>
      {bar}
    </div>
  );
}

/** A title bar that shows only the given view. */
TitleBar.custom = function TitleBarCustom({ children }: { children: ReactNode }) {
  return <TitleBar customWidget={children} />;
};

// ---------------------------------------------------------------------------------------------
// Page template

/** How a single content scrolls under `autoManageKeyboard`. */
export type PageScrollPhysics = "always" | "clamping" | "never";

export interface BasePageProps {
  /** One view, or one view per tab (then `tabConfig` is required). */
  content: ReactNode | ReactNode[];
  title?: string;
  /** Replaces the standard title bar. */
  titleBar?: ReactNode;
  onBack?: () => void;
  titleBarLeftItem?: ReactNode;
  titleBarRightItem?: ReactNode;
  showTitleBarBottomLine?: boolean;
  extendBodyBehindAppBar?: boolean;
  hideTitleBar?: boolean;
  autoManageKeyboard?: boolean;
  /** The body shrinks while the keyboard covers the bottom of the page. */
  resizeToAvoidBottomPadding?: boolean;
  contentPadding?: Insets;
  backgroundColor?: string;
  tabConfig?: TabConfig;
  scrollPhysics?: PageScrollPhysics | null;
  statusBarStyle?: SystemUiOverlayStyle;
}

const DEFAULT_CONTENT_PADDING: Insets = Object.freeze({ left: 18, right: 18, top: 0, bottom: 0 });

/** When the page's status-bar style is applied after the page's state starts. */
export const STATUS_BAR_DELAY = 10;

const tabPart = lazyPart(() => import("./base_page_tabs"));

/** Loads the tab part of the template ahead of its first use. */
export const loadTabPart = (): Promise<unknown> => tabPart.load();

function TabPart(props: { tabConfig: TabConfig; pages: ReactNode[] }) {
  const part = useLazyPart(tabPart);
  // Until the tab part has loaded (for the first tab page only), the body stays empty.
  if (!part) return <div className={styles.contentBox} />;
  return <part.BasePageTabs {...props} />;
}

/** How far the keyboard covers the bottom of the page, while the page avoids it. */
function usePageKeyboardInset(enabled: boolean): number {
  const inset = useKeyboardInset();
  return enabled ? inset : 0;
}

export function BasePage({
  content,
  title = "",
  titleBar,
  onBack,
  titleBarLeftItem,
  titleBarRightItem,
  showTitleBarBottomLine = false,
  extendBodyBehindAppBar = false,
  hideTitleBar = false,
  autoManageKeyboard = false,
  resizeToAvoidBottomPadding = true,
  contentPadding = DEFAULT_CONTENT_PADDING,
  backgroundColor = "#ffffff",
  tabConfig,
  scrollPhysics,
  statusBarStyle = "dark",
}: BasePageProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  // Tabs are set up once, as the template starts; a tab configuration given later has none.
  const [hasTabs] = useState(() => Boolean(tabConfig));
  const keyboardEnabled = useRef(autoManageKeyboard);
  keyboardEnabled.current = autoManageKeyboard;
  const [dismisser] = useState(
    () =>
      new KeyboardDismisser(
        () => dismissKeyboard(rootRef.current),
        () => keyboardEnabled.current,
      ),
  );

  const style = useRef(statusBarStyle);
  useEffect(() => {
    dismisser.isDisposed = false;
    const t = setTimeout(
      () => SystemChrome.setSystemUIOverlayStyle(style.current),
      STATUS_BAR_DELAY,
    );
    return () => {
      clearTimeout(t);
      dismisser.isDisposed = true;
      dismisser.drag.dispose();
    };
  }, [dismisser]);

  const keyboardInset = usePageKeyboardInset(resizeToAvoidBottomPadding);

  // App bar
  let appBar: ReactNode = null;
  if (!hideTitleBar) {
    appBar =
      titleBar !== undefined && titleBar !== null ? (
        <TitleBar.custom>{titleBar}</TitleBar.custom>
      ) : (
        <TitleBar
          titleText={title}
          backFunction={onBack}
          leftWidget={titleBarLeftItem}
          rightWidget={titleBarRightItem}
          showBottomLine={showTitleBarBottomLine}
        />
      );
  }

  const padding = insetsPadding(contentPadding);
  const box = (child: ReactNode, extra?: CSSProperties) => (
    <div
      className={styles.contentBox}
      style={{ ...padding, background: backgroundColor, ...extra }}
    >
      {child}
    </div>
  );

  let body: ReactNode;
  if (Array.isArray(content)) {
    if (tabConfig && hasTabs) {
      body = <TabPart tabConfig={tabConfig} pages={content.map((c) => box(c))} />;
    } else {
      // Tab pages need their tab configuration; without one there is nothing sound to show.
      body = <div className={styles.contentBox} />;
    }
  } else if (content === null || content === undefined || typeof content === "boolean") {
    body = <div className={styles.contentBox} />;
  } else if (autoManageKeyboard) {
    const physics = scrollPhysics ?? "always";
    body = (
      <div
        className={`${styles.scroll} ${physics === "never" ? styles.noScroll : ""}`}
        data-testid="page-scroll"
        onPointerDown={dismisser.drag.down}
      >
        {box(content, physics === "always" ? { minHeight: "calc(100% + 1px)" } : undefined)}
      </div>
    );
  } else {
    body = box(content);
  }

  const rootHandlers = autoManageKeyboard
    ? {
        onClick: (e: ReactMouseEvent) => {
          if (!rootRef.current || isTakenByControl(e.target, rootRef.current)) return;
          dismissKeyboard(rootRef.current);
        },
      }
    : {};

  return (
    <div
      ref={rootRef}
      className={`${styles.page} ${extendBodyBehindAppBar ? styles.extended : ""}`}
      style={{ background: backgroundColor, paddingBottom: keyboardInset || undefined }}
      data-testid="base-page"
      {...rootHandlers}
    >
      {appBar && <div className={styles.appBar}>{appBar}</div>}
      <div className={styles.body}>{body}</div>
    </div>
  );
}
