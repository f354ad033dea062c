// The pull-to-refresh list: a scroll area with a refresh header above its content and a load-more
// footer below it, driven by a RefreshController.
//
// - Pulling down while the content is scrolled to the top moves the content and the header with
//   the finger ("follow" style). Released at least one header height down, the header stays open
//   refreshing and `onRefresh` runs; the controller's refreshCompleted / refreshFailed then show the
//   finished state for the header's completeDuration before it closes.
// - Scrolling near the end or dragging up at the end loads a further page (`onLoading`); the
//   controller's loadComplete / loadNoData / loadFailed set the footer's mode. After a failed
//   load a tap on the footer tries again; in its other modes the footer takes no touch.
//
// The pull is a drag member that never claims the pointer and follows a touch through its own
// events, so that a pull at the top keeps its moves from the browser's overscroll, and a list
// that scrolls natively still reports the moves; the mouse pulls through the pointer. A gesture
// that starts as a scroll stays a scroll. The content is one scroll container, which a virtualized ListView inside adopts
// as its scroll parent (see RefreshScrollContext) and into which it renders the footer.

import {
  type ComponentType,
  createContext,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import { NoGlowEnd, useNoGlowClass } from "@/base/widget/list/over_scroll_behavior";
import { type DragConfig, DragMember } from "@/framework/gesture/drag_member";
import { ScreenUtil } from "@/framework/utils/device_util";
import type { LoadStatus, RefreshController, RefreshStatus } from "./refresh_controller";
import styles from "./refresh_list.module.css";

/** How a header sits in the list. Lengths in design points. */
export interface HeaderIndicator {
  /** Height of the header area, which is also the pull distance that triggers a refresh. */
  readonly height: number;
  /** Offset of the header from the top. */
  readonly offset: number;
  /** How long the finished (completed or failed) state stays before the header closes, ms. */
  readonly completeDuration: number;
  /** "follow": the header moves down with the content. */
  readonly style: "follow";
}

/** How a footer sits in the list. Lengths in design points. */
export interface FooterIndicator {
  readonly height: number;
  /** "showAlways": the footer is shown whenever pull-up is enabled. */
  readonly loadStyle: "showAlways";
}

/** A header view: it reads its mode with useRefreshHeaderMode. */
export type RefreshHeaderComponent = ComponentType & { readonly indicator: HeaderIndicator };
/** A footer view: it reads its mode with useRefreshFooterMode. */
export type RefreshFooterComponent = ComponentType & { readonly indicator: FooterIndicator };

const HeaderModeContext = createContext<RefreshStatus>("idle");
const FooterModeContext = createContext<LoadStatus>("idle");

/** The mode of the enclosing list's header. */
export function useRefreshHeaderMode(): RefreshStatus {
  return useContext(HeaderModeContext);
}

/** The mode of the enclosing list's footer. */
export function useRefreshFooterMode(): LoadStatus {
  return useContext(FooterModeContext);
}

/** Draws headers and footers in given modes outside a list (galleries, previews). */
export function RefreshModeScope({
  header = "idle",
  footer = "idle",
  children,
}: {
  header?: RefreshStatus;
  footer?: LoadStatus;
  children?: ReactNode;
}) {
  return (
    <HeaderModeContext.Provider value={header}>
      <FooterModeContext.Provider value={footer}>{children}</FooterModeContext.Provider>
    </HeaderModeContext.Provider>
  );
}

export interface RefreshScroll {
  /** The list's scroll container, once mounted. */
  readonly scroller: HTMLElement | null;
  /** A list view that draws the footer itself claims it; the returned function gives it back. */
  readonly claimFooter: () => () => void;
}

/** What a list view inside a RefreshList needs of it; null outside one. */
export const RefreshScrollContext = createContext<RefreshScroll | null>(null);

/**
 * The footer to show after the last item, or null when pull-up is off (or outside a RefreshList).
 * A context of its own: the footer changes with every load, and only the footer's place follows
 * it, not the list view around it (which would build its rows again).
 */
export const RefreshFooterContext = createContext<ReactNode>(null);

/** Share of the finger's travel that the content follows while pulled. */
const FRICTION = 0.55;
/** Remaining distance to the end (design points, beyond the footer) that starts a load. */
const LOAD_TRIGGER = 15;
/** Upward drag at the end (px) that starts a load when the content cannot scroll further. */
const LOAD_DRAG = 24;
/** Duration of the header's closing and opening movement, ms (matches the CSS). */
const SETTLE_MS = 250;
/** What the pull is while the list is not mounted: it takes nothing. */
const INERT_PULL: DragConfig = { axis: "vertical", claims: false };

/**
 * How far the content can still scroll towards its end. A list growing upward scrolls from 0 at
 * the bottom to negative offsets at the top, its end.
 */
function distanceToEnd(el: HTMLElement, growsUp: boolean): number {
  return el.scrollHeight - scrolled(el, growsUp) - el.clientHeight;
}

/** How far the content is scrolled from its start (the bottom of a list growing upward). */
function scrolled(el: HTMLElement, growsUp: boolean): number {
  return growsUp ? -el.scrollTop : el.scrollTop;
}

/** What a pull needs of its list. */
interface PullList {
  root: HTMLElement;
  scroller: HTMLElement;
  latest: () => {
    controller: RefreshController;
    enablePullDown: boolean;
    growsUp: boolean;
    Header: RefreshHeaderComponent;
  };
  /** The content's pulled offset in px, or null when it is not pulled. */
  setOffset: (px: number | null) => void;
  startRefresh: () => void;
  startLoading: () => void;
}

/**
 * The pull of a list as a drag member's configuration. One finger (or the mouse) at a time: it
 * never claims the pointer, so the rows' taps and the carousels inside still win, and it follows a
 * touch on while the list scrolls natively. A gesture is a pull when its first move goes down
 * with the content at the top; then its moves are kept from the browser. Any other gesture may
 * start a load with an upward drag at the end.
 */
function pullOf(list: PullList): DragConfig {
  const { root, scroller } = list;
  let pulling = false;
  let decided = false;
  let loadTried = false;
  let threshold = 0;
  return {
    axis: "vertical",
    claims: false,
    startsWhen: "moved",
    followsTouch: "keep",
    onDown: () => {
      pulling = false;
      decided = false;
      loadTried = false;
    },
    onMove: ({ offset }) => {
      const l = list.latest();
      const dy = offset.y;
      if (!decided) {
        if (dy === 0) return false;
        decided = true;
        const c = l.controller;
        if (
          dy > 0 &&
          l.enablePullDown &&
          !l.growsUp &&
          scroller.scrollTop <= 0 &&
          c.headerMode === "idle" &&
          c.footerMode !== "loading"
        ) {
          pulling = true;
          threshold = ScreenUtil.toPx(l.Header.indicator.height);
          root.classList.add(styles.pulling as string);
        }
      }
      if (!pulling) {
        // The end is at the top of a list growing upward: a drag down there loads.
        const towardsEnd = l.growsUp ? dy > LOAD_DRAG : dy < -LOAD_DRAG;
        if (!loadTried && towardsEnd && distanceToEnd(scroller, l.growsUp) <= 1) {
          loadTried = true;
          list.startLoading();
        }
        return false;
      }
      const pulled = Math.max(0, dy) * FRICTION;
      list.setOffset(pulled);
      l.controller.setHeader(pulled >= threshold ? "canRefresh" : "idle");
      return true;
    },
    onEnd: () => {
      if (!pulling) return;
      pulling = false;
      root.classList.remove(styles.pulling as string);
      list.setOffset(null);
      const c = list.latest().controller;
      if (c.headerMode === "canRefresh") list.startRefresh();
      else c.setHeader("idle");
    },
  };
}

/**
 * A ref callback that hands the element to `set` until `set` is taken away. The element's
 * detaching (null) is not passed on: it comes only as the list unmounts, for good or (in strict
 * mode) to be attached again while `set` is away.
 */
class ElementRef<E> {
  constructor(public set: ((el: E) => void) | null) {}
  readonly ref = (el: E | null): void => {
    if (el !== null) this.set?.(el);
  };
}

export interface RefreshListProps {
  controller: RefreshController;
  header: RefreshHeaderComponent;
  footer?: RefreshFooterComponent | null;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  onRefresh?: () => void;
  onLoading?: () => void;
  /**
   * The content grows upward (a chat): offset 0 is the bottom, the end that loads further pages
   * is the top, and there is no pull-down refresh. The list view inside sets `growsUp` too.
   */
  growsUp?: boolean;
  children?: ReactNode;
  className?: string;
}

export function RefreshList({
  controller,
  header: Header,
  footer: Footer = null,
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
  growsUp = false,
  children,
  className,
}: RefreshListProps) {
  const modes = useSyncExternalStore(
    controller.subscribe,
    controller.getModes,
    controller.getModes,
  );
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The scroll container's ref passes the element on to the state only while the list is
  // mounted. React keeps the fiber of the last event's target (here the scroller: every scroll
  // event) after the tree is gone, ref included; a ref that was the setter itself, or a closure
  // of this function (which shares its scope with the setter), would keep the whole detached
  // list alive through the hook's last state.
  const [scrollerRef] = useState(() => new ElementRef(setScroller));
  useEffect(() => {
    scrollerRef.set = setScroller;
    return () => {
      scrollerRef.set = null;
    };
  }, [scrollerRef]);
  const rootRef = useRef<HTMLDivElement | null>(null);
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const [open, setOpen] = useState(false);
  const openRef = useRef(false);
  openRef.current = open;
  const [footerClaims, setFooterClaims] = useState(0);
  const noGlow = useNoGlowClass();

  // The latest props and modes, for the native listeners and timers.
  const footerHeight = Footer?.indicator.height ?? 0;
  const current = {
    controller,
    enablePullDown,
    enablePullUp,
    onRefresh,
    onLoading,
    growsUp,
    Header,
    footerHeight,
  };
  const latest = useRef(current);
  latest.current = current;

  const startRefresh = useCallback(() => {
    const l = latest.current;
    openRef.current = true;
    setOpen(true);
    l.controller.setHeader("refreshing");
    l.onRefresh?.();
  }, []);

  const startLoading = useCallback(() => {
    const l = latest.current;
    if (!l.enablePullUp || !l.onLoading) return;
    // No further page while the first one is being fetched again.
    const h = l.controller.headerMode;
    if (h === "refreshing" || h === "canRefresh" || l.controller.footerMode === "loading") return;
    l.controller.setFooter("loading");
    l.onLoading();
  }, []);

  // Programmatic refresh and load through the controller.
  useEffect(() => {
    const handle = {
      requestRefresh: () => {
        const c = latest.current.controller;
        if (c.headerMode === "idle" || c.headerMode === "canRefresh") startRefresh();
      },
      requestLoading: startLoading,
    };
    controller.handle = handle;
    return () => {
      if (controller.handle === handle) controller.handle = null;
    };
  }, [controller, startRefresh, startLoading]);

  // The finished state stays, then the header closes and goes back to idle.
  const header = modes.header;
  useEffect(() => {
    if (header === "idle") {
      setOpen(false);
      return;
    }
    if (header !== "completed" && header !== "failed") return;
    // A refresh that nobody saw (started by the page, header closed) has no finished state.
    if (!openRef.current) {
      controller.setHeader("idle");
      return;
    }
    const ms = latest.current.Header.indicator.completeDuration;
    let settle: ReturnType<typeof setTimeout> | undefined;
    const close = setTimeout(() => {
      openRef.current = false;
      setOpen(false);
      settle = setTimeout(() => controller.setHeader("idle"), SETTLE_MS);
    }, ms);
    return () => {
      clearTimeout(close);
      clearTimeout(settle);
    };
  }, [header, controller]);

  // The pull: the drag member of the finger or mouse on the list, set up while the list is mounted.
  const pullConfig = useRef<DragConfig | null>(null);
  const [pull] = useState(() => new DragMember(() => pullConfig.current ?? INERT_PULL));
  const onPointerDown = useCallback(
    (e: ReactPointerEvent) => {
      if (pullConfig.current) pull.down(e);
    },
    [pull],
  );

  useEffect(() => {
    const root = rootRef.current;
    if (!root || !scroller) return;
    pullConfig.current = pullOf({
      root,
      scroller,
      latest: () => latest.current,
      setOffset: setDragOffset,
      startRefresh,
      startLoading,
    });

    // The distance to the end is read once a frame, just before the frame is drawn, when the
    // layout is due anyway: read in the scroll event it forced a layout of rows not yet placed.
    let last = scrolled(scroller, latest.current.growsUp);
    let frame = 0;
    const checkLoad = () => {
      frame = 0;
      const l = latest.current;
      const top = scrolled(scroller, l.growsUp);
      const down = top > last;
      last = top;
      if (!l.enablePullUp || !l.onLoading) return;
      const mode = l.controller.footerMode;
      // A failed load is tried again only when the user scrolls on towards the end.
      if (mode !== "idle" && !(mode === "failed" && down)) return;
      if (distanceToEnd(scroller, l.growsUp) <= ScreenUtil.toPx(l.footerHeight + LOAD_TRIGGER))
        startLoading();
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(checkLoad);
    };

    scroller.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      pullConfig.current = null;
      pull.dispose();
      scroller.removeEventListener("scroll", onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
      root.classList.remove(styles.pulling as string);
    };
  }, [scroller, startRefresh, startLoading, pull]);

  const claimFooter = useCallback(() => {
    setFooterClaims((n) => n + 1);
    return () => setFooterClaims((n) => n - 1);
  }, []);

  const footerMode = modes.footer;
  const footerNode = useMemo(
    () =>
      enablePullUp && Footer ? (
        <FooterModeContext.Provider value={footerMode}>
          <div
            className={styles.footer}
            style={{
              height: ScreenUtil.css(footerHeight),
              pointerEvents: footerMode === "failed" ? "auto" : "none",
            }}
            data-load-mode={footerMode}
            // Only a failed load is tried again by a tap; in every other mode the footer takes no
            // touch at all, so that the browser's touch adjustment never moves a tap meant for
            // the row above onto it (the end of the list loads by scrolling or dragging on).
            onClick={footerMode === "failed" ? startLoading : undefined}
          >
            <Footer />
          </div>
        </FooterModeContext.Provider>
      ) : null,
    [enablePullUp, Footer, footerHeight, footerMode, startLoading],
  );
  const scroll = useMemo<RefreshScroll>(() => ({ scroller, claimFooter }), [scroller, claimFooter]);

  const headerHeightCss = ScreenUtil.css(Header.indicator.height);
  const offsetCss = dragOffset !== null ? `${dragOffset}px` : open ? headerHeightCss : "0px";
  const moving = dragOffset === null ? styles.settling : "";

  return (
    <div
      ref={rootRef}
      className={[styles.root, className].filter(Boolean).join(" ")}
      data-refresh-mode={modes.header}
      onPointerDown={onPointerDown}
    >
      {enablePullDown && !growsUp ? (
        <div
          className={`${styles.header} ${moving}`}
          style={{
            height: headerHeightCss,
            transform: `translateY(calc(${offsetCss} - ${headerHeightCss}))`,
          }}
          aria-hidden={modes.header === "idle" && dragOffset === null}
        >
          <HeaderModeContext.Provider value={modes.header}>
            <Header />
          </HeaderModeContext.Provider>
        </div>
      ) : null}
      <div
        ref={scrollerRef.ref}
        className={[styles.scroller, growsUp ? styles.up : "", moving, noGlow]
          .filter(Boolean)
          .join(" ")}
        style={{ transform: `translateY(${offsetCss})` }}
        data-refresh-scroller=""
      >
        <NoGlowEnd>
          <RefreshScrollContext.Provider value={scroll}>
            <RefreshFooterContext.Provider value={footerNode}>
              {children}
              {footerClaims === 0 ? footerNode : null}
            </RefreshFooterContext.Provider>
          </RefreshScrollContext.Provider>
        </NoGlowEnd>
      </div>
    </div>
  );
}
