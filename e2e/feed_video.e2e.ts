// The video post page in the dev host: the post with its inline looping player, full screen and
// back, one play position for both players, the back-swipe switch, Android back, and the page's
// and app's lifecycle reaching the player in front. Touch input only.

import type { Frame } from "playwright-core";
import { describe, expect, it } from "vitest";
import {
  calls,
  type DevhostSession,
  openRoute,
  pop,
  setBackground,
  stack,
  until,
  withBrowser,
} from "./devhost";
import { Finger } from "./touch";

const b = withBrowser();

const LANDSCAPE = "7300000000000000011";
const PORTRAIT = "7300000000000000012";
const NO_SIZE = "7300000000000000013";

// Taps closer than 300 ms to the last delivered tap are dropped by the module's tap rule.
const tapGap = () => new Promise((r) => setTimeout(r, 350));

const dragSwitches = async (s: DevhostSession) =>
  (await calls(s))
    .filter((c) => c.method === "setDragBackForbidden")
    .map((c) => c.params.forbidden);

const box = async (m: Frame, testId: string) => {
  const r = await m.getByTestId(testId).first().boundingBox();
  if (!r) throw new Error(`${testId} not on screen`);
  return r;
};

/** The player's video element's state, read at once; null while it has none. */
const videoState = (m: Frame, player: "inline" | "full") =>
  m.evaluate((p) => {
    const v = document.querySelector<HTMLVideoElement>(`[data-testid="player-${p}"] video`);
    return v ? { time: v.currentTime, paused: v.paused } : null;
  }, player);
const videoTime = async (m: Frame, player: "inline" | "full") =>
  (await videoState(m, player))?.time ?? -1;
/** Whether the player is not playing (paused, stopped or without its video). */
const videoPaused = async (m: Frame, player: "inline" | "full") =>
  (await videoState(m, player))?.paused ?? true;
const videoPlaying = async (m: Frame, player: "inline" | "full") =>
  (await videoState(m, player))?.paused === false;

/** Opens the post over a root page, so that closing it shows that page again. */
async function openPost(
  contentId: string,
  before?: (s: DevhostSession) => Promise<unknown>,
): Promise<{ s: DevhostSession; m: Frame }> {
  const s = await b.open("?route=/devhost/probe");
  await before?.(s);
  await s.dh(`devhost.open("/feed/video", { contentId: "${contentId}", contentType: "2" })`);
  const m = s.module();
  await until(async () => (await m.getByTestId("player-inline").count()) === 1, 15_000);
  return { s, m };
}

/** Waits for the inline player's first frame: its cover is gone. */
const firstFrame = (m: Frame) =>
  until(async () => (await m.getByTestId("player-cover").count()) === 0, 20_000);

async function tapVideo(m: Frame, finger: Finger): Promise<void> {
  const r = await box(m, "video-inline-tap");
  await finger.press({ x: r.x + r.width / 2, y: r.y + r.height / 2 }, 40);
}

async function enterFullScreen(m: Frame, finger: Finger): Promise<void> {
  await tapVideo(m, finger);
  await until(async () => (await m.getByTestId("player-full").count()) === 1);
}

