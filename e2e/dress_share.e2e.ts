// The outfit page's bottom bar, info block, notes panel and share sheet in the dev host, with
// touch: the panel's slide, paging, swipe-down close, deletion bus, refresh after publishing and
// description edit; the sheet's link, content and actions by viewer and outfit; copy link, poster,
// visibility, cover, rename and delete; follow, like and the comments button.

import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  calls,
  chooseAction,
  clearCalls,
  type DevhostSession,
  openRoute,
  overlays,
  pop,
  setLogin,
  store,
  toasts,
  until,
  withBrowser,
} from "./devhost";
import { colourCount } from "./page_check";
import { Finger } from "./touch";

const b = withBrowser();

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
  // The first visit's swipe guide and the owner's hints would lie over the page: seen already.
  await store(s, { scrollGuideKey: "1", dressHintKey: "1" });
  const params = { data: { id, vestaraId }, ...(isMe ? { isMe: 1 } : {}) };
  await s.dh<string>(`return devhost.open("/dress/detail", ${JSON.stringify(params)})`);
  const page = s.module().locator(`[data-testid="dress-detail-page"][data-dress-id="${id}"]`);
  await until(async () => (await page.getAttribute("data-loading")) === "0", 40_000);
  // The pager stands at the opened outfit: its page fills the frame.
  const frame = await s.page.locator("iframe#module").boundingBox();
  await until(async () => {
    const box = await page.boundingBox();
    return box !== null && frame !== null && Math.abs(box.y - frame.y) < 1;
  }, 10_000).catch(() => undefined);
  return page;
}

async function tapCenter(finger: Finger, el: Locator) {
  const box = await el.boundingBox();
  if (!box) throw new Error("not laid out");
  await finger.down({ x: box.x + box.width / 2, y: box.y + box.height / 2 });
  // A finger rests a moment, as a real tap does.
  await new Promise((r) => setTimeout(r, 50));
  await finger.up();
}

/**
 * Taps until `done`: a tap inside the module's debounce window is ignored, so it taps again, but
 * only once the first surely had no effect (a second one would undo a like or dismiss a sheet).
 */
async function tapUntil(finger: Finger, el: Locator, done: () => Promise<boolean>) {
  for (let i = 0; i < 4 && !(await done()); i++) {
    if ((await el.count()) === 0) break;
    await tapCenter(finger, el);
    await until(done, 4000).catch(() => undefined);
  }
  await until(done, 4000);
}

describe("the outfit page's notes panel", () => {
  it("slides up in 300 ms, pages by 10, edits the description, drops deleted posts and closes by swipe", async () => {
    const s = await b.open("?route=");
    await setLogin(s, true);
    const page = await openOutfit(s, 300101, 20001, true);
    const finger = await Finger.on(s, "page");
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
    // The sheet is opaque and lies over the flying bullet comments: none shows through its text.
    await until(async () => (await page.getByTestId("danmu-item").count()) > 0, 10_000);
    const cover = await sheet.evaluate((el) => {
      const alpha = (c: string) => {
        const m = c.match(/rgba?\(([^)]*)\)/);
        const parts = m?.[1]?.split(",") ?? [];
        return parts.length === 4 ? Number(parts[3]) : parts.length === 3 ? 1 : 0;
      };
      const r = el.getBoundingClientRect();
      const hidden: boolean[] = [];
      for (const item of document.querySelectorAll("[data-barrage-item]")) {
        const b = item.getBoundingClientRect();
        for (const x of [b.left + 4, (b.left + b.right) / 2, b.right - 4]) {
          for (const y of [b.top + 4, (b.top + b.bottom) / 2, b.bottom - 4]) {
            if (x < r.left || x > r.right || y < r.top || y > r.bottom) continue;
            hidden.push(el.contains(document.elementFromPoint(x, y)));
          }
        }
      }
      return { alpha: alpha(getComputedStyle(el).backgroundColor), hidden };
    });
    expect(cover.alpha).toBe(1);
    expect(cover.hidden.every(Boolean)).toBe(true);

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
      (await overlays(s)).some(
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
  }, 120_000);

  it("refreshes the notes 2500 ms after a publishing task about the outfit succeeds", async () => {
    const s = await b.open("?route=");
    await setLogin(s, true);
    await s.dh("devhost.modules.ugc.publishMs = 0");
    const page = await openOutfit(s, 300101, 20001, true);
    await until(async () => (await noteRequests(s, 300101)).length === 1, 15_000);
    const task = await s.dh<string>('return devhost.modules.ugc.startTask("300101").taskId');
    // The page hears the task when it is shown again (back from the host's editor).
    await openRoute(s, "/devhost/probe");
    await new Promise((r) => setTimeout(r, 300));
    await pop(s);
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
  }, 120_000);
});

interface ShareCall {
  link: string;
  name: string;
  content: string;
  url: string;
  hideDefault: number;
  actions: { flag: string; title: string; iconBase64: string }[];
}

