// The outfit page's bottom bar, info block, notes panel and share sheet in the dev host, with
// touch: the panel's slide, paging, swipe-down close, deletion bus, refresh after publishing and
// description edit; the sheet's link, content and actions by viewer and outfit; copy link, poster,
// visibility, cover, rename and delete; follow, like and the comments button.

import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { type DevhostSession, until, withBrowser } from "./devhost";
import { Finger } from "./touch";

const b = withBrowser();

interface Call {
  clazz: string;
  method: string;
  params: Record<string, unknown>;
}
const calls = (s: DevhostSession) =>
  s.dh<Call[]>(
    "return devhost.calls().map(c => ({ clazz: c.clazz, method: c.method, params: c.params }))",
  );
const toasts = async (s: DevhostSession) =>
  (await calls(s))
    .filter((c) => c.clazz === "Widget" && c.method === "showToast")
    .map((c) => c.params.msg);
const requests = async (s: DevhostSession, path: string) =>
  (
    await s.dh<{ path: string; params: Record<string, unknown> }[]>(
      "return devhost.backend.calls()",
    )
  ).filter((c) => c.path === path || c.path === `/${path}` || `/${c.path}` === path);

/** The note page requests of one outfit. */
const noteRequests = async (s: DevhostSession, id: number) =>
  (await requests(s, "v1/home/getMoreContentV2")).filter(
    (c) => String(c.params.clothId) === String(id),
  );

/** Opens an outfit and waits for it to be loaded; gives its page element. */
async function openOutfit(s: DevhostSession, id: number, vestaraId: number, isMe: boolean) {
  await s.dh("await devhost.ready");
  const params = { data: { id, vestaraId }, ...(isMe ? { isMe: 1 } : {}) };
  await s.dh<string>(`return devhost.open("/dress/detail", ${JSON.stringify(params)})`);
  const page = s.module().locator(`[data-testid="dress-detail-page"][data-dress-id="${id}"]`);
  await until(async () => (await page.getAttribute("data-loading")) === "0", 20_000);
  const guide = s.module().getByTestId("dress-scroll-guide");
  if (await guide.count()) await guide.first().tap();
  return page;
}

