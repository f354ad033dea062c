// What the benchmark runner, the bench host page and the bench module frame say to each other.
// Times are absolute milliseconds (performance.timeOrigin + performance.now()) unless named
// otherwise, so that times taken in the two frames compare.

/** The route of the bench page (a page on the page template with host callbacks and timers). */
export const BENCH_ROUTE = "/bench/page";

/** The elementtiming identifier of the marked text of a bench page. */
export const paintId = (pageId: string): string => `bench-${pageId}`;
/** The elementtiming identifier of the bare React page. */
export const BASELINE_PAINT_ID = "bench-baseline";

/** A paint the frame's element-timing observer reported to its parent. */
export interface PaintMessage {
  benchPaint: string;
  /** milliseconds since the frame's navigation started */
  renderTime: number;
  timeOrigin: number;
}

export interface ColdStartResult {
  /** navigation of the frame to the marked view painted, ms */
  paint: number;
  /** navigation to the module opening its event stream ("listen"), ms; null for the bare page */
  listen: number | null;
  /** navigation to the end of the HTML response, ms */
  responseEnd: number;
}

export interface TimedOpen {
  sent: number;
  painted: number;
}

/** The bench host page: `window.benchHost`. */
export interface BenchHostApi {
  /**
   * Loads `url` into the phone frame. With a first page, the host sends its "pageCreate" as soon
   * as the module opens its event stream. Resolves once the marked view `paintId` was painted.
   */
  coldStart(url: string, firstPageId: string | null, paint: string): Promise<ColdStartResult>;
  /** Sends "pageCreate" for a bench page and waits for its paint. */
  openPage(pageId: string): Promise<TimedOpen>;
  /** Sends "pageCreate" for a page of any route; returns when it was sent. */
  openRoute(pageId: string, name: string, params: Record<string, unknown>): number;
  /** Sends "pageDestroy" and waits until the module has settled (two frames). */
  destroyPage(pageId: string, name?: string): Promise<void>;
  /** Renders the bench page straight into a React root of the module frame (no page stack). */
  openDirect(pageId: string): Promise<TimedOpen>;
  closeDirect(): Promise<void>;
  /** `cycles` times: open a bench page, wait for its paint, destroy it. */
  churn(cycles: number, prefix: string): Promise<void>;
  /** Waits for `n` frames of the module frame. */
  frames(n: number): Promise<void>;
}

/** The bench module frame: `window.__bench`. */
export interface BenchModuleApi {
  registrySize(): number;
  pendingCalls(): number;
  /** Renders the bench page into its own root in one synchronous pass; returns the start time. */
  renderDirect(pageId: string): number;
  closeDirect(): void;
  /** `n` host calls one after the other through the bridge; returns the total ms. */
  roundTrip(n: number): Promise<number>;
  /** `n` raw text echoes over a MessagePort to the host frame; returns the total ms. */
  rawEcho(n: number): Promise<number>;
  /**
   * `n` echoes of the least a text bridge does: the call written as JSON, parsed by the host
   * frame, a reply written there and parsed here; returns the total ms.
   */
  jsonEcho(n: number): Promise<number>;
  /** `n` of each, in alternating blocks of `block` calls; the ms of each block of each side. */
  roundTripPair(
    n: number,
    block: number,
  ): Promise<{ bridge: number[]; json: number[]; raw: number[] }>;
  /** Median duration of a frame over `n` frames, ms. */
  frameInterval(n: number): Promise<number>;
  /**
   * Resolves with the time (absolute ms) of the first frame after an element matching `selector`
   * is in the document.
   */
  shownAt(selector: string, timeout?: number): Promise<number>;
  /**
   * The long tasks (over 50 ms) that started at or after `since` and before `until` (absolute
   * ms; no end by default): their lengths.
   */
  longTasksSince(since: number, until?: number): number[];
  /** The time now, absolute ms. */
  now(): number;
}

declare global {
  interface Window {
    benchHost: BenchHostApi;
    __bench: BenchModuleApi;
  }
}

/**
 * The origin the bench server answers pictures at: an https origin of their own where the run
 * could make one (as an image store's, so that the module asks for its renditions), else the
 * frame's own.
 */
export function pictureOrigin(): string {
  const own = (window as { __benchPictureOrigin?: unknown }).__benchPictureOrigin;
  return typeof own === "string" && own ? own : location.origin;
}
