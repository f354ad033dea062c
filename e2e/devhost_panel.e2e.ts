// The dev host itself: its connection to the module frame, the registrations it keeps, and its
// panel (the start screen's page index, the events and call logs, phone widths).

import { describe, expect, it } from "vitest";
import { DEV_PAGES } from "../devhost/pages/dev_index";
import {
  clearCalls,
  type DevhostSession,
  openRoute,
  setBackground,
  stack,
  until,
  withBrowser,
} from "./devhost";

const b = withBrowser();

interface Reg {
  eventId: string;
  clazz: string;
  method: string;
  params: Record<string, unknown>;
}

const shown = (s: DevhostSession, pageId: string) =>
  until(
    async () =>
      (await s
        .module()
        .locator(`[data-page-id="${pageId}"]`)
        .getByTestId("probe-showing")
        .textContent()
        .catch(() => null)) === "true",
    10_000,
  );

async function openProbe(): Promise<{ s: DevhostSession; rootId: string }> {
  const s = await b.open();
  const rootId = await until(async () => (await stack(s))[0]?.pageId);
  await shown(s, rootId);
  return { s, rootId };
}

describe("the dev host's connection", () => {
  it("keeps the live connection when the module frame says hello again", async () => {
    const { s } = await openProbe();
    await s.module().evaluate(() => window.parent.postMessage({ vq: "hello" }, location.origin));
    await new Promise((r) => setTimeout(r, 200));
    // The module still hears the host: a page opened now shows.
    const id = await openRoute(s, "/devhost/probe", { n: "2" });
    await shown(s, id);
  });

  it("a reloaded module frame replaces the connection and gets the open pages again", async () => {
    const { s, rootId } = await openProbe();
    const before = await s.dh<Reg[]>("return devhost.registrations()");
    expect(before.length).toBeGreaterThan(0);
    await s.module().evaluate(() => location.reload());
    await shown(s, rootId);
    // Only the new document's registrations are left: the same ones again, none twice.
    const after = await s.dh<Reg[]>("return devhost.registrations()");
    const key = (r: Reg) => `${r.clazz}/${r.method} ${JSON.stringify(r.params.pageId)}`;
    expect(after.map(key).sort()).toEqual(before.map(key).sort());
    // And it is heard: a page opened now shows.
    const id = await openRoute(s, "/devhost/probe", { n: "2" });
    await shown(s, id);
  });

  it("drops a destroyed page's show and hide registrations", async () => {
    const { s } = await openProbe();
    const id = await openRoute(s, "/devhost/probe", { n: "2" });
    await shown(s, id);
    const of = (rs: Reg[]) =>
      rs.filter(
        (r) => r.clazz === "Router" && /^did(Show|Hide)$/.test(r.method) && r.params.pageId === id,
      );
    expect(of(await s.dh<Reg[]>("return devhost.registrations()")).length).toBe(2);
    // The module is not told (as a crashed page's state would never send its off calls).
    await s.dh(
      `devhost.reply("Router", "didShow", null); devhost.host.destroyPage(${JSON.stringify(id)})`,
    );
    expect(of(await s.dh<Reg[]>("return devhost.registrations()"))).toEqual([]);
  });
});

describe("late registrations", () => {
  it("refuses a show or hide registration that arrives after its page was destroyed", async () => {
    const { s } = await openProbe();
    // A page popped about 5 ms after it opened: its state registers after the host destroyed it.
    const ids = await s.dh<string[]>(`
      const ids = [];
      for (let i = 0; i < 5; i++) {
        const id = devhost.open("/devhost/probe", { n: String(10 + i) });
        ids.push(id);
        await new Promise((r) => setTimeout(r, 5));
        devhost.host.destroyPage(id);
      }
      return ids;
    `);
    const late = async () =>
      (
        await s.dh<{ clazz: string; method: string; params: Record<string, unknown> }[]>(
          "return devhost.host.calls",
        )
      ).filter(
        (c) =>
          c.clazz === "Router" && c.method === "didShow" && ids.includes(String(c.params.pageId)),
      );
    // Each destroyed page's state made its registrations; the host keeps none of them.
    await until(async () => (await late()).length >= 1, 10_000);
    await new Promise((r) => setTimeout(r, 300));
    const kept = (await s.dh<Reg[]>("return devhost.registrations()")).filter(
      (r) => r.clazz === "Router" && ids.includes(String(r.params.pageId)),
    );
    expect(kept).toEqual([]);
  });
});

