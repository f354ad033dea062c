// The square of the community home in the dev host, with touch: the category bar and its pages,
// the post rows (media, likes, the more sheet) and the re-tap of the community tab.

import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  callsOf,
  chooseSheet,
  clearCalls,
  type DevhostSession,
  openRoot,
  setLogin,
  setPlatform,
  skipSignatureInvitation,
  started,
  until,
  withBrowser,
} from "./devhost";
import { scrollToRowWith } from "./square_rows";
import { Finger, tap } from "./touch";

const b = withBrowser();

async function openSquare(): Promise<{ s: DevhostSession; m: Frame; finger: Finger }> {
  const s = await b.open("?route=");
  await setPlatform(s, "android");
  await setLogin(s, true);
  await started(s);
  await skipSignatureInvitation(s);
  const { m, pageId } = await openRoot(s, "/community/home");
  // The first rows of the page on show (the follow feed's rows, beside it, stay hidden).
  await m
    .locator(
      `[data-page-id="${pageId}"] [data-testid="square-category-page"][data-shown="1"] [data-testid="content-row"]`,
    )
    .first()
    .waitFor();
  return { s, m, finger: await Finger.on(s, "page") };
}

// Boxes of elements in the module frame are given in page coordinates.
const shownPage = (m: Frame) => m.locator('[data-testid="square-category-page"][data-shown="1"]');