describe("video post page", () => {
  it("sizes the inline player by the video's shape", async () => {
    for (const [id, portrait] of [
      [PORTRAIT, true],
      [NO_SIZE, false],
    ] as const) {
      const { m } = await openPost(id);
      const width = await m.evaluate(() => window.innerWidth);
      const r = await box(m, "feed-video-inline");
      const w = portrait ? ((width - 36) * 2) / 3 : width - 36;
      expect(r.width).toBeCloseTo(w, 0);
      expect(r.height).toBeCloseTo(portrait ? (w * 640) / 360 : w, 0);
      // No title: author row, text and title are not shown.
      if (id === PORTRAIT) expect(await m.getByTestId("feed-detail-title").count()).toBe(0);
      expect(await m.getByTestId("player-controls").count()).toBe(0);
    }
  });

  it("ignores a tap on the inline video before its first frame", async () => {
    // The media never arrives, so the player keeps its cover.
    const { s, m } = await openPost(PORTRAIT, (s) =>
      s.page.route("**/portrait_360x640.webm", () => undefined),
    );
    const finger = await Finger.on(s, "page");
    await until(async () => (await dragSwitches(s)).length === 1);
    expect(await m.getByTestId("player-cover").count()).toBe(1);
    await tapVideo(m, finger);
    await tapGap();
    expect(await m.getByTestId("player-full").count()).toBe(0);
    expect(await dragSwitches(s)).toEqual(["0"]);
  });

  it("loops inline, opens full screen on a tap and shares the play position both ways", async () => {
    const { s, m } = await openPost(LANDSCAPE);
    const finger = await Finger.on(s, "page");
    expect(await m.getByTestId("feed-detail-title").textContent()).toBe("一分钟看懂叠穿");
    const inline = await box(m, "feed-video-inline");
    const width = await m.evaluate(() => window.innerWidth);
    expect(inline.width).toBeCloseTo(width - 36, 0);
    expect(inline.height).toBeCloseTo(((width - 36) * 360) / 640, 0);
    // The back-swipe is allowed once the first comments are in.
    await until(async () => (await dragSwitches(s)).length === 1);
    expect(await dragSwitches(s)).toEqual(["0"]);

    await firstFrame(m);
    expect(await m.getByTestId("player-controls").count()).toBe(0);
    // It loops: the four-second clip starts again.
    let max = 0;
    await until(async () => {
      const t = await videoTime(m, "inline");
      max = Math.max(max, t);
      return max > 3 && t < 1.5;
    }, 15_000);
    // Early in a loop, go full screen: the full-screen player starts where the inline one is.
    await until(async () => {
      const t = await videoTime(m, "inline");
      return t > 0.5 && t < 1.2;
    }, 15_000);
    await enterFullScreen(m, finger);
    // The host hears the switch a moment after the player shows: wait for the call.
    await until(async () => (await dragSwitches(s)).length === 2);
    expect(await dragSwitches(s)).toEqual(["0", "1"]);
    await until(() => videoPaused(m, "inline"));
    const entered = await videoTime(m, "full");
    const start = await until(async () => {
      const t = await videoTime(m, "full");
      return t > entered + 0.01 ? t : null;
    }, 10_000);
    expect(start).toBeGreaterThan(0.4);
    // The full-screen player covers the whole page, title bar included.
    const cover = await box(m, "feed-video-full");
    const page = await box(m, "feed-page-root");
    expect(cover).toEqual(page);
    const full = await box(m, "player-full");

    // Later in the clip, swipe down: the inline video continues where full screen was.
    await until(async () => (await videoTime(m, "full")) > 2.6, 15_000);
    await finger.swipe(
      { x: full.x + 180, y: full.y + 200 },
      { x: full.x + 185, y: full.y + 420 },
      10,
    );
    await until(async () => (await m.getByTestId("player-full").count()) === 0, 5000);
    await until(async () => (await dragSwitches(s)).length === 3);
    expect(await dragSwitches(s)).toEqual(["0", "1", "0"]);
    await until(() => videoPlaying(m, "inline"));
    expect(await videoTime(m, "inline")).toBeGreaterThan(2.4);
  });

  it("Android back leaves full screen, then closes the page; offline a tap only toasts", async () => {
    const { s, m } = await openPost(LANDSCAPE);
    const finger = await Finger.on(s, "page");
    await until(async () => (await dragSwitches(s)).length === 1);
    await firstFrame(m);
    await enterFullScreen(m, finger);
    await s.dh("devhost.emitTo('Router', 'setDragBackForbidden', {})");
    await until(async () => (await m.getByTestId("player-full").count()) === 0);
    await until(async () => (await dragSwitches(s)).length === 2);
    expect(await dragSwitches(s)).toEqual(["0", "1"]);
    expect((await stack(s)).length).toBe(2);

    await s.dh("devhost.setConnectivity('none')");
    await tapVideo(m, finger);
    await until(async () =>
      (await s.page.locator('[data-testid="dh-toast"]').allTextContents()).includes(
        "当前网络不可用",
      ),
    );
    expect(await m.getByTestId("player-full").count()).toBe(0);
    await s.dh("devhost.setConnectivity(null)");

    await s.dh("devhost.emitTo('Router', 'setDragBackForbidden', {})");
    await until(async () => (await stack(s)).length === 1);
  });

  it("full screen: fades in, a tap shows the controls for 2 s, the slider seeks from its thumb only, the back arrow leaves", async () => {
    const { s, m } = await openPost(LANDSCAPE);
    const finger = await Finger.on(s, "page");
    await firstFrame(m);
    await enterFullScreen(m, finger);
    // The entry fade: starts transparent, reaches opacity 1 after about 250 ms.
    const full = m.getByTestId("player-full");
    await until(async () => Number(await full.evaluate((e) => getComputedStyle(e).opacity)) === 1);
    await until(async () => (await videoTime(m, "full")) > 0.2, 10_000);
    const fr = await box(m, "player-full");
    const showControls = async () => {
      await finger.press({ x: fr.x + fr.width / 2, y: fr.y + fr.height / 3 }, 40);
      await until(async () => (await m.getByTestId("player-controls").count()) === 1);
    };
    await showControls();
    await until(async () => (await m.getByTestId("player-controls").count()) === 0, 4_000);
    await showControls();
    // The time text reads position / duration.
    await until(async () =>
      /^00:0\d \/ 00:04$/.test((await m.getByTestId("player-time").textContent()) ?? ""),
    );

    // Pause first (tap the centre icon) so the thumb holds still while it is dragged. The
    // controls hide 2 s after a tap, and the icon is redrawn when the clip loops, so a tap may
    // miss it: tap again until the player is paused.
    for (let attempt = 0; (await full.getAttribute("data-state")) !== "4"; attempt++) {
      if (attempt === 4) throw new Error("the centre icon never paused the player");
      if ((await m.getByTestId("player-controls").count()) === 0) await showControls();
      const icon = await box(m, "player-icon");
      await finger.press({ x: icon.x + 32, y: icon.y + 32 }, 40);
      await until(async () => (await full.getAttribute("data-state")) === "4", 1000).catch(
        () => undefined,
      );
    }
    const slider = await box(m, "buffered-slider");
    const y = slider.y + slider.height / 2;
    const thumb = async () => {
      const t = await box(m, "buffered-slider");
      const th = await m.locator('[data-part="thumb"]').boundingBox();
      return (th?.x ?? 0) + 7 - t.x;
    };
    const before = await thumb();
    // 40 beside the thumb, on the side with room, dragged further that way: nothing moves.
    const side = before > slider.width / 2 ? -1 : 1;
    await finger.swipe(
      { x: slider.x + before + side * 40, y },
      { x: slider.x + before + side * 100, y },
      8,
    );
    expect(Math.abs((await thumb()) - before)).toBeLessThan(2);
    // On the thumb: to the far end of the other side, and the video seeks there.
    const target = side < 0 ? 10 : slider.width - 10;
    await finger.swipe({ x: slider.x + before, y }, { x: slider.x + target, y }, 10);
    await until(async () => {
      const t = await videoTime(m, "full");
      return side < 0 ? t < 0.5 : t > 3.5;
    });
    expect(Math.abs((await thumb()) - before)).toBeGreaterThan(30);

    // The back arrow leaves full screen and keeps the page.
    if ((await m.getByTestId("player-controls").count()) === 0) await showControls();
    const back = await box(m, "player-back");
    await finger.press({ x: back.x + 25, y: back.y + 25 }, 40);
    await until(async () => (await m.getByTestId("player-full").count()) === 0);
    expect((await stack(s)).length).toBe(2);
  });

  it("page hide/show and background/foreground reach the player in front", async () => {
    const { s, m } = await openPost(LANDSCAPE);
    const finger = await Finger.on(s, "page");
    await firstFrame(m);
    await enterFullScreen(m, finger);
    await until(() => videoPlaying(m, "full"));

    await setBackground(s, true);
    await until(() => videoPaused(m, "full"));
    await setBackground(s, false);
    await until(() => videoPlaying(m, "full"));
    // The inline player, paused for full screen, was not started by the foreground.
    expect(await videoPaused(m, "inline")).toBe(true);

    // Another page on top hides this one: the full-screen player lets go of its video.
    await openRoute(s, "/devhost/probe");
    await until(() => videoPaused(m, "full"));
    await pop(s);
    await until(() => videoPlaying(m, "full"), 15_000);
    expect(await m.getByTestId("player-full").count()).toBe(1);
    expect(await videoPaused(m, "inline")).toBe(true);
  });
});
