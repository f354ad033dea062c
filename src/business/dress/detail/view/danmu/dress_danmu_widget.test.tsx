/*
 * Checks the looping comment strip of an outfit page, along with two small rules of the comment
 * panel. The strip tests render the real widget around a view model, then drive it from three
 * sides: faked time, list changes announced through `notifyListeners`, and page events emitted by
 * a fake host. Results are read back from the DOM as the texts now flying and their track offsets.
 * The table tests at the end call pure functions and need no rendering.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DanmuInfo, DanmuUser } from "@/business/dress/model/danmu";
import { PageContainer, PageSettings } from "@/framework/page/page_container";
import { PageContainerContext } from "@/framework/page/page_stack_view";
import { FakeHost } from "../../../../../../test/fake_host";
import { DressDetailViewModel } from "../../viewmodel/dress_detail_view_model";
import { danmuActions, newVisitorNum } from "./dress_danmu_visitor_widget";
import { DressDanmuWidget, isDanmuChanged } from "./dress_danmu_widget";

let host: FakeHost;
// Both must be in place before a test mounts the widget: its page registrations go to this host,
// and its feed interval has to start on the faked clock for `tick` to move it.
beforeEach(() => {
  host = FakeHost.install("android");
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const entry = (seqId: number | undefined, content = `c${seqId}`) =>
  new DanmuInfo({ seqId, content, fromUser: new DanmuUser({ nickname: "n", uid: 1 }) });

/**
 * The list is set before rendering, so the first entry is already flying when this returns, with
 * no tick needed.
 */
function mount(list: DanmuInfo[]) {
  const vm = new DressDetailViewModel();
  vm.danmuList = list;
  const container = new PageContainer(new PageSettings("/dress/detail", "9", false, {}));
  render(
    <PageContainerContext.Provider value={container}>
      <DressDanmuWidget outfit={vm} />
    </PageContainerContext.Provider>,
  );
  return vm;
}

const flying = () => screen.queryAllByTestId("danmu-text").map((e) => e.textContent);
const tops = () =>
  Array.from(document.querySelectorAll("[data-track-top]")).map((e) =>
    Number(e.getAttribute("data-track-top")),
  );
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

/**
 * Uses the newest registration for the method, so the widget must be mounted first. The async
 * `act` lets promise work settle before the test looks at the strip.
 */
async function lifecycle(method: "didShow" | "didHide") {
  const reg = host.callsOf("Router", method).at(-1);
  await act(async () => host.emit(String(reg?.params.eventId)));
}

describe("the bullet-comment feeder", () => {
  it("feeds one entry every 1.5 s on alternating tracks and loops once the strip is empty", () => {
    mount([entry(1), entry(2), entry(3)]);
    expect(flying()).toEqual(["c1"]);
    tick(1500);
    tick(1500);
    expect(flying()).toEqual(["c1", "c2", "c3"]);
    // Two tracks share the 92 high strip, so they start at 0 and 46.
    expect(tops()).toEqual([0, 46, 0]);
    // The third item ends 10 s after it started; the cycle then starts again on track 0.
    tick(10_000 + 100);
    // The third entry starts at 3 s and ends at 13 s. At 13.1 s the new cycle has handed on its
    // first entry at once, and its second is not due before 14.5 s.
    expect(flying()).toEqual(["c1"]);
    expect(tops()).toEqual([0]);
  });

  it("clears on hide while the timer runs on, and restarts from the first entry on show", async () => {
    mount([entry(1), entry(2), entry(3)]);
    // The first show after mounting is ignored by the widget. Without this step the later
    // `didShow` would be the swallowed one and nothing would restart.
    await lifecycle("didShow");
    await lifecycle("didHide");
    expect(flying()).toEqual([]);
    tick(1500);
    expect(flying()).toEqual(["c2"]);
    await lifecycle("didShow");
    expect(flying()).toEqual(["c1"]);
  });

  it("restarts only for a changed list, and forgets an emptied one", () => {
    const vm = mount([entry(1), entry(2)]);
    tick(1500);
    act(() => {
      // Same seqIds in another order: the strip is not cleared, so both texts keep flying.
      vm.danmuList = [entry(2), entry(1)];
      vm.notifyListeners();
    });
    expect(flying()).toEqual(["c1", "c2"]);
    act(() => {
      vm.danmuList = [entry(undefined, "new"), entry(1), entry(2)];
      vm.notifyListeners();
    });
    expect(flying()).toEqual(["new"]);
    act(() => {
      vm.danmuList = [];
      vm.notifyListeners();
    });
    expect(flying()).toEqual([]);
    // Long enough to outlast both the 1.5 s feed step and a 10 s flight, so a leftover timer or
    // restart would show up.
    tick(20_000);
    expect(flying()).toEqual([]);
  });

  it("a deleted last comment never flies again at the next page show", async () => {
    const vm = mount([entry(1)]);
    await lifecycle("didShow");
    act(() => {
      vm.danmuList = [];
      vm.notifyListeners();
    });
    await lifecycle("didHide");
    // This show does reach the restart code, which finds the remembered list empty.
    await lifecycle("didShow");
    tick(12_000);
    expect(flying()).toEqual([]);
  });

  it("shows comments as text, never as markup", () => {
    mount([entry(1, "<b>x</b><img src=x onerror=alert(1)>")]);
    expect(flying()).toEqual(["<b>x</b><img src=x onerror=alert(1)>"]);
    expect(document.querySelector("img[src='x']")).toBeNull();
  });
});

describe("list changes", () => {
  // Columns are the next list, the last one, and whether the cycle must restart. Order never
  // matters, and an undefined seqId matches only another undefined one.
  it.each<[string, (number | undefined)[], (number | undefined)[], boolean]>([
    ["same order", [1, 2], [1, 2], false],
    ["reordered", [2, 1], [1, 2], false],
    ["longer", [1, 2, 3], [1, 2], true],
    ["another seqId", [1, 3], [1, 2], true],
    ["a new entry without seqId, one already remembered", [undefined, 1], [1, undefined], false],
  ])("%s", (_, next, last, changed) => {
    expect(
      isDanmuChanged(
        next.map((s) => entry(s)),
        last.map((s) => entry(s)),
      ),
    ).toBe(changed);
  });
});

describe("the panel's rules", () => {
  it.each<[boolean, number | undefined, string[]]>([
    [false, 0, ["TA的主页", "TA的衣橱", "举报"]],
    [true, 0, ["TA的主页", "TA的衣橱", "删除"]],
    [false, 1, ["TA的主页", "TA的衣橱", "举报", "删除"]],
    [true, 1, ["TA的主页", "TA的衣橱", "删除"]],
  ])("own %s, manage %s: %j", (own, manage, actions) => {
    expect(danmuActions(own, manage)).toEqual(actions);
  });

  // Negative counts are held at zero, and 99 is the last number written out.
  it.each([
    [0, "+0"],
    [-3, "+0"],
    [1, "+1"],
    [99, "+99"],
    [100, "99+"],
  ])("new visitors %i: %s", (n, text) => {
    expect(newVisitorNum(n)).toBe(text);
  });
});
