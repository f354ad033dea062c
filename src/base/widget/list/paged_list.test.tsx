/*
 * Checks PagedList and its hook with requests that stay pending until the test answers them, so a
 * test decides which of several loads in flight comes back first. Backend serves a numbered list
 * and CursorBackend a cursor feed, and both record what they were asked for. Some tests call
 * `request` themselves and read the items; others render a feed inside ListViewProvider, which
 * starts the first load, and read the state view or the footer's mode. An answer must come after
 * its request, since none is kept for later.
 */
import { FakeHost, flush } from "@test/fake_host";
import { loadFurther } from "@test/load_further";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { useStore } from "@/framework/store/use_store";
import { ListViewProvider } from "./list_view_provider";
import {
  isSupersededLoad,
  PagedList,
  type PageFetcher,
  type PageReply,
  usePagedList,
} from "./paged_list";

beforeEach(() => {
  FakeHost.install("android");
});

/** A fetcher whose answers the test gives one by one; it records the pages asked for. */
class Backend {
  pages: number[] = [];
  private waiting: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  /**
   * An arrow field, so that `backend.fetch` can be handed over by itself and still reach this
   * backend's `pages` and `waiting`.
   */
  fetch: PageFetcher<string> = (page) => {
    this.pages.push(page);
    return new Promise((resolve, reject) =>
      this.waiting.push({ resolve: resolve as (v: unknown) => void, reject }),
    );
  };
  /**
   * Settles the oldest waiting request: a rejection when `fail` is set, else a reply of any form,
   * even one that is no list. It throws when nothing waits, so a request that a test expects but
   * that was not started fails here.
   */
  async answer(v: unknown, fail = false): Promise<void> {
    const w = this.waiting.shift();
    if (!w) throw new Error("no request waits");
    // The flush runs inside `act`, so that the state updates that follow the reply are rendered
    // before the test goes on to its assertions.
    await act(async () => {
      if (fail) w.reject(v);
      else w.resolve(v);
      await flush();
    });
  }
}

/** Every row at once: without a real layout the virtual list builds only its first row. */
function Rows({ items }: { itemCount: number; items: readonly string[] }) {
  return (
    <ul>
      {items.map((t) => (
        <li key={t}>{t}</li>
      ))}
    </ul>
  );
}

/**
 * Nothing here asks for a page: the provider calls `list.request`, and the hook's subscription to
 * the items renders the rows again when a page lands.
 */
function Feed({ backend }: { backend: Backend }) {
  const { list, items } = usePagedList(backend.fetch);
  return (
    <div style={{ height: 600 }}>
      <ListViewProvider
        listView={<Rows itemCount={items.length} items={items} />}
        request={list.request}
      />
    </div>
  );
}

/**
 * The test id of the state view on screen, or null when none of the three is there, as when the
 * items show.
 */
const stateView = () =>
  ["list-loading", "list-no-data", "list-fail"].find((id) => screen.queryByTestId(id)) ?? null;

describe("PagedList", () => {
  it("asks for the first page on refresh and the next one after it; an empty page adds none", async () => {
    const backend = new Backend();
    const list = new PagedList(backend.fetch);
    const r1 = list.request(true);
    await backend.answer(["a", "b"]);
    await r1;
    const r2 = list.request(false);
    await backend.answer(["c"]);
    await r2;
    // The empty page leaves the cursor at 3, so the load after it asks for page 3 again rather
    // than page 4.
    const r3 = list.request(false);
    await backend.answer([]);
    await r3;
    const r4 = list.request(false);
    await backend.answer(["d"]);
    await r4;
    expect(backend.pages).toEqual([1, 2, 3, 3]);
    expect(list.items.get()).toEqual(["a", "b", "c", "d"]);
    // A refresh drops the cursor, so page 1 is asked for, and its reply replaces the four items
    // instead of joining them.
    const r5 = list.request(true);
    await backend.answer(["x"]);
    await r5;
    expect(list.items.get()).toEqual(["x"]);
    expect(backend.pages.at(-1)).toBe(1);
  });

  it("a further page that answers after a newer refresh changes nothing", async () => {
    const backend = new Backend();
    const list = new PagedList(backend.fetch, { firstPage: 0 });
    const first = list.request(true);
    await backend.answer(["a"]);
    await first;
    // Both loads are in flight together: this one belongs to generation 1, and the refresh below
    // starts generation 2. Answers go to the oldest request first, so "late" reaches this load,
    // which by then is superseded.
    const more = list.request(false);
    const again = list.request(true);
    await backend.answer(["late"]);
    await more;
    await backend.answer(["fresh"]);
    await again;
    expect(backend.pages).toEqual([0, 1, 0]);
    expect(list.items.get()).toEqual(["fresh"]);
  });
});

