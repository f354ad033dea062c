/*
 * Runs the widget calls of `CommonBridge.widget` against a fake host and compares what reaches it,
 * or what comes back. A test makes a call, then reads the recorded calls: `sent` or `nonLog` for
 * the calls, `logs` for log lines. Where the reply matters, `host.on` sets it before the call;
 * action sheet choices are played back afterwards with `host.emit`. The bridge remembers the last
 * toast in module state, and neighbouring error cases expect the same text to be sent, so they
 * rely on that memory being cleared between tests.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { BaseState } from "@/framework/state/base_state";
import { encodeJson, JsonReal } from "@/platform/json_codec";
import { FakeHost, flush } from "../../../test/fake_host";
import { CommonBridge } from "./common_bridge";
import { TOAST_DURATION_MS } from "./widget_bridge";

let host: FakeHost;
beforeEach(() => {
  // Whole call lists are compared below, so calls recorded for an earlier test must not carry
  // over.
  host = FakeHost.install("android");
});

/**
 * A new `BaseState` does not count as mounted, and `showActionSheet` rejects such a state, so the
 * flag is set by hand.
 */
const mountedState = () => {
  const s = new BaseState();
  s.mounted = true;
  return s;
};

// Null and undefined become the empty text and are still sent. The repeat check skips empty text,
// so an empty toast is never held back.
describe("showToast", () => {
  it.each([
    [null, ""],
    [undefined, ""],
    ["", ""],
    ["已保存", "已保存"],
  ])("%j sends msg %j", async (msg, sent) => {
    await CommonBridge.widget.showToast(msg);
    expect(host.nonLog).toEqual([
      { kind: "invoke", clazz: "Widget", method: "showToast", params: { msg: sent } },
    ]);
  });
});

describe("a toast already on screen", () => {
  it("is not sent again within its duration; another text, or the same one later, is", async () => {
    // With fake timers `Date.now()` stands still, so the five error toasts share one instant: the
    // first is sent, and the other four see an age of 0 ms, below 2000, and resolve without a
    // call.
    vi.useFakeTimers();
    try {
      for (let i = 0; i < 5; i++)
        await CommonBridge.widget.showErrorToast({ code: -1, message: "网络异常" });
      // Only one text is remembered. This one replaces the error text, so the error toast that
      // follows no longer matches the memory.
      await CommonBridge.widget.showToast("已保存");
      vi.advanceTimersByTime(TOAST_DURATION_MS);
      await CommonBridge.widget.showErrorToast({ code: -1, message: "网络异常" });
      expect(host.nonLog.map((c) => c.params)).toEqual([
        { msg: "网络异常(-1)" },
        { msg: "已保存" },
        { msg: "网络异常(-1)" },
      ]);
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave later tests on a frozen
      // clock.
      vi.useRealTimers();
    }
  });
});

