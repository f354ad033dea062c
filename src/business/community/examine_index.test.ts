/*
 * Exercises the page state's re-tap without rendering the page. `started` does by hand what
 * mounting would do, and the tests fire the tap through `controller.run()`, the way the home
 * reaches it. The scroller's position then decides the outcome: a refresh at the top, a scroll
 * back below it, a log line when there is no scroller.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BaseState } from "@/framework/state/base_state";
import { FakeHost } from "../../../test/fake_host";
import { CommunityExamineController } from "./action_holder";
import { CommunityHomeExaminePageState } from "./examine_index";

let host: FakeHost;
beforeEach(() => {
  host = FakeHost.install("ios");
});

/** A started page state over a list whose scroll container stands at `scrollTop`. */
function started(scrollTop: number | null) {
  const controller = new CommunityExamineController();
  const s = new CommunityHomeExaminePageState();
  // The props must be in place before `initState`, which writes the re-tap handler into the
  // controller.
  s.props = { controller, owner: new BaseState() };
  s.initState();
  // The handler looks for the scroller only while the state is mounted; otherwise every tap would
  // end in the log branch.
  s.mounted = true;
  if (scrollTop !== null) {
    const root = document.createElement("div");
    const scroller = document.createElement("div");
    scroller.setAttribute("data-refresh-scroller", "");
    // Fixes the position by hand, as the detached element has no layout to scroll.
    Object.defineProperty(scroller, "scrollTop", { value: scrollTop, writable: true });
    root.append(scroller);
    s.root = root;
  }
  const refresh = vi.fn();
  s.refreshController.handle = { requestRefresh: refresh, requestLoading: vi.fn() };
  return { controller, s, refresh };
}

describe("the review-mode home's re-tap", () => {
  it("fills the home's action; two quick re-taps at the top each ask for a refresh", () => {
    const { controller, refresh } = started(0);
    controller.run();
    controller.run();
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it("away from the top scrolls back instead of refreshing", () => {
    const { controller, refresh } = started(240);
    controller.run();
    expect(refresh).not.toHaveBeenCalled();
  });

  it("before the list is on screen does nothing but log, and keeps working later", () => {
    const { controller, s, refresh } = started(null);
    controller.run();
    expect(refresh).not.toHaveBeenCalled();
    expect(host.logs.some((l) => l.includes("re-tap before the review-mode list"))).toBe(true);
    const root = document.createElement("div");
    const scroller = document.createElement("div");
    scroller.setAttribute("data-refresh-scroller", "");
    root.append(scroller);
    // The scroller is looked up from `root` on each tap, so a root set late is found; its
    // untouched `scrollTop` is 0, which leads to a refresh.
    s.root = root;
    controller.run();
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it("leaves the home's action empty once disposed", () => {
    const { controller, s } = started(0);
    s.dispose();
    // Disposal clears the action only while it is still this state's own handler, as it is here.
    expect(controller.action).toBeNull();
  });
});