describe("the dev host's panel", () => {
  it("lists its own pages on the start screen and opens one", async () => {
    const { s } = await openProbe();
    const items = s.page.getByTestId("dh-pages").locator("li");
    expect(await items.count()).toBe(DEV_PAGES.length);
    await s.page.getByTestId("dh-pages").getByRole("button", { name: "/devhost/crash" }).click();
    await until(async () => (await stack(s)).at(-1)?.name === "/devhost/crash");
  });

  it("names each event's registration, in arrival order", async () => {
    const { s, rootId } = await openProbe();
    await s.page.getByRole("button", { name: "events", exact: true }).click();
    await clearCalls(s);
    const id = await openRoute(s, "/devhost/probe", { n: "2" });
    await shown(s, id);
    await setBackground(s, true);
    const lines = s.page.getByTestId("dh-event");
    await until(async () =>
      (await lines.allTextContents()).some((t) => t.includes("onBackground")),
    );
    const texts = (await lines.allTextContents()).map((t) => t.replace(/\s*\{.*$/, ""));
    expect(texts.slice(0, 4)).toEqual([
      "← PageLifecycle",
      `← Router/didHide · page ${rootId}`,
      `← Router/didShow · page ${id}`,
      "← System/onBackground",
    ]);
  });

  it("keeps the call log short at any length, and follows new lines unless scrolled up", async () => {
    const { s } = await openProbe();
    // Many recorded calls, as a long session leaves them.
    await s.dh(`
      const h = devhost.host;
      for (let i = 0; i < 6000; i++) h.calls.push({ seq: 1e6 + i, time: 0, kind: "invoke",
        clazz: "Tracker", method: "log", params: { content: "line " + i } });
      h.changed();
    `);
    const lines = s.page.getByTestId("dh-lines");
    await until(async () => (await s.page.getByTestId("dh-dropped").count()) === 1);
    expect(await lines.locator(".dh-line").count()).toBeLessThanOrEqual(302);
    const atEnd = () =>
      lines.evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 8);
    await until(atEnd);
    // Opening a page adds lines; a page open stays quick with the long log.
    const t0 = Date.now();
    const id = await openRoute(s, "/devhost/probe", { n: "2" });
    await shown(s, id);
    expect(Date.now() - t0).toBeLessThan(5000);
    await until(atEnd);
    // Scrolled up, it stays where the reader is.
    await lines.evaluate((el) => {
      el.scrollTop = 0;
      el.dispatchEvent(new Event("scroll"));
    });
    await openRoute(s, "/devhost/probe", { n: "3" });
    await new Promise((r) => setTimeout(r, 300));
    expect(await lines.evaluate((el) => el.scrollTop)).toBe(0);
  });

  it("clips a 1 MB reply in the call log and draws it at once; the whole text on demand", async () => {
    const { s } = await openProbe();
    // Three such replies, each timed from its record to the next frame drawn with it; the
    // quickest stands for the log's own cost (a loaded machine may hold up any one frame).
    const times = await s.dh<number[]>(`
      const h = devhost.host;
      const list = Array.from({ length: 5000 }, (_, i) => ({ contentId: String(i), title: "第" + i + "条",
        cover: "https://img.example.cn/" + i + ".png", text: "穿搭".repeat(60) }));
      const picture = "iVBORw0KGgo".repeat(20000);
      const times = [];
      for (let k = 0; k < 3; k++) {
        const t0 = performance.now();
        h.calls.push({ seq: 2e6 + k, time: 0, kind: "invoke", clazz: "Request", method: "fetchData",
          params: { path: "v1/feed/list", image: picture }, answer: { code: 0, msg: "", data: { list } } });
        h.changed();
        await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
        times.push(performance.now() - t0);
      }
      return times;
    `);
    // Unclipped, the log took seconds to draw such a reply; clipped it takes a few milliseconds.
    // The bound is loose so that a loaded machine holds it; the speed itself is not tested here.
    const quickest = Math.min(...times);
    expect(quickest).toBeLessThan(1000);
    const line = s.page.getByTestId("dh-lines").locator(".dh-line").last();
    const text = (await line.textContent()) ?? "";
    expect(text.length).toBeLessThan(2000);
    expect(text).toContain("…[base64, 220000 chars]");
    await line.getByTestId("dh-clipped").last().click();
    await until(async () => ((await line.textContent()) ?? "").length > 1_000_000);
  });

  it("at phone width puts the panel under the phone, within the screen", async () => {
    const { s } = await openProbe();
    await s.page.setViewportSize({ width: 390, height: 844 });
    const phone = await s.page.locator(".dh-phone").boundingBox();
    const panel = await s.page.locator(".dh-panel").boundingBox();
    expect(phone && panel).toBeTruthy();
    if (!phone || !panel) return;
    expect(panel.y).toBeGreaterThanOrEqual(phone.y + phone.height);
    expect(phone.x).toBeGreaterThanOrEqual(0);
    expect(phone.x + phone.width).toBeLessThanOrEqual(390);
    expect(panel.width).toBeGreaterThan(300);
    expect(await s.page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
      390,
    );
    // The label under the phone says the frame's real size.
    const frame = await s.page.locator("#module").boundingBox();
    await until(
      async () =>
        (await s.page.getByTestId("dh-frame-size").textContent())?.endsWith(
          `${Math.round(frame?.width ?? 0)}×${Math.round(frame?.height ?? 0)}`,
        ) ?? false,
    );
  });

  it("opens each built page in one tap; a tab's root page has the host's tab bar under it", async () => {
    const s = await b.open("?route=");
    await s.dh("await devhost.ready");
    const buttons = s.page.getByTestId("dh-product-pages").getByRole("button");
    await buttons.filter({ hasText: "评论的回复" }).click();
    await s.module().getByTestId("reply-page-head").waitFor();
    const thread = (await stack(s)).at(-1);
    expect(thread?.name).toBe("/comment/detail");
    expect(await s.page.getByTestId("dh-tab-bar").count()).toBe(0);
    await buttons.filter({ hasText: /^社区首页$/ }).click();
    await s.page.getByTestId("dh-tab-bar").waitFor();
    expect(await s.page.getByTestId("dh-tab-bar").locator(".dh-tab-on").textContent()).toBe("社区");
    // The bar covers the band the home leaves at its bottom: the inset and 49 for the bar.
    const bar = await s.page.getByTestId("dh-tab-bar").boundingBox();
    expect(bar?.height).toBe(83);
    expect(await s.page.getByTestId("dh-status-bar").textContent()).toContain("9:41");
  });

  it("draws the host's native pages in Chinese under the status bar", async () => {
    const s = await b.open("?route=");
    await s.dh("await devhost.ready");
    await s.dh('devhost.open("/userCenter/userHome", {"uid": "42"})');
    const standIn = s.page.getByTestId("dh-host-page");
    await standIn.waitFor();
    const phone = await s.page.locator(".dh-phone").boundingBox();
    const back = await standIn.getByTestId("dh-host-page-back").boundingBox();
    expect((back?.y ?? 0) - (phone?.y ?? 0)).toBeGreaterThanOrEqual(44);
    expect(await standIn.textContent()).toMatch(/原生页面/);
  });
});

