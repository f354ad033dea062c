import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  backendCalls,
  chooseAction,
  type DevhostSession,
  setLogin,
  sleep,
  stack,
  until,
  withBrowser,
} from "./devhost";
import { Finger } from "./touch";

const b = withBrowser();

const NOTE = "7100000000000000000";
const OWNER = 10086;

const topPage = async (s: DevhostSession) => (await stack(s)).at(-1)?.name;
/**
 * The page on top. Pages below stay mounted (hidden) in the same frame and hold the same rows, so
 * every look-up is scoped to the top page.
 */
async function onTop(s: DevhostSession, name: string): Promise<Locator> {
  await until(async () => (await topPage(s)) === name);
  const { pageId } = (await stack(s)).at(-1) ?? {};
  const page = s.module().locator(`[data-page-id="${pageId}"]`);
  await page.waitFor();
  return page;
}
const overlays = (s: DevhostSession, kind: string) =>
  s.dh<{ kind: string; data: Record<string, unknown> }[]>(
    `return devhost.overlays().filter((o) => o.kind === ${JSON.stringify(kind)})`,
  );
const sheetActions = async (s: DevhostSession) =>
  (await overlays(s, "actionSheet")).at(-1)?.data.actions as string[] | undefined;
/** Answers every request of a path with a backend error until cleared. */
const failPath = (s: DevhostSession, suffix: string) =>
  s.dh(
    `devhost.reply("Request", "fetchData", (p) => String(p.path).endsWith(${JSON.stringify(suffix)})
       ? { data: { response: { data: null, error: 40001, msg: "服务繁忙" } } } : undefined)`,
  );
const unscript = (s: DevhostSession) => s.dh(`devhost.reply("Request", "fetchData", null)`);

async function longPress(s: DevhostSession, target: Locator) {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  const frame = await s.page.locator("iframe#module").boundingBox();
  if (!box || !frame) throw new Error("not on screen");
  const finger = await Finger.on(s, "module");
  await finger.press({ x: box.x - frame.x + 10, y: box.y - frame.y + 6 }, 700);
}

const field = (m: Locator) => m.getByTestId("comment-input").locator("textarea, input").first();
async function type(m: Locator, text: string) {
  await field(m).waitFor();
  await field(m).focus();
  await field(m).pressSequentially(text);
}
const row = (m: Locator, index: number) => m.getByTestId("comment-row").nth(index);
const likeOf = (r: Locator) => r.getByTestId("comment-like").first();
// The lists draw only the rows near the screen: paging is read from the requests and the rows shown.
const scrollTo = (m: Locator, end: boolean) =>
  m
    .locator("[data-refresh-scroller]")
    .first()
    .evaluate((e, atEnd) => {
      e.scrollTop = atEnd ? e.scrollHeight : 0;
    }, end);
const bodyHas = async (m: Locator, text: string) => ((await m.textContent()) ?? "").includes(text);
const isToast = (s: DevhostSession, prefix: string) =>
  overlays(s, "toast").then((l) => l.some((t) => String(t.data.msg).startsWith(prefix)));

