// The post pickers and tools in the dev host, with touch: the outfit picker links a post, picks
// and sorts by dragging; the garment list shows wardrobe 8 or its empty view; the location picker
// locates, pages, searches and returns a place; the dress list tool jumps and copies ids.

import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  backendCalls,
  callsOf,
  clearAllCalls,
  type DevhostSession,
  stack,
  toasts,
  until,
  withBrowser,
} from "./devhost";
import { Finger } from "./touch";

/**
 * One handle serves the whole file, while each test gets its own session through fresh().
 */
const b = withBrowser();

/**
 * Waits for devhost.ready before it sets account and login, so both calls meet a host that is up.
 * The account 10086 matters later: the first outfit test looks for a post whose uid is that same
 * number.
 */
async function fresh() {
  const s = await b.open("?route=");
  await s.dh("await devhost.ready; devhost.setAccount('10086'); devhost.setLogin(true)");
  return s;
}

/**
 * Opens a route in the host and returns a locator bound to that page's id. Tests here open the
 * same route twice in one session, so test ids are looked up under this locator to keep the pages
 * apart. Route and params are pasted into evaluated source through JSON.stringify, which keeps the
 * number 0 and the text "1" distinct but limits params to values JSON can carry.
 */
async function open(s: DevhostSession, route: string, params: Record<string, unknown>) {
  const pageId = await s.dh<string>(
    `return devhost.open(${JSON.stringify(route)}, ${JSON.stringify(params)})`,
  );
  return s.module().locator(`[data-page-id="${pageId}"]`);
}

/**
 * A page closes by calling Router pop, so the length of this list tells whether it has closed and
 * each entry's result field holds what it returned. Tests clear the recorded calls before the
 * closing tap, which makes index 0 the pop they caused.
 */
const popResult = async (s: DevhostSession) =>
  (await callsOf(s, "Router", "pop")).map((c) => c.params);

/**
 * Gives the middle of an element for gestures that need raw coordinates: a box at x 10 with width
 * 100 yields x 60. Playwright returns null for an element that isn't visible, and the throw keeps
 * a gesture from starting without a position.
 */
