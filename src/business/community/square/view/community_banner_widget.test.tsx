/*
 * Renders the banner with hand-filled view models for the categories, the resources and the feed,
 * moves time on with fake clocks, and reads what the banner did from the calls the fake host
 * recorded. The widget cases set the resource list directly and so need no load. The second group
 * calls the resource view model's own load and checks its list, its notifications and its
 * requests, with `reply` as the backend's answer.
 */
import { fakeClocksEachTest } from "@test/timers";
import { act, fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ChangeNotifierProvider } from "@/framework/state/base_change_notifier";
import type { JsonMap } from "@/platform/json_codec";
import { FakeHost } from "../../../../../test/fake_host";
import { CategoryModel } from "../model/category_model";
import { CategoryViewModel } from "../viewmodel/category_view_model";
import { CommunityContentViewModel } from "../viewmodel/community_content_view_model";
import { CommunityResourceViewModel } from "../viewmodel/community_resource_view_model";
import { CommunityBannerWidget, resourcesOfCategory } from "./community_banner_widget";

let host: FakeHost;
let reply: JsonMap | "fail";

beforeEach(() => {
  host = FakeHost.install("ios");
  // The resource decoder insists on a list under "1", so "no resources" has to be an empty list
  // there; an empty map would fail the load.
  reply = { "1": [] };
  host.on("AppLaunch", "isAboveOnlineVersion", { data: { isAbove: "0" } });
  // `reply` is read when the request comes in, so a case may set it after this. "fail" makes the
  // host call itself fail with code -1, rather than giving an envelope that carries an error.
  host.on("Request", "fetchData", () =>
    reply === "fail"
      ? { code: -1, msg: "网络不给力" }
      : { data: { response: { data: reply, error: 0, msg: "" } } },
  );
  host.on("Search", "schemeJump", {});
});

fakeClocksEachTest();

const res = (nid: unknown, resourceId: unknown, jumpUrl?: unknown): JsonMap =>
  ({
    nid,
    resourceId,
    imgUrl: `https://img.example/${String(resourceId)}.png`,
    jumpUrl,
  }) as JsonMap;

/**
 * The order is the order of the pictures. Resource 99 has its nid as the text "0" and must not
 * match category 0, and the last id is a bigint because it is beyond what a number holds exactly.
 */
const RESOURCES: JsonMap[] = [
  res(0, 11, "vq://a"),
  res(5, 51, "vq://five"),
  res("0", 99, "vq://never"),
  res(0, 12, "vq://b"),
  res(0, 9007199254740993n, "vq://big"),
];

/**
 * `cateId` picks the resources, and the category with the same id gives the title that tracking
 * reports: 5 gives "汉服". Category 7 has neither.
 */
function mount(cateId: number, list: JsonMap[] = RESOURCES) {
  const resources = new CommunityResourceViewModel();
  resources.resourceList = list;
  const feed = new CommunityContentViewModel();
  feed.cateId = cateId;
  const categories = new CategoryViewModel();
  categories.categoryList = [
    new CategoryModel({ id: 0, name: "推荐" }),
    new CategoryModel({ id: 5, name: "汉服" }),
  ];
  render(
    <ChangeNotifierProvider value={categories}>
      <ChangeNotifierProvider value={resources}>
        <ChangeNotifierProvider value={feed}>
          <CommunityBannerWidget />
        </ChangeNotifierProvider>
      </ChangeNotifierProvider>
    </ChangeNotifierProvider>,
  );
  return { resources };
}

/**
 * Gives the action, the category title and the resource id of each banner event; the action is the
 * second dotted part of the event id, "expose" or "click".
 */
const banners = () =>
  host
    .callsOf("Tracker", "event")
    .map((c) => c.params as { eventId: string; ext: JsonMap })
    .filter((p) => p.eventId.includes("activity_banner"))
    .map((p) => [p.eventId.split(".")[1], p.ext.og, p.ext.oid]);

