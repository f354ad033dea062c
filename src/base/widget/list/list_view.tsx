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
  useRef,
  useState,
} from "react";
import { type ListItem, Virtuoso } from "react-virtuoso";
import { NoGlowEnd, useNoGlowClass } from "@/base/widget/list/over_scroll_behavior";
import { RefreshFooterContext, RefreshScrollContext } from "@/base/widget/refresh/refresh_list";
import { ScreenUtil } from "@/framework/utils/device_util";
import { deferScrollEvents } from "./deferred_scroll";

export interface ListViewProps {
  /** The declared number of items; none counts as 0. */
  itemCount?: number | null;
  itemBuilder: (index: number) => ReactNode;
  /** A stable key per item (defaults to the index). */
  itemKey?: (index: number) => Key;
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
  className?: string;
}

/** The refresh list's load-more footer after the last item: it alone follows the footer's mode. */
function ListFooter() {
  return <>{useContext(RefreshFooterContext)}</>;
}

const components = { Footer: ListFooter };

/** The declared item count of a list view element's props; none or a bad value counts as 0. */
export function declaredItemCount(props: { itemCount?: unknown } | null | undefined): number {
  const n = props?.itemCount;
  return typeof n === "number" && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** The first and last index of a layout's built items, (0, 0) when none is built. */
export function builtRange(items: readonly { index: number }[]): [number, number] {
  if (items.length === 0) return [0, 0];
  let first = Number.POSITIVE_INFINITY;
  let last = Number.NEGATIVE_INFINITY;
  for (const it of items) {
    first = Math.min(first, it.index);
    last = Math.max(last, it.index);
  }
  return [first, last];
}

export function ListView({
  itemCount,
  itemBuilder,
  itemKey,
  overscan = 400,
  itemSizeEstimate,
  onLayoutFinished,
  className,
}: ListViewProps) {
  const refresh = useContext(RefreshScrollContext);
  const claimFooter = refresh?.claimFooter;
  useLayoutEffect(() => claimFooter?.(), [claimFooter]);
  const noGlow = useNoGlowClass();
  // Scroll events reach the list in a task of their own, from the refresh list's container or
  // from the virtual list's own (which it reports through its ref; only the stop is kept, so that
  // nothing here holds the element once the list is gone).
  const scroller = refresh?.scroller ?? null;
  useLayoutEffect(() => (scroller ? deferScrollEvents(scroller) : undefined), [scroller]);
  const [ownScroller] = useState(() => {
    let stop: (() => void) | null = null;
    return (ref: HTMLElement | Window | null) => {
      stop?.();
      stop = ref instanceof HTMLElement ? deferScrollEvents(ref) : null;
    };
  });
  const count = declaredItemCount({ itemCount });
  const layoutRef = useRef(onLayoutFinished);
  layoutRef.current = onLayoutFinished;
  // An empty list builds nothing, and the virtual list then reports nothing: say so after each
  // layout all the same.
  useEffect(() => {
    if (count === 0) layoutRef.current?.(0, 0);
  });

  if (refresh && !refresh.scroller) return null;
  const onRendered = onLayoutFinished
    ? (items: ListItem<unknown>[]) => {
        const [a, b] = builtRange(items);
        layoutRef.current?.(a, b);
      }
    : undefined;
  // Standalone, the list is its own scroll container and so takes the no-glow rule itself.
  const ownClass = refresh ? className : [className, noGlow].filter(Boolean).join(" ") || undefined;
  return (
    <NoGlowEnd>
      <Virtuoso
        className={ownClass}
        data-testid="list-view"
        customScrollParent={refresh?.scroller ?? undefined}
        {...(refresh ? {} : { scrollerRef: ownScroller })}
        style={refresh ? undefined : { height: "100%" }}
        totalCount={count}
        itemContent={(index) => itemBuilder(index)}
        // Optional props are left out rather than passed as undefined: an explicit undefined
        // replaces the list's own default and breaks it.
        {...(itemKey ? { computeItemKey: (index: number) => itemKey(index) } : {})}
        {...(onRendered ? { itemsRendered: onRendered } : {})}
        {...(itemSizeEstimate && itemSizeEstimate > 0
          ? { defaultItemHeight: ScreenUtil.toPx(itemSizeEstimate) }
          : {})}
        increaseViewportBy={{ top: overscan, bottom: overscan }}
        components={components}
      />
    </NoGlowEnd>
  );
}
