// The square's 关注 and the sections of 推荐 in the dev host, with touch: the followed users'
// posts and the bar of updated wardrobes, the recommended users of a viewer who follows nobody,
// and the one-time tips of 衣橱达人 and 最美搭配.

import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  calls,
  clearAllCalls,
  clearBackendCalls,
  type DevhostSession,
  openRoot,
  openRoute,
  pop,
  reTap,
  scrollToOf,
  scrollTopOf,
  setLogin,
  setPlatform,
  skipSignatureInvitation,
  sleep,
  stack,
  started,
  trackEvents,
  until,
  withBrowser,
} from "./devhost";
import { Finger, tap } from "./touch";

const b = withBrowser();

interface BackendCall {
  path: string;
  params: Record<string, unknown>;
  reply: { response?: { data?: unknown } };
}

const backendCalls = (s: DevhostSession) => s.dh<BackendCall[]>("return devhost.backend.calls()");

/** The community home, signed in with a sample account (11002 follows nobody). */
async function openHome(login: boolean, account = "10086") {
  const s = await b.open("?route=");
  await setPlatform(s, "android");
  await s.dh(`devhost.setAccount(${JSON.stringify(account)})`);
  await s.dh(`devhost.setLogin(${login})`);
  await skipSignatureInvitation(s);
  await started(s);
  const { m, page } = await openRoot(s, "/community/home");
  await page.locator('[data-testid="square-category-bar"] [role="button"]').first().waitFor();
  return { s, m, page, finger: await Finger.on(s, "page") };
}

const follow = '[data-testid="community-follow-page"]';
const FOLLOW_SCROLLER = `${follow} [data-testid="follow-content-list"] [data-refresh-scroller]`;

/** The top of the post list's layer. */
const layerTop = (m: Frame) =>
  m.evaluate(
    (sel) => document.querySelector<HTMLElement>(sel)?.parentElement?.style.top ?? "",
    `${follow} [data-testid="follow-content-list"]`,
  );

const followScrollTop = (m: Frame) => scrollTopOf(m, FOLLOW_SCROLLER);
/** Scrolls the post list to `top` (-1: the end). */
const scrollFollow = (m: Frame, top: number) => scrollToOf(m, FOLLOW_SCROLLER, top);
const SHOWN = '[data-testid="square-category-page"][data-shown="1"]';

/** Taps 关注 in the category bar until its page is the one shown. */
async function showFollow(finger: Finger, m: Frame) {
  const shown = m.locator(SHOWN);
  await until(async () => {
    if ((await shown.getAttribute("data-category")) === "关注") return true;
    await tap(finger, m, '[data-testid="square-category-bar"] [role="button"]', 0);
    return false;
  }, 15000);
}

/** The post ids of the module's exposure events so far, in order. */
const exposed = async (s: DevhostSession) =>
  (await trackEvents(s))
    .filter((p) => p.eventId.includes("expose_note"))
    .map((p) => String(p.ext?.oid));

