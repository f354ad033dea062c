// The outfit page in the dev host, with touch: the photo area's cross-fade and dots, the music
// following the app-wide switch, page show/hide and background, the first-use guide and owner
// hints shown once, and outfits that are gone or refused closing their page.

import { describe, expect, it } from "vitest";
import {
  type DevhostSession,
  openDressDetail as open,
  openRoute,
  setBackground,
  setLogin,
  store,
  until,
  withBrowser,
} from "./devhost";
import { Finger } from "./touch";

const b = withBrowser();

interface Call {
  seq: number;
  time: number;
  clazz: string;
  method: string;
  params: Record<string, unknown>;
}
const calls = (s: DevhostSession) =>
  s.dh<Call[]>(
    "return devhost.host.calls.map(c => ({ seq: c.seq, time: c.time, clazz: c.clazz, method: c.method, params: c.params }))",
  );
const media = async (s: DevhostSession) =>
  (await calls(s)).filter((c) => c.clazz === "MediaPlayer" && c.method !== "currentMediaId");

const stored = (s: DevhostSession, key: string) =>
  s.page.evaluate((k) => localStorage.getItem(`devhost.storage.${k}`), key);
/** Waits until the module's (unawaited) storage write has reached the host. */
const storedAs = (s: DevhostSession, key: string, value: string) =>
  until(async () => (await stored(s, key)) === value, 10_000);

/** Opens an outfit and waits until its page has loaded. */
async function openLoaded(s: DevhostSession, id: number, vestaraId: number, isMe = 1) {
  const page = await open(s, { data: { id, vestaraId }, isMe });
  const shown = page.locator(`[data-testid="dress-detail-page"][data-dress-id="${id}"]`);
  await until(async () => (await shown.getAttribute("data-loading")) === "0", 40_000);
  return { page, shown };
}

/** Answers the wardrobe's id list with `ids` (comma separated), whatever was asked. */
const idsReply = (s: DevhostSession, ids: string) =>
  s.dh(`devhost.backend.override("v1/cloth/getList", { data: ${JSON.stringify(ids)} })`);

