// The items of a paged list: the one way a page loads a feed page by page. The page gives how to
// fetch page n; the paged list counts the pages, keeps the items and hands ListViewProvider its
// `request`, and the provider drives the requests and every state (loading, items, empty, failed,
// the footer's modes). So a page keeps no loading flag of its own.
//
// A failed request leaves the list failed whatever the failure's form: a rejection (a failure
// map, a call without a reply) or a reply that is not a list. None of them ever reads as an empty
// page.

import { useState } from "react";
import { Store } from "@/framework/store/store";
import { useStore } from "@/framework/store/use_store";

/** Fetches page `page` (the first page is `firstPage`); resolves to the page's items. */
export type PageFetcher<T> = (page: number) => Promise<readonly T[]>;

export interface PagedListOptions {
  /** The number of the first page (default 1). */
  firstPage?: number;
}

/** Thrown for a page whose result is not a list; the list shows its failed state. */
export class NotAListError extends TypeError {
  constructor() {
    super("the request brought no list");
    this.name = "NotAListError";
  }
}

export class PagedList<T> {
  /** The items loaded so far, in order; a refresh replaces them. */
  readonly items = new Store<readonly T[]>([]);
  readonly firstPage: number;
  /** The number of the last page that brought items (firstPage - 1 before any). */
  private loadedPage: number;
  /** Counts refreshes, so that a late answer to an older refresh changes nothing. */
  private generation = 0;

  constructor(
    private fetchPage: PageFetcher<T>,
    options: PagedListOptions = {},
  ) {
    this.firstPage = options.firstPage ?? 1;
    this.loadedPage = this.firstPage - 1;
  }

  /** @internal the hook keeps the latest fetcher */
  setFetcher(fetchPage: PageFetcher<T>): void {
    this.fetchPage = fetchPage;
  }

  get length(): number {
    return this.items.get().length;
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
   * page's items; rejects on any failure, the list keeping what it had.
   */
  request = async (isRefresh: boolean): Promise<readonly T[]> => {
    const generation = isRefresh ? ++this.generation : this.generation;
    const page = isRefresh ? this.firstPage : this.loadedPage + 1;
    const got: unknown = await this.fetchPage(page);
    if (!Array.isArray(got)) throw new NotAListError();
    if (generation !== this.generation) return got;
    if (isRefresh) {
      this.loadedPage = got.length > 0 ? page : this.firstPage - 1;
      this.items.set(got);
    } else if (got.length > 0) {
      this.loadedPage = page;
      this.items.set((old) => [...old, ...got]);
    }
    return got;
  };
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
