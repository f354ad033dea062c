// The square's 关注 and the sections of 推荐 in the dev host, with touch: the followed users'
// posts and the bar of updated wardrobes, the recommended users of a viewer who follows nobody,
// and the one-time tips of 衣橱达人 and 最美搭配.

import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type DevhostSession, skipSignatureInvitation, until, withBrowser } from "./devhost";
import { Finger } from "./touch";

const b = withBrowser();

interface Call {
  clazz: string;
  method: string;
  params: Record<string, unknown>;
}
interface BackendCall {
  path: string;
  params: Record<string, unknown>;
}

const calls = (s: DevhostSession) => s.dh<Call[]>("return devhost.calls()");
const backendCalls = (s: DevhostSession) => s.dh<BackendCall[]>("return devhost.backend.calls()");

async function openHome(login: boolean) {
  const s = await b.open("?route=");
  await s.dh('await devhost.setPlatform("android")');
  await s.dh(`devhost.setLogin(${login})`);
  await skipSignatureInvitation(s);
  await until(async () => (await calls(s)).some((c) => c.method === "getScreenInfo"));
  const pageId = await s.dh<string>('return devhost.open("/community/home", {}, true)');
  const m = s.module();
  const page = m.locator(`[data-page-id="${pageId}"]`);
  await page.locator('[data-testid="square-category-bar"] [role="button"]').first().waitFor();
  return { s, m, page, finger: await Finger.on(s, "page") };
}

async function tap(finger: Finger, m: Frame, selector: string, nth = 0) {
  const el = m.locator(selector).nth(nth);
  await el.scrollIntoViewIfNeeded();
  await finger.tapOn(el);
}

const follow = '[data-testid="community-follow-page"]';

describe("the follow feed in the dev host", () => {
  it("shows followed posts and the updated-wardrobes bar; a tap opens the outfit and clears it", async () => {
    const { s, m, finger } = await openHome(true);
    const shown = m.locator('[data-testid="square-category-page"][data-shown="1"]');
    await until(async () => {
      if ((await shown.getAttribute("data-category")) === "关注") return true;
      await tap(finger, m, '[data-testid="square-category-bar"] [role="button"]', 0);
      return false;
    }, 15000);
    await m.locator(`${follow} [data-testid="content-row"]`).first().waitFor();
    const authors = await until(async () => {
      const c = (await backendCalls(s)).filter((x) => x.path === "v1/fostream/getMoreContent");
      return c.length > 0 ? c : null;
    });
    expect(authors[0]?.params.offset).toBeUndefined();
    const items = m.locator(`${follow} [data-testid="follow-rec-dress"]`);
    await items.first().waitFor();
    const before = await items.count();
    await s.dh("devhost.clearCalls(); devhost.backend.clearCalls()");
    await tap(finger, m, `${follow} [data-testid="follow-rec-dress"]`, 0);
    const push = await until(async () =>
      (await calls(s)).find((c) => c.clazz === "Router" && c.method === "push"),
    );
    expect(push.params.path).toBe("/dress/detail");
    await until(async () => (await items.count()) === before - 1);
    const clean = await until(async () =>
      (await backendCalls(s)).find((c) => c.path === "v1/fostream/foClean"),
    );
    expect(clean.params.targetUid).toBeDefined();
  });

  it("shows 衣橱达人 with the charm entry and 最美搭配, each tip once, closing itself", async () => {
    const { s, m } = await openHome(true);
    await m.locator('[data-testid="community-vestara"]').waitFor();
    await m.locator('[data-testid="community-cloth"]').waitFor();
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
});
