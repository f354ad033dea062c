/*
 * Checks what a DressPortraitViewModel puts on show: steps between photos, the choice of mask,
 * open and sparkling tags, and edit mode. The loader hands out plain objects that carry their
 * address, so an assertion can name the picture in a slot, and gives null for an address in
 * broken, which has to be filled before the load. The shared view model gets no owner flag and so
 * acts for a visitor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Dress } from "@/business/dress/model/dress";
import { DressUp } from "@/business/dress/model/dress_up";
import type { JsonMap } from "@/platform/json_codec";
import { FakeHost } from "../../../../../test/fake_host";
import type { DecodedImage } from "./detail_image_loader";
import { DressPortraitViewModel, parseTagPosition, SPARKLE_MS } from "./dress_portrait_view_model";

/** Pictures by address; an address listed in `broken` fails to load. */
const picture = (url: string) => ({ url }) as unknown as DecodedImage;
let broken: Set<string>;
let loads: string[];
const loader = async (url: string) => {
  loads.push(url);
  return broken.has(url) ? null : picture(url);
};
const urlOf = (img: DecodedImage | null) => (img as unknown as { url: string } | null)?.url ?? null;

const dress = (photos: JsonMap[]) => Dress.fromJson({ id: 1, clothImageList: photos });
const tag = (imgUrl: string | null, position = "0.3000,0.4000") => ({ imgUrl, position });
const mask = (url: string | null) =>
  DressUp.fromJson({ items: [{ type: "album", metas: [{ subType: "mask", url }] }] });

let vm: DressPortraitViewModel;
beforeEach(() => {
  FakeHost.install("android");
  broken = new Set();
  loads = [];
  vm = new DressPortraitViewModel({ loadImage: loader });
});
// Each completed display step restarts the sparkle interval. Disposing comes before real timers
// return, so the interval is cleared by the same clock that made it.
afterEach(() => {
  vm.dispose();
  vi.useRealTimers();
});

const settle = () => new Promise((r) => setTimeout(r, 0));

describe("display steps", () => {
  it("walks the photos without wrapping around", async () => {
    await vm.updateDress(dress([{ imgUrl: "a" }, { imgUrl: "b" }]));
    await settle();
    expect(urlOf(vm.imageGroup.currentImage)).toBe("a");
    // From index 0 this asks for -1, which has no photo, so nothing loads and the step is refused;
    // past the last photo, index 2 is refused the same way.
    expect(await vm.displayPrevious()).toBe(false);
    expect(await vm.displayNext()).toBe(true);
    expect([urlOf(vm.imageGroup.currentImage), urlOf(vm.imageGroup.previousImage)]).toEqual([
      "b",
      "a",
    ]);
    expect(await vm.displayNext()).toBe(false);
    expect(vm.currentIndex).toBe(1);
  });

  it.each<[string, JsonMap[]]>([
    ["a photo without address", [{ imgUrl: "a" }, { imgUrl: "" }]],
    ["a photo that fails to load", [{ imgUrl: "a" }, { imgUrl: "gone" }]],
  ])("%s is not shown and leaves the display as it was", async (_n, photos) => {
    broken.add("gone");
    await vm.updateDress(dress(photos));
    await settle();
    // A completed step builds a new group, so finding the same object afterwards shows that no
    // step was completed.
    const group = vm.imageGroup;
    expect(await vm.displayNext()).toBe(false);
    expect(vm.imageGroup).toBe(group);
    expect(vm.currentIndex).toBe(0);
  });

  it("an outfit without photos clears both pictures", async () => {
    await vm.updateDress(dress([]));
    await settle();
    expect(vm.imageGroup.currentImage).toBeNull();
    expect(vm.tagDisplayInfos).toEqual([]);
  });
});

describe("the mask", () => {
  // Columns after the name: the dress-up, the addresses that fail, the expected picture and the
  // failure flag. The word builtin is exchanged for the real default address inside the test.
  it.each<[string, DressUp | null, string[], string | null, boolean]>([
    ["the scene's mask", mask("https://x/m.png"), [], "https://x/m.png", false],
    [
      "a failed scene mask falls back to the built-in one",
      mask("https://x/m.png"),
      ["https://x/m.png"],
      "builtin",
      false,
    ],
    ["a mask meta without address uses the built-in one", mask(null), [], "builtin", false],
    [
      "neither loads: photos unmasked",
      mask("https://x/m.png"),
      ["https://x/m.png", "builtin"],
      null,
      true,
    ],
  ])("%s", async (_n, scene, failing, expected, failed) => {
    // The method runs on a new view model without a dress-up, so it finds no mask meta and returns
    // the default address.
    const builtIn = vm.getMaskImage.call(new DressPortraitViewModel());
    for (const f of failing) broken.add(f === "builtin" ? builtIn : f);
    await vm.updateDressUp(scene);
    expect(urlOf(vm.maskImage)).toBe(expected === "builtin" ? builtIn : expected);
    expect(vm.maskFailed).toBe(failed);
    // No outfit is loaded, so the display step after the mask has nothing to await and the group
    // is already built here.
    expect(vm.imageGroup.maskFailed).toBe(failed);
  });

  it("getMaskImage: '' for a mask meta without address; the built-in one without an album", () => {
    vm.dressUp = mask(null);
    expect(vm.getMaskImage()).toBe("");
    vm.dressUp = DressUp.fromJson({ items: [{ type: "background", metas: [] }] });
    expect(vm.getMaskImage()).toMatch(/dress_default_album_mask\.png$/);
  });
});

