// The platform video player as the player view sees it: one interface, whatever plays the media
// underneath (the browser's video element with an adaptive-streaming engine in the web view, a
// fake in tests). State numbers, info codes and event shapes are the ones the player view reacts
// to; an implementation maps its own onto them.

/** State numbers reported through `onStateChanged`. */
export const PlayerState = {
  idle: 0,
  initialized: 1,
  prepared: 2,
  started: 3,
  paused: 4,
  stopped: 5,
  completion: 6,
  error: 7,
} as const;

/** Codes of `onInfo` events. */
export const PlayerInfoCode = {
  loopingStart: 0,
  bufferedPosition: 1,
  currentPosition: 2,
  autoPlayStart: 3,
  switchToSoftwareDecoder: 100,
  cacheSuccess: 109,
  cacheError: 110,
} as const;

/** One selectable track; either field may be missing. */
export interface PlayerTrack {
  trackIndex?: number;
  trackBitrate?: number;
}

export interface PlayerMediaInfo {
  /** Milliseconds. */
  duration: number;
  tracks: PlayerTrack[];
}

/** The player's events; each is delivered with the id of the player it comes from. */
export interface PlayerEventHandlers {
  onPrepared?(playerId: string): void;
  onRenderingStart?(playerId: string): void;
  onVideoSizeChanged?(width: number, height: number, playerId: string): void;
  onStateChanged?(state: number, playerId: string): void;
  onLoadingBegin?(playerId: string): void;
  onLoadingProgress?(percent: number, netSpeed: number, playerId: string): void;
  onLoadingEnd?(playerId: string): void;
  onSeekComplete?(playerId: string): void;
  onInfo?(code: number, extraValue: number, extraMsg: string, playerId: string): void;
  onCompletion?(playerId: string): void;
  onError?(code: number, extra: string, msg: string, playerId: string): void;
}

/** Seek to the nearest key frame, not to the exact time. */
export const SEEK_MODE_INACCURATE = 1;
/** Track choice made as the platform sees fit. */
export const TRACK_ACCURACY_DEFAULT = -1;
/** The track index that hands the choice back to the platform (adaptive). */
export const TRACK_AUTO = -1;

export interface VideoPlayer {
  readonly playerId: string;
  /** The player core to prefer; the empty text is the platform's default. */
  setPreferPlayerName(name: string): void;
  setUrl(url: string): void;
  enableHardwareDecoder(enabled: boolean): void;
  prepare(): void;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
  seekTo(ms: number, mode: number): void;
  /** `TRACK_AUTO` for the platform's own choice. */
  selectTrack(index: number, accuracy: number): void;
  /** Duration and tracks of the prepared media; null before it is prepared. */
  getMediaInfo(): Promise<PlayerMediaInfo | null>;
  /** Shows the player's pictures in the video view of that id. */
  setPlayerView(viewId: number): void;
  /** The handlers that events go to (replacing earlier ones). */
  setEventHandlers(handlers: PlayerEventHandlers): void;
  /** Starts (or renews) the delivery of events to the handlers. */
  registerEvents(): void;
}

/** Where the pictures of a player are drawn; the platform gives it an id once it exists. */
export interface VideoView {
  readonly viewId: number;
  readonly element: HTMLElement;
  dispose(): void;
}

export interface VideoPlayerPlatform {
  createPlayer(playerId: string): VideoPlayer;
  createView(width: number, height: number): VideoView;
  /** Whether the players' sound mixes with other apps' audio (one switch for all). */
  setMixWithOthers(mix: boolean): void;
}
