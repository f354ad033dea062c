// The post card grid on the browse records page, and the newcomer charm ranking, in the dev host.

import type { Frame, Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type DevhostSession, pop, stack, until, withBrowser } from "./devhost";

const b = withBrowser();

interface Call {
  path: string;
  params: Record<string, unknown>;
}

async function openRoute(
  route: string,
  before = "",
): Promise<{ s: DevhostSession; m: Frame; page: Locator }> {
  const s = await b.open("?route=");
  // Runs after the dev host is up and before the page opens, so seeded data is in place for the
  // page's first request.
  if (before) await s.dh(before);
  const pageId = await s.dh<string>(`return devhost.open("${route}", {}, true)`);
  const m = s.module();
  // Bound to the id of the page just opened, so equal test ids on other pages of the stack do not
  // match.
  return { s, m, page: m.locator(`[data-page-id="${pageId}"]`) };
}

/**
 * The page's stream requests in the order they were made, reduced to plain path and parameters so
 * that they can be passed from the browser to the test.
 */
const queries = (s: DevhostSession) =>
  s.dh<Call[]>(
    "return devhost.backend.calls().filter(c => c.path === 'v1/personcenter/queryStream').map(c => ({ path: c.path, params: c.params }))",
  );

describe("browse records", () => {
  it("lays the cards out in two columns, each in the shorter one", async () => {
    const { page } = await openRoute("/feed/browseRecords");
    const cards = page.getByTestId("feed-card");
    await cards.first().waitFor();
    await until(async () => (await cards.count()) >= 6);
    // Measures all cards in a single call, so the boxes belong to one and the same layout.
    const boxes = await cards.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return {
          index: Number((el as HTMLElement).dataset.index),
          x: r.left,
          y: r.top,
          h: r.height,
        };
      }),
    );
    // The replay below depends on the order of placement, which is `data-index` and need not be
    // the order in the document.
    boxes.sort((a, b) => a.index - b.index);
    const lefts = [...new Set(boxes.map((c) => Math.round(c.x)))].sort((a, c) => a - c);
    expect(lefts).toHaveLength(2);
    const top0 = Math.min(...boxes.map((c) => c.y));
    // Replays the layout: the next free offset of the left and right column, counted from the top
    // of the grid. With heights 200 and 150 the first card goes left (208, 0), the second right
    // (208, 158), and the third must stand right at 158.
    const bottoms = [0, 0];
    for (const c of boxes) {
      // On a tie the left column wins, as for the very first card.
      const shorter = (bottoms[1] ?? 0) < (bottoms[0] ?? 0) ? 1 : 0;
      expect(Math.round(c.x), `card ${c.index}`).toBe(lefts[shorter]);
      expect(c.y - top0).toBeCloseTo(bottoms[shorter] ?? 0, 0);
      // Builds on the measured top instead of the expected one, so small rounding differences do
      // not add up down the column; 8 is the gap between cards.
      bottoms[shorter] = c.y - top0 + c.h + 8;
    }
    // Covers follow the size in the picture's address: 750 × 1000 at the card width.
    const cover = page.getByTestId("feed-card").first().getByTestId("feed-card-cover");
    const box = await cover.boundingBox();
    expect(box?.height).toBeCloseTo(((box?.width ?? 0) * 1000) / 750, 0);
  });

  it.each([375, 414, 320])(
    "a %i wide screen: each cover picture is as wide as its card",
    async (w) => {
      const s = await b.open("?route=");
      await s.page.evaluate((width) => {
        const phone = document.querySelector<HTMLElement>(".dh-phone");
        if (phone) phone.style.width = `${width}px`;
      }, w);
      // The module reads the screen's size when it starts.
      await s.dh("await devhost.reload()");
      const pageId = await s.dh<string>(`return devhost.open("/feed/browseRecords", {}, true)`);
      const page = s.module().locator(`[data-page-id="${pageId}"]`);
      const cards = page.getByTestId("feed-card");
      await until(async () => (await cards.count()) >= 4);
      const boxes = await cards.evaluateAll((els) =>
        els.map((card) => {
          const cover = card.querySelector('[data-testid="feed-card-cover"]');
          const picture = cover?.querySelector('[data-testid="easy-image"]');
          const size = (e: Element | null | undefined) => {
            // A missing element measures -1 × -1. If only the picture is missing it differs from
            // the cover; if both are, the cover's -1 differs from the card's width. Either way the
            // test fails.
            const r = e?.getBoundingClientRect();
            return [Math.round(r?.width ?? -1), Math.round(r?.height ?? -1)];
          };
          return { card: size(card), cover: size(cover), picture: size(picture) };
        }),
      );
      // Two margins of 16 and a gap of 8: 375 gives 167.5, 414 gives 187 and 320 gives 140. The
      // measured width was rounded, 167.5 to 168, hence the tolerance of 0.5.
      expect(Math.abs((boxes[0]?.card[0] ?? 0) - (w - 2 * 16 - 8) / 2)).toBeLessThanOrEqual(0.5);
      for (const b of boxes) {
        expect(b.picture).toEqual(b.cover);
        expect(b.cover[0]).toBe(b.card[0]);
      }
    },
  );

  it("pages by ten after the last post's sequenceId", async () => {
    const { s, page } = await openRoute("/feed/browseRecords");
    await page.getByTestId("feed-card").first().waitFor();
    await until(async () => (await queries(s)).length === 1);
    expect((await queries(s))[0]?.params).toEqual({ userEvent: 0, limit: 10 });
    const scroller = page.getByTestId("feed-grid");
    // Up to 20 scrolls, 150 ms apart, ending as soon as a second request is seen. If none comes,
    // `second` is undefined and the last check fails.
    for (let i = 0; i < 20 && (await queries(s)).length < 2; i++) {
      await scroller.evaluate((el) => {
        let p: HTMLElement | null = el.parentElement;
        // The grid need not scroll itself, so climb to the nearest ancestor whose content is
        // taller than its box.
        while (p && p.scrollHeight <= p.clientHeight) p = p.parentElement;
        p?.scrollBy(0, 2000);
      });
      await new Promise((r) => setTimeout(r, 150));
    }
    const second = (await queries(s))[1];
    expect(second?.params).toEqual({ userEvent: 0, limit: 10, offset: "99991", isForward: 1 });
  });

  it("shows the empty text when there are no records", async () => {
    const { page } = await openRoute(
      "/feed/browseRecords",
      'devhost.backend.seed({ browseRecords: [] }, "replace")',
    );
    await page.getByText("还没有浏览记录~").waitFor();
    expect(await page.getByTestId("feed-card").count()).toBe(0);
  });
});

