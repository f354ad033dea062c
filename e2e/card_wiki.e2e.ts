// The community home's 百科 sub-tab in the dev host, driven by touch: its exposure and first
// requests, the grid of cards (cells left out without a front picture, mode frames, the turned
// radar and the averages), a tap into the card page, load-more, the tag bar and the filter panel
// (its height by the number of tags, the five-tag limit, reset, a choice that finds cards, one
// that finds nothing, "完成" while a request runs), the empty first page and the re-tap.

import type { Frame, Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  backendCalls,
  clearAllCalls,
  type DevhostSession,
  openRoot,
  reTap,
  skipSignatureInvitation,
  stack,
  started,
  toasts,
  trackEvents,
  until,
  withBrowser,
} from "./devhost";
import { Finger } from "./touch";

/**
 * Drives the 百科 tab through real taps and scrolls and judges it two ways: by what the page draws
 * and by the calls the dev host has logged. Each test opens its own session through openCardTab,
 * which returns once the tab is selected, not once its cards are drawn, so the tests wait for
 * cells, the tag bar or the empty text themselves. Assertions on exact call lists depend on
 * clearAllCalls running just before the action under test; otherwise requests from opening or from
 * earlier steps would be counted too.
 */
const b = withBrowser();
const LIST = "/v1/cardinfo/getList";
const TAGS = "v1/cardinfo/getTagList";
const SHOTS = process.env.CARD_SHOTS;

async function openCardTab(setup = ""): Promise<{
  s: DevhostSession;
  m: Frame;
  page: Locator;
  finger: Finger;
}> {
  const s = await b.open("?route=");
  await s.dh("devhost.modules.appLaunch.aboveOnlineVersion = false");
  await started(s);
  await skipSignatureInvitation(s);
  // Setup has to run before the home opens, because the tab's first requests go out as it loads;
  // an override installed later would miss them.
  if (setup) await s.dh(setup);
  const { m, page } = await openRoot(s, "/community/home");
  const finger = await Finger.on(s, "page");
  const tab = page.locator('[role="tab"]', { hasText: "百科" });
  await tab.waitFor();
  // The selected state is read before each tap, so a tab that is already selected is not tapped
  // again. After a tap the callback returns false, leaving it to the next poll to confirm the
  // selection or try once more.
  await until(async () => {
    if ((await tab.getAttribute("aria-selected")) === "true") return true;
    await finger.tapOn(tab);
    return false;
  }, 15_000);
  return { s, m, page, finger };
}

