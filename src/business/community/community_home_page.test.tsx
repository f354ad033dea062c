/*
 * Drives the mounted community home through a fake host and checks both what it draws and which
 * host calls it makes. open() installs a host with canned replies, renders the app and sends
 * rootCreate; an observer catches the page's state object as it starts, so a case can reach its
 * controllers directly. Events go back in under the ids the page registered with, read from the
 * recorded calls. The module-level host and state are shared, so the set-up clears the state and
 * the page stack, and open() replaces the host.
 */
import { tap } from "@test/tap";
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { App, resetApp } from "@/app";
import { PageManager, RouteRegistry } from "@/framework/page/page_stack";
import { BaseState, type BaseStateLifecycleObserver } from "@/framework/state/base_state";
import type { Platform } from "@/platform/transport";
import { FakeHost, flush } from "../../../test/fake_host";
import { CommunityHomePage, CommunityHomePageState } from "./community_home_page";

let host: FakeHost;
let state: CommunityHomePageState | null = null;

// The page's state, caught as it starts.
const catcher: BaseStateLifecycleObserver = {
  initState: (s) => {
    if (s instanceof CommunityHomePageState) state = s;
  },
};

/**
 * Replies have to be in place before render and rootCreate, because initState queries the host at
 * once; setUp therefore runs ahead of both. Flushing inside act lets the answers settle into React
 * before the caller looks at the screen.
 */
async function open(platform: Platform = "android", setUp?: (h: FakeHost) => void) {
  host = FakeHost.install(platform);
  // The signature invitation's calls: an empty draw, and today counts as handled.
  host.on("Request", "fetchData", { data: { response: { data: null, error: 0, msg: "" } } });
  host.on("System", "serverTime", { data: { serverTime: "0" } });
  host.on("Storage", "get", { data: { value: "1" } });
  setUp?.(host);
  render(<App routes={{ "/community/home": () => <CommunityHomePage /> }} />);
  await act(async () => {
    host.lifecycle("rootCreate", {
      name: "/community/home",
      pageId: "H",
      isRoot: true,
      params: {},
    });
    await flush();
  });
  return state as CommunityHomePageState;
}

/**
 * Splits "Home/onTabbarEventChanged" into class and method and returns the eventId of the first
 * such call. The page listens under that id, so emitting with it reaches the page's handler.
 */
const registration = (method: string) =>
  String(host.callsOf(method.split("/")[0] ?? "", method.split("/")[1] ?? "")[0]?.params.eventId);
const tabbar = async (data: Record<string, unknown>) => {
  await act(async () => {
    host.emit(registration("Home/onTabbarEventChanged"), data as never);
    await flush();
  });
};
const events = () => host.callsOf("Tracker", "event").map((c) => c.params.eventId);

beforeEach(() => {
  PageManager.reset();
  resetApp();
  RouteRegistry.pageRoutes.clear();
  // Cleared so that open() cannot hand back the page state of an earlier case.
  state = null;
  BaseState.addLifecycleObserver(catcher);
});
// The observer list outlives a case, so the catcher added in beforeEach has to come off again.
afterEach(() => BaseState.removeLifecycleObserver(catcher));

