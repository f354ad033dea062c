/*
 * Checks the ranking's load against a fake host that answers with `data`: a good reply is cut to
 * ten users and announced once, a malformed one is refused whole.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { JsonValue } from "@/platform/json_codec";
import { FakeHost } from "../../../../test/fake_host";
import { CharmListViewModel } from "./charm_list_view_model";

let host: FakeHost;
/**
 * Read when the request is made, so it must be set before `fetchData`.
 */
let data: JsonValue;

beforeEach(() => {
  host = FakeHost.install("ios");
  host.on("Request", "fetchData", () => ({ data: { response: { data, error: 0, msg: "" } } }));
});

describe("charm ranking", () => {
  it("keeps the first ten entries and tells its listeners", async () => {
    data = Array.from({ length: 12 }, (_, i) => ({ uid: i + 1, clothPress: [`${i}`] }));
    const vm = new CharmListViewModel();
    let told = 0;
    vm.addListener(() => told++);
    await vm.fetchData();
    expect(vm.list.map((e) => e.uid)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Twelve entries arrive, yet listeners hear once, after the loop and not per user.
    expect(told).toBe(1);
  });

  // One field of the wrong type rejects the reply while it is decoded, before the view model adds
  // a user or notifies.
  it.each<[string, JsonValue]>([
    ["a text uid", [{ uid: "1" }]],
    ["a number among the wardrobes", [{ clothPress: [1] }]],
  ])("fails the load on %s, telling nobody", async (_name, reply) => {
    data = reply;
    const vm = new CharmListViewModel();
    let told = 0;
    vm.addListener(() => told++);
    await expect(vm.fetchData()).rejects.toBeTruthy();
    expect(vm.list).toEqual([]);
    expect(told).toBe(0);
  });
});
