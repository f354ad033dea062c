/*
 * Runs DressSelectViewModel against a fake host and backend in its sorting, linking and picking
 * modes. `opened` stubs the wardrobe, builds a model and loads it; a test then taps or reorders,
 * confirms, and reads what was sent, toasted or popped. Pops are read after `flush`, so that work
 * still pending when `confirm` resolves has run.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PageRouter } from "@/framework/page/page_router";
import { FakeHost, flush } from "../../../../../test/fake_host";
import { TestBackend } from "../../../../../test/test_backend";
import {
  DressSelectViewModel,
  SELECT_LINK,
  SELECT_PICK,
  SELECT_SORT,
} from "./dress_select_view_model";

let host: FakeHost;
let backend: TestBackend;
beforeEach(() => {
  host = FakeHost.install("android");
  backend = new TestBackend(host);
  // This lives on the class, not on the host, so the time of one test's pop would otherwise carry
  // over into the next test.
  PageRouter.lastPopTime = 0;
});

const cloths = (ids: number[]) => ({ records: ids.map((id) => ({ id, name: `C${id}` })) });
/**
 * Pops are kept as raw params, so closing without an outfit can be told from not closing: `[{
 * result: {} }]` against an empty list.
 */
const pops = () => host.callsOf("Router", "pop").map((c) => c.params);
/** The outfit the page closed with, by its first pop. */
const poppedDress = () =>
  ((pops()[0] ?? {}).result as { dress?: Record<string, unknown> } | undefined)?.dress ?? {};
const toasts = () => host.callsOf("Widget", "showToast").map((c) => c.params.msg);

async function opened(
  type: number,
  ids: number[],
  o: { contentId?: string; dressId?: string } = {},
) {
  // Must be set before `load`, which sends the request. Setting it again replaces the wardrobe, so
  // one test can open two models in turn.
  backend.paths.set("v1/cloth/getTinyList", cloths(ids));
  const vm = new DressSelectViewModel(type, "20001", o.contentId ?? "", o.dressId ?? "");
  await vm.load();
  return vm;
}

describe("the outfit picker", () => {
  it("asks for the wardrobe's outfits", async () => {
    await opened(SELECT_PICK, [1]);
    expect(backend.sentTo("v1/cloth/getTinyList")).toEqual([{ clothPressId: "20001" }]);
  });

  // `to` counts in the list after the moved outfit is taken out: moving 0 to 2 in 1,2,3,4 leaves
  // 2,3,4 and puts 1 at index 2, giving 2,3,1,4. An index past the end, such as 9, lands last.
  it.each<[string, number, number, number[]]>([
    ["the first of four to the gap before the fourth", 0, 2, [2, 3, 1, 4]],
    ["the last to the top", 3, 0, [4, 1, 2, 3]],
    ["below the last row", 1, 9, [1, 3, 4, 2]],
  ])("drops %s", async (_n, from, to, order) => {
    const vm = await opened(SELECT_SORT, [1, 2, 3, 4]);
    vm.reorder(from, to);
    expect(vm.clothList.map((c) => Number(c.id))).toEqual(order);
  });

  it("saves the order with the first outfit weighing most, then pops nothing", async () => {
    const vm = await opened(SELECT_SORT, [1, 2, 3, 4]);
    vm.reorder(3, 0);
    await vm.confirm();
    await flush();
    // Weights fall from the number of outfits to 1, so the outfit moved to the top gets 4.
    expect(backend.sentTo("v1/cloth/sort")).toEqual([{ ids: "4,1,2,3", weights: "4,3,2,1" }]);
    expect(pops()).toEqual([{ result: {} }]);
  });

  it("sorting 150 outfits sends them all; an empty wardrobe sends nothing", async () => {
    const many = Array.from({ length: 150 }, (_, i) => i + 1);
    const vm = await opened(SELECT_SORT, many);
    await vm.confirm();
    expect(String(backend.sentTo("v1/cloth/sort")[0]?.ids).split(",")).toHaveLength(150);
    // The first confirm has already popped in this test, and `beforeEach` does not run again
    // before the second one.
    PageRouter.lastPopTime = 0;
    const empty = await opened(SELECT_SORT, []);
    await empty.confirm();
    await flush();
    // Still one: the request of the 150 outfits. The empty wardrobe adds none, yet its page closes
    // as well.
    expect(backend.sentTo("v1/cloth/sort")).toHaveLength(1);
    expect(pops().at(-1)).toEqual({ result: {} });
  });

  it("linking: none chosen toasts and sends nothing; a chosen one is linked and handed back", async () => {
    const vm = await opened(SELECT_LINK, [1, 2], { contentId: "73", dressId: "" });
    await vm.confirm();
    expect(toasts()).toEqual(["请先选择裙子~"]);
    expect(backend.sentTo("v1/ugc/updateTargetId")).toEqual([]);
    vm.tapRow(vm.clothList[1] as never);
    await vm.confirm();
    await flush();
    expect(backend.sentTo("v1/ugc/updateTargetId")).toEqual([{ contentId: "73", targetId: "2" }]);
    // The request carries the id as the text "2", while the outfit handed back keeps the number it
    // was loaded with.
    expect(poppedDress().id).toBe(2);
  });

  it("a failed link toasts and stays; without a post nothing is sent and the outfit returns", async () => {
    backend.paths.set("v1/ugc/updateTargetId", { error: 1495740003, msg: "无权限访问" });
    const vm = await opened(SELECT_LINK, [1, 2], { contentId: "73", dressId: "1" });
    await vm.confirm();
    await flush();
    expect(toasts()).toEqual(["无权限访问(1495740003)"]);
    expect(pops()).toEqual([]);
    // No post id this time, so linking is skipped and the stubbed error is never met. The failed
    // attempt did not pop, which makes the next pop the first one `poppedDress` finds.
    const bare = await opened(SELECT_LINK, [1, 2], { dressId: "1" });
    await bare.confirm();
    await flush();
    expect(backend.sentTo("v1/ugc/updateTargetId")).toHaveLength(1);
    // Comparing the keys as an array fixes both which fields the closing page hands back and their
    // order.
    expect(Object.keys(poppedDress())).toEqual([
      "id",
      "uid",
      "clothPressId",
      "name",
      "description",
      "cover",
      "avatar",
      "clothImageList",
    ]);
  });

  it("picking: a second tap un-chooses; a start outfit not in the wardrobe pops nothing", async () => {
    // Outfit 9 is not among the loaded ones, so there is no outfit to hand back and the page
    // closes with an empty result.
    const vm = await opened(SELECT_PICK, [1, 2], { dressId: "9" });
    await vm.confirm();
    await flush();
    expect(pops()).toEqual([{ result: {} }]);
    vm.tapRow(vm.clothList[0] as never);
    vm.tapRow(vm.clothList[0] as never);
    // Un-choosing leaves null, not an empty text.
    expect(vm.selectedDressId).toBeNull();
  });
});
