// The outfit page's bullet comments in the dev host, with touch: two tracks fed every 1.5 s that
// loop; a hidden page clears the strip and a shown one restarts it from the first entry; the
// comments-and-visitors panel opened from a flying bullet, with paging locked, its totals, the
// owner's badge, sending (length limit, quick phrases, login check), and the sheet's actions.

import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  back,
  calls,
  chooseAction,
  clearCalls,
  type DevhostSession,
  openDressDetail,
  setLogin,
  stackSize,
  toasts,
  until,
  withBrowser,
} from "./devhost";
import { Finger } from "./touch";

const b = withBrowser();

const requests = async (s: DevhostSession, path: string) =>
  (await calls(s)).filter((c) => c.method === "fetchData" && c.params.path === path);

async function openOutfit(s: DevhostSession, id: number) {
  const root = await openDressDetail(s, { data: { id, vestaraId: 20001 }, isMe: 1 });
  const guide = root.getByTestId("dress-scroll-guide");
  const page = root.locator(`[data-testid="dress-detail-page"][data-dress-id="${id}"]`);
  await until(async () => (await page.getAttribute("data-loading")) === "0", 20_000);
  if (await guide.count()) await guide.tap();
  return { root, page };
}

const trackTops = (page: Locator) =>
  page
    .locator("[data-track-top]")
    .evaluateAll((els) => els.map((e) => e.getAttribute("data-track-top")));

/** Taps a flying bullet until the panel opens (the pill keeps moving under the finger). */
async function openPanelFromBullet(page: Locator) {
  const panel = page.getByTestId("danmu-visitor-panel");
  const item = page.getByTestId("danmu-item").first();
  await item.waitFor({ timeout: 10_000 });
  await until(async () => {
    if ((await panel.count()) === 0) await item.tap({ force: true, timeout: 2000 }).catch(() => {});
    return (await panel.count()) > 0;
  }, 20_000);
  return panel;
}