const shareCalls = async (s: DevhostSession) =>
  (await calls(s))
    .filter((c) => c.clazz === "Share" && c.method === "share")
    .map((c) => c.params as unknown as ShareCall);

/** Taps the bar's share button until the host's sheet opens; gives the sheet's call. */
async function openSheet(s: DevhostSession, page: Locator, finger: Finger): Promise<ShareCall> {
  const before = (await shareCalls(s)).length;
  const opened = async () => (await shareCalls(s)).length > before;
  await tapUntil(finger, page.getByTestId("dress-bar-share"), opened);
  await until(async () => (await overlays(s)).some((o) => o.kind === "share"));
  return (await shareCalls(s)).at(-1) as ShareCall;
}

/** Picks in the host's open sheet once it is on screen. */
const pick = (s: DevhostSession, choice: string) =>
  until(() => s.dh<boolean>(`return devhost.modules.share.pick(${choice})`), 10_000);

const OWNER_FLAGS = [
  "tougao",
  "fantu",
  "cardShare",
  "copyLink",
  "editTag",
  "editCover",
  "editName",
  "authority",
  "delete",
];

describe("the outfit page's pictures", () => {
  it.each([
    [300102, 20001, true],
    [300201, 20002, false],
  ])(
    "outfit %s shows its photo in its frame and scene, not a flat panel",
    async (id, vestara, isMe) => {
      const s = await b.open("?route=");
      await setLogin(s, true);
      const page = await openOutfit(s, id, vestara, isMe);
      const portrait = page.getByTestId("portrait");
      await until(async () => (await portrait.locator('[data-painted="1"]').count()) > 0, 20_000);
      const shot = (await portrait.screenshot()).toString("base64");
      expect(await colourCount(s.page, shot)).toBeGreaterThan(24);
    },
  );
});

