/*
 * Checks the accessory box: how accessories are packed into grid rows, and how the box's model
 * loads tabs, decides owner mode and takes adds, edits and deletes. The row cases call the packing
 * function directly; the others drive a model against a fake host and a scripted backend. Adding
 * and deleting work only in owner mode, so those cases await checkOwner first.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { DressPhotoTag } from "@/business/dress/model/dress_photo_tag";
import type { JsonMap } from "@/platform/json_codec";
import { FakeHost, flush } from "../../../../../test/fake_host";
import { TestBackend } from "../../../../../test/test_backend";
import { AccessoriesViewModel, packAccessoriesRows } from "./accessories_view_model";

/**
 * Category 4 by default, which is what tab 1 shows.
 */
const tag = (id: number, cateId = 4) =>
  DressPhotoTag.fromJson({ id, imgUrl: `https://x/${id}.png`, description: `A${id}`, cateId });
const tags = (n: number, from = 1) => Array.from({ length: n }, (_, i) => tag(from + i));
/**
 * Reduces rows to ids, with "+" for the add cell, so the expected grids can be written as plain
 * nested lists.
 */
const ids = (rows: ReturnType<typeof packAccessoriesRows>) =>
  rows.map((r) => r.map((c) => (c === "add" ? "+" : Number(c.tagId))));

describe("the box's rows", () => {
  // The add cell takes one of the six places, so an own first row holds five accessories. Eleven
  // fill two rows exactly (5 + 6), and no empty third row may follow.
  it.each<[string, number, boolean, (number | string)[][]]>([
    ["an own empty box: the add cell alone", 0, true, [["+"]]],
    ["someone else's empty box: no rows", 0, false, []],
    ["an own box of five: one row", 5, true, [["+", 1, 2, 3, 4, 5]]],
    ["an own box of six: the sixth opens a row", 6, true, [["+", 1, 2, 3, 4, 5], [6]]],
    [
      "an own box of eleven: two full rows",
      11,
      true,
      [
        ["+", 1, 2, 3, 4, 5],
        [6, 7, 8, 9, 10, 11],
      ],
    ],
    ["someone else's box of seven", 7, false, [[1, 2, 3, 4, 5, 6], [7]]],
  ])("%s", (_n, count, own, expected) => {
    expect(ids(packAccessoriesRows(tags(count), own))).toEqual(expected);
  });
});

