// The 搭配 sub-tab of the community home in the dev host, driven by touch: the guide once, the card
// stack from the sample backend, drags that spring back or fling, the like of a right fling with
// its one-time toast, the likers' bullets, and the home's sub-tab swipe locked while a card is held.

import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  chooseAction,
  clearBackendCalls,
  type DevhostSession,
  dismissSheet,
  openRoute,
  overlays,
  reload,
  setPlatform,
  skipSignatureInvitation,
  stack,
  until,
  withBrowser,
} from "./devhost";
import { Finger } from "./touch";

const b = withBrowser();

const FOLLOW = "/v1/follow/add";
const UNFOLLOW = "/v1/follow/cancel";

interface BackendCall {
  path: string;
  params: Record<string, unknown>;
}

async function openDressTab(): Promise<{
  s: DevhostSession;
  m: Frame;
  page: ReturnType<Frame["locator"]>;
}> {
  const s = await b.open("?route=");
  await setPlatform(s, "android");
  await s.dh("devhost.modules.appLaunch.aboveOnlineVersion = false");
  await skipSignatureInvitation(s);
  const pageId = await openRoute(s, "/community/home", {}, true);
  const m = s.module();
  const page = m.locator(`[data-page-id="${pageId}"]`);
  const tab = page.locator('[role="tab"]', { hasText: "搭配" });
  await tab.waitFor();
  await tab.tap();
  return { s, m, page };
}

const topId = (page: ReturnType<Frame["locator"]>) =>
  page.getByTestId("droppable-top").getByTestId("find-dress-card").getAttribute("data-dress-id");