describe("the outfit page's share sheet", () => {
  it("gives the owner of a public outfit nine actions; copy link and poster work", async () => {
    const s = await b.open("?route=");
    await setLogin(s, true);
    const page = await openOutfit(s, 300101, 20001, true);
    const finger = await Finger.on(s, "page");
    const sheet = await openSheet(s, page, finger);
    expect(sheet.link).toBe(
      "https://h5.vq.example.cn/detail-cloth?route=dressDetail&dressId=300101",
    );
    expect(sheet.name).toBe("周一通勤·白衬衫配藏青半裙");
    expect(sheet.content).toMatch(/^来自.+的衣橱$/);
    expect(sheet.url).toMatch(/^http/);
    expect(sheet.hideDefault).toBe(0);
    expect(sheet.actions.map((a) => a.flag)).toEqual(OWNER_FLAGS);
    expect(sheet.actions.every((a) => a.iconBase64.startsWith("iVBOR"))).toBe(true);

    // Copy link: the host's short link, not the long one, goes on the clipboard.
    await s.context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await s.dh(
      'devhost.reply("Share", "getShortUrl", { code: 0, msg: "", data: { url: "https://vq.example.cn/s/short1" } })',
    );
    await pick(s, '{ flag: "copyLink" }');
    await until(async () => (await toasts(s)).includes("已复制"));
    expect(await s.page.evaluate(() => navigator.clipboard.readText())).toBe(
      "https://vq.example.cn/s/short1",
    );
    const short = (await calls(s)).find((c) => c.method === "getShortUrl");
    expect(short?.params).toEqual({
      path: "detail-cloth",
      params: { route: "dressDetail", dressId: "300101" },
    });

    // The poster: a PNG of 300 × 500 (times the pixel ratio) handed to the card-share view.
    await openSheet(s, page, finger);
    await pick(s, '{ flag: "cardShare" }');
    const image = await until(
      async () =>
        (await calls(s)).find((c) => c.method === "updateCardShareImage")?.params.imgBase64 as
          | string
          | undefined,
      30_000,
    );
    const size = await s.page.evaluate(async (b64) => {
      const img = new Image();
      img.src = `data:image/png;base64,${b64}`;
      await img.decode();
      return { w: img.naturalWidth, h: img.naturalHeight };
    }, image);
    expect(size.w / size.h).toBeCloseTo(300 / 500, 2);
    // The poster shows the outfit's photo in its scene, not a flat panel.
    expect(await colourCount(s.page, image)).toBeGreaterThan(24);
    const qr = (await calls(s)).find((c) => c.method === "getShareQRCode");
    expect(qr?.params).toEqual({
      path: "detail-cloth",
      params: { route: "dressDetail", dressId: "300101" },
    });
    await s.page.getByTestId("dh-card-share").locator("img").first().waitFor();
    await pick(s, "null");
  }, 120_000);

  it("sets the visibility, renames, changes the cover and deletes with their toasts", async () => {
    const s = await b.open("?route=");
    await setLogin(s, true);
    const page = await openOutfit(s, 300102, 20001, true);
    const finger = await Finger.on(s, "page");

    // Visibility: private, with its toast.
    await openSheet(s, page, finger);
    await pick(s, '{ flag: "authority" }');
    await until(async () => (await overlays(s)).some((o) => o.kind === "actionSheet"));
    await chooseAction(s, 1);
    await until(async () => (await toasts(s)).includes("操作成功"));
    expect((await requests(s, "v1/cloth/saveEdit")).at(-1)?.params).toMatchObject({
      id: 300102,
      clothVisible: 2,
    });

    // Rename, at most 7.
    await openSheet(s, page, finger);
    await pick(s, '{ flag: "editName" }');
    await until(async () =>
      (await overlays(s)).some((o) => o.kind === "inputAlert" && o.data.maxLength === 7),
    );
    await s.dh('devhost.modules.widget.answerInput("新名字")');
    await until(
      async () => (await requests(s, "v1/cloth/saveEdit")).at(-1)?.params.name === "新名字",
    );
    await until(
      async () => (await page.getByTestId("dress-info-name").first().textContent()) === "新名字",
    );

    // Cover: the picked picture is uploaded and saved.
    await openSheet(s, page, finger);
    await pick(s, '{ flag: "editCover" }');
    await until(async () => (await overlays(s)).some((o) => o.kind === "imagePicker"));
    const picker = (await calls(s)).filter((c) => c.method === "imagePicker").at(-1);
    expect(picker?.params).toMatchObject({ needSticker: 1 });
    await s.dh(
      'devhost.modules.widget.answerPicker({ data: "iVBORw0KGgo=", path: "/tmp/a.png", width: 10, height: 10 })',
    );
    await until(
      async () => typeof (await requests(s, "v1/cloth/saveEdit")).at(-1)?.params.cover === "string",
      10_000,
    );

    // Delete: confirmed, then the page closes.
    await openSheet(s, page, finger);
    await pick(s, '{ flag: "delete" }');
    await until(async () =>
      (await overlays(s)).some(
        (o) => o.kind === "actionSheet" && o.data.title === "确定要删除吗？",
      ),
    );
    await chooseAction(s, 0);
    await until(async () => (await requests(s, "v1/cloth/delete")).length === 1);
    await until(
      async () => (await calls(s)).some((c) => c.clazz === "Router" && c.method === "pop"),
      5000,
    );
  }, 120_000);

  it("gives six actions on a private outfit, two to a visitor, and no sheet on iOS without share apps", async () => {
    const s = await b.open("?route=");
    await setLogin(s, true);
    let page = await openOutfit(s, 300103, 20001, true);
    const finger = await Finger.on(s, "page");
    const own = await openSheet(s, page, finger);
    expect(own.actions.map((a) => a.flag)).toEqual([
      "tougao",
      "editTag",
      "editCover",
      "editName",
      "authority",
      "delete",
    ]);
    expect(own.hideDefault).toBe(1);
    await pick(s, "null");
    await pop(s);

    page = await openOutfit(s, 300201, 20002, false);
    const visitor = await openSheet(s, page, finger);
    expect(visitor.actions.map((a) => a.flag)).toEqual(["cardShare", "copyLink"]);
    expect(visitor.link).toBe(
      "https://h5.vq.example.cn/detail-cloth?route=dressDetail&dressId=300201",
    );
    await pick(s, "null");
    await pop(s);

    await s.dh('devhost.setPlatform("ios")');
    await s.dh("devhost.modules.system.shareApps = []");
    page = await openOutfit(s, 300201, 20002, false);
    await until(async () => (await calls(s)).some((c) => c.method === "existThirdPartyApp"));
    await page.getByTestId("dress-bar-like").waitFor();
    await new Promise((r) => setTimeout(r, 300));
    expect(await page.getByTestId("dress-bar-share").count()).toBe(0);
  }, 120_000);
});

describe("the outfit page's bottom bar", () => {
  it("follows the author, likes the outfit and opens the comments panel", async () => {
    const s = await b.open("?route=");
    await setLogin(s, true);
    const page = await openOutfit(s, 300201, 20002, false);
    const finger = await Finger.on(s, "page");
    const follow = page.getByTestId("dress-bar-follow");
    if (await follow.count()) {
      await tapUntil(finger, follow, async () => (await requests(s, "/v1/follow/add")).length > 0);
      await until(async () => (await toasts(s)).includes("关注成功"));
      await until(async () => (await follow.count()) === 0);
    }
    const like = page.getByTestId("dress-bar-like");
    const was = await like.getAttribute("data-liked");
    await tapUntil(finger, like, async () => (await requests(s, "/v1/cloth/upDown")).length > 0);
    await until(async () => (await like.getAttribute("data-liked")) !== was);

    await clearCalls(s);
    await tapUntil(finger, page.getByTestId("dress-bar-comments"), async () =>
      (await calls(s)).some((c) => JSON.stringify(c.params).includes("click_chat_tab")),
    );
  }, 120_000);
});
