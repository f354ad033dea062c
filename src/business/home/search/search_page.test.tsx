/*
 * Renders the search page inside the real app on a fake host and checks what the user sees and
 * what the host is asked to do. A test fills the backend table first, then calls open, which
 * mounts the app, sends the page's creation event and lets its requests settle. After that it
 * reads the DOM by test id, and drives taps or focus when it needs them. The set-up step resets
 * the app's shared registries before each test.
 */
import { FakeHost, flush } from "@test/fake_host";
import { tap } from "@test/tap";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { App, resetApp } from "@/app";
import { TapRule } from "@/base/widget/gesture/tap_rule";
import { PageManager, RouteRegistry } from "@/framework/page/page_stack";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { SearchPage } from "./search_page";

let host: FakeHost;
let backend: Record<string, JsonValue>;

const PAGE = { name: "/home/search", pageId: "S", isRoot: false, params: {} };

async function open() {
  // The table is read when a request arrives, so a test must fill it before calling open. A path
  // it lacks gets null data with error 0, which is a successful reply without content and not a
  // failure.
  host.on("Request", "fetchData", (p) => ({
    data: { response: { data: backend[String((p as JsonMap).path)] ?? null, error: 0, msg: "" } },
  }));
  render(<App routes={{ [PAGE.name]: () => <SearchPage /> }} />);
  await act(async () => {
    host.lifecycle("pageCreate", PAGE);
    await flush();
  });
}

const words = (icons: number[]) => ({
  hotWords: icons.map((icon, i) => ({ name: `词${i}`, type: 1, icon })),
});
const topics = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `话题${i}` }));

beforeEach(() => {
  host = FakeHost.install("android");
  TapRule.reset();
  PageManager.reset();
  resetApp();
  RouteRegistry.pageRoutes.clear();
  backend = {};
});
afterEach(() => {
  TapRule.reset();
});

describe("the search entry's blocks", () => {
  it("size the grids by their rows and tag words by their icon", async () => {
    backend = {
      "v1/search/listHotWords": words([0, 1, 2, 3, 0, 0, 0]),
      "v1/topic/getList": topics(3),
    };
    await open();
    // Seven words in two columns make 4 rows: 33 * 4 + 46 = 178.
    expect(screen.getByTestId("search-hot").style.height).toBe("178px");
    // Three topics make 2 rows: 30 + 70 * 2 = 170.
    expect(screen.getByTestId("search-topics").style.height).toBe("170px");
    const cells = screen.getAllByTestId("search-hot-word");
    expect(cells.map((c) => c.querySelector('[data-testid="search-hot-tag"]') !== null)).toEqual([
      false,
      true,
      true,
      true,
      false,
      false,
      false,
    ]);
    // Icon 3 has no picture: the image view's plain box.
    const unknown = cells[3]?.querySelector('[data-testid="search-hot-tag"] [data-kind]');
    expect(unknown?.getAttribute("data-kind")).toBe("empty");
    expect(screen.getAllByTestId("search-topic")[0]?.textContent).toBe("#话题0");
  });

  it("hides both blocks without words or topics, and the placeholder shows the field's hint", async () => {
    backend = { "v1/search/listHotWords": { hotWords: [] }, "v1/topic/getList": [] };
    await open();
    expect(screen.queryByTestId("search-hot")).toBeNull();
    expect(screen.queryByTestId("search-topics")).toBeNull();
    // The rotating placeholder needs at least one hot word; without any, the field's own hint
    // takes its place.
    expect(screen.queryByTestId("search-placeholder")).toBeNull();
    expect(screen.getByTestId("search-bar").querySelector("input")?.placeholder).toBe("搜索小裙子");
  });

  it("closes at once with 取消 when the field never had the focus", async () => {
    await open();
    await tap(screen.getByTestId("search-cancel"), { spaced: true });
    await act(() => flush());
    // Without focus the history was never shown, so the first tap pops the page instead of just
    // leaving editing.
    expect(host.callsOf("Router", "pop")).toHaveLength(1);
  });

  it("shows a blank panel over the blocks while editing with an empty history", async () => {
    backend = { "v1/topic/getList": topics(2) };
    await open();
    const input = screen.getByTestId("search-bar").querySelector("input") as HTMLInputElement;
    await act(async () => {
      input.focus();
      await flush();
    });
    const panel = screen.getByTestId("search-history");
    expect(panel.textContent).toBe("");
    // The panel is laid over the blocks and does not replace them, so the topics stay mounted.
    expect(screen.getByTestId("search-topics")).toBeTruthy();
  });
});
