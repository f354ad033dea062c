// The items of a paged list: the one way a page loads a feed page by page, whether the backend
// counts pages (page 1, 2, …) or hands a cursor to go on from (the last post's sequence id). The
// page gives how to fetch one page; the paged list keeps the cursor and the items and hands
// ListViewProvider its `request`, and the provider drives the requests and every state (loading,
// items, empty, failed, the footer's modes). So a page keeps no loading flag of its own.
//
// Every refresh starts a new generation: a reply to a load started before the latest refresh
// changes nothing (no items, no cursor, no `onPage`) and comes back marked superseded
// (`isSupersededLoad`), so the provider leaves the views to the newer load. Without it, a slow
// reply of an earlier refresh (of the previous account, before a login change) would land in the
// new feed, and a stale empty page would end it.
//
// A failed request leaves the list failed whatever the failure's form: a rejection (a failure
// map, a call without a reply) or a reply that is not a list. None of them ever reads as an empty
// page.

import { useState } from "react";
import { Store } from "@/framework/store/store";
import { useStore } from "@/framework/store/use_store";

/** Fetches page `page` (the first page is `firstPage`); resolves to the page's items. */
export type PageFetcher<T> = (page: number) => Promise<readonly T[]>;

/** One page of a cursor feed: its items and the cursor that asks for the page after them. */
export interface PageReply<T, C> {
  readonly items: readonly T[];
  readonly next: C | undefined;
}

/**
 * Fetches the page after `cursor`; a refresh asks with `undefined`. `isRefresh` tells a refresh
 * from a further page whose cursor is still undefined (none of the pages so far gave one).
 */
export type CursorFetcher<T, C, R extends PageReply<T, C> = PageReply<T, C>> = (
  cursor: C | undefined,
  isRefresh: boolean,
) => Promise<R>;

export interface PagedListOptions {
  /** The number of the first page (default 1). */
  firstPage?: number;
}

export interface CursorListOptions<T, C, R extends PageReply<T, C>> {
  /**
   * Takes in what else a page brought (a header, a total), after the list took its items; called
   * only for replies of the latest refresh.
   */
  onPage?: (reply: R, isRefresh: boolean) => void;
}

/** Thrown for a page whose result is not a list; the list shows its failed state. */
export class NotAListError extends TypeError {
  constructor() {
    super("the request brought no list");
    this.name = "NotAListError";
  }
}

// The results of loads that a later refresh overtook: each is the page as it arrived, applied to
// nothing. A list that reads only the length treats it like any page; the provider asks.
const superseded = new WeakSet<object>();

const supersededLoad = <T>(items: readonly T[]): readonly T[] => {
  const marked = [...items];
  superseded.add(marked);
  return marked;
};

/** Whether a result of `PagedList.request` came from a load that a later refresh overtook. */
export const isSupersededLoad = (value: unknown): boolean =>
  typeof value === "object" && value !== null && superseded.has(value);

/** A numbered feed as a cursor feed: the cursor is the page to ask for; an empty page stays. */
function numberedPages<T>(
  fetchPage: () => PageFetcher<T>,
  firstPage: number,
): CursorFetcher<T, number> {
  return async (cursor) => {
    const page = cursor ?? firstPage;
    const items: unknown = await fetchPage()(page);
    if (!Array.isArray(items)) throw new NotAListError();
    return { items, next: items.length > 0 ? page + 1 : page };
  };
}

export class PagedList<T, C = number, R extends PageReply<T, C> = PageReply<T, C>> {
  /** The items loaded so far, in order; a refresh replaces them. */
  readonly items = new Store<readonly T[]>([]);
  /** The number of the first page of a numbered list (1 by default). */
  readonly firstPage: number;
  private readonly fetchNext: CursorFetcher<T, C, R>;
  private readonly onPage: ((reply: R, isRefresh: boolean) => void) | undefined;
  private fetchPage: PageFetcher<T> | null = null;
  /** What the next further page is asked with; undefined before the first page. */
  private cursor: C | undefined = undefined;
  /** Counts refreshes, so that a late answer to an older refresh changes nothing. */
  private generation = 0;
  private refreshesTaken = 0;

