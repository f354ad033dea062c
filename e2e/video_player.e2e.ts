// The video player on its dev page: the inline looping player, full screen with controls, the
// slider, the fades, swipe to dismiss, the back-swipe switch and offline taps. Touch input only.

import { describe, expect, it } from "vitest";
import { type DevhostSession, until, withBrowser } from "./devhost";
import { Finger } from "./touch";

const b = withBrowser();

// Taps closer than 300 ms to the last delivered tap are dropped by the module's tap rule.
const tapGap = () => new Promise((r) => setTimeout(r, 350));

type Call = { clazz: string; method: string; params: Record<string, unknown> };

async function openDemo(): Promise<DevhostSession> {
  const s = await b.open("?route=/devhost/video");
  // The inline player has drawn its first frame once the cover is gone.
  await until(async () => (await s.module().getByTestId("player-inline").count()) === 1, 15_000);
  await until(async () => (await s.module().getByTestId("player-cover").count()) === 0, 20_000);
  return s;
}

const box = async (s: DevhostSession, testId: string) => {
  const r = await s.module().getByTestId(testId).first().boundingBox();
  if (!r) throw new Error(`${testId} not on screen`);
  return r;
};

const videoTime = (s: DevhostSession, player: "inline" | "full") =>
  s
    .module()
    .locator(`[data-testid="player-${player}"] video`)
    .evaluate((v: HTMLVideoElement) => v.currentTime);

const dragSwitches = async (s: DevhostSession) =>
  (await s.dh<Call[]>("return devhost.calls()"))
    .filter((c) => c.method === "setDragBackForbidden")
    .map((c) => c.params.forbidden);

async function enterFullScreen(s: DevhostSession, finger: Finger): Promise<void> {
  await tapGap();
  const r = await box(s, "video-inline-tap");
  await finger.press({ x: r.x + r.width / 2, y: r.y + r.height / 2 }, 40);
  await until(async () => (await s.module().getByTestId("player-full").count()) === 1);
  await tapGap();
}

describe("video player", () => {
  it("loops inline without controls, opens full screen with controls, slider, time text and fades", async () => {
    const s = await openDemo();
    const m = s.module();
    const finger = await Finger.on(s, "page");
    // Inline: no controls, playing.
    expect(await m.getByTestId("player-controls").count()).toBe(0);
    await until(async () => (await videoTime(s, "inline")) > 0.3, 10_000);
    // It loops: the four-second clip starts again from the beginning.
    let max = 0;
    await until(async () => {
      const t = await videoTime(s, "inline");
      max = Math.max(max, t);
      return max > 3 && t < 1.5;
    }, 15_000);

    await enterFullScreen(s, finger);
    // The entry fade: starts transparent, reaches opacity 1 after about 250 ms.
    const full = m.getByTestId("player-full");
    await until(async () => Number(await full.evaluate((e) => getComputedStyle(e).opacity)) === 1);
    expect(await dragSwitches(s)).toEqual(["0", "1"]);
    // Playing in full screen: a tap shows the controls, which hide 2 s later.
    await until(async () => (await videoTime(s, "full")) > 0.2, 10_000);
    const fr = await box(s, "player-full");
    const showControls = async () => {
      await finger.press({ x: fr.x + fr.width / 2, y: fr.y + fr.height / 3 }, 40);
      await until(async () => (await m.getByTestId("player-controls").count()) === 1);
    };
    await showControls();
    await until(async () => (await m.getByTestId("player-controls").count()) === 0, 4_000);
    await tapGap();
    await showControls();
    // The time text reads position / duration.
    await until(async () =>
      /^00:0\d \/ 00:04$/.test((await m.getByTestId("player-time").textContent()) ?? ""),
    );

    // A drag that starts away from the thumb moves nothing; one on the thumb seeks.
    const slider = await box(s, "buffered-slider");
    const y = slider.y + slider.height / 2;
    const thumb = async () => {
      const t = await box(s, "buffered-slider");
      const th = await m.locator('[data-part="thumb"]').boundingBox();
      return (th?.x ?? 0) + 7 - t.x;
    };
    // Pause first (tap the centre icon) so the thumb holds still while we drag it.
    const icon = await box(s, "player-icon");
    await tapGap();
    await finger.press({ x: icon.x + 32, y: icon.y + 32 }, 40);
    await until(
      async () => (await m.getByTestId("player-full").getAttribute("data-state")) === "4",
    );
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
      const t = await videoTime(s, "full");
      return side < 0 ? t < 0.5 : t > 3.5;
    });
    expect(Math.abs((await thumb()) - before)).toBeGreaterThan(30);

    // Swipe down dismisses with the exit fade; the inline player carries on from there.
    await finger.swipe({ x: fr.x + 180, y: fr.y + 200 }, { x: fr.x + 185, y: fr.y + 420 }, 10);
    await until(async () => (await m.getByTestId("player-full").count()) === 0, 3000);
    expect(await dragSwitches(s)).toEqual(["0", "1", "0"]);
    await until(async () => (await videoTime(s, "inline")) > 2.5, 5000);
  });

  it("the back arrow and Android back leave full screen; offline a tap only toasts", async () => {
    const s = await openDemo();
    const m = s.module();
    const finger = await Finger.on(s, "page");
    await enterFullScreen(s, finger);
    // Android back (the back-swipe registration's event) leaves full screen without a switch.
    await until(async () => (await dragSwitches(s)).length === 2);
    await s.dh("devhost.emitTo('Router', 'setDragBackForbidden', {})");
    await until(async () => (await m.getByTestId("player-full").count()) === 0);
    expect(await dragSwitches(s)).toEqual(["0", "1"]);
    expect((await s.dh<unknown[]>("return devhost.stack()")).length).toBe(1);

    await enterFullScreen(s, finger);
    const back = await box(s, "player-back");
    await tapGap();
    await finger.press({ x: back.x + 25, y: back.y + 25 }, 40);
    await until(async () => (await m.getByTestId("player-full").count()) === 0);

    await s.dh("devhost.setConnectivity('none')");
    await tapGap();
    const r = await box(s, "video-inline-tap");
    await finger.press({ x: r.x + r.width / 2, y: r.y + r.height / 2 }, 40);
    await until(async () =>
      (await s.page.locator('[data-testid="dh-toast"]').allTextContents()).includes(
        "当前网络不可用",
      ),
    );
    expect(await m.getByTestId("player-full").count()).toBe(0);
  });
});
