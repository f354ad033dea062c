/*
 * Drives page states through a fake host and compares what they did with what the host recorded.
 * Most page tests mount `App`, send it page lifecycle calls, then emit the event ids that the
 * page's own registrations carried. Show, hide and foreground calls land in the shared `events`
 * list, written by both the test page state and a module-wide observer, so its order shows who
 * heard what first. The last two groups use base states and view models directly, without
 * rendering.
 */
import { act, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { App, resetApp } from "@/app";
import { PageManager, RouteRegistry } from "@/framework/page/page_stack";
import { FakeHost } from "../../../test/fake_host";
import {
  BaseChangeNotifier,
  BusinessDelegator,
  interfaceToken,
  StateError,
} from "./base_change_notifier";
import { BasePageState } from "./base_page_state";
import { BaseState, type BaseStateLifecycleObserver, setStateSafe } from "./base_state";
import { useBaseState } from "./use_base_state";

let host: FakeHost;
const events: string[] = [];

class TestPageState extends BasePageState {
  override onShow(): void {
    super.onShow();
    events.push(`show ${this.pageId}`);
  }
  override onHide(): void {
    super.onHide();
    events.push(`hide ${this.pageId}`);
  }
  /**
   * Leaves out super, so the `events` entry is the only trace of a foreground call and no log line
   * is written.
   */
  override onForeground(): void {
    events.push(`fg ${this.pageId}`);
  }
}

function TestPage() {
  const s = useBaseState(() => new TestPageState());
  return <p>{s.pageId}</p>;
}

const firstFrames: string[] = [];
function RoutePage() {
  const s = useBaseState(() => new TestPageState());
  // Pushed during render, so entry 0 holds what the state knew before the layout effect ran
  // `initState`.
  firstFrames.push(`${s.name} ${s.pageId} ${s.isRoot} ${String(s.params.title)}`);
  return <p>{String(s.params.title)}</p>;
}

const observer: BaseStateLifecycleObserver = {
  onShow: () => events.push("observer show"),
  onHide: () => events.push("observer hide"),
};

function mount() {
  return render(<App routes={{ "/t": () => <TestPage /> }} />);
}
const page = (pageId: string, isRoot = false, params = {}) => ({
  name: "/t",
  pageId,
  isRoot,
  params,
});
/** Sends the host's show/hide event to the page's registration. */
function visibility(method: "didShow" | "didHide", pageId: string) {
  // The event id exists only in the recorded registration, so the page must have been created
  // first; the last match wins if a page id was registered more than once.
  const reg = host.sent.filter((c) => c.method === method && c.params.pageId === pageId).at(-1);
  act(() => host.emit(String(reg?.params.eventId)));
}

beforeEach(() => {
  host = FakeHost.install("android");
  PageManager.reset();
  resetApp();
  RouteRegistry.pageRoutes.clear();
  events.length = 0;
  BaseState.addLifecycleObserver(observer);
});
// The observer list is static and outlives a test; left in place, the observer would be told twice
// in the next test.
afterEach(() => BaseState.removeLifecycleObserver(observer));

describe("BasePageState", () => {
  it("shows once for two didShow events, hides once, and ignores a hide before any show", () => {
    mount();
    act(() => host.lifecycle("pageCreate", page("A")));
    // `isShowing` is still undefined here, not true, so this hide returns early and leaves no
    // entry.
    visibility("didHide", "A");
    visibility("didShow", "A");
    visibility("didShow", "A");
    visibility("didHide", "A");
    // The state's own hook runs before the observers. The second show finds `isShowing` already
    // true and adds nothing.
    expect(events).toEqual(["show A", "observer show", "hide A", "observer hide"]);
  });

  it("registers didShow, didHide, foreground and background at init, with the page's route", () => {
    mount();
    act(() => host.lifecycle("pageCreate", page("A", false, { phoneNumber: "13812345678" })));
    // Log lines travel among the sent calls too, so `nonLog` filters them out. The exact list also
    // fixes the order in which `initState` registers.
    expect(host.nonLog.map((c) => `${c.kind} ${c.clazz}/${c.method}`)).toEqual([
      "event Router/didShow",
      "event Router/didHide",
      "event System/onForeground",
      "event System/onBackground",
    ]);
    expect(host.callsOf("Router", "didShow")[0]?.params).toMatchObject({ path: "/t", pageId: "A" });
    expect(host.logs).toContain("Page: /t(A) receive: params = {phoneNumber: 138****5678}");
  });

  it("a root page on top is shown during init, after its registrations; a non-root page is not", () => {
    mount();
    act(() => host.lifecycle("pageCreate", page("N")));
    // A non-root page waits for the host's didShow, so creating it on top is not enough.
    expect(events).toEqual([]);
    act(() => host.lifecycle("rootCreate", page("R", true)));
    expect(events).toEqual(["show R", "observer show"]);
    const showLog = host.logs.indexOf("Page: /t(R) onShow");
    const lastReg = host.sent.findLastIndex((c) => c.method === "onBackground");
    expect(showLog).toBeGreaterThan(-1);
    // Searched in `sent`, not `logs`, because the position must be comparable with `lastReg`, an
    // index into the same list.
    expect(host.sent.findIndex((c) => c.params.content === "Page: /t(R) onShow")).toBeGreaterThan(
      lastReg,
    );
  });

  it("a shown non-root page gets onHide once when removed; a root page gets nothing", () => {
    mount();
    act(() => host.lifecycle("rootCreate", page("R", true)));
    act(() => host.lifecycle("pageCreate", page("A")));
    visibility("didShow", "A");
    events.length = 0;
    act(() => host.lifecycle("pageDestroy", page("A")));
    // Removal reaches `onHide` through `deactivate`, which calls it directly, so there is no
    // "observer hide" entry.
    expect(events).toEqual(["hide A"]);
    // R was shown at init, yet `deactivate` skips root pages, so the list stays as it was.
    act(() => host.lifecycle("pageDestroy", page("R", true)));
    expect(events).toEqual(["hide A"]);
  });

  it("foreground goes to covered pages too, without touching the showing flag", () => {
    mount();
    act(() => host.lifecycle("pageCreate", page("A")));
    act(() => host.lifecycle("pageCreate", page("B")));
    // Yields A's registration, then B's. The callback goes straight to `onForeground` without
    // looking at `isShowing`, so A hears it while B covers it.
    for (const reg of host.callsOf("System", "onForeground"))
      act(() => host.emit(String(reg.params.eventId)));
    expect(events).toEqual(["fg A", "fg B"]);
  });

  it("disposing the page sends the off calls of its foreground and background listeners", () => {
    mount();
    act(() => host.lifecycle("pageCreate", page("A")));
    // Both ids are read before the page goes, since each off call must name the id its
    // registration was sent with.
    const fg = host.callsOf("System", "onForeground")[0]?.params.eventId;
    const bg = host.callsOf("System", "onBackground")[0]?.params.eventId;
    act(() => host.lifecycle("pageDestroy", page("A")));
    expect(host.callsOf("System", "offForeground")[0]?.params).toEqual({ eventId: fg });
    expect(host.callsOf("System", "offBackground")[0]?.params).toEqual({ eventId: bg });
    expect(host.logs).toContain("Page: /t(A) dispose");
  });

  it("has its route on the first render, before initState", () => {
    // `beforeEach` does not empty this list, so it is done here to make entry 0 belong to this
    // test.
    firstFrames.length = 0;
    const view = render(<App routes={{ "/t": () => <RoutePage /> }} />);
    act(() => host.lifecycle("rootCreate", page("R", true, { title: "穿搭" })));
    // The container setter reads the route while the hook creates the state. Were it read in
    // `initState`, the first entry would be "undefined undefined false undefined".
    expect(firstFrames[0]).toBe("/t R true 穿搭");
    expect(view.getByText("穿搭")).toBeTruthy();
  });

  it("outside a container reads null name and page id and registers no show/hide", () => {
    const s = new TestPageState();
    s.initState();
    // No container was ever set, so name and page id are undefined and `desc` prints "null" for
    // each; `initState` then skips the show and hide registrations.
    expect(s.desc).toBe("Page: null(null)");
    expect(host.callsOf("Router", "didShow")).toHaveLength(0);
  });
});

describe("BaseState", () => {
  it("tells observers in order, an observer added twice twice", () => {
    const seen: string[] = [];
    const a = { initState: () => seen.push("a") };
    const b = { initState: () => seen.push("b") };
    BaseState.addLifecycleObserver(a);
    BaseState.addLifecycleObserver(b);
    BaseState.addLifecycleObserver(a);
    new BaseState().initState();
    // Each removal takes out one entry, the first match, so `a` has to be removed twice or it
    // would stay in the static list for later tests.
    for (const o of [a, b, a]) BaseState.removeLifecycleObserver(o);
    expect(seen).toEqual(["a", "b", "a"]);
  });

  it("gives 17-character owner ids, unique even within one millisecond", () => {
    // With the clock frozen, the 13 leading digits are the same for all ids, so the remaining 4
    // characters alone must tell 2000 of them apart.
    vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);
    const ids = Array.from({ length: 2000 }, () => new BaseState().ownerId);
    vi.restoreAllMocks();
    expect(new Set(ids).size).toBe(2000);
    expect(ids.every((id) => id.length === 17 && id.startsWith("1700000000000"))).toBe(true);
  });

  it("setStateSafe does nothing once the state left the tree", () => {
    const s = new BaseState();
    const l = vi.fn();
    s.subscribe(l);
    // `mounted` starts false, so the call returns before it raises the version or tells the
    // listener.
    setStateSafe(s);
    expect(l).not.toHaveBeenCalled();
    // Done by hand here; in a component `useBaseState` sets it just before `initState`.
    s.mounted = true;
    setStateSafe(s);
    expect(l).toHaveBeenCalledTimes(1);
  });
});

