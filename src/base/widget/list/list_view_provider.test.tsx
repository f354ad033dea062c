/*
 * Runs the list provider through whole request cycles and checks what ends up on screen: which
 * state view stands in for the list, what the footer says and which requests went out. The test
 * pages hold their own items and take every answer from a hand-fed queue, so a test can look at
 * the state while a request is pending, then settle it and look again. An answer travels through
 * the page's request, which updates the page's items, and then on to the provider, which reads its
 * length. The state view widget is also tested alone, driven by its props or by a controller.
 */
import { loadFurther } from "@test/load_further";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { RefreshController } from "@/base/widget/refresh/refresh_controller";
import { VQInvisibleRefreshFooter } from "@/base/widget/refresh/vq_refresh_footer";
import { Connectivity } from "@/platform/connectivity";
import { FakeHost, flush } from "../../../../test/fake_host";
import { ListLoadingStatus, ListLoadingWidgetController } from "./list_loading_status";
import { ListLoadingWidget } from "./list_loading_widget";
import { ListView } from "./list_view";
import { ListViewProvider, type ListViewProviderProps, resultLength } from "./list_view_provider";

let host: FakeHost;
beforeEach(() => {
  host = FakeHost.install("android");
});
// The override is set on the class and outlives a test; left at "none", it would decide which
// failure variant later tests see.
afterEach(() => Connectivity.setOverride(null));

