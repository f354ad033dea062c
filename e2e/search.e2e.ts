// Search in the dev host with touch: the entry page's loads and exposures, the rotating
// placeholder, suggestions, searches, hot words, topics, cancel and the stored history.

import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  backendCalls,
  callsOf,
  clearCalls,
  type DevhostSession,
  openRoot,
  stack,
  toasts,
  trackEvents,
  until,
  withBrowser,
} from "./devhost";

const b = withBrowser();

/**
 * Matches the event id exactly and keeps the recorded order, so a test can check the number, order
 * and content of the events with one toEqual on their ext.
 */
const events = async (s: DevhostSession, id: string) =>
  (await trackEvents(s)).filter((e) => e.eventId === id);

const pushes = async (s: DevhostSession) =>
  (await callsOf(s, "Router", "push")).map((c) => c.params as { path: string; params: unknown });

/**
 * Opens the page as the root and waits for it to be drawn before handing it out. The field is a
 * locator, looked up again at each use, so it stays usable when the page redraws while editing
 * starts or ends.
 */
async function openSearch(s: DevhostSession) {
  const { m, page } = await openRoot(s, "/home/search");
  await page.getByTestId("search-page").waitFor();
  return { m, page, field: page.getByTestId("search-bar").locator("input") };
}

const rows = (page: Locator) => page.getByTestId("search-associate-row");