// Each test opens the outfit page up to three times; on a loaded machine that takes a while.
describe("the outfit page's photo area, music and guidance in the dev host", {
  timeout: 180_000,
}, () => {
  it("a horizontal swipe cross-fades to the next photo and moves the dot; a swipe back returns", async () => {
    const s = await b.open("?route=");
    await store(s, { scrollGuideKey: "1", dressHintKey: "2" });
    await setLogin(s, true);
    // 300101 holds three photos.
    const { shown } = await openLoaded(s, 300101, 20001);
    const dots = shown.getByTestId("portrait-indicator").locator("span");
    await until(async () => (await dots.count()) === 3, 10_000);
    const currentDot = async () =>
      (await dots.evaluateAll((els) => els.map((e) => e.getAttribute("data-current")))).indexOf(
        "1",
      );
    expect(await currentDot()).toBe(0);
    const current = shown.getByTestId("portrait-current");
    const previous = shown.getByTestId("portrait-previous");
    await until(async () => (await current.getAttribute("data-painted")) === "1", 15_000);
    // At rest the photo on show is fully visible and the one before it hidden.
    expect(await current.evaluate((e) => (e as HTMLElement).style.opacity)).toBe("1");
    expect(await previous.evaluate((e) => (e as HTMLElement).style.opacity)).toBe("0");
    // The photo is cut to the mask, as on screen so in a capture of the page (the poster's
    // source). The mask covers the window by its height, so its opening leaves a clear band of
    // about 10 px at the window's sides and 17 px at its top.
    // Written as text: the test runner would rewrite a dynamic import in a function.
    const alphas = await s.module().evaluate(`(async () => {
      const layer = document.querySelector(
        '[data-testid="dress-detail-page"][data-loading="0"] [data-testid="portrait-current"]',
      );
      const { Capture } = await import("/src/base/utils/capture.ts");
      const canvas = await Capture.toCanvas(layer);
      const ctx = canvas.getContext("2d");
      const scale = canvas.width / layer.offsetWidth;
      const at = (x, y) =>
        ctx.getImageData(Math.floor(x * scale), Math.floor(y * scale), 1, 1).data[3];
      const w = layer.offsetWidth;
      const h = layer.offsetHeight;
      return { middle: at(w / 2, h / 2), side: at(4, h / 2), top: at(w / 2, 8) };
    })()`);
    expect(alphas).toEqual({ middle: 255, side: 0, top: 0 });

    // Record every opacity the photo on show goes through.
    await current.evaluate((el) => {
      const seen: string[] = [];
      (window as unknown as { __fade: string[] }).__fade = seen;
      new MutationObserver(() => seen.push((el as HTMLElement).style.opacity)).observe(el, {
        attributes: true,
        attributeFilter: ["style"],
      });
    });
    const box = await shown.getByTestId("portrait-photos").boundingBox();
    if (!box) throw new Error("no photo area on screen");
    // Low in the photo, below the bullet comments' two tracks, which take touches of their own.
    const y = box.y + box.height * 0.85;
    const finger = await Finger.on(s, "module");
    // A quick flick (about 2 400 px/s): its events carry the stroke's own times, so a loaded
    // machine that delivers them late does not turn it into a release at rest (which has no
    // speed and leaves the photo where it was).
    const swipeTo = async (from: number, to: number, dot: number) => {
      const start = await currentDot();
      await finger.flick({ x: from, y }, { x: to, y }, 8, 12);
      await until(async () => (await currentDot()) !== start, 15_000);
      expect(await currentDot()).toBe(dot);
    };
    await swipeTo(box.x + box.width - 30, box.x + 30, 1);
    await until(
      async () => (await current.evaluate((e) => (e as HTMLElement).style.opacity)) === "1",
      10_000,
    );
    const fade = await s
      .module()
      .evaluate(() => (window as unknown as { __fade: string[] }).__fade.map(Number));
    // It started from invisible and passed through values between, ending fully visible.
    expect(fade[0]).toBe(0);
    expect(fade.some((v) => v > 0 && v < 1)).toBe(true);
    expect(fade.at(-1)).toBe(1);
    expect(await previous.evaluate((e) => (e as HTMLElement).style.opacity)).toBe("0");
    expect(await previous.getAttribute("data-painted")).toBe("1");
    // The pager stayed on its outfit: the swipe was the photo area's.
    expect(await shown.isVisible()).toBe(true);

    await swipeTo(box.x + 30, box.x + box.width - 30, 0);
  });

  it("music follows the switch, the page's show and hide, and the app's background", async () => {
    const s = await b.open("?route=");
    await store(s, { scrollGuideKey: "1", dressHintKey: "2", GlobalMusicIsOn: "1" });
    await setLogin(s, true);
    await openLoaded(s, 300101, 20001);
    const applied = await until(async () =>
      (await media(s)).find((c) => c.method === "applyAudio"),
    );
    const mediaId = applied.params.mediaId;
    expect(applied.params).toMatchObject({ autoPlay: true, repeat: true });
    expect(String(applied.params.url)).toMatch(/\/devhost\/sound\/standin_[ab]\.wav$/);
    const callsSince = async (seq: number) => (await media(s)).filter((c) => c.seq > seq);
    const last = async () => (await calls(s)).at(-1)?.seq ?? 0;

    // To the background and back: paused, then resumed (the host still holds it as current).
    let mark = await last();
    await setBackground(s, true);
    await until(async () =>
      (await callsSince(mark)).some(
        (c) => c.method === "pauseAudio" && c.params.mediaId === mediaId,
      ),
    );
    mark = await last();
    await setBackground(s, false);
    await until(async () =>
      (await callsSince(mark)).some(
        (c) => c.method === "playAudio" && c.params.mediaId === mediaId,
      ),
    );

    // Another page on top hides the outfit page; back on top it plays again.
    mark = await last();
    await openRoute(s, "/nowhere/at/all");
    await until(async () =>
      (await callsSince(mark)).some(
        (c) => c.method === "pauseAudio" && c.params.mediaId === mediaId,
      ),
    );
    mark = await last();
    await s.dh("devhost.pop()");
    await until(async () =>
      (await callsSince(mark)).some(
        (c) =>
          (c.method === "playAudio" || c.method === "applyAudio") && c.params.mediaId === mediaId,
      ),
    );
    // Pausing never changed the switch.
    expect(await stored(s, "GlobalMusicIsOn")).toBe("1");
  });

  it("with the switch off (nothing stored) no music is played", async () => {
    const s = await b.open("?route=");
    await store(s, { scrollGuideKey: "1", dressHintKey: "2" });
    await setLogin(s, true);
    await openLoaded(s, 300101, 20001);
    const reads = async () =>
      (await calls(s)).filter(
        (c) => c.clazz === "Storage" && c.method === "get" && c.params.key === "GlobalMusicIsOn",
      );
    await until(async () => (await reads()).length > 0, 10_000);
    // Foreground reads the switch again; by then the first read has long been acted on.
    await setBackground(s, true);
    await setBackground(s, false);
    await until(async () => (await reads()).length > 1, 10_000);
    const played = (await media(s)).filter(
      (c) => c.method === "applyAudio" || c.method === "playAudio",
    );
    expect(played).toEqual([]);
  });

  it("the swipe guide and the owner's hints appear once", async () => {
    const s = await b.open("?route=");
    await setLogin(s, true);
    // An outfit of the owner's wardrobe without photos, so that hints 1 and 2 are drawn.
    await s.dh(`
      const row = devhost.backend.table("dresses").find((r) => String(r.id) === "300103");
      devhost.backend.seed({ dresses: [{ ...row, id: 300109, clothImageList: [] }] });
    `);
    const guideOf = (page: Awaited<ReturnType<typeof open>>) =>
      page.getByTestId("dress-scroll-guide");

    // First visit: the guide covers the pages until tapped.
    let { page } = await openLoaded(s, 300109, 20001);
    await guideOf(page).waitFor({ timeout: 10_000 });
    await guideOf(page).tap();
    await guideOf(page).waitFor({ state: "detached", timeout: 10_000 });
    await storedAs(s, "scrollGuideKey", "1");
    await s.dh("devhost.pop()");

    // Second visit: no guide; hint 1, then hint 2, then none.
    ({ page } = await openLoaded(s, 300109, 20001));
    const hint = (n: number) => page.getByTestId(`dress-hint-${n}`);
    await hint(1).waitFor({ timeout: 10_000 });
    expect(await guideOf(page).count()).toBe(0);
    await hint(1).getByTestId("dress-hint-button").tap();
    await hint(2).waitFor({ timeout: 10_000 });
    await storedAs(s, "dressHintKey", "1");
    await hint(2).getByTestId("dress-hint-button").tap();
    await hint(2).waitFor({ state: "detached", timeout: 10_000 });
    await storedAs(s, "dressHintKey", "2");
    await s.dh("devhost.pop()");

    // Third visit: neither.
    ({ page } = await openLoaded(s, 300109, 20001));
    await until(
      async () =>
        (await calls(s)).filter(
          (c) => c.clazz === "Storage" && c.method === "get" && c.params.key === "dressHintKey",
        ).length >= 3,
      10_000,
    );
    expect(await page.locator('[data-testid^="dress-hint-"]').count()).toBe(0);
    expect(await guideOf(page).count()).toBe(0);
  });

  it.each([
    { what: "an outfit that is gone", id: 999999, vestaraId: 20001, toast: "裙子已删除" },
    { what: "a refused outfit", id: 300203, vestaraId: 20002, toast: "无权限访问" },
  ])("$what toasts and closes its page 1500 ms later", async ({ id, vestaraId, toast }) => {
    const s = await b.open("?route=");
    await store(s, { scrollGuideKey: "1" });
    // The viewer is not the owner of 300203 (10234's, private).
    await setLogin(s, true);
    await idsReply(s, String(id));
    await open(s, { data: { id, vestaraId } });
    const toastCall = await until(
      async () =>
        (await calls(s)).find(
          (c) => c.clazz === "Widget" && c.method === "showToast" && c.params.msg === toast,
        ),
      15_000,
    );
    const pop = await until(
      async () => (await calls(s)).find((c) => c.clazz === "Router" && c.method === "pop"),
      10_000,
    );
    expect(pop.seq).toBeGreaterThan(toastCall.seq);
    // The host stamps each call as it arrives, and the toast can arrive late on a busy machine.
    expect(pop.time - toastCall.time).toBeGreaterThanOrEqual(1400);
  });
});
