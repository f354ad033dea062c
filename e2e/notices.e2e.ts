// The notification lists in the dev host, driven by touch: what each asks the backend and with
// which cursor, the rows by kind, where a row's box leads (or the toast of a deleted target), the
// links of a comment, the follow-back tracking, the visitor without uid, the ten-line notice, and
// the empty and failed first pages.

import type { Frame, Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  backendCalls,
  calls,
  clearAllCalls,
  type DevhostSession,
  dismissSheet,
  overlays,
  stack,
  started,
  toasts,
  trackEvents,
  until,
  withBrowser,
} from "./devhost";
import { Finger } from "./touch";

const b = withBrowser();

/**
 * The setup script runs before the route opens, so seeds and overrides already apply to the list's
 * first request. The finger works in the outer page's coordinates, while the locators are bound to
 * the opened page inside the module frame.
 */
async function openNotices(
  route: string,
  setup = "",
): Promise<{ s: DevhostSession; m: Frame; page: Locator; finger: Finger }> {
  const s = await b.open("?route=");
  await started(s);
  if (setup) await s.dh(setup);
  // JSON.stringify turns the route into a quoted literal, since the whole call is sent as script
  // text.
  const pageId = await s.dh<string>(`return devhost.open(${JSON.stringify(route)}, {}, true)`);
  const m = s.module();
  const page = m.locator(`[data-page-id="${pageId}"]`);
  return { s, m, page, finger: await Finger.on(s, "page") };
}

/**
 * Holds every Router call whatever its method, pops included, so an empty list means that the
 * module asked for no navigation at all.
 */
const pushes = async (s: DevhostSession) =>
  (await calls(s))
    .filter((c) => c.clazz === "Router")
    .map((c) => ({ method: c.method, params: c.params }));

/**
 * hasText matches a part of the row's text, so the given words must occur in one row only; tapping
 * or reading a locator that matches several rows fails.
 */
const row = (page: Locator, text: string) =>
  page.getByTestId("notice-row").filter({ hasText: text });

/** Taps the row's grey box once it is on screen. */
async function tapBox(finger: Finger, r: Locator) {
  await r.scrollIntoViewIfNeeded();
  await finger.tapOn(r.getByTestId("notice-ref"));
}

const COMMENT = "v1/msgcenter/queryCommentMsgs";

