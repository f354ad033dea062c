// The search results in the dev host with touch: the combined request and further posts, the
// other tabs on first show, cards with their stars, users whose follow buttons keep their state,
// the empty view's topics, and a login that brings the users of both user lists again.

import type { Frame, Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  backendCalls,
  callsOf,
  clearAllCalls,
  type DevhostSession,
  scrollToOf,
  setLogin,
  trackEvents,
  until,
  withBrowser,
} from "./devhost";

const b = withBrowser();

/**
 * Opens the results above whatever is on the stack and limits the locator to the new page's id, so
 * equal test ids on other pages don't match. The query goes through JSON.stringify to become a
 * valid literal in the evaluated script. Nothing is awaited beyond the opening, so each test must
 * wait for the content it needs.
 */
async function openResult(s: DevhostSession, query: string) {
  const pageId = await s.dh<string>(
    `return devhost.open("/home/searchResult", ${JSON.stringify({ query })}, true)`,
  );
  const m = s.module();
  const page = m.locator(`[data-page-id="${pageId}"]`);
  return { m, page, pageId };
}

/**
 * Finds the content panel of a tab by its key. The tab heads are found by title in showTab.
 */
const tab = (page: Locator, key: string) =>
  page.locator(`[data-testid="result-tab"][data-tab="${key}"]`);
/**
 * Gives a selector string and not a locator, because scrollToOf looks the element up itself inside
 * the frame.
 */
const scroller = (pageId: string, key: string) =>
  `[data-page-id="${pageId}"] [data-tab="${key}"] [data-refresh-scroller]`;

const events = async (s: DevhostSession, id: string) =>
  (await trackEvents(s)).filter((e) => e.eventId === id).map((e) => e.ext);

/**
 * Looks before it taps, and taps again on the next round as long as the tab isn't selected. A tap
 * that has no effect is therefore repeated, and a tab already selected isn't tapped at all. One
 * call may thus cause several taps.
 */
async function showTab(page: Locator, title: string) {
  const t = page.locator('[role="tab"]', { hasText: title });
  await until(async () => {
    if ((await t.getAttribute("aria-selected")) === "true") return true;
    await t.tap();
    return false;
  }, 10_000);
}

/**
 * Covers the requests of a single list only. The combined first request of 全部 goes to
 * v1/search/queryAll and doesn't appear here.
 */
const postRequests = async (s: DevhostSession) =>
  (await backendCalls(s, "v1/search/query")).map((c) => c.params);

async function scrollToEnd(m: Frame, selector: string) {
  await scrollToOf(m, selector, -1);
}

