// A scripted video player platform for tests: every operation is recorded in order, and a test
// delivers the platform's events by hand.

import type {
  PlayerEventHandlers,
  PlayerMediaInfo,
  VideoPlayer,
  VideoPlayerPlatform,
  VideoView,
} from "./video_player";

/**
 * The operation name comes first and its arguments follow in call order, so a test can compare a
 * whole call with one array.
 */
export type FakeCall = [op: string, ...args: (string | number | boolean)[]];

/**
 * Stands in for one player. Commands only append to `calls` and trigger no event, so a test that
 * wants the reaction to `prepare` or `play` must call the matching event method itself.
 */
export class FakeVideoPlayer implements VideoPlayer {
  readonly calls: FakeCall[] = [];
  handlers: PlayerEventHandlers = {};
  registered = 0;
  /**
   * Read when `getMediaInfo` is called, so a test that needs another duration or other tracks
   * replaces it before the code under test asks.
   */
  mediaInfo: PlayerMediaInfo | null = { duration: 10_000, tracks: [] };

  constructor(readonly playerId: string) {}

  /** The operations called, without their arguments. */
  get ops(): string[] {
    return this.calls.map((c) => c[0]);
  }

  setPreferPlayerName(name: string): void {
    this.calls.push(["setPreferPlayerName", name]);
  }
  setUrl(url: string): void {
    this.calls.push(["setUrl", url]);
  }
  enableHardwareDecoder(enabled: boolean): void {
    this.calls.push(["enableHardwareDecoder", enabled]);
  }
  prepare(): void {
    this.calls.push(["prepare"]);
  }
  play(): void {
    this.calls.push(["play"]);
  }
  pause(): void {
    this.calls.push(["pause"]);
  }
  stop(): void {
    this.calls.push(["stop"]);
  }
  destroy(): void {
    this.calls.push(["destroy"]);
  }
  seekTo(ms: number, mode: number): void {
    this.calls.push(["seekTo", ms, mode]);
  }
  selectTrack(index: number, accuracy: number): void {
    this.calls.push(["selectTrack", index, accuracy]);
  }
  /**
   * Not recorded in `calls`. The promise is already resolved, but its callbacks still run as
   * microtasks, so a test has to flush before it checks what they did.
   */
  getMediaInfo(): Promise<PlayerMediaInfo | null> {
    return Promise.resolve(this.mediaInfo);
  }
  setPlayerView(viewId: number): void {
    this.calls.push(["setPlayerView", viewId]);
  }
  /**
   * Replaces the whole set of handlers and leaves no entry in `calls`.
   */
  setEventHandlers(handlers: PlayerEventHandlers): void {
    this.handlers = handlers;
  }
  /**
   * Only counted and recorded: events reach the handlers whether or not this was called.
   */
  registerEvents(): void {
    this.registered++;
    this.calls.push(["registerEvents"]);
  }

  // --- the platform's side -----------------------------------------------------------------

  prepared(): void {
    this.handlers.onPrepared?.(this.playerId);
  }
  renderingStart(): void {
    this.handlers.onRenderingStart?.(this.playerId);
  }
  state(n: number): void {
    this.handlers.onStateChanged?.(n, this.playerId);
  }
  /**
   * The id defaults to this player's own; passing another one imitates an event meant for a
   * different player that arrives at these handlers.
   */
  info(code: number, value = 0, message = "", playerId = this.playerId): void {
    this.handlers.onInfo?.(code, value, message, playerId);
  }
  loadingBegin(): void {
    this.handlers.onLoadingBegin?.(this.playerId);
  }
  loadingProgress(percent: number): void {
    this.handlers.onLoadingProgress?.(percent, 0, this.playerId);
  }
  loadingEnd(): void {
    this.handlers.onLoadingEnd?.(this.playerId);
  }
  seekComplete(): void {
    this.handlers.onSeekComplete?.(this.playerId);
  }
  completion(): void {
    this.handlers.onCompletion?.(this.playerId);
  }
  error(code = 1): void {
    this.handlers.onError?.(code, "", "failed", this.playerId);
  }
}

export class FakeVideoPlayerPlatform implements VideoPlayerPlatform {
  /**
   * In order of creation. Destroyed players stay in the list, so their recorded calls can still be
   * examined after a replacement was made.
   */
  readonly players: FakeVideoPlayer[] = [];
  mixWithOthers: boolean[] = [];
  private nextViewId = 100;

  /** The player made last. */
  get last(): FakeVideoPlayer {
    // Throws instead of returning undefined, so a test that asks before a player exists fails here
    // with a clear message.
    const p = this.players[this.players.length - 1];
    if (!p) throw new Error("no player created");
    return p;
  }

  createPlayer(playerId: string): VideoPlayer {
    const p = new FakeVideoPlayer(playerId);
    this.players.push(p);
    return p;
  }

  /**
   * The element is returned detached and the caller has to insert it; the size is kept only as a
   * data attribute, such as "300x200". Ids count up from 100, so each view of this platform gets
   * its own.
   */
  createView(width: number, height: number): VideoView {
    const element = document.createElement("div");
    element.dataset.fakeView = `${width}x${height}`;
    return { viewId: this.nextViewId++, element, dispose: () => element.remove() };
  }

  setMixWithOthers(mix: boolean): void {
    this.mixWithOthers.push(mix);
  }
}
