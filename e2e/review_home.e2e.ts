// The review-mode home in the dev host, with touch: on iOS, while the host reports the review
// flag, the community home is a title row over the 推荐 feed's posts alone. The feed's marker rows
// (banner, recommended wardrobes and outfits) stay empty, no banner resources are asked for, and
// no post is tracked as seen.

import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  back,
  calls,
  clearCalls,
  type DevhostSession,
  openRoute,
  reTap,
  setLogin,
  setPlatform,
  skipSignatureInvitation,
  started,
  until,
  withBrowser,
} from "./devhost";
import { Finger } from "./touch";

const b = withBrowser();

const requests = async (s: DevhostSession, path: string) =>
  (await calls(s)).filter(
    (c) => c.clazz === "Request" && c.method === "fetchData" && c.params.path === path,
  );
const events = async (s: DevhostSession) =>
  (await calls(s))
    .filter((c) => c.clazz === "Tracker" && c.method === "event")
    .map((c) => String(c.params.eventId));
const pushes = async (s: DevhostSession) =>
  (await calls(s))
    .filter((c) => c.clazz === "Router" && c.method === "push")
    .map((c) => String(c.params.path));

async function tap(finger: Finger, m: Frame, selector: string) {
  await finger.tapOn(m.locator(selector).first());
}

async function openReviewHome() {
  const s = await b.open("?route=");
  await setPlatform(s, "ios");
  await setLogin(s, true);
  await s.dh("devhost.modules.appLaunch.aboveOnlineVersion = true");
  await started(s);
  await skipSignatureInvitation(s);
  const pageId = await openRoute(s, "/community/home", {}, true);
  const m = s.module();
  const home = m.locator(`[data-page-id="${pageId}"] [data-testid="community-examine-home"]`);
  await home.getByTestId("content-row").first().waitFor();
  return { s, m, home, finger: await Finger.on(s, "page") };
}

describe("the review-mode home in the dev host", () => {
  it("shows the title row and 推荐's posts only, with empty marker rows and no exposure", async () => {
    const { s, m, home } = await openReviewHome();
    const title = home.getByTestId("examine-title-row");
    for (const id of ["examine-signature-entrance", "examine-logo", "examine-task-entrance"]) {
      expect(await title.getByTestId(id).isVisible()).toBe(true);
    }
    // Left, middle, right.
    const xs = await Promise.all(
      ["examine-signature-entrance", "examine-logo", "examine-task-entrance"].map(async (id) => {
        const box = await title.getByTestId(id).boundingBox();
        return box?.x ?? -1;
      }),
    );
    expect(xs[0]).toBeLessThan(xs[1] ?? 0);
    expect(xs[1]).toBeLessThan(xs[2] ?? 0);
    expect(await m.locator('[role="tab"]').count()).toBe(0);
    expect(await m.getByTestId("square-category-bar").count()).toBe(0);

    // The home mix brings wardrobes, outfits and posts: three empty rows, then posts.
    const order = await home.evaluate((root) =>
      [...root.querySelectorAll('[data-testid="examine-empty-row"], [data-testid="content-row"]')]
        .slice(0, 5)
        .map((e) =>
          e.getAttribute("data-testid") === "content-row" ? "post" : e.getAttribute("data-slot"),
        ),
    );
    expect(order).toEqual(["Banner", "Vestara", "Cloth", "post", "post"]);
    const emptyHeights = await home
      .getByTestId("examine-empty-row")
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    expect(Math.max(...emptyHeights)).toBeLessThanOrEqual(1);
    expect(await home.getByTestId("square-banner").count()).toBe(0);

    const mix = await until(async () => (await requests(s, "v1/home/getHomeMix"))[0]);
    expect((mix.params.getParams as Record<string, unknown>).isAbove).toBe(1);
    expect(await requests(s, "v1/resource/list")).toEqual([]);
    expect(await requests(s, "v1/cate/getCate1List")).toEqual([]);

    // Scrolling lays out more rows; none is tracked as seen.
    await home.locator("[data-refresh-scroller]").evaluate((e) => {
      e.scrollTop = 1500;
    });
    await until(async () =>
      home.locator("[data-refresh-scroller]").evaluate((e) => e.scrollTop > 0),
    );
    await new Promise((r) => setTimeout(r, 500));
    expect((await events(s)).filter((e) => e.includes("expose_note"))).toEqual([]);
    expect((await events(s)).filter((e) => e.includes("activity_banner"))).toEqual([]);
  });

  it("opens the daily signature and the task centre, and a re-tap at the top refreshes", async () => {
    const { s, m, home, finger } = await openReviewHome();
    await clearCalls(s);
    await tap(finger, m, '[data-testid="examine-signature-entrance"]');
    await until(async () => (await pushes(s)).includes("/community/dailySignature"));
    expect((await events(s)).filter((e) => e.includes("click_daily_sign"))).toEqual([]);
    await back(s);
    await until(
      async () => (await home.getByTestId("examine-task-entrance").boundingBox()) !== null,
    );

    await clearCalls(s);
    await tap(finger, m, '[data-testid="examine-task-entrance"]');
    await until(async () => (await pushes(s)).includes("/userCenter/taskCenter"));
    expect(await events(s)).toContain("news_list_page.click.click_task.TUXO-1938");
    await back(s);
    await until(() => home.isVisible());
    await clearCalls(s);

    // The host's re-tap of the community tab at the top of the list refreshes it, each time
    // (once the previous refresh has closed its header).
    const idle = () =>
      until(
        async () =>
          (await home.locator("[data-refresh-mode]").getAttribute("data-refresh-mode")) === "idle",
        10_000,
      );
    for (const n of [1, 2]) {
      await idle();
      await reTap(s);
      await until(async () => (await requests(s, "v1/home/getHomeMix")).length === n, 10_000);
    }
  });
});
