// The position of a horizontal pager, in pages (fractional while it moves): jumps, and animated
// moves of a given duration along a curve. Every pager (banners, swipers, tab pages) drives its
// track from one of these; views apply the value directly, so a moving page does not re-render.

import { type Animation, animateValue } from "@/framework/motion/animate";
import { type Curve, linear } from "@/framework/motion/curves";
import { Emitter, type Subscribable, type Unsubscribe } from "@/platform/emitter";

export class PageController implements Subscribable<number> {
  private position: number;
  private pageCount = Number.POSITIVE_INFINITY;
  private animation: Animation | null = null;
  private readonly changes = new Emitter();
  disposed = false;

  constructor(readonly initialPage = 0) {
    this.position = initialPage;
  }

  /** The current position in pages. */
  get page(): number {
    return this.position;
  }

  get isAnimating(): boolean {
    return this.animation?.isRunning === true;
  }

  /** The view tells the number of pages it has; a position past the last page moves back. */
  setPageCount(n: number): void {
    this.pageCount = n;
    if (n > 0 && this.position > n - 1) this.setPosition(n - 1);
  }

  private clamp(p: number): number {
    return Math.min(Math.max(p, 0), Math.max(this.pageCount - 1, 0));
  }

  /** Moves to `p` now, unclamped (a drag moving it, overscroll included). */
  setPosition(p: number): void {
    if (this.disposed || p === this.position) return;
    this.position = p;
    this.changes.emit();
  }

  /** Stops any move under way and moves to `p` at once, unclamped. */
  jumpTo(p: number): void {
    this.stop();
    this.setPosition(p);
  }

  /** Stops any move under way and moves to `page` (clamped to the pages) at once. */
  jumpToPage(page: number): void {
    this.jumpTo(this.clamp(page));
  }

  /** Moves to `page` in `duration` ms along `curve`; resolves when it arrives or is stopped. */
  animateToPage(page: number, duration: number, curve: Curve = linear): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    const a = animateValue(this.position, this.clamp(page), {
      duration,
      curve,
      onUpdate: (v) => this.setPosition(v),
    });
    this.animation = a;
    return a.done.then(() => {
      if (this.animation === a) this.animation = null;
    });
  }

  /** Stops a move under way where it is. */
  stop(): void {
    const a = this.animation;
    this.animation = null;
    a?.stop();
  }

  /** Holds a move under way (a covered page); `resume` carries on. */
  pause(): void {
    this.animation?.pause();
  }
  resume(): void {
    this.animation?.resume();
  }

  subscribe = (l: () => void): Unsubscribe => this.changes.subscribe(l);
  addListener = (l: () => void): Unsubscribe => this.changes.subscribe(l);
  getSnapshot = (): number => this.position;
  getPage = (): number => this.position;

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.changes.clear();
  }
}