// Message and code fall back separately: `{}` gives both defaults, while code "abc" with message
// "m" keeps the message and gives "m(10000)". An empty message is a value, not a missing one, so
// code 7 shows as "(7)".
describe("showErrorToast", () => {
  it.each([
    ["the unreadable-reply failure", { code: 10000, message: "未知错误" }, "未知错误(10000)"],
    ["an empty map", {}, "未知错误(10000)"],
    [
      "the bridge-data failure",
      { code: 40000001, message: "桥接接口返回数据异常" },
      "桥接接口返回数据异常(40000001)",
    ],
    ["a code as numeric text", { code: "40000001", message: "x" }, "x(40000001)"],
    ["an empty message", { code: 7, message: "" }, "(7)"],
    ["null values", { code: null, message: null }, "未知错误(10000)"],
    ["a numeric message", { code: 1, message: 12 }, "12(1)"],
    ["a flag message", { code: 1, message: true }, "true(1)"],
    [
      "a backend failure with data",
      { code: 500, message: "服务繁忙", data: { a: 1 } },
      "服务繁忙(500)",
    ],
    ["a non-numeric code", { code: "abc", message: "m" }, "m(10000)"],
  ])("of %s shows %j", async (_, error, text) => {
    await CommonBridge.widget.showErrorToast(error);
    expect(host.nonLog).toEqual([
      { kind: "invoke", clazz: "Widget", method: "showToast", params: { msg: text } },
    ]);
    // A failure map takes the toast path alone; logging is for values that are not plain maps.
    expect(host.logs).toEqual([]);
  });

  // The prototype decides, not the keys: an Error given `code` and `message` still has an Error
  // prototype, so it is logged like the others.
  it.each([
    ["a thrown exception", new TypeError("x is not a function")],
    ["a text", "boom"],
    ["null", null],
    ["a list", [1, 2]],
    [
      "an Error carrying code and message",
      Object.assign(new Error("e"), { code: 1, message: "m" }),
    ],
  ])("of %s sends nothing and writes one log line", async (_, error) => {
    await CommonBridge.widget.showErrorToast(error);
    // `showErrorToast` resolves without waiting for its log call, so pending work must run before
    // the log lines are counted.
    await flush();
    expect(host.nonLog).toEqual([]);
    expect(host.logs).toHaveLength(1);
  });

  it("passes a host failure of the toast itself on", async () => {
    // The host reports the failure text under `msg`; the rejection carries it as `message`. The
    // empty map below still makes a toast, "未知错误(10000)", and it is that call which fails.
    host.on("Widget", "showToast", { code: 9, msg: "busy" });
    await expect(CommonBridge.widget.showErrorToast({})).rejects.toEqual({
      code: 9,
      message: "busy",
    });
  });
});

describe("showActionSheet", () => {
  // The empty list is checked before the state and before the focus is dropped, so the call
  // resolves and has no effect on the page.
  it("with an empty list sends nothing", async () => {
    await expect(
      CommonBridge.widget.showActionSheet({ actions: [] }, mountedState(), vi.fn()),
    ).resolves.toBeUndefined();
    expect(host.sent).toEqual([]);
  });

  // A title is added only when it is non-empty; for undefined and "" the key is left out rather
  // than sent as null.
  it.each([
    [undefined, { actions: ["拍照", "相册"] }],
    ["", { actions: ["拍照", "相册"] }],
    ["选择", { actions: ["拍照", "相册"], title: "选择" }],
  ])("with title %j sends %j plus the event id", async (title, params) => {
    await CommonBridge.widget.showActionSheet(
      { actions: ["拍照", "相册"], title },
      mountedState(),
      vi.fn(),
    );
    const [c] = host.sent;
    expect(c?.kind).toBe("event");
    expect(c?.method).toBe("showActionSheet");
    // The event id is generated for the call, so it is split off and only its form, decimal
    // digits, is checked.
    const { eventId, ...rest } = c?.params ?? {};
    expect(rest).toEqual(params);
    expect(eventId).toMatch(/^\d+$/);
  });

  // Both fields must be present. Index 0 is a valid choice because the adapter tests for null and
  // undefined, not for falsy values; an event lacking either field is dropped quietly.
  it.each([
    [{ index: 0, action: "确定" }, [[0, "确定"]]],
    [{ index: 1, action: "取消" }, [[1, "取消"]]],
    [{}, []],
    [{ index: 0 }, []],
    [{ action: "确定", index: null }, []],
  ])("an event %j calls back %j", async (data, calls) => {
    const cb = vi.fn();
    await CommonBridge.widget.showActionSheet({ actions: ["确定", "取消"] }, mountedState(), cb);
    // The choice is emitted under the id the call itself carried, which ties the event to this
    // callback.
    host.emit(String(host.sent[0]?.params.eventId), data);
    expect(cb.mock.calls).toEqual(calls);
  });

  // An unmounted state and a null one fail the same check, which comes before the listener is
  // registered.
  it("fails before sending anything without a mounted state", async () => {
    await expect(
      CommonBridge.widget.showActionSheet({ actions: ["a"] }, new BaseState(), vi.fn()),
    ).rejects.toThrow();
    await expect(
      CommonBridge.widget.showActionSheet({ actions: ["a"] }, null, vi.fn()),
    ).rejects.toThrow();
    expect(host.sent).toEqual([]);
  });

  it("takes the focus away from a text field", async () => {
    const input = document.createElement("input");
    // An element must be in the document to take the focus; it is removed again at the end so
    // later tests start without it.
    document.body.append(input);
    input.focus();
    expect(document.activeElement).toBe(input);
    await CommonBridge.widget.showActionSheet({ actions: ["a"] }, mountedState(), vi.fn());
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });

  it("sends no off call when its state is disposed", async () => {
    const s = mountedState();
    await CommonBridge.widget.showActionSheet({ actions: ["a"] }, s, vi.fn());
    s.dispose();
    // Gives an off call time to show up, so its absence from the list means something.
    await flush();
    expect(host.nonLog.map((c) => c.method)).toEqual(["showActionSheet"]);
  });
});