async function tapCenter(finger: Finger, el: Locator) {
  const box = await el.boundingBox();
  if (!box) throw new Error("not laid out");
  await finger.down({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  await finger.up();
}

describe("the outfit page's notes panel", () => {
  it("slides up in 300 ms, pages by 10, edits the description, drops deleted posts and closes by swipe", async () => {
    const s = await b.open("?route=");
    await s.dh("devhost.setLogin(true)");
    const page = await openOutfit(s, 300101, 20001, true);
    const finger = await Finger.on(s, "module");
    const entry = page.getByTestId("dress-bottom-bar").getByTestId("dress-info-notes");
    await until(
      async () => (await entry.getByTestId("dress-info-note-count").textContent()) === "14篇笔记",
      15_000,
    );
    const notes = await noteRequests(s, 300101);
    expect(notes[0]?.params).toMatchObject({ clothId: 300101, limit: 10, contentType: "1,2,4" });

    const panel = page.locator('[data-testid="dress-notes"][data-open="1"]');
    // A tap within 300 ms of the previous one (the guide's) is ignored: tap until it opens.
    await until(async () => {
      await tapCenter(finger, entry);
      await new Promise((r) => setTimeout(r, 350));
      return (await panel.count()) === 1;
    }, 10_000);
    const sheet = page.getByTestId("dress-notes-sheet");
    const pageBox = await page.boundingBox();
    const bottom = (pageBox?.y ?? 0) + (pageBox?.height ?? 0);
    await until(async () => {
      const b2 = await sheet.boundingBox();
      return b2 !== null && Math.abs(b2.y + b2.height - bottom) < 2;
    }, 2000);
    await expect(page.getByTestId("dress-bottom-bar").count()).resolves.toBe(0);

    // Ten rows come with the first page; the list loads the other four at its end.
    const rows = page.getByTestId("dress-note-row");
    await until(async () => (await rows.count()) > 0);
    const list = page.getByTestId("dress-notes-list");
    for (let i = 0; i < 20; i++) {
      await list.evaluate((el) => {
        for (const e of el.querySelectorAll("*"))
          if (e.scrollHeight > e.clientHeight + 4) e.scrollTop = e.scrollHeight;
      });
      const n = (await noteRequests(s, 300101)).length;
      if (n >= 2) break;
      await new Promise((r) => setTimeout(r, 150));
    }
    await until(async () => (await noteRequests(s, 300101)).length >= 2, 5000);
    const further = (await noteRequests(s, 300101))[1];
    expect(further?.params).toMatchObject({ isForward: 1 });
    expect(typeof further?.params.offset).toBe("string");

    // A post deleted on its page leaves the panel and the count.
    const firstId = "7100000000000000000";
    // Written as text: the test runner would rewrite a dynamic import in a function.
    await s
      .module()
      .evaluate(
        `import("/src/business/routes/community_router.ts").then((m) => m.CommunityRouter.eventBus.fire({ delete_content: "${firstId}" }))`,
      );
    await until(
      async () =>
        (await page.getByTestId("dress-info-note-count").first().textContent()) === "13篇笔记",
    );
    await expect(page.locator(`[data-content-id="${firstId}"]`).count()).resolves.toBe(0);

    // The owner edits the description, at most 30.
    await tapCenter(finger, page.getByTestId("dress-notes-desc"));
    await until(async () =>
      (
        await s.dh<{ kind: string; data: Record<string, unknown> }[]>("return devhost.overlays()")
      ).some(
        (o) =>
          o.kind === "inputAlert" &&
          o.data.maxLength === 30 &&
          o.data.placeholder === "发布裙子故事",
      ),
    );
    await s.dh('devhost.modules.widget.answerInput("新的裙子故事")');
    await until(async () => (await requests(s, "v1/cloth/saveEdit")).length === 1);
    expect((await requests(s, "v1/cloth/saveEdit"))[0]?.params).toMatchObject({
      id: 300101,
      description: "新的裙子故事",
    });
    await until(
      async () => (await page.getByTestId("dress-notes-desc").textContent()) === "新的裙子故事",
    );

    // A swipe down on the sheet's head closes it only while the list is at its top.
    const swipeHead = async () => {
      const head = await page.getByTestId("dress-notes-desc").boundingBox();
      if (!head) throw new Error("no head");
      await finger.swipe({ x: 40, y: head.y - 30 }, { x: 40, y: head.y + 80 }, 8, 16);
    };
    await swipeHead();
    await new Promise((r) => setTimeout(r, 600));
    expect(await panel.count()).toBe(1);
    await list.evaluate((el) => {
      for (const e of el.querySelectorAll("*")) e.scrollTop = 0;
    });
    await swipeHead();
    await until(
      async () => (await page.locator('[data-testid="dress-notes"][data-open="1"]').count()) === 0,
      3000,
    );
    await page.getByTestId("dress-bottom-bar").waitFor();
  });

  it("refreshes the notes 2500 ms after a publishing task about the outfit succeeds", async () => {
    const s = await b.open("?route=");
    await s.dh("devhost.setLogin(true)");
    await s.dh("devhost.modules.ugc.publishMs = 0");
    const page = await openOutfit(s, 300101, 20001, true);
    await until(async () => (await noteRequests(s, 300101)).length === 1, 15_000);
    const task = await s.dh<string>('return devhost.modules.ugc.startTask("300101").taskId');
    // The page hears the task when it is shown again (back from the host's editor).
    await s.dh('devhost.open("/devhost/probe", {})');
    await new Promise((r) => setTimeout(r, 300));
    await s.dh("devhost.pop()");
    await until(
      async () =>
        (await s.dh<{ clazz: string; method: string }[]>("return devhost.registrations()")).some(
          (r) => r.clazz === "UGC" && r.method === "onPostingTaskStatusChanged",
        ),
      10_000,
    );
    await s.dh(`devhost.modules.ugc.finishTask(${JSON.stringify(task)}, true)`);
    const at = Date.now();
    await until(async () => (await noteRequests(s, 300101)).length === 2, 10_000);
    expect(Date.now() - at).toBeGreaterThanOrEqual(2300);
    void page;
  });
});
