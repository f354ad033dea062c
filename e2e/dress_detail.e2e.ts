// The outfit page in the dev host, with touch: the loading cover, then the pager at the opened
// outfit's page in the 51st repetition; a swipe to the next outfit; a double tap likes it; an
// empty wardrobe toasts and closes.

import { describe, it } from "vitest";
import {
  calls,
  clearCalls,
  openDressDetail as open,
  setLogin,
  toasts,
  until,
  withBrowser,
} from "./devhost";
import { Finger } from "./touch";

const b = withBrowser();

describe("the outfit page in the dev host", () => {
  it("opens at the outfit in the 51st repetition, pages by swipe and likes by double tap", async () => {
    const s = await b.open("?route=");
    await setLogin(s, true);
    const page = await open(s, { data: { id: 300102, vestaraId: 20001 }, isMe: 1 });
    const pager = page.getByTestId("multi-page");
    await pager.waitFor({ timeout: 15_000 });
    // The owner's wardrobe holds 4 outfits; the second was opened: page 50 × 4 + 1.
    await until(async () => (await pager.getAttribute("data-current")) === "201", 15_000);
    // The guide covers the pages and would take the swipe below, so it is tapped away first. The
    // count is read once without waiting, so a run without a guide goes straight on.
    const guide = page.getByTestId("dress-scroll-guide");
    if (await guide.count()) await guide.tap();
    const shown = page.locator('[data-testid="dress-detail-page"][data-dress-id="300102"]');
    await until(async () => (await shown.getAttribute("data-loading")) === "0", 15_000);

    const finger = await Finger.on(s, "module");
    // The finger moves up 300 px, from y 650 to 350, which turns one page forward: 201 becomes
    // 202. With four outfits, 202 % 4 = 2, the third one, hence 300103 below.
    await finger.swipe({ x: 187, y: 650 }, { x: 187, y: 350 }, 12, 16);
    await until(async () => (await pager.getAttribute("data-current")) === "202", 10_000);

    const next = page.locator('[data-testid="dress-detail-page"][data-dress-id="300103"]');
    await until(async () => (await next.getAttribute("data-loading")) === "0", 15_000);
    // Drops the calls recorded while loading and paging, so a like request found later can only
    // come after this point.
    await clearCalls(s);
    const photos = next.getByTestId("portrait-photos");
    if (await photos.count()) {
      const box = await photos.boundingBox();
      const at = { x: (box?.x ?? 0) + 50, y: (box?.y ?? 0) + 100 };
      await finger.down(at);
      await finger.up();
      // Both taps land on the same point with a short pause between them, so that they count as
      // one double tap and not as two single ones.
      await new Promise((r) => setTimeout(r, 80));
      await finger.down(at);
      await finger.up();
      await until(async () =>
        (await calls(s)).some(
          (c) => c.method === "fetchData" && c.params.path === "/v1/cloth/upDown",
        ),
      );
      await next.getByTestId("favor-animation").waitFor();
    }
  });

  it("an empty wardrobe toasts and closes after 1500 ms", async () => {
    const s = await b.open("?route=");
    // Only the id list is answered here, with error 0 and empty data: the request succeeds but
    // names no outfit. Other paths get null from this callback.
    await s.dh(
      `devhost.reply("Request", "fetchData", (p) => p.path === "/v1/cloth/getList" ? { data: { response: { data: "", error: 0, msg: "" } } } : null)`,
    );
    await open(s, { data: { id: 1, vestaraId: 99 } });
    await until(async () => (await toasts(s)).includes("裙子列表为空"), 10_000);
    // The 5000 ms is the upper limit of the wait, leaving room for the page's own delay before it
    // pops.
    await until(
      async () => (await calls(s)).some((c) => c.clazz === "Router" && c.method === "pop"),
      5000,
    );
  });
});