describe("a paged list whose first page fails", () => {
  // The last column tells whether the value rejects the request. The three that resolve are no
  // arrays, so the numbered fetcher throws NotAListError for them; a map that holds a list counts
  // as a failure too.
  it.each<[string, unknown, boolean]>([
    ["a failure map", { code: 50000, message: "服务器开小差了" }, true],
    ["a call without a reply", new Error("no reply within the time limit"), true],
    ["a reply that is a map", { list: [] }, false],
    ["a reply that is a text", "[]", false],
    ["a missing reply", null, false],
  ])("by %s shows the failed state with retry, never the empty one", async (_, v, reject) => {
    const backend = new Backend();
    render(<Feed backend={backend} />);
    await backend.answer(v, reject);
    expect(stateView()).toBe("list-fail");
    fireEvent.click(screen.getByTestId("list-fail-retry"));
    expect(stateView()).toBe("list-loading");
    await backend.answer(["one", "two"]);
    expect(stateView()).toBeNull();
    expect(screen.getByText("two")).toBeTruthy();
    // The failed load set no cursor, but the retry would ask for page 1 in any case if it
    // refreshes; either way both requests carry the first page's number.
    expect(backend.pages).toEqual([1, 1]);
  });

  it("a further page in a wrong form sets the footer to failed and keeps the items", async () => {
    const backend = new Backend();
    render(<Feed backend={backend} />);
    await backend.answer(["one"]);
    await loadFurther();
    // The reply is refused before the items are touched, which is why "one" is still on screen
    // below.
    await backend.answer({ code: 0 });
    const footer = document.querySelector("[data-load-mode]");
    expect(footer?.getAttribute("data-load-mode")).toBe("failed");
    expect(screen.getByText("one")).toBeTruthy();
  });
});

interface Post {
  id: string;
  seq: string;
}

/** A cursor feed whose answers the test gives one by one; it records the cursors asked with. */
class CursorBackend {
  cursors: (string | undefined)[] = [];
  /**
   * What `onPage` was told. A superseded reply adds nothing here, while its cursor is still in
   * `cursors`, which is filled when the request starts.
   */
  pages: { isRefresh: boolean; total: number }[] = [];
  private waiting: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  readonly list = PagedList.byCursor<Post, string, PageReply<Post, string> & { total: number }>(
    (cursor) => {
      this.cursors.push(cursor);
      // The next cursor is the last item's `seq`. An empty page has no last item and hands back
      // the cursor it was asked with, so the place in the feed is kept.
      return new Promise<Post[]>((resolve, reject) =>
        this.waiting.push({ resolve: resolve as (v: unknown) => void, reject }),
      ).then((items) => ({ items, next: items.at(-1)?.seq ?? cursor, total: items.length }));
    },
    { onPage: ({ total }, isRefresh) => this.pages.push({ isRefresh, total }) },
  );
  /** Answers the oldest request waiting, or the one at `index` among those waiting. */
  async answer(v: unknown, fail = false, index = 0): Promise<void> {
    // Taking one out leaves the others in their order; an index beyond the end finds nothing and
    // throws below.
    const [w] = this.waiting.splice(index, 1);
    if (!w) throw new Error("no request waits");
    await act(async () => {
      if (fail) w.reject(v);
      else w.resolve(v);
      await flush();
    });
  }
}

/**
 * `seq` differs from `id` ("a" has "sa"), so an expected cursor such as "sb" shows that it was
 * read from `seq`.
 */
const posts = (...ids: string[]): Post[] => ids.map((id) => ({ id, seq: `s${id}` }));
const ids = (list: { items: { get(): readonly Post[] } }) => list.items.get().map((p) => p.id);

/**
 * The list belongs to the backend, not to this component, so a test can start a refresh of its own
 * beside the provider's loads.
 */
function CursorFeed({ backend }: { backend: CursorBackend }) {
  const items = useStore(backend.list.items);
  return (
    <div style={{ height: 600 }}>
      <ListViewProvider
        listView={<Rows itemCount={items.length} items={items.map((p) => p.id)} />}
        request={backend.list.request}
      />
    </div>
  );
}

/**
 * The footer's mode as it stands in the DOM; undefined when no element carries the attribute.
 */
const footerMode = () => document.querySelector("[data-load-mode]")?.getAttribute("data-load-mode");

