// The video player platform of the web view: the browser's video element plays the media; DASH
// manifests (".mpd") go through an adaptive-streaming engine that is loaded on first use, so the
// start-up bundle does not carry it. Other addresses (a WebM or MP4 file) play directly.
//
// Its variants are the tracks: each DASH variant is one track (its id the index, its bandwidth the
// bitrate); choosing TRACK_AUTO hands the choice back to the engine's bandwidth estimate.

import { assetUrl } from "@/base/image/easy_image_source";
import {
  type PlayerEventHandlers,
  PlayerInfoCode,
  type PlayerMediaInfo,
  PlayerState,
  TRACK_AUTO,
  type VideoPlayer,
  type VideoPlayerPlatform,
  type VideoView,
} from "./video_player";

/** What is used of the streaming engine (its own typings are generated and loose). */
interface EngineTrack {
  id: number;
  bandwidth: number;
  active: boolean;
  type?: string;
}
interface EnginePlayer {
  attach(video: HTMLMediaElement): Promise<unknown>;
  load(uri: string, startTime?: number | null): Promise<unknown>;
  unload(): Promise<unknown>;
  destroy(): Promise<unknown>;
  configure(config: object): boolean;
  getVariantTracks(): EngineTrack[];
  selectVariantTrack(track: EngineTrack, clearBuffer?: boolean): void;
  addEventListener(type: string, listener: (e: Event) => void): void;
}
interface Engine {
  Player: new () => EnginePlayer;
  polyfill?: { installAll(): void };
}

let enginePromise: Promise<Engine> | null = null;

/** The streaming engine, imported once on first need. */
function loadEngine(): Promise<Engine> {
  enginePromise ??= import("shaka-player/dist/shaka-player.dash-es2021.js").then((m) => {
    const engine = ((m as { default?: Engine }).default ?? m) as Engine;
    engine.polyfill?.installAll();
    return engine;
  });
  return enginePromise;
}

const isManifest = (url: string) => /\.mpd(\?|#|$)/i.test(url);

/** The media error code of an address the player refuses (the browser's "source not supported"). */
export const REFUSED_ADDRESS_CODE = 4;

/**
 * The address the player may load for a media address, or null: only http(s) addresses and the
 * module's own assets ("assets/…", served beside the module) reach the video element. Anything
 * else the backend sends (javascript:, data:, file:, blob:, a bare path) is refused.
 */
export function playableAddress(url: string | null | undefined): string | null {
  const text = (url ?? "").trim();
  if (text === "") return null;
  if (text.startsWith("assets/") && !text.includes("..")) return assetUrl(text);
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return null;
  }
  return parsed.protocol === "http:" || parsed.protocol === "https:" ? text : null;
}

let nextViewId = 1;
const views = new Map<number, HTMLElement>();

class WebVideoView implements VideoView {
  readonly viewId = nextViewId++;
  readonly element: HTMLElement;

  constructor(width: number, height: number) {
    this.element = document.createElement("div");
    this.element.style.cssText = `position:absolute;left:0;top:0;width:${width}px;height:${height}px;overflow:hidden`;
    this.element.dataset.videoView = String(this.viewId);
    views.set(this.viewId, this.element);
  }

  dispose(): void {
    views.delete(this.viewId);
    this.element.remove();
  }
}

export class WebVideoPlayer implements VideoPlayer {
  readonly video: HTMLVideoElement;
  private handlers: PlayerEventHandlers = {};
  private delivering = false;
  private url = "";
  private engine: EnginePlayer | null = null;
  /** Bumped by every prepare, stop and destroy: answers of an earlier load are dropped. */
  private generation = 0;
  private state: number = PlayerState.idle;
  private rendered = false;
  private loading = false;
  private destroyed = false;
  private readonly off: (() => void)[] = [];
  /** Whether hardware decoding was asked for; the browser decides for itself. */
  hardwareDecoder = true;
  preferPlayerName = "";

