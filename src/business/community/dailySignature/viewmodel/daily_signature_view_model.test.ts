/*
 * Checks `DailySignatureViewModel` against a fake host that answers the calls for requests,
 * storage, time, user and sharing. Each test gets a new host whose draw request returns the shared
 * `draw` variable, so a test sets `draw` or replaces a handler, runs one of the model's methods
 * and reads the model's fields or the recorded calls. Much of it concerns failure: the pages start
 * these methods without waiting, so a method has to resolve and leave a usable fallback instead of
 * rejecting.
 */
import { type FakeAnswer, FakeHost, flush } from "@test/fake_host";
import { collectUncaught } from "@test/uncaught";
import { beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_CALL_TIMEOUT_MS, setCallTimeout } from "@/platform/channel";
import type { JsonValue } from "@/platform/json_codec";
import { DailySignatureAnswerModel } from "../model/daily_signature_model";
import { DailySignatureViewModel, dayKeyOf } from "./daily_signature_view_model";

let host: FakeHost;
let draw: JsonValue;

beforeEach(() => {
  host = FakeHost.install("android");
  draw = null;
  // A function rather than a fixed answer, so `draw` is read at each request and a test can change
  // it between two fetches.
  host.on("Request", "fetchData", () => ({
    data: { response: { data: draw, error: 0, msg: "" } },
  }));
  host.on("Widget", "showToast", { data: null });
});

/**
 * Takes a month from 1 to 12 and builds the moment in local time, as whole seconds in a string.
 * The model's local date then comes out the same in whatever time zone the tests run.
 */
const localSeconds = (y: number, m: number, d: number, h = 12) =>
  String(Math.floor(new Date(y, m - 1, d, h).getTime() / 1000));

describe("the day key", () => {
  it.each([
    [2024, 3, 5, "2024-3-5"],
    [2024, 12, 31, "2024-12-31"],
  ])("%i-%i-%i gives %s", (y, m, d, key) => {
    // Five minutes past local midnight: in a zone ahead of UTC, a key built from the UTC date
    // would still name the day before. The cases also fix the form, with no leading zeros.
    expect(dayKeyOf(new Date(y, m - 1, d, 0, 5))).toBe(key);
  });

  it.each([
    ["no stored value", null, true],
    ["a stored 0", "0", true],
    ["a stored 1", "1", false],
  ])("%s: shows %s", async (_name, stored, shows) => {
    host.on("System", "serverTime", { data: { serverTime: localSeconds(2024, 3, 5) } });
    // For no stored value the reply has no `value` field at all, which must count as not handled,
    // just like "0".
    host.on("Storage", "get", { data: stored === null ? {} : { value: stored } });
    // The question is needed for the cases that expect true, as a due invitation without one stays
    // hidden.
    draw = { quest: { q: "今天穿什么？", a: [] } };
    const vm = new DailySignatureViewModel();
    await vm.checkSignDialogShow();
    expect(vm.dateKey).toBe("2024-3-5");
    expect(host.callsOf("Storage", "get")[0]?.params).toEqual({ key: "2024-3-5" });
    expect(vm.showDialog).toBe(shows);
  });

  it.each<[string, FakeAnswer]>([
    ["a failed request", { data: { response: { data: null, error: 500, msg: "服务繁忙" } } }],
    ["a draw without a question", { data: { response: { data: { quest: {} }, error: 0 } } }],
    ["an unreadable draw", { data: { response: { data: { quest: { q: 5 } }, error: 0 } } }],
  ])("a due invitation stays hidden after %s: no card without its question", async (_n, reply) => {
    // Time and storage both say the invitation is due, so the draw alone can be what hides it. The
    // key is checked below to show that the run got past the time.
    host.on("System", "serverTime", { data: { serverTime: localSeconds(2024, 3, 5) } });
    host.on("Storage", "get", { data: {} });
    host.on("Request", "fetchData", reply);
    const vm = new DailySignatureViewModel();
    await vm.checkSignDialogShow();
    expect(vm.dateKey).toBe("2024-3-5");
    expect(vm.showDialog).toBe(false);
  });

  it("a missing server time is the epoch; one that is not whole seconds keeps the invitation hidden", async () => {
    host.on("System", "serverTime", { data: {} });
    const vm = new DailySignatureViewModel();
    await vm.getDateInfo();
    // Built from the same local getters instead of a fixed text, because second 0 falls on 12/31
    // west of Greenwich and on 1/1 elsewhere.
    const epoch = new Date(0);
    expect(vm.date).toBe(`${epoch.getMonth() + 1}/${epoch.getDate()}`);
    host.on("System", "serverTime", { data: { serverTime: "12.5" } });
    host.on("Storage", "get", { data: {} });
    await expect(vm.checkSignDialogShow()).resolves.toBeUndefined();
    expect(vm.showDialog).toBe(false);
  });
});