describe("the box", () => {
  let host: FakeHost;
  let backend: TestBackend;
  beforeEach(() => {
    host = FakeHost.install("android");
    backend = new TestBackend(host);
    // The logged-in user; it equals the uid most models here are given, which owner mode requires.
    backend.uid = "10086";
  });

  it("asks for a box page with the tab's category, the text limit and the owner", async () => {
    backend.paths.set("v1/cloth/getTagList", { records: [] });
    const vm = new AccessoriesViewModel(true, "10086");
    await vm.list.request(true);
    // The first tab's category 0 is sent as a real value, while the null clothId is left out.
    expect(backend.sentTo("v1/cloth/getTagList")).toEqual([
      { cateId: 0, limit: "36", page: 1, uid: "10086" },
    ]);
  });

  // Owner mode needs both the isMe flag and a logged-in uid equal to the box's; each refused case
  // breaks one of these.
  it.each<[string, boolean, string, string | null, boolean]>([
    ["its own box, logged in as its owner", true, "10086", "10086", true],
    ["another user's uid under isMe 1", true, "10234", "10086", false],
    ["isMe 1 while logged out", true, "10086", null, false],
    ["isMe 0 on one's own uid", false, "10086", "10086", false],
  ])("owner mode: %s", async (_n, isMe, uid, loggedIn, owner) => {
    backend.uid = loggedIn;
    const vm = new AccessoriesViewModel(isMe, uid);
    await vm.checkOwner();
    expect(vm.isMe).toBe(owner);
    // Without owner mode the box has no add cell and adds nothing.
    vm.takeAdded(tag(9));
    // The selected tab is the first, which accepts every category, so only owner mode decides
    // whether the accessory joins.
    expect(vm.list.length).toBe(owner ? 1 : 0);
  });

  it("a late reply for the tab left drops: a quick tab change shows only the new tab", async () => {
    const held: JsonMap[] = [];
    // Records each request's parameters and leaves it unanswered, so the case can choose the order
    // of the replies.
    host.on("Request", "fetchData", (p) => {
      held.push(p.getParams as JsonMap);
      return "pending";
    });
    const vm = new AccessoriesViewModel(true, "10086");
    // Not awaited yet: its reply is held until later, and waiting here would never end.
    const first = vm.list.request(true);
    await flush();
    vm.selectTab(1);
    await flush();
    // Both requests are out, so held call 0 is 全部 and held call 1 is 小物 (category 4).
    expect(held.map((p) => p.cateId)).toEqual([0, 4]);
    const reply = (records: JsonMap[]) => ({
      data: { response: { data: { records }, error: 0, msg: "" } },
    });
    // "小物" answers first, then the late "全部".
    host.answerHeld(1, reply([{ id: 40, cateId: 4 }]));
    await flush();
    host.answerHeld(
      0,
      reply([
        { id: 1, cateId: 1 },
        { id: 2, cateId: 2 },
      ]),
    );
    // The late load still ends.
    await first;
    await flush();
    // Accessories 1 and 2 arrived last but belong to the tab that was left, so they must not
    // replace or join 40.
    expect(vm.list.items.get().map((t) => Number(t.tagId))).toEqual([40]);
    expect(vm.selectedTab).toBe(1);
  });

  it("adding joins the list only when the selected tab shows its category", async () => {
    backend.paths.set("v1/cloth/getTagList", { records: [] });
    const vm = new AccessoriesViewModel(true, "10086");
    await vm.checkOwner();
    vm.selectTab(1); // 小物, category 4
    await flush();
    vm.takeAdded(tag(1, 4));
    // Category 1 does not match the tab's 4, so takeAdded returns without touching the list.
    vm.takeAdded(tag(2, 1));
    expect(vm.list.items.get().map((t) => Number(t.tagId))).toEqual([1]);
    // The tab change loads an empty first page, which drops accessory 1; the next one joins
    // although its category is 1, because tab id 0 skips the category check.
    vm.selectTab(0);
    await flush();
    vm.takeAdded(tag(3, 1));
    expect(vm.list.items.get().map((t) => Number(t.tagId))).toEqual([3]);
  });

  it("deleting removes the accessory and closes the dialog; a failure keeps both", async () => {
    backend.paths.set("v1/cloth/getTagList", { records: [{ id: 1 }, { id: 2 }] });
    const vm = new AccessoriesViewModel(true, "10086");
    // Without owner mode deleteSelected would return false before sending a request.
    await vm.checkOwner();
    await vm.list.request(true);
    let hides = 0;
    // Counts how often the dialog is closed.
    vm.dialogController.hideCallback = () => hides++;
    const [one] = vm.list.items.get();
    if (!one) throw new Error("no accessory");
    vm.openItem(one);

    backend.paths.set("v1/cloth/deleteTag", { error: 1001, msg: "不行" });
    // The failed request makes deleteSelected return before it closes the dialog or changes the
    // list, and the selection stays, so the second call can delete the same accessory.
    expect(await vm.deleteSelected()).toBe(false);
    expect(vm.list.length).toBe(2);
    expect(hides).toBe(0);

    backend.paths.set("v1/cloth/deleteTag", null);
    expect(await vm.deleteSelected()).toBe(true);
    await flush();
    expect(backend.sentTo("v1/cloth/deleteTag").at(-1)).toEqual({ id: 1 });
    expect(vm.list.items.get().map((t) => Number(t.tagId))).toEqual([2]);
    expect(vm.selected).toBeNull();
    expect(hides).toBe(1);
    const toasts = host.callsOf("Widget", "showToast").map((c) => c.params.msg);
    // The failure's toast comes from the request itself, which is set to show its errors; the
    // success toast comes from the model.
    expect(toasts).toEqual(["不行(1001)", "删除成功"]);
  });

  it("an edit changes every copy of the accessory and the one the dialog shows", async () => {
    backend.paths.set("v1/cloth/getTagList", { records: [{ id: 1, cateId: 4 }, { id: 2 }] });
    const vm = new AccessoriesViewModel(true, "10086");
    await vm.list.request(true);
    const [one] = vm.list.items.get();
    if (!one) throw new Error("no accessory");
    vm.openItem(one);
    // No checkOwner is needed here, since takeEdited matches by id alone. Accessory 2 has another
    // id and is returned as it was.
    vm.takeEdited(
      DressPhotoTag.fromJson({ id: 1, cateId: 1, description: "新名", imgUrl: "https://x/n.png" }),
    );
    expect(vm.list.at(0)?.desc).toBe("新名");
    expect(Number(vm.list.at(0)?.cateId)).toBe(1);
    // The dialog's accessory is replaced separately from the list's, because each match gets a
    // fresh copy instead of being changed in place.
    expect(vm.selected?.imgUrl).toBe("https://x/n.png");
  });
});
