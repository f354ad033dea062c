// The one virtualized list of the module: only the items near the visible area are in the DOM.
// Inside a RefreshList it scrolls in the list's scroll container and draws the list's load-more
// footer after its last item; elsewhere it is its own scroll container and fills its parent.
// VQSliverList is this list fed by a builder delegate.

import {
  type Key,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from "react";
import { NoGlowEnd, useNoGlowClass } from "@/base/widget/list/over_scroll_behavior";
import { RefreshFooterContext, RefreshScrollContext } from "@/base/widget/refresh/refresh_list";
import { ScreenUtil } from "@/framework/utils/device_util";
import { deferScrollEvents } from "./deferred_scroll";
import { type ItemSlot, ItemSlots } from "./item_slots";
import { type BuiltRange, NOTHING_BUILT, sameRange, VirtualWindow } from "./virtual_window";

export interface ListViewProps {
  /** The declared number of items; none counts as 0. */
  itemCount?: number | null;
  itemBuilder: (index: number) => ReactNode;
  /** A stable key per item (defaults to the index). */
  itemKey?: (index: number) => Key;
  /**
   * The item's kind, for a list whose items of one kind may show in each other's elements (null
   * for an item that keeps its own): an item that comes in takes over the element of one of the
   * same kind that left, instead of a new one. Items must then draw whatever item they are given,
   * keeping no state of one item for the next. Each is laid out and painted on its own (CSS
   * containment): an item that changes is drawn again alone, not with the items around it, and
   * it draws nothing outside its box.
   */
  itemKind?: (index: number) => string | null;
  /** Extra pixels drawn above and below the visible area. */
  overscan?: number;
  /**
   * The height (design points) taken for an item not laid out yet. Without it the list takes
   * each such item to be as high as its first item: when that one is only a few pixels (a
   * section's empty place), every new page is built whole at once as it scrolls into reach, and
   * dropped again a moment later.
   */
  itemSizeEstimate?: number;
  /**
   * Told the first and last index of the items built after each layout ((0, 0) when none is
   * built): feeds use it to send exposure tracking once items come on screen.
   */
  onLayoutFinished?: (first: number, last: number) => void;
  /**
   * A value whose change reports the built items at the next layout even when they are the same
   * rows as before: a feed gives its paged list's `refreshes`, so that a refresh bringing the same
   * first posts back tracks them again.
   */
  layoutEpoch?: number;
  /**
   * The list grows upward (a chat): item 0 sits at the bottom edge, later items above it, and
   * the scroll offset 0 is the bottom. Inside a RefreshList the list's own `growsUp` must be set
   * too; its load-more footer then sits above the last item. A list shorter than its viewport
   * sits at the top, with the free space below item 0.
   */
  growsUp?: boolean;
  className?: string;
}

/** The refresh list's load-more footer after the last item: it alone follows the footer's mode. */
function ListFooter() {
  return <>{useContext(RefreshFooterContext)}</>;
}

/** The declared item count of a list view element's props; none or a bad value counts as 0. */
export function declaredItemCount(props: { itemCount?: unknown } | null | undefined): number {
  const n = props?.itemCount;
  return typeof n === "number" && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export function ListView({
  itemCount,
  itemBuilder,
  itemKey,
  itemKind,
  overscan = 400,
  itemSizeEstimate,
  onLayoutFinished,
  layoutEpoch = 0,
  growsUp = false,
  className,
}: ListViewProps) {
  const refresh = useContext(RefreshScrollContext);
  const claimFooter = refresh?.claimFooter;
  useLayoutEffect(() => claimFooter?.(), [claimFooter]);
  const noGlow = useNoGlowClass();
  const count = declaredItemCount({ itemCount });
  const layoutRef = useRef(onLayoutFinished);
  layoutRef.current = onLayoutFinished;
  // An empty list builds nothing: say so after each layout all the same.
  useEffect(() => {
    if (count === 0) layoutRef.current?.(0, 0);
  });

  if (refresh && !refresh.scroller) return null;
  // Standalone, the list is its own scroll container and so takes the no-glow rule itself.
  const ownClass = refresh ? className : [className, noGlow].filter(Boolean).join(" ") || undefined;
  return (
    <NoGlowEnd>
      <VirtualItems
        count={count}
        itemBuilder={itemBuilder}
        itemKey={itemKey}
        itemKind={itemKind}
        overscan={Math.max(0, overscan)}
        estimate={itemSizeEstimate && itemSizeEstimate > 0 ? ScreenUtil.toPx(itemSizeEstimate) : 0}
        layoutRef={layoutRef}
        layoutEpoch={layoutEpoch}
        growsUp={growsUp}
        scroller={refresh?.scroller ?? null}
        className={ownClass}
      />
    </NoGlowEnd>
  );
}

interface VirtualItemsProps {
  count: number;
  itemBuilder: (index: number) => ReactNode;
  itemKey: ((index: number) => Key) | undefined;
  itemKind: ListViewProps["itemKind"];
  overscan: number;
  estimate: number;
  layoutRef: { readonly current: ListViewProps["onLayoutFinished"] };
  layoutEpoch: number;
  growsUp: boolean;
  /** The refresh list's scroll container, or null when the list scrolls by itself. */
  scroller: HTMLElement | null;
  className: string | undefined;
}

/**
 * What a list instance keeps between renders; none of it is drawn by React itself.
 * @internal exported for tests.
 */
export class ListWindow {
  readonly items: VirtualWindow;
  /** The visible area in the list's own coordinates, as last read (px). */
  top = 0;
  bottom = 0;
  built: BuiltRange = NOTHING_BUILT;
  overscan: number;
  /** Item 0 at the bottom: offsets count from the list's bottom edge upward. */
  growsUp = false;
  /** Whether the last commit built other items than the one before (to report them). */
  itemsChanged = true;
  /** The item count when the built items were last reported; -1 before the first report. */
  reportedCount = -1;
  /** The list's `layoutEpoch` when the built items were last reported. */
  reportedEpoch = 0;
  /** The item count of the last render. */
  private renderedCount = 0;
  /** Whether the last render left the rows of a new page for a render of their own. */
  grewLater = false;
  /** Where each built item's key stood at the last commit. */
  keys = new Map<Key, number>();
  list: HTMLDivElement | null = null;
  viewport: HTMLElement | null = null;
  private padTop = "";
  private padBottom = "";
  redraw: () => void = () => {};
  readonly observer: ResizeObserver | null;

  constructor(estimate: number, overscan: number) {
    this.items = new VirtualWindow(estimate);
    this.overscan = overscan;
    this.observer =
      typeof ResizeObserver === "undefined" ? null : new ResizeObserver((e) => this.resized(e));
  }

  /**
   * The items a render with `count` items builds. A new page at the end comes in with the rows
   * built before; those of it that come into reach are built in a render of their own, so that
   * the page's arrival and their build are two tasks, not one.
   */
  buildFor(count: number): BuiltRange {
    const wanted = this.range();
    const before = this.built;
    const grew = count > this.renderedCount && this.renderedCount > 0;
    this.renderedCount = count;
    if (
      grew &&
      before.last >= before.first &&
      wanted.first <= before.last &&
      wanted.last > before.last
    ) {
      this.grewLater = true;
      return { first: wanted.first, last: before.last };
    }
    return wanted;
  }

  /** The items to build for the visible area as last read. */
  range(): BuiltRange {
    return this.items.range(this.top - this.overscan, this.bottom + this.overscan);
  }

  /** Reads where the visible area is; redraws when other items are to be built. */
  readonly update = (): void => {
    const list = this.list;
    const viewport = this.viewport;
    // A hidden list (its page covered, a tab not shown) keeps what it had.
    if (!list || !viewport || viewport.clientWidth === 0) return;
    const view = viewport.getBoundingClientRect();
    const own = list.getBoundingClientRect();
    // Growing upward, the list's offsets start at its bottom edge and run up.
    const top = this.growsUp
      ? own.bottom - (view.top + viewport.clientTop + viewport.clientHeight)
      : view.top - own.top;
    this.top = top;
    this.bottom = top + viewport.clientHeight;
    if (this.needsBuild()) this.redraw();
  };

  /**
   * Whether the built items must change for the visible area as last read: an item in reach is
   * not built, or those built beyond the reach stand out further than the slack (the overscan and
   * half the visible area). An item that merely left the reach stays until then: the commit that
   * brings the next item in takes it out too, one commit where there would be two (each a layout
   * and a repaint of the scroller), and a reused element passes straight from one to the other.
   */
  needsBuild(): boolean {
    const wanted = this.range();
    const built = this.built;
    if (wanted.last < wanted.first || built.last < built.first) return !sameRange(wanted, built);
    if (wanted.first < built.first || wanted.last > built.last) return true;
    const items = this.items;
    const beyond =
      items.offsetOf(wanted.first) -
      items.offsetOf(built.first) +
      items.offsetOf(built.last + 1) -
      items.offsetOf(wanted.last + 1);
    return beyond > this.overscan + (this.bottom - this.top) / 2;
  }

  /** The spaces above and below the built items: the heights of the items not built. */
  pad(): void {
    const el = this.list;
    if (!el) return;
    const { first, last } = this.built;
    const above = last < first ? 0 : this.items.offsetOf(first);
    const below = this.items.totalHeight - (last < first ? 0 : this.items.offsetOf(last + 1));
    // Growing upward, the items before the built ones lie below them.
    const top = `${this.growsUp ? Math.max(0, below) : above}px`;
    const bottom = `${this.growsUp ? above : Math.max(0, below)}px`;
    if (top !== this.padTop) el.style.paddingTop = this.padTop = top;
    if (bottom !== this.padBottom) el.style.paddingBottom = this.padBottom = bottom;
  }

  /** Heights read from the layout the browser has just made: no extra layout for them. */
  private resized(entries: ResizeObserverEntry[]): void {
    let changed = false;
    let resized = false;
    for (const entry of entries) {
      const el = entry.target as HTMLElement;
      const box = entry.borderBoxSize?.[0];
      const width = box ? box.inlineSize : entry.contentRect.width;
      // Hidden, an element measures 0 by 0: that is no height of its own.
      if (width === 0 || !el.isConnected) continue;
      if (el === this.viewport) {
        resized = true;
        continue;
      }
      const index = Number(el.dataset.itemIndex);
      // A parked element stands for no item.
      if (!Number.isInteger(index)) continue;
      const height = box ? box.blockSize : el.getBoundingClientRect().height;
      if (this.items.measure(index, height)) changed = true;
    }
    if (changed) this.pad();
    // Items' heights move neither the list nor the visible area (the items above the built ones
    // are not built, so none of them changed): the range follows from what was read last.
    // Growing upward, a list shorter than its viewport keeps to the top: its items' heights move
    // it, so the visible area is read again.
    if (resized || (changed && this.growsUp)) this.update();
    else if (changed && this.needsBuild()) this.redraw();
  }

  /**
   * Takes the built items' keys of a commit, and measures at once those that moved to another
   * index (a row removed above them). True when any built item is new or moved.
   */
  takeKeys(keys: Map<Key, number>): boolean {
    const list = this.list;
    let changed = keys.size !== this.keys.size;
    for (const [key, index] of keys) {
      const before = this.keys.get(key);
      if (before === index) continue;
      changed = true;
      if (before === undefined || !list) continue;
      const el = list.querySelector<HTMLElement>(`:scope > [data-item-index="${index}"]`);
      if (el) this.items.measure(index, el.getBoundingClientRect().height);
    }
    this.keys = keys;
    return changed;
  }

  /** Measures the first item at once when nothing tells the others' height yet. */
  probe(): boolean {
    if (this.items.canEstimate || this.items.itemCount === 0) return false;
    const el = this.list?.querySelector<HTMLElement>(':scope > [data-item-index="0"]');
    return !!el && this.items.measure(0, el.getBoundingClientRect().height);
  }

  /** The items' element, by a ref that stays the same from render to render. */
  readonly setList = (el: HTMLDivElement | null): void => {
    this.list = el;
  };

  readonly observe = (el: HTMLDivElement | null) => {
    const observer = this.observer;
    if (!el || !observer) return;
    observer.observe(el);
    return () => observer.unobserve(el);
  };

  /** The elements items of one kind pass on to each other, once the list has item kinds. */
  slots: ItemSlots | null = null;

  readonly observeSlot = (el: HTMLDivElement): (() => void) => this.observe(el) ?? noop;

  /** Asks for the size of every slot that shows another item than when its size was last read. */
  remeasureSlots(slots: readonly ItemSlot[]): void {
    const observer = this.observer;
    for (const slot of slots) {
      if (slot.parked || slot.measuredAt === slot.index) continue;
      slot.measuredAt = slot.index;
      // Observing again reports the size afresh, even when it is the size of the item before.
      if (slot.el && observer) observer.observe(slot.el);
    }
  }
}

const noop = () => {};

/**
 * The built items in normal flow between two spaces that stand for the others. Heights come from
 * a ResizeObserver once the browser has laid the items out; React draws again only when the set
 * of built items changes, and a scroll step that keeps it costs a binary search.
 */
function VirtualItems({
  count,
  itemBuilder,
  itemKey,
  itemKind,
  overscan,
  estimate,
  layoutRef,
  layoutEpoch,
  growsUp,
  scroller,
  className,
}: VirtualItemsProps) {
  const [win] = useState(() => new ListWindow(estimate, overscan));
  win.growsUp = growsUp;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  win.redraw = redraw;
  win.overscan = overscan;
  win.items.setCount(count);
  const built = win.buildFor(count);
  win.built = built;

  const [own, setOwn] = useState<HTMLDivElement | null>(null);
  const viewport = scroller ?? own;
  useLayoutEffect(() => {
    if (!viewport) return;
    win.viewport = viewport;
    // Scroll events reach the list in a task of their own (see deferScrollEvents).
    const stopDeferring = deferScrollEvents(viewport);
    viewport.addEventListener("scroll", win.update, { passive: true });
    win.observer?.observe(viewport);
    win.update();
    return () => {
      viewport.removeEventListener("scroll", win.update);
      win.observer?.unobserve(viewport);
      stopDeferring();
      if (win.viewport === viewport) win.viewport = null;
    };
  }, [viewport, win]);
  useEffect(() => () => win.observer?.disconnect(), [win]);

  const keys = new Map<Key, number>();
  const children: ReactNode[] = [];
  let slots: readonly ItemSlot[] | null = null;
  if (itemKind) {
    win.slots ??= new ItemSlots(win.observeSlot);
    slots = win.slots.place(built.first, built.last, {
      count,
      keyOf: itemKey ?? indexKey,
      kindOf: itemKind,
      build: itemBuilder,
    });
    for (const slot of slots) {
      if (slot.parked) {
        children.push(
          <div key={slot.key} ref={slot.ref} style={PARKED_STYLE} aria-hidden>
            {slot.content}
          </div>,
        );
        continue;
      }
      keys.set(slot.itemKey ?? slot.index, slot.index);
      // Placed by their index, as their elements stay in the order they were made.
      children.push(
        <div
          key={slot.key}
          ref={slot.ref}
          data-item-index={slot.index}
          style={{ order: slot.index, contain: "content" }}
        >
          {slot.content}
        </div>,
      );
    }
  } else {
    for (let i = built.first; i <= built.last; i++) {
      const key = itemKey ? itemKey(i) : i;
      keys.set(key, i);
      children.push(
        <div key={key} ref={win.observe} data-item-index={i}>
          {itemBuilder(i)}
        </div>,
      );
    }
  }

  useLayoutEffect(() => {
    if (slots) win.remeasureSlots(slots);
    if (win.takeKeys(keys)) win.itemsChanged = true;
    const probed = win.probe();
    win.pad();
    // The first item's height tells the others': build what the visible area calls for before
    // the first paint.
    if (probed) win.update();
  });
  useEffect(() => {
    if (win.grewLater) {
      win.grewLater = false;
      redraw();
    }
    if (count === 0) {
      win.reportedCount = -1;
      return;
    }
    // Reported again when the built items or the list's length changed (a refresh that brings
    // the same first rows back reports them afresh).
    if (!win.itemsChanged && win.reportedCount === count && win.reportedEpoch === layoutEpoch) {
      return;
    }
    win.itemsChanged = false;
    win.reportedCount = count;
    win.reportedEpoch = layoutEpoch;
    layoutRef.current?.(built.last < built.first ? 0 : built.first, Math.max(0, built.last));
  });

  // Inside a refresh list it scrolls with the list's container; otherwise it is its own.
  // Growing upward, the items stand in reverse (item 0 last, at the bottom), the footer above
  // them, and the whole list keeps to the top of a scroll container that is longer than it.
  const outer = growsUp ? (scroller ? UP_IN_REFRESH : UP_OWN_SCROLLER) : OWN_SCROLLER;
  return (
    <div
      {...(scroller ? (growsUp ? { style: outer } : {}) : { ref: setOwn, style: outer })}
      className={className}
      data-testid="list-view"
      data-grows-up={growsUp ? "" : undefined}
    >
      <div
        ref={win.setList}
        style={growsUp ? UP_LIST : itemKind ? SLOTS_LIST : undefined}
        data-testid="list-items"
      >
        {children}
      </div>
      <ListFooter />
    </div>
  );
}

const indexKey = (index: number): Key => index;
const SLOTS_LIST = { display: "flex", flexDirection: "column" } as const;
/**
 * A parked element keeps its layout but takes no room and is not seen; the browser skips drawing
 * what it holds (which stays as it was, for the item that takes it over).
 */
const PARKED_STYLE = {
  height: 0,
  overflow: "hidden",
  order: 2147483647,
  contentVisibility: "hidden",
} as const;
const OWN_SCROLLER = { height: "100%", overflowY: "auto", position: "relative" } as const;
/** Item 0 at the bottom; on its own in a longer scroller, the free space goes below it. */
const UP_LIST = {
  display: "flex",
  flexDirection: "column-reverse",
  flex: "none",
  marginBottom: "auto",
} as const;
/** Inside a refresh list's upward scroller: no shrinking, and the free space below the list. */
const UP_IN_REFRESH = {
  display: "flex",
  flexDirection: "column-reverse",
  flex: "none",
  marginBottom: "auto",
} as const;
/** Its own upward scroller: offset 0 at the bottom, a short list at the top. */
const UP_OWN_SCROLLER = {
  ...OWN_SCROLLER,
  display: "flex",
  flexDirection: "column-reverse",
} as const;
