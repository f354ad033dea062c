// The dress-up editor in the dev host, with touch: it reads or fetches its catalogue, tracks its
// exposure, merges the packs into badges, follows the tap and music rules, saves with the page
// result, sells a pack for crystals (and leads to the task center when they are short), and opens
// from the outfit page's "装扮".

import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  backendCalls,
  calls,
  callsOf,
  clearCalls,
  type DevhostSession,
  stack,
  toasts,
  trackEvents,
  until,
  withBrowser,
} from "./devhost";
import { Finger } from "./touch";

const b = withBrowser();

/**
 * What each test gets from `openEditor`. `page` is a locator narrowed to the editor's own page
 * element, and `pageId` is the id under which that page stands in the host's stack, so a test can
 * tell whether the editor is on top or gone.
 */
interface Editor {
  s: DevhostSession;
  page: Locator;
  finger: Finger;
  pageId: string;
}

/** Opens the editor over a root page with `params` (JSON text: ids pass as the host sends them). */
async function openEditor(params: string, stored: Record<string, string> = {}): Promise<Editor> {
  // The order matters: storage is filled and the login set before the editor opens, since it reads
  // its stored catalogue on the way up. `stored` goes into the script as JSON text, and its keys
  // get the dev host's storage prefix.
  const s = await b.open("?route=");
  await s.dh(`await devhost.ready;
    for (const [k, v] of Object.entries(${JSON.stringify(stored)}))
      localStorage.setItem("devhost.storage." + k, v);
    devhost.setLogin(true);`);
  await until(async () => (await calls(s)).some((c) => c.method === "getScreenInfo"));
  // `params` is already JSON, so the second `stringify` turns it into a string literal that
  // `decodeJson` parses inside the host. An id written `42` thus arrives as a number and `"42"` as
  // text.
  const pageId = await s.dh<string>(
    `return devhost.open("/dress/up", devhost.decodeJson(${JSON.stringify(params)}))`,
  );
  const page = s.module().locator(`[data-page-id="${pageId}"]`);
  await page.getByTestId("dress-up-cell-0").waitFor({ timeout: 20_000 });
  // The packs merged: the sold templates carry their badge.
  await page.getByTestId("dress-up-badge").first().waitFor({ timeout: 10_000 });
  return { s, page, finger: await Finger.on(s, "page"), pageId };
}

/**
 * The id is a bare number here, and the save test relies on it: it expects `42` back, not `"42"`.
 */
const DETAIL = '{"type": "detail", "id": 42, "items": []}';

const tapTestId = async (e: Editor, id: string) => {
  // A finger touches a point on the screen, so an element outside the visible part has to be
  // scrolled in first.
  const el = e.page.getByTestId(id);
  await el.scrollIntoViewIfNeeded();
  await e.finger.tapOn(el);
};

/** Opens the menu entry named `name`. */
async function openMenu(e: Editor, name: string) {
  // `hasText` matches a part of the text, and a Playwright locator that finds two elements throws
  // on `getAttribute`, so `name` must fit exactly one menu entry.
  const entry = e.page.locator('[data-testid^="dress-up-menu-"]', { hasText: name });
  // The state is read before every tap and the tap's own round returns false. A closed entry is
  // tapped in one round and seen open in a later one, while an entry that is already open is left
  // alone.
  await until(async () => {
    if ((await entry.getAttribute("data-open")) === "1") return true;
    await entry.scrollIntoViewIfNeeded();
    await e.finger.tapOn(entry);
    return false;
  }, 10_000);
}

/**
 * Taps cell `i` of the open entry until `done` holds; a tap that a loaded machine lost is tried
 * again only after the page had time to answer the first.
 */
async function tapCell(e: Editor, i: number, done: () => Promise<boolean>) {
  // At most four taps with 3000 ms each, about 12 s before it gives up. `done` is asked before
  // each tap because a repeated tap is not harmless: on the selected music cell it would flip the
  // switch back.
  for (let attempt = 0; attempt < 4; attempt++) {
    if (await done()) return;
    await tapTestId(e, `dress-up-cell-${i}`);
    try {
      await until(done, 3000);
      return;
    } catch {
      // Not answered: tap again.
    }
  }
  throw new Error(`cell ${i} did not answer`);
}

