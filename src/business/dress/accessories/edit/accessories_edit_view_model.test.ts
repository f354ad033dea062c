/*
 * Runs the editor's view model against a fake host and a test backend, without drawing the page.
 * Each test fills a draft through the setters or the constructor, calls `complete()` or
 * `pickPicture()`, and then checks what reached the outside: toasts, uploads, requests and page
 * pops. Host and backend are made anew before each test, so the recorded calls belong to one test
 * only. Answers must be scripted before the call that uses them.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { PageRouter } from "@/framework/page/page_router";
import type { JsonMap } from "@/platform/json_codec";
import { FakeHost, flush } from "../../../../../test/fake_host";
import { TestBackend } from "../../../../../test/test_backend";
import { AccessoriesEditViewModel, UPLOAD_FAILED_TOAST } from "./accessories_edit_view_model";

let host: FakeHost;
let backend: TestBackend;
// The backend is built on the host, so the host comes first. `lastPopTime` is static and would
// otherwise carry over from one test to the next.
beforeEach(() => {
  host = FakeHost.install("android");
  backend = new TestBackend(host);
  PageRouter.lastPopTime = 0;
});

const toasts = () => host.callsOf("Widget", "showToast").map((c) => c.params.msg);
const pops = () => host.callsOf("Router", "pop").map((c) => c.params);

/**
 * A draft that passes every check, with a base64 picture by default so that completing it has to
 * upload. `setLink` is called only when a link is given: `{ link: "" }` sets an empty link, while
 * leaving it out never touches the field.
 */
function filled(o: { picture?: string; link?: string } = {}) {
  const vm = new AccessoriesEditViewModel(true, null);
  vm.setPicture(o.picture ?? "iVBORw0KGgo");
  vm.setCategory(4);
  vm.setName("发夹");
  vm.setDetail("一对");
  if (o.link !== undefined) vm.setLink(o.link);
  return vm;
}

