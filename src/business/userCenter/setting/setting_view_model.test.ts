/*
 * Checks the cache size text and the settings view model against a fake host that answers bridge
 * calls and records them. Each test registers the answers it needs, runs one or more view model
 * methods, and then reads the recorded calls, the toasts or the model's fields. The host is
 * installed anew before each test, so answers and records do not carry over.
 */
import { FakeHost, flush } from "@test/fake_host";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { forgetShownToast } from "@/base/bridge/widget_bridge";
import { ImageCache } from "@/base/image/image_cache";
import { Clipboard } from "@/base/utils/clipboard";
import { cacheText, SettingViewModel } from "./setting_view_model";

let host: FakeHost;
beforeEach(() => {
  host = FakeHost.install("android");
  forgetShownToast();
  // cleanCache awaits this between two host calls; the stub lets it go on without touching the
  // real image cache.
  vi.spyOn(ImageCache, "clear").mockResolvedValue(undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("the cache size text", () => {
  // The size is first rounded to whole megabytes: 500,000 bytes are about 0.48 and round to 0,
  // hence "0MB", while 600,000 are about 0.57, round to 1 and so go on to the one-decimal text
  // "0.6MB".
  it.each([
    [0, "0MB"],
    [400_000, "0MB"],
    [500_000, "0MB"],
    [600_000, "0.6MB"],
    [1_572_864, "1.5MB"],
    [10_485_760, "10.0MB"],
    [123_456_789, "117.7MB"],
  ])("%i bytes read %s", (bytes, text) => {
    expect(cacheText(bytes)).toBe(text);
  });
});

describe("the settings", () => {
  it("copies the id alone and says so only after a copy; an empty id copies nothing", async () => {
    const copy = vi.spyOn(Clipboard, "setText").mockResolvedValue(true);
    const vm = new SettingViewModel();
    // Before init the id is empty, which ends the copy before the clipboard is reached.
    await vm.copyUserId();
    expect(copy).not.toHaveBeenCalled();
    expect(host.toasts).toEqual(["复制失败"]);

    host.on("User", "getUserInfo", { data: { uid: "10086" } });
    host.on("System", "getCacheSize", { data: { size: 123456789 } });
    await vm.init();
    expect(vm.accountId).toBe("10086");
    forgetShownToast();
    await vm.copyUserId();
    expect(copy).toHaveBeenCalledWith("10086");
    expect(host.toasts.at(-1)).toBe("账号ID复制成功");

    // A clipboard that answers false, without throwing, must also read as a failed copy.
    copy.mockResolvedValue(false);
    forgetShownToast();
    await vm.copyUserId();
    expect(host.toasts.at(-1)).toBe("复制失败");
  });

  // A plain failure map keeps the host's message with its code appended; the other failure falls
  // back to the unknown error.
  it.each([
    ["a failure map", { code: 30001, msg: "缓存清理失败" }, "缓存清理失败(30001)"],
    ["a broken channel", { channelError: "gone" }, "未知错误(10000)"],
  ] as const)(
    "a cache clearing that meets %s hides the loading and toasts",
    async (_w, answer, toast) => {
      host.on("System", "cleanCache", answer as never);
      const vm = new SettingViewModel();
      await vm.cleanCache();
      const widget = host.sent.filter((c) => c.clazz === "Widget").map((c) => c.method);
      // The loading must be gone before the toast appears.
      expect(widget).toEqual(["showLoading", "hideLoading", "showToast"]);
      expect(host.toasts).toEqual([toast]);
      // A failed clearing leaves the try block at once, so the size is not asked for again.
      expect(host.callsOf("System", "getCacheSize")).toEqual([]);
    },
  );

  it("clears the cache step by step and reads the new size", async () => {
    host.on("System", "getCacheSize", { data: { size: 600000 } });
    const vm = new SettingViewModel();
    await vm.cleanCache();
    const order = host.nonLog.map((c) => `${c.clazz}/${c.method}`);
    expect(order).toEqual([
      "Widget/showLoading",
      "System/cleanCache",
      "System/getCacheSize",
      "Widget/hideLoading",
      "Widget/showToast",
    ]);
    // Clearing the images is no host call and so is missing from the order above; it is checked on
    // its own.
    expect(ImageCache.clear).toHaveBeenCalled();
    expect(cacheText(vm.cacheSize)).toBe("0.6MB");
  });

  it("opens the notification settings only for a told permission", async () => {
    host.on("Push", "isNotificationEnable", { data: {} });
    const vm = new SettingViewModel();
    await vm.openPush();
    expect(host.toasts).toEqual(["通知状态未获取到"]);
    // A permission that is switched off still opens the page; only a missing value stops it.
    host.on("Push", "isNotificationEnable", { data: { enable: false } });
    await vm.openPush();
    // openPush does not wait for the navigation, so the pending work is flushed before the pushes
    // are read.
    await flush();
    const push = host.callsOf("Router", "push").map((c) => c.params.path);
    expect(push).toEqual(["/userCenter/push"]);
  });
});