describe("the square in the dev host", () => {
  it("shows the categories, switches pages through the bar and tracks the settled change", async () => {
    const { s, m, finger } = await openSquare();
    const tabs = m.locator('[data-testid="square-category-bar"] [role="button"]');
    await until(async () => (await tabs.count()) > 2);
    expect((await tabs.allTextContents()).slice(0, 3)).toEqual(["关注", "推荐", "日常穿搭"]);
    const selected = m.locator('[data-testid="square-category-bar"] [aria-pressed="true"]');
    expect(await selected.textContent()).toBe("推荐");
    expect(await selected.evaluate((e) => getComputedStyle(e).fontWeight)).toBe("700");
    // 推荐 rows carry the category badge; a category's own rows do not.
    expect(await shownPage(m).getByTestId("content-category-badge").count()).toBeGreaterThan(0);
    await shownPage(m).locator('[data-kind="network"][data-state="loaded"]').first().waitFor();
    await clearCalls(s);
    await tap(finger, m, '[data-testid="square-category-bar"] [role="button"]', 2);
    await until(async () => (await shownPage(m).getAttribute("data-category")) === "日常穿搭");
    await shownPage(m).getByTestId("content-row").first().waitFor();
    // The page left stays in the DOM, hidden: none of its drawn pictures shows through.
    const behind = await m
      .locator(
        '[data-testid="square-category-page"]:not([data-shown="1"]) [data-state="loaded"] img',
      )
      .evaluateAll((els) => els.map((e) => e.checkVisibility({ visibilityProperty: true })));
    expect(behind.length).toBeGreaterThan(0);
    expect(behind.filter(Boolean)).toEqual([]);
    expect(await shownPage(m).getByTestId("content-category-badge").count()).toBe(0);
    const dots = await until(async () => {
      const t = (await callsOf(s, "Tracker", "event")).filter((c) =>
        String(c.params.eventId).includes("click_sec_cate"),
      );
      return t.length > 0 ? t : null;
    });
    expect(dots).toHaveLength(1);
    // 关注 holds the follow feed's place.
    await tap(finger, m, '[data-testid="square-category-bar"] [role="button"]', 0);
    await until(async () => (await shownPage(m).getAttribute("data-category")) === "关注");
    await shownPage(m).getByTestId("community-follow-page").waitFor();
  });

  it("opens a post from its row and likes it at once, following the host's like events", async () => {
    const { s, m, finger } = await openSquare();
    const row = shownPage(m).getByTestId("content-row").first();
    const id = await row.getAttribute("data-content-id");
    const count = row.getByTestId("content-like-count");
    const before = Number(await count.textContent());
    await clearCalls(s);
    await tap(finger, m, '[data-shown="1"] [data-testid="content-like"]');
    await until(async () => Number(await count.textContent()) === before + 1);
    expect(await row.getByTestId("content-like").getAttribute("data-liked")).toBe("1");
    const like = await until(async () => (await callsOf(s, "Like", "changeLikeStatus"))[0]);
    expect(like.params).toEqual({ status: "1", contentId: id });
    // The host's own event for the tap changes nothing further; an unlike elsewhere does.
    await new Promise((r) => setTimeout(r, 200));
    expect(Number(await count.textContent())).toBe(before + 1);
    await s.dh(`devhost.modules.like.set(${JSON.stringify(id)}, 0)`);
    await until(async () => Number(await count.textContent()) === before);

    // A refused like puts back the flag and the count.
    // The flag reads "0" before the tap too: wait for the refused call, then for flag and count
    // to be back together.
    await s.dh('devhost.reply("Like", "changeLikeStatus", { code: 30001, msg: "点赞失败" })');
    await clearCalls(s);
    await tap(finger, m, '[data-shown="1"] [data-testid="content-like"]');
    await until(async () => (await callsOf(s, "Like", "changeLikeStatus")).length === 1);
    await until(
      async () =>
        (await row.getByTestId("content-like").getAttribute("data-liked")) === "0" &&
        Number(await count.textContent()) === before,
    );
    await s.dh('devhost.reply("Like", "changeLikeStatus", null)');

    await clearCalls(s);
    await tap(finger, m, '[data-shown="1"] [data-testid="content-text"]');
    const push = await until(async () => (await callsOf(s, "Router", "push"))[0]);
    expect(push.params.path).toMatch(/^\/feed\/(detail|video)$/);
    expect((push.params.params as Record<string, unknown>).contentId).toBe(id);
  });

  it("edits and deletes the viewer's own post from its row", async () => {
    const { s, m, finger } = await openSquare();
    // Posts of the dev user (uid 10086) get the self sheet.
    const id = await scrollToRowWith(m, '[data-shown="1"]', "小鹿穿搭日记");
    const more = `[data-shown="1"] [data-content-id="${id}"] [data-testid="content-more"]`;
    await tap(finger, m, more);
    await chooseSheet(s, "编辑");
    await until(async () => (await callsOf(s, "UGC", "editContent")).length === 1);

    await tap(finger, m, more);
    await chooseSheet(s, "删除");
    await chooseSheet(s, "确认");
    await until(async () => (await m.locator(`[data-content-id="${id}"]`).count()) === 0);
    const req = (await callsOf(s, "Request", "fetchData")).find(
      (c) => c.params.path === "/v1/content/delete",
    );
    expect(req?.params.postParams).toMatchObject({ contentId: id });
  });

  it("offers report and shield on another's post, and shields it", async () => {
    const { s, m, finger } = await openSquare();
    const other = await m.evaluate(() => {
      const rows = [...document.querySelectorAll('[data-shown="1"] [data-testid="content-row"]')];
      return rows.findIndex((r) => !r.textContent?.includes("小鹿穿搭日记"));
    });
    await tap(finger, m, '[data-shown="1"] [data-testid="content-more"]', other);
    await chooseSheet(s, "屏蔽");
    await chooseSheet(s, "屏蔽此条帖子");
    await until(async () =>
      (await callsOf(s, "Request", "fetchData")).some((c) => c.params.path === "/v1/blacklist/add"),
    );
  });

  it("strips given 1 000 outfits and 1 000 wardrobes build what is within reach", async () => {
    const s = await b.open("?route=");
    await setPlatform(s, "android");
    await s.dh(`
      const many = (table, n) => {
        const [first] = devhost.backend.table(table);
        return Array.from({ length: n }, (_, i) => ({ ...first, id: 900000 + i, nickname: "衣橱" + i }));
      };
      devhost.backend.seed({ squareVestaras: many("squareVestaras", 1000), squareRecDresses: many("squareRecDresses", 1000) });
    `);
    await started(s);
    await skipSignatureInvitation(s);
    const { m, pageId } = await openRoot(s, "/community/home");
    const page = m.locator(`[data-page-id="${pageId}"]`);
    const cards = page.locator('[data-testid="community-cloth-card"]');
    const wardrobes = page.locator('[data-testid="community-vestara-item"]');
    await cards.first().waitFor();
    await wardrobes.first().waitFor();
    // 226 px cards and 48 px wardrobes on a 375 px screen: a few screens' worth, not 1 000.
    expect(await cards.count()).toBeLessThanOrEqual(8);
    expect(await wardrobes.count()).toBeLessThanOrEqual(24);
    const before = await wardrobes.count();
    // Scrolled to its end, the strip builds the next ones.
    await wardrobes.first().evaluate((e) => {
      const strip = e.parentElement as HTMLElement;
      strip.scrollLeft = strip.scrollWidth;
    });
    await until(async () => (await wardrobes.count()) > before);
    expect(await wardrobes.count()).toBeLessThan(1000);
  });
});
