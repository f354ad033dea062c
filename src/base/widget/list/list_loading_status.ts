// The state of a list's first page, and the controller that a list shares with its state view.

import type { Size } from "@/framework/utils/device_util";

/** The state of the first page of a list. */
export const ListLoadingStatus = {
  /** Nothing requested yet. */
  none: "none",
  /** A refresh is running. */
  loading: "loading",
  /** The last refresh returned items. */
  succ: "succ",
  /** The last refresh returned an empty list. */
  noData: "noData",
  /** The last refresh failed. */
  fail: "fail",
} as const;

export type ListLoadingStatus = (typeof ListLoadingStatus)[keyof typeof ListLoadingStatus];

/** Shared by a list and its state view: the status, the measured area and the retry. */
export class ListLoadingWidgetController {
  status: ListLoadingStatus = ListLoadingStatus.none;
  /** The measured size of the list's area; null until measured. */
  size: Size | null = null;
  /** What the retry button calls. */
  retry: (() => void) | null = null;
  /** Set by the ListLoadingWidget given this controller: rebuilds it. */
  listener: (() => void) | null = null;

  constructor(init: { status?: ListLoadingStatus; retry?: (() => void) | null } = {}) {
    if (init.status) this.status = init.status;
    this.retry = init.retry ?? null;
  }

  /** Rebuilds the state view that listens, if any. */
  refresh(): void {
    this.listener?.();
  }
}
