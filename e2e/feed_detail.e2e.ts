// The post detail page in the dev host: a mixed post of another user with its body, likes and
// comments; an outfit note with more than a page of comments opened at its comments; the title
// bar's share sheet with the card and the actions of another user's post and of one's own.

import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  backendCalls,
  callsOf,
  chooseAction,
  type DevhostSession,
  dismissSheet,
  stack,
  until,
  withBrowser,
} from "./devhost";

const b = withBrowser();

const MIXED = "7300000000000000001";
const MINE = "7300000000000000003";
const NOTE = "7100000000000000000";

/**
 * Messages of the toasts shown so far, oldest first. `msg` wins and `text` stands in when it is
 * null or undefined; a call with neither gives the string "undefined". The list only grows, so the
 * tests look for a message with `includes`.
 */
const toasts = async (s: DevhostSession) =>
  (await callsOf(s, "Widget", "showToast")).map((c) => String(c.params.msg ?? c.params.text));

/** Opens the post over a root page, so that closing it shows that page again. */
async function openPost(params: Record<string, unknown>): Promise<{ s: DevhostSession; m: Frame }> {
  const s = await b.open("?route=/devhost/probe");
  // The parameters go into the script as a JSON literal, which keeps the ids quoted. As a bare
  // number 7300000000000000001 lies beyond 2^53 and would be rounded.
  await s.dh(`devhost.open("/feed/detail", ${JSON.stringify(params)})`);
  const m = s.module();
  // Returns without waiting for the post. Callers wait for what they expect to see, so a post that
  // cannot be loaded can be opened the same way.
  return { s, m };
}

/**
 * Waits for the element to exist but not for a certain text, so a value that changes later has to
 * be polled with `until`.
 */
const text = async (m: Frame, id: string) => (await m.getByTestId(id).first().textContent()) ?? "";