describe("the search entry", () => {
  it("loads the history, hot words and topics, and exposes what it keeps", async () => {
    const s = await b.open("?route=");
    // The history is stored as a JSON array in text form. It has to be in place before openSearch,
    // because the page asks Storage for historyWord while it loads.
    await s.page.evaluate(() => localStorage.setItem("devhost.storage.historyWord", '["汉服"]'));
    const { page } = await openSearch(s);
    await until(async () => (await page.getByTestId("search-topic").count()) === 20);
    expect(await page.getByTestId("search-hot-word").count()).toBe(10);
    expect((await callsOf(s, "Storage", "get")).map((c) => c.params.key)).toContain("historyWord");
    expect(await backendCalls(s, "v1/search/listHotWords")).toHaveLength(1);
    expect(await backendCalls(s, "v1/topic/getList")).toHaveLength(1);
    const exposure = await events(s, "search_page.expose.expose_search_page.TUXO-1670");
    // Comparing the whole list checks two things at once: the page exposure is sent once, and it
    // carries no ext.
    expect(exposure.map((e) => e.ext)).toEqual([null]);
    await until(
      async () => (await events(s, "search_page.expose.expose_topic.TUXO-1670")).length === 20,
    );
    const hot = await events(s, "search_page.expose.expose_search_hot.TUXO-1670");
    // op is the word's position counted from 1 and sent as text, so index 0 gives "1" and the
    // tenth word gives "10".
    expect(hot.map((e) => e.ext?.op)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
    expect(hot[0]?.ext).toEqual({ og: "1", oid: "裙子", op: "1" });
    expect(hot[2]?.ext).toEqual({ og: "", oid: "洛丽塔", op: "3" });
    expect(hot[3]?.ext).toEqual({ og: "3", oid: "春日穿搭活动", op: "4" });

    // The placeholder turns to the next word every 3 s.
    const shown = page.locator('[data-testid="search-placeholder"] [aria-hidden="false"]');
    // Only the word with aria-hidden="false" is the one on show. The words follow the order of the
    // hot words: 裙子, then 汉服, then 洛丽塔. Each wait of 8 s leaves room for more than two turns of 3
    // s.
    expect(await shown.textContent()).toBe("裙子");
    await until(async () => (await shown.textContent()) === "汉服", 8000);
    await until(async () => (await shown.textContent()) === "洛丽塔", 8000);
  });

  it("suggests topics first, searches, edits, cancels and stores the history on leaving", async () => {
    const s = await b.open("?route=");
    const { page, field } = await openSearch(s);
    await until(async () => (await page.getByTestId("search-topic").count()) === 20);

    await field.tap();
    await page.getByTestId("search-history").waitFor();
    // Types by key events, as a user would. One character must lead to one suggest request with
    // the query 裙, which the exact list below checks.
    await field.pressSequentially("裙");
    await until(async () => (await rows(page).count()) > 1);
    const sent = await backendCalls(s, "v1/search/suggest");
    expect(sent.map((c) => c.params)).toEqual([{ query: "裙" }]);
    const texts = await rows(page).allTextContents();
    expect(texts.indexOf("裙子穿搭")).toBe(0);
    expect(await rows(page).first().getAttribute("data-topic")).toBe("1");
    // Greater than 0 covers two failures: a missing word gives -1, and a word placed before the
    // topic gives 0.
    expect(texts.indexOf("裙子")).toBeGreaterThan(0);
    // A topic and a plain suggestion with the same text would give two equal rows; the list may
    // hold the text just once.
    expect(texts.filter((t) => t === "裙子穿搭")).toHaveLength(1);

    // Searching 裙子 from the keyboard.
    await field.pressSequentially("子");
    // Cleared after typing and before Enter, so that the push checked below can only come from the
    // search itself.
    await clearCalls(s);
    await field.press("Enter");
    await until(async () => (await pushes(s)).length > 0);
    expect(await pushes(s)).toEqual([{ path: "/home/searchResult", params: { query: "裙子" } }]);
    const search = await events(s, "search_page.click.click_search.TUXO-1670");
    expect(search.map((e) => e.ext)).toEqual([{ og: "1", oid: "裙子" }]);
    await s.dh("devhost.pop()");
    await until(async () => (await stack(s)).length === 1);

    // A history word searches again; 取消 leaves editing first, and then closes the page.
    await page.getByTestId("search-clear").tap();
    await page.getByTestId("search-history-word").first().waitFor();
    expect(await page.getByTestId("search-history-word").allTextContents()).toEqual(["裙子"]);
    // The push to the search result is still on record here. Without this clearing, the wait after
    // the topic tap would end at once and the first entry would be the wrong push.
    await clearCalls(s);
    await page.getByTestId("search-cancel").tap();
    await until(async () => (await page.getByTestId("search-history").count()) === 0);
    // The first cancel only ends editing: the history is gone, but the page is still on the stack.
    // The second cancel, at the end of the test, empties the stack.
    expect(await stack(s)).toHaveLength(1);
    await page.getByTestId("search-topic").nth(1).tap();
    await until(async () => (await pushes(s)).length > 0);
    const topic = (await pushes(s))[0];
    expect(topic?.path).toBe("/home/topic");
    // The topic id travels as the number 8102 in the route parameters, but as the text "8102" in
    // the click event.
    expect(topic?.params).toMatchObject({ topicId: 8102, name: "汉服日常" });
    expect((await events(s, "search_page.click.click_topic.TUXO-1670")).map((e) => e.ext)).toEqual([
      { oid: "8102" },
    ]);
    await s.dh("devhost.pop()");
    await until(async () => (await stack(s)).length === 1);

    // A hot word of the search kind goes into the history and to the host's scheme router.
    await page.getByTestId("search-hot-word").nth(1).tap();
    await until(async () => (await callsOf(s, "Search", "schemeJump")).length > 0);
    // The word is percent-encoded as UTF-8 inside the jump address: 汉服 becomes %E6%B1%89%E6%9C%8D.
    // The click event below carries it unencoded.
    expect((await callsOf(s, "Search", "schemeJump"))[0]?.params).toEqual({
      jumpUrl: "ad://searchResult?query=%E6%B1%89%E6%9C%8D",
      isJumpDirectly: 0,
    });
    const hot = await events(s, "search_page.click.click_search_hot.TUXO-1670");
    expect(hot.map((e) => e.ext)).toEqual([{ og: "1", oid: "汉服", op: "2" }]);

    // Cleared just before leaving, so the single Storage write below belongs to closing the page.
    await clearCalls(s);
    await page.getByTestId("search-cancel").tap();
    await until(async () => (await stack(s)).length === 0);
    await until(async () => (await callsOf(s, "Storage", "set")).length > 0);
    const stored = (await callsOf(s, "Storage", "set")).map((c) => c.params);
    // Newest first: 裙子 was searched from the keyboard, 汉服 was tapped later, so 汉服 stands in front.
    expect(stored).toEqual([{ key: "historyWord", value: '["汉服","裙子"]' }]);
  });

  it("asks for a word when the field is empty and there are no hot words", async () => {
    const s = await b.open("?route=");
    // The override must come before the page opens, since the hot words are requested while it
    // loads.
    await s.dh('devhost.backend.override("v1/search/listHotWords", { data: { hotWords: [] } })');
    const { page, field } = await openSearch(s);
    await until(async () => (await page.getByTestId("search-topic").count()) === 20);
    expect(await field.getAttribute("placeholder")).toBe("搜索小裙子");
    await field.tap();
    await field.press("Enter");
    await until(async () => (await toasts(s)).includes("请输入搜索词"));
    // Read after the toast has appeared, when Enter has been handled: an empty search must not
    // open the result page.
    expect(await pushes(s)).toEqual([]);

    // The field holds at most 20 characters.
    await field.pressSequentially("一二三四五六七八九十一二三四五六七八九十多");
    // 21 characters were typed: twice the ten numerals, then 多. The field keeps the first 20 and
    // drops 多.
    await until(async () => (await field.inputValue()).length === 20);
    expect(await field.inputValue()).toBe("一二三四五六七八九十一二三四五六七八九十");
  });
});