describe("the find-dress card stack", () => {
  it("guides once, drags, springs back, flings, likes and locks the sub-tab swipe", async () => {
    const { s, page } = await openDressTab();
    const guide = page.getByTestId("find-dress-guide");
    await guide.waitFor();
    await guide.tap();
    await guide.waitFor({ state: "detached" });
    // The guide closes as the tap lands; the host stores the flag when its call arrives.
    const stored = () =>
      s.dh("return localStorage.getItem('devhost.storage.findDressDidShowGuide')");
    await until(async () => (await stored()) === "1");
    expect(await stored()).toBe("1");
    // A batch of 10: the stack builds the three it can show (the top card and two under it).
    await until(async () => (await page.getByTestId("find-dress-card").count()) === 3);
    const first = await topId(page);
    expect(first).toBe("300101");
    // The first outfit's likers slide across its top as bullets.
    await until(async () => (await page.getByTestId("find-dress-liker").count()) === 2);
    expect(await page.getByTestId("find-dress-liker").first().textContent()).toMatch(/也喜欢$/);
    // The row slides leftwards on its own.
    const rowX = () =>
      page
        .getByTestId("bullet-row")
        .evaluate((e) => new DOMMatrix(getComputedStyle(e).transform).m41);
    const x0 = await rowX();
    await until(async () => (await rowX()) < x0 - 5);

    const box = await page.getByTestId("find-dress-box").boundingBox();
    if (!box) throw new Error("no card box");
    // Boxes are on the dev host page: the finger uses its coordinates.
    const finger = await Finger.on(s);
    const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const pager = page.locator("[data-swipe]");

    // A short drag: the like icon grows, the swipe is locked while held, the card comes back.
    await finger.down(c);
    await until(async () => (await pager.getAttribute("data-swipe")) === "off");
    await finger.moveTo({ x: c.x + 12, y: c.y }, 3);
    const icon = page.getByTestId("find-dress-icon");
    await icon.waitFor();
    expect(await icon.getAttribute("data-kind")).toBe("like");
    const small = (await icon.getByTestId("easy-image").boundingBox())?.width ?? 0;
    await finger.moveTo({ x: c.x + box.width * 0.06, y: c.y }, 4);
    // Moved twice as far or more: the icon has grown with the drag.
    await until(async () => {
      const w = (await icon.getByTestId("easy-image").boundingBox())?.width ?? 0;
      return w > small * 1.5;
    });
    // The top card follows the finger.
    expect(
      await page.getByTestId("droppable-top").evaluate((e) => new DOMMatrix(e.style.transform).m41),
    ).toBeGreaterThan(0);
    await finger.up();
    await until(async () => (await pager.getAttribute("data-swipe")) === "on");
    await icon.waitFor({ state: "detached" });
    await new Promise((r) => setTimeout(r, 300));
    expect(await topId(page)).toBe(first);

    // Far to the left: a pass; no like is sent.
    await clearBackendCalls(s);
    await finger.down(c);
    await finger.moveTo({ x: c.x - box.width * 0.4, y: c.y + 10 }, 8);
    expect(await icon.getAttribute("data-kind")).toBe("pass");
    await finger.up();
    await until(async () => (await topId(page)) !== first);
    expect(
      await s.dh<unknown[]>(
        "return devhost.backend.calls().filter((c) => c.path === '/v1/cloth/upDown')",
      ),
    ).toEqual([]);
    const second = await topId(page);
    // The card that went is replaced by the next of the batch.
    expect(await page.getByTestId("find-dress-card").count()).toBe(3);

    // Far to the right, logged in: the like with its one-time toast.
    await finger.swipe(c, { x: c.x + box.width * 0.4, y: c.y - 10 }, 8);
    await until(async () => (await topId(page)) !== second);
    const likes = await until(async () => {
      const calls = await s.dh<BackendCall[]>("return devhost.backend.calls()");
      const l = calls.filter((x) => x.path === "/v1/cloth/upDown");
      return l.length > 0 ? l : null;
    });
    expect(likes.map((l) => String(l.params.contentId))).toEqual([second]);
    expect(likes[0]?.params.status).toBe(1);
    expect(await s.dh<string[]>("return devhost.modules.widget.toasts")).toContain("已为裙子点赞");

    // The toast is shown once: the next like goes without it.
    const third = await topId(page);
    await finger.swipe(c, { x: c.x + box.width * 0.4, y: c.y }, 8);
    await until(async () => (await topId(page)) !== third);
    await until(async () => {
      const calls = await s.dh<BackendCall[]>("return devhost.backend.calls()");
      return calls.filter((x) => x.path === "/v1/cloth/upDown").length === 2;
    });
    expect(
      (await s.dh<string[]>("return devhost.modules.widget.toasts")).filter(
        (t) => t === "已为裙子点赞",
      ),
    ).toHaveLength(1);

    // A cancelled touch counts as a lift: the lock is released.
    await finger.down(c);
    await until(async () => (await pager.getAttribute("data-swipe")) === "off");
    await page.getByTestId("droppable-top").dispatchEvent("pointercancel", { pointerId: 1 });
    await finger.up();
    await until(async () => (await pager.getAttribute("data-swipe")) === "on");
  });

  it("the follow pill follows at once and unfollows after confirmation", async () => {
    const { s, page } = await openDressTab();
    // The first outfit is the signed-in user's own: sign in as someone with no follows either way
    // (the sample people of the follow lists follow its owner).
    await s.dh(`devhost.modules.user.user = { ...devhost.modules.user.user, uid: "29999" }`);
    const guide = page.getByTestId("find-dress-guide");
    await guide.waitFor();
    await guide.tap();
    await until(async () => (await page.getByTestId("find-dress-card").count()) > 0);
    // Taps closer than 300 ms to the last one (the guide's) are dropped app-wide: the finger's
    // taps are spaced from it.
    const pill = page.getByTestId("droppable-top").getByTestId("find-dress-follow");
    expect(await pill.textContent()).toBe("关注");
    const finger = await Finger.on(s);
    const tapPill = () => finger.tapOn(pill);
    const follows = () =>
      s.dh<BackendCall[]>(
        `return devhost.backend.calls().filter((c) => /follow/i.test(c.path))
           .map((c) => JSON.parse(JSON.stringify(c, (_k, x) => typeof x === "bigint" ? String(x) : x)))`,
      );
    await clearBackendCalls(s);
    await tapPill();
    await until(async () => (await pill.textContent()) === "已关注");
    expect((await follows()).map((c) => c.path)).toEqual([FOLLOW]);
    // The tap on the pill does not open the outfit.
    expect((await stack(s)).length).toBe(1);

    // Unfollowing asks first; cancelling changes nothing.
    await tapPill();
    const sheet = await until(async () =>
      (await overlays(s)).find((o) => o.kind === "actionSheet"),
    );
    expect(sheet.data).toMatchObject({ title: "确认不再关注？", actions: ["确认"] });
    await dismissSheet(s);
    expect(await pill.textContent()).toBe("已关注");
    expect(await follows()).toHaveLength(1);
    await tapPill();
    await until(async () => (await overlays(s)).some((o) => o.kind === "actionSheet"));
    await chooseAction(s, 0);
    await until(async () => (await pill.textContent()) === "关注");
    expect((await follows()).map((c) => c.path)).toEqual([FOLLOW, UNFOLLOW]);
  });

  it("shows the failed view with retry, then the cards", async () => {
    const s = await b.open("?route=");
    await s.dh(
      'devhost.backend.override("v1/fostream/getRecMoreCloth", { error: 50000, msg: "服务器开小差了" })',
    );
    await s.dh("localStorage.setItem('devhost.storage.findDressDidShowGuide', '1')");
    // A phone wider than the design, so that a size scaled twice would show.
    await s.page.locator("iframe#module").evaluate((f) => {
      (f as HTMLElement).style.width = "414px";
    });
    await reload(s);
    await s.dh("devhost.modules.appLaunch.aboveOnlineVersion = false");
    await skipSignatureInvitation(s);
    const pageId = await openRoute(s, "/community/home", {}, true);
    const page = s.module().locator(`[data-page-id="${pageId}"]`);
    await page.locator('[role="tab"]', { hasText: "搭配" }).tap();
    const failed = page.getByTestId("find-dress-failed");
    await failed.waitFor();
    await s.dh(
      'devhost.backend.override("v1/fostream/getRecMoreCloth", { data: { records: [] } })',
    );
    // The failed view offers two buttons; the second retries.
    await failed.getByTestId("list-fail-retry").tap();
    await page.getByTestId("find-dress-empty").waitFor();
    // The guide was shown before: it does not come again.
    expect(await page.getByTestId("find-dress-guide").count()).toBe(0);
    expect(await page.getByTestId("find-dress-empty").textContent()).toContain("暂无更多发现");
    // The ground picture fills the empty view: its size is scaled once, not twice.
    const empty = page.getByTestId("find-dress-empty");
    const outer = await empty.boundingBox();
    const ground = await empty.locator(":scope > *").first().boundingBox();
    expect(Math.round(ground?.width ?? 0)).toBe(Math.round(outer?.width ?? -1));
    expect(Math.round(ground?.height ?? 0)).toBe(Math.round(outer?.height ?? -1));
  });
});