describe("comment pages in the dev host", () => {
  it("the all-comments and replies pages load page by page, and a reply keeps both in step", async () => {
    const s = await b.open(
      `?route=/comment/list&params=${encodeURIComponent(JSON.stringify({ contentId: NOTE, contentType: 4, uid: OWNER, managePermission: 0 }))}`,
    );
    const m = await onTop(s, "/comment/list");
    // 25 comments and 29 replies: the title counts both.
    await until(async () => (await m.textContent())?.includes("全部54条评论"));
    await until(async () => (await backendCalls(s, "v1/comment/getCommentList")).length === 1);
    // The oldest comment is on the second page.
    await until(async () => {
      await scrollTo(m, true);
      return bodyHas(m, "全部23条回复");
    }, 15000);
    const pages = await backendCalls(s, "v1/comment/getCommentList");
    // (A short page does not end the list: the next, empty one does.)
    expect(pages.length).toBeGreaterThanOrEqual(2);
    expect(pages[1]?.params).toMatchObject({ isForward: 1 });
    expect(String(pages[1]?.params.offset)).toMatch(/^\d+$/);

    // The comment with 23 replies holds two of them and links to the rest.
    const link = m.getByTestId("comment-all-replies").filter({ hasText: "全部23条回复" });
    await link.scrollIntoViewIfNeeded();
    await link.tap();
    const d = await onTop(s, "/comment/detail");
    await until(() => bodyHas(d, "23条回复"));
    await d.getByTestId("reply-page-head").waitFor();
    await until(async () => {
      await scrollTo(d, true);
      return bodyHas(d, "回复第22楼：谢谢分享");
    }, 15000);
    const replyPages = await backendCalls(s, "v1/comment/getReplyList");
    expect(replyPages.length).toBeGreaterThanOrEqual(2);
    expect(replyPages[1]?.params).toMatchObject({ isForward: 1 });
    expect(String(replyPages[1]?.params.offset)).toMatch(/^\d+$/);
    await scrollTo(d, false);
    await d.getByTestId("reply-page-head").waitFor();

    // Reports on this page tell the head from a reply by its place: type 3 with "commentId" for
    // the head, type 4 with "replyId" for a reply.
    const reportOf = async (row: Locator) => {
      await longPress(s, row.getByTestId("comment-text-block"));
      await until(async () => (await sheetActions(s))?.length);
      expect(await sheetActions(s)).toEqual(["举报"]);
      await chooseAction(s, 0);
      await until(async () => (await topPage(s)) === "/userCenter/report");
      const params = await s.dh<Record<string, unknown>>(
        `return JSON.parse(JSON.stringify(devhost.host.pages.at(-1).params,
           (_k, x) => typeof x === "bigint" ? String(x) : x))`,
      );
      await s.dh("devhost.back()");
      await onTop(s, "/comment/detail");
      return params;
    };
    const headId = await d.getByTestId("comment-row").first().getAttribute("data-comment-id");
    expect(await reportOf(d.getByTestId("comment-row").first())).toMatchObject({
      type: 3,
      commentInfo: { commentId: headId, relateId: NOTE },
    });
    const replyId = await d.getByTestId("comment-row").nth(1).getAttribute("data-comment-id");
    expect(await reportOf(d.locator(`[data-comment-id="${replyId}"]`))).toMatchObject({
      type: 4,
      commentInfo: { replyId, relateId: NOTE },
      userInfo: { labelCount: 0 },
    });

    // Answering a reply sends its id as the reply answered. (The row is held by its id: the list
    // may still be drawing the rows of the end when it is looked up.)
    const answeredId = await d.getByTestId("comment-row").nth(2).getAttribute("data-comment-id");
    const answered = d.locator(`[data-comment-id="${answeredId}"]`);
    await answered.getByTestId("comment-text-block").scrollIntoViewIfNeeded();
    await answered.getByTestId("comment-text-block").tap();
    await type(d, "谢谢");
    await d.getByTestId("comment-input-send").tap();
    await until(() => bodyHas(d, "24条回复"));
    const [sent] = await backendCalls(s, "v1/comment/addReply");
    expect(String(sent?.params.replyReplyToId)).toBe(answeredId);
    expect(sent?.params.content).toBe("谢谢");
    // The new reply comes right under the head.
    expect(await d.getByTestId("comment-row").nth(1).textContent()).toContain("谢谢");

    // Back on the all-comments page, the comment counts the new reply.
    await s.dh("devhost.back()");
    const back = await onTop(s, "/comment/list");
    await until(() => bodyHas(back, "全部55条评论"));
    await back.getByTestId("comment-all-replies").filter({ hasText: "全部24条回复" }).waitFor();
  });

  it("a like shows at once, rolls back when the request fails, and reaches every open view", async () => {
    const s = await b.open("?route=/devhost/comments");
    const m = await onTop(s, "/devhost/comments");
    await until(async () => (await m.getByTestId("comment-row").count()) > 0);
    const first = row(m, 0);
    const id = await first.getAttribute("data-comment-id");
    const likeText = async (f: Locator) =>
      (await f
        .locator(`[data-comment-id="${id}"]`)
        .first()
        .getByTestId("comment-like")
        .first()
        .textContent()) ?? "";
    const before = await likeText(m);
    expect(await likeOf(first).getAttribute("data-liked")).toBe("0");

    await failPath(s, "comment/likeComment");
    await likeOf(first).tap();
    // The mark turns back when the answer fails, after the request's toast; the count never moved.
    await until(() => isToast(s, "服务繁忙"));
    await until(async () => (await likeOf(first).getAttribute("data-liked")) === "0");
    expect(await likeText(m)).toBe(before);
    await unscript(s);

    // On the all-comments page opened over the block, a like counts in both.
    await m.getByTestId("block-all").click();
    const list = await onTop(s, "/comment/list");
    await until(async () => (await list.locator(`[data-comment-id="${id}"]`).count()) > 0);
    const there = list.locator(`[data-comment-id="${id}"]`).first();
    await likeOf(there).tap();
    const n = Number(before.match(/\d+/)?.[0]);
    await until(async () => (await likeText(list)) === `赞(${n + 1})`);
    expect(await likeOf(there).getAttribute("data-liked")).toBe("1");
    await s.dh("devhost.back()");
    const block = await onTop(s, "/devhost/comments");
    await until(async () => (await likeText(block)) === `赞(${n + 1})`);
  });

  it("a finger on the last comment's like at the list's end likes it; the footer takes no tap", async () => {
    // A note of three comments, the last without replies: the footer comes right after its like.
    const short = JSON.stringify({ contentId: "7100000000000000001", contentType: 4, uid: OWNER });
    const s = await b.open(`?route=/comment/list&params=${encodeURIComponent(short)}`);
    await setLogin(s, true);
    const m = await onTop(s, "/comment/list");
    const footer = m.locator("[data-load-mode]");
    await until(async () => {
      await scrollTo(m, true);
      return (await footer.getAttribute("data-load-mode")) === "noMore";
    }, 20_000);
    await scrollTo(m, true);
    await sleep(300);
    // The like line nearest above the footer, as laid out now.
    const footerTop = (await footer.boundingBox())?.y ?? 0;
    const likes = m.getByTestId("comment-like");
    const boxes = await likes.evaluateAll((els) =>
      els.map((e, i) => {
        const r = e.querySelector("span")?.getBoundingClientRect();
        return { i, bottom: r?.bottom ?? 0, x: (r?.left ?? 0) + (r?.width ?? 0) / 2 };
      }),
    );
    const frame = (await s.page.locator("iframe#module").boundingBox()) ?? { x: 0, y: 0 };
    const near = boxes
      .filter((b) => b.bottom > 0 && b.bottom <= footerTop - frame.y)
      .sort((a, b) => b.bottom - a.bottom)[0];
    if (!near) throw new Error("no like above the footer");
    const like = likes.nth(near.i);
    const before = await like.getAttribute("data-liked");
    // A finger about 20 px across, on the lower edge of the like's text.
    const finger = await Finger.on(s, "module");
    finger.radius = 10;
    await finger.press({ x: near.x, y: near.bottom + 4 }, 60);
    await until(async () => (await like.getAttribute("data-liked")) !== before);
    expect(await footer.getAttribute("data-load-mode")).toBe("noMore");
  });

  it("the row menus: the author deletes, others report, with the exact maps", async () => {
    const s = await b.open(
      `?route=/comment/list&params=${encodeURIComponent(JSON.stringify({ contentId: NOTE, contentType: 4, uid: OWNER, managePermission: 0 }))}`,
    );
    const m = await onTop(s, "/comment/list");
    await until(async () => (await m.getByTestId("comment-row").count()) > 0);
    // The newest comment is by another user: only a report.
    const other = row(m, 0);
    const otherId = await other.getAttribute("data-comment-id");
    const otherText = await other.getByTestId("comment-text-block").textContent();
    await longPress(s, other.getByTestId("comment-text-block"));
    await until(async () => (await sheetActions(s))?.length);
    expect(await sheetActions(s)).toEqual(["举报"]);
    await chooseAction(s, 0);
    await until(async () => (await topPage(s)) === "/userCenter/report");
    const report = await s.dh<Record<string, unknown>>(
      `return JSON.parse(JSON.stringify(devhost.host.pages.at(-1).params,
         (_k, x) => typeof x === "bigint" ? String(x) : x))`,
    );
    expect(report).toMatchObject({
      type: 3,
      commentInfo: { commentId: otherId, relateId: NOTE },
      userInfo: { labelCount: 0 },
    });
    expect(otherText).toContain((report.commentInfo as { content: string }).content);
    await s.dh("devhost.back()");
    await until(async () => (await topPage(s)) === "/comment/list");

    // A comment of the signed-in user: only a delete, which removes it with its replies.
    const own = s.module().getByTestId("comment-row").filter({ hasText: "小鹿穿搭日记" }).first();
    await own.waitFor();
    const ownId = await own.getAttribute("data-comment-id");
    await longPress(s, own.getByTestId("comment-text-block"));
    await until(async () => (await sheetActions(s))?.length);
    expect(await sheetActions(s)).toEqual(["删除"]);
    await chooseAction(s, 0);
    await until(async () => (await m.locator(`[data-comment-id="${ownId}"]`).count()) === 0);
    const [deleted] = await backendCalls(s, "v1/comment/deleteComment");
    expect(deleted?.params).toMatchObject({ contentId: NOTE });
    expect(String(deleted?.params.commentId)).toBe(ownId);
    await until(() => bodyHas(m, "全部53条评论"));
  });

  it("the input: logged out opens login, an unbound phone opens binding, a failed send keeps the text", async () => {
    const s = await b.open("?route=/devhost/comments");
    const m = await onTop(s, "/devhost/comments");
    await until(async () => (await m.getByTestId("comment-row").count()) > 0);
    await m.getByTestId("block-write").click();
    await type(m, "第一句");

    await setLogin(s, false);
    await m.getByTestId("comment-input-send").tap();
    await until(async () => (await topPage(s)) === "/userCenter/login");
    expect(await field(m).inputValue()).toBe("第一句");
    await s.dh("devhost.back()");
    await until(async () => (await topPage(s)) === "/devhost/comments");
    // A like while logged out opens the login page too, and sends nothing.
    await m.getByTestId("comment-input-backdrop").click();
    await until(async () => (await m.getByTestId("comment-input").count()) === 0);
    await likeOf(row(m, 0)).tap();
    await until(async () => (await topPage(s)) === "/userCenter/login");
    expect(await backendCalls(s, "v1/comment/likeComment")).toEqual([]);
    await s.dh("devhost.back()");
    await setLogin(s, true);
    await m.getByTestId("block-write").click();
    await until(async () => (await topPage(s)) === "/devhost/comments");

    // A user without a bound phone.
    await s.dh(`devhost.modules.user.user = { ...devhost.modules.user.user, phone: "" }`);
    await m.getByTestId("comment-input").waitFor();
    await m.getByTestId("comment-input-send").tap();
    await until(async () => (await topPage(s)) === "/userCenter/bindPhone");
    await until(async () => (await field(m).inputValue()) === "第一句");
    await s.dh("devhost.back()");
    await s.dh(
      `devhost.modules.user.user = { ...devhost.modules.user.user, phone: "13800000000" }`,
    );
    await until(async () => (await topPage(s)) === "/devhost/comments");

    // A failed request: the error toast, the text back in the field, nothing sent.
    await failPath(s, "comment/addComment");
    await m.getByTestId("comment-input-send").tap();
    await until(() => isToast(s, "服务繁忙"));
    await until(async () => (await field(m).inputValue()) === "第一句");
    expect(await m.getByTestId("comment-input-remaining").textContent()).toBe(String(250 - 3));
    await unscript(s);
    await m.getByTestId("comment-input-send").tap();
    await until(async () => (await m.getByTestId("comment-input").count()) === 0);
    expect(await row(m, 0).textContent()).toContain("第一句");
  });

  it.each([
    ["2 000 line breaks", "\n".repeat(2000)],
    ["中文 and a line break, 2 000 times", "中文\n".repeat(2000)],
    ["20 000 line breaks", "\n".repeat(20000)],
  ])("a pasted flood of %s ends at once and leaves 250 units", async (_name, flood) => {
    const s = await b.open("?route=/devhost/comments");
    await s.context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const m = await onTop(s, "/devhost/comments");
    await until(async () => (await m.getByTestId("comment-row").count()) > 0);
    await m.getByTestId("block-write").click();
    await field(m).waitFor();
    await field(m).focus();
    // The longest task of the module's frame from the paste on.
    await field(m).evaluate(async (el, text) => {
      await navigator.clipboard.writeText(text);
      const w = window as unknown as { longest: number };
      w.longest = 0;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.longest = Math.max(w.longest, e.duration);
      }).observe({ type: "longtask" });
      (el as HTMLElement).focus();
    }, flood);
    await s.page.keyboard.press("ControlOrMeta+V");
    await until(async () => (await field(m).inputValue()).length === 250);
    expect(await m.getByTestId("comment-input-remaining").textContent()).toBe("0");
    // Let a long task of the paste, if any, be reported.
    await field(m).evaluate(() => new Promise((r) => setTimeout(r, 100)));
    const longest = await field(m).evaluate(
      () => (window as unknown as { longest: number }).longest,
    );
    // The browser's own insertion of the flood was a long task (0.1 s to seconds, by the
    // field's width); cut before it reaches the field, the paste leaves none (all under 50 ms).
    expect(longest).toBe(0);
    expect(await field(m).inputValue()).toBe(flood.slice(0, 250));
  });
});