async function centre(l: Locator) {
  const box = await l.boundingBox();
  if (!box) throw new Error("not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

describe("the outfit picker", () => {
  it("links a post: asks for the wardrobe, marks the post's outfit, wants a choice, links it", async () => {
    const s = await fresh();
    const finger = await Finger.on(s);
    // A post of the dev user's own.
    const contentId = await s.dh<string>(
      `for (const t of ["contents", "detailPosts", "squarePosts"]) {
         const r = devhost.backend.table(t).find((p) => String(p.uid) === "10086");
         if (r) return String(r.contentId);
       }
       return "";`,
    );
    // The lookup falls through to its last return when none of the three tables has a post of this
    // user. Failing here points at the sample data rather than at the picker.
    expect(contentId).not.toBe("");
    const page = await open(s, "/dress/select", {
      type: "1",
      vestaraId: "20001",
      contentId,
      dressId: "300102",
    });
    const rows = page.getByTestId("dress-select-row");
    await until(async () => (await rows.count()) >= 2);
    // The page's vestaraId goes out under another name, clothPressId.
    expect((await backendCalls(s, "v1/cloth/getTinyList"))[0]?.params).toEqual({
      clothPressId: "20001",
    });
    expect(await page.getByTestId("title-bar-title").textContent()).toBe("选择裙子");
    // This locator is evaluated anew on each use. It names outfit 300102 now, and its count drops
    // to 0 once that outfit is un-chosen.
    const marked = page.locator('[data-testid="dress-select-row"][data-selected="1"]');
    expect(await marked.getAttribute("data-id")).toBe("300102");

    // Un-choosing the marked outfit: "确定" asks for one.
    await finger.tapOn(marked);
    // The mark must be gone before confirm is tapped, or the tap could still act on the chosen
    // outfit.
    await until(async () => (await marked.count()) === 0);
    await clearAllCalls(s);
    await finger.tapOn(page.getByTestId("dress-select-confirm"));
    // The toast is awaited before the request list is checked. It proves the tap has been handled;
    // an empty list read earlier would prove nothing.
    await until(async () => (await toasts(s)).includes("请先选择裙子~"));
    expect(await backendCalls(s, "v1/ugc/updateTargetId")).toEqual([]);

    await finger.tapOn(page.locator('[data-testid="dress-select-row"][data-id="300101"]'));
    await finger.tapOn(page.getByTestId("dress-select-confirm"));
    await until(async () => (await popResult(s)).length === 1, 10_000);
    // The request carries the outfit id as the text "300101", while the popped dress holds the
    // number 300101.
    expect((await backendCalls(s, "v1/ugc/updateTargetId"))[0]?.params).toEqual({
      contentId,
      targetId: "300101",
    });
    const result = (await popResult(s))[0]?.result as { dress: Record<string, unknown> };
    expect(result.dress.id).toBe(300101);
  });

  // Type 0 hands the choice back without the linking asserted for type 1. The outfit case names
  // just the id, so other fields of the dress may change freely. The empty case uses toEqual,
  // which also accepts a dress key whose value is undefined.
  it.each<[string, string | null, Record<string, unknown>]>([
    ["picks an outfit", "300101", { dress: expect.objectContaining({ id: 300101 }) }],
    ["closes with nothing chosen", null, {}],
  ])("type 0 %s", async (_n, tapId, expected) => {
    const s = await fresh();
    const finger = await Finger.on(s);
    const page = await open(s, "/dress/select", { type: 0, vestaraId: "20001" });
    await until(async () => (await page.getByTestId("dress-select-row").count()) >= 2);
    if (tapId) {
      await finger.tapOn(page.locator(`[data-testid="dress-select-row"][data-id="${tapId}"]`));
      // Waits until the row itself reports the choice, so that confirm can't overtake the tap.
      await until(
        async () =>
          (await page
            .locator(`[data-testid="dress-select-row"][data-id="${tapId}"]`)
            .getAttribute("data-selected")) === "1",
      );
    }
    await clearAllCalls(s);
    await finger.tapOn(page.getByTestId("dress-select-confirm"));
    await until(async () => (await popResult(s)).length === 1);
    expect((await popResult(s))[0]?.result).toEqual(expected);
  });

  it("sorts by dragging: the first of four to last, saved with falling weights", async () => {
    const s = await fresh();
    const finger = await Finger.on(s);
    const page = await open(s, "/dress/select", { type: 2, vestaraId: "20001" });
    const rows = page.getByTestId("dress-select-row");
    // The count must be exactly four, because the drag distance, the expected order and the
    // weights below are all written for four rows.
    await until(async () => (await rows.count()) === 4);
    expect(await page.getByTestId("title-bar-title").textContent()).toBe("调整裙子顺序");
    // Reads the ids in DOM order at the moment of the call, so the same function serves for the
    // order before and after the drag.
    const ids = () => rows.evaluateAll((els) => els.map((e) => e.getAttribute("data-id")));
    const before = await ids();
    const from = await centre(rows.first());
    // A long press lifts the row; the finger carries it three rows down.
    await until(async () => {
      // A press may fail to lift the row, so the whole gesture is retried. The inner wait gives
      // the lift 3000 and swallows its own timeout, leaving the attribute check below to decide.
      // Without a lift the finger goes up before false is returned, so the next round starts with
      // a new touch and not with a finger already down.
      await finger.down(from);
      await until(async () => (await rows.first().getAttribute("data-lifted")) === "1", 3000).catch(
        () => undefined,
      );
      if ((await rows.first().getAttribute("data-lifted")) !== "1") {
        await finger.up();
        return false;
      }
      // The target lies 3 × 68 + 10 = 214 below the starting point, a little beyond three whole
      // steps of 68, so the row passes the last of the other three.
      await finger.moveTo({ x: from.x, y: from.y + 3 * 68 + 10 }, 12, 20);
      await finger.up();
      return true;
    }, 20_000);
    // Moving the first to the end shifts the others up by one: a, b, c, d becomes b, c, d, a.
    const expected = [before[1], before[2], before[3], before[0]];
    // Two arrays are never equal by ===, hence the comparison of their JSON texts.
    await until(async () => JSON.stringify(await ids()) === JSON.stringify(expected));
    await clearAllCalls(s);
    await finger.tapOn(page.getByTestId("dress-select-confirm"));
    await until(async () => (await popResult(s)).length === 1, 10_000);
    // Ids and weights are parallel comma lists. The top row gets 4 and the dragged outfit, now
    // last, gets 1.
    expect((await backendCalls(s, "v1/cloth/sort"))[0]?.params).toEqual({
      ids: expected.join(","),
      weights: "4,3,2,1",
    });
    expect((await popResult(s))[0]?.result).toEqual({});
  });
});

describe("the garment list", () => {
  it("lists wardrobe 8, or shows its empty view for a reply without clothList", async () => {
    const s = await fresh();
    const page = await open(s, "/UGC/dressInnerChain", {});
    await until(async () => (await page.getByTestId("dress-inner-chain-row").count()) === 6);
    expect((await backendCalls(s, "v1/clothPress/get"))[0]?.params).toEqual({
      id: 8,
      filterEmptyCover: 1,
    });
    // The override must come after the first page has loaded its six rows. The second page then
    // asks again and receives an object that has an id but no clothList.
    await s.dh('devhost.backend.override("v1/clothPress/get", { data: { id: 8 } })');
    // The first page hasn't been closed, so the empty view is looked up under the new page's own
    // locator.
    const empty = await open(s, "/UGC/dressInnerChain", {});
    await empty.getByTestId("list-no-data").waitFor();
    expect(await empty.getByTestId("list-no-data").textContent()).toContain("还没有衣服");
    expect(await empty.getByTestId("list-no-data").textContent()).toContain("空有空的好");
  });
});

describe("the location picker", () => {
  it("locates and lists, 完成 at once gives empty texts", async () => {
    const s = await fresh();
    const finger = await Finger.on(s);
    const page = await open(s, "/UGC/location", {});
    await until(async () => (await page.getByTestId("location-row").count()) > 3);
    // The picker turns off the host's drag-back while it is open; the flag travels as the text
    // "1".
    const forbid = await callsOf(s, "Router", "setDragBackForbidden");
    expect(forbid[0]?.params).toMatchObject({ forbidden: "1" });
    expect((await callsOf(s, "System", "locateCoordinate")).length).toBeGreaterThan(0);
    // The first search has no keywords and starts at offset 0, so the list fills before the user
    // types.
    const first = (await backendCalls(s, "/v1/lbs/searchLocation"))[0]?.params;
    expect(first).toMatchObject({ offset: 0, keywords: "", limit: 20 });
    await clearAllCalls(s);
    await finger.tapOn(page.getByTestId("location-done"));
    await until(async () => (await popResult(s)).length === 1);
    // Finishing without a choice still returns both keys, with empty texts. Cancelling is
    // different: the next test expects no result at all.
    expect((await popResult(s))[0]?.result).toEqual({ name: "", location: "" });
  });

  it("a search hit returns at once; an Android back closes the search first; 取消 returns nothing", async () => {
    const s = await fresh();
    const finger = await Finger.on(s);
    const page = await open(s, "/UGC/location", {});
    await until(async () => (await page.getByTestId("location-row").count()) > 3);
    await finger.tapOn(page.getByTestId("location-search-entry"));
    const overlay = page.getByTestId("location-search");
    await overlay.waitFor();
    await overlay.locator("input").fill("书店");
    const hits = overlay.getByTestId("location-row");
    await until(async () => (await hits.count()) > 0);
    // Opening the page has already sent a search without keywords, so the latest request is the
    // one to look at.
    const asked = (await backendCalls(s, "/v1/lbs/searchLocation")).at(-1)?.params;
    expect(asked).toMatchObject({ offset: 0, keywords: "书店" });

    // The host's back: the overlay closes, the page stays.
    await s.dh("devhost.back()");
    await until(async () => (await overlay.count()) === 0);
    // One page left on the stack shows that the back was used up by the overlay and didn't close
    // the picker.
    expect((await stack(s)).length).toBe(1);

    // Reopens the search. The overlay and hits locators still work, since they are resolved again
    // at each use and not tied to the closed overlay.
    await finger.tapOn(page.getByTestId("location-search-entry"));
    await overlay.waitFor();
    await overlay.locator("input").fill("书店");
    await until(async () => (await hits.count()) > 0);
    const name = (await hits.first().textContent()) ?? "";
    await clearAllCalls(s);
    await finger.tapOn(hits.first());
    // No tap on 完成 comes in between: choosing a hit closes the page by itself.
    await until(async () => (await popResult(s)).length === 1);
    const result = (await popResult(s))[0]?.result as { name: string; location: string };
    // The row's text may go on after the place's name, so the name is compared with its beginning
    // and not with the whole text.
    expect(name.startsWith(result.name)).toBe(true);
    expect(result.location).toMatch(/^121\./);

    const again = await open(s, "/UGC/location", {});
    await until(async () => (await again.getByTestId("location-row").count()) > 3);
    await clearAllCalls(s);
    await finger.tapOn(again.getByTestId("location-cancel"));
    await until(async () => (await callsOf(s, "Router", "pop")).length === 1);
    expect((await popResult(s))[0]?.result).toBeUndefined();
  });
});

describe("the dress list tool", () => {
  it("jumps by id and address, lists three tabs, a long press copies a wardrobe's id", async () => {
    const s = await fresh();
    const finger = await Finger.on(s);
    const page = await open(s, "/dress/list", {});
    // Inputs and jump buttons are matched by position: box 3 belongs to button 3, box 4 to button
    // 4. A field added before them would shift both indexes.
    const boxes = page.locator('[data-testid="dress-list-form"] input');
    const jump = page.getByTestId("dress-list-jump");
    await jump.first().waitFor();
    expect(await page.locator('[role="tab"]').allTextContents()).toEqual([
      "搜索",
      "衣橱",
      "过滤衣服",
      "全部衣服",
    ]);

    await clearAllCalls(s);
    // The malformed id is tried first on purpose of the count below: if "12a" also led to the
    // detail page, there would be two pushes to /dress/detail and not one.
    await boxes.nth(3).fill("12a");
    await finger.tapOn(jump.nth(3));
    await boxes.nth(3).fill("300101");
    await finger.tapOn(jump.nth(3));
    await until(async () =>
      (await callsOf(s, "Router", "push")).some((c) => c.params.path === "/dress/detail"),
    );
    expect(
      (await callsOf(s, "Router", "push")).filter((c) => c.params.path === "/dress/detail"),
    ).toHaveLength(1);
    // Leaves the detail page, so the form is on top again for the next jump.
    await s.dh("devhost.back()");

    await boxes.nth(4).fill("vq.example.cn/a");
    await finger.tapOn(jump.nth(4));
    await until(async () => (await callsOf(s, "Router", "h5")).length === 1);
    expect((await callsOf(s, "Router", "h5"))[0]?.params.url).toBe("https://vq.example.cn/a");
    await s.dh("devhost.back()");

    await finger.tapOn(page.locator('[role="tab"]', { hasText: "衣橱" }));
    const wardrobe = page.getByTestId("dress-list-wardrobe").first();
    await wardrobe.waitFor();
    // The id is read from the row, so the expected toast follows whichever wardrobe the sample
    // data puts first.
    const id = await wardrobe.getAttribute("data-id");
    await clearAllCalls(s);
    // Held for 800 at the row's centre, so that it counts as a long press and not as a tap.
    await finger.press(await centre(wardrobe), 800);
    await until(async () => (await toasts(s)).includes(`复制衣橱id:${id}`));
  });
});
