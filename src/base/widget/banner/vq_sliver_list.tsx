// A lazily built list that reports, after each layout, which items are built: feeds use the last
// index to send exposure tracking once items come on screen.

import { type Key, type ReactNode, useContext, useEffect, useLayoutEffect } from "react";
import { type ListItem, Virtuoso } from "react-virtuoso";
import { RefreshScrollContext } from "@/base/widget/refresh/refresh_list";

export interface VQSliverChildBuilderDelegateOptions {
  childCount?: number | null;
  /** Told the first and last index of the items built after a layout (0 and 0 when none). */
  onLayoutFinished: (first: number, last: number) => void;
  /** A stable key per item (the index when not given). */
  findChildKey?: (index: number) => Key;
  addAutomaticKeepAlives?: boolean;
  addRepaintBoundaries?: boolean;
  addSemanticIndexes?: boolean;
}

export class VQSliverChildBuilderDelegate {
  readonly childCount: number;
  readonly onLayoutFinished: (first: number, last: number) => void;
  readonly findChildKey?: (index: number) => Key;
  readonly addAutomaticKeepAlives: boolean;
  readonly addRepaintBoundaries: boolean;
  readonly addSemanticIndexes: boolean;

  constructor(
    readonly builder: (index: number) => ReactNode,
    options: VQSliverChildBuilderDelegateOptions,
  ) {
    const n = options.childCount;
    this.childCount = typeof n === "number" && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
    this.onLayoutFinished = options.onLayoutFinished;
    this.findChildKey = options.findChildKey;
    this.addAutomaticKeepAlives = options.addAutomaticKeepAlives ?? true;
    this.addRepaintBoundaries = options.addRepaintBoundaries ?? true;
    this.addSemanticIndexes = options.addSemanticIndexes ?? true;
  }

  /** The first and last built index of a layout, (0, 0) when none is built. */
  static rangeOf(items: readonly { index: number }[]): [number, number] {
    if (items.length === 0) return [0, 0];
    let first = Number.POSITIVE_INFINITY;
    let last = Number.NEGATIVE_INFINITY;
    for (const it of items) {
      first = Math.min(first, it.index);
      last = Math.max(last, it.index);
    }
    return [first, last];
  }
}

interface ListContext {
  footer: ReactNode;
}

const components = {
  Footer: ({ context }: { context?: ListContext }) => <>{context?.footer ?? null}</>,
};

export interface VQSliverListProps {
  delegate: VQSliverChildBuilderDelegate;
  /** Extra pixels built above and below the visible area. */
  overscan?: number;
  className?: string;
}

/**
 * The list of a delegate: virtualized; inside a pull-to-refresh list it scrolls with it and draws
 * its load-more footer after the last item.
 */
export function VQSliverList({ delegate, overscan = 0, className }: VQSliverListProps) {
  const refresh = useContext(RefreshScrollContext);
  const claimFooter = refresh?.claimFooter;
  useLayoutEffect(() => claimFooter?.(), [claimFooter]);
  const onRendered = (items: ListItem<unknown>[]) => {
    const [a, b] = VQSliverChildBuilderDelegate.rangeOf(items);
    delegate.onLayoutFinished(a, b);
  };
  // An empty list builds nothing, and the virtual list then reports nothing: say so after each
  // layout all the same.
  const empty = delegate.childCount === 0;
  useEffect(() => {
    if (empty) delegate.onLayoutFinished(0, 0);
  });

  if (refresh && !refresh.scroller) return null;
  const keyOf = delegate.findChildKey;
  return (
    <Virtuoso<unknown, ListContext>
      className={className}
      customScrollParent={refresh?.scroller ?? undefined}
      style={refresh ? undefined : { height: "100%" }}
      totalCount={delegate.childCount}
      itemContent={(index) => delegate.builder(index)}
      // An undefined key function would replace the list's own default, so it is left out.
      {...(keyOf ? { computeItemKey: (index: number) => keyOf(index) } : {})}
      increaseViewportBy={{ top: overscan, bottom: overscan }}
      itemsRendered={onRendered}
      components={components}
      context={{ footer: refresh?.footer ?? null }}
    />
  );
}
