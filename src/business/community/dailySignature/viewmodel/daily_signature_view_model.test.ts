import { beforeEach, describe, expect, it } from "vitest";
import type { JsonValue } from "@/platform/json_codec";
import { FakeHost, flush } from "../../../../../test/fake_host";
import { DailySignatureAnswerModel } from "../model/daily_signature_model";
import { DailySignatureViewModel, dayKeyOf } from "./daily_signature_view_model";

let host: FakeHost;
let draw: JsonValue;

beforeEach(() => {
  host = FakeHost.install("android");
  draw = null;
  host.on("Request", "fetchData", () => ({
    data: { response: { data: draw, error: 0, msg: "" } },
  }));
  host.on("Widget", "showToast", { data: null });
});

const localSeconds = (y: number, m: number, d: number, h = 12) =>
  String(Math.floor(new Date(y, m - 1, d, h).getTime() / 1000));

describe("the day key", () => {
  it.each([
    [2024, 3, 5, "2024-3-5"],
    [2024, 12, 31, "2024-12-31"],
  ])("%i-%i-%i gives %s", (y, m, d, key) => {
    expect(dayKeyOf(new Date(y, m - 1, d, 0, 5))).toBe(key);
  });

  it.each([
    ["no stored value", null, true],
    ["a stored 0", "0", true],
    ["a stored 1", "1", false],
  ])("%s: shows %s", async (_name, stored, shows) => {
    host.on("System", "serverTime", { data: { serverTime: localSeconds(2024, 3, 5) } });
    host.on("Storage", "get", { data: stored === null ? {} : { value: stored } });
    const vm = new DailySignatureViewModel();
    await vm.checkSignDialogShow();
    expect(vm.dateKey).toBe("2024-3-5");
    expect(host.callsOf("Storage", "get")[0]?.params).toEqual({ key: "2024-3-5" });
    expect(vm.showDialog).toBe(shows);
  });

  it("a missing server time is the epoch; one that is not whole seconds fails", async () => {
    host.on("System", "serverTime", { data: {} });
    const vm = new DailySignatureViewModel();
    await vm.getDateInfo();
    const epoch = new Date(0);
    expect(vm.date).toBe(`${epoch.getMonth() + 1}/${epoch.getDate()}`);
    host.on("System", "serverTime", { data: { serverTime: "12.5" } });
    host.on("Storage", "get", { data: {} });
    await expect(vm.checkSignDialogShow()).rejects.toThrow(TypeError);
    expect(vm.showDialog).toBe(false);
  });
});

describe("the share targets", () => {
  it.each([
    [
      ["weixin", "weibo", "qq"],
      ["weixin", "qq", "close"],
    ],
    [[], ["close"]],
  ])("%j gives %j", async (apps, targets) => {
    host.on("System", "existThirdPartyApp", { data: { appName: apps } });
    const vm = new DailySignatureViewModel();
    await vm.checkInstallSharePlatform();
    expect(vm.shareApps).toEqual(targets);
  });
});

describe("the draw", () => {
  const sample = {
    quest: {
      q: "Q",
      a: [
        { answer: "A", result: { title: "T" } },
        { result: { title: "none" } },
        { answer: "B", result: { doing: { fine: ["出行"], bad: [] }, title: "U", flag: true } },
      ],
    },
    weather: "晴",
  };

  it("keeps the raw answers for their text form, which is not JSON", async () => {
    draw = sample;
    const vm = new DailySignatureViewModel();
    expect(vm.selectAnwserToJson("A")).toBe("");
    await vm.fetchQuestion();
    expect(vm.signatureModel.quest?.a?.length).toBe(3);
    expect(vm.selectAnwserToJson("A")).toBe("{answer: A, result: {title: T}}");
    expect(vm.selectAnwserToJson("B")).toBe(
      "{answer: B, result: {doing: {fine: [出行], bad: []}, title: U, flag: true}}",
    );
    expect(vm.selectAnwserToJson("missing")).toBe("");
    // An answer without text matches the first raw answer without one.
    expect(vm.selectAnwserToJson(new DailySignatureAnswerModel().answer)).toBe(
      "{result: {title: none}}",
    );
  });

  it("a reply without data decodes the former one again; a wrong kind keeps the former model", async () => {
    draw = sample;
    const vm = new DailySignatureViewModel();
    await vm.fetchQuestion();
    const before = vm.signatureModel;
    draw = null;
    await vm.fetchQuestion();
    expect(vm.signatureModel.quest?.q).toBe("Q");
    draw = { quest: { q: 5 } };
    await expect(vm.fetchQuestion()).rejects.toThrow();
    expect(vm.signatureModel.quest?.q).toBe(before.quest?.q);
  });

  it("a failed request shows the error toast and passes on", async () => {
    host.on("Request", "fetchData", {
      data: { response: { data: null, error: 500, msg: "服务繁忙" } },
    });
    const vm = new DailySignatureViewModel();
    await expect(vm.fetchQuestion()).rejects.toMatchObject({ code: 500 });
    await flush();
    expect(host.callsOf("Widget", "showToast").map((c) => c.params.msg)).toEqual(["服务繁忙(500)"]);
    expect(vm.signatureModel.quest).toBeUndefined();
  });
});

describe("the QR code and the user", () => {
  it("asks for the gold QR code of the download page and swallows a failure", async () => {
    host.on("Share", "getShareQRCode", { data: { qrCode: "UVI=" } });
    const vm = new DailySignatureViewModel();
    await vm.getQrCode();
    expect(host.callsOf("Share", "getShareQRCode")[0]?.params).toEqual({
      path: "download",
      mainColor: "#eeBE8D49",
      bgColor: "#00000000",
      hiddenLogo: "1",
      params: {},
    });
    expect(vm.qrCode).toBe("UVI=");
    host.on("Share", "getShareQRCode", { code: 1, msg: "x" });
    await expect(vm.getQrCode()).resolves.toBeUndefined();
    expect(vm.qrCode).toBe("UVI=");
  });

  it("reads the user only when logged in", async () => {
    host.on("User", "isLogin", { data: { isLogin: false } });
    const vm = new DailySignatureViewModel();
    await vm.getUserInfo();
    expect(vm.userInfo).toBeNull();
    expect(host.callsOf("User", "getUserInfo")).toEqual([]);
  });
});
