// The card page in the dev host, with touch: what it asks for and tracks as it opens, the
// header's pictures (counter, turning only on mostly horizontal drags, the host's browser on a
// tap), the header's stretch and spring-back, the empty row, and the pages that close themselves.

import type { Frame, Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  backendCalls,
  callsOf,
  chooseAction,
  type DevhostSession,
  openRoute,
  overlays,
  setLogin,
  setPlatform,
  stack,
  started,
  toasts,
  trackEvents,
  until,
  untilOpaque,
  withBrowser,
} from "./devhost";
import { Finger } from "./touch";

/**
 * The browser handle shared by the tests of this file; each of them opens its own session from it.
 */
const b = withBrowser();

/**
 * Waits for the host to have started, then opens the card page. Tests that must prepare the
 * backend first call started() themselves and come here afterwards. The page id is returned beside
 * the locator because a closed page can be looked for just in the stack.
 */
async function openCard(s: DevhostSession, params: Record<string, unknown>) {
  await started(s);
  const pageId = await openRoute(s, "/dress/cardDetail", params);
  const m = s.module();
  return { m, page: m.locator(`[data-page-id="${pageId}"]`), pageId };
}

/**
 * Rounded to a tenth of a pixel, just as restOf does it, so the two can be compared with toBe. A
 * measured 219.96 counts as 220.
 */
const heightOf = (l: Locator) =>
  l.evaluate((el) => Math.round(el.getBoundingClientRect().height * 10) / 10);

/** The header's resting height: 200 design points and the top inset, in px. */
const restOf = (m: Frame) =>
  m.evaluate(() => {
    // The height is worked out from the page's own CSS variables, so it fits any screen the host
    // imitates. With a scale of 1.1 and an inset of 20 it is 200 * 1.1 + 20 = 240. An unset scale
    // counts as 1 and an unset inset as 0.
    const style = getComputedStyle(document.documentElement);
    const scale = Number(style.getPropertyValue("--vq-scale")) || 1;
    const top = Number.parseFloat(style.getPropertyValue("--vq-top")) || 0;
    return Math.round((200 * scale + top) * 10) / 10;
  });