describe("the share targets", () => {
  // The host's order is kept, weibo is dropped although it has a tracking code, and the close item
  // comes last even when no app is installed.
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
  // The second answer has no text, and `flag` is a field that the result model does not declare.
  // Its presence in the expected text shows that the text form comes from the raw map and not from
  // the decoded records.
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
    // Taken after the second fetch, since decoding the former reply again may build a new object;
    // the identity check below is about the failed decode alone.
    const kept = vm.signatureModel;
    draw = { quest: { q: 5 } };
    await expect(vm.fetchQuestion()).resolves.toBeUndefined();
    expect(vm.signatureModel).toBe(kept);
    expect(kept.quest?.q).toBe(before.quest?.q);
    // The raw map must survive the unreadable reply too, or the text form of an answer would no
    // longer belong to the model on show.
    expect(vm.signatureJson).toEqual(sample);
  });

  it("a failed request shows the error toast once and keeps the former draw", async () => {
    host.on("Request", "fetchData", {
      data: { response: { data: null, error: 500, msg: "服务繁忙" } },
    });
    const vm = new DailySignatureViewModel();
    await expect(vm.fetchQuestion()).resolves.toBeUndefined();
    await flush();
    // Comparing the whole list proves both the text, message plus code, and that there was a
    // single toast.
    expect(host.callsOf("Widget", "showToast").map((c) => c.params.msg)).toEqual(["服务繁忙(500)"]);
    expect(vm.signatureModel.quest).toBeUndefined();
  });
});

describe("a host or network outage", () => {
  const uncaught = collectUncaught();

  it.each<[string, FakeAnswer]>([
    ["a failure map", { code: 3, msg: "网络异常" }],
    ["no reply", "none"],
    ["a channel error", { channelError: "CHANNEL" }],
  ])(
    "%s: every step the pages start without waiting ends in its fallback, with no crash report",
    async (_name, answer) => {
      // The case without a reply ends by timeout, so the limit is cut to 20 ms; the wait of 60 ms
      // below leaves room for two such timeouts in a row.
      setCallTimeout(20);
      try {
        for (const m of ["serverTime", "existThirdPartyApp"]) host.on("System", m, answer);
        host.on("Request", "fetchData", answer);
        host.on("User", "isLogin", answer);
        host.on("Storage", "get", answer);
        const vm = new DailySignatureViewModel();
        // As the dialog, the page and the result view start them: nobody waits.
        void vm.checkSignDialogShow();
        void vm.fetchQuestion();
        void vm.getUserInfo();
        void vm.getDateInfo();
        void vm.checkInstallSharePlatform();
        await new Promise((r) => setTimeout(r, 60));
        await flush();
        // A rejection in one of the calls started above has no handler here and would show up in
        // this list.
        expect(uncaught).toEqual([]);
        expect(vm.showDialog).toBe(false);
        expect(vm.signatureModel.quest).toBeUndefined();
        expect(vm.userInfo).toBeNull();
        expect(vm.date).toBe("");
        expect(vm.shareApps).toEqual(["close"]);
      } finally {
        // The limit outlives the test, so it is put back even when an expectation fails.
        setCallTimeout(DEFAULT_CALL_TIMEOUT_MS);
      }
    },
  );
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
    // A failure after a success: the earlier code has to stay, not be cleared.
    host.on("Share", "getShareQRCode", { code: 1, msg: "x" });
    await expect(vm.getQrCode()).resolves.toBeUndefined();
    expect(vm.qrCode).toBe("UVI=");
  });

  it("reads the user only when logged in", async () => {
    host.on("User", "isLogin", { data: { isLogin: false } });
    const vm = new DailySignatureViewModel();
    await vm.getUserInfo();
    expect(vm.userInfo).toBeNull();
    // An empty call list is the real check, since a null user alone could also come from a request
    // that failed.
    expect(host.callsOf("User", "getUserInfo")).toEqual([]);
  });
});
