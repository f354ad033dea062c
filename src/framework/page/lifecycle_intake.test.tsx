/*
 * Feeds PageLifecycle events with incomplete or mistyped settings through the fake host into a
 * mounted App, and checks that none of them adds a container to the stack and that a refusal is
 * logged. One complete event without isRoot and params then shows that those two members may be
 * left out.
 */
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it } from "vitest";
import { App, resetApp } from "@/app";
import type { JsonValue } from "@/platform/json_codec";
import { FakeHost } from "../../../test/fake_host";
import { PageManager, RouteRegistry } from "./page_stack";

let host: FakeHost;

beforeEach(() => {
  host = FakeHost.install("android");
  PageManager.reset();
  resetApp();
  RouteRegistry.pageRoutes.clear();
  RouteRegistry.defaultRoutePage = null;
  // The stack drops events that arrive before it is built, so App has to be rendered before a test
  // sends one.
  render(<App routes={{ "/p": () => <div>page</div> }} />);
});

/**
 * Gives -1 while no stack state exists, so an expected 0 also proves that the render above built
 * the stack.
 */
const containers = () => PageManager.pageStackState?.targetContainers.length ?? -1;

describe("a lifecycle event that does not name its page", () => {
  it.each<[string, JsonValue]>([
    ["no settings", { event: "pageCreate" }],
    ["settings of the wrong type", { event: "pageCreate", settings: "/p" }],
    ["settings as a list", { event: "rootCreate", settings: ["/p", "1"] }],
    ["no page name", { event: "pageCreate", settings: { pageId: "1", isRoot: false, params: {} } }],
    ["no page id", { event: "pageCreate", settings: { name: "/p", isRoot: false, params: {} } }],
    ["an empty page id", { event: "rootShow", settings: { name: "/p", pageId: "", isRoot: true } }],
    ["a null page name", { event: "pageCreate", settings: { name: null, pageId: "1" } }],
  ])("is refused and logged: %s", (_, info) => {
    act(() => host.event("PageLifecycle", info));
    expect(containers()).toBe(0);
    expect(host.logs.some((l) => l.startsWith("PageBridge: refused"))).toBe(true);
  });

  it("still takes a complete event, with its optional members defaulted", () => {
    act(() =>
      host.event("PageLifecycle", { event: "pageCreate", settings: { name: "/p", pageId: "1" } }),
    );
    expect(containers()).toBe(1);
  });
});
