// The follow and fans lists and the conversation list in the dev host, with touch.

import { describe, expect, it } from "vitest";
import {
  backendCalls,
  callsOf,
  chooseSheet,
  clearAllCalls,
  clearCalls,
  dismissSheet,
  openRoute,
  stack,
  toasts,
  trackEvents,
  until,
  withBrowser,
} from "./devhost";
import { Finger } from "./touch";

const b = withBrowser();

/**
 * Logs in and runs `before` ahead of opening the route, so seeded data already answers the page's
 * first request. The recorded calls are cleared between the two, which leaves the tests only what
 * the page itself caused.
 */
async function open(route: string, params: Record<string, unknown>, before?: string) {
  const s = await b.open("?route=");
  await s.dh("devhost.setLogin(true)");
  if (before) await s.dh(before);
  await clearAllCalls(s);
  const pageId = await openRoute(s, route, params, true);
  const m = s.module();
  // Rows are looked up inside this page's id, so a page beneath it in the stack cannot match the
  // same test ids.
  const page = m.locator(`[data-page-id="${pageId}"]`);
  const finger = await Finger.on(s, "page");
  return { s, m, page, pageId, finger };
}

describe("the follow and fans lists", () => {
  it("pages twenty after the 20th seqId, shows rows with buttons, opens users above 0", async () => {
    const { s, page, finger } = await open("/userCenter/followList", { uid: 10086 });
    await page.locator('[data-testid="follow-item"]').first().waitFor();
    // The whole filtered list is compared, so an exposure sent twice fails as well as a missing
    // one.
    const exposed = (await trackEvents(s)).filter((e) => e.eventId.startsWith("my_page."));
    expect(exposed).toEqual([
      { eventId: "my_page.expose.expose_follow_page.TUXO-579", ext: { oid: "10086" } },
    ]);
    // The first page goes out without an offset. The route got the number 10086, yet the request
    // must carry the string "10086".
    const first = await backendCalls(s, "/v1/follow/getFlowList");
    expect(first.map((c) => c.params)).toEqual([{ uid: "10086", limit: 20, isForward: 0 }]);
    const row = page.locator('[data-testid="follow-item"]').first();
    expect(await row.getByTestId("follow-button").count()).toBe(1);
    expect(await row.getByTestId("follow-item-name").textContent()).toBe("穿搭同好28号");
    // Scrolling to the end loads the next page after the 20th row's seqId.
    const scroller = page.locator("[data-refresh-scroller]");
    // The jump to the end is repeated on each poll, because scrollHeight can still grow after an
    // early jump, which would then stop short of the end.
    await until(async () => {
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      return (await backendCalls(s, "/v1/follow/getFlowList")).length >= 2;
    }, 10_000);
    const second = (await backendCalls(s, "/v1/follow/getFlowList"))[1];
    expect(second?.params).toEqual({ uid: "10086", limit: 20, isForward: 1, offset: 1766300900 });
    await page.locator('[data-testid="follow-item"][data-uid="10234"]').waitFor();

    // The avatar opens the user's home page.
    await clearCalls(s);
    // The first row has to be back on screen before the touch. A missing bounding box counts as 0,
    // so the wait below goes on until the avatar has a real position.
    await scroller.evaluate((el) => {
      el.scrollTop = 0;
    });
    const avatar = page.getByTestId("follow-item-avatar").first();
    await until(async () => ((await avatar.boundingBox())?.y ?? 0) > 0);
    await finger.tapOn(avatar);
    // until() hands back the first truthy result, so `push` is the call that was found; while
    // find() gives undefined the polling continues.
    const push = await until(async () =>
      (await callsOf(s, "Router", "push")).find((c) => c.params.path === "/userCenter/userHome"),
    );
    expect(push.params.params).toEqual({ uid: "30028" });
  }, 60_000);

  it("a fan at status 3 is followed back with its event; an unfollow asks first", async () => {
    const { s, page, finger } = await open("/userCenter/fansList", { uid: 10086 });
    const fan = page.locator('[data-testid="follow-item"][data-uid="30034"]');
    await fan.waitFor();
    const button = fan.getByTestId("follow-button");
    // On this button 3 is a fan not followed back and 2 is mutual: following moves 3 to 2,
    // unfollowing moves 2 to 3.
    expect(await button.getAttribute("data-status")).toBe("3");
    await clearAllCalls(s);
    await finger.tapOn(button);
    await until(async () => (await button.getAttribute("data-status")) === "2");
    // The event reports the state after the tap: following sends ev "1" with od "2", and the
    // unfollow below sends ev "0" with od "3".
    const taps = (await trackEvents(s)).filter((e) => e.eventId.includes("click_fans_follow"));
    expect(taps).toEqual([
      {
        eventId: "my_page.click.click_fans_follow.TUXO-579",
        ext: { ev: "1", od: "2", oid: "30034" },
      },
    ]);
    expect((await backendCalls(s, "/v1/follow/add")).map((c) => c.params.followUid)).toEqual([
      30034,
    ]);

    // Unfollowing the mutual row: the sheet first; dismissed, nothing is sent.
    await clearAllCalls(s);
    await finger.tapOn(button);
    // Wait until the sheet is really up; dismissing earlier could find nothing to close.
    await until(
      async () =>
        (await s.dh<number>('return devhost.modules.widget.ofKind("actionSheet").length')) === 1,
    );
    await dismissSheet(s);
    await finger.tapOn(button);
    await chooseSheet(s, "确认");
    await until(async () => (await button.getAttribute("data-status")) === "3");
    // Nothing was cleared between the dismissed sheet and the confirmed one, so a single event
    // here also shows that the dismissed tap recorded none.
    const after = (await trackEvents(s)).filter((e) => e.eventId.includes("click_fans_follow"));
    expect(after.map((e) => e.ext)).toEqual([{ ev: "0", od: "3", oid: "30034" }]);
  }, 60_000);

  it("empty lists, a failed refresh keeping its rows, and one's own row without a button", async () => {
    const empty = await open("/userCenter/followList", { uid: 12345 });
    await empty.page.getByText("还没有关注~").waitFor();
    const fans = await open("/userCenter/fansList", { uid: "10999" });
    await fans.page.getByText("还没有粉丝~").waitFor();

    const other = await open("/userCenter/fansList", { uid: "10234" });
    const own = other.page.locator('[data-testid="follow-item"][data-uid="10086"]');
    await own.waitFor();
    // A count of 0 proves something only because the row was waited for first; before it rendered,
    // the count would be 0 too.
    expect(await own.getByTestId("follow-button").count()).toBe(0);

    // A failed refresh: the rows stay and the failure is toasted.
    const { s, page, finger } = await open("/userCenter/followList", { uid: 10086 });
    await page.locator('[data-testid="follow-item"]').first().waitFor();
    // The override comes after the first rows have shown, so the first load succeeds and only the
    // refresh gets the error.
    await s.dh(
      'devhost.backend.override("/v1/follow/getFlowList", { error: 50000, msg: "服务器开小差了" })',
    );
    const list = page.locator("[data-refresh-scroller]");
    const box = await list.boundingBox();
    if (!box) throw new Error("no list");
    // A pull of 360 pixels downwards, from 40 to 400 below the list's top, while the list is still
    // scrolled to its start.
    await finger.swipe(
      { x: box.x + 180, y: box.y + 40 },
      { x: box.x + 180, y: box.y + 400 },
      20,
      16,
    );
    // The toast joins the backend's message and its code: "服务器开小差了" with error 50000 gives
    // "服务器开小差了(50000)".
    await until(async () => (await toasts(s)).includes("服务器开小差了(50000)"), 10_000);
    expect(await page.locator('[data-testid="follow-item"]').count()).toBeGreaterThan(5);
  }, 90_000);

  it("a page whose last row has no seqId goes on from the row before it", async () => {
    // The seed is passed as `before`, since the changed row must already be in the first page.
    const { s, page } = await open(
      "/userCenter/followList",
      { uid: 10086 },
      'devhost.backend.seed({ followListVariant: [{ shape: "lastWithoutSeqId" }] }, "replace")',
    );
    await page.locator('[data-testid="follow-item"]').first().waitFor();
    const scroller = page.locator("[data-refresh-scroller]");
    await until(async () => {
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      return (await backendCalls(s, "/v1/follow/getFlowList")).length >= 2;
    }, 10_000);
    const second = (await backendCalls(s, "/v1/follow/getFlowList"))[1];
    // The offset is 1766301000, the 19th row's seqId, where the intact list in the first test
    // continues from the 20th row's 1766300900.
    expect(second?.params).toEqual({ uid: "10086", limit: 20, isForward: 1, offset: 1766301000 });
  }, 60_000);
});