/** A request whose answers the test gives one by one. */
class Pages {
  /**
   * The isRefresh flag of each request in order: true asks for the first page, false for a further
   * one.
   */
  calls: boolean[] = [];
  /**
   * Oldest first, so answers reach the requests in the order they were made.
   */
  private waiting: { resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
  request = (isRefresh: boolean): Promise<unknown> => {
    this.calls.push(isRefresh);
    // The executor runs at once, so the request is already queued when the promise is returned and
    // may be answered straight away.
    return new Promise((resolve, reject) => this.waiting.push({ resolve, reject }));
  };
  /**
   * Settles the oldest open request: an Error rejects it, any other value, null included, resolves
   * it. The flush inside act lets the page and the provider finish their follow-up work before the
   * test reads the screen.
   */
  async answer(v: unknown): Promise<void> {
    const w = this.waiting.shift();
    if (!w) throw new Error("no request waits");
    await act(async () => {
      if (v instanceof Error) w.reject(v);
      else w.resolve(v);
      await flush();
    });
  }
}

/**
 * The provider reads `itemCount` from this element's props to decide whether the list is empty, so
 * the prop must keep that name.
 */
function Items({ itemCount }: { itemCount: number }) {
  return (
    <ul data-testid="items">
      {Array.from({ length: itemCount }, (_, i) => `item ${i}`).map((t) => (
        <li key={t}>{t}</li>
      ))}
    </ul>
  );
}

/** A page that owns its items, as pages do: a refresh replaces them, a further page appends. */
function Page({
  pages,
  ...opts
}: { pages: Pages } & Partial<Omit<ListViewProviderProps, "listView" | "request">>) {
  const [items, setItems] = useState<unknown[]>([]);
  const request = async (isRefresh: boolean) => {
    const got = await pages.request(isRefresh);
    // With [1, 2] shown, a further [3] gives three items, while a refresh with [] leaves none. An
    // answer that is no array changes nothing here and is passed on for the provider to judge.
    if (Array.isArray(got)) setItems((old) => (isRefresh ? got : [...old, ...got]));
    return got;
  };
  return (
    <div style={{ height: 600 }}>
      <ListViewProvider listView={<Items itemCount={items.length} />} request={request} {...opts} />
    </div>
  );
}

/** The same page over the virtualized ListView. */
function VirtualPage({ pages }: { pages: Pages }) {
  // Only the count is kept, since the rows are built from their index.
  const [n, setN] = useState(0);
  const request = async (isRefresh: boolean) => {
    const got = (await pages.request(isRefresh)) as unknown[];
    setN((old) => (isRefresh ? got.length : old + got.length));
    return got;
  };
  return (
    <div style={{ height: 600 }}>
      <ListViewProvider
        listView={<ListView itemCount={n} itemBuilder={(i) => <p>row {i}</p>} />}
        request={request}
      />
    </div>
  );
}

/**
 * The anchored pattern leaves out ids such as list-fail-retry and list-status-empty. The query
 * throws on two matches, so a result also proves that no second state view is on screen.
 */
const stateView = () =>
  screen.queryByTestId(/^list-(loading|no-data|fail)$/)?.dataset.testid ?? null;
/**
 * null means there is no footer at all, an empty string that one is there without text.
 */
const footer = () => screen.queryByTestId("refresh-footer")?.textContent ?? null;

describe("resultLength", () => {
  // 0 and null must stay apart: 0 is an empty page, null counts as a failure. An object with a
  // usable length passes like an array, but -1 is refused.
  it.each<[unknown, number | null]>([
    [[1, 2, 3], 3],
    [[], 0],
    [{ length: 2 }, 2],
    [null, null],
    [undefined, null],
    [7, null],
    [{ length: -1 }, null],
    [{}, null],
  ])("%j has length %j", (v, n) => {
    expect(resultLength(v)).toBe(n);
  });
});

describe("ListViewProvider", () => {
  // The last case resolves normally and still ends as a failure, because null has no length.
  it.each<[string, unknown, string | null, string | null]>([
    // first page, state view, footer
    ["three items", [1, 2, 3], null, "点击加载更多"],
    ["an empty list", [], "list-no-data", null],
    ["a failure", new Error("down"), "list-fail", null],
    ["a value without length", null, "list-fail", null],
  ])("a first page of %s", async (_, first, view, foot) => {
    const pages = new Pages();
    render(<Page pages={pages} />);
    expect(pages.calls).toEqual([true]);
    expect(stateView()).toBe("list-loading");
    expect(footer()).toBeNull(); // no pull-up over a state view
    await pages.answer(first);
    expect(stateView()).toBe(view);
    expect(footer()).toBe(foot);
  });

  it("shows the empty state when a later refresh empties the page's list", async () => {
    const pages = new Pages();
    const c = new RefreshController();
    render(<Page pages={pages} refreshController={c} />);
    await pages.answer([1, 2, 3]);
    expect(screen.getByTestId("items").children).toHaveLength(3);
    // The status turns to loading here too, but the page still declares three items, and a count
    // above zero keeps the list in place.
    act(() => c.requestRefresh());
    expect(stateView()).toBeNull(); // the items stay while refreshing
    await pages.answer([]);
    expect(stateView()).toBe("list-no-data");
    expect(screen.getByText("空有空的好")).toBeTruthy();
  });

  it("a further empty page reads all loaded; the next good refresh makes the footer ready", async () => {
    const pages = new Pages();
    const c = new RefreshController();
    render(<Page pages={pages} refreshController={c} />);
    await pages.answer([1, 2]);
    await loadFurther();
    expect(pages.calls).toEqual([true, false]);
    expect(footer()).toBe("正在加载更多的数据...");
    await pages.answer([3]);
    expect(footer()).toBe("点击加载更多");
    await loadFurther();
    // A length of 0 on a further page marks the end of the list, where the single item before it
    // only made the footer ready again.
    await pages.answer([]);
    expect(footer()).toBe("已经全部加载完毕");
    expect(screen.getByTestId("items").children).toHaveLength(3);
    fireEvent.click(screen.getByTestId("refresh-footer"));
    expect(pages.calls).toHaveLength(3); // nothing more is asked
    // A successful refresh also completes loading on the controller, which lifts the "all loaded"
    // state; without that the new list could not grow.
    act(() => c.requestRefresh());
    await pages.answer([1, 2]);
    expect(footer()).toBe("点击加载更多");
  });

  it("a failed further page keeps the items and offers to load again", async () => {
    const pages = new Pages();
    render(<Page pages={pages} />);
    await pages.answer([1, 2]);
    await loadFurther();
    // The rejection is caught while loading the further page and only moves the footer. The list's
    // own status stays as the first page left it.
    await pages.answer(new Error("down"));
    expect(screen.getByTestId("items").children).toHaveLength(2);
    expect(stateView()).toBeNull();
    expect(footer()).toBe("点击加载更多");
  });

  it("with showLoading false an empty list stays an empty list and pull-up stays", async () => {
    const pages = new Pages();
    render(<Page pages={pages} showLoading={false} />);
    expect(stateView()).toBeNull();
    await pages.answer([]);
    expect(stateView()).toBeNull();
    // An empty first page completes loading instead of marking the end, so the footer is ready
    // even under zero items.
    expect(footer()).toBe("点击加载更多");
  });

  it("with initRequest false nothing is asked until the page's controller refreshes", async () => {
    const pages = new Pages();
    const c = new RefreshController();
    render(<Page pages={pages} initRequest={false} refreshController={c} />);
    expect(pages.calls).toEqual([]);
    // The count is zero, so the state view does replace the list, but with status none it is just
    // an empty box.
    expect(screen.getByTestId("list-status-empty").dataset.status).toBe("none");
    act(() => c.requestRefresh());
    expect(pages.calls).toEqual([true]);
    expect(stateView()).toBe("list-loading");
  });

  it("the invisible footer takes the room and still loads", async () => {
    const pages = new Pages();
    render(<Page pages={pages} refreshFooter={VQInvisibleRefreshFooter} />);
    await pages.answer([1]);
    // Empty text, not null: the footer is rendered and pull-up stays enabled.
    expect(footer()).toBe("");
    await loadFurther();
    expect(pages.calls).toEqual([true, false]);
  });

  it("a custom empty state replaces the standard one", async () => {
    const pages = new Pages();
    render(<Page pages={pages} noDataWidget={<p data-testid="mine">nothing</p>} />);
    await pages.answer([]);
    expect(screen.getByTestId("mine")).toBeTruthy();
    expect(stateView()).toBeNull();
  });

  it("the retry button refreshes again and shows the loading state meanwhile", async () => {
    const pages = new Pages();
    render(<Page pages={pages} />);
    await pages.answer(new Error("down"));
    fireEvent.click(screen.getByTestId("list-fail-retry"));
    // Retry runs the provider's refresh, so it asks for the first page again and sets the loading
    // status before the request goes out.
    expect(pages.calls).toEqual([true, true]);
    expect(stateView()).toBe("list-loading");
    await pages.answer([1]);
    expect(stateView()).toBeNull();
  });

  it("offline: the server-failure variant shows until connectivity answers, then the offline one", async () => {
    Connectivity.setOverride("none");
    const pages = new Pages();
    render(<Page pages={pages} />);
    await pages.answer(new Error("down"));
    // Connectivity answers asynchronously after the failure is shown, so the offline variant needs
    // another flush.
    await act(() => flush());
    expect(screen.getByText("纳尼！网络断开了！")).toBeTruthy();
    fireEvent.click(screen.getByText("查看帮助"));
    await flush();
    // The whole record is compared, so the click must lead to exactly one call.
    expect(host.nonLog).toEqual([
      { kind: "invoke", clazz: "Widget", method: "showNetworkHelper", params: {} },
    ]);
  });

  it("online: the server-failure variant opens the host's network diagnosis", async () => {
    Connectivity.setOverride("wifi");
    const pages = new Pages();
    render(<Page pages={pages} />);
    await pages.answer(new Error("down"));
    await act(() => flush());
    expect(screen.getByText("加载失败，休息一下吧")).toBeTruthy();
    expect(screen.getByText("如您确认网络正常，可尝试修改DNS为114")).toBeTruthy();
    fireEvent.click(screen.getByText("修改方式"));
    await flush();
    expect(host.nonLog).toEqual([
      { kind: "invoke", clazz: "Widget", method: "showNetworkDiagnose", params: {} },
    ]);
  });

  it("gives a virtualized ListView the footer after its items", async () => {
    const pages = new Pages();
    render(<VirtualPage pages={pages} />);
    await pages.answer([1, 2, 3]);
    expect(stateView()).toBeNull();
    // Exactly one footer: neither lost among the virtualized rows nor added a second time around
    // them.
    expect(screen.getAllByTestId("refresh-footer")).toHaveLength(1);
    expect(footer()).toBe("点击加载更多");
  });
});

describe("ListLoadingWidget", () => {
  it("created failed, it keeps the server-failure variant until its parent rebuilds it", async () => {
    Connectivity.setOverride("none");
    const { rerender } = render(<ListLoadingWidget status={ListLoadingStatus.fail} />);
    // Even with connectivity overridden to "none", flushing alone does not switch the variant; the
    // rerender with the same props below does.
    await act(() => flush());
    expect(screen.getByText("加载失败，休息一下吧")).toBeTruthy();
    rerender(<ListLoadingWidget status={ListLoadingStatus.fail} />);
    await act(() => flush());
    expect(screen.getByText("纳尼！网络断开了！")).toBeTruthy();
    Connectivity.setOverride("mobile");
    rerender(<ListLoadingWidget status={ListLoadingStatus.fail} />);
    await act(() => flush());
    expect(screen.getByText("加载失败，休息一下吧")).toBeTruthy();
  });

  it("a controller's status and retry take precedence and its refresh rebuilds the view", async () => {
    let retried = 0;
    let fallback = 0;
    const c = new ListLoadingWidgetController({ status: "loading", retry: () => retried++ });
    // Prop and controller disagree on purpose: noData against loading, and the controller wins.
    render(<ListLoadingWidget status="noData" controller={c} onRetry={() => fallback++} />);
    expect(stateView()).toBe("list-loading");
    c.status = "fail";
    act(() => c.refresh());
    fireEvent.click(screen.getByText("点击重试"));
    // The controller's retry replaces onRetry; the two are not both called.
    expect([retried, fallback]).toEqual([1, 0]);
  });

  it.each<[ListLoadingStatus, string | null]>([
    ["none", null],
    ["succ", null],
    ["loading", "努力加载中"],
    ["noData", "空有空的好"],
  ])("status %s shows %j", (status, text) => {
    const { container } = render(
      <ListLoadingWidget status={status} size={{ width: 300, height: 400 }} />,
    );
    // None and succ draw no text, so the given size is checked only for the statuses that do.
    if (text === null) {
      expect(container.textContent).toBe("");
    } else {
      expect(screen.getByText(text)).toBeTruthy();
      const box = container.firstElementChild as HTMLElement;
      expect([box.style.width, box.style.height]).toEqual(["300px", "400px"]);
    }
  });
});
