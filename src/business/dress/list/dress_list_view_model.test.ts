/*
 * Covers the tool's view model through what it makes the host and backend do, and the page's two
 * row-height functions as plain arithmetic. The jump cases flush before reading the recorded
 * calls, since a jump isn't awaited; loads and copies are awaited directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Dress } from "@/business/dress/model/dress";
import { FakeHost, flush } from "../../../../test/fake_host";
import { TestBackend } from "../../../../test/test_backend";
import { outfitRowHeight, wardrobeRowHeight } from "./dress_list_page";
import { DressListViewModel } from "./dress_list_view_model";

let host: FakeHost;
let backend: TestBackend;
beforeEach(() => {
  host = FakeHost.install("android");
  backend = new TestBackend(host);
});
// Puts back the `navigator` that the copy case replaces, so no later case sees the stub.
afterEach(() => vi.unstubAllGlobals());

const pushes = () => host.callsOf("Router", "push").map((c) => c.params);
/**
 * A photo as the backend sends it: the tags arrive under `clothImageTagList`, while the page's
 * code reads them as `tagList`.
 */
const photo = (tags: number) => ({
  imgUrl: "https://x/p.png",
  clothImageTagList: Array.from({ length: tags }, () => ({ imgUrl: "https://x/t.png" })),
});

describe("the dress list tool", () => {
  it.each<[string, string, number]>([
    ["a decimal id opens the outfit", "12", 1],
    ["text that is not a decimal integer opens nothing", "12a", 0],
    ["an empty box opens nothing", "", 0],
  ])("跳转裙子: %s", async (_n, text, count) => {
    new DressListViewModel().jumpDress(text);
    await flush();
    const opened = pushes().filter((p) => p.path === "/dress/detail");
    expect(opened).toHaveLength(count);
    if (count) expect(JSON.stringify(opened[0] ?? {})).toContain('"id":12');
  });

  it.each<[string, string]>([
    ["vq.example.cn/a", "https://vq.example.cn/a"],
    ["http://vq.example.cn/a", "http://vq.example.cn/a"],
  ])("跳转H5 %s opens %s", async (text, url) => {
    new DressListViewModel().jumpH5(text);
    await flush();
    expect(host.callsOf("Router", "h5").map((c) => c.params.url)).toEqual([url]);
  });

  it("a failed further page is asked again with the same page number", async () => {
    // The request being answered is already counted, so the error meets the second one alone: page
    // 1 loads, page 2 fails, and the third request, page 2 again, succeeds.
    backend.paths.set("v1/cloth/getAnyList", (p) =>
      p.page === 2 && backend.sentTo("v1/cloth/getAnyList").length === 2
        ? { error: 50000, msg: "忙" }
        : { records: [{ id: Number(p.page), clothImageList: [photo(1)] }] },
    );
    const vm = new DressListViewModel();
    await vm.allOutfits.request(true);
    await expect(vm.allOutfits.request(false)).rejects.toBeTruthy();
    await vm.allOutfits.request(false);
    expect(backend.sentTo("v1/cloth/getAnyList").map((p) => p.page)).toEqual([1, 2, 2]);
    expect(vm.allOutfits.items.get().map((d) => Number(d.id))).toEqual([1, 2]);
  });

  it("keeps only outfits with photos; a reply without records fails the load", async () => {
    // Outfit 1 has an empty photo list, 2 has none, and 3 has a photo without tags. That 3 is kept
    // shows that the filter looks at photos and not at tags.
    backend.paths.set("v1/cloth/getAnyList", {
      records: [{ id: 1, clothImageList: [] }, { id: 2 }, { id: 3, clothImageList: [photo(0)] }],
    });
    const vm = new DressListViewModel();
    expect((await vm.taggedOutfits.request(true)).map((d) => Number(d.id))).toEqual([3]);
    backend.paths.set("v1/cloth/getAnyList", {});
    await expect(vm.taggedOutfits.request(true)).rejects.toBeTruthy();
    // The failed load leaves the earlier outfit in place.
    expect(vm.taggedOutfits.length).toBe(1);
  });

  it("a long press copies the id and names it in the toast", async () => {
    vi.stubGlobal("navigator", { clipboard: { writeText: vi.fn(async () => {}) } });
    await new DressListViewModel().copyId("衣橱", "20001");
    expect(host.callsOf("Widget", "showToast").map((c) => c.params.msg)).toEqual([
      "复制衣橱id:20001",
    ]);
  });

  it.each<[string, number, number]>([
    ["no outfits", 0, 40],
    ["five outfits: one line", 5, (375 - 60) / 5 + 45],
    ["six outfits: two lines", 6, 2 * ((375 - 60) / 5 - 5) + 10 + 50],
  ])("a wardrobe row with %s", (_n, count, height) => {
    expect(wardrobeRowHeight(count, 375)).toBeCloseTo(height);
  });

  it("an outfit whose fourth photo has four tags gets two lines of tags", () => {
    const x = (375 - 40) / 3;
    // The row doesn't draw the fourth photo, yet its four tags set the height; the other outfit
    // below, whose only photo has two tags, gets a single line.
    const dress = Dress.fromJson({ clothImageList: [photo(1), photo(0), photo(2), photo(4)] });
    expect(outfitRowHeight(dress, 375)).toBeCloseTo(x - 1 + 2 * ((x - 10) / 3 - 1) + 10);
    expect(outfitRowHeight(Dress.fromJson({ clothImageList: [photo(2)] }), 375)).toBeCloseTo(
      x - 1 + ((x - 10) / 3 - 1) + 10,
    );
  });
});