describe("the conversation list", () => {
  it("lists badges, previews and times; a tap opens the chat; back asks that profile again", async () => {
    const { s, page, finger } = await open("/messageCenter/conversation", {});
    const row = (id: string) =>
      page.locator(`[data-testid="conversation-row"][data-conv-id="${id}"]`);
    await row("10086").waitFor();
    // Null means no badge at all. count() is asked first because textContent() would wait for a
    // missing element until it timed out.
    const badge = async (id: string) => {
      const b = row(id).getByTestId("conversation-badge");
      return (await b.count()) === 0 ? null : await b.textContent();
    };
    const preview = (id: string) => row(id).getByTestId("conversation-preview").textContent();
    expect(await badge("10321")).toBe("99");
    expect(await badge("10543")).toBe(null);
    const scroller = page.locator("[data-refresh-scroller]");
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await row("10987").waitFor();
    // A count of 99 is still written out, as on 10321 above; "99+" stands for anything higher.
    expect(await badge("10432")).toBe("99+");
    expect(await preview("10432")).toBe("[图片]");
    expect(await preview("10543")).toBe("[未知消息类型]");
    expect(await preview("10321")).toBe("对方撤回了一条消息");
    expect(await preview("10987")).toBe("您撤回了一条消息");
    expect(await row("10321").getByTestId("conversation-time").textContent()).toBe("1小时前");
    // No time of the latest message: the date of time 0.
    await row("10654").waitFor();
    // Time 0 falls on 1970-01-01 in UTC and east of it, but on 1969-12-31 in zones west of it, so
    // either year passes whatever the machine's time zone.
    expect(await row("10654").getByTestId("conversation-time").textContent()).toMatch(
      /^19(70|69)-/,
    );
    // The nameless conversation was asked for once.
    const asked = (await callsOf(s, "IM", "queryUserProfile")).map((c) => c.params);
    // Comparing the full list also shows that conversations with a name caused no profile query so
    // far.
    expect(asked).toEqual([{ identifier: "10876", forceUpdate: false }]);

    await scroller.evaluate((el) => {
      el.scrollTop = 0;
    });
    await clearCalls(s);
    await finger.tapOn(row("10234").getByTestId("conversation-open"));
    await until(async () => (await stack(s)).some((p) => p.name === "/messageCenter/chat"));
    const push = (await callsOf(s, "Router", "push")).find(
      (c) => c.params.path === "/messageCenter/chat",
    );
    expect(push?.params.params).toEqual({ uid: "10234", nickname: "栗子不吃辣" });
    // Cleared before going back, so a query made while the chat was open cannot pass for the one
    // made on return.
    await clearCalls(s);
    await s.dh("devhost.pop()");
    await until(async () =>
      (await callsOf(s, "IM", "queryUserProfile")).some((c) => c.params.identifier === "10234"),
    );
  }, 60_000);

  it("a swipe from the right shows 删除, whose tap deletes; the refresh event reloads", async () => {
    const { s, page, finger } = await open("/messageCenter/conversation", {});
    const row = page.locator('[data-testid="conversation-row"][data-conv-id="10234"]');
    await row.waitFor();
    const box = await row.boundingBox();
    if (!box) throw new Error("no row");
    // The finger moves 180 pixels to the left, starting 20 inside the right edge: on a row 390
    // wide at x 0, from 370 to 190.
    await finger.swipe(
      { x: box.x + box.width - 20, y: box.y + box.height / 2 },
      { x: box.x + box.width - 200, y: box.y + box.height / 2 },
      12,
      16,
    );
    // The tap on the action must wait until the row reports itself open.
    await until(async () => (await row.getAttribute("data-open")) === "1");
    const action = row.getByTestId("conversation-delete");
    const a = await action.boundingBox();
    // The action takes 30% of the row's width, rounded to a whole percent: 117 pixels of a 390
    // pixel row.
    expect(Math.round(((a?.width ?? 0) / box.width) * 100)).toBe(30);
    await clearCalls(s);
    await finger.tapOn(action);
    await row.waitFor({ state: "detached" });
    expect((await callsOf(s, "IM", "deleteConversation")).map((c) => c.params)).toEqual([
      { convId: "10234" },
    ]);

    // The host's refresh event reloads the list.
    await clearCalls(s);
    await s.dh('devhost.modules.im.receive("10517", "新的一条")');
    // The fresh list request is checked apart from the new text below, so both the reload and its
    // result on screen are covered.
    await until(async () => (await callsOf(s, "IM", "getConversationList")).length >= 1);
    await page
      .locator('[data-testid="conversation-row"][data-conv-id="10517"]')
      .getByText("新的一条")
      .waitFor();
  }, 60_000);
});