describe("the charm ranking", () => {
  // Columns: entries, whether seats 1 to 3 are empty, rows below the podium, footer. Of 12 entries
  // ten are shown, 3 on the podium and 7 in rows; 4 entries leave one row.
  it.each<[number, string[], number, boolean]>([
    [0, ["true", "true", "true"], 0, false],
    [2, ["false", "false", "true"], 0, false],
    [4, ["false", "false", "false"], 1, true],
    [12, ["false", "false", "false"], 7, true],
  ])("with %i entries shows its seats, rows and footer", async (n, empty, rows, footer) => {
    const { page } = await openRoute(
      "/feed/charmList",
      `devhost.backend.seed({ charmRankVariant: [{ count: ${n} }] }, "replace")`,
    );
    await page.getByTestId("charm-podium").waitFor();
    // The podium is there even without entries, so its presence does not tell that the data has
    // arrived; the empty text or a first charm value does.
    if (n === 0) await page.getByText("还没有人上榜哦～").waitFor();
    else await page.getByTestId("feed-charm").first().waitFor();
    if (footer) await page.getByTestId("charm-footer").waitFor();
    const seats = page.getByTestId("charm-seat");
    // In the document the seats stand as 2, 1, 3, which puts the winner in the middle. That is why
    // `byRank` finds a seat by its rank and not by its position.
    expect(
      await seats.evaluateAll((els) => els.map((e) => (e as HTMLElement).dataset.rank)),
    ).toEqual(["2", "1", "3"]);
    const byRank = async (r: number) =>
      page.locator(`[data-testid="charm-seat"][data-rank="${r}"]`).getAttribute("data-empty");
    expect([await byRank(1), await byRank(2), await byRank(3)]).toEqual(empty);
    expect(await page.getByText("虚以待席").count()).toBe(empty.filter((e) => e === "true").length);
    expect(await page.getByTestId("charm-row").count()).toBe(rows);
    if (rows > 0) {
      expect(await page.getByTestId("charm-row").first().textContent()).toMatch(/^4/);
      // Rows continue after the podium: the first is rank 4, the last `rows + 3`, so 7 rows end at
      // 10.
      expect(await page.getByTestId("charm-row").last().textContent()).toMatch(
        new RegExp(`^${rows + 3}`),
      );
    }
    expect(await page.getByTestId("charm-footer").count()).toBe(footer ? 1 : 0);
    // The crowns sit over the avatars of the podium.
    expect(await page.getByRole("img", { name: /^crown/ }).count()).toBe(3);
  });

  it("opens the rules and closes them on a tap beside the card", async () => {
    const { page } = await openRoute("/feed/charmList");
    await page.getByTestId("charm-explain-button").tap();
    const card = page.getByTestId("charm-explain-card");
    await card.waitFor();
    await expect.poll(() => card.textContent()).toContain("榜单规则");
    expect(await card.textContent()).toContain("1、榜单仅展示新人魅力前10名，每周一0点刷新");
    await card.tap();
    // Gives a wrong close time to happen before checking that the card is still there. It also
    // keeps the next tap clear of the module's 300 ms tap rule.
    await new Promise((r) => setTimeout(r, 350));
    expect(await card.count()).toBe(1);
    await page.getByTestId("charm-explain-background").tap({ position: { x: 20, y: 400 } });
    await page.getByTestId("charm-explain").waitFor({ state: "detached" });
  });

  it("opens a ranked user's wardrobe, and the wardrobe 0 from an empty seat", async () => {
    const { s, page } = await openRoute(
      "/feed/charmList",
      'devhost.backend.seed({ charmRankVariant: [{ count: 2 }] }, "replace")',
    );
    // Until the data is in, rank 1 could still be an empty seat, and a tap on it would open
    // wardrobe 0.
    await page.getByTestId("feed-charm").first().waitFor();
    // Router calls that mention the wardrobe route, as JSON text, so an id can be found however
    // deep it lies in the parameters.
    const pushes = async () =>
      (await s.dh<{ clazz: string; params: unknown }[]>("return devhost.calls()"))
        .filter((c) => c.clazz === "Router" && JSON.stringify(c.params).includes("/home/vestara"))
        .map((c) => JSON.stringify(c.params));
    await page.locator('[data-testid="charm-seat"][data-rank="1"]').tap();
    await until(async () => (await pushes()).length === 1);
    expect((await pushes())[0]).toContain('"vestaraId":"20001"');
    // The wardrobe must be on the stack before `pop`, and gone again before the next seat is
    // tapped.
    await until(async () => (await stack(s)).length === 2);
    await pop(s);
    await until(async () => (await stack(s)).length === 1);
    // With two entries seat 3 is empty but still reacts to a tap, passing "0" as the id.
    await page.locator('[data-testid="charm-seat"][data-rank="3"]').tap();
    await until(async () => (await pushes()).length === 2);
    expect((await pushes())[1]).toContain('"vestaraId":"0"');
  });
});
