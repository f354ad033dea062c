// Insets as the page template and its tab bar take them, and their CSS padding.

import type { CSSProperties } from "react";

/** Insets in logical pixels; a missing side is 0. */
export interface Insets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export const insetsPadding = (i: Insets | undefined): CSSProperties | undefined =>
  i
    ? {
        paddingLeft: i.left ?? 0,
        paddingTop: i.top ?? 0,
        paddingRight: i.right ?? 0,
        paddingBottom: i.bottom ?? 0,
      }
    : undefined;
