// A lazily built list that reports, after each layout, which items are built: feeds use the last
// index to send exposure tracking once items come on screen.

import type { Key, ReactNode } from "react";
import { declaredItemCount, ListView } from "@/base/widget/list/list_view";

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
    this.childCount = declaredItemCount({ itemCount: options.childCount });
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

export interface VQSliverListProps {
  delegate: VQSliverChildBuilderDelegate;
  /** Extra pixels built above and below the visible area. */
  overscan?: number;
  className?: string;
}

/**
 * The list of a delegate: the module's one virtualized list (ListView); inside a pull-to-refresh
 * list it scrolls with it and draws its load-more footer after the last item.
 */
export function VQSliverList({ delegate, overscan = 0, className }: VQSliverListProps) {
  return (
    <ListView
      itemCount={delegate.childCount}
      itemBuilder={delegate.builder}
      {...(delegate.findChildKey ? { itemKey: delegate.findChildKey } : {})}
      overscan={overscan}
      onLayoutFinished={delegate.onLayoutFinished}
      {...(className ? { className } : {})}
    />
  );
}