describe("the card page", () => {
  it("asks for the card and its comments, listens for likes and tracks what it keeps", async () => {
    const s = await b.open("?route=");
    // The id is given as a number here, while the requests and tracking events below carry it as
    // the string "123".
    const { page } = await openCard(s, { cardId: 123 });
    await page.getByTestId("card-recycle-counter").waitFor({ timeout: 15_000 });
    // The posts' exposures are awaited before the events are read. They are then read once into
    // `events`, so the checks below look at one and the same snapshot.
    await until(async () => (await trackEvents(s)).some((e) => e.eventId.includes("expose_note")));
    const events = await trackEvents(s);
    // The filter goes by the prefix without the suffix, so a second exposure under a different
    // suffix would show up here too.
    expect(events.filter((e) => e.eventId.startsWith("card_page.expose.expose_card_page"))).toEqual(
      [{ eventId: "card_page.expose.expose_card_page.TUXO-1670", ext: { oid: "123" } }],
    );
    const skirts = events.filter((e) => e.eventId === "card_page.expose.expose_skirt.TUXO-1670");
    // Eight outfits, two without photos: the first six of the six with photos.
    expect(skirts.map((e) => e.ext)).toEqual(
      ["300101", "300201", "300202", "300501", "300502", "300103"].map((oid, i) => ({
        od: "123",
        og: "1",
        oid,
        ot: String(i + 1),
      })),
    );
    const notes = events.filter((e) => e.eventId === "card_page.expose.expose_note.TUXO-1670");
    // Six posts are tracked with places that run without a gap. The post named in the next check
    // is left out and takes up no number.
    expect(notes.map((e) => e.ext?.ot)).toEqual(["1", "2", "3", "4", "5", "6"]);
    expect(notes.map((e) => e.ext?.oid)).not.toContain("7300000000000000101");
    // Comparing the entire list of calls proves two things at once: the params, and that the card
    // was asked for exactly once.
    expect((await backendCalls(s, "v1/cardinfo/get")).map((c) => c.params)).toEqual([
      { id: "123" },
    ]);
    expect((await backendCalls(s, "v1/cardcomment/getCommentList")).map((c) => c.params)).toEqual([
      { cardId: "123", isForward: 0, limit: 10 },
    ]);
    expect(await callsOf(s, "Like", "onLikeStatusChanged")).toHaveLength(1);
    // Without setPlatform the page doesn't ask about other apps. The next test shows the case
    // where it does.
    expect(await callsOf(s, "System", "existThirdPartyApp")).toEqual([]);
    expect(await page.getByTestId("card-detail-empty").count()).toBe(0);
  });

  it("on iOS asks which apps it can share to", async () => {
    const s = await b.open("?route=");
    // Set before the card opens, because the question is asked as part of opening the page.
    await setPlatform(s, "ios");
    const { page } = await openCard(s, { cardId: "123" });
    await page.getByTestId("card-recycle-counter").waitFor({ timeout: 15_000 });
    await until(async () => (await callsOf(s, "System", "existThirdPartyApp")).length === 1);
  });

  it("turns its pictures only on mostly horizontal drags and opens the browser on a tap", async () => {
    const s = await b.open("?route=");
    // The backend table is edited below, so the host must have started first. The edit also has to
    // come before openCard, or the page would load the card's former pictures.
    await started(s);
    // Pictures of the image store, which the page asks for at 1080; they need not load here.
    const stored = [1, 2, 3].map((k) => `https://img.example.cn/card/123-${k}.png`);
    // The ids are compared as text, so the row is found whether the table keeps them as numbers or
    // strings. The three addresses go into the code as an array literal.
    await s.dh(
      `devhost.backend.table("cards").find((c) => String(c.id) === "127").mainImg = ${JSON.stringify(stored)}`,
    );
    const { page } = await openCard(s, { cardId: 127 });
    const counter = page.getByTestId("card-recycle-counter");
    await counter.waitFor({ timeout: 15_000 });
    expect(await counter.textContent()).toBe("1/3");
    const header = page.getByTestId("card-detail-header");
    const box = await header.boundingBox();
    if (!box) throw new Error("no header");
    const finger = await Finger.on(s, "module");
    const y = box.y + box.height / 2;
    // Mostly vertical (and upwards, so nothing stretches either): no turn.
    await finger.swipe({ x: 250, y: y + 60 }, { x: 200, y: y - 60 }, 10, 16);
    // 260 px across and 20 px down: not exactly level, but horizontal enough to turn. The drag
    // before it went 50 across and 120 up. If that one had turned the picture, this one would lead
    // to 3/3 and the wait for 2/3 would fail.
    await finger.swipe({ x: 320, y }, { x: 60, y: y + 20 }, 10, 16);
    await until(async () => (await counter.textContent()) === "2/3", 5000);
    // Started after the counter has reached 2/3, so the two turns can't merge into one.
    await finger.swipe({ x: 320, y }, { x: 60, y }, 10, 16);
    await until(async () => (await counter.textContent()) === "3/3", 5000);
    await finger.tapOn(page.locator('[data-testid="card-recycle-page"]').last());
    // until hands back the first truthy value it gets. Index 0 of an empty list is undefined, so
    // this waits for the call and returns it in one go.
    const opened = await until(async () => (await callsOf(s, "Widget", "imageBrowser"))[0]);
    const sized = "x-oss-process=image/resize,m_mfit,h_1080,w_1080/format,jpg/quality,Q_90";
    // The browser gets the full list of pictures with the size request added to each address. The
    // index counts from 0 and travels as text, so the third picture is "2".
    expect(opened.params).toEqual({
      urlArray: stored.map((u) => `${u}?${sized}`),
      currentIndex: "2",
    });
  });

  it("stretches its header by a drag down and springs back on release", async () => {
    const s = await b.open("?route=");
    const { m, page } = await openCard(s, { cardId: 123 });
    await page.getByTestId("card-recycle-counter").waitFor({ timeout: 15_000 });
    const header = page.getByTestId("card-detail-header");
    // The expected height comes from the CSS variables and not from the header itself, so a header
    // that starts out stretched would be noticed by the next check.
    const rest = await restOf(m);
    expect(await heightOf(header)).toBe(rest);
    const finger = await Finger.on(s, "module");
    // Down, move and up are separate steps here because the height has to be read while the finger
    // still rests on the screen.
    await finger.down({ x: 180, y: 120 });
    await finger.moveTo({ x: 180, y: 180 }, 12, 16);
    // The header follows the finger one to one: 60 px down from y 120 to 180 make it 60 px taller.
    await until(async () => (await heightOf(header)) === rest + 60, 5000);
    await finger.up();
    await until(async () => (await heightOf(header)) === rest, 5000);
    // A drag upwards never stretches it.
    await finger.down({ x: 180, y: 300 });
    await finger.moveTo({ x: 180, y: 200 }, 8, 16);
    // Read with the finger still down. After the release it would be at rest anyway and the check
    // would prove nothing.
    expect(await heightOf(header)).toBe(rest);
    await finger.up();
    // The vertical drags of this test have turned no picture either.
    expect(await page.getByTestId("card-recycle-counter").textContent()).toBe("1/3");
  });

  it("stretches its header also while the list is scrolled", async () => {
    const s = await b.open("?route=");
    const { m, page } = await openCard(s, { cardId: 123 });
    // The posts must be there before the list is scrolled: the browser limits scrollTop to the
    // content's height, so a list still empty would stay near 0.
    await page.getByTestId("card-detail-review-tile").first().waitFor({ timeout: 15_000 });
    const header = page.getByTestId("card-detail-header");
    const content = page.getByTestId("card-detail-content");
    const rest = await restOf(m);
    await content.evaluate((el) => {
      el.scrollTop = 400;
    });
    const finger = await Finger.on(s, "module");
    // The finger starts in the list, not on the header. The 60 px are still added to the header's
    // height, while the list remains scrolled.
    await finger.down({ x: 180, y: 300 });
    await finger.moveTo({ x: 180, y: 360 }, 12, 16);
    await until(async () => (await heightOf(header)) === rest + 60, 5000);
    // The list stays scrolled: the rows on screen stay where the finger took them.
    expect(await content.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await finger.up();
    await until(async () => (await heightOf(header)) === rest, 5000);
  });

  it("shows its empty row for a card without outfits and posts", async () => {
    const s = await b.open("?route=");
    const { page } = await openCard(s, { cardId: "124" });
    const empty = page.getByTestId("card-detail-empty");
    await empty.waitFor({ timeout: 15_000 });
    expect(await empty.textContent()).toContain("暂无更多～");
    // A single picture gets no counter. The next check shows that the header does have one
    // picture, so the counter isn't missing for lack of any.
    expect(await page.getByTestId("card-recycle-counter").count()).toBe(0);
    expect(await page.getByTestId("card-recycle").getAttribute("data-count")).toBe("1");
  });

  // The columns are the title, the page's params, the expected toast, and whether the backend is
  // asked for the card. Without an id the page gives up before any request; with 999 it must ask
  // to find out that there is no such card.
  it.each([
    ["an empty id", {}, "卡片id为空", false],
    ["a card that does not exist", { cardId: 999 }, "卡片不存在", true],
  ])("closes itself after a toast for %s", async (_, params, toast, asks) => {
    const s = await b.open("?route=");
    const { pageId } = await openCard(s, params);
    await until(async () => (await toasts(s)).includes(toast), 10_000);
    // The page is still in the stack when the toast appears, so it closes after the message and
    // not together with it.
    expect((await stack(s)).some((p) => p.pageId === pageId)).toBe(true);
    await until(async () => !(await stack(s)).some((p) => p.pageId === pageId), 10_000);
    expect((await backendCalls(s, "v1/cardinfo/get")).length > 0).toBe(asks);
    // Without an id the comments aren't fetched either, and no event of the card page is tracked.
    if (!asks) {
      expect(await backendCalls(s, "v1/cardcomment/getCommentList")).toEqual([]);
      expect((await trackEvents(s)).filter((e) => e.eventId.startsWith("card_page"))).toEqual([]);
    }
  });

  it("stays open after any other failure", async () => {
    const s = await b.open("?route=");
    await started(s);
    // The override answers with an error just for card 123. For other ids it returns undefined,
    // which lets the ordinary backend answer; card 999 below needs that to be reported as not
    // existing.
    await s.dh(
      `devhost.backend.override("v1/cardinfo/get", (req) => String(req.params.id) === "123" ? { error: 50000, msg: "服务器忙" } : undefined)`,
    );
    const { pageId } = await openCard(s, { cardId: 123 });
    // Any toast will do: what matters is that the failure has been handled before the second card
    // is opened.
    await until(async () => (await toasts(s)).length > 0, 10_000);
    // A card that does not exist, opened over it, closes itself after its toast; by then the
    // failed one would have closed too.
    const { pageId: gone } = await openCard(s, { cardId: 999 });
    await until(async () => (await toasts(s)).includes("卡片不存在"), 10_000);
    await until(async () => !(await stack(s)).some((p) => p.pageId === gone), 10_000);
    // The failed page is still in the stack after the second one has come and gone. Looking right
    // after the first toast would be too early, since a page that closes itself is still there at
    // that moment too.
    expect((await stack(s)).some((p) => p.pageId === pageId)).toBe(true);
    expect(await toasts(s)).not.toContain("卡片id为空");
  });
});

/**
 * Gives the pushed routes with their params, oldest first, so a test can look for a path without
 * caring what else was pushed.
 */
const pushes = async (s: DevhostSession) =>
  (await callsOf(s, "Router", "push")).map((c) => c.params as { path: string; params: unknown });

describe("the card's sections", () => {
  it("shows the count and a preview that turns, and opens the review page", async () => {
    const s = await b.open("?route=");
    const { page } = await openCard(s, { cardId: 123 });
    const label = page.getByTestId("card-detail-count-label");
    // The number and the words after it are separate elements, so "12" is compared alone and 条点评
    // on its own.
    await until(async () => (await page.getByTestId("card-detail-count").textContent()) === "12");
    expect(await label.textContent()).toBe("条点评");
    // The preview keeps more than one row mounted and marks those turned away with aria-hidden.
    // Without that condition the locator could match several rows, and textContent would fail on
    // them.
    const shown = page.locator(
      '[data-testid="card-detail-preview"] [aria-hidden="false"] [data-testid="card-detail-preview-row"]',
    );
    // A blank row counts as not there yet, so `first` holds real text to compare with. In the next
    // wait a null text is replaced by `first` and therefore counts as unchanged.
    const first = await until(async () => (await shown.textContent()) || null);
    await until(async () => ((await shown.textContent()) ?? first) !== first, 8000);
    const finger = await Finger.on(s, "module");
    await finger.tapOn(page.getByTestId("card-detail-review"));
    const h5 = await until(async () => (await callsOf(s, "Router", "h5"))[0]);
    // The page adds the colour mode behind the query the link already has. The link given out for
    // sharing, further down, is put together differently.
    expect(h5.params.url).toBe("https://vq.example.cn/card/review?a=1&b=2&mode=dark");
    const more = (await trackEvents(s)).filter((e) => e.eventId.includes("click_moredetail"));
    expect(more.map((e) => e.ext)).toEqual([{ oid: "123" }]);
  });

  it("reads 暂无评论 without comments", async () => {
    const s = await b.open("?route=");
    const { page } = await openCard(s, { cardId: 124 });
    const label = page.getByTestId("card-detail-count-label");
    // The card's name is awaited first. A page that is still loading might have no comments to
    // show either, and the checks below are meant for the loaded card.
    await page.getByTestId("card-detail-name").filter({ hasText: "蓝调时光" }).waitFor();
    expect(await label.textContent()).toBe("暂无评论");
    // Without comments the number is left blank rather than shown as 0.
    expect(await page.getByTestId("card-detail-count").textContent()).toBe("");
    expect(await page.getByTestId("card-detail-preview").textContent()).toContain("说两句...");
    expect(await page.getByTestId("card-detail-japan").count()).toBe(0);
    // No size chart: three buttons.
    expect(await page.getByTestId("card-detail-btn-value").allTextContents()).toEqual([
      "168元",
      "已绝版",
      "8.8分",
    ]);
  });

  it("shows its buttons with their hints, and the size chart lets taps through once closed", async () => {
    const s = await b.open("?route=");
    const { page } = await openCard(s, { cardId: 123 });
    const values = page.getByTestId("card-detail-btn-value");
    // The buttons are counted before their texts are read, because allTextContents doesn't wait.
    // The size chart adds 尺码 as the fourth; the card of the test before has three.
    await until(async () => (await values.count()) === 4);
    expect(await values.allTextContents()).toEqual(["299元", "咸鱼在售", "尺码", "8.8分"]);
    await page.getByTestId("card-detail-japan").waitFor();
    const finger = await Finger.on(s, "module");
    await finger.tapOn(page.getByTestId("card-detail-btn-price"));
    await until(async () =>
      (await toasts(s)).includes("人民币价格仅供参考，因汇率自由浮动，价格会相应波动"),
    );
    await finger.tapOn(page.getByTestId("card-detail-btn-level"));
    await until(async () => (await toasts(s)).includes("更新数据仅供参考，实际以商家为准~"));

    const chart = page.getByTestId("dress-size");
    // The chart can be left in two ways that are tracked differently: its know button sends ev
    // "1", its close button ev "0". The second round also shows that a closed chart opens again.
    for (const [close, ev] of [
      ["dress-size-know", "1"],
      ["dress-size-close", "0"],
    ] as const) {
      await finger.tapOn(page.getByTestId("card-detail-btn-size"));
      // The chart stays in the document while closed, so its presence says nothing. data-shown
      // tells the state, and the fade has to finish before anything on the chart is tapped.
      await until(async () => (await chart.getAttribute("data-shown")) === "1");
      await untilOpaque(chart);
      expect(await page.getByTestId("dress-size-row").count()).toBe(3);
      await finger.tapOn(page.getByTestId(close));
      await until(async () => (await chart.getAttribute("data-shown")) === "0");
      // Since the closed chart isn't removed, this is what keeps it from swallowing taps meant for
      // the page under it.
      expect(await chart.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe("none");
      const sizes = (await trackEvents(s)).filter((e) => e.eventId.includes("choose_size"));
      // Events pile up over both rounds, so the newest one is taken.
      expect(sizes.at(-1)?.ext).toEqual({ ev, oid: "123" });
    }
    // A missing waistline shows "-".
    expect(await page.getByTestId("dress-size-row").nth(2).textContent()).toBe("L3690-102");
    // A tap where the chart stood reaches the page. (The price button: the level's hint was the
    // last toast, and the same text is not shown again while it is on screen.)
    const before = (await toasts(s)).length;
    await finger.tapOn(page.getByTestId("card-detail-btn-price"));
    await until(async () => (await toasts(s)).length === before + 1);
  });

  it("opens a related outfit and a review", async () => {
    const s = await b.open("?route=");
    const { page } = await openCard(s, { cardId: 123 });
    const outfits = page.getByTestId("card-detail-outfit");
    await until(async () => (await outfits.count()) === 6);
    const finger = await Finger.on(s, "module");
    // A touch goes to a point on the screen, so the tile must be scrolled into view before it can
    // be hit.
    await outfits.nth(2).scrollIntoViewIfNeeded();
    await finger.tapOn(outfits.nth(2));
    // The push is looked up by its path, and undefined keeps the wait going until it is recorded.
    const outfit = await until(async () =>
      (await pushes(s)).find((p) => p.path === "/dress/detail"),
    );
    expect(outfit.params).toMatchObject({ data: { id: 300202, vestaraId: 20005 } });
    const skirt = (await trackEvents(s)).filter((e) => e.eventId.includes("click_skirt"));
    // The tapped tile has index 2, so its place is "3". Compared with the exposures the ids have
    // changed roles: here od is the outfit and oid the card.
    expect(skirt.map((e) => e.ext)).toEqual([{ od: "300202", og: "1", oid: "123", ot: "3" }]);
  });

  it("opens a review at its place", async () => {
    const s = await b.open("?route=");
    const { page } = await openCard(s, { cardId: 123 });
    const tiles = page.getByTestId("card-detail-review-tile");
    await until(async () => (await tiles.count()) === 6);
    const finger = await Finger.on(s, "module");
    await tiles.nth(1).scrollIntoViewIfNeeded();
    await finger.tapOn(tiles.nth(1));
    // The second tile is a video, and that decides the route: it opens at /feed/video with
    // contentType "2" as text.
    const video = await until(async () => (await pushes(s)).find((p) => p.path === "/feed/video"));
    expect(video.params).toMatchObject({ contentId: "7300000000000000011", contentType: "2" });
    const note = (await trackEvents(s)).filter((e) => e.eventId.includes("click_note"));
    // The same roles as in the outfit's click: od is the post and oid the card, with the place
    // counted from 1.
    expect(note.map((e) => e.ext)).toEqual([{ od: "7300000000000000011", oid: "123", ot: "2" }]);
  });
});

describe("the card's comment panel", () => {
  // Opens the card, taps the comment preview and returns once the panel has rows and its sheet has
  // arrived. The result holds what openCard gave plus the finger and the panel, so tests can go
  // straight on tapping.
  async function openPanel(s: DevhostSession, cardId = 123) {
    const opened = await openCard(s, { cardId });
    const { page } = opened;
    // The preview must have a row before it is tapped, so the tap falls on a page that has already
    // loaded its comments.
    await until(async () => (await page.getByTestId("card-detail-preview-row").count()) > 0);
    const finger = await Finger.on(s, "module");
    await finger.tapOn(page.getByTestId("card-detail-preview"));
    const panel = page.getByTestId("card-comment-panel");
    await panel.waitFor();
    await until(async () => (await page.getByTestId("card-comment-row").count()) > 0, 10_000);
    // Rows are tapped once the sheet stands still.
    const sheet = page.getByTestId("card-comment-sheet");
    await until(
      async () => (await sheet.evaluate((el) => el.style.transform)) === "translateY(0%)",
    );
    return { ...opened, finger, panel };
  }

  it("shows the count, sends a trimmed comment and counts it", async () => {
    const s = await b.open("?route=");
    const { page, finger } = await openPanel(s);
    const title = page.getByTestId("card-comment-title");
    expect(await title.textContent()).toBe("评论(12)");
    // The dot at the end matters: without it the filter would also match click_com_send, the event
    // tracked when a comment is sent.
    expect((await trackEvents(s)).filter((e) => e.eventId.includes("click_com.")).length).toBe(1);
    const input = page.getByTestId("card-comment-input-bar").locator("input");
    await finger.tapOn(input);
    // The blanks at both ends are there to be cut off: "  hi " has to reach the backend as "hi",
    // and the tracked text is the trimmed one as well.
    await input.pressSequentially("  hi ");
    // The input stands over the keyboard while it has the focus.
    const bar = page.getByTestId("card-comment-input-bar");
    // An unset or unreadable bottom parses to NaN, and NaN > 0 is false, so the wait goes on until
    // the bar has really been lifted.
    await until(async () => (await bar.evaluate((el) => Number.parseFloat(el.style.bottom))) > 0);
    await page.getByTestId("card-comment-dim").waitFor();
    await input.press("Enter");
    await until(async () => (await backendCalls(s, "v1/cardcomment/addComment")).length === 1);
    expect((await backendCalls(s, "v1/cardcomment/addComment"))[0]?.params).toEqual({
      cardId: "123",
      content: "hi",
    });
    await until(async () => (await toasts(s)).includes("发送成功"));
    // The title goes from 12 to 13, and the new comment stands in the first row, ahead of the
    // older ones.
    await until(async () => (await title.textContent()) === "评论(13)");
    expect(await input.inputValue()).toBe("");
    expect(await page.getByTestId("card-comment-content").first().textContent()).toBe("hi");
    const sends = (await trackEvents(s)).filter((e) => e.eventId.includes("click_com_send"));
    expect(sends.map((e) => e.ext)).toEqual([{ od: "hi", oid: "123" }]);
    // The strip under the panel follows.
    expect(await page.getByTestId("card-detail-count").textContent()).toBe("13");
  });

  it("opens the login page for a logged-out send and keeps the text", async () => {
    const s = await b.open("?route=");
    // Logged out before the card opens. Reading the comments still works, as openPanel waits for
    // rows; the login is asked for on sending.
    await setLogin(s, false);
    const { page, finger } = await openPanel(s);
    const input = page.getByTestId("card-comment-input-bar").locator("input");
    await finger.tapOn(input);
    await input.pressSequentially("hello");
    await input.press("Enter");
    await until(async () => (await pushes(s)).some((p) => p.path === "/userCenter/login"));
    // Checked once the login page has been pushed, when the decision has been made: the comment
    // wasn't posted on the way there.
    expect(await backendCalls(s, "v1/cardcomment/addComment")).toEqual([]);
    // The login page covers the card page; the text waits in the input under it.
    expect(await input.inputValue()).toBe("hello");
  });

  it("gives the text back when the post fails", async () => {
    const s = await b.open("?route=");
    await started(s);
    // A plain object answers each call to this method alike, whatever its params. The function
    // form used for the card's failure picks by id.
    await s.dh(
      `devhost.backend.override("v1/cardcomment/addComment", { error: 50000, msg: "服务器忙" })`,
    );
    const { page, finger } = await openPanel(s);
    const input = page.getByTestId("card-comment-input-bar").locator("input");
    await finger.tapOn(input);
    await input.pressSequentially("hi");
    await input.press("Enter");
    // The field holds "hi" before sending too, so looking at it straight away would pass at once.
    // The request must be on record first; then the text in the field is what was kept or put back
    // after the failure.
    await until(async () => (await backendCalls(s, "v1/cardcomment/addComment")).length === 1);
    await until(async () => (await input.inputValue()) === "hi");
    // A failed comment isn't counted: the title still shows 12.
    expect(await page.getByTestId("card-comment-title").textContent()).toBe("评论(12)");
    expect(await toasts(s)).not.toContain("发送成功");
  });

  it("offers the author's pages and a report, or a deletion of one's own", async () => {
    const s = await b.open("?route=");
    await setLogin(s, true);
    const { page, finger } = await openPanel(s);
    const rows = page.getByTestId("card-comment-row");
    // Newest first: the second row is another user's comment.
    await finger.tapOn(rows.nth(1));
    const sheet = await until(async () =>
      (await overlays(s)).find((o) => o.kind === "actionSheet"),
    );
    expect(sheet.data.actions).toEqual(["TA的主页", "TA的衣橱", "举报"]);
    // The index counts from 0, so 2 is the third entry. That is 举报 on another user's comment and
    // 删除 on one's own.
    await chooseAction(s, 2);
    const report = await until(async () =>
      (await pushes(s)).find((p) => p.path === "/userCenter/report"),
    );
    // The report names the comment as its target and repeats it in commentInfo with its text;
    // relateId ties it to the card.
    expect(report.params).toMatchObject({
      type: 3,
      targetId: "880011",
      commentInfo: { commentId: "880011", content: "学生党也能冲", relateId: "123" },
    });
    // The report page covers the card, so it has to go before the panel can be touched again.
    await s.dh("devhost.back()");
    // The viewer's own comment offers a deletion.
    const own = rows.filter({ hasText: "第一条评论" });
    await own.scrollIntoViewIfNeeded();
    await finger.tapOn(own);
    const mine = await until(async () => (await overlays(s)).find((o) => o.kind === "actionSheet"));
    expect(mine.data.actions).toEqual(["TA的主页", "TA的衣橱", "删除"]);
    // One choice is enough here: no confirmation comes between this entry and the success toast,
    // unlike with an accessory in its box.
    await chooseAction(s, 2);
    await until(async () => (await toasts(s)).includes("删除成功"));
    // One less than the 12 the panel opened with. The title is awaited before the rows are checked
    // for the deleted text.
    await until(
      async () => (await page.getByTestId("card-comment-title").textContent()) === "评论(11)",
    );
    expect(await rows.filter({ hasText: "第一条评论" }).count()).toBe(0);
  });

  it("closes by its close zone and opens anew", async () => {
    const s = await b.open("?route=");
    const { page, finger, panel } = await openPanel(s);
    await finger.tapOn(page.getByTestId("card-comment-close-zone"));
    // Closing takes the panel out of the document, unlike the size chart, which stays mounted.
    // Opening it again therefore has to bring its rows back, and the last wait checks that.
    await until(async () => (await panel.count()) === 0);
    await finger.tapOn(page.getByTestId("card-detail-preview"));
    await panel.waitFor();
    await until(async () => (await page.getByTestId("card-comment-row").count()) > 0);
  });
});

describe("sharing the card", () => {
  it("shares the review link, and its picture to the card share view", async () => {
    const s = await b.open("?route=");
    const { page } = await openCard(s, { cardId: 123 });
    // What is shared comes from the card's data, so its name must be on the page before the share
    // button is tapped.
    await page.getByTestId("card-detail-name").filter({ hasText: "樱花物语" }).waitFor();
    const finger = await Finger.on(s, "module");
    await finger.tapOn(page.getByTestId("card-detail-share"));
    const call = await until(async () => (await callsOf(s, "Share", "share"))[0]);
    // The dev host sends its app's name percent-encoded, as a host does; the sheet shows it decoded.
    const appName = "设置";
    // In the shared link the mode is light and stands between the other parameters, while the page
    // opens its own review link with mode=dark at the end. The picture's address is matched by its
    // ending, since the host in front of it depends on where the dev host runs.
    expect(call.params).toMatchObject({
      link: "https://vq.example.cn/card/review?a=1&mode=light&b=2",
      name: "樱花物语",
      content: `来自${appName}的裙子卡片`,
      url: expect.stringMatching(/\/devhost\/img\/backend\/card-1-front\.png$/),
      hideDefault: 0,
    });
    const actions = call.params.actions as { title: string; flag: string; iconBase64: string }[];
    expect(actions.map((a) => [a.title, a.flag])).toEqual([["分享图片", "cardShare"]]);
    // The icon is checked by its length alone: enough to show that a picture is sent, without
    // tying the test to its bytes.
    expect(actions[0]?.iconBase64.length).toBeGreaterThan(100);
    await until(async () => (await overlays(s)).some((o) => o.kind === "share"));
    // pick returns a boolean, and until repeats the call until it is true, so the choice may be
    // offered before the sheet can take it.
    await until(() => s.dh<boolean>("return devhost.modules.share.pick({ type: 3 })"));
    await until(async () =>
      (await trackEvents(s)).some((e) => e.eventId === "card_page.choose.choose_share.TUXO-1806"),
    );
    // The trailing dot keeps choose_share_twice out of the match. Target type 3 is reported as ev
    // "1"; the tracked number is not the type itself.
    const first = (await trackEvents(s)).find((e) => e.eventId.includes("choose_share."));
    expect(first?.ext).toMatchObject({ ev: "1", k1: "share_id", oid: "123" });

    await finger.tapOn(page.getByTestId("card-detail-share"));
    // The first share call is still on record, so a count of two shows that the sheet has been
    // asked for again.
    await until(async () => (await callsOf(s, "Share", "share")).length === 2);
    // The page's own action is picked by its flag, not by a type. It leads to a second view, whose
    // picture is sent afterwards in a separate call.
    await until(() => s.dh<boolean>('return devhost.modules.share.pick({ flag: "cardShare" })'));
    await until(async () => (await callsOf(s, "Share", "showCardShareView")).length === 1);
    // The view opens before its picture is ready. The value stays undefined until the update call
    // arrives, which may take up to 15 seconds.
    const image = await until(
      async () =>
        (await callsOf(s, "Share", "updateCardShareImage"))[0]?.params.imgBase64 as
          | string
          | undefined,
      15_000,
    );
    // The picture is decoded in the browser to measure it. decode() rejects when the data isn't an
    // image, so a broken picture fails the test here and not at the width.
    const size = await s.page.evaluate(async (b64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      return img.naturalWidth;
    }, image);
    expect(size).toBe(600);
    await until(() => s.dh<boolean>("return devhost.modules.share.pick({ type: 1 })"));
    await until(async () =>
      (await trackEvents(s)).some((e) => e.eventId.includes("choose_share_twice")),
    );
    const twice = (await trackEvents(s)).find((e) => e.eventId.includes("choose_share_twice"));
    // A choice made in the picture view has an event of its own, and its target type 1 is reported
    // as ev "3".
    expect(twice?.ext).toMatchObject({ ev: "3", oid: "123" });
  });
});

describe("the photo-feature offer and the contributor sign-up", () => {
  it("applies for the card once a day from its entrance", async () => {
    const s = await b.open("?route=");
    await setLogin(s, true);
    const { page } = await openCard(s, { cardId: 123 });
    await page.getByTestId("card-detail-name").filter({ hasText: "樱花物语" }).waitFor();
    const alert = page.getByTestId("card-fantu-alert");
    const finger = await Finger.on(s, "module");
    await finger.tapOn(page.getByTestId("card-fantu-entrance"));
    // The offer stays mounted like the size chart, so data-shown is polled, and the fade must end
    // before its button is tapped.
    await until(async () => (await alert.getAttribute("data-shown")) === "1");
    await untilOpaque(alert);
    await finger.tapOn(page.getByTestId("card-fantu-confirm"));
    await until(async () => (await toasts(s)).includes("申请成功"));
    expect((await backendCalls(s, "v1/selfSuggest/showMe")).map((c) => c.params)).toEqual([
      { type: 1, cardId: "123" },
    ]);
    // The offer has to be closed before the entrance is tapped again, otherwise it could catch the
    // tap.
    await until(async () => (await alert.getAttribute("data-shown")) === "0");
    await finger.tapOn(page.getByTestId("card-fantu-entrance"));
    await until(async () => (await alert.getAttribute("data-shown")) === "1");
    await finger.tapOn(page.getByTestId("card-fantu-confirm"));
    await until(async () => (await toasts(s)).includes("一天只能申请一次哦~"));
    // The second try goes through the same entrance and button but is stopped on the page: the
    // toast appears and the backend still has one request.
    expect(await backendCalls(s, "v1/selfSuggest/showMe")).toHaveLength(1);
    const events = (await trackEvents(s)).filter((e) => e.eventId.includes("return_map"));
    // Both rounds are tracked in full, the refused one included, so these events count attempts
    // and not successful applications.
    expect(events.map((e) => [e.eventId, e.ext])).toEqual([
      ["card_page.click.click_return_map.TUXO-1938", { oid: "123" }],
      ["card_page.choose.choose_return_map.TUXO-1938", { ev: "1", oid: "123" }],
      ["card_page.click.click_return_map.TUXO-1938", { oid: "123" }],
      ["card_page.choose.choose_return_map.TUXO-1938", { ev: "1", oid: "123" }],
    ]);
  });

  it("signs up as a contributor once a day per outfit", async () => {
    const s = await b.open("?route=");
    await setLogin(s, true);
    await started(s);
    // This page is opened directly and not through the card. One id is given as a number and the
    // other as text; the request below carries both as strings.
    const pageId = await openRoute(s, "/dress/contribution", {
      clothId: 300102,
      clothPressId: "20001",
    });
    const page = s.module().locator(`[data-page-id="${pageId}"]`);
    const sign = page.getByTestId("contribution-sign");
    await sign.waitFor();
    const finger = await Finger.on(s, "module");
    await finger.tapOn(sign);
    await until(async () => (await toasts(s)).includes("报名成功！"));
    expect((await backendCalls(s, "v1/selfSuggest/makeSuggest")).map((c) => c.params)).toEqual([
      { clothId: "300102", clothPressId: "20001" },
    ]);
    // The key is the two ids joined without a separator, "300102" and "20001", so the daily limit
    // applies to each pair. The second tap must wait for this entry; made earlier it might not
    // find the sign-up recorded yet.
    await until(async () =>
      (await callsOf(s, "Storage", "set")).some((c) => c.params.key === "30010220001"),
    );
    await finger.tapOn(sign);
    await until(async () => (await toasts(s)).includes("一天只能报名一次哦~"));
    expect(await backendCalls(s, "v1/selfSuggest/makeSuggest")).toHaveLength(1);
    const events = (await trackEvents(s)).filter((e) => e.eventId.startsWith("sumbit_page"));
    // Two taps but one click event: a refused sign-up isn't tracked, unlike a refused application
    // in the test above.
    expect(events.map((e) => [e.eventId, e.ext])).toEqual([
      ["sumbit_page.expose.expose_sumbit_page.TUXO-821", {}],
      ["sumbit_page.click.click_signup.TUXO-821", { ev: "1" }],
    ]);
  });
});
