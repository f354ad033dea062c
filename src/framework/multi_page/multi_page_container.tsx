// A vertical pager of full-screen sub-pages inside one native page. The track follows the
// finger; on release a drag of at least an eighth of the page height moves to the next or the
// previous sub-page, anything less springs back, with a 300 ms ease-out. Each sub-page gets the
// show, hide, part-show and part-hide of its own lifecycle from the track's position.
//
// Only the sub-pages on screen and those within half a page of it are built; the first frame
// builds the start sub-page alone. While the track moves, a sub-page that comes within reach off
// screen is built once the browser is idle. During a drag the track moves by its transform only
// (written straight to the element); React renders only when the set of built sub-pages changes.

import {
  type ReactElement,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from "react";
import { Console } from "@/framework/bridge/internal_bridge";
import { animateValue, type Animation as MotionAnimation } from "@/framework/motion/animate";
import { easeOut } from "@/framework/motion/curves";
import { PagerDrag, type PagerDragCallbacks } from "@/framework/pager/pager_drag";
import {
  BaseState,
  type BaseStateLifecycleObserver,
  setStateSafe,
} from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { DeviceUtil } from "@/framework/utils/device_util";
import { runWhenIdle } from "@/framework/utils/idle_queue";
import { Emitter } from "@/platform/emitter";
import type { JsonMap } from "@/platform/json_codec";
import styles from "./multi_page.module.css";
import {
  MultiPageState,
  MultiPageStatefulWidget,
  MultiPageWidgetContext,
} from "./multi_page_state";

/** Mixed into the state that owns a container: the entries of the sub-pages and where to start. */
export interface MultiPageDataSource {
  dataList: JsonMap[];
  initialIndex: number;
}

/** Lets the owner lock paging by the user. */
export class MultiPageController {
  scrollEnabled = true;
}

export interface MultiPageContainerProps {
  /** Builds the view of one sub-page (a view whose state is a `MultiPageState`). */
  itemBuilder: (entry: JsonMap, index: number) => ReactElement;
  /** Paging works on vertical distances only. */
  scrollDirection?: "vertical";
  dataSource: MultiPageDataSource;
  controller: MultiPageController;
}

/** The live sub-page states of one container, by index. */
export class MultiPageStateCache implements BaseStateLifecycleObserver {
  readonly states = new Map<number, MultiPageState>();

  constructor(readonly containerId: string) {}

  private indexOf(state: BaseState): number | undefined {
    if (!(state instanceof MultiPageState)) return undefined;
    if (state.widget?.multiPageContainerId !== this.containerId) return undefined;
    return state.multiPageIndex;
  }

  private get current(): string {
    return [...this.states.keys()].join(",");
  }

  initState(state: BaseState): void {
    const index = this.indexOf(state);
    if (index === undefined) return;
    this.states.set(index, state as MultiPageState);
    Console.log(`MultiPage: cache update add state of index(${index}), current(${this.current})`);
  }

  dispose(state: BaseState): void {
    const index = this.indexOf(state);
    if (index === undefined || !this.states.has(index)) return;
    this.states.delete(index);
    Console.log(
      `MultiPage: cache update remove state of index(${index}), current(${this.current})`,
    );
  }

  stateOfIndex(index: number): MultiPageState | undefined {
    return this.states.get(index);
  }
}

export const PAGE_ANIMATION_MS = 300;
/** The longest the sub-pages coming within reach wait for an idle moment, in ms. */
const IDLE_BUILD_MS = 1000;
/** Where there is no idle callback: how often to look whether the track rests, in ms. */
const IDLE_FALLBACK_MS = 50;

interface Animation {
  stop(complete: boolean): void;
}

/**
 * Page size: the screen the host reported; the web view's own size until it has. The web view's
 * size is read only then: it is read on every frame of a drag, and reading it can make the
 * browser lay out the page first.
 */
function screenSize(): { width: number; height: number } {
  const s = DeviceUtil.size;
  if (s.width > 0 && s.height > 0) return s;
  const w = typeof window !== "undefined" ? window.innerWidth : 0;
  const h = typeof window !== "undefined" ? window.innerHeight : 0;
  return { width: s.width > 0 ? s.width : w, height: s.height > 0 ? s.height : h };
}

export class MultiPageContainerState extends BaseState<MultiPageContainerProps> {
  cache!: MultiPageStateCache;
  /**
   * Whether the track is set up: its start index chosen and its offset placed. It is set once, on
   * the first build with entries; until then there is nothing to drag, scroll or show.
   */
  hasController = false;
  /** The track's offset in pixels: index × page height at rest. */
  offset = 0;
  currentIndex = 0;
  visiblePair: number[] = [];
  pendingFirstIndex: number | null = null;
  /** Rendering the items waits for initState, so the cache hears of every sub-page. */
  ready = false;
  track: HTMLElement | null = null;
  private animation: Animation | null = null;
  /** Set while the track follows the finger: the offset where the drag began. */
  private follow: { offset: number } | null = null;
  private range: [number, number] = [0, -1];
  private readonly rangeListeners = new Emitter();

  get containerId(): string {
    return this.ownerId;
  }

  get pageHeight(): number {
    return screenSize().height;
  }

  get dataList(): JsonMap[] {
    return this.props.dataSource.dataList;
  }

  get scrollEnabled(): boolean {
    return this.props.controller.scrollEnabled;
  }

  override initState(): void {
    super.initState();
    this.cache = new MultiPageStateCache(this.containerId);
    this._addStateObserver();
  }

  override dispose(): void {
    this.animation?.stop(false);
    this.animation = null;
    this.idleBuild?.();
    this.idleBuild = null;
    this.built.clear();
    super.dispose();
    this._removeStateObserver();
  }

  _addStateObserver(): void {
    BaseState.addLifecycleObserver(this.cache);
  }

  _removeStateObserver(): void {
    BaseState.removeLifecycleObserver(this.cache);
  }

  _createControllerIfNeeded(): void {
    if (this.hasController || this.dataList.length === 0) return;
    const n = this.dataList.length;
    const initial = this.props.dataSource.initialIndex;
    const start = initial < n ? Math.max(0, initial) : 0;
    this._updatePageIndex(start);
    this.hasController = true;
    this.offset = start * this.pageHeight;
    this.pendingFirstIndex = start;
    this.updateRange();
  }

  /** After each build: the current sub-page is shown; a first build then builds the rest. */
  afterFrame(): void {
    if (!this.mounted) return;
    this._deliveryOnShowLifecycle(this.currentIndex);
    if (this.pendingFirstIndex !== null) {
      this.pendingFirstIndex = null;
      this.updateRange();
      setStateSafe(this);
    }
  }

  // --- Built sub-pages -------------------------------------------------------------------------

  /** Indices within half a page of the screen, clamped to the entries. */
  private computeRange(): [number, number] {
    const n = this.dataList.length;
    if (!this.hasController || n === 0) return [0, -1];
    if (this.pendingFirstIndex !== null) return [this.pendingFirstIndex, this.pendingFirstIndex];
    const p = this.offset / this.pageHeight;
    const lo = Math.max(0, Math.floor(p - 1.5) + 1);
    const hi = Math.min(n - 1, Math.ceil(p + 1.5) - 1);
    return [lo, hi];
  }

  /**
   * While the track moves, only the sub-pages on screen are built at once (with those already
   * built); the others coming within reach follow when the browser is idle, so a swipe's frames
   * do not wait for a whole page to be made off screen.
   */
  private updateRange(whole = false): void {
    const want = this.computeRange();
    let [lo, hi] = want;
    const moving = this.follow !== null || this.animation !== null;
    if (!whole && moving && this.pendingFirstIndex === null && lo <= hi) {
      const p = this.offset / this.pageHeight;
      const shownLo = Math.max(lo, Math.floor(p));
      const shownHi = Math.min(hi, Math.ceil(p));
      const keptLo = Math.max(lo, this.range[0]);
      const keptHi = Math.min(hi, this.range[1]);
      const kept = keptLo <= keptHi;
      lo = kept ? Math.min(shownLo, keptLo) : shownLo;
      hi = kept ? Math.max(shownHi, keptHi) : shownHi;
      if (lo !== want[0] || hi !== want[1]) this.buildWhenIdle();
    }
    if (lo === this.range[0] && hi === this.range[1]) return;
    this.range = [lo, hi];
    this.rangeListeners.emit();
  }

  private idleBuild: (() => void) | null = null;

  private buildWhenIdle(): void {
    if (this.idleBuild) return;
    const run = (deadline?: IdleDeadline) => {
      this.idleBuild = null;
      if (!this.mounted) return;
      // Idle between two frames of a drag or a snap: wait for the track to rest.
      if ((this.follow || this.animation) && !deadline?.didTimeout) {
        this.buildWhenIdle();
        return;
      }
      this.updateRange(true);
    };
    this.idleBuild = runWhenIdle(run, { timeout: IDLE_BUILD_MS, fallbackMs: IDLE_FALLBACK_MS });
  }

  get builtRange(): readonly [number, number] {
    return this.range;
  }

  subscribeRange = (l: () => void): (() => void) => {
    return this.rangeListeners.subscribe(l);
  };

  rangeKey = (): string => `${this.range[0]}:${this.range[1]}`;

  // --- Position ----------------------------------------------------------------------------------

  get maxOffset(): number {
    return Math.max(0, (this.dataList.length - 1) * this.pageHeight);
  }

  private writeTransform(): void {
    if (this.track) this.track.style.transform = `translate3d(0, ${-this.offset}px, 0)`;
  }

  /** Moves the track (clamped at both ends) and tells the sub-pages what they now show. */
  private setOffset(v: number): void {
    const clamped = Math.min(Math.max(v, 0), this.maxOffset);
    if (clamped === this.offset) return;
    this.offset = clamped;
    this.writeTransform();
    this._listViewDidScroll();
    this.updateRange();
  }

  /** Where the track sits when nothing moves it: on the current sub-page. */
  settle(): void {
    if (this.follow || this.animation || !this.hasController) return;
    this.offset = Math.min(this.currentIndex * this.pageHeight, this.maxOffset);
  }

  // --- Pointer -------------------------------------------------------------------------------

  /**
   * The drag of the track. Vertical distances alone decide: a sideways movement neither starts
   * nor stops it, so a carousel inside a sub-page takes the pointer only by claiming it. The
   * callbacks are made once: the drag reads them on every pointer move.
   */
  private readonly dragCallbacks: PagerDragCallbacks = {
    axis: "vertical",
    yieldAcross: false,
    canStart: () => this.scrollEnabled,
    onStart: () => {
      this.follow = { offset: this.offset };
    },
    onMove: (delta) => this._onDragMove(delta),
    onEnd: (_delta, _velocity, fromDown) => this._onDragEnd(-fromDown),
    onCancel: () => {
      // Another gesture (a long press) or the browser took the pointer: back to where it was.
      const followed = this.follow !== null;
      this.follow = null;
      if (followed) this.springBack();
    },
    // A tap, or a gesture won inside a sub-page: the track, perhaps stopped between two
    // sub-pages by the finger, settles on the current one.
    onRelease: () => this._onDragEnd(0),
  };

  private readonly drag = new PagerDrag(() => this.dragCallbacks);

  readonly _onPointerDown = (e: React.PointerEvent<HTMLElement>): void => {
    if (!this.hasController || !this.drag.down(e)) return;
    // A finger on a moving track stops it there; the animation counts as done.
    this.animation?.stop(true);
    this.follow = null;
  };

  private _onDragMove(delta: number): void {
    if (!this.follow) return;
    if (!this.scrollEnabled) {
      // Locked mid-drag: the track goes back to the current sub-page at once.
      this.follow = null;
      this.setOffset(this.currentIndex * this.pageHeight);
      return;
    }
    this.setOffset(this.follow.offset - delta);
  }

  /** The finger lifted `d` px above where it went down (negative: below). */
  private _onDragEnd(d: number): void {
    const followed = this.follow !== null;
    this.follow = null;
    if (!this.scrollEnabled) {
      if (followed) this.setOffset(this.currentIndex * this.pageHeight);
      return;
    }
    if (Math.abs(d) >= this.pageHeight / 8) {
      this._scrollToPage(this.currentIndex + (d > 0 ? 1 : -1));
    } else {
      this._scrollToPage(this.currentIndex);
    }
  }

  private springBack(): void {
    this._scrollToOffset(this.currentIndex * this.pageHeight, true, () => {});
  }

  // --- Paging -------------------------------------------------------------------------------

  _scrollToPage(index: number, animated = true): void {
    if (index < 0 || index >= this.dataList.length) return;
    this._scrollToOffset(index * this.pageHeight, animated, () => this._updatePageIndex(index));
  }

  _scrollToOffset(offset: number, animated: boolean, done: () => void): void {
    if (!this.hasController) return;
    this.animation?.stop(false);
    this.animation = null;
    if (!animated || offset === this.offset) {
      this.setOffset(offset);
      done();
      return;
    }
    setStateSafe(this);
    let run: MotionAnimation | null = null;
    const animation: Animation = {
      stop: (complete) => {
        if (this.animation !== animation) return;
        run?.stop();
        this.animation = null;
        if (complete) done();
      },
    };
    this.animation = animation;
    run = animateValue(this.offset, offset, {
      duration: PAGE_ANIMATION_MS,
      curve: easeOut,
      onUpdate: (v) => {
        if (this.animation !== animation) return;
        try {
          this.setOffset(v);
        } catch (e) {
          // A failing frame ends the animation; done is not called.
          this.animation = null;
          run?.stop();
          console.error("[MultiPage] animation failed", e);
        }
      },
      onComplete: () => {
        if (this.animation !== animation) return;
        this.animation = null;
        setStateSafe(this);
        done();
      },
    });
  }

  _updatePageIndex(index: number): void {
    const n = this.dataList.length;
    let i = index;
    if (i < 0) {
      Console.log(`MultiPage: current index update out of bounds(${index}/0)`);
      i = 0;
    } else if (i >= n) {
      Console.log(`MultiPage: current index update out of bounds(${index}/${n - 1})`);
      i = n - 1;
    }
    if (i === this.currentIndex) return;
    const last = this.currentIndex;
    this.currentIndex = i;
    Console.log(`MultiPage: current index update current(${i}) last(${last})`);
  }

  _comparePageIndex(a: readonly number[], b: readonly number[]): boolean {
    return a.length === b.length && a.every((v, i) => v === b[i]);
  }

  _pageOffset(): number {
    return this.offset / this.pageHeight;
  }

  /**
   * The sub-pages' lifecycle from the track's position p (in pages) against the current index c.
   * A neighbour more than 1 % in view is part-shown; more than 99 % in view it takes over (shown,
   * the old one hidden); back within 1 % of the current page the neighbour is hidden again.
   */
  _listViewDidScroll(): void {
    if (!this.hasController) return;
    if (!this.scrollEnabled) {
      // Locked: the track goes straight back to the current sub-page.
      this.offset = Math.min(this.currentIndex * this.pageHeight, this.maxOffset);
      this.writeTransform();
      return;
    }
    const p = this._pageOffset();
    const c = this.currentIndex;
    const e = p - c;
    const pair = this.visiblePair;
    const [low, high] = pair as [number, number];
    if (e > 0) {
      if (e < 0.01) {
        if (pair.length === 2) this.hideNeighbour(pair.find((i) => i !== c) ?? high);
        this.visiblePair = [];
      } else if (e > 0.99) {
        // The lower one of the pair gives way to the higher one.
        if (pair.length === 2) this.takeOver(low, high);
        this.visiblePair = [];
      } else {
        this.reveal([Math.floor(p), Math.ceil(p)], Math.ceil(p));
      }
    } else {
      if (e > -0.01) {
        if (pair.length === 2) this.hideNeighbour(pair.find((i) => i !== c) ?? low);
        this.visiblePair = [];
      } else if (e < -0.99) {
        if (pair.length === 2) this.takeOver(high, low);
        this.visiblePair = [];
      } else {
        this.reveal([Math.floor(p), Math.ceil(p)], Math.floor(p));
      }
    }
  }

  private hideNeighbour(i: number): void {
    this._deliveryOnHidePartLifecycle(i);
    this._deliveryOnHideLifecycle(i);
  }

  private takeOver(from: number, to: number): void {
    this._deliveryOnHidePartLifecycle(from);
    this._deliveryOnShowLifecycle(to);
    this._deliveryOnHideLifecycle(from);
  }

  private reveal(next: number[], revealed: number): void {
    if (this._comparePageIndex(next, this.visiblePair)) return;
    // A pair left behind in one jump loses its part flags.
    for (const i of this.visiblePair) {
      if (!next.includes(i) && i !== this.currentIndex) this._deliveryOnHidePartLifecycle(i);
    }
    this._deliveryOnShowPartLifecycle(revealed);
    this.visiblePair = next;
  }

  _deliveryOnShowLifecycle(index: number): void {
    this.cache?.stateOfIndex(index)?.onShowIfNeeded();
  }
  _deliveryOnHideLifecycle(index: number): void {
    this.cache?.stateOfIndex(index)?.onHideIfNeeded();
  }
  _deliveryOnShowPartLifecycle(index: number): void {
    this.cache?.stateOfIndex(index)?.onShowPartIfNeeded();
  }
  _deliveryOnHidePartLifecycle(index: number): void {
    this.cache?.stateOfIndex(index)?.onHidePartIfNeeded();
  }

  readonly setTrack = (el: HTMLElement | null): void => {
    this.track = el;
    this.writeTransform();
  };

  private readonly widgets = new Map<number, MultiPageStatefulWidget>();

  private readonly built = new Map<
    number,
    { entry: JsonMap; builder: MultiPageContainerProps["itemBuilder"]; element: ReactElement }
  >();

  /**
   * The sub-page element of an entry, the same object while neither the entry nor the builder
   * changed. The track renders again whenever the set of built sub-pages changes or a snap starts
   * or ends; with the same element React leaves a sub-page that is already built alone, instead
   * of building every sub-page on the track again in the middle of a swipe.
   */
  subPage(index: number, entry: JsonMap): ReactElement {
    const builder = this.props.itemBuilder;
    const c = this.built.get(index);
    if (c && c.entry === entry && c.builder === builder) return c.element;
    const element = (
      <MultiPageWidgetContext.Provider value={this.widgetFor(index)}>
        {builder(entry, index)}
      </MultiPageWidgetContext.Provider>
    );
    this.built.set(index, { entry, builder, element });
    return element;
  }

  /** Forgets the elements of sub-pages no longer built. */
  keepSubPages(lo: number, hi: number): void {
    for (const i of this.built.keys()) if (i < lo || i > hi) this.built.delete(i);
  }

  /** The facts a sub-page view gets from the container (one object per index, kept). */
  widgetFor(index: number): MultiPageStatefulWidget {
    let w = this.widgets.get(index);
    if (!w) {
      w = new MultiPageStatefulWidget();
      w.multiPageContainerId = this.containerId;
      w.multiPageIndex = index;
      this.widgets.set(index, w);
    }
    return w;
  }
}

function Track({ s }: { s: MultiPageContainerState }) {
  useSyncExternalStore(s.subscribeRange, s.rangeKey, s.rangeKey);
  const { width, height } = screenSize();
  const list = s.dataList;
  const [lo, hi] = s.builtRange;
  const items: ReactElement[] = [];
  for (let i = lo; i <= hi; i++) {
    const entry = list[i];
    if (entry === undefined) continue;
    const build = s.pendingFirstIndex === null || s.pendingFirstIndex === i;
    items.push(
      <div
        key={i}
        className={styles.item}
        data-index={i}
        style={{ top: i * height, width, height }}
      >
        {build && s.subPage(i, entry)}
      </div>,
    );
  }
  s.keepSubPages(lo, hi);
  return (
    <div
      ref={s.setTrack}
      className={styles.track}
      style={{ height: list.length * height, transform: `translate3d(0, ${-s.offset}px, 0)` }}
    >
      {items}
    </div>
  );
}

export function MultiPageContainer(props: MultiPageContainerProps) {
  const s = useBaseState(() => new MultiPageContainerState(), props);
  const [, setReady] = useState(false);
  // After initState (which files the cache): render the sub-pages, still before the first paint.
  useLayoutEffect(() => {
    s.ready = true;
    setReady(true);
  }, [s]);
  useEffect(() => s.afterFrame());
  const { width, height } = screenSize();
  if (s.ready) s._createControllerIfNeeded();
  s.settle();
  if (!s.hasController) {
    return <div className={styles.blank} style={{ width, height }} data-testid="multi-page" />;
  }
  return (
    <div
      className={styles.viewport}
      style={{ width, height }}
      onPointerDown={s._onPointerDown}
      data-testid="multi-page"
      data-current={s.currentIndex}
    >
      <Track s={s} />
    </div>
  );
}
