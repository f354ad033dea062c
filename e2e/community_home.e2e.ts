// The community home in the dev host, as the host's community tab: empty until the review flag
// answers, then the three sub-tabs with 广场 selected, the entrances and their pushes, the host's
// tab-bar events; and the review-mode home of a build under review on iOS.

import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  calls,
  clearCalls,
  type DevhostSession,
  openRoot,
  pop,
  reTap,
  skipSignatureInvitation,
  started,
  until,
  withBrowser,
} from "./devhost";

const b = withBrowser();

/** Opens the home as a root page, the review flag held until `release`. */
async function openHome(
  platform: "android" | "ios",
  review = false,
): Promise<{
  s: DevhostSession;
  m: Frame;
  page: ReturnType<Frame["locator"]>;
  release: () => Promise<void>;
}> {
  const s = await b.open("?route=");
  await s.dh(`await devhost.setPlatform("${platform}")`);
  await s.dh(
    `devhost.modules.appLaunch.aboveOnlineVersion = ${review}; devhost.modules.appLaunch.holdReviewFlag()`,
  );
  await started(s);
  // Today's signature invitation counts as handled, so it does not cover the home.
  await skipSignatureInvitation(s);
  const { m, page } = await openRoot(s, "/community/home");
  await page.getByTestId("community-home").waitFor();
  return {
    s,
    m,
    page,
    release: () => s.dh("devhost.modules.appLaunch.releaseReviewFlag()"),
  };
}

describe("the community home in the dev host", () => {
  it("waits for the flag, then shows the sub-tabs, entrances and their pushes", async () => {
    const { s, page, release } = await openHome("ios");
    await page.getByTestId("community-home-waiting").waitFor();
    expect(await page.locator('[role="tab"]').count()).toBe(0);
    await release();
    const square = page.locator('[role="tab"]', { hasText: "广场" });
    await square.waitFor();
    expect(await page.locator('[role="tab"]').allTextContents()).toEqual(["百科", "广场", "搭配"]);
    expect(await square.getAttribute("aria-selected")).toBe("true");
    expect(await page.getByTestId("community-home-background").getAttribute("data-kind")).toBe(
      "white",
    );
    const entrance = page.getByTestId("community-signature-entrance");
    const box = await entrance.boundingBox();
    expect(box?.width).toBeCloseTo(34, 0);
    expect(await page.getByTestId("community-search-entrance").boundingBox()).toMatchObject({
      width: 18,
      height: 18,
    });

    await clearCalls(s);
    await entrance.tap();
    await until(async () => (await s.dh<unknown[]>("return devhost.stack()")).length === 2);
    const stack = await s.dh<{ name: string }[]>("return devhost.stack()");
    expect(stack.at(-1)?.name).toBe("/community/dailySignature");
    await pop(s);
    await until(async () => (await s.dh<unknown[]>("return devhost.stack()")).length === 1);
    await page.getByTestId("community-search-entrance").tap();
    await until(async () =>
      (await s.dh<{ name: string }[]>("return devhost.stack()")).some(
        (p) => p.name === "/home/search",
      ),
    );
    const seen = (await calls(s))
      // The home's own events: the search page sends its own once it opens.
      .filter(
        (c) =>
          (c.clazz === "Router" && c.method === "push") ||
          (c.method === "event" && String(c.params.eventId).startsWith("news_list_page")),
      )
      .map((c) => (c.method === "event" ? c.params.eventId : `push ${c.params.path}`));
    expect(seen).toEqual([
      "news_list_page.click.click_daily_sign.TUXO-2098",
      "push /community/dailySignature",
      "push /home/search",
      "news_list_page.click.click_search.TUXO-1938",
    ]);
  });

  it("host tab-bar events switch sub-tabs and run the re-tap action", async () => {
    const { s, page, release } = await openHome("android");
    await release();
    const tab = (t: string) => page.locator('[role="tab"]', { hasText: t });
    await tab("广场").waitFor();

    // "changeTab" from the host's tab bar selects 百科; the background follows at once.
    await s.dh('devhost.modules.home.selectTab(1, { action: "changeTab", value: 0 })');
    await until(async () => (await tab("百科").getAttribute("aria-selected")) === "true");
    expect(await page.getByTestId("community-home-background").getAttribute("data-kind")).toBe(
      "card",
    );
    const tracked = (await calls(s)).filter(
      (c) =>
        c.method === "event" && c.params.eventId === "news_list_page.click.click_cate.TUXO-1938",
    );
    expect(tracked.at(-1)?.params.ext).toEqual({ oid: "百科" });

    // A re-tap on 百科 scrolls its grid back to the top.
    await page.getByTestId("card-cell").first().waitFor();
    const grid = page.locator('[data-testid="community-card-tab"] [data-refresh-scroller]');
    await until(async () => {
      await grid.evaluate((el) => {
        el.scrollTop = 1200;
      });
      return (await grid.evaluate((el) => el.scrollTop)) > 0;
    });
    await reTap(s);
    await until(async () => (await grid.evaluate((el) => el.scrollTop)) === 0, 3000);

    // Another host tab and an out-of-range request change nothing.
    await s.dh('devhost.modules.home.selectTab(1, { action: "changeTab", value: 3 })');
    await s.dh('devhost.modules.home.selectTab(0, { action: "changeTab", value: 2 })');
    await new Promise((r) => setTimeout(r, 400));
    expect(await tab("百科").getAttribute("aria-selected")).toBe("true");
    await s.dh('devhost.modules.home.selectTab(1, { action: "changeTab", value: 2 })');
    await until(async () => (await tab("搭配").getAttribute("aria-selected")) === "true");
  });

  it("on iOS a review flag of 1 shows the review-mode home", async () => {
    const { page, release } = await openHome("ios", true);
    await release();
    await page.getByTestId("community-examine-home").waitFor();
    expect(await page.locator('[role="tab"]').count()).toBe(0);
    expect(await page.getByTestId("signature-dialog-layer").getAttribute("data-examine")).toBe("1");
  });
});