  constructor(readonly playerId: string) {
    const v = document.createElement("video");
    v.playsInline = true;
    v.preload = "auto";
    v.setAttribute("webkit-playsinline", "");
    v.style.cssText = "width:100%;height:100%;object-fit:contain;display:block";
    v.dataset.playerId = playerId;
    this.video = v;
    const on = (type: string, fn: () => void) => {
      v.addEventListener(type, fn);
      this.off.push(() => v.removeEventListener(type, fn));
    };
    on("timeupdate", () => {
      this.info(PlayerInfoCode.currentPosition, Math.round(v.currentTime * 1000));
      this.reportBuffered();
    });
    on("progress", () => this.reportBuffered());
    on("waiting", () => this.beginLoading());
    on("playing", () => {
      this.endLoading();
      this.setState(PlayerState.started);
      this.watchFirstFrame();
    });
    on("seeked", () => this.emit((h) => h.onSeekComplete?.(this.playerId)));
    on("ended", () => {
      this.setState(PlayerState.completion);
      this.emit((h) => h.onCompletion?.(this.playerId));
    });
    on("error", () => {
      if (this.state === PlayerState.idle || !v.error) return;
      this.fail(v.error.code, v.error.message || "media error");
    });
  }

  setPreferPlayerName(name: string): void {
    this.preferPlayerName = name;
  }

  setUrl(url: string): void {
    this.url = url;
    if (this.state === PlayerState.idle) this.setState(PlayerState.initialized);
  }

  enableHardwareDecoder(enabled: boolean): void {
    this.hardwareDecoder = enabled;
  }

  prepare(): void {
    if (this.destroyed) return;
    const generation = ++this.generation;
    this.rendered = false;
    this.beginLoading();
    const v = this.video;
    const address = playableAddress(this.url);
    if (address === null) {
      this.fail(REFUSED_ADDRESS_CODE, "the address is not one the player loads");
      return;
    }
    const ready = () => {
      if (generation !== this.generation) return;
      this.setState(PlayerState.prepared);
      this.emit((h) => h.onPrepared?.(this.playerId));
      if (v.readyState < HTMLMediaElement.HAVE_FUTURE_DATA) return;
      this.endLoading();
    };
    if (isManifest(address)) {
      void this.prepareManifest(generation, address).then(ready, (e: unknown) => {
        if (generation === this.generation) this.fail(-1, String((e as Error)?.message ?? e));
      });
      return;
    }
    v.addEventListener("loadeddata", ready, { once: true });
    v.src = address;
    v.load();
  }

  private async prepareManifest(generation: number, address: string): Promise<void> {
    const engine = await loadEngine();
    if (generation !== this.generation || this.destroyed) return;
    if (!this.engine) {
      const p = new engine.Player();
      await p.attach(this.video);
      p.addEventListener("error", (e) => {
        const detail = (e as Event & { detail?: { code?: number; message?: string } }).detail;
        this.fail(detail?.code ?? -1, detail?.message ?? "stream error");
      });
      this.engine = p;
    }
    await this.engine.load(address, 0);
    if (generation !== this.generation) return;
    // The first frame of the new load: wait until it can be drawn.
    if (this.video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) {
      await new Promise<void>((r) =>
        this.video.addEventListener("loadeddata", () => r(), { once: true }),
      );
    }
  }

  play(): void {
    if (this.destroyed) return;
    const v = this.video;
    v.play().catch((e: unknown) => {
      // A web view may refuse to start sound without a gesture; pictures alone may always play.
      if ((e as Error)?.name === "NotAllowedError" && !v.muted) {
        v.muted = true;
        v.play().catch(() => undefined);
      }
    });
  }

  pause(): void {
    if (this.destroyed) return;
    this.video.pause();
    if (this.state === PlayerState.started) this.setState(PlayerState.paused);
  }

  stop(): void {
    if (this.destroyed) return;
    this.generation++;
    this.video.pause();
    this.endLoading();
    this.setState(PlayerState.stopped);
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.generation++;
    for (const f of this.off) f();
    this.handlers = {};
    const v = this.video;
    v.pause();
    void this.engine?.destroy().catch(() => undefined);
    this.engine = null;
    v.removeAttribute("src");
    v.load();
    v.remove();
  }