describe("the community home", () => {
  it("starts in order: tab-bar events, review flag, version alert, exposure, page lifecycle", async () => {
    // iOS is needed here: on Android the flag is not asked of the host, so the second step would
    // have no call to find.
    await open("ios");
    // indexOf takes the first call of a method, so repeats later in the start do not disturb the
    // comparison.
    const order = host.nonLog.map((c) => `${c.clazz}/${c.method}`);
    const at = (m: string) => order.indexOf(m);
    expect(at("Home/onTabbarEventChanged")).toBeLessThan(at("AppLaunch/isAboveOnlineVersion"));
    expect(at("AppLaunch/isAboveOnlineVersion")).toBeLessThan(
      at("AppLaunch/onVersionUpdateAlertChecked"),
    );
    expect(at("AppLaunch/onVersionUpdateAlertChecked")).toBeLessThan(at("Tracker/event"));
    expect(at("Tracker/event")).toBeLessThan(at("Router/didShow"));
    expect(events()[0]).toBe("news_list_page.expose.expose_news_list_page.TUXO-1938");
  });

  it("is empty until the flag answers, then shows the tabs with 广场 selected", async () => {
    // Holding the flag's reply freezes the page between mounting and its first real body, the
    // stretch in which the waiting element shows.
    const s = await open("ios", (h) => h.on("AppLaunch", "isAboveOnlineVersion", "pending"));
    expect(screen.getByTestId("community-home-waiting")).toBeTruthy();
    expect(screen.queryByRole("tab")).toBeNull();
    await act(async () => {
      // Index 0 is the first held query. The flag "0" means not above, so the normal home follows.
      host.answerHeld(0, { data: { isAbove: "0" } });
      await flush();
    });
    await screen.findByRole("tab", { name: "广场" });
    expect(screen.getByRole("tab", { name: "广场" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByTestId("community-home-background").dataset.kind).toBe("white");
    expect(s.isAbove).toBe(false);
    // The dialog layer waits for the version alert.
    expect(screen.queryByTestId("signature-dialog-layer")).toBeNull();
    await act(async () => {
      // The event clears hideSignatureDialog, which mounts the layer over the normal home.
      host.emit(registration("AppLaunch/onVersionUpdateAlertChecked"));
      await flush();
    });
    expect(screen.getByTestId("signature-dialog-layer").dataset.examine).toBe("0");
  });

  // A reply with a null flag counts like "0" and gives the normal home, unlike a query that fails
  // twice, which ends in review mode.
  it.each([
    ["1", true],
    ["0", false],
    [null, false],
  ])("on iOS the flag %s gives the review-mode home: %s", async (flag, examine) => {
    await open("ios", (h) =>
      h.on("AppLaunch", "isAboveOnlineVersion", { data: { isAbove: flag } }),
    );
    expect(screen.queryByTestId("community-examine-home") !== null).toBe(examine);
    // In review mode the layer is there although no version-alert event was emitted.
    if (examine) expect(screen.getByTestId("signature-dialog-layer").dataset.examine).toBe("1");
  });

  it("asks a failed flag once more; a second failure shows the review-mode home and logs", async () => {
    let asked = 0;
    await open("ios", (h) =>
      h.on("AppLaunch", "isAboveOnlineVersion", () => {
        // Call 1 fails and every later one answers "0", so the home's own retry succeeds and the
        // tabs come up.
        asked++;
        return asked === 1 ? { code: 7, msg: "busy" } : { data: { isAbove: "0" } };
      }),
    );
    // The home asks twice; the square's banner resources and its 推荐 feed then ask once each
    // before their first loads (the follow feed is not built until 关注 is shown).
    expect(asked).toBe(4);
    await screen.findByRole("tab", { name: "广场" });

    // A second open() installs a new host, so the count below starts from zero. The error now
    // answers every query, which sends the home to review mode after its second try.
    await open("ios", (h) => h.on("AppLaunch", "isAboveOnlineVersion", { code: 7, msg: "busy" }));
    // The home asks twice; the review-mode home's feed asks once more before its first load.
    expect(host.callsOf("AppLaunch", "isAboveOnlineVersion")).toHaveLength(3);
    expect(screen.getByTestId("community-examine-home")).toBeTruthy();
    expect(host.logs.some((l) => l.includes("review flag query failed again"))).toBe(true);
  });

  it("Android asks no host for the flag", async () => {
    await open("android");
    expect(host.callsOf("AppLaunch", "isAboveOnlineVersion")).toHaveLength(0);
    await screen.findByRole("tab", { name: "广场" });
  });

  it("runs the re-tap actions by the host tab index, and changeTab only for a valid value", async () => {
    const s = await open("android");
    await screen.findByRole("tab", { name: "广场" });
    const ran: string[] = [];
    // Replacing the actions lets ran record which holders were run, and in what order.
    s.squareController.action = () => ran.push("square");
    s.cardController.action = () => ran.push("card");
    s.examineController.action = () => ran.push("examine");
    // animateTo is stubbed so that requests are counted without moving the tabs. tabIndex stays 1,
    // which keeps 广场 current and its action the one that throws later on.
    const animate = vi
      .spyOn(s.tabController as NonNullable<typeof s.tabController>, "animateTo")
      .mockImplementation(() => undefined);

    // The first event with index 1 counts as a second tap.
    await tabbar({ event: "selectAtIndex", index: 1 });
    expect(ran).toEqual(["square", "examine"]);
    // Another host tab, then back: nothing; again: the actions.
    await tabbar({ event: "selectAtIndex", index: 0 });
    await tabbar({ event: "selectAtIndex", index: 1 });
    expect(ran).toEqual(["square", "examine"]);
    await tabbar({ event: "selectAtIndex", index: 1 });
    expect(ran).toEqual(["square", "examine", "square", "examine"]);

    // Valid values are 0 to 2, so 3 and -1 fall just outside. These events still carry index 1 and
    // count as re-taps, which is why ran is emptied further down.
    for (const value of [3, -1]) {
      await tabbar({ event: "selectAtIndex", index: 1, params: { action: "changeTab", value } });
    }
    // Value 0 would be valid, but index 2 is not the community tab, so the request is passed over.
    // It also leaves lastTabbarIndex at 2.
    await tabbar({ event: "selectAtIndex", index: 2, params: { action: "changeTab", value: 0 } });
    expect(animate).not.toHaveBeenCalled();
    // Without "value" the request selects 0; the re-tap ran first.
    ran.length = 0;
    await tabbar({ event: "selectAtIndex", index: 1, params: { action: "changeTab" } });
    expect(animate).toHaveBeenCalledWith(0);
    expect(ran).toEqual([]); // the previous event had index 2
    // A failure is logged; what ran before it stays done, the rest is dropped.
    s.squareController.action = () => {
      throw new Error("boom");
    };
    // The index 1 event before left lastTabbarIndex at 1, so both of these are re-taps. The
    // square's action throws before the examine holder is run, hence ran stays empty.
    await tabbar({ event: "selectAtIndex", index: 1 });
    await tabbar({ event: "selectAtIndex", index: 1 });
    expect(host.logs.some((l) => l.startsWith("CommunityHome: tab-bar event not handled"))).toBe(
      true,
    );
    expect(ran).toEqual([]);
  });

  it("a sub-tab change tracks its title, changes the background at once, and runs 搭配's action at the end", async () => {
    const s = await open("android");
    await screen.findByRole("tab", { name: "广场" });
    const ran: string[] = [];
    // 搭配's page fills its holder as it is built on the way there; the run comes at the end.
    vi.spyOn(s.dressController, "run").mockImplementation(() => ran.push("dress"));
    await act(async () => {
      // Index 2 is 搭配. tabIndex, background and tracking are checked before the slide ends, when
      // the dress run must still be absent.
      s.tabController?.animateTo(2);
      await flush();
    });
    expect(s.tabIndex).toBe(2);
    expect(screen.getByTestId("community-home-background").dataset.kind).toBe("card");
    const cate = host
      .callsOf("Tracker", "event")
      .filter((c) => c.params.eventId === "news_list_page.click.click_cate.TUXO-1938");
    expect(cate.at(-1)?.params).toMatchObject({ ext: { oid: "搭配" } });
    expect(ran).toEqual([]);
    await act(async () => {
      // 450 ms of real time lets the tab change finish; the run is expected only after this wait.
      await new Promise((r) => setTimeout(r, 450));
    });
    expect(ran).toEqual(["dress"]);
    // A finger on the top card locks the swipe on 搭配 only.
    act(() => s.onDressTouch(true));
    expect(s.swipeLocked).toBe(true);
    await act(async () => {
      // No touch end is sent before moving to 广场: dressTouching is still true, and the lock opens
      // because tabIndex is no longer 2.
      s.tabController?.animateTo(1);
      await flush();
    });
    expect(s.swipeLocked).toBe(false);
  });

  it("builds a sub-tab page when it is first shown, then keeps it: 搭配 loads and tracks then", async () => {
    const s = await open("android");
    await screen.findByRole("tab", { name: "广场" });
    // Gives the first loads time to go out, so that the empty list below means nothing was asked
    // rather than not yet asked.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 200));
    });
    // Strips a leading slash so that paths compare the same with or without one.
    const asked = () =>
      host.callsOf("Request", "fetchData").map((c) => String(c.params.path).replace(/^\//, ""));
    const FIND_DRESS = ["v1/fostream/getRecMoreCloth", "v1/cloth/getLikeList"];
    const FOLLOW = ["v1/fostream/getMoreContent", "v1/fostream/getMoreCloth"];
    const EXPOSED = "findskirt_page.expose.expose_findskirt_page.TUXO-744";
    // On 广场 (推荐): nothing of 搭配 or of 关注 is asked for or tracked.
    expect(asked().filter((p) => [...FIND_DRESS, ...FOLLOW].includes(p))).toEqual([]);
    expect(events()).not.toContain(EXPOSED);
    expect(screen.queryByTestId("community-dress")).toBeNull();

    const to = async (index: number) => {
      await act(async () => {
        s.tabController?.animateTo(index);
        await new Promise((r) => setTimeout(r, 450));
      });
    };
    await to(2);
    expect(asked()).toContain("v1/fostream/getRecMoreCloth");
    expect(events().filter((e) => e === EXPOSED)).toHaveLength(1);
    // Back on 广场 and again on 搭配: the page stayed built and does not start again.
    await to(1);
    await to(2);
    // Still one after the visits 2, 1, 2: a page built anew on return would load and track a
    // second time.
    expect(asked().filter((p) => p === "v1/fostream/getRecMoreCloth")).toHaveLength(1);
    expect(events().filter((e) => e === EXPOSED)).toHaveLength(1);
    expect(asked().filter((p) => FOLLOW.includes(p))).toEqual([]);
  });

  it("the entrances open the signature and search pages with their tracking", async () => {
    await open("android");
    await screen.findByRole("tab", { name: "广场" });
    // Drops the calls of the start, so the list below holds what the taps caused.
    host.clear();
    await tap("community-signature-entrance");
    // A second tap within 300 ms of the last one anywhere is ignored.
    await tap("community-search-entrance");
    await act(async () => {
      // 320 ms clears the 300 ms window, so the same entrance now responds. Had the earlier tap
      // counted, the search push would appear twice below.
      await new Promise((r) => setTimeout(r, 320));
    });
    await tap("community-search-entrance");
    // Tracking calls are shown by event id, the others by method and path. The order is part of
    // the check: the signature entrance tracks before it pushes, the search entrance after.
    expect(
      host.nonLog
        .filter((c) => c.method !== "getScreenInfo")
        .map((c) =>
          c.method === "event" ? String(c.params.eventId) : `${c.method} ${c.params.path ?? ""}`,
        ),
    ).toEqual([
      "news_list_page.click.click_daily_sign.TUXO-2098",
      "push /community/dailySignature",
      "push /home/search",
      "news_list_page.click.click_search.TUXO-1938",
    ]);
  });

  it("disposing sends the off calls of its two registrations", async () => {
    await open("android");
    // The off call has to name the same eventId as the registration, so it is read here for the
    // comparison.
    const tabId = registration("Home/onTabbarEventChanged");
    await act(async () => {
      host.lifecycle("pageDestroy", { name: "/community/home", pageId: "H", isRoot: true });
      await flush();
    });
    expect(host.callsOf("Home", "offTabbarEventChanged")[0]?.params).toEqual({ eventId: tabId });
    expect(host.callsOf("AppLaunch", "offVersionUpdateAlertChecked")).toHaveLength(1);
  });
});
