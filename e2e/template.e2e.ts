// The page template in the dev host: the title bar under the reported top inset, tabs switched
// by a tap (straight to the chosen tab) and by touch swipes, and the fallback page of an unknown
// route with its back arrow.

import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  clearCalls,
  type DevhostSession,
  openRoute,
  stackSize,
  until,
  withBrowser,
} from "./devhost";
import { Finger } from "./touch";

const b = withBrowser();

/**
 * Opens the template on a started host and returns once its first tab is drawn, so the tests can
 * measure and tap at once.
 */
async function openTemplate(): Promise<{ s: DevhostSession; m: Frame; pageId: string }> {
  const s = await b.open();
  // Open the page once the host has answered the screen metrics.
  await until(async () =>
    (await s.dh<{ method: string }[]>("return devhost.calls()")).some(
      (c) => c.method === "getScreenInfo",
    ),
  );
  // A logged call shows that the metrics were asked for, not that the module has the answer yet;
  // this short pause leaves time for it to arrive.
  await new Promise((r) => setTimeout(r, 100));
  const pageId = await openRoute(s, "/devhost/template");
  const m = s.module();
  await m.locator(`[data-page-id="${pageId}"] [role="tab"]`).first().waitFor();
  return { s, m, pageId };
}

describe("page template in the dev host", () => {
  it("draws the title bar 44 high under the top inset that the host reported", async () => {
    const { m, pageId } = await openTemplate();
    const page = m.locator(`[data-page-id="${pageId}"]`);
    // The 88 is the bar's own 44 plus a top inset of 44; the boxes below confirm both parts, the
    // bar alone and its parent with the inset.
    expect(await page.getByTestId("title-height").textContent()).toBe("88");
    const bar = await page.getByTestId("title-bar").boundingBox();
    const outer = await page.getByTestId("title-bar").locator("..").boundingBox();
    expect(bar?.height).toBeCloseTo(44, 0);
    expect(outer?.height).toBeCloseTo(88, 0);
  });

  it("a tap goes straight to its tab; touch swipes move one tab each way", async () => {
    const { s, m, pageId } = await openTemplate();
    const page = m.locator(`[data-page-id="${pageId}"]`);
    const tab = (i: number) => page.locator(`[role="tab"][data-tab-index="${i}"]`);
    const events = () => page.getByTestId("tab-events").textContent();
    const content = (i: number) => page.getByTestId(`tab-content-${i}`);
    const frameBox = await s.page.locator("iframe#module").boundingBox();
    if (!frameBox) throw new Error("no module frame");
    // A tab's page counts as shown when its left edge lies within 2 px of its resting place, 18 px
    // inside the frame. A page still sliding, or one parked beside the visible one, is further
    // off.
    const onScreen = async (i: number) => {
      const box = await content(i).boundingBox();
      return box !== null && Math.abs(box.x - (frameBox.x + 18)) < 2;
    };

    // Record every tab that shows as selected, from the first frame on.
    await page.evaluate(
      (el) => {
        const w = window as unknown as { selectedSeen: number[] };
        w.selectedSeen = [];
        // Watches just the aria-selected attributes and drops repeats, so the list holds each
        // change of selection once. If no tab were selected at some moment, NaN would be recorded
        // and the comparison below would fail.
        new MutationObserver(() => {
          const sel = el.querySelector('[role="tab"][aria-selected="true"]');
          const i = Number(sel?.getAttribute("data-tab-index"));
          if (w.selectedSeen[w.selectedSeen.length - 1] !== i) w.selectedSeen.push(i);
        }).observe(el, { subtree: true, attributes: true, attributeFilter: ["aria-selected"] });
      },
      await page.elementHandle(),
    );

    // Going from tab 0 to tab 3 must not select 1 or 2 on the way; passing through them would
    // leave something like 1, 2, 3 in the record instead of 3 alone.
    await tab(3).tap();
    await until(async () => (await events()) === "changing 3 | changed 3");
    expect(
      await m.evaluate(() => (window as unknown as { selectedSeen: number[] }).selectedSeen),
    ).toEqual([3]);
    expect(await page.getByTestId("tab-selected").textContent()).toBe("0,3");
    await until(() => onScreen(3));

    // Finger from left to right: back to tab 2.
    const view = await content(3).boundingBox();
    if (!view) throw new Error("no tab page");
    const y = view.y + 200;
    // This finger works in page coordinates, which is why the frame's left edge is added to each x
    // below.
    const finger = await Finger.on(s);
    await finger.swipe({ x: frameBox.x + 60, y }, { x: frameBox.x + 300, y });
    await until(async () => (await events())?.endsWith("changing 2 | changed 2"));
    expect(await tab(2).getAttribute("aria-selected")).toBe("true");
    await until(() => onScreen(2));

    // Right to left: on to tab 3 again. A short slow drag stays on its page.
    await finger.swipe({ x: frameBox.x + 300, y }, { x: frameBox.x + 60, y });
    await until(async () => (await events())?.endsWith("changing 3 | changed 3"));
    await until(() => onScreen(3));
    // Covers 30 px in ten steps of 3 px, 40 ms apart, so it is both too short and too slow to turn
    // the page.
    await finger.swipe({ x: frameBox.x + 200, y }, { x: frameBox.x + 170, y }, 10, 40);
    // A page that stays put gives no event to wait for, so the test allows time for a wrong move
    // to show.
    await new Promise((r) => setTimeout(r, 500));
    expect(await tab(3).getAttribute("aria-selected")).toBe("true");
    expect(await onScreen(3)).toBe(true);
    // The last 3 comes from the second swipe; the slow drag must add nothing after it.
    expect(await page.getByTestId("tab-selected").textContent()).toBe("0,3,2,3");
  });

  it("shows the fallback page for an unknown route; its back arrow closes the native page", async () => {
    const s = await b.open();
    // An empty stack counts as false, so this waits until the host has its first page; the unknown
    // route is then opened on top of it.
    await until(() => stackSize(s));
    const id = await openRoute(s, "/no/such/page");
    const page = s.module().locator(`[data-page-id="${id}"]`);
    await page.getByText("页面地址找不到").waitFor();
    expect(await page.getByTestId("title-bar-title").textContent()).toBe("");
    expect(
      await page.locator('[data-testid="easy-image"][data-kind="asset"]').count(),
    ).toBeGreaterThan(0);
    // Leaves the arrow's tap as the source of the pop counted below.
    await clearCalls(s);
    await page.getByRole("button", { name: "返回" }).tap();
    await until(async () => (await stackSize(s)) === 1);
    const pops = await s.dh<number>(
      'return devhost.calls().filter(c => c.method === "pop").length',
    );
    // The stack is back to one page by now, and a single tap must have sent a single pop.
    expect(pops).toBe(1);
  });
});