describe("the follow feed in the dev host", () => {
  it("shows followed posts and the updated-wardrobes bar; a tap opens the outfit and clears it", async () => {
    const { s, m, finger } = await openHome(true);
    await showFollow(finger, m);
    await m.locator(`${follow} [data-testid="content-row"]`).first().waitFor();
    const authors = await until(async () => {
      const c = (await backendCalls(s)).filter((x) => x.path === "v1/fostream/getMoreContent");
      return c.length > 0 ? c : null;
    });
    expect(authors[0]?.params.offset).toBeUndefined();
    const items = m.locator(`${follow} [data-testid="follow-rec-dress"]`);
    await items.first().waitFor();
    // The lists start below the bar while it has entries.
    expect(await layerTop(m)).toBe("128.5px");
    const before = await items.count();
    expect(before).toBeGreaterThan(1);
    // Each tap opens that outfit, takes its avatar off and tells the backend; with the last
    // avatar the bar goes and the lists move up to the top.
    for (let left = before; left > 0; left--) {
      await clearAllCalls(s);
      const id = await items.first().getAttribute("data-id");
      await tap(finger, m, `${follow} [data-testid="follow-rec-dress"]`, 0);
      const push = await until(async () =>
        (await calls(s)).find((c) => c.clazz === "Router" && c.method === "push"),
      );
      expect(push.params.path).toBe("/dress/detail");
      expect(JSON.stringify(push.params.params)).toContain(String(id));
      await until(async () => (await items.count()) === left - 1);
      const clean = await until(async () =>
        (await backendCalls(s)).find((c) => c.path === "v1/fostream/foClean"),
      );
      expect(clean.params.targetUid).toBeDefined();
      // Back from the outfit to the home.
      await pop(s);
      await until(async () => (await stack(s)).length === 1);
    }
    await until(
      async () => (await m.locator(`${follow} [data-testid="follow-rec-dress-bar"]`).count()) === 0,
    );
    expect(await layerTop(m)).toBe("0px");
    // The backend cleared the entries: a refresh brings no bar.
    await clearBackendCalls(s);
    await reTap(s);
    await until(async () =>
      (await backendCalls(s)).some((c) => c.path === "v1/fostream/getMoreCloth"),
    );
    await sleep(300);
    expect(await items.count()).toBe(0);
  });

  it("shows 衣橱达人 with the charm entry and 最美搭配, each tip once, closing itself", async () => {
    const { s, m } = await openHome(true);
    await m.locator('[data-testid="community-vestara"]').waitFor();
    await m.locator('[data-testid="community-cloth"]').waitFor();
    // The host allows the charm ranking: its entry leads the wardrobe strip.
    const strip = m.locator('[data-testid="community-vestara"]');
    await strip.getByTestId("community-charm-entry").waitFor();
    const first = await strip.evaluate((el) => {
      const entry = el.querySelector('[data-testid="community-charm-entry"]');
      const item = el.querySelector('[data-testid="community-vestara-item"]');
      return !!entry && !!item && !!(entry.compareDocumentPosition(item) & 4);
    });
    expect(first).toBe(true);
    const tips = m.locator('[data-testid="section-title-tip"]');
    await until(async () => (await tips.count()) === 2);
    // Both close themselves after 3 s and store "1".
    await until(async () => (await tips.count()) === 0, 8000);
    const sets = (await calls(s)).filter((c) => c.clazz === "Storage" && c.method === "set");
    expect(sets.map((c) => [c.params.key, c.params.value]).sort()).toEqual([
      ["VQCommunityHomeViewCellTitleGuideHasShowKey_recDress", "1"],
      ["VQCommunityHomeViewCellTitleGuideHasShowKey_recVestara", "1"],
    ]);
    expect(await m.locator('[data-testid="section-title"]').allTextContents()).toEqual([
      "衣橱达人",
      "最美搭配",
    ]);
  });

  it("shows a newcomer users to follow; one followed, a pull-down brings their posts", async () => {
    const { s, m, finger } = await openHome(true, "11002");
    await showFollow(finger, m);
    await m.getByText("还没有关注的好友哦").waitFor();
    expect(await m.getByText("下面这些你可能会喜欢").count()).toBe(1);
    const users = m.locator(`${follow} [data-testid="follow-rec-user"]`);
    await users.first().waitFor();
    expect(await users.count()).toBeGreaterThan(1);
    expect(await m.locator(`${follow} [data-testid="content-row"]`).count()).toBe(0);
    expect(await m.locator(`${follow} [data-testid="follow-rec-dress-bar"]`).count()).toBe(0);
    const first = users.first();
    expect(await first.getAttribute("data-uid")).toBe("10086");
    expect(await first.getByTestId("follow-rec-user-name").textContent()).toBe("小鹿穿搭日记");
    expect(await first.getByTestId("follow-rec-user-photo").count()).toBeGreaterThan(0);
    // On the 375 wide screen three photos and their gaps fill 337 of the 343 between the insets.
    const photo = await first.getByTestId("follow-rec-user-photo").first().boundingBox();
    expect(photo?.width).toBeCloseTo(110.67, 1);
    expect(photo?.height).toBeCloseTo(110.67, 1);
    const rec = (await backendCalls(s)).filter((c) => c.path === "v1/home/getRecClothPress");
    expect(rec.map((c) => c.params.limit)).toEqual([10]);

    // Following the first one: the button turns to "following" and stays so.
    const button = first.getByTestId("follow-button");
    expect(await button.getAttribute("data-status")).toBe("0");
    await clearAllCalls(s);
    await finger.tapOn(button);
    const add = await until(async () =>
      (await backendCalls(s)).find((c) => c.path.endsWith("v1/follow/add")),
    );
    expect(String(add.params.followUid)).toBe("10086");
    await until(async () => (await button.getAttribute("data-status")) === "1");
    expect(await m.getByText("还没有关注的好友哦").count()).toBe(1);

    // A pull-down of the list loads the feed again: the followed user's posts take the
    // recommendations' place, and this first pull also reloads the categories.
    const list = m.locator(
      `${follow} [data-testid="follow-rec-user-list"] [data-refresh-scroller]`,
    );
    const box = await list.boundingBox();
    if (!box) throw new Error("the recommended users are not on screen");
    const x = box.x + box.width / 2;
    await finger.down({ x, y: box.y + 40 });
    await finger.moveTo({ x, y: box.y + 340 }, 15, 16);
    await finger.up();
    const rows = m.locator(`${follow} [data-testid="content-row"]`);
    await rows.first().waitFor({ timeout: 20000 });
    await until(async () => (await m.getByText("还没有关注的好友哦").count()) === 0);
    expect(await users.count()).toBe(0);
    const paths = (await backendCalls(s)).map((c) => c.path);
    expect(paths).toContain("v1/cate/getCate1List");
    expect(paths).not.toContain("v1/home/getRecClothPress");
    const feed = (await backendCalls(s)).find((c) => c.path === "v1/fostream/getMoreContent");
    const posts = (feed?.reply.response?.data ?? []) as { ownerInfo: { uid: unknown } }[];
    expect(posts.length).toBeGreaterThan(0);
    expect(new Set(posts.map((p) => String(p.ownerInfo.uid)))).toEqual(new Set(["10086"]));
  });

  it("tracks the followed posts as seen only once 关注 is shown", async () => {
    const { s, m, finger } = await openHome(true);
    // 推荐 is on screen; the follow feed is not built yet: it asks for nothing and tracks nothing.
    await m.locator(`${SHOWN} [data-testid="content-row"]`).first().waitFor();
    await sleep(500);
    expect(
      (await backendCalls(s)).filter((c) =>
        c.path.replace(/^\//, "").startsWith("v1/fostream/getMore"),
      ),
    ).toEqual([]);
    expect(await m.locator(`${follow} [data-testid="content-row"]`).count()).toBe(0);
    const before = await exposed(s);
    expect(new Set(before).size).toBe(before.length);

    // Shown, it loads and its rows are seen.
    await showFollow(finger, m);
    await until(async () =>
      (await backendCalls(s)).some((c) => c.path === "v1/fostream/getMoreContent"),
    );
    await m.locator(`${follow} [data-testid="content-row"]`).first().waitFor();
    const followIds = await m
      .locator(`${follow} [data-testid="content-row"]`)
      .evaluateAll((rows) => rows.map((r) => r.getAttribute("data-content-id") ?? ""));
    await until(async () => {
      const seen = await exposed(s);
      return followIds.every((id) => seen.includes(id));
    }, 10000);

    // Covered by another page, the feed reloads on a logout and login and tracks nothing; once
    // the home is back on top, the rows it laid out meanwhile are seen (again: a refresh).
    await openRoute(s, "/devhost/nowhere");
    await until(async () => (await stack(s)).length === 2);
    await clearBackendCalls(s);
    await setLogin(s, false);
    await until(async () =>
      (await backendCalls(s)).some((c) => c.path === "v1/home/getRecClothPress"),
    );
    await clearAllCalls(s);
    await setLogin(s, true);
    await until(async () =>
      (await backendCalls(s)).some((c) => c.path === "v1/fostream/getMoreCloth"),
    );
    await sleep(1000);
    expect(await exposed(s)).toEqual([]);
    await pop(s);
    await until(async () => {
      const seen = await exposed(s);
      return followIds.every((id) => seen.includes(id));
    }, 10000);
  });

  it("pages the posts, refreshes on a re-tap at the top and on every login change", async () => {
    const { s, m, finger } = await openHome(true);
    // 25 more posts of a followed user (10234), newer than the others: two pages in all.
    await s.dh(`
      const own = devhost.backend.table("squarePosts").filter((p) => String(p.ownerInfo.uid) === "10234");
      const rows = Array.from({ length: 25 }, (_, i) => ({
        ...structuredClone(own[i % own.length]),
        contentId: String(7100000000000n + BigInt(i)),
        sequenceId: String(900000 - i),
      }));
      devhost.backend.seed({ squarePosts: rows }, "merge");
    `);
    await showFollow(finger, m);
    await clearBackendCalls(s);
    await reTap(s);
    // A re-tap's refresh holds further re-taps off for 1.5 s.
    const lockOver = sleep(1600);
    const feedCalls = async () =>
      (await backendCalls(s)).filter((c) => c.path === "v1/fostream/getMoreContent");
    const first = await until(async () => (await feedCalls())[0], 20000);
    expect(first.params.offset).toBeUndefined();
    const rows = m.locator(`${follow} [data-testid="content-row"]`);
    await until(
      async () => (await rows.first().getAttribute("data-content-id")) === "7100000000000",
    );

    // The end of the first page (20 posts) loads the next one after its last post's sequenceId.
    await clearBackendCalls(s);
    const more = await until(async () => {
      await scrollFollow(m, -1);
      return (await feedCalls())[0];
    }, 20000);
    const page = (first.reply.response?.data ?? []) as { sequenceId: unknown }[];
    expect(page).toHaveLength(20);
    expect(String(more.params.offset)).toBe(String(page[19]?.sequenceId));
    expect(String(more.params.isForward)).toBe("1");

    // Scrolled down, a re-tap only scrolls back to the top; at the top the next one refreshes.
    await until(async () => (await followScrollTop(m)) > 0);
    await lockOver;
    await clearBackendCalls(s);
    await reTap(s);
    await until(async () => (await followScrollTop(m)) === 0, 5000);
    expect(await feedCalls()).toHaveLength(0);
    await reTap(s);
    const again = await until(async () => (await feedCalls())[0], 20000);
    expect(again.params.offset).toBeUndefined();

    // Logged out, the feed loads again and has nobody to show: users to follow.
    await clearBackendCalls(s);
    await setLogin(s, false);
    await m.getByText("还没有关注的好友哦").waitFor({ timeout: 20000 });
    expect(await rows.count()).toBe(0);
    // A re-tap at the top of the users to follow refreshes them; being the list's first
    // refresh, it also reloads the categories.
    await sleep(1600);
    await clearBackendCalls(s);
    await reTap(s);
    await until(async () => (await feedCalls()).length === 1, 20000);
    await until(async () =>
      (await backendCalls(s)).some((c) => c.path === "v1/home/getRecClothPress"),
    );
    await until(async () => (await backendCalls(s)).some((c) => c.path === "v1/cate/getCate1List"));
    // Another account, followed by the first one again: each change loads the feed anew.
    await setLogin(s, true);
    await rows.first().waitFor({ timeout: 20000 });
    await s.dh('devhost.setAccount("11002")');
    await m.getByText("还没有关注的好友哦").waitFor({ timeout: 20000 });
    await s.dh('devhost.setAccount("10086")');
    await rows.first().waitFor({ timeout: 20000 });
    expect(
      (await feedCalls()).every((c) => c.params.offset === undefined || c.params.offset === null),
    ).toBe(true);
    expect((await feedCalls()).length).toBeGreaterThanOrEqual(4);
  });

  it("without the host's ranking switch shows no charm entry; a failed storage read shows the titles", async () => {
    const s = await b.open("?route=");
    await setPlatform(s, "android");
    await s.dh("devhost.modules.appLaunch.communityRank = false");
    await setLogin(s, true);
    await skipSignatureInvitation(s);
    await until(async () => (await calls(s)).some((c) => c.method === "getScreenInfo"));
    // The reads of the two tips' keys fail.
    await s.dh(`devhost.reply("Storage", "get", (p) =>
      String(p.key).startsWith("VQCommunityHomeViewCellTitleGuideHasShowKey")
        ? { code: 1, msg: "读取失败" }
        : undefined)`);
    await openRoute(s, "/community/home", {}, true);
    const m = s.module();
    await m.locator('[data-testid="community-vestara-item"]').first().waitFor();
    expect(await m.locator('[data-testid="community-charm-entry"]').count()).toBe(0);
    const titles = m.locator('[data-testid="section-title"]');
    await until(async () => (await titles.count()) === 2);
    // Both titles fade in (never left invisible), and no tip shows.
    await until(async () => {
      const o = await titles.evaluateAll((els) =>
        els.map((e) => Number(getComputedStyle(e.parentElement as HTMLElement).opacity)),
      );
      return o.every((v) => v === 1);
    });
    expect(await m.locator('[data-testid="section-title-tip"]').count()).toBe(0);
  });
});