describe("the search results", () => {
  it("fills 全部 at once, pages its posts, and fills the other tabs when first shown", async () => {
    const s = await b.open("?route=");
    const { m, page, pageId } = await openResult(s, "裙");
    const all = tab(page, "allKey");
    await all.getByTestId("result-card").first().waitFor();
    expect((await backendCalls(s, "v1/search/queryAll")).map((c) => c.params)).toEqual([
      { query: "裙", category: "1,2,4,12,14,15" },
    ]);
    // The combined answer already fills 全部, so no separate list request may be sent before
    // scrolling.
    expect(await postRequests(s)).toEqual([]);
    expect(
      await events(s, "search_result_page.expose.expose_search_result_page.TUXO-1670"),
    ).toEqual([{ oid: "裙" }]);

    // Cards: 9.5 gives four and a half stars, 8, 9, 9, 9 the score 8.8; a broken card shows 0.0.
    const cards = all.getByTestId("result-card");
    expect(await cards.count()).toBe(3);
    // The mean of 8, 9, 9, 9 is 8.75, which is shown with one decimal as 8.8.
    expect(await all.getByTestId("result-card-score").allTextContents()).toEqual([
      "9.5",
      "8.8",
      "0.0",
    ]);
    expect(await cards.evaluateAll((els) => els.map((e) => e.getAttribute("data-stars")))).toEqual([
      "4.5",
      "4.5",
      "0",
    ]);
    // The card with the broken data is still drawn, with five empty stars, and still opens its
    // detail page by its id.
    const broken = cards.nth(2);
    expect(await broken.locator('[data-star="empty"]').count()).toBe(5);
    expect(await broken.getByTestId("result-card-name").textContent()).toBe("");
    await clearAllCalls(s);
    await broken.tap();
    await until(async () => (await callsOf(s, "Router", "push")).length > 0);
    expect((await callsOf(s, "Router", "push"))[0]?.params).toMatchObject({
      path: "/dress/cardDetail",
      params: { cardId: "60003" },
    });
    // ot is the card's place counted from 1: the broken card has index 2, so it reports "3".
    expect(await events(s, "search_result_page.click.click_card.TUXO-1670")).toEqual([
      { od: "60003", oid: "裙", ot: "3" },
    ]);
    await s.dh("devhost.pop()");
    // The scrolling further down needs the result page on top again, so the detail page must have
    // left the stack first.
    await until(async () => (await s.dh<unknown[]>("return devhost.stack()")).length === 1);

    expect(await all.getByTestId("result-user").count()).toBeGreaterThan(0);
    expect(await all.getByTestId("result-strip-dress").count()).toBeGreaterThan(0);
    // Being in the DOM is enough here; the default state would also ask for a visible box.
    await all.getByTestId("feed-card").first().waitFor({ state: "attached" });

    // Further posts of 全部: offsets 20, then 40.
    await until(async () => {
      // Scrolls again on every round, since the end moves as content is added. One round too many
      // can already cause the next request, which is why the conditions use >= and the checks pick
      // requests by index.
      await scrollToEnd(m, scroller(pageId, "allKey"));
      return (await postRequests(s)).length >= 1;
    }, 15_000);
    // The first 20 posts came with the combined request, so the first further one starts at "20"
    // and the second at "40". The offset is sent as text, the limit as a number.
    expect((await postRequests(s))[0]).toEqual({
      query: "裙",
      category: "1,2,4",
      offset: "20",
      limit: 20,
    });
    await until(async () => {
      await scrollToEnd(m, scroller(pageId, "allKey"));
      return (await postRequests(s)).length >= 2;
    }, 15_000);
    expect((await postRequests(s))[1]?.offset).toBe("40");

    // The other tabs load when first shown, each with its own category.
    await showTab(page, "用户");
    await tab(page, "userKey").getByTestId("result-user").first().waitFor();
    await showTab(page, "裙子");
    await tab(page, "dressKey").getByTestId("result-grid-dress").first().waitFor();
    await showTab(page, "帖子");
    await tab(page, "contentKey").getByTestId("feed-card").first().waitFor({ state: "attached" });
    // Each once; the pages sliding to 用户 pass over 帖子, which then loads too.
    const firsts = (await postRequests(s)).filter((p) => p.offset === undefined);
    // A request without an offset is a first load, which sets the tabs apart from the further
    // posts of 全部. The order of loading depends on the sliding, hence the sort; as text, "1,2,4"
    // comes before "12" because a comma sorts before a digit.
    expect(firsts.map((p) => p.category).sort()).toEqual(["1,2,4", "12", "14"]);
    expect(firsts.every((p) => p.query === "裙" && p.limit === 20)).toBe(true);
    const tabs = await events(s, "search_result_page.click.click_tab.TUXO-1670");
    // Only the last click is checked, since showTab may tap a tab more than once.
    expect(tabs.at(-1)).toEqual({ od: "帖子", oid: "裙" });
  });

  it("keeps a follow through a redraw, and a login brings the users of both tabs again", async () => {
    const s = await b.open("?route=");
    await setLogin(s, true);
    const { page } = await openResult(s, "裙");
    const all = tab(page, "allKey");
    const first = all.getByTestId("result-user").first();
    await first.waitFor();
    // The user id is kept so that the same user can be found again after the redraw, whatever
    // place the row then has.
    const uid = await first.getAttribute("data-uid");
    const button = first.getByTestId("follow-button");
    const before = await button.getAttribute("data-status");
    expect(before).toBe("0");
    await button.tap();
    await until(async () => (await button.getAttribute("data-status")) === "1");
    // Another tab and back: the section is drawn again from the same record.
    await showTab(page, "用户");
    await tab(page, "userKey").getByTestId("result-user").first().waitFor();
    await showTab(page, "全部");
    // Read without polling for the status: the redrawn button must show the follow from the start,
    // not "0" first and "1" later.
    expect(
      await all
        .locator(`[data-testid="result-user"][data-uid="${uid}"] [data-testid="follow-button"]`)
        .getAttribute("data-status"),
    ).toBe("1");

    await clearAllCalls(s);
    // Logging out first makes the next call a real change of the login state; the session was
    // logged in already.
    await setLogin(s, false);
    await setLogin(s, true);
    await until(async () => (await postRequests(s)).length > 0);
    // The login leads to one request for the first page of users, category 12. The combined
    // request isn't repeated, so the posts and dresses of 全部 aren't fetched again.
    expect(await postRequests(s)).toEqual([{ query: "裙", category: "12", limit: 20 }]);
    expect(await backendCalls(s, "v1/search/queryAll")).toEqual([]);
  });

  it("offers up to four hot topics when nothing is found", async () => {
    const s = await b.open("?route=");
    const { page } = await openResult(s, "没有这个词");
    const topics = tab(page, "allKey").getByTestId("result-empty-topic");
    await until(async () => (await topics.count()) === 4);
    const names = await topics.allTextContents();
    // A set drops duplicates, so a size of 4 proves that the four topics differ.
    expect(new Set(names).size).toBe(4);
    await clearAllCalls(s);
    await topics.first().tap();
    await until(async () => (await callsOf(s, "Router", "push")).length > 0);
    const push = (await callsOf(s, "Router", "push"))[0]?.params as {
      path: string;
      params: { topicId: unknown; name: string };
    };
    expect(push.path).toBe("/home/topic");
    expect(`#${push.params.name}`).toBe(names[0]);
    // The id may arrive as a number or as a bigint. String() below turns 8102 and 8102n into the
    // same text, which is the form the click event uses.
    expect(["number", "bigint"]).toContain(typeof push.params.topicId);
    const tapped = await events(s, "search_result_page.click.click_topic.TUXO-1670");
    expect(tapped).toEqual([{ od: String(push.params.topicId), oid: "没有这个词", ot: "1" }]);
  });
});