describe("PagedList with a cursor", () => {
  it("asks the first page without a cursor, then with the one the last item gave", async () => {
    const backend = new CursorBackend();
    const { list } = backend;
    const r1 = list.request(true);
    await backend.answer(posts("a", "b"));
    expect(await r1).toHaveLength(2);
    const r2 = list.request(false);
    await backend.answer(posts("c"));
    await r2;
    const r3 = list.request(true);
    await backend.answer(posts("x"));
    await r3;
    expect(backend.cursors).toEqual([undefined, "sb", undefined]);
    expect(ids(list)).toEqual(["x"]);
    expect(list.next).toBe("sx");
    expect(backend.pages).toEqual([
      { isRefresh: true, total: 2 },
      { isRefresh: false, total: 1 },
      { isRefresh: true, total: 1 },
    ]);
  });

  // Each row is a different way for the stale load to end. The failure row matters most: `request`
  // must resolve to a marked empty list there, or awaiting `more` would throw.
  it.each<[string, unknown, boolean]>([
    ["a page", posts("late"), false],
    ["an empty page", [], false],
    ["a failure", new Error("no reply within the time limit"), true],
  ])("drops %s that answers a load-more after a newer refresh", async (_, late, fail) => {
    const backend = new CursorBackend();
    const { list } = backend;
    const first = list.request(true);
    await backend.answer(posts("a"));
    await first;
    const more = list.request(false);
    const again = list.request(true);
    await backend.answer(late, fail);
    expect(isSupersededLoad(await more)).toBe(true);
    await backend.answer(posts("fresh"));
    expect(isSupersededLoad(await again)).toBe(false);
    expect(ids(list)).toEqual(["fresh"]);
    expect(list.next).toBe("sfresh");
    // The two entries are the refreshes; the load-more between them did not reach `onPage`.
    expect(backend.pages.map((p) => p.isRefresh)).toEqual([true, true]);
  });

  it("drops a refresh that a newer refresh overtook, in whichever order they answer", async () => {
    const backend = new CursorBackend();
    const { list } = backend;
    const old = list.request(true);
    const fresh = list.request(true);
    // This reply comes while the newer refresh is still pending. It is dropped all the same,
    // because the generation moved on when that refresh started, not when it was answered.
    await backend.answer(posts("old"));
    await backend.answer(posts("new"));
    expect(isSupersededLoad(await old)).toBe(true);
    expect(isSupersededLoad(await fresh)).toBe(false);
    expect(ids(list)).toEqual(["new"]);
  });

  it("a stale empty page after a refresh leaves the footer ready; a current one ends the feed", async () => {
    const backend = new CursorBackend();
    render(<CursorFeed backend={backend} />);
    await backend.answer(posts("a"));
    await loadFurther();
    expect(footerMode()).toBe("loading");
    const refresh = backend.list.request(true);
    // The load-more waits at index 0 and the refresh at index 1, so the refresh is answered first
    // and the load-more is left waiting as a stale one.
    await backend.answer(posts("b"), false, 1);
    await refresh;
    // This empty page belongs to the load-more asked with "sa". Its superseded mark is what tells
    // the provider not to end the feed.
    await backend.answer([]);
    expect(footerMode()).toBe("idle");
    expect(screen.getByText("b")).toBeTruthy();
    // Now the load belongs to the current generation, so the same empty reply does end the feed.
    // The cursor stays "sb".
    await loadFurther();
    await backend.answer([]);
    expect(footerMode()).toBe("noMore");
    expect(backend.cursors).toEqual([undefined, "sa", undefined, "sb"]);
    expect(backend.list.next).toBe("sb");
  });

  it("a failed first page shows the failed view; a failed further page keeps the items", async () => {
    const backend = new CursorBackend();
    render(<CursorFeed backend={backend} />);
    await backend.answer({ code: 50000, message: "服务器开小差了" }, true);
    expect(stateView()).toBe("list-fail");
    fireEvent.click(screen.getByTestId("list-fail-retry"));
    await backend.answer(posts("one"));
    expect(stateView()).toBeNull();
    await loadFurther();
    await backend.answer(new Error("no reply within the time limit"), true);
    expect(footerMode()).toBe("failed");
    expect(screen.getByText("one")).toBeTruthy();
    // A rejected load leaves `request` before the cursor is set, so another try would ask with
    // "sone" again.
    expect(backend.list.next).toBe("sone");
    expect(backend.cursors).toEqual([undefined, undefined, "sone"]);
  });
});