  /** A numbered list: `fetchPage(n)` gives page n's items. */
  constructor(fetchPage: PageFetcher<T>, options?: PagedListOptions);
  /** @internal use `PagedList.byCursor` */
  constructor(fetchNext: null, options: PagedListOptions, cursor: CursorSource<T, C, R>);
  constructor(
    fetchPage: PageFetcher<T> | null,
    options: PagedListOptions = {},
    cursor?: CursorSource<T, C, R>,
  ) {
    this.firstPage = options.firstPage ?? 1;
    if (cursor) {
      this.fetchNext = cursor.fetch;
      this.onPage = cursor.onPage;
    } else {
      this.fetchPage = fetchPage;
      this.fetchNext = numberedPages(
        () => this.fetchPage ?? (async () => []),
        this.firstPage,
      ) as never;
      this.onPage = undefined;
    }
  }

  /**
   * A cursor feed: `fetch(cursor)` gives a page's items and the cursor of the page after them
   * (usually read from the last item); the first page is asked with `undefined`.
   */
  static byCursor<T, C, R extends PageReply<T, C> = PageReply<T, C>>(
    fetch: CursorFetcher<T, C, R>,
    options: CursorListOptions<T, C, R> = {},
  ): PagedList<T, C, R> {
    return new PagedList<T, C, R>(null, {}, { fetch, onPage: options.onPage });
  }

  /** @internal the hook keeps the latest fetcher */
  setFetcher(fetchPage: PageFetcher<T>): void {
    if (this.fetchPage) this.fetchPage = fetchPage;
  }

  get length(): number {
    return this.items.get().length;
  }

  /** The cursor the next further page is asked with (undefined before any page). */
  get next(): C | undefined {
    return this.cursor;
  }

  /**
   * How many refreshes the list took in: a list view given it as `layoutEpoch` reports its rows
   * again after each, even when the refresh brought the same rows back (they are seen anew).
   */
  get refreshes(): number {
    return this.refreshesTaken;
  }

  /** An item by index; undefined beyond the end. */
  at(index: number): T | undefined {
    return this.items.get()[index];
  }

  /** Replaces or removes items in place (a like, a delete): `update` returns the new list. */
  update(update: (items: readonly T[]) => readonly T[]): void {
    this.items.set(update);
  }

  /**
   * ListViewProvider's request: the first page when `isRefresh`, else the next. Resolves to the
   * page's items (marked superseded when a later refresh overtook the load); rejects on any
   * failure of a current load, the list keeping what it had.
   */
  request = async (isRefresh: boolean): Promise<readonly T[]> => {
    const generation = isRefresh ? ++this.generation : this.generation;
    const current = () => generation === this.generation;
    let reply: R;
    try {
      reply = await this.fetchNext(isRefresh ? undefined : this.cursor, isRefresh);
    } catch (e) {
      if (!current()) return supersededLoad([]);
      throw e;
    }
    const items: unknown = (reply as { items?: unknown } | null | undefined)?.items;
    if (!current()) return supersededLoad(Array.isArray(items) ? items : []);
    if (!Array.isArray(items)) throw new NotAListError();
    if (isRefresh) {
      this.refreshesTaken++;
      this.items.set(items);
    } else if (items.length > 0) this.items.set((old) => [...old, ...items]);
    this.cursor = reply.next;
    this.onPage?.(reply, isRefresh);
    return items;
  };
}

interface CursorSource<T, C, R extends PageReply<T, C>> {
  fetch: CursorFetcher<T, C, R>;
  onPage: ((reply: R, isRefresh: boolean) => void) | undefined;
}

/**
 * A paged list owned by a function component: `list.request` goes to ListViewProvider, the
 * returned items render the ListView. The fetcher may change between renders (it is read at each
 * request).
 */
export function usePagedList<T>(
  fetchPage: PageFetcher<T>,
  options?: PagedListOptions,
): { list: PagedList<T>; items: readonly T[] } {
  const [list] = useState(() => new PagedList(fetchPage, options));
  list.setFetcher(fetchPage);
  const items = useStore(list.items);
  return { list, items };
}
