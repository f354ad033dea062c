/*
 * Mounts the real App over FakeHost, sends it native lifecycle events and checks the page stack in
 * three places: the container lists of PageStackState, the page elements in the document, and the
 * log lines that tell which way of updating ran. Rendering App builds the stack, so a test mounts
 * before it sends. The pages hold a click count in local state, and a count still at 1 after an
 * update proves that React kept the page instead of building it again. Static state is cleared
 * before each test.
 */
import { act, render } from "@testing-library/react";
import { useState } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { App, resetApp } from "@/app";
import { FakeHost } from "../../../test/fake_host";
import { PageManager, PageStackState, RouteRegistry } from "./page_stack";
import { usePageContainer } from "./page_stack_view";

let host: FakeHost;

/**
 * The count is lost when React mounts the component anew, which makes it the probe for pages that
 * must survive a stack change. The test id carries the page id because several pages here share
 * the route /p.
 */
function Counter() {
  const c = usePageContainer();
  const [n, setN] = useState(0);
  return (
    <button type="button" data-testid={`btn-${c?.settings.pageId}`} onClick={() => setN(n + 1)}>
      {c?.settings.name}:{n}
    </button>
  );
}

const settings = (pageId: string, isRoot = false, name = "/p") => ({
  name,
  pageId,
  isRoot,
  params: {},
});

function mount() {
  const r = render(<App routes={{ "/p": () => <Counter />, "/r": () => <Counter /> }} />);
  return r;
}

/**
 * Call it only after mount(): the stack state is missing until then, and the cast hides that from
 * the type checker.
 */
const stack = () => PageManager.pageStackState as PageStackState;
const ids = (list: { settings: { pageId: string } }[]) => list.map((c) => c.settings.pageId);
/**
 * The page containers in the document, bottom to top; the one on show (neither hidden nor inert)
 * is marked with "*".
 */
const onScreen = () =>
  [...document.querySelectorAll<HTMLElement>("[data-page-id]")].map(
    (e) => `${e.dataset.pageId}${e.hidden || e.inert ? "" : "*"}`,
  );
/**
 * act applies the React updates an event sets off before the next line reads the document. The
 * cast lets tests send settings of any shape, such as numbers for the name and page id.
 */
const send = (event: string, s: ReturnType<typeof settings> | Record<string, unknown>) =>
  act(() => host.lifecycle(event, s as never));

beforeEach(() => {
  host = FakeHost.install("android");
  PageManager.reset();
  resetApp();
  RouteRegistry.pageRoutes.clear();
  RouteRegistry.defaultRoutePage = null;
});

