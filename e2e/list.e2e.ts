// The paged list of the gallery, driven with real touch: loading, items, pull-to-refresh, load
// more until everything is loaded; an empty first page; a failed first page online and offline.

import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { clearCalls, type DevhostSession, textOf as text, until, withBrowser } from "./devhost";
import { Finger, type Point } from "./touch";

const b = withBrowser();

async function centre(l: Locator): Promise<Point & { top: number; bottom: number }> {
  const box = await l.boundingBox();
  if (!box) throw new Error("not on screen");
  return {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
    top: box.y,
    bottom: box.y + box.height,
  };
}

/** Opens the gallery and waits for its list's first page. */
async function openGallery(): Promise<{ s: DevhostSession; finger: Finger; list: Locator }> {
  const s = await b.open("?route=/devhost/gallery");
  const list = s.module().getByTestId("live-list");
  await list.getByText("第 1 条 · 第 1 次刷新").waitFor();
  return { s, finger: await Finger.on(s), list };
}

describe("the paged list in the dev host", () => {
  it("loads, refreshes by a touch pull, loads more pages until all are loaded", async () => {
    const { s, finger, list } = await openGallery();
    const m = s.module();

    // A new list: loading, then the first page.
    await m.getByTestId("restart").tap();
    await list.getByTestId("list-loading").waitFor();
    expect(await text(list)).toContain("努力加载中");
    await list.getByText("第 1 条 · 第 2 次刷新").waitFor();
    expect(await list.getByTestId("list-loading").count()).toBe(0);

    // Pull down slowly with one finger: the idle picture, then the pulling picture once the pull
    // is far enough; on release the eight refreshing frames until the new page arrived, then the
    // finished state for a moment before the header closes.
    const header = list.getByTestId("refresh-header");
    const still = header.getByTestId("refresh-header-image");
    const mode = () => header.getAttribute("data-mode");
    const box = await centre(list);
    await finger.down({ x: box.x, y: box.top + 40 });
    await finger.moveTo({ x: box.x, y: box.top + 100 });
    expect(await mode()).toBe("idle");
    expect(await still.getAttribute("data-src")).toBe("assets/images/refresh_stateIdle.png");
    await finger.moveTo({ x: box.x, y: box.top + 320 });
    expect(await mode()).toBe("canRefresh");
    expect(await still.getAttribute("data-src")).toBe("assets/images/refresh_statePulling.png");
    await finger.up();
    expect(await mode()).toBe("refreshing");
    expect(await header.locator("[data-frame] > *").count()).toBe(8);
    await list.getByText("第 1 条 · 第 3 次刷新").waitFor();
    await until(async () => (await mode()) === "completed", 1000);
    await until(async () => (await mode()) === "idle", 3000);
    expect(await text(m.getByTestId("live-refreshes"))).toBe("3");

    // Swipe up until the end: each page of ten comes in, then the footer says all are loaded.
    const footer = list.getByTestId("refresh-footer");
    const sawLoading = { value: false };
    await until(async () => {
      const t = await footer.textContent({ timeout: 500 }).catch(() => null);
      if (t === "已经全部加载完毕") return true;
      if (t === "正在加载更多的数据...") sawLoading.value = true;
      await finger.swipe({ x: box.x, y: box.bottom - 40 }, { x: box.x, y: box.top + 40 }, 8, 8);
      await new Promise((r) => setTimeout(r, 150));
      return false;
    }, 30_000);
    expect(sawLoading.value).toBe(true);
    expect(await text(m.getByTestId("live-count"))).toBe("30");
    await list.getByText("第 30 条 · 第 3 次刷新").waitFor();
    // The list is virtualized: the first rows have left the DOM.
    expect(await list.getByText("第 1 条 · 第 3 次刷新").count()).toBe(0);
  });

  it("a swipe that starts on a truncated title scrolls the list on Android", async () => {
    const { finger, list } = await openGallery();
    const scroller = list.locator("[data-refresh-scroller]");
    const title = list.getByTestId("live-title").nth(3);
    // The title clips its text, so it is a scroll container of its own.
    expect(await title.evaluate((e) => getComputedStyle(e).overflow)).toBe("hidden");
    const at = await centre(title);
    await finger.swipe({ x: at.x, y: at.y }, { x: at.x, y: at.y - 150 }, 10, 16);
    await until(async () => (await scroller.evaluate((e) => e.scrollTop)) > 50, 3000);
    // Only the list's own scroll container keeps the browser's edge glow off.
    expect(await scroller.evaluate((e) => getComputedStyle(e).overscrollBehaviorY)).toBe("none");
    expect(await title.evaluate((e) => getComputedStyle(e).overscrollBehaviorY)).toBe("auto");
  });

  it("an empty first page shows the empty state", async () => {
    const { s, list } = await openGallery();
    const m = s.module();
    await m.getByTestId("next-empty").tap();
    await m.getByTestId("restart").tap();
    await list.getByTestId("list-no-data").waitFor();
    expect(await text(list)).toContain("空有空的好");
    expect(await list.getByTestId("refresh-footer").count()).toBe(0);
  });

  it("a failed first page shows the server-failure variant online, the offline one offline", async () => {
    const { s, list } = await openGallery();
    const m = s.module();
    const widgetCalls = () =>
      s.dh<string[]>('return devhost.calls().filter(c => c.clazz === "Widget").map(c => c.method)');

    // Online.
    await m.getByTestId("next-fail").tap();
    await m.getByTestId("restart").tap();
    await list.getByText("加载失败，休息一下吧").waitFor();
    expect(await text(list)).toContain("如您确认网络正常，可尝试修改DNS为114");
    await clearCalls(s);
    await list.getByText("修改方式").tap();
    await until(async () => (await widgetCalls()).includes("showNetworkDiagnose"));
    // The host draws its diagnosis page over the phone; back closes it.
    await s.page.getByTestId("dh-network-diagnose").waitFor();
    await s.page.getByTestId("dh-network-back").tap();
    await until(async () => (await s.dh<unknown[]>("return devhost.overlays()")).length === 0);

    // The browser goes offline (its "offline" event reaches the module's connectivity monitor).
    await s.context.setOffline(true);
    await until(async () => (await text(m.getByTestId("live-net"))) === "none");
    await m.getByTestId("next-fail").tap();
    await m.getByTestId("restart").tap();
    await list.getByText("纳尼！网络断开了！").waitFor();
    expect(await text(list)).toContain("别紧张，请查看网络设置");
    await clearCalls(s);
    await list.getByText("查看帮助").tap();
    await until(async () => (await widgetCalls()).includes("showNetworkHelper"));
    expect(await widgetCalls()).not.toContain("showNetworkDiagnose");
    await s.page.getByTestId("dh-network-helper").waitFor();
    await s.page.getByTestId("dh-network-back").tap();

    // Back online, the retry button brings the items.
    await s.context.setOffline(false);
    await until(async () => (await text(m.getByTestId("live-net"))) !== "none");
    await list.getByText("点击重试").tap();
    await list.getByText("第 1 条", { exact: false }).first().waitFor();
  });
});
