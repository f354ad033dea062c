/*
 * Checks how the stored guidance values decide what the outfit pager shows: the swipe guide and
 * the owner's hints. Each test has fresh storage behind a fake host.
 */
import { TestBackend } from "@test/test_backend";
import { beforeEach, describe, expect, it } from "vitest";
import { FakeHost, flush } from "../../../../../test/fake_host";
import { DressDetailIndexViewModel } from "./dress_detail_index_view_model";

let be: TestBackend;
beforeEach(() => {
  be = new TestBackend(FakeHost.install("android"));
});

describe("guidance storage", () => {
  it.each<[string | undefined, boolean, number]>([
    [undefined, false, 1],
    ["1", true, 0],
  ])("stored guide %s → guide dismissed %s; hint step %i", async (stored, guide, step) => {
    if (stored !== undefined) {
      be.storage.set("scrollGuideKey", stored);
      be.storage.set("dressHintKey", stored);
    }
    const vm = new DressDetailIndexViewModel();
    // True before the read, so even a first-time user sees no guide until storage has answered.
    expect(vm.scrollGuideShowed).toBe(true);
    await vm.checkScrollGuide();
    await vm.checkDressHintStep();
    expect([vm.scrollGuideShowed, vm.dressHintStep]).toEqual([guide, step]);
  });

  it("hint 1 → 2 → none stores 1 then 2; hint 3 comes once until confirmed", async () => {
    const vm = new DressDetailIndexViewModel();
    vm.setDressHintStep(2, 1);
    await flush();
    expect(be.storage.get("dressHintKey")).toBe("1");
    vm.setDressHintStep(0, 2);
    // The stored value is not yet "3", so hint 3 appears; after the confirmation below stores "3",
    // the same check leaves the step at 0.
    await vm.checkDressAddPhotoHintStep();
    expect(vm.dressHintStep).toBe(3);
    vm.setDressHintStep(0, 3);
    await flush();
    await vm.checkDressAddPhotoHintStep();
    expect(vm.dressHintStep).toBe(0);
  });
});
