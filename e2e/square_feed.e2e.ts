// The square's feeds in the dev host, with touch: what a category page tracks as seen, loading
// more, pull-down refresh, the community tab's re-tap and login changes; and the rows' outfit link,
// report, carousel page and outfit chip.

import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  back,
  callsOf,
  chooseSheet,
  clearCalls,
  type DevhostSession,
  openRoot,
  reTap,
  scrollToOf,
  scrollTopOf,
  setLogin,
  setPlatform,
  skipSignatureInvitation,
  sleep,
  stack,
  started,
  toasts,
  trackEvents,
  until,
  withBrowser,
} from "./devhost";
import { scrollToRowWith } from "./square_rows";
import { Finger } from "./touch";

const b = withBrowser();

/** The module's requests whose path ends with `tail`. */
const requests = async (s: DevhostSession, tail: string) =>
  (await callsOf(s, "Request", "fetchData")).filter((c) => String(c.params.path).endsWith(tail));
/** The post ids of the exposure events so far, in order. */
const exposed = async (s: DevhostSession, category = CATEGORY) =>
  (await trackEvents(s))
    .filter((p) => p.eventId.includes("expose_note") && p.ext?.od === category)
    .map((p) => String(p.ext?.oid));

/** The category the feed tests run on (id 101), given two pages of posts. */
const CATEGORY = "日常穿搭";
const EXTRA = 24;
const extraId = (i: number) => String(7000000000000n + BigInt(i));

const SHOWN = '[data-testid="square-category-page"][data-shown="1"]';
const SCROLLER = `${SHOWN} [data-refresh-scroller]`;

async function openSquare(
  before?: (s: DevhostSession) => Promise<void>,
): Promise<{ s: DevhostSession; m: Frame; finger: Finger }> {
  const s = await b.open("?route=");
  await before?.(s);
  await setPlatform(s, "android");
  await setLogin(s, true);
  await started(s);
  await skipSignatureInvitation(s);
  const { m, pageId } = await openRoot(s, "/community/home");
  await m
    .locator(`[data-page-id="${pageId}"] ${SHOWN} [data-testid="content-row"]`)
    .first()
    .waitFor();
  return { s, m, finger: await Finger.on(s, "page") };
}

/** The ids of the shown page's rows now in the DOM, top to bottom. */
const rowIds = (m: Frame) =>
  m.evaluate(
    (sel) =>
      [...document.querySelectorAll(`${sel} [data-testid="content-row"]`)].map(
        (r) => r.getAttribute("data-content-id") ?? "",
      ),
    SHOWN,
  );

const scrollTop = (m: Frame) => scrollTopOf(m, SCROLLER);
const scrollTo = (m: Frame, top: number) => scrollToOf(m, SCROLLER, top);

