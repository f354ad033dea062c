// The square's activity banners in the dev host, with touch: each category feed shows the banners
// of its own category, turning by themselves; each picture is tracked as seen once, and a tap
// hands its link to the host's link router.

import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  calls,
  clearCalls,
  type DevhostSession,
  openRoute,
  setLogin,
  setPlatform,
  skipSignatureInvitation,
  until,
  withBrowser,
} from "./devhost";
import { Finger } from "./touch";

const b = withBrowser();

/** The banner tracking so far: [kind, category name, resource id]. */
const bannerDots = async (s: DevhostSession) =>
  (await calls(s))
    .filter(
      (c) =>
        c.clazz === "Tracker" &&
        c.method === "event" &&
        String(c.params.eventId).includes("activity_banner"),
    )
    .map((c) => {
      const ext = (c.params.ext ?? {}) as Record<string, unknown>;
      return [String(c.params.eventId).split(".")[1], ext.og, ext.oid];
    });

const shownPage = (m: Frame) => m.locator('[data-testid="square-category-page"][data-shown="1"]');

/** The index of the picture on screen (pages repeat the pictures in turn). */
const currentPicture = async (m: Frame, count: number) => {
  const page = await shownPage(m)
    .locator('[data-testid="square-banner"] [data-page][aria-hidden="false"]')
    .getAttribute("data-page");
  return Number(page) % count;
};

async function tapCentre(finger: Finger, m: Frame, selector: string) {
  await finger.tapOn(m.locator(selector).first());
}

describe("the square's banners in the dev host", () => {
  it("turn by themselves, are seen once each, and hand a tapped link to the host", async () => {
    const s = await b.open("?route=");
    await setPlatform(s, "android");
    await setLogin(s, true);
    await until(async () => (await calls(s)).some((c) => c.method === "getScreenInfo"));
    await skipSignatureInvitation(s);
    await openRoute(s, "/community/home", {}, true);
    const m = s.module();
    const finger = await Finger.on(s, "page");
    const banner = shownPage(m).locator('[data-testid="square-banner"][data-count]');
    await banner.waitFor();
    // 推荐 has three pictures; the first is seen at once.
    expect(await banner.getAttribute("data-count")).toBe("3");
    const radius = await banner
      .locator("> div")
      .evaluate((e) => Number.parseFloat(getComputedStyle(e).borderTopLeftRadius));
    expect(radius).toBeGreaterThan(0);
    // The stand-in pictures load.
    await until(() =>
      banner
        .locator("img")
        .first()
        .evaluate((e) => (e as HTMLImageElement).naturalWidth > 0),
    );
    await until(async () => (await bannerDots(s)).length > 0);
    expect(await bannerDots(s)).toEqual([["expose", "推荐", "9007199254741101"]]);

    // After about 5 s the banner turns to the second picture, which is then seen.
    await until(async () => (await currentPicture(m, 3)) === 1, 20_000);
    await until(async () => (await bannerDots(s)).length === 2);
    expect((await bannerDots(s))[1]).toEqual(["expose", "推荐", "501"]);

    // A tap hands the link of the picture on screen to the host.
    await clearCalls(s);
    const before = await currentPicture(m, 3);
    const links = [
      "vq://activity/spring",
      "https://example.com/activity/hanfu",
      "vq://activity/summer",
    ];
    const ids = ["9007199254741101", "501", "503"];
    await tapCentre(
      finger,
      m,
      '[data-shown="1"] [data-testid="square-banner"] [data-testid="banner"]',
    );
    const jump = await until(async () =>
      (await calls(s)).find((c) => c.clazz === "Search" && c.method === "schemeJump"),
    );
    // The picture on screen when the finger lifted (the banner may have turned just before).
    const index = links.indexOf(String(jump.params.jumpUrl));
    expect([before, (before + 1) % 3]).toContain(index);
    expect(jump.params).toEqual({ jumpUrl: links[index], isJumpDirectly: 0 });
    expect(await bannerDots(s)).toContainEqual(["click", "推荐", ids[index]]);

    // Another category shows its own pictures; one without resources keeps an empty row.
    await clearCalls(s);
    const tabs = m.locator('[data-testid="square-category-bar"] [role="button"]');
    await until(async () => (await tabs.count()) > 2);
    await tapCentre(finger, m, '[data-testid="square-category-bar"] [data-index="2"]');
    await until(async () => (await shownPage(m).getAttribute("data-category")) === "日常穿搭");
    await shownPage(m).locator('[data-testid="square-banner"][data-count="2"]').waitFor();
    await until(async () => (await bannerDots(s)).length > 0);
    expect(await bannerDots(s)).toEqual([["expose", "日常穿搭", "504"]]);
    await tapCentre(finger, m, '[data-testid="square-category-bar"] [data-index="4"]');
    await until(async () => (await shownPage(m).getAttribute("data-category")) === "洛丽塔");
    await shownPage(m).getByTestId("content-row").first().waitFor();
    expect(await shownPage(m).getByTestId("square-banner").count()).toBe(1);
    expect(await shownPage(m).locator('[data-testid="square-banner"][data-count]').count()).toBe(0);
  });
});
