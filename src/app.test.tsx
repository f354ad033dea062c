/*
 * Drives the module's root against a fake host. `start` launches the routes into a fresh element,
 * `open` plays the host creating a page, and the checks read either the DOM under that page's id
 * or the calls the host recorded. Routes, page stack, screen metrics and the set-up flag live at
 * module level, so the tests lean on the resets before each one. The first block needs the
 * fallback chunk still unloaded, which makes the order of the two blocks matter.
 */
import { FakeHost, flush } from "@test/fake_host";
import { act, fireEvent, within } from "@testing-library/react";
import type { Root } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { InternalBridge } from "@/framework/bridge/internal_bridge";
import { ExceptionReporter } from "@/framework/crash/exception_reporter";
import { PageRouter, type RouteTable } from "@/framework/page/page_router";
import { PageManager, RouteRegistry } from "@/framework/page/page_stack";
import { DeviceUtil } from "@/framework/utils/device_util";
import { App, launch, loadDefaultRoutePage, resetApp, rootErrorOptions } from "./app";

let host: FakeHost;
let root: Root | null = null;
let el: HTMLElement;

beforeEach(() => {
  host = FakeHost.install("ios");
  PageManager.reset();
  PageRouter.reset();
  // Clears the `started` flag. Left set, the next `launch` would skip `startApp`, and the
  // registries emptied around this line would get neither routes nor a fallback page.
  resetApp();
  RouteRegistry.pageRoutes.clear();
  RouteRegistry.defaultRoutePage = null;
  DeviceUtil.reset();
  el = document.createElement("div");
  document.body.append(el);
  // `rootErrorOptions` logs the errors it is given, and some tests throw on purpose, so the output
  // is muted.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});
afterEach(() => {
  act(() => root?.unmount());
  root = null;
  el.remove();
  ExceptionReporter.uninstall();
  // A test that fails while its clock is faked never reaches its own switch back; this covers it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Draws nothing yet: `launch` waits for the first page or for 500 ms, so in most tests it is
 * `open` that brings the first render.
 */
const start = (routes: RouteTable = {}) => {
  act(() => {
    root = launch(routes, el);
  });
};
const open = (name: string, pageId: string) =>
  act(() => host.lifecycle("pageCreate", { name, pageId, isRoot: false, params: {} }));
function Boom(): never {
  throw new Error("render failed");
}

/**
 * The cast hides a null: a page that was destroyed or never created gives null, which the destroy
 * test checks for.
 */
const page = (pageId: string) => el.querySelector(`[data-page-id="${pageId}"]`) as HTMLElement;

// Runs before the fallback page is loaded by any other test of this file.
describe("fallback page chunk", () => {
  it("the first unknown route shows the fallback page once its chunk has loaded", async () => {
    start();
    open("/a", "1");
    expect(within(page("1")).queryByText("页面地址找不到")).toBeNull();
    // The load resolves inside `act`, so the re-render it causes is applied before the next check.
    await act(async () => {
      await loadDefaultRoutePage();
    });
    expect(within(page("1")).getByText("页面地址找不到")).toBeTruthy();
    // With the chunk in memory the second unknown route draws at once, with nothing awaited.
    open("/b", "2");
    expect(within(page("2")).getByText("页面地址找不到")).toBeTruthy();
  });
});

describe("start-up", () => {
  beforeAll(async () => {
    await loadDefaultRoutePage();
  });

  it("asks the host for the screen metrics 50 ms after start, and pages built later use them", async () => {
    // Fakes just the two timer functions, set before `start` so that the 50 ms request and the 500
    // ms empty-root wait both land on the fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    host.on("System", "getScreenInfo", {
      data: { width: 390, height: 844, paddingTop: 47, paddingBottom: 34 },
    });
    start();
    // Pins the delay from both sides: no request at 49 ms, one at 50 ms.
    vi.advanceTimersByTime(49);
    expect(host.callsOf("System", "getScreenInfo")).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(host.callsOf("System", "getScreenInfo")).toHaveLength(1);
    vi.useRealTimers();
    await flush();
    expect(DeviceUtil.padding.top).toBe(47);
    open("/unknown", "1");
    const bar = within(page("1")).getByTestId("title-bar");
    // The bar refers to a CSS variable and the root element holds its value, so both halves are
    // checked: the reference here, the host's 47 as "47px" below.
    expect((bar.parentElement as HTMLElement).style.paddingTop).toMatch(/^var\(--vq-top\b/);
    expect(document.documentElement.style.getPropertyValue("--vq-top")).toBe("47px");
  });

  it("shows the fallback page for an unknown route; its back arrow pops the native page", async () => {
    start({ "/known": () => <p>known</p> });
    // Only "/known" is registered; the trailing slash is enough to make the route unknown.
    open("/known/", "1");
    expect(within(page("1")).getByText("页面地址找不到")).toBeTruthy();
    expect(within(page("1")).getByTestId("title-bar-title").textContent).toBe("");
    fireEvent.click(within(page("1")).getByRole("button", { name: "返回" }));
    await flush();
    expect(host.callsOf("Router", "pop")).toHaveLength(1);
  });

  it("gives two unknown routes each their own fallback page", () => {
    start();
    open("/a", "1");
    open("/b", "2");
    // Both pages mount the same fallback element, so removing page 2 must leave page 1's copy
    // standing.
    act(() => host.lifecycle("pageDestroy", { name: "/b", pageId: "2", isRoot: false }));
    expect(page("2")).toBeNull();
    expect(within(page("1")).getByText("页面地址找不到")).toBeTruthy();
  });

  it("a page that throws while rendering is reported once and the module keeps running", async () => {
    start({ "/boom": () => <Boom />, "/ok": () => <p>still here</p> });
    open("/boom", "1");
    await flush();
    expect(host.callsOf("Router", "setDragBackForbidden").map((c) => c.params)).toEqual([
      { forbidden: "0" },
    ]);
    const reports = host.callsOf("Tracker", "reportException").map((c) => c.params);
    // The page's boundary reports the error, and `onCaughtError` returns early for that boundary;
    // without the early return there would be a second report.
    expect(reports).toHaveLength(1);
    expect(reports[0]?.crashMessage).toBe("Error: render failed");
    expect(String(reports[0]?.crashDetail).split("\n").length).toBeLessThanOrEqual(11);
    // The page shows a plain error view; its back arrow closes it.
    expect(within(page("1")).getByText("页面出错了, 请稍后再试")).toBeTruthy();
    fireEvent.click(within(page("1")).getByRole("button", { name: "返回" }));
    await flush();
    expect(host.callsOf("Router", "pop")).toHaveLength(1);
    expect(host.callsOf("Tracker", "reportException")).toHaveLength(1);
    open("/ok", "2");
    expect(within(page("2")).getByText("still here")).toBeTruthy();
  });

  it("an error of the root outside any page goes to crash reporting too", async () => {
    start();
    // Calls the handler directly, as React does for an error that no boundary caught.
    rootErrorOptions.onUncaughtError?.(new Error("outside"), { componentStack: "\n    in X" });
    await flush();
    expect(host.callsOf("Tracker", "reportException").map((c) => c.params.crashMessage)).toEqual([
      "Error: outside",
    ]);
  });

  it("starts the page bridge once and sets the root up once, however often the root builds", () => {
    const routes = vi.fn(() => ({}));
    start();
    // No page has arrived, so this is the first real build of `App`. `launch` has already done the
    // set-up and opened the bridge, and neither build may do so again.
    act(() => root?.render(<App routes={routes()} />));
    act(() => root?.render(<App routes={routes()} />));
    expect(InternalBridge.event.callbacks.get("PageLifecycle")?.size).toBe(1);
    const fallback = RouteRegistry.defaultRoutePage;
    expect(fallback?.()).toBe(fallback?.());
  });
});