  seekTo(ms: number): void {
    if (this.destroyed || !Number.isFinite(ms)) return;
    this.video.currentTime = Math.max(0, ms) / 1000;
  }

  selectTrack(index: number): void {
    const engine = this.engine;
    if (!engine || this.destroyed) return;
    if (index === TRACK_AUTO) {
      engine.configure({ abr: { enabled: true } });
      return;
    }
    const track = engine.getVariantTracks().find((t) => t.id === index);
    if (!track) return;
    engine.configure({ abr: { enabled: false } });
    engine.selectVariantTrack(track, true);
  }

  async getMediaInfo(): Promise<PlayerMediaInfo | null> {
    const d = this.video.duration;
    if (!Number.isFinite(d)) return null;
    const tracks = (this.engine?.getVariantTracks() ?? []).map((t) => ({
      trackIndex: t.id,
      trackBitrate: t.bandwidth,
    }));
    return { duration: Math.round(d * 1000), tracks };
  }

  /** The active variant's bitrate, for the dev host's display. */
  get activeBitrate(): number | null {
    return this.engine?.getVariantTracks().find((t) => t.active)?.bandwidth ?? null;
  }

  setPlayerView(viewId: number): void {
    const el = views.get(viewId);
    if (!el || this.destroyed) return;
    if (this.video.parentElement !== el) el.append(this.video);
  }

  setEventHandlers(handlers: PlayerEventHandlers): void {
    this.handlers = handlers;
  }

  registerEvents(): void {
    this.delivering = true;
  }

  private emit(fn: (h: PlayerEventHandlers) => void): void {
    if (this.delivering && !this.destroyed) fn(this.handlers);
  }

  private setState(state: number): void {
    if (this.state === state) return;
    this.state = state;
    this.emit((h) => h.onStateChanged?.(state, this.playerId));
  }

  private info(code: number, value: number, message = ""): void {
    this.emit((h) => h.onInfo?.(code, value, message, this.playerId));
  }

  private reportBuffered(): void {
    const v = this.video;
    const t = v.currentTime;
    for (let i = 0; i < v.buffered.length; i++) {
      if (v.buffered.start(i) <= t + 0.1 && v.buffered.end(i) >= t) {
        this.info(PlayerInfoCode.bufferedPosition, Math.round(v.buffered.end(i) * 1000));
        return;
      }
    }
  }

  private beginLoading(): void {
    if (this.loading) return;
    this.loading = true;
    this.emit((h) => h.onLoadingBegin?.(this.playerId));
  }

  private endLoading(): void {
    if (!this.loading) return;
    this.loading = false;
    this.emit((h) => h.onLoadingProgress?.(100, 0, this.playerId));
    this.emit((h) => h.onLoadingEnd?.(this.playerId));
  }

  private watchFirstFrame(): void {
    if (this.rendered) return;
    this.rendered = true;
    const v = this.video as HTMLVideoElement & {
      requestVideoFrameCallback?: (cb: () => void) => number;
    };
    const report = () => this.emit((h) => h.onRenderingStart?.(this.playerId));
    if (v.requestVideoFrameCallback) v.requestVideoFrameCallback(report);
    else report();
  }

  private fail(code: number, message: string): void {
    this.endLoading();
    this.setState(PlayerState.error);
    this.emit((h) => h.onError?.(code, "", message, this.playerId));
  }
}

export class WebVideoPlayerPlatform implements VideoPlayerPlatform {
  /** The live players by id (the dev host reads them). */
  static readonly players = new Map<string, WebVideoPlayer>();

  createPlayer(playerId: string): VideoPlayer {
    const p = new WebVideoPlayer(playerId);
    WebVideoPlayerPlatform.players.set(playerId, p);
    const destroy = p.destroy.bind(p);
    p.destroy = () => {
      if (WebVideoPlayerPlatform.players.get(playerId) === p) {
        WebVideoPlayerPlatform.players.delete(playerId);
      }
      destroy();
    };
    return p;
  }

  createView(width: number, height: number): VideoView {
    return new WebVideoView(width, height);
  }

  setMixWithOthers(): void {
    // The browser mixes media sound with other apps as the system allows.
  }
}