async function centre(m: Frame, selector: string, nth = 0) {
  const el = m.locator(selector).nth(nth);
  await el.scrollIntoViewIfNeeded();
  const box = await el.boundingBox();
  if (!box) throw new Error(`${selector} not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2, box };
}

async function tap(finger: Finger, m: Frame, selector: string, nth = 0) {
  const at = await centre(m, selector, nth);
  await finger.down(at);
  await finger.up();
  // Taps closer than 300 ms apart are dropped anywhere in the app.
  await new Promise((r) => setTimeout(r, 330));
}

describe("the square's feeds in the dev host", () => {
  it("tracks each laid-out post once, loads more at the end and refreshes on a pull", async () => {
    const { s, m, finger } = await openSquare(async (s) => {
      // Twice as many posts in the category as a page holds: the extras come after the others.
      await s.dh(`
        const own = devhost.backend.table("squarePosts").filter((p) => String(p.cate1Info.id) === "101");
        const rows = Array.from({ length: ${EXTRA} }, (_, i) => ({
          ...structuredClone(own[i % own.length]),
          contentId: String(7000000000000n + BigInt(i)),
          sequenceId: String(800000 - i),
        }));
        devhost.backend.seed({ squarePosts: rows }, "merge");
      `);
    });
    await tap(finger, m, '[data-testid="square-category-bar"] [role="button"]', 2);
    await until(async () => (await m.locator(SHOWN).getAttribute("data-category")) === CATEGORY);
    await m.locator(`${SHOWN} [data-testid="content-row"]`).first().waitFor();
    // Every post from the top through the last laid-out row is tracked, none twice, and none
    // far below it (a row may be pushed off the bottom after it was seen, as the texts settle).
    const settled = async (min: number) =>
      until(async () => {
        const seen = await exposed(s);
        const ids = await rowIds(m);
        return seen.length > min && ids.every((id) => seen.includes(id)) ? { seen, ids } : null;
      }, 20000);
    const beyondLast = ({ seen, ids }: { seen: string[]; ids: string[] }) => {
      const last = BigInt(ids.at(-1) ?? "0");
      return seen.filter((id) => BigInt(id) > last).length;
    };
    const first = await settled(0);
    expect(new Set(first.seen).size).toBe(first.seen.length);
    expect(beyondLast(first)).toBeLessThanOrEqual(1);

    // A swipe up brings further rows: they are tracked as they are laid out.
    const area = await centre(m, SCROLLER);
    await finger.swipe({ x: area.x, y: area.y + 200 }, { x: area.x, y: area.y - 200 }, 10, 16);
    const more = await settled(first.seen.length);
    expect(new Set(more.seen).size).toBe(more.seen.length);
    expect(more.seen.slice(0, first.seen.length)).toEqual(first.seen);
    expect(beyondLast(more)).toBeLessThanOrEqual(1);

    // The end of the first page loads the next one after its last post's cursor.
    await clearCalls(s);
    const loaded = await until(async () => {
      await scrollTo(m, -1);
      return (await requests(s, "getMoreContent"))[0];
    }, 15000);
    // The category's first page ends with the eighth extra post.
    expect(JSON.stringify(loaded.params)).toContain(String(800000 - 7));
    // The next page's posts join the list below the first page's.
    await until(async () => {
      await scrollTo(m, -1);
      return (await rowIds(m)).includes(extraId(EXTRA - 1));
    }, 20000);

    // Back at the top, a pull with one finger loads the first page again (and the categories)
    // and tracks afresh.
    const head = "9007199254741005";
    await scrollTo(m, 0);
    await until(async () => (await scrollTop(m)) === 0);
    await until(async () => (await rowIds(m)).includes(head), 20000);
    await clearCalls(s);
    const top = (await m.locator(SCROLLER).boundingBox())?.y ?? 0;
    await finger.down({ x: area.x, y: top + 40 });
    await finger.moveTo({ x: area.x, y: top + 340 }, 15, 16);
    await finger.up();
    const again = await until(async () => (await requests(s, "getMoreContent"))[0], 20000);
    expect(JSON.stringify(again.params)).not.toContain("offset");
    await until(async () => (await requests(s, "getCate1List")).length === 1, 20000);
    await until(async () => (await exposed(s)).includes(head), 20000);
  });

  it("keeps its rows of every height edge to edge over the screen, down and back up", async () => {
    const { m } = await openSquare();
    /** The built rows' boxes against the scroller's: gaps, overlaps and a screen left bare. */
    const layout = () =>
      m.evaluate((sel) => {
        const scroller = document.querySelector<HTMLElement>(sel) as HTMLElement;
        const view = scroller.getBoundingClientRect();
        // Top to bottom by index: rows that pass their elements on stand in the DOM in the
        // order the elements were made.
        const items = [...scroller.querySelectorAll<HTMLElement>("[data-item-index]")].sort(
          (a, b) => Number(a.dataset.itemIndex) - Number(b.dataset.itemIndex),
        );
        const boxes = items.map((el) => el.getBoundingClientRect());
        const seams = boxes.slice(1).map((b, i) => Math.abs(b.top - (boxes[i] as DOMRect).bottom));
        const indexes = items.map((el) => Number(el.dataset.itemIndex));
        return {
          worstSeam: Math.max(0, ...seams),
          inOrder: indexes.every((n, i) => i === 0 || n === (indexes[i - 1] as number) + 1),
          coversTop: (boxes[0]?.top ?? 1e9) <= view.top + 0.5,
          coversBottom:
            (boxes.at(-1)?.bottom ?? -1) >= view.bottom - 0.5 ||
            scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 0.5,
          first: indexes[0] ?? -1,
          top: scroller.scrollTop,
        };
      }, SCROLLER);
    const settledLayout = async () => {
      await sleep(250);
      return layout();
    };
    const steps = [600, 1900, 4200, 2500, 900, 0];
    for (const top of steps) {
      await scrollTo(m, top);
      const l = await settledLayout();
      expect(l, `at ${top}`).toMatchObject({ inOrder: true, coversTop: true, coversBottom: true });
      expect(l.worstSeam, `at ${top}`).toBeLessThan(0.5);
    }
    // Far down, the first rows have left the DOM; back at the top they are built again.
    await scrollTo(m, 4200);
    expect((await settledLayout()).first).toBeGreaterThan(0);
    await scrollTo(m, 0);
    expect(await settledLayout()).toMatchObject({ first: 0, top: 0 });
  });

  it("a re-tap scrolls to the top, then refreshes once per lock; a login change reloads the categories", async () => {
    const { s, m } = await openSquare();
    await until(async () => {
      await scrollTo(m, 1500);
      return (await scrollTop(m)) >= 1500;
    });
    await clearCalls(s);
    await reTap(s);
    await until(async () => (await scrollTop(m)) === 0, 5000);
    expect(await requests(s, "getHomeMix")).toHaveLength(0);

    // At the top a re-tap refreshes; another within the lock does nothing.
    const t0 = Date.now();
    await reTap(s);
    await until(async () => (await requests(s, "getHomeMix")).length === 1, 20000);
    await reTap(s);
    const within = Date.now() - t0 < 1400;
    await sleep(300);
    if (within) expect(await requests(s, "getHomeMix")).toHaveLength(1);
    // Once the lock is over, a re-tap refreshes again.
    await sleep(1600);
    await reTap(s);
    await until(async () => (await requests(s, "getHomeMix")).length >= 2, 20000);

    await clearCalls(s);
    await setLogin(s, false);
    await until(async () => (await requests(s, "getCate1List")).length === 1, 20000);
    await setLogin(s, true);
    await until(async () => (await requests(s, "getCate1List")).length === 2, 20000);
  });

  it("links an own post to an outfit, opens the outfit from its chip and reports another's post", async () => {
    const { s, m, finger } = await openSquare();
    // The outfit picker's result is scripted: this is about what the square does with it.
    await s.dh('devhost.scriptResult("/dress/select", true)');
    // The dev user's (uid 10086) posts.
    const id = await scrollToRowWith(m, SHOWN, "小鹿穿搭日记");
    const rowOf = m.locator(`${SHOWN} [data-content-id="${id}"]`);
    expect(await rowOf.getByTestId("dress-chip").textContent()).toBe("Ta的搭配");

    await clearCalls(s);
    await tap(finger, m, `${SHOWN} [data-content-id="${id}"] [data-testid="content-more"]`);
    await chooseSheet(s, "设为笔记");
    const select = await until(async () =>
      (await callsOf(s, "Router", "push")).find((c) => c.params.path === "/dress/select"),
    );
    expect(select.params.params).toMatchObject({ type: "1", vestaraId: "20001", contentId: id });
    // The scripted page chose the wardrobe's first outfit: the chip now names it.
    await until(async () => (await rowOf.getByTestId("dress-chip").textContent()) === "白衬衫通勤");

    // The chip opens that outfit.
    await clearCalls(s);
    await tap(finger, m, `${SHOWN} [data-content-id="${id}"] [data-testid="dress-chip"]`);
    const detail = await until(async () =>
      (await callsOf(s, "Router", "push")).find((c) => c.params.path === "/dress/detail"),
    );
    expect(JSON.stringify(detail.params.params)).toContain("300101");
    await until(async () => (await stack(s)).length === 2);
    await back(s);
    await until(async () => (await stack(s)).length === 1);

    // Another's post: 举报 opens the report page with the post.
    const other = await m.evaluate((sel) => {
      const rows = [...document.querySelectorAll(`${sel} [data-testid="content-row"]`)];
      const r = rows.find(
        (x) => !x.closest('[aria-hidden="true"]') && !x.textContent?.includes("小鹿穿搭日记"),
      );
      return r?.getAttribute("data-content-id") ?? "";
    }, SHOWN);
    await clearCalls(s);
    await tap(finger, m, `${SHOWN} [data-content-id="${other}"] [data-testid="content-more"]`);
    await chooseSheet(s, "举报");
    const report = await until(async () =>
      (await callsOf(s, "Router", "push")).find((c) => c.params.path === "/userCenter/report"),
    );
    const p = report.params.params as { type: unknown; content: { contentId: unknown } };
    expect(p.type).toBe(1);
    expect(String(p.content.contentId)).toBe(other);
  });

  it("a mixed post's carousel opens on the page it was left on when its row comes back", async () => {
    const { m, finger } = await openSquare();
    const id = "9007199254741001";
    const carousel = `${SHOWN} [data-content-id="${id}"] [data-testid="media-carousel"]`;
    const counter = m.locator(`${carousel} [data-testid="banner-counter"]`);
    await counter.waitFor();
    expect(await counter.textContent()).toBe("1/3");
    const at = await centre(m, carousel);
    await finger.swipe(
      { x: at.box.x + at.box.width * 0.85, y: at.y },
      { x: at.box.x + at.box.width * 0.15, y: at.y },
      12,
      16,
    );
    await until(async () => (await counter.textContent()) === "2/3", 5000);

    // Far down the row leaves the list (its element may stay parked for the next mixed post to
    // take over); back at the top it shows on its second page.
    await until(async () => {
      await scrollTo(m, 6000);
      return (
        (await m.locator(`${SHOWN} [data-item-index] [data-content-id="${id}"]`).count()) === 0
      );
    }, 20000);
    await scrollTo(m, 0);
    await counter.waitFor();
    expect(await counter.textContent()).toBe("2/3");
  });
});

describe("a failing start of the square", () => {
  const FAILING = ["v1/cate/getCate1List", "v1/resource/list", "v1/home/getHomeMix"];
  const setFailing = (s: DevhostSession, on: boolean) =>
    s.dh(
      [...FAILING, "v1/dailyDraw/make"]
        .map(
          (p) =>
            `devhost.backend.override(${JSON.stringify(p)}, ${on ? '{ error: 50000, msg: "服务器开小差了" }' : "null"})`,
        )
        .join(";"),
    );

  it("shows its one toast and no invitation; 点击重试 reloads the categories, the banner and the feed", async () => {
    const s = await b.open("?route=");
    await setPlatform(s, "android");
    await setLogin(s, true);
    await setFailing(s, true);
    await started(s);
    const { m, pageId } = await openRoot(s, "/community/home");
    const page = m.locator(`[data-page-id="${pageId}"]`);
    const retry = page.locator(`${SHOWN} [data-testid="list-fail-retry"]`);
    await retry.waitFor();
    // Every start request has failed (the invitation's question too) before anything is judged.
    await until(async () => (await requests(s, "v1/dailyDraw/make")).length > 0);
    for (const p of FAILING) await until(async () => (await requests(s, p)).length > 0);
    await until(async () => (await toasts(s)).length > 0);
    await sleep(300);
    expect(await toasts(s)).toEqual(["服务器开小差了(50000)"]);
    // Today's invitation is due, but without its question it does not open over the failure.
    await page.getByTestId("signature-dialog-layer").waitFor({ state: "attached" });
    expect(await page.getByTestId("signature-dialog-layer").getAttribute("data-shown")).toBe("0");
    expect(await page.getByTestId("signature-dialog").count()).toBe(0);

    await setFailing(s, false);
    await clearCalls(s);
    await retry.tap();
    await page.locator(`${SHOWN} [data-testid="content-row"]`).first().waitFor();
    for (const p of FAILING) await until(async () => (await requests(s, p)).length === 1);
    await page.locator(`${SHOWN} [data-testid="square-banner"][data-count]`).waitFor();
  });
});
