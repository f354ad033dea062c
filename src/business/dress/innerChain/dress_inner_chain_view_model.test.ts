/*
 * Checks loading of the garment list against a faked backend: what is sent, how replies without
 * garments are read, and what a failure leaves behind. `backend.paths` holds the reply per path,
 * and setting a path again changes what the next load gets.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeHost } from "../../../../test/fake_host";
import { TestBackend } from "../../../../test/test_backend";
import { DressInnerChainViewModel, GARMENT_WARDROBE_ID } from "./dress_inner_chain_view_model";

let host: FakeHost;
let backend: TestBackend;
beforeEach(() => {
  host = FakeHost.install("android");
  backend = new TestBackend(host);
});

describe("the garment list", () => {
  it("asks for the garment wardrobe, whoever is logged in, and keeps the reply's order", async () => {
    // A logged-in uid other than the wardrobe's 8 shows that the request doesn't take its id from
    // the user.
    backend.uid = "10234";
    backend.paths.set("v1/clothPress/get", {
      id: 8,
      clothList: {
        records: [
          { id: 2, name: "B" },
          { id: 1, name: "A" },
        ],
      },
    });
    const vm = new DressInnerChainViewModel();
    const list = await vm.fetchData(true);
    expect(backend.sentTo("v1/clothPress/get")).toEqual([
      { id: GARMENT_WARDROBE_ID, filterEmptyCover: 1 },
    ]);
    expect(list.map((d) => d.name)).toEqual(["B", "A"]);
  });

  it.each<[string, unknown]>([
    ["a reply without clothList", { id: 8 }],
    ["a clothList without records", { id: 8, clothList: {} }],
  ])("%s is an empty list", async (_n, data) => {
    backend.paths.set("v1/clothPress/get", data as never);
    expect(await new DressInnerChainViewModel().fetchData(true)).toEqual([]);
  });

  it("a failed reload toasts and keeps the garments shown", async () => {
    backend.paths.set("v1/clothPress/get", { clothList: { records: [{ id: 1 }] } });
    const vm = new DressInnerChainViewModel();
    await vm.fetchData(true);
    backend.paths.set("v1/clothPress/get", { error: 50000, msg: "忙" });
    // The error is toasted and thrown on, and the list is assigned only after a successful await,
    // so the one garment of the first load survives.
    await expect(vm.fetchData(true)).rejects.toBeTruthy();
    expect(vm.dressList).toHaveLength(1);
    expect(host.callsOf("Widget", "showToast").map((c) => c.params.msg)).toEqual(["忙(50000)"]);
  });
});
