// The dev host's native page stack as a native host plays it: the user's back while a page has
// switched it off, the host's own pages as stand-ins, and when a pop result arrives.

import { describe, expect, it } from "vitest";
import {
  back,
  clearCalls,
  type DevhostSession,
  openRoute,
  pageIdAt,
  until,
  withBrowser,
} from "./devhost";

const b = withBrowser();

/**
 * Returns once the root page reports itself as showing, so a later "false" or "true" in that field
 * is a change the test caused. The root is the page at stack index 0.
 */
async function openProbe(
  platform: "android" | "ios",
): Promise<{ s: DevhostSession; root: string }> {
  const s = await b.open();
  await s.dh(`await devhost.setPlatform(${JSON.stringify(platform)})`);
  const root = await until(() => pageIdAt(s, 0));
  await until(async () => (await probe(s, root, "probe-showing")) === "true");
  return { s, root };
}

/**
 * Reads one field of one page. The page id is needed because covered pages stay in the module: the
 * root is read as not showing while another page lies over it.
 */
const probe = (s: DevhostSession, pageId: string, testId: string) =>
  s.module().locator(`[data-page-id="${pageId}"] [data-testid="${testId}"]`).textContent();
const stackSize = (s: DevhostSession) => s.dh<number>("return devhost.stack().length");

describe("the dev host's native page stack", () => {
  // The second column is how many back requests the page itself should receive while back is
  // forbidden: none on ios, one on android. The page stays open on both.
  it.each([
    ["ios", "0"],
    ["android", "1"],
  ] as const)(
    "on %s, back while forbidden stays (back requests to the page: %s)",
    async (platform, requests) => {
      const { s, root } = await openProbe(platform);
      const second = await openRoute(s, "/devhost/probe");
      await until(async () => (await probe(s, second, "probe-showing")) === "true");
      const page = (id: string) => s.module().locator(`[data-page-id="${id}"]`);
      await page(second).getByTestId("probe-forbid-back").tap();
      // The tap only starts the switch. Going back before the host has received it would close the
      // page as usual.
      await until(async () =>
        (await s.dh<{ method: string }[]>("return devhost.calls()")).some(
          (c) => c.method === "setDragBackForbidden",
        ),
      );
      await s.page.getByTestId("dh-back").tap();
      await until(async () => (await probe(s, second, "probe-back-requests")) === requests);
      // An expected count of "0" can hold before the back has had any effect, so a fixed pause
      // gives a late request or pop time to show up before the size and count are checked.
      await new Promise((r) => setTimeout(r, 200));
      expect(await stackSize(s)).toBe(2);
      expect(await probe(s, second, "probe-back-requests")).toBe(requests);

      // Allowed again, the same back closes the page.
      const switches = async () =>
        (await s.dh<{ method: string }[]>("return devhost.calls()")).filter(
          (c) => c.method === "setDragBackForbidden",
        ).length;
      // The log still holds the call that forbade back, so its presence proves nothing here; only
      // a count above this one shows that the second switch arrived.
      const before = await switches();
      await page(second).getByTestId("probe-forbid-back").tap();
      await until(
        async () =>
          (await page(second).getByTestId("probe-forbid-back").getAttribute("data-forbidden")) ===
          "false",
      );
      // The host must have heard the switch before the back comes, as a user's would.
      await until(async () => (await switches()) > before);
      await back(s);
      await until(async () => (await stackSize(s)) === 1);
      await until(async () => (await probe(s, root, "probe-showing")) === "true");
    },
  );

  it("opens the host's own routes as native stand-ins with their title, params and back", async () => {
    const { s, root } = await openProbe("android");
    const id = await s.dh<string>('return devhost.open("/userCenter/userHome", {"uid": "42"})');
    // Looked up on the outer page and not in the module frame, because the host draws this page
    // itself.
    const standIn = s.page.getByTestId("dh-host-page");
    await standIn.waitFor();
    expect(await standIn.getByTestId("dh-host-page-title").textContent()).toBe("个人主页");
    expect(await standIn.getByTestId("dh-host-page-params").textContent()).toContain('"uid":"42"');
    // The module never hears of it and its page below is covered.
    expect(await s.module().locator(`[data-page-id="${id}"]`).count()).toBe(0);
    await until(async () => (await probe(s, root, "probe-showing")) === "false");
    await standIn.getByTestId("dh-host-page-back").tap();
    await standIn.waitFor({ state: "detached" });
    await until(async () => (await probe(s, root, "probe-showing")) === "true");
    expect(await stackSize(s)).toBe(1);
  });

  it("delivers a pop result after the popped page is gone and the page below is shown", async () => {
    const { s, root } = await openProbe("android");
    await s.module().locator(`[data-page-id="${root}"] [data-testid="probe-push-for"]`).tap();
    const pushed = await until(() => pageIdAt(s, 1));
    await until(async () => (await probe(s, pushed, "probe-showing")) === "true");
    // Emptied once the pushed page is showing, so the calls of opening it are out of the way
    // before the pop.
    await clearCalls(s);
    await s.dh('devhost.pop({"picked": "x"})');
    await until(async () => (await probe(s, root, "probe-result"))?.includes("picked"));
    expect(await probe(s, root, "probe-result")).toBe("{picked: x} · popped page gone true");
    // Turns each event into one string: a lifecycle event becomes "pageDestroy <id>", anything
    // else "class/method <id>". Missing parts become empty text, so an event without a page id
    // ends in a space.
    const order = await s.dh<string[]>(`return devhost.host.events.map((e) =>
      e.name === "PageLifecycle" ? e.info.event + " " + e.info.settings.pageId
        : (e.registration?.clazz ?? "") + "/" + (e.registration?.method ?? "") + " " + (e.registration?.pageId ?? ""))`);
    const at = (t: string) => order.indexOf(t);
    // indexOf gives -1 for a missing entry, and the next comparison would then pass for any
    // position. This check rules that out.
    expect(at(`pageDestroy ${pushed}`)).toBeGreaterThan(-1);
    expect(at(`Router/didShow ${root}`)).toBeGreaterThan(at(`pageDestroy ${pushed}`));
    // The trailing space is part of the match: the pop result is registered without a page id.
    expect(at("Router/push ")).toBeGreaterThan(at(`Router/didShow ${root}`));
  });
});