describe("the dev host's demo pages", () => {
  // Each page's own controls (the module's components it shows keep their own look).
  it.each([
    ["/devhost/probe", '[data-testid^="probe-"]'],
    ["/devhost/crash", '[data-testid^="crash-"]'],
    ["/devhost/widgets", '[data-testid^="widget-"]'],
    ["/devhost/images", '[data-testid^="demo-"]'],
    ["/devhost/requests", '[data-testid$="-button"]'],
    [
      "/devhost/gallery",
      '[data-testid^="next-"], [data-testid="restart"], [data-testid^="net-"], [data-testid="open-images"]',
    ],
  ])("%s draws its own buttons as the module does, each at least 44 px", async (route, own) => {
    const { s } = await openProbe();
    const id = await s.dh<string>(`return devhost.open(${JSON.stringify(route)})`);
    const pageEl = s.module().locator(`[data-page-id="${id}"]`);
    const buttons = pageEl.locator("button").and(pageEl.locator(own));
    await until(async () => (await buttons.count()) > 0, 10_000);
    const small = await buttons.evaluateAll((els) =>
      els
        .filter((el) => (el as HTMLElement).offsetParent !== null)
        .map((el) => {
          const r = el.getBoundingClientRect();
          const bare = getComputedStyle(el).borderRadius === "0px";
          return {
            text: (el.textContent ?? "").trim().slice(0, 20),
            w: r.width,
            h: r.height,
            bare,
          };
        })
        .filter((b) => b.w < 44 || b.h < 44 || b.bare),
    );
    expect(small).toEqual([]);
  });
});