describe("post detail page", () => {
  it("shows a mixed post; likes, the host's like events and a sent comment keep counts in step", async () => {
    const { s, m } = await openPost({ contentId: MIXED, contentType: "4" });
    await m.getByTestId("feed-sections").waitFor();
    // `backendCalls` is read once, without polling; the wait for the sections before it is what
    // guarantees that the detail request has been made.
    const load = await backendCalls(s, "v1/detail/index");
    expect(load[0]?.params).toMatchObject({
      contentId: MIXED,
      contentType: "4",
      omitRichCont: "1",
    });

    expect(await text(m, "feed-detail-title")).toBe("复古格纹的秋天");
    expect(await text(m, "feed-author-name")).toBe("栗子不吃辣");
    expect(await text(m, "feed-charm")).toBe("1.2w");
    await m.getByTestId("follow-button").first().waitFor();
    // `count()` takes the number of the moment and does not wait, so it comes after the waits for
    // the sections and the follow button.
    expect(await m.getByTestId("feed-mix-text").count()).toBe(2);
    // The picture named 0 × 0 is left out, as is the video block.
    expect(await m.getByTestId("feed-mix-image").count()).toBe(2);
    expect(await text(m, "feed-like-count")).toBe("12人赞");
    expect(await text(m, "feed-bottom-like-count")).toBe("12");
    expect(await text(m, "feed-bottom-collect-count")).toBe("3");
    await m.getByTestId("comment-block-empty").waitFor();

    // The page's own like: the flag at once, the count when the host confirms.
    await m.getByTestId("feed-bottom-like").tap();
    // 12 becomes 13 only after the host's answer, hence the poll. The heart can then be read
    // directly, because the flag changes before the count.
    await until(async () => (await text(m, "feed-bottom-like-count")) === "13");
    expect(await m.getByTestId("feed-like-heart").getAttribute("data-liked")).toBe("1");
    expect((await callsOf(s, "Like", "changeLikeStatus"))[0]?.params).toEqual({
      status: "1",
      contentId: MIXED,
    });
    // A repeated event counts once; an unlike made on another page moves flag and count.
    await s.dh(`devhost.modules.like.set("${MIXED}", 1)`);
    // The poll for 12 also proves that the repeated like was ignored: counted twice it would have
    // made 14, this unlike would leave 13, and the poll would time out.
    await s.dh(`devhost.modules.like.set("${MIXED}", 0)`);
    await until(async () => (await text(m, "feed-bottom-like-count")) === "12");
    expect(await m.getByTestId("feed-bottom-like").getAttribute("data-liked")).toBe("0");
    // An event for another post. Nothing is checked at once; the "12人赞" at the end of the test
    // would show a count wrongly moved by it.
    await s.dh(`devhost.modules.like.set("999", 1)`);

    // Collect: the flag at once, the count after the request.
    await m.getByTestId("feed-bottom-collect").tap();
    await until(async () => (await text(m, "feed-bottom-collect-count")) === "4");
    expect(await backendCalls(s, "v1/favorite/add")).toHaveLength(1);

    // A comment through the bottom bar's reply box.
    await m.getByTestId("feed-bottom-input").tap();
    // The test id sits on a wrapper, and the real field inside may be a textarea or an input.
    const field = m.getByTestId("comment-input").locator("textarea, input").first();
    await field.waitFor();
    await field.focus();
    await field.pressSequentially("好看");
    await m.getByTestId("comment-input-send").tap();
    // Earlier the empty variant of this block was on screen; the first comment replaces it, and
    // both the header and the bottom bar go to 1.
    await m.getByTestId("comment-block").waitFor();
    expect(await text(m, "comment-header-all")).toBe("全部评论 1");
    expect(await text(m, "feed-bottom-comment-count")).toBe("1");
    expect(await text(m, "feed-like-count")).toBe("12人赞");
  });

  it("opens an outfit note at its comments; a further page keeps the header's total", async () => {
    const { s, m } = await openPost({ contentId: NOTE, contentType: "1", initialToComment: true });
    await m.getByTestId("comment-block").waitFor();
    expect(await text(m, "comment-header-all")).toBe("全部评论 54");
    const scroller = m.locator("[data-refresh-scroller]").first();
    // About 100 ms after the post shows, the comment block stands at the top of the list.
    await until(async () => {
      // Both boxes are read in the same round because the list may still be moving. A missing box
      // is null, which counts as not yet there and leads to another round.
      const [list, block] = await Promise.all([
        scroller.boundingBox(),
        m.getByTestId("comment-block").boundingBox(),
      ]);
      return list && block && Math.abs(block.y - list.y) < 2;
    });
    // A locator is looked up again on each use, so the same `rows` counts 20 now and 25 after the
    // next page. The header says 54 both times, so its total is not the number of rows loaded.
    const rows = m.getByTestId("comment-block").getByTestId("comment-row");
    expect(await rows.count()).toBe(20);
    // To the end: the second page of comments arrives, the total stays.
    await scroller.evaluate((el) => {
      // The browser limits this to the largest possible offset, so the list lands at its very end.
      el.scrollTop = el.scrollHeight;
    });
    await until(async () => (await rows.count()) === 25, 8000);
    expect(await text(m, "comment-header-all")).toBe("全部评论 54");
    const pages = await backendCalls(s, "v1/comment/getCommentList");
    expect(pages.at(-1)?.params).toMatchObject({ contentId: NOTE, isForward: 1 });

    // At the very end the list's footer stands above the bottom bar, not under it.
    const footer = m.getByText("已经全部加载完毕");
    // Each round scrolls again, since newly loaded content moves the end further down and a single
    // scroll could stop short of it.
    await until(async () => {
      await scroller.evaluate((el) => {
        el.scrollTop = el.scrollHeight;
      });
      return (await footer.count()) > 0;
    }, 10_000);
    // The footer may have lengthened the list after the last scroll, so go to the end once more
    // before measuring.
    await scroller.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    const [end, bar] = await Promise.all([
      footer.boundingBox(),
      m.getByTestId("feed-bottom-bar").boundingBox(),
    ]);
    // Has to come before the comparison below: with both boxes missing, the fallbacks would
    // compare 0 with 0.5 and pass.
    expect(end && bar && end.height > 0).toBe(true);
    expect((end?.y ?? 0) + (end?.height ?? 0)).toBeLessThanOrEqual((bar?.y ?? 0) + 0.5);

    // The comment icon toggles between the comments and the place the reader left.
    await scroller.evaluate((el) => {
      // From the top, the place to return to is 0: the first tap must move the list by more than
      // 100, the second must bring it back to exactly 0.
      el.scrollTop = 0;
    });
    await m.getByTestId("feed-bottom-comment").tap();
    await until(async () => (await scroller.evaluate((el) => el.scrollTop)) > 100);
    await m.getByTestId("feed-bottom-comment").tap();
    await until(async () => (await scroller.evaluate((el) => el.scrollTop)) === 0);
  });

  it("another user's post: the share card and its actions, copy link, report and shield", async () => {
    const { s, m } = await openPost({ contentId: MIXED, contentType: "4" });
    await m.getByTestId("feed-sections").waitFor();
    await m.getByTestId("feed-title-more").tap();
    // `until` hands back the first truthy value, here the first share call itself.
    const share = await until(async () => (await callsOf(s, "Share", "share"))[0]);
    const p = share.params as Record<string, unknown>;
    // Anchored at both ends, so an additional or reordered query parameter fails the test; only
    // the host name is left open. The question mark needs two backslashes because the pattern is
    // built from a template string.
    expect(p.link).toMatch(
      new RegExp(
        `^https://[^/]+/detail-mix\\?route=contentDetail&contentId=${MIXED}&contentType=4$`,
      ),
    );
    expect(p.name).toBe("复古格纹的秋天");
    expect(p.content).toBe("格纹背带裙配针织开衫，详情见 https://example.com/look/plaid");
    expect(String(p.url)).toContain("post-1_750x1000x1.png");
    const actions = p.actions as { title: string; flag: string; iconBase64: string }[];
    expect(actions.map((a) => a.title)).toEqual(["复制链接", "举报", "屏蔽"]);
    // Checks only that each action carries a picture of some substance, not which one.
    expect(actions.every((a) => a.iconBase64.length > 100)).toBe(true);

    await s.dh(`devhost.modules.share.pick({ flag: "copyLink" })`);
    await until(async () => (await toasts(s)).includes("已复制"));
    expect((await callsOf(s, "Share", "getShortUrl"))[0]?.params).toEqual({
      path: "detail-mix",
      params: { route: "contentDetail", contentId: MIXED, contentType: "4" },
    });

    await m.getByTestId("feed-title-more").tap();
    // Calls pile up over the test, so the second sheet shows as a length of 2 and the third as 3.
    // Without this wait the pick could come before the new sheet has been asked for.
    await until(async () => (await callsOf(s, "Share", "share")).length === 2);
    await s.dh(`devhost.modules.share.pick({ flag: "shield" })`);
    await until(async () =>
      (await callsOf(s, "Widget", "showActionSheet")).some(
        (c) => c.params.title === "设置屏蔽范围",
      ),
    );
    // Closes the range sheet without a choice, so the post is not shielded and its page stays for
    // the report step.
    await dismissSheet(s);

    await m.getByTestId("feed-title-more").tap();
    await until(async () => (await callsOf(s, "Share", "share")).length === 3);
    await s.dh(`devhost.modules.share.pick({ flag: "report" })`);
    // This `p` is a page of the stack and hides the outer `p`, the share parameters.
    await until(async () => (await stack(s)).some((p) => p.name === "/userCenter/report"));

    const tracked = (await callsOf(s, "Tracker", "event")).filter(
      (c) => c.params.eventId === "news_detail_page.choose.choose_share.TUXO-1938",
    );
    expect(tracked.length).toBeGreaterThanOrEqual(1);
  });

  it("one's own post: feature, copy link, edit, delete; deleting closes the page", async () => {
    const { s, m } = await openPost({ contentId: MINE, contentType: "1" });
    await m.getByTestId("feed-article-grid").waitFor();
    await m.getByTestId("feed-title-more").tap();
    const share = await until(async () => (await callsOf(s, "Share", "share"))[0]);
    const actions = (share.params as { actions: { title: string }[] }).actions;
    // The order counts too. Unlike another user's post, one's own offers neither report nor
    // shield.
    expect(actions.map((a) => a.title)).toEqual(["卡片返图", "复制链接", "编辑", "删除"]);
    expect(share.params.content).toBe("来自小鹿穿搭日记的内容");

    await s.dh(`devhost.modules.share.pick({ flag: "edit" })`);
    await until(async () => (await callsOf(s, "UGC", "editContent")).length === 1);
    expect((await callsOf(s, "UGC", "editContent"))[0]?.params).toEqual({
      contentId: MINE,
      contentType: "1",
    });

    await m.getByTestId("feed-title-more").tap();
    await until(async () => (await callsOf(s, "Share", "share")).length === 2);
    await s.dh(`devhost.modules.share.pick({ flag: "delete" })`);
    await until(async () =>
      (await callsOf(s, "Widget", "showActionSheet")).some(
        (c) => c.params.title === "确认删除这条帖子吗？",
      ),
    );
    // Takes the first entry of the confirmation sheet; the request and the success toast follow
    // only from this choice.
    await chooseAction(s, 0);
    await until(async () => (await toasts(s)).includes("删除成功"));
    expect((await backendCalls(s, "/v1/content/delete"))[0]?.params).toEqual({ contentId: MINE });
    // Only the detail page has to go; the root page that `openPost` put beneath it remains.
    await until(async () => !(await stack(s)).some((p) => p.name === "/feed/detail"));
  });

  it("a post that cannot be loaded shows the error and closes the page", async () => {
    const { s } = await openPost({ contentId: "1", contentType: "1" });
    // `includes` on an array compares whole messages, so the code in brackets must match as well.
    await until(async () => (await toasts(s)).includes("内容不存在或已被删除(20404)"));
    await until(async () => !(await stack(s)).some((p) => p.name === "/feed/detail"));
  });
});
