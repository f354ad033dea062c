import { describe, expect, it } from "vitest";
import {
  clearCalls,
  openRoute,
  pageIdAt,
  setPlatform,
  stackSize,
  until,
  withBrowser,
} from "./devhost";

const b = withBrowser();

describe("page stack in the dev host", () => {
  it("opens, covers, uncovers, backgrounds, destroys while covered and switches roots", async () => {
    const s = await b.open();
    const probeText = async (pageId: string, testId: string) =>
      s.module().locator(`[data-page-id="${pageId}"] [data-testid="${testId}"]`).textContent();
    const rootId = await until(() => pageIdAt(s, 0));
    await until(async () => (await probeText(rootId, "probe-showing")) === "true");

    // Cover the root with a pushed page.
    await s.module().locator(`[data-page-id="${rootId}"] [data-testid="probe-push"]`).tap();
    const aId = await until(() => pageIdAt(s, 1));
    await until(async () => (await probeText(aId, "probe-showing")) === "true");
    expect(await probeText(rootId, "probe-showing")).toBe("false");
    expect(await probeText(rootId, "probe-counts")).toContain("show 1 · hide 1");

    // Background and foreground reach every page, shown or covered.
    await s.dh("devhost.setBackground(true); devhost.setBackground(false)");
    await until(async () =>
      (await probeText(rootId, "probe-counts"))?.includes("foreground 1 · background 1"),
    );
    await until(async () =>
      (await probeText(aId, "probe-counts"))?.includes("foreground 1 · background 1"),
    );

    // Open B, destroy A while covered: B stays on top.
    const bId = await s.dh<string>('return devhost.open("/devhost/probe", {"k": "v"})');
    await until(async () => (await probeText(bId, "probe-showing")) === "true");
    await s.dh(`devhost.destroy(${JSON.stringify(aId)})`);
    await until(async () => (await s.module().locator(`[data-page-id="${aId}"]`).count()) === 0);
    expect(await s.module().locator(`[data-page-id="${bId}"]`).isVisible()).toBe(true);
    const logs = await s.dh<string[]>("return devhost.logs()");
    expect(logs).toContain("PageStack: destroy container with force refresh");

    // Back pops B (debounced) and uncovers the root.
    await s.module().locator(`[data-page-id="${bId}"] [data-testid="probe-pop"]`).tap();
    await until(async () => (await probeText(rootId, "probe-showing")) === "true");
    const pops = await s.dh<number>(
      'return devhost.calls().filter(c => c.method === "pop").length',
    );
    expect(pops).toBe(1);

    // Disposing sends the off calls of the page's listeners.
    const offs = await s.dh<string[]>(
      'return devhost.calls().filter(c => c.method.startsWith("off")).map(c => c.method)',
    );
    expect(offs).toEqual(expect.arrayContaining(["offForeground", "offBackground"]));

    // A second root, then "rootShow" of the first: the first comes back on top with its state.
    const r2 = await openRoute(s, "/devhost/probe", {}, true);
    await until(async () => await s.module().locator(`[data-page-id="${r2}"]`).isVisible());
    await s.dh(`devhost.showRoot(${JSON.stringify(rootId)})`);
    await until(async () => await s.module().locator(`[data-page-id="${rootId}"]`).isVisible());
    expect(await probeText(rootId, "probe-counts")).toMatch(/^show [2-9]/);
  });
});

describe("transport in the dev host", () => {
  it("plays iOS reply shapes, ignores malformed and foreign messages, debounces pops", async () => {
    const s = await b.open();
    await setPlatform(s, "ios");
    const rootId = await until(() => pageIdAt(s, 0));
    const root = s.module().locator(`[data-page-id="${rootId}"]`);
    await until(async () => (await root.getByTestId("probe-showing").textContent()) === "true");

    // Garbage on the port, a reply to a call never made, a message from another window.
    await s.dh(`
      devhost.sendRaw("{not json");
      devhost.sendRaw(JSON.stringify({type: "reply", id: 99999, result: [0, "", null]}));
      devhost.sendRaw(JSON.stringify({type: "martian"}));
    `);
    await s
      .module()
      .evaluate(() => window.postMessage({ vq: "connect", platform: "android" }, "*"));

    // Still alive: a push opens a page, two quick backs pop it once.
    await root.getByTestId("probe-push").tap();
    const top = await until(() => pageIdAt(s, 1));
    const pop = s.module().locator(`[data-page-id="${top}"]`).getByTestId("probe-pop");
    await until(() => pop.isVisible());
    await clearCalls(s);
    await pop.evaluate((el) => {
      (el as HTMLElement).click();
      (el as HTMLElement).click();
    });
    await until(async () => (await stackSize(s)) === 1);
    expect(
      await s.dh<number>('return devhost.calls().filter(c => c.method === "pop").length'),
    ).toBe(1);
  });
});
