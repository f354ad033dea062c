// The topic page in the dev host with touch: its header collapses into "#name#" as the page
// scrolls, it loads its detail once, and a login brings its users again.

import { describe, expect, it } from "vitest";
import {
  backendCalls,
  clearAllCalls,
  scrollToOf,
  setLogin,
  trackEvents,
  until,
  withBrowser,
} from "./devhost";
import { Finger } from "./touch";

const b = withBrowser();

describe("the topic page", () => {
  it("collapses its header, loads once, and takes the users again on a login", async () => {
    const s = await b.open("?route=");
    // Logged in before the page opens, so the first load is already that of a user.
    await setLogin(s, true);
    const pageId = await s.dh<string>(
      'return devhost.open("/home/topic", { topicId: 8101, name: "裙子穿搭" }, true)',
    );
    const m = s.module();
    const page = m.locator(`[data-page-id="${pageId}"]`);
    await page.getByTestId("result-user").first().waitFor();
    // The topic id is passed in as the number 8101 and goes to the backend as a string.
    expect((await backendCalls(s, "v1/topic/detail")).map((c) => c.params)).toEqual([
      { id: "8101" },
    ]);
    const events = (await trackEvents(s)).filter((e) => e.eventId.startsWith("topic_page"));
    expect(events.map((e) => [e.eventId, e.ext])).toEqual([
      ["topic_page.expose.expose_topic_page.TUXO-1670", { oid: "8101" }],
    ]);
    expect(await page.getByTestId("topic-name").textContent()).toBe("#裙子穿搭#");
    expect(await page.getByTestId("topic-desc").textContent()).toContain("分享你的搭配心得");

    // Scrolled by a finger, the header collapses into the title bar with "#裙子穿搭#".
    const bar = page.getByTestId("sliver-app-bar");
    const finger = await Finger.on(s, "module");
    // Drags 500 px upwards in 12 steps, starting low on the screen so that there is room for the
    // whole stroke.
    await finger.down({ x: 200, y: 700 });
    await finger.moveTo({ x: 200, y: 200 }, 12);
    await finger.up();
    const scroller = `[data-page-id="${pageId}"] [data-refresh-scroller]`;
    await until(async () => Number(await bar.getAttribute("data-extent")) < 250, 5000);
    // How far the drag carries the page can vary, so the rest of the way is set directly, which
    // makes sure the header is fully collapsed.
    await scrollToOf(m, scroller, 600);
    await until(async () => {
      const title = page.getByTestId("space-bar-title");
      // The title fades in as the header collapses, so its opacity is polled until it is
      // practically 1.
      const opacity = await title.evaluate((el) => Number(getComputedStyle(el).opacity));
      return opacity > 0.99;
    }, 5000);
    expect(
      await page.getByTestId("space-bar-title").getByTestId("title-bar-title").textContent(),
    ).toBe("#裙子穿搭#");
    // Scrolling and collapsing must not load the detail again.
    expect(await backendCalls(s, "v1/topic/detail")).toHaveLength(1);

    // A login: the detail once more, of which only the users are taken.
    const posts = await page.getByTestId("feed-card").count();
    await clearAllCalls(s);
    // The user is already logged in, so a logout has to come first for the next call to be a real
    // change.
    await setLogin(s, false);
    await setLogin(s, true);
    await until(async () => (await backendCalls(s, "v1/topic/detail")).length === 1);
    // Had the posts of the second reply been appended, the count would have grown.
    expect(await page.getByTestId("feed-card").count()).toBe(posts);
  });

  it("shows the lists of a detail whose post title is null", async () => {
    const s = await b.open("?route=");
    // No name is passed this time, so the one shown below cannot come from the route's parameters.
    const pageId = await s.dh<string>(
      'return devhost.open("/home/topic", { topicId: "8102" }, true)',
    );
    const page = s.module().locator(`[data-page-id="${pageId}"]`);
    await page.getByTestId("feed-widget").waitFor();
    expect(await page.getByTestId("topic-name").textContent()).toBe("#汉服日常#");
  });
});
