import { FakeHost, flush } from "@test/fake_host";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { ListViewProvider } from "./list_view_provider";
import { PagedList, type PageFetcher, usePagedList } from "./paged_list";

beforeEach(() => {
  FakeHost.install("android");
});

/** A fetcher whose answers the test gives one by one; it records the pages asked for. */
class Backend {
  pages: number[] = [];
  private waiting: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  fetch: PageFetcher<string> = (page) => {
    this.pages.push(page);
    return new Promise((resolve, reject) =>
      this.waiting.push({ resolve: resolve as (v: unknown) => void, reject }),
    );
  };
  async answer(v: unknown, fail = false): Promise<void> {
    const w = this.waiting.shift();
    if (!w) throw new Error("no request waits");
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
    const r3 = list.request(false);
    await backend.answer([]);
    await r3;
    const r4 = list.request(false);
    await backend.answer(["d"]);
    await r4;
    expect(backend.pages).toEqual([1, 2, 3, 3]);
    expect(list.items.get()).toEqual(["a", "b", "c", "d"]);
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
    expect(backend.pages).toEqual([1, 1]);
  });

  it("a further page in a wrong form sets the footer to failed and keeps the items", async () => {
    const backend = new Backend();
    render(<Feed backend={backend} />);
    await backend.answer(["one"]);
    fireEvent.click(screen.getByTestId("refresh-footer"));
    await backend.answer({ code: 0 });
    const footer = document.querySelector("[data-load-mode]");
    expect(footer?.getAttribute("data-load-mode")).toBe("failed");
    expect(screen.getByText("one")).toBeTruthy();
  });
});
