/*
 * Runs the location view model against a fake host, without rendering the page. Each test scripts
 * the host's answers to locating and fetching, drives the lists through `request` and
 * `setKeyword`, then checks the requests sent, the items kept or the toasts shown. `setKeyword`
 * does not return its load, so the tests call `flush` before looking at its effect.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonMap, JsonValue } from "@/platform/json_codec";
import { FakeHost, flush } from "../../../../test/fake_host";
import { LocationViewModel } from "./location_view_model";

let host: FakeHost;
beforeEach(() => {
  host = FakeHost.install("android");
  // The default position; a test that needs another answer registers the same call again, and the
  // later one counts.
  host.on("System", "locateCoordinate", { data: { longitude: 121.5, latitude: 31.2 } });
});

/**
 * `places("n", 2)` gives n0 at "0,0" and n1 at "1,1", so a name tells which reply an item came
 * from.
 */
const places = (prefix: string, n: number) =>
  Array.from({ length: n }, (_, i) => ({ name: `${prefix}${i}`, location: `${i},${i}` }));
/**
 * Two layers: the outer `data` is the host call's result, the inner `response` is the server's
 * answer, with error 0 for success.
 */
const reply = (data: JsonValue) => ({ data: { response: { data, error: 0, msg: "" } } });
const sent = () => host.callsOf("Request", "fetchData").map((c) => c.params.getParams as JsonMap);
const toasts = () => host.callsOf("Widget", "showToast").map((c) => c.params.msg);

describe("the location picker's places", () => {
  it("asks the first nearby page at offset 0 with the device's position", async () => {
    host.on("Request", "fetchData", reply({ locations: places("n", 20) }));
    const vm = new LocationViewModel();
    await vm.nearby.request(true);
    expect(sent()).toEqual([
      { longitude: 121.5, latitude: 31.2, offset: 0, keywords: "", limit: 20 },
    ]);
  });

  it("without a position asks at 0, 0", async () => {
    // Locating succeeds here but carries no coordinates, so the view model falls back to 0; a
    // failed locating ends the load instead.
    host.on("System", "locateCoordinate", { data: {} });
    host.on("Request", "fetchData", reply({ locations: [] }));
    await new LocationViewModel().nearby.request(true);
    expect([sent()[0]?.longitude, sent()[0]?.latitude].map(Number)).toEqual([0, 0]);
  });

  it("each list pages with its own offset", async () => {
    host.on("Request", "fetchData", (p) =>
      reply({ locations: places(String((p.getParams as JsonMap).keywords), 20) }),
    );
    const vm = new LocationViewModel();
    await vm.nearby.request(true);
    await vm.nearby.request(false);
    vm.showSearch(true);
    // This already sends the first search page, which is why no `request(true)` follows. The last
    // nearby request then asks for 40, not 20: the search in between did not move the nearby
    // offset.
    vm.setKeyword("咖啡");
    await flush();
    await vm.search.request(false);
    await vm.nearby.request(false);
    expect(sent().map((p) => [p.keywords, p.offset])).toEqual([
      ["", 0],
      ["", 20],
      ["咖啡", 0],
      ["咖啡", 20],
      ["", 40],
    ]);
  });

  it("a late reply for an earlier keyword changes nothing, and its load still ends", async () => {
    // Replies are held until `answerHeld` releases them by number: 0 comes from typing "咖", 1 from
    // the explicit request, 2 from "咖啡".
    host.on("Request", "fetchData", "pending");
    const vm = new LocationViewModel();
    vm.showSearch(true);
    vm.setKeyword("咖");
    const late = vm.search.request(true);
    await flush();
    vm.setKeyword("咖啡");
    await flush();
    const asked = sent().map((p) => p.keywords);
    expect(asked.at(-1)).toBe("咖啡");
    // The newest answers first, then the earlier ones.
    host.answerHeld(2, reply({ locations: places("new", 2) }));
    await flush();
    host.answerHeld(1, reply({ locations: places("old", 5) }));
    host.answerHeld(0, reply({ locations: places("old", 5) }));
    // Would hang if a load with an outdated keyword never settled.
    await late;
    await flush();
    expect(vm.search.items.get().map((p) => p.name)).toEqual(["new0", "new1"]);
  });

  it("clearing the keyword empties the search list and asks nothing", async () => {
    host.on("Request", "fetchData", reply({ locations: places("x", 3) }));
    const vm = new LocationViewModel();
    vm.showSearch(true);
    vm.setKeyword("x");
    await flush();
    expect(vm.search.length).toBe(3);
    vm.setKeyword("");
    await flush();
    expect(vm.search.length).toBe(0);
    // The one request is the search for "x"; an empty keyword returns before locating or fetching.
    expect(sent()).toHaveLength(1);
  });

  it.each<[string, () => void, string]>([
    [
      "a failed locating",
      () => host.on("System", "locateCoordinate", { code: 5, msg: "定位失败" }),
      "定位失败(5)",
    ],
    [
      "a failed request",
      () =>
        host.on("Request", "fetchData", {
          data: { response: { data: null, error: 50000, msg: "忙" } },
        }),
      "忙(50000)",
    ],
    ["a reply without places", () => host.on("Request", "fetchData", reply({})), ""],
  ])("%s fails the load with one toast", async (_n, script, toast) => {
    host.on("Request", "fetchData", reply({ locations: [] }));
    // Runs after the default reply is set, so a row can replace it; the locating row leaves it in
    // place.
    script();
    const vm = new LocationViewModel();
    await expect(vm.nearby.request(true)).rejects.toBeTruthy();
    expect(toasts()).toEqual(toast ? [toast] : []);
  });

  it("完成 with nothing chosen or 不显示位置 gives empty texts; a chosen place gives its own", async () => {
    host.on(
      "Request",
      "fetchData",
      reply({ locations: [{ name: "A", location: "1,2" }, { address: "x" }] }),
    );
    const vm = new LocationViewModel();
    await vm.nearby.request(true);
    expect(vm.completion()).toEqual({ name: "", location: "" });
    vm.choose(1);
    expect(vm.completion()).toEqual({ name: "", location: "" });
    vm.choose(2);
    expect(vm.completion()).toEqual({ name: "A", location: "1,2" });
    // Row 3 is the second place, which has only an address: its missing fields come back as null,
    // unlike the empty texts for no choice.
    vm.choose(3);
    expect(vm.completion()).toEqual({ name: null, location: null });
  });
});
