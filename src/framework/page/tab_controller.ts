// The controller behind the page template's tabs: it knows the selected tab and the tab bar's
// animation value, and tells its listeners; views apply the value directly, so a moving indicator
// does not re-render React.

import type { Animation } from "@/framework/motion/animate";
import { animateValue } from "@/framework/motion/animate";
import { ease } from "@/framework/motion/curves";
import { Emitter, type Unsubscribe } from "@/platform/emitter";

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
  private readonly indexListeners = new Emitter();
  private readonly valueListeners = new Emitter();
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
    this.valueListeners.emit();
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
    this.indexListeners.emit();
    const a = animateValue(this._value, target, {
      duration,
      curve: ease,
      onUpdate: (v) => {
        this._value = v;
        this.valueListeners.emit();
      },
    });
    this.animation = a;
    void a.done.then(() => {
      if (this.animation === a) this.animation = null;
      this.changing--;
      if (!this.disposed) this.indexListeners.emit();
    });
  }

  addListener = (l: () => void): Unsubscribe => this.indexListeners.subscribe(l);
  addValueListener = (l: () => void): Unsubscribe => this.valueListeners.subscribe(l);
  /** Changes with each new index, for views that subscribe. */
  getVersion = (): number => this.version;

  dispose(): void {
    this.disposed = true;
    this.animation?.stop();
    this.indexListeners.clear();
    this.valueListeners.clear();
  }
}
