// The controllers behind the page template's tabs: a tab controller that knows the selected tab
// and the tab bar's animation value, and a page controller for the horizontal tab pages. Both
// animate on animation frames and tell their listeners; views apply the values directly, so a
// moving page or indicator does not re-render React.

type Listener = () => void;

/** A cubic Bézier easing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): (t: number) => number {
  const bez = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 * t + 3 * b * (1 - t) * t ** 2 + t ** 3;
  const slope = (a: number, b: number, t: number) =>
    3 * a * (1 - t) ** 2 + 6 * (b - a) * (1 - t) * t + 3 * (1 - b) * t ** 2;
  return (x: number) => {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    let t = x;
    for (let i = 0; i < 8; i++) {
      const d = slope(x1, x2, t);
      if (Math.abs(d) < 1e-6) break;
      t -= (bez(x1, x2, t) - x) / d;
    }
    // Newton can step outside [0, 1] on steep curves: finish by bisection then.
    if (t < 0 || t > 1 || Math.abs(bez(x1, x2, t) - x) > 1e-5) {
      let lo = 0;
      let hi = 1;
      t = x;
      for (let i = 0; i < 30; i++) {
        if (bez(x1, x2, t) < x) lo = t;
        else hi = t;
        t = (lo + hi) / 2;
      }
    }
    return bez(y1, y2, t);
  };
}

/** The standard "ease" curve. */
export const ease = cubicBezier(0.25, 0.1, 0.25, 1.0);

const now = () => (typeof performance !== "undefined" ? performance.now() : Date.now());

const frame = (cb: () => void): (() => void) => {
  if (typeof requestAnimationFrame === "function") {
    const id = requestAnimationFrame(cb);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(cb, 16);
  return () => clearTimeout(id);
};

/** One running animation of a number; `done` settles when it ends or is stopped. */
export interface Animation {
  readonly done: Promise<void>;
  stop(): void;
}

/** Animates from `from` to `to` over `duration` ms, calling `onValue` once per frame. */
export function animateValue(
  from: number,
  to: number,
  duration: number,
  curve: (t: number) => number,
  onValue: (v: number) => void,
): Animation {
  let cancelFrame: (() => void) | null = null;
  let finish!: () => void;
  const done = new Promise<void>((r) => {
    finish = r;
  });
  if (duration <= 0 || from === to) {
    onValue(to);
    finish();
    return { done, stop: () => undefined };
  }
  const start = now();
  const tick = () => {
    const t = Math.min(1, (now() - start) / duration);
    onValue(from + (to - from) * curve(t));
    if (t >= 1) {
      cancelFrame = null;
      finish();
    } else cancelFrame = frame(tick);
  };
  cancelFrame = frame(tick);
  return {
    done,
    stop: () => {
      cancelFrame?.();
      cancelFrame = null;
      finish();
    },
  };
}

class Listeners {
  private readonly set = new Set<Listener>();
  add = (l: Listener): (() => void) => {
    this.set.add(l);
    return () => this.set.delete(l);
  };
  notify(): void {
    for (const l of [...this.set]) l();
  }
  clear(): void {
    this.set.clear();
  }
}

/** Default length of a tab change. */
export const TAB_SCROLL_DURATION = 300;

/**
 * The selected tab of a tab bar. `animateTo` selects at once and then moves the animation value
 * (which the indicator follows) over the tab duration; listeners hear the start, while
 * `indexIsChanging` is true, and the end.
 */
export class TabController {
  private _index: number;
  private _previousIndex: number;
  private _value: number;
  private changing = 0;
  private animation: Animation | null = null;
  private readonly indexListeners = new Listeners();
  private readonly valueListeners = new Listeners();
  private version = 0;
  disposed = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    const i = Math.max(0, Math.min(Math.max(0, length - 1), Math.trunc(initialIndex) || 0));
    this._index = i;
    this._previousIndex = i;
    this._value = i;
  }

  get index(): number {
    return this._index;
  }
  get previousIndex(): number {
    return this._previousIndex;
  }
  get indexIsChanging(): boolean {
    return this.changing > 0;
  }
  /** The tab bar's position: the index, or between two indexes while moving. */
  get animationValue(): number {
    return this._value;
  }
  /** How far the tab pages are dragged from the selected tab, in pages (−1 to 1). */
  get offset(): number {
    return this._value - this._index;
  }
  set offset(o: number) {
    if (this.indexIsChanging || this.disposed) return;
    const v = this._index + Math.max(-1, Math.min(1, o));
    if (v === this._value) return;
    this._value = v;
    this.valueListeners.notify();
  }

  animateTo(value: number, duration = TAB_SCROLL_DURATION): void {
    this.changeIndex(value, duration);
  }

  private changeIndex(value: number, duration: number): void {
    if (this.disposed) return;
    const target = Math.trunc(value);
    if (target === this._index || this.length < 2 || target < 0 || target >= this.length) return;
    this._previousIndex = this._index;
    this._index = target;
    this.version++;
    this.animation?.stop();
    this.changing++;
    this.indexListeners.notify();
    const a = animateValue(this._value, target, duration, ease, (v) => {
      this._value = v;
      this.valueListeners.notify();
    });
    this.animation = a;
    void a.done.then(() => {
      if (this.animation === a) this.animation = null;
      this.changing--;
      if (!this.disposed) this.indexListeners.notify();
    });
  }

  addListener = (l: Listener): (() => void) => this.indexListeners.add(l);
  addValueListener = (l: Listener): (() => void) => this.valueListeners.add(l);
  /** Changes with each new index, for views that subscribe. */
  getVersion = (): number => this.version;

  dispose(): void {
    this.disposed = true;
    this.animation?.stop();
    this.indexListeners.clear();
    this.valueListeners.clear();
  }
}

/** The position of a horizontal page view, in pages (fractional while moving). */
export class PageController {
  private _page: number;
  private animation: Animation | null = null;
  private readonly listeners = new Listeners();
  disposed = false;

  constructor(readonly initialPage = 0) {
    this._page = initialPage;
  }

  get page(): number {
    return this._page;
  }
  get isAnimating(): boolean {
    return this.animation !== null;
  }

  /** Moves at once (stopping an animation). */
  jumpTo(page: number): void {
    this.animation?.stop();
    this.set(page);
  }

  /** Animates to `page`; settles when there, or when stopped by another move. */
  animateToPage(
    page: number,
    duration: number,
    curve: (t: number) => number = ease,
  ): Promise<void> {
    this.animation?.stop();
    if (this.disposed) return Promise.resolve();
    const a = animateValue(this._page, page, duration, curve, (v) => this.set(v));
    this.animation = a;
    return a.done.then(() => {
      if (this.animation === a) this.animation = null;
    });
  }

  /** Stops a running animation where it is. */
  stop(): void {
    this.animation?.stop();
  }

  private set(page: number): void {
    if (this.disposed || page === this._page) return;
    this._page = page;
    this.listeners.notify();
  }

  addListener = (l: Listener): (() => void) => this.listeners.add(l);

  dispose(): void {
    this.animation?.stop();
    this.disposed = true;
    this.listeners.clear();
  }
}