describe("tags", () => {
  // Only two finite numbers count as a place: 0.3 has one part, and a,b parses to no number, so
  // both give the centre.
  it.each<[string | undefined, [number, number]]>([
    ["0.25,0.6", [0.25, 0.6]],
    ["0.3", [0.5, 0.5]],
    ["a,b", [0.5, 0.5]],
    [undefined, [0.5, 0.5]],
  ])("position %s → %j", (text, xy) => {
    expect(parseTagPosition(text)).toEqual(xy);
  });

  // The tag of photo a has no picture and is passed over, so t1 is opened and the search ends
  // before t2. A successful search is not repeated: after the map is cleared, the same outfit
  // opens nothing.
  it("opens the first tag with a picture once, across photos", async () => {
    const d = dress([
      { imgUrl: "a", clothImageTagList: [tag(null)] },
      { imgUrl: "b", clothImageTagList: [tag("t1"), tag("t2")] },
    ]);
    await vm.updateDress(d);
    await settle();
    await vm.displayNext();
    expect(vm.tagDisplayInfos.map((i) => i.isExpanded)).toEqual([true, false]);
    vm.tagExpandedMap.clear();
    await vm.updateDress(d);
    expect(vm.tagExpandedMap.size).toBe(0);
  });

  it("every 2500 ms one closed tag sparkles; none while editing", async () => {
    vi.useFakeTimers();
    // Marking the first opening as done keeps t1 closed, so both tags can be picked to sparkle.
    vm.didInitiallyExpandTag = true;
    await vm.updateDress(dress([{ imgUrl: "a", clothImageTagList: [tag("t1"), tag("t2")] }]));
    await vi.advanceTimersByTimeAsync(0);
    expect(["t1", "t2"]).toContain(vm.sparklingTagImageUrl);
    expect(vm.tagDisplayInfos.filter((i) => i.isSparkling)).toHaveLength(1);
    // With two closed tags, floor(0.99 * 2) = 1 picks the second, t2, at the next tick.
    const spy = vi.spyOn(Math, "random").mockReturnValue(0.99);
    await vi.advanceTimersByTimeAsync(SPARKLE_MS);
    expect(vm.sparklingTagImageUrl).toBe("t2");
    spy.mockRestore();
    vm.updateEditing(false);
    // Set directly because updateEditing(true) returns at once for a viewer who is not the owner.
    // While it is true, a tag with a picture is drawn open, and an open tag is not drawn
    // sparkling.
    vm.isEditing = true;
    await vm.unexpandedAllTag();
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.tagDisplayInfos.every((i) => i.isExpanded && !i.isSparkling)).toBe(true);
  });
});

describe("owner-only and storage", () => {
  it("edit mode starts only for the owner and locks paging", () => {
    const controller = { scrollEnabled: true };
    vm.multiPageController = controller;
    vm.updateEditing(true);
    expect(vm.isEditing).toBe(false);
    let owner = true;
    const mine = new DressPortraitViewModel({ loadImage: loader, isOwner: () => owner });
    mine.multiPageController = controller;
    mine.updateEditing(true);
    expect([mine.isEditing, controller.scrollEnabled]).toEqual([true, false]);
    mine.updateEditing(false);
    expect(controller.scrollEnabled).toBe(true);
    owner = false;
    expect(mine.isMe).toBe(false);
    mine.dispose();
  });

  it("closing the long-press tip stores its key", async () => {
    const host = FakeHost.install("android");
    vm.showLongPressAddImageTips = true;
    await vm.didCloseShowLongPressAddImageTips();
    expect(host.callsOf("Storage", "set").map((c) => c.params)).toEqual([
      { key: "kHasShowLongPressAddImageTipKey", value: "1" },
    ]);
    expect(vm.showLongPressAddImageTips).toBe(false);
  });
});
