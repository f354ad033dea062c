// The QR scan page in the dev host: the fake camera shows codes that the test chooses. Plain text
// is skipped and scanning goes on; a web link goes to the host's scheme router and scanning waits
// until the page is shown again; a short link of the app's own is resolved first; a picture of the
// album (a device path on Android, the picture itself on iOS) is read like a camera frame.

import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  callsOf,
  clearAllCalls,
  type DevhostSession,
  overlayCount,
  stack,
  until,
  withBrowser,
} from "./devhost";
import { Finger } from "./touch";

const b = withBrowser();

async function openScan(platform: "android" | "ios" = "android", debug = true) {
  const s = await b.open("?route=");
  if (platform === "ios") await s.dh('await devhost.setPlatform("ios")');
  await s.dh(`await devhost.ready; devhost.setLogin(true);
    devhost.reply("System", "isDebug", { code: 0, msg: "", data: { isDebug: "${debug ? "1" : "0"}" } })`);
  const pageId = await s.dh<string>('return devhost.open("/home/scan", {}, true)');
  const page = s.module().locator(`[data-page-id="${pageId}"] [data-testid="scan-page"]`);
  await page.waitFor();
  return { s, page };
}

const show = (s: DevhostSession, text: string) =>
  s
    .module()
    .evaluate(
      (t) =>
        (
          window as unknown as { devhostCamera: { show(t: string): Promise<void> } }
        ).devhostCamera.show(t),
      text,
    );
const jumps = async (s: DevhostSession) =>
  (await callsOf(s, "Search", "schemeJump")).map((c) => c.params);
const seen = (page: Locator, code: string) =>
  until(async () => (await page.getAttribute("data-last-code")) === code, 15_000);

describe("the scan page", () => {
  it("skips text, jumps to a link and waits until shown, resolves a short link", async () => {
    const { s, page } = await openScan();
    await clearAllCalls(s);
    await show(s, "abc");
    await seen(page, "abc");
    expect(await jumps(s)).toEqual([]);
    expect(await page.getAttribute("data-paused")).toBe("0");

    await show(s, "https://example.org/p");
    await until(async () => (await jumps(s)).length === 1, 15_000);
    expect(await jumps(s)).toEqual([{ jumpUrl: "https://example.org/p", isJumpDirectly: 0 }]);
    expect(await page.getAttribute("data-paused")).toBe("1");

    // Paused until the page is shown again: a page over it, then back.
    await show(s, "https://vq.example.cn/s/7Kp2");
    await s.dh('devhost.open("/nowhere/page", {})');
    await until(async () => (await stack(s)).length === 2);
    expect(await jumps(s)).toHaveLength(1);
    await s.dh("devhost.back()");
    await until(async () => (await jumps(s)).length === 2, 15_000);
    const resolve = await callsOf(s, "Request", "getRedirectUrl");
    expect(resolve[0]?.params).toMatchObject({ url: "https://vq.example.cn/s/7Kp2" });
    expect((await jumps(s))[1]).toEqual({
      jumpUrl: "https://vq.example.cn/dress/detail?id=300201",
      isJumpDirectly: 1,
    });
  });

  it("outside a debug build a link of the development short-link address jumps unresolved", async () => {
    const { s } = await openScan("android", false);
    await clearAllCalls(s);
    await show(s, "http://dev.vq.example.cn/s/7Kp2");
    await until(async () => (await jumps(s)).length === 1, 15_000);
    expect(await jumps(s)).toEqual([
      { jumpUrl: "http://dev.vq.example.cn/s/7Kp2", isJumpDirectly: 0 },
    ]);
    expect(await callsOf(s, "Request", "getRedirectUrl")).toEqual([]);
  });

  it.each<["android" | "ios"]>([["android"], ["ios"]])(
    "reads a picked picture on %s",
    async (platform) => {
      const { s, page } = await openScan(platform);
      const finger = await Finger.on(s);
      await clearAllCalls(s);
      await finger.tapOn(page.getByTestId("scan-album"));
      await until(async () => (await overlayCount(s, "imagePicker")) === 1);
      const data = readFileSync(
        join(import.meta.dirname, "..", "public", "devhost", "img", "qr_web.png"),
      ).toString("base64");
      const picked = platform === "android" ? { path: "/sdcard/DCIM/Camera/qr_web.png" } : { data };
      await s.dh(`devhost.modules.widget.answerPicker(${JSON.stringify(picked)})`);
      await until(async () => (await jumps(s)).length === 1, 15_000);
      expect(await jumps(s)).toEqual([{ jumpUrl: "https://example.org/p", isJumpDirectly: 0 }]);
    },
  );
});
