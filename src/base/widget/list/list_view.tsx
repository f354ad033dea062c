// A virtualized list of `itemCount` items: only the items near the visible area are in the DOM.
// Inside a RefreshList it scrolls in the list's scroll container and draws the list's load-more
// footer after its last item; elsewhere it is its own scroll container and fills its parent.

import { type Key, type ReactNode, useContext, useLayoutEffect } from "react";
import { Virtuoso } from "react-virtuoso";
import { RefreshScrollContext } from "@/base/widget/refresh/refresh_list";

export interface ListViewProps {
  /** The declared number of items; none counts as 0. */
  itemCount?: number | null;
  itemBuilder: (index: number) => ReactNode;
  /** A stable key per item (defaults to the index). */
  itemKey?: (index: number) => Key;
  /** Extra pixels drawn above and below the visible area. */
  overscan?: number;
  className?: string;
}

interface ListContext {
  footer: ReactNode;
}

const components = {
  Footer: ({ context }: { context?: ListContext }) => <>{context?.footer ?? null}</>,
};

/** The declared item count of a list view element's props; none or a bad value counts as 0. */
export function declaredItemCount(props: { itemCount?: unknown } | null | undefined): number {
  const n = props?.itemCount;
  return typeof n === "number" && Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

export function ListView({
  itemCount,
  itemBuilder,
  itemKey,
  overscan = 400,
  className,
}: ListViewProps) {
  const refresh = useContext(RefreshScrollContext);
  const claimFooter = refresh?.claimFooter;
  useLayoutEffect(() => claimFooter?.(), [claimFooter]);

  if (refresh && !refresh.scroller) return null;
  const count = declaredItemCount({ itemCount });
  return (
    <Virtuoso<unknown, ListContext>
      className={className}
      data-testid="list-view"
      customScrollParent={refresh?.scroller ?? undefined}
      style={refresh ? undefined : { height: "100%" }}
      totalCount={count}
      itemContent={(index) => itemBuilder(index)}
      // Leave the prop out without a key function: an explicit undefined replaces the list's
      // default and breaks it.
      {...(itemKey ? { computeItemKey: (index: number) => itemKey(index) } : {})}
      increaseViewportBy={{ top: overscan, bottom: overscan }}
      components={components}
      context={{ footer: refresh?.footer ?? null }}
    />
  );
}