/**
 * Runs inside `act` so that React has applied the updates set off by the timers before a case
 * looks at the page. Advancing by 0 still lets pending promises and due timers run.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

const tap = () => {
  const el = screen.getByTestId("banner");
  fireEvent.pointerDown(el, { pointerId: 1, clientX: 50, clientY: 50 });
  fireEvent.pointerUp(el, { pointerId: 1, clientX: 50, clientY: 50 });
};

describe("CommunityBannerWidget", () => {
  it.each([
    [0, ["11", "12", "9007199254740993"]],
    [5, ["51"]],
    [7, []],
  ])("category %s shows the resources whose nid is that integer", (cateId, ids) => {
    expect(resourcesOfCategory(RESOURCES, cateId).map((r) => String(r.resourceId))).toEqual(ids);
  });

  it("shows an empty row without resources of its category, and tracks nothing", async () => {
    mount(7);
    await advance(0);
    // The row itself is still there, but its count attribute is absent rather than "0".
    expect(screen.getByTestId("square-banner").dataset.count).toBeUndefined();
    expect(screen.queryByTestId("banner")).toBeNull();
    expect(banners()).toEqual([]);
  });

  it("tracks each resource once: the first when shown, the others as the pager turns to them", async () => {
    const { resources } = mount(0);
    await advance(0);
    expect(screen.getByTestId("square-banner").dataset.count).toBe("3");
    expect(banners()).toEqual([["expose", "推荐", "11"]]);
    // A rebuild from the resource list tracks nothing again.
    act(() => resources.notifyListeners());
    // One step of 5400 ms is enough for one turn, so these two bring on resources 12 and
    // 9007199254740993; the third step below wraps round to 11.
    await advance(5000 + 400);
    await advance(5000 + 400);
    expect(banners()).toEqual([
      ["expose", "推荐", "11"],
      ["expose", "推荐", "12"],
      ["expose", "推荐", "9007199254740993"],
    ]);
    // Back to the first picture: seen already.
    await advance(5000 + 400);
    expect(banners()).toHaveLength(3);
  });

  it("a tap hands the current picture's link to the host and tracks the click", async () => {
    mount(5);
    await advance(0);
    tap();
    await advance(0);
    expect(host.callsOf("Search", "schemeJump").map((c) => c.params)).toEqual([
      { jumpUrl: "vq://five", isJumpDirectly: 0 },
    ]);
    // Showing the picture has already tracked an expose, so the click is the last event and not
    // the only one.
    expect(banners().at(-1)).toEqual(["click", "汉服", "51"]);
  });

  it("a resource without a link or an integer id hands nothing over, clicks as 0, is never seen", async () => {
    mount(0, [res(0, "r1", null)]);
    await advance(0);
    tap();
    await advance(0);
    expect(host.callsOf("Search", "schemeJump")).toEqual([]);
    // This is the whole list: the click is tracked with "0" in place of "r1", and no expose came
    // before it.
    expect(banners()).toEqual([["click", "推荐", "0"]]);
  });
});

describe("CommunityResourceViewModel", () => {
  it("loads the resources and notifies", async () => {
    reply = { "1": [res(0, 1, "x")] };
    const vm = new CommunityResourceViewModel();
    const heard = vi.fn();
    vm.subscribe(heard);
    await vm.getResourceList();
    expect(vm.resourceList.map((r) => r.resourceId)).toEqual([1]);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("with the review flag set sends no request and still notifies", async () => {
    host.on("AppLaunch", "isAboveOnlineVersion", { data: { isAbove: "1" } });
    const vm = new CommunityResourceViewModel();
    const heard = vi.fn();
    vm.subscribe(heard);
    await vm.getResourceList();
    expect(host.callsOf("Request", "fetchData")).toEqual([]);
    expect(vm.resourceList).toEqual([]);
    // Listeners hear of the load even though the list did not change, unlike after a failed
    // request, which stays silent.
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it("a failed request keeps the list, notifies nothing and fails", async () => {
    const vm = new CommunityResourceViewModel();
    vm.resourceList = [res(0, 1, "x")];
    const heard = vi.fn();
    vm.subscribe(heard);
    reply = "fail";
    // The failure has to reach the caller, since without a notification nothing else tells that
    // the old list was kept.
    await expect(vm.getResourceList()).rejects.toBeTruthy();
    expect(vm.resourceList).toHaveLength(1);
    expect(heard).not.toHaveBeenCalled();
  });
});
