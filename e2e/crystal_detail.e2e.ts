// The crystal ledger in the dev host, driven with touch: the first page of 20, the rows' sums and
// times, pull-up after the server's cursor (a number sent back as text), the end of the history
// without a cursor, a page that cannot be read keeping its cursor, and an empty history.

import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  backendCalls,
  clearBackendCalls,
  type DevhostSession,
  started,
  textOf,
  until,
  withBrowser,
} from "./devhost";
import { Finger } from "./touch";

const b = withBrowser();
const PATH = "/v1/credit/getChangeHistory";

async function openLedger(account?: string) {
  const s = await b.open("?route=");
  await s.dh("await devhost.setPlatform('android')");
  if (account) await s.dh(`devhost.setAccount(${JSON.stringify(account)})`);
  await s.dh("devhost.setLogin(true)");
  await started(s);
  const pageId = await s.dh<string>('return devhost.open("/userCenter/crystalDetail", {}, true)');
  const page = s.module().locator(`[data-page-id="${pageId}"]`);
  return { s, page };
}

/** Swipes the list up until `done` holds. */
async function pullUpUntil(s: DevhostSession, page: Locator, done: () => Promise<boolean>) {
  const finger = await Finger.on(s, "page");
  const box = await page.getByTestId("crystal-detail").boundingBox();
  if (!box) throw new Error("the ledger is not on screen");
  const x = box.x + box.width / 2;
  await until(async () => {
    if (await done()) return true;
    await finger.swipe({ x, y: box.y + box.height - 60 }, { x, y: box.y + 80 }, 8, 8);
    return false;
  }, 30_000);
}

const tokens = async (s: DevhostSession) =>
  (await backendCalls(s, PATH)).map((c) => c.params.token ?? null);

describe("the crystal ledger", () => {
  it("pages after the cursor, shows sums and local times, and stops without a cursor", async () => {
    const { s, page } = await openLedger();
    const rows = page.getByTestId("crystal-item");
    await rows.first().waitFor();
    expect((await backendCalls(s, PATH)).map((c) => c.params)).toEqual([{ limit: 20 }]);
    expect(await page.getByTestId("title-bar-title").textContent()).toBe("水晶明细");

    const first = page.locator('[data-item-index="0"]');
    expect(await textOf(first.getByTestId("crystal-item-description"))).toBe("每日签到");
    expect(await textOf(first.getByTestId("crystal-item-change"))).toBe("5");
    const loss = page.locator('[data-item-index="1"]').getByTestId("crystal-item-change");
    expect(await textOf(loss)).toBe("-20");
    expect(await loss.evaluate((e) => getComputedStyle(e).color)).toBe("rgb(255, 49, 37)");
    const gain = first.getByTestId("crystal-item-change");
    expect(await gain.evaluate((e) => getComputedStyle(e).color)).toBe("rgb(51, 51, 51)");
    // The newest sample change, 2025-12-20 12:00:00 UTC, in the phone's own time zone.
    const ds = 1766232000;
    const expected = await s.page.evaluate((sec: number) => {
      const d = new Date(sec * 1000);
      const p = (n: number) => String(n).padStart(2, "0");
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
    }, ds);
    expect(await textOf(first.getByTestId("crystal-item-time"))).toBe(expected);

    // The first cursor is the number 42; it goes back as the text "42", the next as it came.
    // The third page comes without a cursor: the next pull-up ends the list without a request.
    const footer = page.getByTestId("refresh-footer");
    await pullUpUntil(s, page, async () => (await footer.textContent()) === "已经全部加载完毕");
    expect(await backendCalls(s, PATH).then((c) => c.map((x) => x.params))).toEqual([
      { limit: 20 },
      { limit: 20, token: "42" },
      { limit: 20, token: "62" },
    ]);
    // The last page had no cursor: further swipes ask for nothing.
    await clearBackendCalls(s);
    const finger = await Finger.on(s, "page");
    const box = await page.getByTestId("crystal-detail").boundingBox();
    if (!box) throw new Error("no list");
    const x = box.x + box.width / 2;
    await finger.swipe({ x, y: box.y + box.height - 60 }, { x, y: box.y + 80 }, 8, 8);
    await finger.swipe({ x, y: box.y + box.height - 60 }, { x, y: box.y + 80 }, 8, 8);
    expect(await textOf(footer)).toBe("已经全部加载完毕");
    expect(await backendCalls(s, PATH)).toEqual([]);
  });

  it("asks for the same page again after a page whose changes could not be read", async () => {
    const { s, page } = await openLedger();
    await page.getByTestId("crystal-item").first().waitFor();
    await s.dh('devhost.backend.seed({ creditVariant: [{ amountText: true }] }, "replace")');
    const footer = page.locator("[data-load-mode]");
    await pullUpUntil(s, page, async () => (await tokens(s)).length >= 2);
    await until(async () => (await footer.getAttribute("data-load-mode")) === "failed", 10_000);
    // Each try (a swipe on at the end tries again) asks for the page after the first again.
    const failed = await tokens(s);
    expect(failed[0]).toBe(null);
    expect(new Set(failed.slice(1))).toEqual(new Set(["42"]));
    expect(await page.getByTestId("crystal-item").count()).toBeGreaterThan(0);
    // A failure to read is only logged: no error toast.
    expect(
      await s.dh<unknown[]>(
        'return devhost.calls().filter((c) => c.clazz === "Widget" && c.method === "showErrorToast" && c.params && c.params.error)',
      ),
    ).toEqual([]);

    await s.dh('devhost.backend.seed({ creditVariant: [] }, "replace")');
    const tried = failed.length;
    await pullUpUntil(s, page, async () => (await tokens(s)).length > tried);
    expect((await tokens(s))[tried]).toBe("42");
    await page.locator('[data-item-index="25"]').waitFor({ state: "attached" });
  });

  it("shows 暂无明细 for an empty history", async () => {
    const { s, page } = await openLedger("11002");
    await page.getByTestId("list-no-data").waitFor();
    expect(await textOf(page.getByTestId("list-no-data"))).toContain("暂无明细");
    expect((await backendCalls(s, PATH)).map((c) => c.params)).toEqual([{ limit: 20 }]);
  });
});
