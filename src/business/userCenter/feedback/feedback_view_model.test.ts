/*
 * Drives the feedback view model against a fake host, with no page rendered. The host answers the
 * image picker and both network paths, steered by `upload` and `add`; its handler reads them at
 * each request, so a test can change the outcome between two submits. The tests then check the
 * calls, toasts and loading messages the host has recorded.
 */
import { FakeHost } from "@test/fake_host";
import { beforeEach, describe, expect, it } from "vitest";
import { forgetShownToast } from "@/base/bridge/widget_bridge";
import type { JsonMap } from "@/platform/json_codec";
import { FeedbackViewModel, feedbackContent } from "./feedback_view_model";

let host: FakeHost;
/**
 * A map becomes the data of a successful reply, so {} is an upload that succeeds without an
 * address.
 */
let upload: JsonMap | "pending" | "fail";
let add: "ok" | "fail" | "pending";
const PNG = "iVBORw0KGgo=";

/**
 * Bodies sent to one path in call order: [0] is the first submit, [1] the second.
 */
const sent = (path: string) =>
  host
    .callsOf("Request", "fetchData")
    .filter((c) => c.params.path === path)
    .map((c) => c.params.postParams as JsonMap);

beforeEach(() => {
  host = FakeHost.install("android");
  forgetShownToast();
  upload = { fileUrl: "https://f.example/1.png" };
  add = "ok";
  host.on("Widget", "imagePicker", { data: { data: PNG } });
  host.on("Request", "fetchData", (p) => {
    if (p.path === "v1/vod2/storage/strUpload") {
      if (upload === "pending") return "pending";
      if (upload === "fail")
        return { data: { response: { data: null, error: 40002, msg: "图片格式不正确" } } };
      return { data: { response: { data: upload, error: 0, msg: "" } } };
    }
    if (add === "pending") return "pending";
    if (add === "fail") return { data: { response: { data: null, error: 50000, msg: "x" } } };
    return { data: { response: { data: null, error: 0, msg: "" } } };
  });
});

describe("the feedback", () => {
  // 信息安全 goes out under the value 其他, so its label is put in front of the text; 功能故障 is its own
  // value and adds nothing.
  it.each([
    ["信息安全", "手机号被盗用了", "信息安全:手机号被盗用了"],
    ["功能故障", "打不开页面了", "打不开页面了"],
  ])("%s sends its content as %j", (label, text, content) => {
    expect(feedbackContent(label, text)).toBe(content);
  });

  it("needs a type and 5 characters; 信息安全 sends 其他; success uploads the logs and closes", async () => {
    const vm = new FeedbackViewModel();
    // Four characters, one below the minimum: the chosen type alone doesn't open the form.
    vm.updateDescription("四个字符");
    vm.choose("信息安全");
    expect(vm.canSubmit).toBe(false);
    vm.updateDescription("五个字符啊");
    expect(vm.canSubmit).toBe(true);
    await vm.submit();
    expect(sent("v1/feedback/add")).toEqual([
      { type: "其他", content: "信息安全:五个字符啊", images: "", contact: "" },
    ]);
    expect(host.toasts).toEqual(["反馈成功"]);
    expect(host.callsOf("Tracker", "uploadLog")).toHaveLength(1);
    expect(host.callsOf("Router", "pop")).toHaveLength(1);
  });

  it("takes no second submit while the upload and the request run", async () => {
    upload = "pending";
    const vm = new FeedbackViewModel();
    vm.choose("功能故障");
    vm.updateDescription("打不开页面了");
    // Without a picture the submit would skip the upload and go straight to the add request.
    await vm.pickImage();
    void vm.submit();
    await Promise.resolve();
    expect(vm.canSubmit).toBe(false);
    void vm.submit();
    // The upload starts only after an awaited showLoading, so a timer turn gives a wrongly
    // accepted second submit time to show up.
    await new Promise((r) => setTimeout(r, 0));
    expect(sent("v1/vod2/storage/strUpload")).toHaveLength(1);
  });

  it.each([
    ["deleting", (vm: FeedbackViewModel) => vm.deleteImage()],
    [
      "cancelling a new pick",
      async (vm: FeedbackViewModel) => {
        // A pick without data counts as cancelled and stores an empty picture.
        host.on("Widget", "imagePicker", { data: {} });
        await vm.pickImage();
      },
    ],
  ])("%s the picture drops its uploaded address", async (_w, change) => {
    add = "fail";
    const vm = new FeedbackViewModel();
    vm.choose("功能故障");
    vm.updateDescription("打不开页面了");
    await vm.pickImage();
    await vm.submit();
    expect(sent("v1/feedback/add")[0]?.images).toBe("https://f.example/1.png");
    expect(host.toasts).toEqual(["操作失败, 请稍后再试"]);
    // With no picture the next submit uploads nothing and sends the stored address as it is, so a
    // leftover one would reach the server.
    await change(vm);
    add = "ok";
    await vm.submit();
    expect(sent("v1/feedback/add")[1]?.images).toBe("");
  });

  it("an upload without address sends nothing; a failed upload shows its error", async () => {
    upload = {};
    const vm = new FeedbackViewModel();
    vm.choose("功能故障");
    vm.updateDescription("打不开页面了");
    await vm.pickImage();
    await vm.submit();
    expect(host.toasts).toEqual(["图片上传失败, 请稍后再试"]);
    upload = "fail";
    await vm.submit();
    expect(host.toasts.at(-1)).toBe("图片格式不正确(40002)");
    expect(sent("v1/feedback/add")).toEqual([]);
    // Both failing submits must close the loading they opened, hence two complete pairs.
    const loading = host.sent.filter((c) => /Loading$/.test(c.method)).map((c) => c.method);
    expect(loading).toEqual(["showLoading", "hideLoading", "showLoading", "hideLoading"]);
  });
});
