// One finger on the phone's touch screen: real touch input through the browser's input pipeline
// (CDP touch events), the way the module receives it on a phone.

import type { CDPSession, Frame, Locator } from "playwright-core";
import { type DevhostSession, sleep } from "./devhost";
import { spacedTap } from "./tap_spacing";

export interface Point {
  x: number;
  y: number;
}

export class Finger {
  private at: Point = { x: 0, y: 0 };
  /**
   * Half the width of the touched area, px. 1 is a stylus point; a finger on a phone touches an
   * area some 20 px across, which the browser's touch adjustment uses to pick the target.
   */
  radius = 1;

  /** `origin` is added to every point: the top left of the frame whose coordinates a test uses. */
  constructor(
    private readonly cdp: CDPSession,
    private readonly origin: Point = { x: 0, y: 0 },
  ) {}

  /**
   * A finger on the dev host page. With "module", points are in the module frame's own
   * coordinates (the frame's place on the page is read once, here).
   */
  static async on(s: DevhostSession, coords: "page" | "module" = "page"): Promise<Finger> {
    const cdp = await s.context.newCDPSession(s.page);
    if (coords === "page") return new Finger(cdp);
    const box = await s.page.locator("iframe#module").boundingBox();
    if (!box) throw new Error("module frame not on screen");
    return new Finger(cdp, { x: box.x, y: box.y });
  }

  /** `timestamp`: the event's time (seconds since the epoch), as a touch screen stamps it. */
  private touch(type: "touchStart" | "touchMove", p: Point, timestamp?: number): Promise<unknown> {
    const point = { x: this.origin.x + p.x, y: this.origin.y + p.y };
    return this.cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: [{ ...point, id: 1, radiusX: this.radius, radiusY: this.radius, force: 1 }],
      ...(timestamp === undefined ? {} : { timestamp }),
    });
  }

  async down(p: Point): Promise<void> {
    this.at = p;
    await this.touch("touchStart", p);
  }

  /** Moves the finger (down) to `to` in `steps` even steps, `stepMs` apart (0: back to back). */
  async moveTo(to: Point, steps = 10, stepMs = 16): Promise<void> {
    const from = this.at;
    for (let i = 1; i <= steps; i++) {
      await this.touch("touchMove", {
        x: from.x + ((to.x - from.x) * i) / steps,
        y: from.y + ((to.y - from.y) * i) / steps,
      });
      if (stepMs > 0) await sleep(stepMs);
    }
    this.at = to;
  }

  async up(): Promise<void> {
    await this.cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }

  /** Down at `from`, stepped moves to `to`, up. */
  async swipe(from: Point, to: Point, steps = 10, stepMs = 16): Promise<void> {
    await this.down(from);
    await this.moveTo(to, steps, stepMs);
    await this.up();
  }

  /**
   * A flick: down at `from`, `steps` even moves to `to` and the lift, each event stamped with the
   * time of an even stroke (`stepMs` apart, the lift one step after the last move). The page
   * reads its release speed from those stamps, so the flick is as fast as asked even when a loaded
   * machine delivers the events late (a release that seems to rest before the lift has no speed).
   */
  async flick(from: Point, to: Point, steps = 8, stepMs = 12): Promise<void> {
    const start = Date.now() / 1000;
    const at = (i: number) => start + (i * stepMs) / 1000;
    this.at = from;
    await this.touch("touchStart", from, at(0));
    for (let i = 1; i <= steps; i++) {
      await this.touch(
        "touchMove",
        { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps },
        at(i),
      );
    }
    this.at = to;
    await this.cdp.send("Input.dispatchTouchEvent", {
      type: "touchEnd",
      touchPoints: [],
      timestamp: at(steps + 1),
    });
  }

  /** A touch held still at `p` for `ms`, spaced from the previous tap as every tap is. */
  async press(p: Point, ms: number): Promise<void> {
    await spacedTap(async () => {
      await this.down(p);
      await sleep(ms);
      await this.up();
    });
  }

  /**
   * Two taps at `p` back to back, so a busy machine cannot stretch them beyond the double-tap
   * window; spaced from the previous tap as one.
   */
  async doubleTap(p: Point): Promise<void> {
    await spacedTap(async () => {
      for (let i = 0; i < 2; i++) {
        await this.down(p);
        await this.up();
      }
    });
  }

  /** A tap at the centre of `el` where it is now, spaced from the previous tap. */
  async tapOn(el: Locator): Promise<void> {
    const box = await el.boundingBox();
    if (!box) throw new Error(`${String(el)} not on screen`);
    const p = {
      x: box.x + box.width / 2 - this.origin.x,
      y: box.y + box.height / 2 - this.origin.y,
    };
    await spacedTap(async () => {
      await this.down(p);
      await this.up();
    });
  }
}

/** Taps the `nth` element of `selector` in the module frame with `finger`, scrolled into view first. */
export async function tap(finger: Finger, m: Frame, selector: string, nth = 0): Promise<void> {
  const el = m.locator(selector).nth(nth);
  await el.scrollIntoViewIfNeeded();
  await finger.tapOn(el);
}