describe("view models", () => {
  it("notify nobody after dispose", () => {
    const vm = new BaseChangeNotifier();
    const l = vi.fn();
    vm.addListener(l);
    vm.notifyListeners();
    vm.dispose();
    vm.notifyListeners();
    expect(l).toHaveBeenCalledTimes(1);
  });

  it("dispatchInterface finds the first registered view model of a type", () => {
    interface Speaker {
      speak(): string;
    }
    // An interface has no runtime form, so the token carries a check that recognises a view model
    // by its `speak` function.
    const SpeakerToken = interfaceToken<Speaker>(
      "Speaker",
      (v) => typeof (v as Speaker).speak === "function",
    );
    class A extends BaseChangeNotifier {
      speak = () => "a";
    }
    class B extends BaseChangeNotifier {
      speak = () => "b";
    }
    const d = new BusinessDelegator();
    const a = new A();
    d.init([a, new B()]);
    // Both view models pass the check; `a` comes first in the list given to `init`, so it is
    // chosen.
    expect(d.dispatchInterface(SpeakerToken).speak()).toBe("a");
    expect(a.delegator).toBe(d);
    // A class works as the key as well, and here it skips `a` to reach the second entry.
    expect(d.dispatchInterface(B).speak()).toBe("b");
    class C extends BaseChangeNotifier {}
    expect(() => d.dispatchInterface(C)).toThrow(new StateError("No element"));
  });
});