describe("page stack", () => {
  it("drops lifecycle events before the stack is built", () => {
    // The event is not kept for later: the stack mounted on the next line still starts empty.
    host.lifecycle("pageCreate", settings("1"));
    mount();
    expect(stack().targetContainers).toHaveLength(0);
    expect(onScreen()).toEqual([]);
  });

  it("rootCreate then rootShow of the same root: one container, and 'already on top'", () => {
    mount();
    send("rootCreate", settings("R", true, "/r"));
    // R is already in the stack, so this adds no entry; the switch finds it on top and ends in the
    // log line expected below.
    send("rootShow", settings("R", true, "/r"));
    expect(stack().entries).toHaveLength(1);
    expect(onScreen()).toEqual(["R*"]);
    expect(host.logs).toContain("PageStack: switch to root page fail, /r(R) is already on top");
  });

  it("create and destroy on top take the fast paths", () => {
    const r = mount();
    send("rootCreate", settings("R", true));
    // Raises the root's count to 1, the mark that is looked for once A has come and gone.
    act(() => r.getByTestId("btn-R").click());
    const rootElement = r.getByTestId("btn-R").closest("[data-page-id]");
    // Drops the lines logged during set-up, so that the filter below sees only the create and
    // destroy of A.
    host.clear();
    send("pageCreate", settings("A"));
    // The new page covers the root, which stays in the document with its state.
    expect(onScreen()).toEqual(["R", "A*"]);
    send("pageDestroy", settings("A"));
    expect(onScreen()).toEqual(["R*"]);
    // The same element and the same count: the root was left in place, not removed and rebuilt.
    expect(r.getByTestId("btn-R").closest("[data-page-id]")).toBe(rootElement);
    expect(r.getByTestId("btn-R").textContent).toBe("/p:1");
    const logs = host.logs.filter((l) => l.startsWith("PageStack: overlay entries common"));
    expect(logs).toEqual([
      "PageStack: overlay entries common update(create)",
      "PageStack: overlay entries common update(destroy)",
    ]);
    expect(ids(stack().currentContainers)).toEqual(["R"]);
  });

  it("destroying a covered page forces a full comparison that removes only it", () => {
    const r = mount();
    send("rootCreate", settings("R", true));
    send("pageCreate", settings("A"));
    send("pageCreate", settings("B"));
    act(() => r.getByTestId("btn-B").click());
    // A lies under B, so taking the last entry off would remove the wrong page. The full
    // comparison must drop A alone and leave B mounted, with its count at 1.
    send("pageDestroy", settings("A"));
    expect(host.logs).toContain("PageStack: destroy container with force refresh");
    expect(ids(stack().currentContainers)).toEqual(["R", "B"]);
    expect(r.getByTestId("btn-B").textContent).toBe("/p:1");
    expect(r.queryByTestId("btn-A")).toBeNull();
    expect(onScreen()).toEqual(["R", "B*"]);
    expect(PageStackState.topContainer?.settings.pageId).toBe("B");
  });

  it("rootShow of the root destroys the pages above in one refresh and keeps its state", () => {
    const r = mount();
    send("rootCreate", settings("R", true));
    act(() => r.getByTestId("btn-R").click());
    send("pageCreate", settings("A"));
    send("pageCreate", settings("B"));
    // Creating A and B refreshed the overlay too; without this their lines would be counted with
    // the one from rootShow.
    host.clear();
    send("rootShow", settings("R", true));
    expect(ids(stack().currentContainers)).toEqual(["R"]);
    expect(onScreen()).toEqual(["R*"]);
    // One refresh of the overlay for both removals.
    expect(host.logs.filter((l) => l.includes("before update"))).toHaveLength(1);
    expect(r.getByTestId("btn-R").textContent).toBe("/p:1");
    expect(r.queryByTestId("btn-A")).toBeNull();
  });

  it("switching between two roots moves the shown one to the top with its state", () => {
    const r = mount();
    send("rootCreate", settings("R1", true));
    act(() => r.getByTestId("btn-R1").click());
    send("rootCreate", settings("R2", true));
    send("rootShow", settings("R1", true));
    // R1 goes from the bottom of the list to the top, and its count shows that it was moved, not
    // created again. R2 lay above it but is itself a root, so it stays, covered, where plain pages
    // would have been destroyed.
    expect(ids(stack().targetContainers)).toEqual(["R2", "R1"]);
    expect(r.getByTestId("btn-R1").textContent).toBe("/p:1");
    expect(onScreen()).toEqual(["R2", "R1*"]);
  });

  // Creating does not look for an equal page id, since a container is keyed by its own id.
  // Destroying goes by page id and takes every match, so the entries go from three to one.
  it("two pageCreate with one id give two containers; one pageDestroy removes both", () => {
    mount();
    send("rootCreate", settings("R", true));
    send("pageCreate", settings("A"));
    send("pageCreate", settings("A"));
    expect(stack().entries).toHaveLength(3);
    expect(onScreen()).toEqual(["R", "A", "A*"]);
    send("pageDestroy", settings("A"));
    expect(ids(stack().currentContainers)).toEqual(["R"]);
    expect(onScreen()).toEqual(["R*"]);
    expect(stack().entries).toHaveLength(1);
  });

  it("an unknown route shows the fallback page and logs no build line", () => {
    const r = mount();
    // Start-up sets its own fallback page; this test puts a plain one in its place.
    RouteRegistry.defaultRoutePage = () => <p>fallback</p>;
    // No mounted route has this name, so the fallback is built; its container still carries the
    // page id that was asked for.
    send("pageCreate", { name: "/nope", pageId: "9", isRoot: false, params: {} });
    expect(r.getByText("fallback").closest("[data-page-id]")?.getAttribute("data-page-id")).toBe(
      "9",
    );
    expect(onScreen()).toEqual(["9*"]);
    expect(host.logs.some((l) => l.startsWith("Page: /nope"))).toBe(false);
  });

  // This is not JavaScript truthiness, by which 0 would be false: of these values only false and
  // null read as false.
  it.each([
    ["0", true],
    [0, true],
    [false, false],
    [null, false],
  ])("isRoot %j reads as %s", (isRoot, expected) => {
    mount();
    send("pageCreate", { name: "/p", pageId: "1", isRoot, params: {} });
    expect(stack().targetContainers[0]?.settings.isRoot).toBe(expected);
  });

  it("reads numbers as text and missing optional keys as empty", () => {
    mount();
    // A number is converted, 12 to "12", and not refused. Leaving out isRoot and params does not
    // stop the event either.
    send("pageCreate", { name: 12, pageId: 34 });
    const [a] = stack().targetContainers;
    expect([a?.settings.name, a?.settings.pageId, a?.settings.params]).toEqual(["12", "34", {}]);
  });

  it("destroying an unknown id still runs the full comparison; the last page leaves no top", () => {
    mount();
    send("pageCreate", settings("A"));
    host.clear();
    // Z matches no container, so the shortcut for the top page does not apply. The full comparison
    // runs, finds nothing to remove and leaves A on show.
    send("pageDestroy", settings("Z"));
    expect(host.logs).toContain("PageStack: overlay entries force update");
    expect(onScreen()).toEqual(["A*"]);
    send("pageDestroy", settings("A"));
    expect(PageStackState.topContainer).toBeNull();
    expect(onScreen()).toEqual([]);
  });

  it("logs each event with its lifecycle text, and 'null' for unknown events", () => {
    mount();
    send("rootHide", settings("A"));
    send("weird", settings("A"));
    // The whole log is compared, so mounting must log nothing and neither event may add more than
    // its receive line.
    expect(host.logs).toEqual([
      "PageBridge: receive /p(A) NativeLifecycle.rootHide",
      "PageBridge: receive /p(A) null",
    ]);
  });

  it("rootShow of a new root creates it on top and leaves the pages below", () => {
    mount();
    send("pageCreate", settings("A"));
    // A plain page below the root survives rootShow; in the test with A and B above the root, both
    // were destroyed.
    send("rootShow", settings("R", true));
    // The create step puts R on top, so the switch finds it already there.
    expect(ids(stack().currentContainers)).toEqual(["A", "R"]);
    expect(onScreen()).toEqual(["A", "R*"]);
    expect(host.logs).toContain("PageStack: switch to root page fail, /p(R) is already on top");
  });

  it("starts the page bridge once however often the root builds", () => {
    const r = mount();
    r.rerender(<App routes={{}} />);
    r.rerender(<App routes={{}} />);
    // The two rerenders build App again on the same host, yet only the first mount may send it a
    // listen message.
    expect(host.raw.filter((m) => m.type === "listen")).toHaveLength(1);
  });
});