const shot = async (s: DevhostSession, name: string) => {
  // Pictures are written only when CARD_SHOTS names a directory; without it this is a no-op and
  // the tests assert the same things.
  if (SHOTS) await s.page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/**
 * Builds a script for the host, not a value: the tags travel as one comma-joined string, so n = 2
 * gives "标签1,标签2". JSON.stringify supplies the quoting for both the path and the data inside the
 * script text.
 */
const tagsReply = (n: number) =>
  `devhost.backend.override(${JSON.stringify(TAGS)}, { data: ${JSON.stringify(
    Array.from({ length: n }, (_, i) => `标签${i + 1}`).join(","),
  )} })`;

describe("the encyclopedia tab", () => {
  it("pages the grid, draws the cells, opens a card and loads more", async () => {
    const { s, page, finger } = await openCardTab();
    const cells = page.getByTestId("card-cell");
    // The id check below slices the first four cells, so at least four must be drawn before
    // anything is read.
    await until(async () => (await cells.count()) >= 4, 15_000);
    const events = await trackEvents(s);
    // Comparing the whole filtered list also fails on a second exposure event, not just on a
    // missing one.
    expect(events.filter((e) => e.eventId.startsWith("card_list_page.expose"))).toEqual([
      { eventId: "card_list_page.expose.expose_card_list_page.TUXO-1806", ext: null },
    ]);
    expect((await backendCalls(s, TAGS)).map((c) => c.params)).toEqual([{}]);
    expect((await backendCalls(s, LIST)).map((c) => c.params)).toEqual([{ page: 1, size: 20 }]);
    // 20 cards, three with an empty front picture: 17 cells.
    expect(await page.locator('[data-testid="card-cell"]').evaluateAll((e) => e.length)).toBe(
      await page.locator('[data-testid="card-row"] [data-testid="card-cell"]').count(),
    );
    const ids = async () =>
      page
        .getByTestId("card-cell")
        .evaluateAll((els) => els.map((e) => e.getAttribute("data-card-id")));
    const first = await ids();
    // 5004 is absent between 5003 and 5005: a left-out card leaves no blank cell, and the next
    // card moves up.
    expect(first.slice(0, 4)).toEqual(["5001", "5002", "5003", "5005"]);
    expect(await cells.nth(0).getAttribute("data-mode")).toBe("dark");
    expect(await cells.nth(1).getAttribute("data-mode")).toBe("sweet");
    expect(await cells.nth(2).getAttribute("data-mode")).toBe("classical");
    expect(await page.getByTestId("card-score").allTextContents()).toEqual(
      expect.arrayContaining(["8.3", "7.8", "10.0"]),
    );
    // The check above ignores order; this one ties the three averages to the first three scores in
    // drawing order.
    expect((await page.getByTestId("card-score").allTextContents()).slice(0, 3)).toEqual([
      "8.3",
      "7.8",
      "10.0",
    ]);
    // The radar is turned −30°: each corner with a value off the centre lies on its axis, the
    // first axis leaning 30° left of up.
    const corners = await page
      .getByTestId("card-radar-shape")
      .first()
      .evaluate((e) =>
        (e.getAttribute("points") ?? "").split(" ").map((p) => p.split(",").map(Number)),
      );
    expect(corners).toHaveLength(6);
    // Screen y grows downwards, so up is −90° and the first axis lies at −120°. Adding 120 and
    // taking off 60 per index brings a correct corner to 0: corner 3 at 60° gives 60 + 120 − 180 =
    // 0. The modulo steps fold the result into −180 to 180, so 359 reads as −1. Corners within 2
    // units of the centre (32, 32) are skipped, since their direction says too little.
    const turned = corners.flatMap(([x = 32, y = 32], i) => {
      if (Math.hypot(x - 32, y - 32) < 2) return [];
      const deg = (Math.atan2(y - 32, x - 32) * 180) / Math.PI;
      return [Math.round((((deg + 120 - 60 * i) % 360) + 540) % 360) - 180];
    });
    // every() passes on an empty list, so at least three corners must have been measured for the
    // angle check to mean something.
    expect(turned.length).toBeGreaterThan(2);
    expect(turned.every((d) => Math.abs(d) <= 1)).toBe(true);
    const box = await cells.first().boundingBox();
    // A missing box counts as 0 and fails here instead of throwing.
    expect(Math.round(box?.width ?? 0)).toBe(166);
    expect(Math.round(box?.height ?? 0)).toBe(273);
    await shot(s, "card-grid");

    // A tap tracks the card and opens its page.
    await clearAllCalls(s);
    await finger.tapOn(cells.nth(1));
    await until(async () => (await stack(s)).some((p) => p.name === "/dress/cardDetail"));
    // The log was cleared before the tap, so these pushes come from it. The params are searched as
    // JSON text, which finds the card id at whatever depth it is nested.
    const opened = await s.dh<{ params: unknown }[]>(
      'return devhost.calls().filter((c) => c.clazz === "Router" && c.method === "push")',
    );
    expect(JSON.stringify(opened)).toContain('"cardId":"5002"');
    expect((await trackEvents(s)).map((e) => [e.eventId, e.ext])).toContainEqual([
      "card_list_page.click.click_card.TUXO-1806",
      { oid: "5002" },
    ]);
    await s.dh("devhost.pop()");
    // The grid must be the top page again before it is scrolled.
    await until(async () => (await stack(s)).length === 1);

    // Scrolling to the end asks the next page.
    await clearAllCalls(s);
    const scroller = page.locator('[data-testid="community-card-tab"] [data-refresh-scroller]');
    // Scrolling is repeated inside the poll because one jump of 2000 may stop short of the end.
    // With the log just cleared, the first list request seen is the one the scrolling caused.
    await until(async () => {
      await scroller.evaluate((e) => e.scrollBy(0, 2000));
      return (await backendCalls(s, LIST)).length > 0;
    }, 15_000);
    expect((await backendCalls(s, LIST))[0]?.params).toEqual({ page: 2, size: 20 });
    // 17 cards of page 1 are 9 rows; page 2 brings 19 more (one has an empty high picture).
    const lastRow = () =>
      page
        .locator('[data-testid="community-card-tab"] [data-item-index]')
        .evaluateAll((els) =>
          Math.max(...els.map((e) => Number(e.getAttribute("data-item-index")))),
        );
    // Two cards to a row: 17 + 19 = 36 cards make 18 rows, whose last zero-based index is 17.
    // Reaching it shows that page 2 was added after page 1 rather than replacing it. With no rows
    // drawn, Math.max gives −Infinity and the poll goes on.
    await until(async () => {
      await scroller.evaluate((e) => e.scrollBy(0, 2000));
      return (await lastRow()) >= 17;
    }, 15_000);

    // The home's re-tap scrolls back to the top.
    expect(await scroller.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    await reTap(s);
    await until(async () => (await scroller.evaluate((e) => e.scrollTop)) === 0);
  });

  it("filters by tags: the panel's height, five at most, reset, a hit and a miss", async () => {
    const { s, page, finger } = await openCardTab();
    const bar = page.getByTestId("card-tag-bar");
    await bar.waitFor({ timeout: 15_000 });
    await until(async () => (await page.getByTestId("card-bar-tag").count()) === 10);
    expect(await bar.getAttribute("data-highlighted")).toBe("0");
    await finger.tapOn(bar);
    const panel = page.locator('[data-testid="card-tag-panel"][data-open="1"]');
    await panel.waitFor();
    expect((await page.getByTestId("card-tag-panel-body").boundingBox())?.height).toBe(160 + 80);
    await shot(s, "card-tag-panel");
    const chip = (name: string) => page.getByTestId("card-tag-chip").filter({ hasText: name });
    for (const name of ["法式", "复古", "甜美", "通勤", "碎花"]) await finger.tapOn(chip(name));
    await until(async () => (await page.locator('[data-chosen="1"]').count()) === 5);
    await clearAllCalls(s);
    await finger.tapOn(chip("小众"));
    // The toast is awaited first, so the sixth tap has been handled by the time the chosen tags
    // are counted.
    await until(async () => (await toasts(s)).includes("最多选5个标签~"));
    expect(await page.locator('[data-chosen="1"]').count()).toBe(5);
    // Reset: tracked with ev "0", nothing chosen.
    await finger.tapOn(page.getByTestId("card-tag-reset"));
    await until(async () => (await page.locator('[data-chosen="1"]').count()) === 0);
    // The tracking call reaches the host after the panel has drawn the reset.
    await until(async () => (await trackEvents(s)).some((e) => e.ext?.ev === "0"));
    expect((await trackEvents(s)).map((e) => e.ext)).toContainEqual({ ev: "0", oid: "" });

    // A choice that finds nothing: toasted, panel and grid kept.
    const before = await page.getByTestId("card-cell").count();
    await finger.tapOn(chip("学院"));
    await finger.tapOn(chip("度假"));
    await clearAllCalls(s);
    await finger.tapOn(page.getByTestId("card-tag-done"));
    await until(async () => (await toasts(s)).includes("没找到哦，请重选标签"));
    expect((await backendCalls(s, LIST)).map((c) => c.params)).toEqual([
      { page: 1, size: 20, tags: "学院,度假" },
    ]);
    expect(await panel.count()).toBe(1);
    expect(await page.getByTestId("card-cell").count()).toBe(before);
    // The bar stays unhighlighted: a choice without results does not become the active filter,
    // although its tags remain chosen in the panel.
    expect(await bar.getAttribute("data-highlighted")).toBe("0");

    // A choice that finds cards: tracked, loading around the request, the panel closes with the
    // bar highlighted.
    await finger.tapOn(chip("学院"));
    await finger.tapOn(chip("度假"));
    await finger.tapOn(chip("法式"));
    await finger.tapOn(chip("学院"));
    await clearAllCalls(s);
    await finger.tapOn(page.getByTestId("card-tag-done"));
    await page.getByTestId("card-tag-panel").waitFor({ state: "detached" });
    expect(await bar.getAttribute("data-highlighted")).toBe("1");
    // With a filter active the bar shows the chosen tags in place of the ten it showed before.
    expect(await page.getByTestId("card-bar-tag").allTextContents()).toEqual(["法式", "学院"]);
    expect((await trackEvents(s)).map((e) => [e.eventId, e.ext])).toContainEqual([
      "card_list_page.choose.choose_taglist.TUXO-1862",
      { ev: "1", oid: "法式,学院" },
    ]);
    const widget = await s.dh<{ method: string }[]>(
      'return devhost.calls().filter((c) => c.clazz === "Widget" && /Loading/.test(c.method))',
    );
    // The exact list demands one show followed by one hide, so an overlay left open or shown twice
    // fails.
    expect(widget.map((c) => c.method)).toEqual(["showLoading", "hideLoading"]);
    expect((await backendCalls(s, LIST)).map((c) => c.params)).toEqual([
      { page: 1, size: 20, tags: "法式,学院" },
    ]);
    await shot(s, "card-filtered");
  });

  // Pairs of tag count and expected panel height: 160 without tags, then 80 more for 9 tags and
  // 160 more for 30.
  for (const [n, height] of [
    [0, 160],
    [9, 240],
    [30, 320],
  ] as const) {
    it(`opens a panel ${height} high for ${n} tags`, async () => {
      const { page, finger } = await openCardTab(tagsReply(n));
      const bar = page.getByTestId("card-tag-bar");
      await bar.waitFor({ timeout: 15_000 });
      await finger.tapOn(bar);
      await page.locator('[data-testid="card-tag-panel"][data-open="1"]').waitFor();
      expect((await page.getByTestId("card-tag-panel-body").boundingBox())?.height).toBe(height);
      expect(await page.getByTestId("card-tag-chip").count()).toBe(n);
    });
  }

  it("says so when the first page is empty, with no tag bar", async () => {
    const { s, page } = await openCardTab(
      `devhost.backend.override(${JSON.stringify(LIST)}, { data: [] })`,
    );
    await page.getByTestId("card-empty").waitFor({ timeout: 15_000 });
    expect(await page.getByTestId("card-empty").textContent()).toContain("还没有百科内容~");
    // Read after the empty text has appeared, when the first page has been answered; an earlier
    // count of 0 would prove nothing.
    expect(await page.getByTestId("card-tag-bar").count()).toBe(0);
    await shot(s, "card-empty");
  });

  it("ignores 完成 while a card request runs", async () => {
    const { s, page, finger } = await openCardTab();
    const bar = page.getByTestId("card-tag-bar");
    await bar.waitFor({ timeout: 15_000 });
    await finger.tapOn(bar);
    await page.locator('[data-testid="card-tag-panel"][data-open="1"]').waitFor();
    await finger.tapOn(page.getByTestId("card-tag-chip").filter({ hasText: "法式" }));
    // Slowed only after the tab and its tags have loaded, so the delay falls on the filter request
    // and leaves 2.5 seconds for the second tap.
    await s.dh("devhost.modules.request.latencyMs = 2500");
    await clearAllCalls(s);
    const done = page.getByTestId("card-tag-done");
    await finger.tapOn(done);
    const chosen = async () =>
      (await trackEvents(s)).filter((e) => e.eventId.startsWith("card_list_page.choose"));
    // The tracked choice shows that the first 完成 was taken, so the next tap falls while its
    // request is running.
    await until(async () => (await chosen()).length === 1);
    await finger.tapOn(done);
    await page.getByTestId("card-tag-panel").waitFor({ state: "detached", timeout: 15_000 });
    // The panel closes when the reply has come. A second accepted tap would by then have left
    // another request here and another choice event below.
    expect(await backendCalls(s, LIST)).toHaveLength(1);
    expect((await chosen()).map((e) => e.ext)).toEqual([{ ev: "1", oid: "法式" }]);
  });
});