describe("other calls", () => {
  // Comparing the encoded text pins the key order and the number form, which an object comparison
  // would miss: 3 and 1080 are wrapped in `JsonReal` and come out as 3.0 and 1080.0, while 0.8
  // already has a fraction.
  it("imagePicker without arguments sends the fixed params in order, reals as reals", async () => {
    await CommonBridge.widget.imagePicker();
    expect(encodeJson(host.sent[0]?.params)).toBe(
      '{"crop":"0","cropAspect":null,"maxScale":3.0,"compressRatio":0.8,"type":1,"compressWidth":1080.0,"needSticker":0}',
    );
  });

  it.each([
    [{ cropAspect: 0.25, maxScale: 5, needSticker: 1 }, 0.25, 5, 1],
    [{ cropAspect: 1 }, 1, 3, 0],
  ])("imagePicker(%j)", async (opts, aspect, scale, sticker) => {
    await CommonBridge.widget.imagePicker(opts);
    const params = host.sent[0]?.params ?? {};
    // An aspect of 1 travels as a `JsonReal` and 0.25 as a plain number; `Number` reads both
    // alike.
    expect(Number(params.cropAspect)).toBe(aspect);
    expect(params.maxScale).toEqual(new JsonReal(scale));
    expect(params.needSticker).toBe(sticker);
  });

  // The reply is decoded into a `PickedImage`; `toEqual` ignores the class and compares the
  // fields.
  it("imagePicker hands back the reply's data unchanged", async () => {
    const data = { data: "aGk=", path: "/p/a.jpg", width: 10, height: 20 };
    host.on("Widget", "imagePicker", { data });
    await expect(CommonBridge.widget.imagePicker()).resolves.toEqual(data);
  });

  it("imageBrowser sends the index as text", async () => {
    await CommonBridge.widget.imageBrowser(["https://a/1.jpg", "https://a/2.jpg"], 2);
    expect(host.sent[0]?.params).toEqual({
      urlArray: ["https://a/1.jpg", "https://a/2.jpg"],
      currentIndex: "2",
    });
  });

  // `toEqual` treats a missing key like undefined but not like null, so both button keys must
  // really be in the params.
  it("showInputAlert always sends null button texts", async () => {
    host.on("Widget", "showInputAlert", { data: { content: "你好" } });
    await expect(CommonBridge.widget.showInputAlert("输入昵称", "旧名", 12)).resolves.toEqual({
      content: "你好",
    });
    expect(host.sent[0]?.params).toEqual({
      placeholder: "输入昵称",
      maxLength: 12,
      cancelText: null,
      confirmText: null,
      initialText: "旧名",
    });
  });

  it.each([
    ["showLoading", () => CommonBridge.widget.showLoading()],
    ["hideLoading", () => CommonBridge.widget.hideLoading()],
    ["showNetworkHelper", () => CommonBridge.widget.showNetworkHelper()],
    ["showNetworkDiagnose", () => CommonBridge.widget.showNetworkDiagnose()],
  ])("%s sends one call with no params", async (method, run) => {
    await run();
    expect(host.nonLog).toEqual([{ kind: "invoke", clazz: "Widget", method, params: {} }]);
  });

  // No pairing or repeat check applies here: unlike a repeated toast, the second `showLoading`
  // goes out too, and a hide may come first.
  it("loading calls are sent as they come, unpaired", async () => {
    await CommonBridge.widget.hideLoading();
    await CommonBridge.widget.showLoading();
    await CommonBridge.widget.showLoading();
    expect(host.nonLog.map((c) => c.method)).toEqual(["hideLoading", "showLoading", "showLoading"]);
  });
});
