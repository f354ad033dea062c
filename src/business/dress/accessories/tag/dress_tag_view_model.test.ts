/*
 * Checks the photo tag picker's model against a fake host and a scripted backend: how incoming tag
 * text is read, how tags are chosen up to the limit, what the picker closes with, and how the box
 * is paged. Most cases build a model for outfit 7 and photo 3, load page one when they need cells,
 * then toggle or add and compare the chosen ids, the recorded requests or the toasts. The host and
 * backend are shared variables, replaced before each case.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DressPhotoTag } from "@/business/dress/model/dress_photo_tag";
import { decodeJson } from "@/platform/json_codec";
import { FakeHost } from "../../../../../test/fake_host";
import { TestBackend } from "../../../../../test/test_backend";
import {
  chipLabel,
  DressTagViewModel,
  decodeSelectedTags,
  TAG_LIMIT_TOAST,
} from "./dress_tag_view_model";

let host: FakeHost;
let backend: TestBackend;
// Cases compare whole lists of requests and toasts, so calls left over from an earlier case would
// break them.
beforeEach(() => {
  host = FakeHost.install("android");
  backend = new TestBackend(host);
});

/**
 * Accessories in the backend's own keys, with consecutive ids: box(2, 20) gives 20 and 21.
 */
const box = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, description: `A${from + i}`, cateId: 4 }));
const toasts = () => host.callsOf("Widget", "showToast").map((c) => c.params.msg);

describe("the photo's tags as they come in", () => {
  it.each<[string, string, number[]]>([
    ["an empty list", "[]", []],
    ["a missing key (empty text)", "", []],
    ["text that is not JSON", "x", []],
    ["JSON null", "null", []],
    ["a JSON map, not a list", '{"id": 1}', []],
    ["a list with an element that is no map", '[{"id": 3}, 7, {"id": 4}]', [3, 4]],
  ])("%s", (_n, text, ids) => {
    expect(decodeSelectedTags(text).map((t) => Number(t.tagId))).toEqual(ids);
    // The model keeps ids as text, so the expected numbers are turned into strings.
    expect(new DressTagViewModel(7, 3, text).selectedIds).toEqual(ids.map(String));
  });

  // Without an id there is no key to push into selectedIds, yet the tag stays in result and so is
  // handed back unchanged in number.
  it("a tag without id is kept in the result but never counted", () => {
    const vm = new DressTagViewModel(7, 3, '[{"description": "无号"}, {"id": 2}]');
    expect(vm.selectedIds).toEqual(["2"]);
    expect(vm.result).toHaveLength(2);
  });
});

describe("choosing tags", () => {
  it("asks for the viewer's box for the photo's outfit, 20 at a time", async () => {
    backend.paths.set("v1/cloth/getTagList", { records: box(2) });
    const vm = new DressTagViewModel(7, 3, "[]");
    await vm.list.request(true);
    // Exact equality also shows that the null category and uid are left out of the request, and
    // that the photo's id is not sent.
    expect(backend.sentTo("v1/cloth/getTagList")).toEqual([{ limit: "20", page: 1, clothId: 7 }]);
  });

  it("refuses a seventh tag with its toast; letting one go frees a place", async () => {
    backend.paths.set("v1/cloth/getTagList", { records: box(8) });
    const vm = new DressTagViewModel(7, 3, "[]");
    await vm.list.request(true);
    const items = vm.list.items.get();
    // Six toggles fill the places; the seventh finds six ids, shows the toast and returns before
    // changing anything.
    for (const t of items.slice(0, 7)) vm.toggle(t);
    expect(vm.selectedIds).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(toasts()).toEqual([TAG_LIMIT_TOAST]);
    const [first, , , , , , seventh] = items;
    if (!first || !seventh) throw new Error("short box");
    // Letting 1 go leaves five ids, so 7 now fits and joins at the end instead of taking the freed
    // first place.
    vm.toggle(first);
    vm.toggle(seventh);
    expect(vm.selectedIds).toEqual(["2", "3", "4", "5", "6", "7"]);
  });

  it("closes with the tags in the order chosen, each with its nine keys", () => {
    const vm = new DressTagViewModel(
      7,
      3,
      '[{"id": 5, "description": "旧", "position": "0.5,0.5"}]',
    );
    vm.toggle(DressPhotoTag.fromJson({ id: 9, description: "新", cateId: 1 }));
    const { selectTagList } = vm.resultMap();
    const list = decodeJson(selectTagList) as Record<string, unknown>[];
    expect(list.map((t) => t.id)).toEqual([5, 9]);
    // Array equality fixes the order of the keys too. The incoming tag had only three of them, so
    // the rest are filled in when it is written out.
    expect(Object.keys(list[0] ?? {})).toEqual([
      "id",
      "clothImageId",
      "imgUrl",
      "descdetail",
      "description",
      "position",
      "cateId",
      "outerLink",
      "isSelected",
    ]);
    expect(list[0]?.position).toBe("0.5,0.5");
  });

  it("a failed further page is asked again with the same page number", async () => {
    // Fails only the second request, which is the first one for page 2. The repeat is the third
    // request and succeeds with ids 20 and 21, after 10 and 11 from page 1.
    backend.paths.set("v1/cloth/getTagList", (p) =>
      p.page === 2 && backend.sentTo("v1/cloth/getTagList").length === 2
        ? { error: 50000, msg: "忙" }
        : { records: box(2, Number(p.page) * 10) },
    );
    const vm = new DressTagViewModel(7, 3, "[]");
    await vm.list.request(true);
    await expect(vm.list.request(false)).rejects.toBeTruthy();
    await vm.list.request(false);
    expect(backend.sentTo("v1/cloth/getTagList").map((p) => p.page)).toEqual([1, 2, 2]);
    expect(vm.list.length).toBe(4);
  });

  it("an accessory added through the editor is the last cell, on the photo, not chosen", async () => {
    backend.paths.set("v1/cloth/getTagList", { records: box(2) });
    const vm = new DressTagViewModel(7, 3, "[]");
    await vm.list.request(true);
    // Comes in marked as selected and without a photo, so the 0 and the 3 expected below can only
    // come from takeAdded.
    vm.takeAdded(DressPhotoTag.fromJson({ id: 99, description: "新", cateId: 2, isSelected: 1 }));
    const last = vm.list.items.get().at(-1);
    expect([Number(last?.tagId), Number(last?.clothImageId), last?.isSelected]).toEqual([99, 3, 0]);
    expect(vm.selectedIds).toEqual([]);
  });

  // Zero and null differ: chipLabel answers 0 before the table is searched, where id 0 would give
  // 全部, while null takes the table's first label.
  it.each<[string, number | null, string]>([
    ["category 0 shows 其他", 0, "其他"],
    ["no category shows the label of every category", null, "全部"],
    ["an unknown category shows nothing", 99, ""],
    ["a known category shows its label", 6, "首饰"],
  ])("%s", (_n, cateId, label) => {
    expect(chipLabel(cateId)).toBe(label);
  });
});
