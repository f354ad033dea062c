/*
 * Checks how the host's `getScreenInfo` answer becomes the metrics that `DeviceUtil` exposes,
 * `ScreenUtil` scales by and the document root carries as custom properties. The metrics are
 * module state shared by the tests, so a fresh fake host and a reset come before each one. A test
 * registers the host's answer first, then awaits `prepare`, then reads the results.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeHost, flush } from "../../../test/fake_host";
import { DeviceUtil, ScreenUtil } from "./device_util";

let host: FakeHost;
// Without the reset, metrics left by an earlier test would make `prepare` return before it asks
// the host. The reset also writes the provisional custom properties again.
beforeEach(() => {
  host = FakeHost.install("android");
  DeviceUtil.reset();
});

const rootVar = (name: string) => document.documentElement.style.getPropertyValue(name);

describe("DeviceUtil.prepare", () => {
  it("stores size and insets once, then asks no more", async () => {
    host.on("System", "getScreenInfo", {
      data: { width: 375, height: 812, paddingTop: 44, paddingBottom: 34 },
    });
    await DeviceUtil.prepare();
    expect(DeviceUtil.size).toEqual({ width: 375, height: 812 });
    expect(DeviceUtil.padding).toEqual({ left: 0, top: 44, right: 0, bottom: 34 });
    // Size and insets are both non-zero by now, so this call returns before it reaches the host.
    await DeviceUtil.prepare();
    expect(host.callsOf("System", "getScreenInfo")).toHaveLength(1);
  });

  // Each row lists the expected width, height, top and bottom. A missing or unreadable value ends
  // as 0, numeric text is parsed, and `true` reads as 1. The text "NaN" must also end as 0, or it
  // would spread into each length scaled from it.
  it.each([
    ["a missing bottom inset", { width: 390, height: 844, paddingTop: 47 }, [390, 844, 47, 0]],
    ["the width as text", { width: "414", height: 896.5, paddingTop: 0 }, [414, 896.5, 0, 0]],
    ["no data at all", null, [0, 0, 0, 0]],
    ["non-numeric values", { width: "wide", height: true, paddingTop: [] }, [0, 1, 0, 0]],
    ["NaN as text", { width: "NaN", height: 800 }, [0, 800, 0, 0]],
  ])("reads %s", async (_, data, [w, h, t, b]) => {
    host.on("System", "getScreenInfo", { data });
    await DeviceUtil.prepare();
    expect(DeviceUtil.size).toEqual({ width: w, height: h });
    expect(DeviceUtil.padding).toEqual({ left: 0, top: t, right: 0, bottom: b });
  });

  // The size is known after the first call, but four zero insets count as not yet answered. A
  // screen that really has no insets is therefore asked about at each `prepare`.
  it("asks again while the insets are still zero", async () => {
    host.on("System", "getScreenInfo", { data: { width: 375, height: 812 } });
    await DeviceUtil.prepare();
    await DeviceUtil.prepare();
    expect(host.callsOf("System", "getScreenInfo")).toHaveLength(2);
  });

  // The failure is thrown before size or padding is assigned, so both stay zero and the next call
  // passes the early return.
  it("stores nothing and fails with the host's failure; a later call asks again", async () => {
    host.on("System", "getScreenInfo", { code: 3, msg: "no screen" });
    await expect(DeviceUtil.prepare()).rejects.toEqual({ code: 3, message: "no screen" });
    expect(DeviceUtil.size).toEqual({ width: 0, height: 0 });
    expect(ScreenUtil.scaleWidth(100)).toBe(0);
    host.on("System", "getScreenInfo", { data: { width: 414, paddingTop: 20 } });
    await DeviceUtil.prepare();
    expect(DeviceUtil.size.width).toBe(414);
  });

  it("sets the CSS scale and insets on the document root", async () => {
    host.on("System", "getScreenInfo", {
      data: { width: 414, height: 896, paddingTop: 44, paddingBottom: 34 },
    });
    await DeviceUtil.prepare();
    await flush();
    // 414 / 375 = 1.104, so 16 design points come to 17.664 px below.
    expect(Number(rootVar("--vq-scale"))).toBeCloseTo(414 / 375, 10);
    expect(rootVar("--vq-top")).toBe("44px");
    expect(rootVar("--vq-bottom")).toBe("34px");
    expect(rootVar("--vq-width")).toBe("414px");
    // Known metrics never change again: inline lengths are plain pixels of the same scale.
    expect(ScreenUtil.css(16)).toBe("17.664px");
    // `toPx` does not round, while `css` rounds to four decimals, hence the closeness check here.
    expect(ScreenUtil.toPx(16)).toBeCloseTo(17.664, 10);
  });

  // With no host width the scale comes from the window's width, or is 1 if that is 0. The test
  // reads it from the root because the number depends on the test environment.
  it("keeps a usable provisional CSS scale before the host answers", () => {
    const scale = Number(rootVar("--vq-scale"));
    expect(scale).toBeGreaterThan(0);
    expect(rootVar("--vq-top")).toBe("0px");
    // Inline lengths follow the root's scale until the host's answer replaces it.
    expect(ScreenUtil.css(16)).toBe("calc(var(--vq-scale) * 16px)");
    expect(ScreenUtil.toPx(16)).toBeCloseTo(16 * scale, 10);
  });
});

describe("ScreenUtil", () => {
  // Columns are screen width, a design width and its result, a design height and its result. Both
  // results use the screen width as factor: 20 high on a 375 screen gives 20 × 375 / 812, about
  // 9.24. The reported height of 800 plays no part.
  it.each([
    [414, 375, 414, 812, 414],
    [375, 16, 16, 812, 375],
    [375, 20, 20, 20, (20 * 375) / 812],
    [320, 375, 320, 0, 0],
  ])(
    "on a screen %d wide: scaleWidth(%d) = %d, scaleHeight(%d) = %d",
    async (width, x, sx, y, sy) => {
      host.on("System", "getScreenInfo", { data: { width, height: 800, paddingTop: 20 } });
      await DeviceUtil.prepare();
      expect(ScreenUtil.scaleWidth(x)).toBeCloseTo(sx, 10);
      expect(ScreenUtil.scaleHeight(y)).toBeCloseTo(sy, 10);
    },
  );

  // The screen width is a factor in both formulas, so its starting value of 0 makes both results
  // 0.
  it("gives 0 before the metrics arrive", () => {
    expect(ScreenUtil.scaleWidth(375)).toBe(0);
    expect(ScreenUtil.scaleHeight(812)).toBe(0);
  });
});