describe("bullet comments of the outfit page", () => {
  it("fly on two tracks and loop; hiding clears them, showing restarts from the first", async () => {
    const s = await b.open("?route=");
    await setLogin(s, true);
    const { page } = await openOutfit(s, 300101);
    // The owner's first entry is the lamp, on track 0; the next follows 1.5 s later on track 1.
    await page.getByTestId("danmu-lamp").waitFor({ timeout: 10_000 });
    await until(async () => (await page.getByTestId("danmu-item").count()) >= 1, 5000);
    const tops = await trackTops(page);
    expect(tops.slice(0, 2)).toEqual(["0", "46"]);
    await until(async () => (await page.getByTestId("danmu-item").count()) >= 2, 8000);
    expect((await trackTops(page)).slice(0, 3)).toEqual(["0", "46", "0"]);

    // A native page over it hides it: the strip empties. Back again, the cycle restarts.
    await openPanelFromBullet(page);
    await page.getByTestId("danmu-row").first().waitFor({ timeout: 10_000 });
    await page.getByTestId("danmu-row").first().tap();
    await s.page.getByTestId("dh-action-sheet").waitFor();
    await chooseAction(s, 0);
    await until(async () => (await stackSize(s)) === 2);
    await until(async () => (await page.locator("[data-barrage-item]").count()) === 0, 5000);
    await back(s);
    await until(async () => (await stackSize(s)) === 1);
    await until(async () => {
      const n = await page.locator("[data-barrage-item]").count();
      return n === 1 && (await page.getByTestId("danmu-lamp").count()) === 1;
    }, 5000);
  });

  it("the panel: paging locked, totals, badge, sending, reporting and deleting", async () => {
    const s = await b.open("?route=");
    await setLogin(s, true);
    const { root, page } = await openOutfit(s, 300101);
    const panel = await openPanelFromBullet(page);
    // Paging is locked while it is open: a long upward swipe stays on this outfit.
    const pager = root.getByTestId("multi-page");
    const before = await pager.getAttribute("data-current");
    const finger = await Finger.on(s, "module");
    await finger.swipe({ x: 187, y: 260 }, { x: 187, y: 20 }, 12, 16);
    await new Promise((r) => setTimeout(r, 600));
    expect(await pager.getAttribute("data-current")).toBe(before);
    expect(await panel.count()).toBe(1);
    await until(async () => (await page.getByTestId("danmu-tab-0").textContent()) === "弹幕(23)");
    await until(async () =>
      (await page.getByTestId("danmu-tab-1").textContent())?.startsWith("来访(23)"),
    );
    // New visitors for the owner: none read yet.
    expect(await page.getByTestId("new-visitor-badge").textContent()).toBe("+23");
    await page.getByTestId("danmu-tab-1").tap();
    await page.getByTestId("visitor-row").first().waitFor({ timeout: 10_000 });
    await until(async () => (await page.getByTestId("new-visitor-badge").count()) === 0);
    await page.getByTestId("danmu-tab-0").tap();

    // Typing: at most 15 code units; the keyboard's send key sends the trimmed text.
    const input = panel.getByRole("textbox");
    await input.tap();
    await input.pressSequentially("一二三四五六七八九十一二三四五六七");
    expect(await input.inputValue()).toBe("一二三四五六七八九十一二三四五");
    await clearCalls(s);
    await input.press("Enter");
    await until(async () => (await requests(s, "/v1/cloth/sendDanMu")).length === 1);
    expect((await requests(s, "/v1/cloth/sendDanMu"))[0]?.params.postParams).toMatchObject({
      content: "一二三四五六七八九十一二三四五",
    });
    expect(await input.inputValue()).toBe("");
    await until(async () => (await toasts(s)).includes("发送成功"));
    await until(async () => (await page.getByTestId("danmu-tab-0").textContent()) === "弹幕(24)");
    // The sent comment's row keeps its avatar's box and its text on one line beside it, also
    // when the user's avatar is no picture the page can draw.
    const sent = page.getByTestId("danmu-row").first();
    expect(await sent.textContent()).toContain("一二三四五六七八九十一二三四五");
    const rowBoxes = await sent.evaluate((row) => {
      const box = (sel: string) => {
        const r = (row.querySelector(sel) as HTMLElement).getBoundingClientRect();
        return { w: Math.round(r.width), h: Math.round(r.height), left: r.left };
      };
      return { avatar: box(":scope > :first-child"), text: box("span:nth-child(2)") };
    });
    expect(rowBoxes.avatar).toMatchObject({ w: 36, h: 36 });
    expect(rowBoxes.text.w).toBeGreaterThan(150);
    expect(rowBoxes.text.h).toBeLessThan(30);
    expect(rowBoxes.text.left).toBeGreaterThan(rowBoxes.avatar.left + 36);

    // A quick phrase while the keyboard is up sends it and leaves the typed text.
    await input.tap();
    await input.pressSequentially("留着");
    const strip = page.getByTestId("danmu-quick-send");
    // The dev host's simulated keyboard is up: the strip lies above it.
    await until(async () => (await strip.getAttribute("data-shown")) === "1");
    expect(await page.getByTestId("danmu-quick-text").allTextContents()).toHaveLength(11);
    await clearCalls(s);
    await page.getByTestId("danmu-quick-text").nth(1).tap();
    await until(async () => (await requests(s, "/v1/cloth/sendDanMu")).length === 1);
    expect((await requests(s, "/v1/cloth/sendDanMu"))[0]?.params.postParams).toMatchObject({
      content: "先馋为敬",
    });
    expect(await input.inputValue()).toBe("留着");

    // Logged out, sending opens the login page and keeps the text.
    await setLogin(s, false);
    await clearCalls(s);
    await input.tap();
    await input.press("Enter");
    await until(async () =>
      (await calls(s)).some((c) => c.method === "push" && c.params.path === "/userCenter/login"),
    );
    // The login page covers the outfit page (and hides its text field) until it goes back.
    await back(s);
    expect(await input.inputValue()).toBe("留着");
    await setLogin(s, true);

    // The owner with manage permission on a stranger's comment: four actions; 删除 at 3.
    await clearCalls(s);
    const rows = page.getByTestId("danmu-row");
    const stranger = rows.nth(2);
    const text = await stranger.textContent();
    await stranger.tap();
    await s.page.getByTestId("dh-action-sheet").waitFor();
    const sheet = (await calls(s)).find((c) => c.method === "showActionSheet");
    expect(sheet?.params.actions).toEqual(["TA的主页", "TA的衣橱", "举报", "删除"]);
    await chooseAction(s, 2);
    await until(async () =>
      (await calls(s)).some((c) => c.method === "push" && c.params.path === "/userCenter/report"),
    );
    const report = (await calls(s)).find((c) => c.params.path === "/userCenter/report");
    expect(report?.params.params).toMatchObject({ type: 5 });
    const reported = report?.params.params as { userInfo?: object } | undefined;
    expect(Object.keys(reported?.userInfo ?? {})).toEqual(["uid", "nickname"]);
    // The author's uid goes as the integer the comment holds, not as its text.
    expect(typeof (reported?.userInfo as { uid?: unknown } | undefined)?.uid).toBe("number");
    await back(s);

    await clearCalls(s);
    const totalBefore = await page.getByTestId("danmu-tab-0").textContent();
    await stranger.tap();
    await s.page.getByTestId("dh-action-sheet").waitFor();
    await chooseAction(s, 3);
    await until(async () => (await requests(s, "/v1/cloth/deleteDanMu")).length === 1);
    await until(async () => (await toasts(s)).includes("删除成功"));
    await until(async () => (await page.getByTestId("danmu-tab-0").textContent()) !== totalBefore);
    expect(await rows.allTextContents()).not.toContain(text);

    // A send the backend refuses comes back into the field, which is still empty.
    await s.dh(
      `devhost.backend.override("/v1/cloth/sendDanMu", { error: 50000, msg: "发送太快了" })`,
    );
    await input.tap();
    await input.press("Enter");
    await until(async () => (await toasts(s)).includes("发送太快了(50000)"));
    await until(async () => (await input.inputValue()) === "留着");
    await s.dh(`devhost.backend.override("/v1/cloth/sendDanMu", null)`);

    // Closing unlocks paging again.
    await page.getByTestId("danmu-panel-close").tap();
    await until(async () => (await panel.count()) === 0);
  });
});

describe("the visitors tab", () => {
  it("shows every visitor of a page, and a further page's rows as the list scrolls on", async () => {
    const s = await b.open("?route=");
    await setLogin(s, true);
    const { page } = await openOutfit(s, 300101);
    await openPanelFromBullet(page);
    await until(async () =>
      (await page.getByTestId("danmu-tab-1").textContent())?.startsWith("来访(23)"),
    );
    await page.getByTestId("danmu-tab-1").tap();
    const list = page.getByTestId("visitor-list");
    const rows = list.getByTestId("visitor-row");
    // The first page's ten rows, every one built in turn as the list scrolls.
    await until(async () => (await rows.count()) >= 5, 10_000);
    const scroller = list.locator("[data-refresh-scroller]");
    const toEnd = () => scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    const built = (i: number) => list.locator(`[data-item-index="${i}"]`).count();
    await until(async () => {
      await toEnd();
      return (await built(9)) > 0;
    });
    // Scrolled on to the end, the next page's rows come in after them (the footer takes a tap
    // only after a failed load).
    await until(async () => {
      await toEnd();
      return (await built(19)) > 0;
    }, 10_000);
    expect(await list.locator('[data-item-index="19"]').getByTestId("visitor-row").count()).toBe(1);
  });
});