/**
 * Shortens the player calls to method, url and autoPlay so that whole sequences can be compared.
 * Only undefined parts are dropped: a pause becomes `["pauseAudio"]`, while an `autoPlay` of false
 * stays as the third entry.
 */
const media = async (s: DevhostSession) =>
  (await calls(s))
    .filter((c) => c.clazz === "MediaPlayer")
    .map((c) => [c.method, c.params.url, c.params.autoPlay].filter((v) => v !== undefined));

const selected = (e: Editor, i: number) =>
  e.page.getByTestId(`dress-up-cell-${i}`).getAttribute("data-selected");

describe("dress-up editor", () => {
  // The second row also leaves out `items`, so the editor must open without that list as well.
  it.each([
    ["a number", DETAIL],
    ["text", '{"type": "detail", "id": "42"}'],
  ])(
    "opens an outfit's scene with its id as %s: catalogue, exposure, packs, menu",
    async (_n, params) => {
      const e = await openEditor(params);
      const { s, page } = e;
      const gets = (await callsOf(s, "Storage", "get")).map((c) => c.params.key);
      expect(gets).toContain("detailDressUpDataKey");
      // Nothing was stored under the key, so the catalogue has to come from the backend, in a
      // single request.
      expect((await backendCalls(s, "/v1/dressup/getCloth")).length).toBe(1);
      expect((await backendCalls(s, "/v1/dressup/getAllPack"))[0]?.params).toEqual({ limit: 1000 });
      const expose = (await trackEvents(s)).find((t) => t.eventId.includes("expose_skirt_dressup"));
      // The tracked id is text in both rows, even when the page was opened with a number.
      expect(expose?.ext?.oid).toBe("42");
      // The scene is tracked in a map's printed form, with keys and values unquoted, so it can't
      // be parsed as JSON and is matched as text.
      expect(String(expose?.ext?.od)).toMatch(/^\{items: \[\{key: bg_0, type: background/);
      // The six entries' labels run together without separators, so this one string checks both
      // their names and their order.
      const menu = await page.getByTestId("dress-up-menu").textContent();
      expect(menu).toBe("模板背景氛围相册衣架音乐");
      expect(await page.getByTestId("dress-up-preview-background").count()).toBe(1);
      expect(await page.getByTestId("dress-up-preview-album").count()).toBe(1);
      // Sold templates (one owned by nobody here) carry the badge, the free one not.
      const badges = await Promise.all(
        [0, 1, 2].map((i) =>
          page.getByTestId(`dress-up-cell-${i}`).getByTestId("dress-up-badge").count(),
        ),
      );
      expect(badges).toEqual([0, 1, 1]);
      // The default template's music was prepared, playing.
      expect(await media(s)).toContainEqual([
        "applyAudio",
        expect.stringContaining("standin_a"),
        true,
      ]);
    },
  );

  it("a stored catalogue that is no map is fetched; the home scene reads its own key and saves", async () => {
    // `[1]` is valid JSON but an array, so it gets past parsing and is still no catalogue. The
    // fetch below shows that the editor didn't use it.
    const e = await openEditor('{"type": "home", "id": "20001"}', { homeDressUpDataKey: "[1]" });
    const { s } = e;
    expect((await backendCalls(s, "/v1/dressup/getClothPress")).length).toBe(1);
    expect((await callsOf(s, "Storage", "get")).map((c) => c.params.key)).toContain(
      "homeDressUpDataKey",
    );
    await tapTestId(e, "dress-up-save");
    await until(async () => (await backendCalls(s, "v1/clothPress/saveEdit")).length === 1);
    // With the empty fallback, a missing request fails in the expectations below instead of
    // throwing on undefined.
    const sent = (await backendCalls(s, "v1/clothPress/saveEdit"))[0]?.params ?? {};
    // Opened with a text id, the home scene saves it as text, just as the outfit scene keeps its
    // number.
    expect(sent.id).toBe("20001");
    expect(JSON.parse(String(sent.config)).type).toBe("home");
    await until(async () => !(await stack(s)).some((p) => p.pageId === e.pageId), 10_000);
    expect(
      (await trackEvents(s)).some((t) => t.eventId.startsWith("dressup_page.click.click_save")),
    ).toBe(true);
  });

  // One run through the switch: on at the start, off by a tap, a trip to another page, a new track
  // while off, on again, and a second trip. Each step starts from the state the one before left,
  // so they can't be reordered.
  it("music: the selected cell pauses and plays; another track replaces it; the switch holds over hide and show", async () => {
    const e = await openEditor(DETAIL);
    const { s } = e;
    await openMenu(e, "音乐");
    // The next tap pauses only because this cell is already selected; on an unselected cell it
    // would choose the track instead.
    expect(await selected(e, 0)).toBe("1");
    // Drops the `applyAudio` from opening the editor, since the comparison below is with the
    // complete list of player calls.
    await clearCalls(s);
    const state = e.page.getByTestId("dress-up-music-state");
    await tapCell(e, 0, async () => (await state.getAttribute("data-on")) === "0");
    await until(async () => (await media(s)).length > 0);
    expect(await media(s)).toEqual([["pauseAudio"]]);
    // Off: leaving and coming back resumes nothing.
    await clearCalls(s);
    await s.dh('devhost.open("/userCenter/taskCenter", {})');
    // Hiding the page sends a pause even though the music is already off.
    await until(async () => (await media(s)).some((m) => m[0] === "pauseAudio"));
    await s.dh("devhost.pop()");
    await until(async () => (await stack(s)).at(-1)?.pageId === e.pageId);
    // Another track while off is prepared without playing.
    await clearCalls(s);
    await tapCell(e, 1, async () => (await selected(e, 1)) === "1");
    await until(async () => (await media(s)).length >= 2);
    // The old track is released before the new one is applied, and the final false is the switch's
    // state carried over to the new track.
    expect(await media(s)).toEqual([
      ["releaseAudio"],
      ["applyAudio", expect.stringContaining("standin_b"), false],
    ]);
    await clearCalls(s);
    await tapCell(e, 1, async () => (await state.getAttribute("data-on")) === "1");
    await until(async () => (await media(s)).length > 0);
    // Only a play is sent: the track was prepared when it was chosen, so switching on doesn't
    // apply it again.
    expect(await media(s)).toEqual([["playAudio"]]);
    // On: the next return resumes it.
    await clearCalls(s);
    await s.dh('devhost.open("/userCenter/taskCenter", {})');
    await until(async () => (await media(s)).some((m) => m[0] === "pauseAudio"));
    await s.dh("devhost.pop()");
    await until(async () => (await media(s)).some((m) => m[0] === "playAudio"), 10_000);
  });

  it("with the switch off, showing the page again sends no play", async () => {
    const e = await openEditor(DETAIL);
    const { s } = e;
    await openMenu(e, "音乐");
    const state = e.page.getByTestId("dress-up-music-state");
    await tapCell(e, 0, async () => (await state.getAttribute("data-on")) === "0");
    await clearCalls(s);
    await s.dh('devhost.open("/userCenter/taskCenter", {})');
    await until(async () => (await media(s)).some((m) => m[0] === "pauseAudio"));
    // Clears the pause of the hide, so that the list checked at the end covers the return to the
    // page.
    await clearCalls(s);
    await s.dh("devhost.pop()");
    await until(async () => (await stack(s)).at(-1)?.pageId === e.pageId);
    // The page heard its show (its log line), and sent no play.
    await until(
      async () => (await s.dh<string[]>("return devhost.logs()")).some((l) => l.includes("onShow")),
      10_000,
    );
    // The hide's pause may still arrive; nothing resumes the music.
    expect((await media(s)).filter((m) => m[0] !== "pauseAudio")).toEqual([]);
  });

  it("saves an unsold scene: loading, the save, then the result 500 ms later", async () => {
    const e = await openEditor(DETAIL);
    const { s } = e;
    await s.dh('devhost.backend.override("v1/cloth/saveEdit", { data: null })');
    // The order check below takes the first index of each call, so loading calls from opening the
    // editor must not be in the list.
    await clearCalls(s);
    await tapTestId(e, "dress-up-save");
    await until(async () => (await backendCalls(s, "v1/cloth/saveEdit")).length === 1);
    const sent = (await backendCalls(s, "v1/cloth/saveEdit"))[0]?.params ?? {};
    expect(sent.id).toBe(42);
    // `toMatchObject` needs arrays of equal length, and `{}` fits any object: the scene must have
    // exactly four items, with `bg_0` first.
    expect(JSON.parse(String(sent.config))).toMatchObject({
      type: "detail",
      items: [{ key: "bg_0" }, {}, {}, {}],
    });
    await until(async () => (await callsOf(s, "Router", "pop")).length === 1, 10_000);
    const order = (await calls(s)).map((c) => `${c.clazz}.${c.method}`);
    expect(order.indexOf("Widget.showLoading")).toBeLessThan(order.indexOf("Widget.hideLoading"));
    expect(order.indexOf("Widget.hideLoading")).toBeLessThan(order.indexOf("Router.pop"));
    // The caller gets the saved scene through the `result` of the pop; leaving by the back button
    // sends none.
    const result = (await callsOf(s, "Router", "pop"))[0]?.params.result as Record<string, unknown>;
    expect(result.type).toBe("detail");
    expect((result.items as unknown[]).length).toBe(4);
    expect((await trackEvents(s)).some((t) => t.eventId.includes("click_save"))).toBe(true);
  });

  it("a sold template asks for the exchange; 立刻兑换 buys it and the save goes through", async () => {
    const e = await openEditor(DETAIL);
    const { s, page } = e;
    await s.dh('devhost.backend.override("v1/cloth/saveEdit", { data: null })');
    await tapCell(e, 1, async () => (await selected(e, 1)) === "1");
    // The row offers the exchange; a save does too (one template still to buy).
    await page.getByTestId("dress-up-exchange-open").waitFor();
    await tapTestId(e, "dress-up-save");
    const dialog = page.getByTestId("dress-up-exchange");
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain("30水晶");
    expect(await dialog.textContent()).toContain("魅力值加5%");
    // The exchange dialog holds the save back: nothing reaches the backend until the template is
    // bought.
    expect((await backendCalls(s, "v1/cloth/saveEdit")).length).toBe(0);
    await tapTestId(e, "dress-up-exchange-buy");
    await until(async () => (await toasts(s)).includes("兑换成功"), 10_000);
    expect((await backendCalls(s, "/v1/dressup/buyPack"))[0]?.params).toEqual({ packId: 61 });
    await dialog.waitFor({ state: "detached" });
    // Bought: the row loses its button, the badge stays.
    await page.getByTestId("dress-up-exchange-open").waitFor({ state: "detached" });
    // The badge marks a template as one that is sold, not as one still to buy, so owning it
    // doesn't remove it.
    expect(await page.getByTestId("dress-up-cell-1").getByTestId("dress-up-badge").count()).toBe(1);
    await tapTestId(e, "dress-up-save");
    await until(async () => (await backendCalls(s, "v1/cloth/saveEdit")).length === 1, 10_000);
  });

  it("too few crystals: 水晶不足, 去攒水晶 opens the task center, 知道了 closes", async () => {
    const e = await openEditor(DETAIL);
    const { s, page } = e;
    // Cell 2 rather than cell 1: its pack costs more than the account holds, where the other
    // test's purchase of cell 1 succeeds.
    await tapCell(e, 2, async () => (await selected(e, 2)) === "1");
    await tapTestId(e, "dress-up-save");
    await page.getByTestId("dress-up-exchange").waitFor();
    await tapTestId(e, "dress-up-exchange-buy");
    const crystal = page.getByTestId("dress-up-crystal");
    await crystal.waitFor({ timeout: 10_000 });
    expect(await crystal.textContent()).toContain("水晶不足");
    expect(await page.getByTestId("dress-up-exchange").count()).toBe(0);
    await tapTestId(e, "dress-up-crystal-earn");
    await until(async () =>
      (await callsOf(s, "Router", "push")).some((c) => c.params.path === "/userCenter/taskCenter"),
    );
    await s.dh("devhost.pop()");
    await until(async () => (await stack(s)).at(-1)?.pageId === e.pageId);
    // The editor stayed in the stack beneath the task center, so its dialog is still open on
    // return and has to be closed by hand.
    await crystal.waitFor();
    await tapTestId(e, "dress-up-crystal-close");
    await crystal.waitFor({ state: "detached" });
  });

  it("two templates to buy toast; back closes without a result", async () => {
    const e = await openEditor(DETAIL);
    const { s } = e;
    // Cell numbers count within the open entry, so each choice needs its menu opened first. The
    // two unbought items come from different entries and therefore add up instead of replacing
    // each other.
    await openMenu(e, "背景");
    await tapCell(e, 2, async () => (await selected(e, 2)) === "1");
    await openMenu(e, "衣架");
    await tapCell(e, 0, async () => (await selected(e, 0)) === "1");
    await tapTestId(e, "dress-up-save");
    await until(async () => (await toasts(s)).includes("无法保存，有多个装扮未购买"));
    expect(await e.page.getByTestId("dress-up-exchange").count()).toBe(0);
    await tapTestId(e, "dress-up-back");
    await until(async () => (await callsOf(s, "Router", "pop")).length === 1);
    expect((await callsOf(s, "Router", "pop"))[0]?.params.result).toBeUndefined();
  });

  it.each([
    ["1", true],
    ["0", false],
  ])("a long press on save with isDebug %s opens the dress list: %s", async (debug, opens) => {
    const e = await openEditor(DETAIL);
    const { s } = e;
    // The answer is set before the press, because the page asks the host for `isDebug` only in
    // response to it. The flag is text, `"1"` or `"0"`.
    await s.dh(`devhost.reply("System", "isDebug", { data: { isDebug: "${debug}" } })`);
    await clearCalls(s);
    const box = await e.page.getByTestId("dress-up-save").boundingBox();
    if (!box) throw new Error("no save button");
    // The `isDebug` call is the sign that the press was taken as a long one. It is looked for
    // before each press, so a press that was answered isn't repeated.
    await until(async () => {
      if ((await callsOf(s, "System", "isDebug")).length > 0) return true;
      await e.finger.press({ x: box.x + box.width / 2, y: box.y + box.height / 2 }, 800);
      return false;
    }, 10_000);
    await until(async () => (await callsOf(s, "System", "isDebug")).length > 0);
    const pushed = async () =>
      (await callsOf(s, "Router", "push")).some((c) => c.params.path === "/dress/list");
    if (opens) await until(pushed);
    else expect(await pushed()).toBe(false);
    // The long press must not count as a tap on save too, whichever way the flag stands.
    expect((await backendCalls(s, "v1/cloth/saveEdit")).length).toBe(0);
  });

  it("the outfit page's 装扮 opens the editor with the outfit's scene", async () => {
    const s = await b.open("?route=");
    // Both keys mark the guide and the owner's hints as already seen; otherwise they could lie
    // over the button and take the tap.
    await s.dh(`await devhost.ready;
      for (const [k, v] of [["scrollGuideKey", "1"], ["dressHintKey", "3"]])
        localStorage.setItem("devhost.storage." + k, v);
      devhost.setLogin(true);`);
    const pageId = await s.dh<string>(
      `return devhost.open("/dress/detail", ${JSON.stringify({ data: { id: 300102, vestaraId: 20001 }, isMe: 1 })})`,
    );
    const detail = s.module().locator(`[data-page-id="${pageId}"]`);
    const finger = await Finger.on(s, "page");
    // The button is sought within the page of this outfit, by its id, so one belonging to another
    // outfit in the pager can't match.
    const button = detail
      .locator('[data-testid="dress-detail-page"][data-dress-id="300102"]')
      .getByTestId("top-dress-up");
    await button.waitFor({ timeout: 20_000 });
    const opened = async () => (await stack(s)).some((p) => p.name === "/dress/up");
    // The stack is checked before each tap so that the editor isn't opened twice. A wait that runs
    // out is swallowed to allow the next try; if all four fail, the missing push makes the
    // expectations below fail.
    for (let attempt = 0; attempt < 4 && !(await opened()); attempt++) {
      await finger.tapOn(button);
      await until(opened, 3000).catch(() => undefined);
    }
    const push = (await callsOf(s, "Router", "push")).find((c) => c.params.path === "/dress/up");
    const params = push?.params.params as Record<string, unknown>;
    expect(params.type).toBe("detail");
    expect(params.id).toBe(300102);
    // Here the outfit page opened the editor, not the test, so its page id has to be read from the
    // top of the stack.
    const editor = (await stack(s)).at(-1);
    await s
      .module()
      .locator(`[data-page-id="${editor?.pageId}"] [data-testid="dress-up-cell-0"]`)
      .waitFor({ timeout: 20_000 });
  });
});
