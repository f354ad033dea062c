import { describe, expect, it } from "vitest";
import { type DevhostSession, until, withBrowser } from "./devhost";
import { Finger } from "./touch";

const b = withBrowser();

const LIFECYCLE =
  /^MultiPage: \/devhost\/pager\(\d+\)-\w+\((\d+)\)-outfit\d+ (onShow|onHide|onShowPart|onHidePart)$/;

/** The sub-page lifecycle calls logged so far, as "onShow 1". */
async function lifecycle(s: DevhostSession): Promise<string[]> {
  const logs = await s.dh<string[]>("return devhost.logs()");
  return logs.flatMap((l) => {
    const m = LIFECYCLE.exec(l);
    return m ? [`${m[2]} ${m[1]}`] : [];
  });
}

async function openPager(s: DevhostSession) {
  const frame = s.module();
  await frame.locator('[data-testid="pager-page-0"][data-showing="true"]').waitFor();
  const height = await frame.evaluate(() => {
    const item = document.querySelector('[data-index="0"]') as HTMLElement;
    return item.getBoundingClientRect().height;
  });
  // Touch points in the module frame's coordinates.
  const finger = await Finger.on(s, "module");
  /** A vertical drag by dy (negative: upwards) from (x, y), its moves back to back. */
  const drag = (x: number, y: number, dy: number, steps = 12) =>
    finger.swipe({ x, y }, { x, y: y + dy }, steps, 0);
  return { frame, height, finger, drag };
}

/** How far up the track is moved, in pixels. */
const trackOffset = (s: DevhostSession) =>
  s.module().evaluate(() => {
    const track = document.querySelector('[data-testid="multi-page"]')
      ?.firstElementChild as HTMLElement;
    return 0 - new DOMMatrixReadOnly(getComputedStyle(track).transform).m42;
  });

describe("multi-page container in the dev host", () => {
  it("pages at exactly an eighth of the height, springs back one pixel short, delivers in order", async () => {
    const s = await b.open("?route=/devhost/pager");
    const { frame, height, drag } = await openPager(s);
    expect(height).toBe(812);
    expect(await lifecycle(s)).toEqual(["onShow 0"]);

    // One pixel short of an eighth: the neighbour peeks in and the track springs back.
    await drag(187, 600, -(height / 8 - 1));
    await until(async () => (await lifecycle(s)).includes("onHidePart 1"));
    await until(async () => (await trackOffset(s)) === 0);
    expect(await lifecycle(s)).toEqual(["onShow 0", "onShowPart 1", "onHidePart 1"]);

    // Exactly an eighth: the next sub-page takes over.
    await drag(187, 600, -height / 8);
    await frame.locator('[data-testid="pager-page-1"][data-showing="true"]').waitFor();
    await until(async () => (await trackOffset(s)) === height);
    expect((await lifecycle(s)).slice(3)).toEqual(["onShowPart 1", "onShow 1", "onHide 0"]);
    await until(async () =>
      (await s.dh<string[]>("return devhost.logs()")).includes(
        "MultiPage: current index update current(1) last(0)",
      ),
    );

    // And back down, by a quarter page. Sub-page 1 kept its part flag from the drag that made it
    // current, so the take-over clears it first: hide-part old, show new, hide old.
    await drag(187, 300, height / 4);
    await frame.locator('[data-testid="pager-page-0"][data-showing="true"]').waitFor();
    await until(async () => (await trackOffset(s)) === 0);
    expect((await lifecycle(s)).slice(6)).toEqual([
      "onShowPart 0",
      "onHidePart 1",
      "onShow 0",
      "onHide 1",
    ]);
  });

  it("a locked pager does not move; unlocked again it pages", async () => {
    const s = await b.open("?route=/devhost/pager");
    const { frame, height, drag } = await openPager(s);
    await frame.getByTestId("pager-lock-0").tap();
    await frame.getByText("已锁定（点按解锁）").first().waitFor();

    const before = (await lifecycle(s)).length;
    const moved: number[] = [];
    const watch = setInterval(() => {
      void trackOffset(s).then(
        (v) => moved.push(v),
        () => undefined,
      );
    }, 20);
    await drag(187, 650, -height / 2, 20);
    await new Promise((r) => setTimeout(r, 500));
    clearInterval(watch);
    expect(Math.max(...moved, 0)).toBe(0);
    expect(await trackOffset(s)).toBe(0);
    expect((await lifecycle(s)).length).toBe(before);
    expect(await frame.getByTestId("pager-page-0").getAttribute("data-showing")).toBe("true");

    // Taps still work on a locked pager: unlock, then a drag pages.
    await frame.getByTestId("pager-lock-0").tap();
    await frame.getByText("可滑动（点按锁定）").first().waitFor();
    await drag(187, 650, -height / 2);
    await frame.locator('[data-testid="pager-page-1"][data-showing="true"]').waitFor();
  });

  it("the track moves by its transform alone while the finger drags", async () => {
    const s = await b.open("?route=/devhost/pager");
    const { height, drag } = await openPager(s);
    // Count React commits of the pager's track during a drag: only the built set may change.
    await s.module().evaluate(() => {
      const track = document.querySelector('[data-testid="multi-page"]')
        ?.firstElementChild as HTMLElement;
      const w = window as unknown as { __mutations: number };
      w.__mutations = 0;
      new MutationObserver((list) => {
        w.__mutations += list.filter((m) => m.type === "childList").length;
      }).observe(track, { childList: true });
    });
    await drag(187, 700, -height / 3, 30);
    const mutations = await s
      .module()
      .evaluate(() => (window as unknown as { __mutations: number }).__mutations);
    expect(mutations).toBeLessThanOrEqual(2);
    expect(await trackOffset(s)).toBeGreaterThan(0);
  });

  it("taps, double taps and long presses work with real touch inside a sub-page", async () => {
    const s = await b.open("?route=/devhost/pager");
    const { frame, finger } = await openPager(s);
    const pad = frame.getByTestId("pager-pad-0");
    const counts = frame.getByTestId("pager-pad-counts-0");
    const box = await pad.boundingBox();
    if (!box) throw new Error("no pad");
    const frameBox = await s.page.locator("#module").boundingBox();
    const x = box.x - (frameBox?.x ?? 0) + box.width / 2;
    const y = box.y - (frameBox?.y ?? 0) + box.height / 2;

    // One tap: delivered once the double-tap wait is over.
    await finger.press({ x, y }, 40);
    await until(async () => (await counts.textContent()) === "tap 1 · like 0 · press 0");

    // Two quick taps: a double tap, no tap.
    await finger.doubleTap({ x, y });
    await until(async () => (await counts.textContent()) === "tap 1 · like 1 · press 0");

    // A finger held down: a long press, no tap.
    await finger.press({ x, y }, 700);
    await until(async () => (await counts.textContent()) === "tap 1 · like 1 · press 1");
    await new Promise((r) => setTimeout(r, 400));
    expect(await counts.textContent()).toBe("tap 1 · like 1 · press 1");
    // None of it moved the pager.
    expect(await trackOffset(s)).toBe(0);
  });
});