describe("completing the editor", () => {
  it.each<[string, (vm: AccessoriesEditViewModel) => void, string | null]>([
    ["nothing entered", () => {}, "请插入配饰图"],
    ["only a picture", (vm) => vm.setPicture("iVBOR"), "请选择配饰类型"],
    [
      "picture and category",
      (vm) => {
        vm.setPicture("iVBOR");
        vm.setCategory(1);
      },
      "请输入配饰名称",
    ],
    [
      "a link that is no web address",
      (vm) => {
        vm.setPicture("https://x/a.png");
        vm.setCategory(1);
        vm.setName("包");
        vm.setLink("www.x.cn");
      },
      "请输入正确的外链地址",
    ],
  ])("refuses %s with its toast and saves nothing", async (_n, enter, toast) => {
    // The same assertions serve all rows: one toast, loading off so that the user can go on, and
    // no request sent.
    const vm = new AccessoriesEditViewModel(true, null);
    enter(vm);
    await vm.complete();
    expect(toasts()).toEqual([toast]);
    expect(vm.loading).toBe(false);
    expect(host.callsOf("Request", "fetchData")).toEqual([]);
  });

  it("uploads a picked picture, adds with the uploaded address and pops the saved map", async () => {
    host.on("Album", "uploadImage", { data: { url: "https://cdn/a.png" } });
    // Echoes the sent fields with an id added, so the popped map can be told apart from the
    // request: only the answer holds `id: 9`.
    backend.paths.set("v1/cloth/addTag", (p: JsonMap) => ({ id: 9, ...p }));
    const vm = filled({ link: "" });
    await vm.complete();
    await flush();
    expect(host.callsOf("Album", "uploadImage")[0]?.params.data).toBe("iVBORw0KGgo");
    // The request carries the address the upload returned, not the base64 text, and the draft's
    // `desc` travels under the key `description`.
    expect(backend.sentTo("v1/cloth/addTag")).toEqual([
      {
        cateId: 4,
        imgUrl: "https://cdn/a.png",
        description: "发夹",
        descdetail: "一对",
        outerLink: "",
      },
    ]);
    expect(pops()).toEqual([
      {
        result: {
          id: 9,
          cateId: 4,
          imgUrl: "https://cdn/a.png",
          description: "发夹",
          descdetail: "一对",
          outerLink: "",
        },
      },
    ]);
    // Loading stays set while the page closes.
    expect(vm.loading).toBe(true);
  });

  it("two quick taps save once", async () => {
    backend.paths.set("v1/cloth/addTag", { id: 9 });
    const vm = filled({ picture: "https://x/a.png" });
    // The second call starts before the first has finished, as with a double tap. The web picture
    // leaves out the upload, so the test is about the add request alone.
    await Promise.all([vm.complete(), vm.complete()]);
    await flush();
    expect(backend.sentTo("v1/cloth/addTag")).toHaveLength(1);
    expect(pops()).toHaveLength(1);
  });

  it("an edit of an accessory with a web picture saves without uploading", async () => {
    backend.paths.set("v1/cloth/editTag", { id: 5 });
    const vm = new AccessoriesEditViewModel(false, {
      id: 5,
      imgUrl: "https://x/a.png",
      description: "包",
      cateId: 3,
    });
    await vm.complete();
    await flush();
    expect(host.callsOf("Album", "uploadImage")).toEqual([]);
    // An edit sends the id along with the fields. `toEqual` passes over keys whose value is
    // undefined, so this does not tell a missing link from an undefined one.
    expect(backend.sentTo("v1/cloth/editTag")).toEqual([
      { id: 5, cateId: 3, imgUrl: "https://x/a.png", description: "包" },
    ]);
  });

  // One row for each place a save can break: an upload without an address, a refused upload, a
  // refused add, and an add whose answer is not a map. Where the answer has a message and a code,
  // the toast joins them, as in "参数错误(40001)".
  it.each<[string, () => void, string]>([
    [
      "an upload answered without an address",
      () => host.on("Album", "uploadImage", { data: {} }),
      UPLOAD_FAILED_TOAST,
    ],
    [
      "a failed upload",
      () => host.on("Album", "uploadImage", { code: 40002, msg: "图片格式不正确" }),
      "图片格式不正确(40002)",
    ],
    [
      "a failed add",
      () => {
        host.on("Album", "uploadImage", { data: { url: "https://cdn/a.png" } });
        backend.paths.set("v1/cloth/addTag", { error: 40001, msg: "参数错误" });
      },
      "参数错误(40001)",
    ],
    [
      "an add answered without a map",
      () => {
        host.on("Album", "uploadImage", { data: { url: "https://cdn/a.png" } });
        backend.paths.set("v1/cloth/addTag", "ok");
      },
      "未知错误(10000)",
    ],
  ])("%s: toasts, ends loading, keeps the page open", async (_n, script, toast) => {
    script();
    const vm = filled();
    await vm.complete();
    await flush();
    expect(toasts()).toEqual([toast]);
    expect(vm.loading).toBe(false);
    expect(pops()).toEqual([]);
    // The draft survives the failure, so the user can try again without entering it anew.
    expect(vm.item.desc).toBe("发夹");
  });

  // The first try uploads and then fails at the add; the second finds a web address in the draft
  // and goes straight to the add. Hence one upload but two requests with the same picture address.
  it("keeps an uploaded address, so trying again saves without uploading again", async () => {
    host.on("Album", "uploadImage", { data: { url: "https://cdn/a.png" } });
    backend.paths.set("v1/cloth/addTag", { error: 50000, msg: "忙" });
    const vm = filled();
    await vm.complete();
    backend.paths.set("v1/cloth/addTag", { id: 1 });
    PageRouter.lastPopTime = 0;
    await vm.complete();
    await flush();
    expect(host.callsOf("Album", "uploadImage")).toHaveLength(1);
    expect(backend.sentTo("v1/cloth/addTag").map((p) => p.imgUrl)).toEqual([
      "https://cdn/a.png",
      "https://cdn/a.png",
    ]);
  });

  it("a picked picture replaces the picture; a failed pick changes nothing", async () => {
    const vm = new AccessoriesEditViewModel(true, null);
    host.on("Widget", "imagePicker", { data: { data: "R0lGOD" } });
    await vm.pickPicture();
    expect(vm.item.imgUrl).toBe("R0lGOD");
    expect(String(host.callsOf("Widget", "imagePicker")[0]?.params.cropAspect)).toBe("1.0");
    // A cancelled pick comes back as an error code; the earlier picture has to stay, and
    // `pickPicture()` must not reject, or the test would fail at the `await`.
    host.on("Widget", "imagePicker", { code: -1, msg: "cancel" });
    await vm.pickPicture();
    expect(vm.item.imgUrl).toBe("R0lGOD");
  });
});
