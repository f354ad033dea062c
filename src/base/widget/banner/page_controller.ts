// The controller of a PageView: its position in pages (fractional while moving), jumps, and
// animated moves of a given duration along a curve.

export type Curve = (t: number) => number;

export const linear: Curve = (t) => t;

/** A cubic Bézier easing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, t: number) =>
    3 * a * t * (1 - t) ** 2 + 3 * b * t ** 2 * (1 - t) + t ** 3;
  return (x) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    // Solve at(x1, x2, t) = x by bisection; the curve's x is monotonic on [0, 1].
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i++) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < x) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const fastOutSlowIn: Curve = cubic(0.4, 0, 0.2, 1);
export const easeOutCubic: Curve = (t) => 1 - (1 - t) ** 3;

type Listener = () => void;

export class PageController {
  private position: number;
  private pageCount = Number.POSITIVE_INFINITY;
  private frame = 0;
  private finish: (() => void) | null = null;
  private readonly listeners = new Set<Listener>();

  constructor(readonly initialPage = 0) {
    this.position = initialPage;
  }

  /** The current position in pages. */
  get page(): number {
    return this.position;
  }

  get isAnimating(): boolean {
    return this.frame !== 0;
  }

  /** @internal the view tells the number of pages it has */
  setPageCount(n: number): void {
    this.pageCount = n;
    if (n > 0 && this.position > n - 1) this.setPosition(n - 1);
  }

  private clamp(p: number): number {
    return Math.min(Math.max(p, 0), Math.max(this.pageCount - 1, 0));
  }

  /** @internal moves to `p` now (a drag moving it) */
  setPosition(p: number): void {
    if (p === this.position) return;
    this.position = p;
    for (const l of [...this.listeners]) l();
  }

  /** Moves to `page` at once, stopping any move under way. */
  jumpToPage(page: number): void {
    this.stop();
    this.setPosition(this.clamp(page));
  }

  /** Moves to `page` in `duration` ms along `curve`; resolves when it arrives or is stopped. */
  animateToPage(page: number, duration: number, curve: Curve = linear): Promise<void> {
    this.stop();
    const from = this.position;
    const to = this.clamp(page);
    if (duration <= 0 || from === to) {
      this.setPosition(to);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const t0 = performance.now();
      this.finish = resolve;
      const step = () => {
        const t = Math.min((performance.now() - t0) / duration, 1);
        this.setPosition(from + (to - from) * curve(t));
        if (t < 1) {
          this.frame = requestAnimationFrame(step);
          return;
        }
        this.frame = 0;
        this.finish = null;
        resolve();
      };
      this.frame = requestAnimationFrame(step);
    });
  }

  /** Stops a move under way where it is. */
  stop(): void {
    if (this.frame) cancelAnimationFrame(this.frame);
    this.frame = 0;
    const f = this.finish;
    this.finish = null;
    f?.();
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getPage = (): number => this.position;

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }
}