describe("the notification lists", () => {
  it("lists comments by kind, pages after the last record and opens what they concern", async () => {
    const { s, page, finger } = await openNotices("/messageCenter/comment");
    await row(page, "好好看").waitFor({ timeout: 15_000 });
    expect(await page.getByText("评论", { exact: true }).count()).toBeGreaterThan(0);
    // A list of exactly one entry also proves that the page was asked for once, and the first
    // request carries no offset.
    expect((await backendCalls(s, COMMENT)).map((c) => c.params)).toEqual([
      {
        bizTypes: "vestara_COMMENT,vestara_RECOMMEND",
        kinds: "1001,1005,8002,8005,8006,1001004,1001005,1005004,1005005",
        limit: 20,
      },
    ]);
    // allTextContents does not wait; the wait for a row above makes sure the list has loaded. The
    // first three rows cover a post comment, a reply and an outfit comment.
    const descs = await page.getByTestId("notice-desc").allTextContents();
    expect(descs.slice(0, 3)).toEqual(["评论了你的帖子", "回复了你的评论", "评论了你的衣橱内容"]);

    // The box of a post comment opens the post at its comments.
    await clearAllCalls(s);
    await tapBox(finger, row(page, "好好看"));
    await until(async () => (await stack(s)).some((p) => p.name === "/feed/detail"));
    // The match is on serialized text, so the three fields must stand next to each other in this
    // order.
    expect(JSON.stringify(await pushes(s))).toContain(
      '"contentId":"7300000000000000001","contentType":"4","initialToComment":true',
    );
    await s.dh("devhost.pop()");
    // The list has to be alone on the stack again before the next tap, or the tap would land on
    // the page still covering it.
    await until(async () => (await stack(s)).length === 1);

    // An outfit comment opens the outfit; a video's post opens the video page.
    await clearAllCalls(s);
    await tapBox(finger, row(page, "这件衬衫在哪买的"));
    await until(async () => (await stack(s)).some((p) => p.name === "/dress/detail"));
    await s.dh("devhost.pop()");
    await until(async () => (await stack(s)).length === 1);
    await tapBox(finger, row(page, "转得好开心"));
    await until(async () => (await stack(s)).some((p) => p.name === "/feed/video"));
    await s.dh("devhost.pop()");
    await until(async () => (await stack(s)).length === 1);

    // Deleted targets: the texts say so and a tap only toasts.
    const deletedPost = row(page, "写在删掉的帖子下");
    expect(await deletedPost.getByTestId("notice-ref").textContent()).toBe("帖子已删除");
    await clearAllCalls(s);
    await tapBox(finger, deletedPost);
    await until(async () => (await toasts(s)).includes("帖子已删除"));
    // Found by its kind, because the comment's own words are replaced by the deletion text and
    // cannot be searched for.
    const gone = page.locator('[data-testid="notice-row"][data-kind="8006"]');
    expect(await gone.getByTestId("notice-comment").textContent()).toBe("内容已删除");
    const outfitGone = row(page, "衣橱被删了吗");
    expect(await outfitGone.getByTestId("notice-ref").textContent()).toBe("衣橱内容已删除");
    await tapBox(finger, outfitGone);
    // includes compares whole entries, so the earlier toast about the deleted post cannot satisfy
    // this wait.
    await until(async () => (await toasts(s)).includes("衣橱内容已删除"));
    // Checked after both taps: neither deleted target has opened a page.
    expect((await stack(s)).length).toBe(1);

    // A web address shows as the link and opens through the host's web page.
    const linked = row(page, "看这里");
    await linked.scrollIntoViewIfNeeded();
    await clearAllCalls(s);
    // The address is shown as this label, so the tap goes to the label and the address itself is
    // checked in the call's params.
    await finger.tapOn(linked.getByTestId("notice-comment").getByText("一个超级链接"));
    await until(async () => (await pushes(s)).some((p) => p.method === "h5"));
    expect((await pushes(s)).find((p) => p.method === "h5")?.params).toMatchObject({
      url: "https://vq.example.cn/look/1",
    });
    // A "javascript:" text is plain text: no link, nothing opens.
    const unsafe = row(page, "javascript:alert(1)");
    await unsafe.scrollIntoViewIfNeeded();
    expect(await unsafe.getByTestId("link-icon").count()).toBe(0);
    await clearAllCalls(s);
    await finger.tapOn(unsafe.getByTestId("notice-comment"));
    // Nothing happening cannot be polled for, so the test allows a fixed time for a navigation
    // call and then expects none.
    await new Promise((r) => setTimeout(r, 400));
    expect(await pushes(s)).toEqual([]);

    // Scrolling to the end asks the page after the last record.
    await clearAllCalls(s);
    const scroller = page.locator("[data-refresh-scroller]");
    // The scroll is repeated inside the poll because a single step of 3000 pixels may not reach
    // the end of the list.
    await until(async () => {
      await scroller.evaluate((e) => e.scrollBy(0, 3000));
      return (await backendCalls(s, COMMENT)).length > 0;
    }, 15_000);
    // The cursor is the sequence number of the last record loaded. Numbers fall by 10 from 9000,
    // so the twentieth record of the first page has 9000 - 190 = 8810. Entry 0 is the first
    // request after the clearing, whatever further scrolling asks for.
    expect((await backendCalls(s, COMMENT))[0]?.params.offset).toBe(9000 - 19 * 10);
  });

  it("goes on after a last record without sequenceId from the one before it", async () => {
    const { s, page } = await openNotices(
      "/messageCenter/comment",
      'devhost.backend.seed({ msgShapes: [{ list: "comment", shape: "noLastSequence" }] }, "merge")',
    );
    await row(page, "好好看").waitFor({ timeout: 15_000 });
    await clearAllCalls(s);
    const scroller = page.locator("[data-refresh-scroller]");
    await until(async () => {
      await scroller.evaluate((e) => e.scrollBy(0, 3000));
      return (await backendCalls(s, COMMENT)).length > 0;
    }, 15_000);
    // The twentieth record has no number here, so the cursor comes from the nineteenth: 9000 - 180
    // = 8820. Taking it from the last record alone would leave the request without a usable
    // position.
    expect((await backendCalls(s, COMMENT))[0]?.params.offset).toBe(9000 - 18 * 10);
  });

  it("lists likes with their reversed types and opens a liked comment at the comments", async () => {
    const { s, page, finger } = await openNotices("/messageCenter/like");
    await row(page, "这条评论被赞了").waitFor({ timeout: 15_000 });
    // The two types stand in the opposite order to the comment list, and the comparison of the
    // whole string holds that order.
    expect((await backendCalls(s, "v1/msgcenter/queryInteractMsgs"))[0]?.params).toEqual({
      bizTypes: "vestara_RECOMMEND,vestara_COMMENT",
      kinds: "1003,1007,3001,8001,8004,3001004,3001005",
      limit: 20,
    });
    const liked = row(page, "这条评论被赞了");
    expect(await liked.getByTestId("notice-ref").textContent()).toBe("评论：这条评论被赞了");
    await clearAllCalls(s);
    await tapBox(finger, liked);
    await until(async () => (await stack(s)).length === 2);
    expect(JSON.stringify(await pushes(s))).toContain('"initialToComment":true');
    await s.dh("devhost.pop()");
    await until(async () => (await stack(s)).length === 1);
    // Without this the "true" of the first push would stay in the log beside the "false" expected
    // next.
    await clearAllCalls(s);
    // nth counts from zero, so this is the second row, whose target opens at the top and not at
    // the comments.
    await tapBox(finger, page.getByTestId("notice-row").nth(1));
    await until(async () => (await stack(s)).length === 2);
    expect(JSON.stringify(await pushes(s))).toContain('"initialToComment":false');
  });

  it("tracks the follower page once and a follow back, not a dismissed unfollow", async () => {
    const { s, page, finger } = await openNotices("/messageCenter/follow");
    const rows = page.getByTestId("follower-row");
    await rows.first().waitFor({ timeout: 15_000 });
    // Keeps only the events of this page's group, so other tracking does not disturb the exact
    // counts below.
    const fans = async () =>
      (await trackEvents(s)).filter((e) => e.eventId.startsWith("message_page."));
    // Checked before any tap: the exposure is sent once, without extra data.
    expect(await fans()).toEqual([
      { eventId: "message_page.expose.expose_fans_page.TUXO-579", ext: null },
    ]);
    // The fourth follower follows the user (state 3): following back sends ev 1, od 2.
    await finger.tapOn(rows.nth(3).getByTestId("follow-button"));
    await until(async () => (await fans()).length === 2);
    expect((await fans())[1]).toEqual({
      eventId: "message_page.click.click_follow.TUXO-579",
      ext: { ev: "1", od: "2" },
    });
    // The button's state goes from 3 to 2 once the follow back has gone through.
    await until(
      async () =>
        (await rows.nth(3).getByTestId("follow-button").getAttribute("data-status")) === "2",
    );
    // Unfollowing the second (state 1) asks first; a dismissed sheet sends nothing.
    await finger.tapOn(rows.nth(1).getByTestId("follow-button"));
    await until(async () => (await overlays(s)).some((o) => o.kind === "actionSheet"));
    await dismissSheet(s);
    await new Promise((r) => setTimeout(r, 400));
    // Still the exposure and the one follow: opening and dismissing the sheet added nothing.
    expect(await fans()).toHaveLength(2);
  });

  it("lists visits with the kinds 8003 and offset 0; a visitor with uid 0 opens nothing", async () => {
    const { s, page, finger } = await openNotices("/messageCenter/visit");
    const rows = page.getByTestId("visit-row");
    await rows.first().waitFor({ timeout: 15_000 });
    // Unlike the comment and like lists, this one sends its single kind as a number and an
    // explicit offset of 0 on the first page. toEqual would reject the string "8003".
    expect((await backendCalls(s, "v1/msgcenter/queryVisitMsgs"))[0]?.params).toEqual({
      bizTypes: "vestara_CLOTH_BROWSE",
      kinds: 8003,
      limit: 20,
      offset: 0,
    });
    expect(await rows.first().textContent()).toContain("访问了你的衣橱");
    await clearAllCalls(s);
    // The third visitor is the one with uid 0. The tap on the first visitor afterwards shows that
    // an avatar does open a home page when there is a uid.
    await finger.tapOn(rows.nth(2).getByTestId("notice-avatar"));
    await new Promise((r) => setTimeout(r, 400));
    expect(await pushes(s)).toEqual([]);
    await finger.tapOn(rows.nth(0).getByTestId("notice-avatar"));
    await until(async () => (await pushes(s)).length > 0);
    expect(JSON.stringify(await pushes(s))).toContain("/userCenter/userHome");
  });

  it("cuts a notice at ten lines and shows 暂无消息 alone for none", async () => {
    const { page } = await openNotices("/messageCenter/system");
    const body = page.getByTestId("system-body").nth(1);
    await body.waitFor({ timeout: 15_000 });
    // Lines shown are the visible height divided by the line height, so 200 pixels at 20 each
    // would give 10; rounding absorbs fractions of a pixel. Content taller than the box means that
    // text was cut. The style needs a line height in pixels, since "normal" would parse to NaN.
    const lines = await body.evaluate((e) => {
      const lh = Number.parseFloat(getComputedStyle(e).lineHeight);
      return { shown: Math.round(e.clientHeight / lh), cut: e.scrollHeight > e.clientHeight };
    });
    expect(lines).toEqual({ shown: 10, cut: true });

    // A second session in the same test, with the empty answer in place before its list sends the
    // first request.
    const empty = await openNotices(
      "/messageCenter/system",
      'devhost.backend.override("v1/msgcenter/querySystemMsgs", { data: [] })',
    );
    const none = empty.page.getByTestId("list-no-data");
    await none.waitFor({ timeout: 15_000 });
    // The text of the whole view is compared, so an extra hint or button label beside the message
    // would fail.
    expect((await none.innerText()).trim()).toBe("暂无消息");
  });

  // The third column says whether the failure also raises a toast: the comment list does, the
  // visit and system lists show the failed view alone.
  it.each([
    ["/messageCenter/comment", COMMENT, true],
    ["/messageCenter/visit", "v1/msgcenter/queryVisitMsgs", false],
    ["/messageCenter/system", "v1/msgcenter/querySystemMsgs", false],
  ])("shows the failed view for a failed first page of %s", async (route, path, toast) => {
    const { s, page } = await openNotices(
      route,
      `devhost.backend.override(${JSON.stringify(path)}, { error: 500, msg: "服务器开小差了" })`,
    );
    await page.getByTestId("list-fail").waitFor({ timeout: 15_000 });
    // The toast joins the backend's message and its error code in brackets. It is read once, after
    // the failed view has appeared.
    expect((await toasts(s)).includes("服务器开小差了(500)")).toBe(toast);
  });
});
