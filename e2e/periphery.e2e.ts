// The periphery demo page in the dev host, driven with real touch: the date picker's wheels turn
// under a finger and "完成"/"取消" hand over or drop the choice; the banner turns every 5 s with its
// counter and holds still while a finger rests on it; the sliver page's title bar fades in over
// the last 56 px of the collapse, and its list reports the items it has built.

import type { Frame, Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { textOf as text, until, withBrowser } from "./devhost";
import { Finger } from "./touch";

const b = withBrowser();

async function box(l: Locator) {
  const r = await l.boundingBox();
  if (!r) throw new Error("not on screen");
  return { ...r, cx: r.x + r.width / 2, cy: r.y + r.height / 2 };
}

async function openDemo(params = '{"date":"2000-02-29"}') {
  const query = `?route=/devhost/periphery&params=${encodeURIComponent(params)}`;
  const s = await b.open(query);
  const m: Frame = s.module();
  await m.getByTestId("sliver-page").waitFor();
  return { s, m, finger: await Finger.on(s) };
}

describe("periphery components in the dev host", () => {
  it("date picker: a touch drag turns a wheel; 完成 hands over the rows, 取消 drops them", async () => {
    const { m, finger } = await openDemo();
    const open = m.getByTestId("open-date-picker");
    await open.waitFor();
    expect(await text(m.getByTestId("picked-date"))).toBe("2000-02-29");
    await open.tap();

    const sheet = m.getByRole("dialog");
    await sheet.waitFor();
    const year = sheet.getByRole("spinbutton", { name: "年" });
    const day = sheet.getByRole("spinbutton", { name: "日" });
    const chosen = (col: Locator) => text(col.locator("[data-chosen]"));
    expect([await chosen(year), await chosen(day)]).toEqual(["2000年", "29日"]);
    // Let the sheet finish sliding up before touching it.
    await new Promise((r) => setTimeout(r, 400));

    // One row up (the next year), dragged slowly and held still before lifting: no fling.
    const col = await box(year);
    const row = await box(year.locator('[data-row="100"]'));
    await finger.down({ x: col.cx, y: col.cy });
    await finger.moveTo({ x: col.cx, y: col.cy - row.height * 1.2 }, 14, 20);
    await new Promise((r) => setTimeout(r, 150));
    await finger.up();
    await until(async () => (await chosen(year)) === "2001年");
    // 2001 has no 29 February: the day wheel shows 28 rows and rests on the 28th.
    await until(async () => (await day.getAttribute("aria-valuemax")) === "27");
    await until(async () => (await chosen(day)) === "28日");

    await sheet.getByRole("button", { name: "完成" }).tap();
    await until(async () => (await text(m.getByTestId("picked-rows"))) === "[101, 1, 27]");
    expect(await text(m.getByTestId("picked-date"))).toBe("2001-02-28");
    await until(async () => (await m.getByRole("dialog").count()) === 0);

    // Again, turn the month wheel down two rows with a drag, then cancel: nothing changes.
    await open.tap();
    await sheet.waitFor();
    await new Promise((r) => setTimeout(r, 400));
    const month = sheet.getByRole("spinbutton", { name: "月" });
    const mcol = await box(month);
    await finger.down({ x: mcol.cx, y: mcol.cy });
    await finger.moveTo({ x: mcol.cx, y: mcol.cy - row.height * 2 }, 14, 20);
    await new Promise((r) => setTimeout(r, 150));
    await finger.up();
    await until(async () => (await chosen(month)) === "4月");
    await sheet.getByRole("button", { name: "取消" }).tap();
    await until(async () => (await text(m.getByTestId("picked-rows"))) === "取消");
    expect(await text(m.getByTestId("picked-date"))).toBe("2001-02-28");
    await until(async () => (await m.getByRole("dialog").count()) === 0);
  });

  it("banner: turns every 5 s with its counter, and holds while a finger rests on it", async () => {
    const { m, finger } = await openDemo();
    const counter = m.getByTestId("banner-counter");
    await counter.waitFor();
    expect(await text(counter)).toBe("1/3");
    const t0 = Date.now();
    await until(async () => (await text(counter)) === "2/3", 8000);
    const first = Date.now() - t0;
    expect(first).toBeGreaterThan(3500);
    expect(first).toBeLessThan(6500);

    // A resting finger: no turn for well over a period; lifting it is a tap on the current one.
    await m.evaluate(() => {
      const w = window as unknown as { pointerLog: string[] };
      w.pointerLog = [];
      for (const t of ["pointerdown", "pointerup", "pointercancel"]) {
        document.addEventListener(
          t,
          (e) => w.pointerLog.push(`${t}@${Math.round(e.timeStamp)}`),
          true,
        );
      }
    });
    const banner = await box(m.getByTestId("banner"));
    // Let the turn's 300 ms animation finish, so the finger lands on a settled banner.
    await new Promise((r) => setTimeout(r, 500));
    await finger.down({ x: banner.cx, y: banner.cy });
    await new Promise((r) => setTimeout(r, 6500));
    const during = await m.evaluate(
      () => (window as unknown as { pointerLog: string[] }).pointerLog,
    );
    const events = await text(m.getByTestId("banner-events"));
    expect(await text(counter), `pointer: ${during.join(", ")}; banner: ${events}`).toBe("2/3");
    await finger.up();
    await until(async () => (await text(m.getByTestId("banner-events"))).endsWith("tap 1"));
    const t1 = Date.now();
    await until(async () => (await text(counter)) === "3/3", 8000);
    expect(Date.now() - t1).toBeGreaterThan(3500);
  });

  it("sliver page: the title bar fades in only over the last 56 px of the collapse", async () => {
    const { m } = await openDemo();
    await m.getByTestId("open-date-picker").waitFor();
    // Scrolls there and waits until the header has laid out for it (its extent is the expected
    // one, when known), so a loaded machine's late frame does not read the previous state.
    const probe = (top: number, extent?: number) =>
      m.evaluate(
        async ([y, want]) => {
          const scroller = document.querySelector("[data-refresh-scroller]") as HTMLElement;
          scroller.scrollTop = y as number;
          const bar = document.querySelector('[data-testid="sliver-app-bar"]') as HTMLElement;
          const frame = () =>
            new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
          await frame();
          for (let i = 0; i < 120 && want !== null && Number(bar.dataset.extent) !== want; i++) {
            await frame();
          }
          const title = document.querySelector('[data-testid="space-bar-title"]') as HTMLElement;
          return {
            extent: Number(bar.dataset.extent),
            opacity: Number(getComputedStyle(title).opacity),
            barTop: bar.getBoundingClientRect().bottom - scroller.getBoundingClientRect().top,
          };
        },
        [top, extent ?? null] as const,
      );
    const min = (await probe(10_000)).extent;
    const range = 250 - min;
    const before = await probe(range - 56 - 4, min + 60);
    expect(before.opacity).toBe(0);
    const half = await probe(range - 28, min + 28);
    expect(half.opacity).toBeGreaterThan(0.4);
    expect(half.opacity).toBeLessThan(0.6);
    const pinned = await probe(range + 300, min);
    expect(pinned.opacity).toBe(1);
    // Pinned: the header stays on screen at its collapsed height.
    expect(pinned.extent).toBe(min);
    expect(Math.round(pinned.barTop)).toBe(Math.round(min));

    // The list reports the items it has built after each layout: at the end, the last one.
    expect(await text(m.getByTestId("built-items"))).toMatch(/已构建 0–\d+$/);
    await probe(100_000);
    await until(async () => (await text(m.getByTestId("built-items"))).endsWith("–28"));
  });
});
