// The logic of one video player view: it drives a platform player through its states, shows a
// cover until the first frame, controls, a loading percentage and the progress slider, picks the
// track by network type, and fades in and out in full screen.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { AnimationController, easeInOut } from "@/framework/motion";
import { BaseState, setStateSafe } from "@/framework/state/base_state";
import { currentPlatform } from "@/platform/channel";
import { Connectivity, type ConnectivityResult } from "@/platform/connectivity";
import type { FeedVideoControl } from "./feed_video_control";
import {
  PlayerInfoCode,
  PlayerState,
  type PlayerTrack,
  SEEK_MODE_INACCURATE,
  TRACK_ACCURACY_DEFAULT,
  TRACK_AUTO,
  type VideoPlayer,
} from "./video_player";
import { VideoPlayerPlatforms } from "./video_player_platforms";

/** What a player view plays, and how it starts. */
export interface PlayerSource {
  url: string;
  cover?: string;
  /** The view's size, in screen points. */
  width: number;
  height: number;
  /** Shows the controls at the start (the default). */
  showControl?: boolean;
  /** Where to start, in milliseconds. */
  playPosition?: number;
  /** Plays again from the start at the end. */
  replay?: boolean;
}

export interface PlayerPageProps {
  source: PlayerSource;
  playerId: string;
  videoControl: FeedVideoControl;
  isFullScreen: boolean;
  onPlay?: () => void;
}

/**
 * Milliseconds from the latest startHideTimer call until the controls go.
 */
export const CONTROL_HIDE_MS = 2000;
/**
 * The wait before the mobile data toast. A further network change within it cancels the pending
 * toast, so mobile followed by wifi 300 ms later shows none.
 */
export const MOBILE_TOAST_MS = 500;
export const ENTRY_FADE_MS = 250;
export const EXIT_FADE_MS = 150;
export const MOBILE_DATA_TOAST = "当前正在使用移动网络，请注意流量";

/**
 * Info codes that only need a toast. onInfo looks here first and returns on a hit, so a code added
 * here no longer reaches its later branches.
 */
const INFO_TOASTS: Record<number, string> = {
  [PlayerInfoCode.loopingStart]: "Looping Start",
  [PlayerInfoCode.autoPlayStart]: "AutoPlay",
  [PlayerInfoCode.switchToSoftwareDecoder]: "change to soft ware decoder",
  [PlayerInfoCode.cacheSuccess]: "Cache Success",
};

/** Ascending bitrate; a track without a bitrate compares equal to anything. */
export function compareTracks(a: PlayerTrack, b: PlayerTrack): number {
  if (a.trackBitrate === undefined) return 0;
  if (b.trackBitrate === undefined) return 0;
  // With 400000 and 1200000 the result is -800000, so the lower bitrate comes first.
  // selectTrackFor relies on this order when it takes tracks[0] on mobile.
  return a.trackBitrate - b.trackBitrate;
}

/**
 * Player events change the fields and redraw, while taps, the slider and the videoControl call the
 * player. A player is in use from createPlayer until hide or dispose. Each createPlayer is
 * followed by listen in the same synchronous run, so the handlers are in place before the later
 * prepare.
 */
export class PlayerPageState extends BaseState<PlayerPageProps> {
  player: VideoPlayer | null = null;
  source: PlayerSource = { url: "", width: 0, height: 0 };
  currentPosition = 0;
  bufferedPosition = 0;
  /**
   * The last position the player reported outside a drag. Unlike currentPosition, it does not
   * follow the slider and is not checked against the duration.
   */
  showPosition = 0;
  /**
   * Stays 1 until getMediaInfo answers. Until then a report of 40 ms moves showPosition but not
   * currentPosition, because 40 is more than 1.
   */
  duration = 1;
  loading = false;
  loadingPercent = 0;
  /**
   * True while the slider is dragged; position reports are ignored meanwhile, so they can't pull
   * the position away from the finger.
   */
  seeking = false;
  /** The first frame has been drawn. */
  renderingStarted = false;
  controlsVisible = false;
  active = true;
  playerState: number = PlayerState.idle;
  /**
   * The position saved by hide for the next show. -1 means nothing was saved, since 0 is a real
   * position.
   */
  keptPosition = -1;
  videoViewId = -1;
  tracks: PlayerTrack[] = [];
  swipeStart: { x: number; y: number } | null = null;
  swipeOffset: { dx: number; dy: number } | null = null;
  /**
   * True while a fade runs. It makes fade drop further calls and makes onPrepared hold playback
   * back.
   */
  animating = false;
  readonly opacity = new AnimationController({
    duration: ENTRY_FADE_MS,
    value: 1,
    curve: easeInOut,
  });
  private hideTimer: ReturnType<typeof setTimeout> | null = null;
  private toastTimer: ReturnType<typeof setTimeout> | null = null;
  private connectivityOff: (() => void) | null = null;
  private disposed = false;

  get paramShowControl(): boolean {
    return this.source.showControl ?? true;
  }
  get paramPlayPosition(): number {
    return Math.trunc(this.source.playPosition ?? 0);
  }
  get paramReplay(): boolean {
    return this.source.replay ?? false;
  }
  get width(): number {
    return this.source.width;
  }
  get height(): number {
    return this.source.height;
  }

  /**
   * The order matters: createPlayer reads the url from this.source, and listen returns at once
   * without a player.
   */
  override initState(): void {
    super.initState();
    this.source = this.props.source;
    if (currentPlatform() === "ios") VideoPlayerPlatforms.current.setMixWithOthers(true);
    this.createPlayer();
    this.fillControl();
    this.listen();
    if (this.props.isFullScreen) {
      this.opacity.value = 0;
      // Playback starts when the fade-in is done. If the media is prepared earlier, onPrepared
      // pauses it until then.
      this.fade(1, ENTRY_FADE_MS, () => this.player?.play());
    }
  }

  override dispose(): void {
    // Set first, so that a device info answer or a fade that finishes later finds it and does
    // nothing.
    this.disposed = true;
    if (currentPlatform() === "ios") VideoPlayerPlatforms.current.setMixWithOthers(false);
    this.cancelHideTimer();
    this.player?.stop();
    this.player?.destroy();
    this.player = null;
    // Hands the last position to the owner of the control.
    this.props.videoControl.onDispose?.(this.currentPosition);
    this.active = false;
    this.endConnectivity();
    this.opacity.dispose();
    super.dispose();
  }

  private redraw(): void {
    setStateSafe(this);
  }

  // --- start-up ---------------------------------------------------------------------------------

  /** A new platform player for the source, prepared once the device info has answered. */
  private createPlayer(): void {
    const player = VideoPlayerPlatforms.current.createPlayer(this.props.playerId);
    this.player = player;
    player.setPreferPlayerName("");
    player.setUrl(this.source.url);
    // Runs when the device info promise settles, by which time the view may have been hidden,
    // shown again or disposed. The decoder choice is passed on before prepare.
    const prepare = (hardware: boolean) => {
      // A player dropped or replaced in the meantime is not ours to prepare.
      if (this.player !== player || this.disposed) return;
      player.enableHardwareDecoder(hardware);
      player.prepare();
    };
    CommonBridge.system.deviceInfo().then(
      (data) => {
        const version = data.systemVersion ?? "";
        // Hardware decoding misbehaves on iOS 11; every other device keeps it.
        prepare(!(currentPlatform() === "ios" && version.includes("11.")));
      },
      // Without device info the rule for every other device applies.
      () => prepare(true),
    );
  }

  private fillControl(): void {
    // The closures read this.player on each call, so they reach the new player after a hide and
    // show, and do nothing while it is null.
    const c = this.props.videoControl;
    c.show = this.show;
    c.hide = this.hide;
    c.foreground = this.foreground;
    c.background = this.background;
    c.play = () => this.player?.play();
    c.pause = () => this.player?.pause();
    c.stop = () => this.player?.stop();
    c.seekTo = (ms) => this.player?.seekTo(ms, SEEK_MODE_INACCURATE);
    c.visibleChange = (visible) => {
      if (visible) this.player?.registerEvents();
    };
  }

  /** Handlers in place, events on, connectivity watched. */
  private listen(): void {
    const player = this.player;
    if (!player) return;
    // The id alone is not enough: show creates the next player with the same playerId. Comparing
    // the object as well drops late events of a player that hide or dispose has let go.
    const mine = (id: string) => id === this.props.playerId && this.player === player;
    player.setEventHandlers({
      onPrepared: (id) => mine(id) && this.onPrepared(),
      onRenderingStart: (id) => {
        if (!mine(id)) return;
        this.renderingStarted = true;
        this.redraw();
      },
      onStateChanged: (n, id) => {
        if (!mine(id)) return;
        this.playerState = n;
        // The web player reports this state just before onPrepared, so during a full-screen fade
        // this play is followed by the pause there.
        if (n === PlayerState.prepared) player.play();
        if (n === PlayerState.started) {
          this.loading = false;
          this.redraw();
        }
      },
      onLoadingBegin: (id) => {
        if (!mine(id)) return;
        this.loadingPercent = 0;
        this.loading = true;
        this.redraw();
      },
      onLoadingProgress: (percent, _speed, id) => {
        if (!mine(id)) return;
        this.loadingPercent = percent;
        if (percent === 100) this.loading = false;
        this.redraw();
      },
      onLoadingEnd: (id) => {
        if (!mine(id)) return;
        this.loading = false;
        this.redraw();
      },
      onSeekComplete: (id) => {
        if (mine(id)) this.seeking = false;
      },
      onInfo: (code, value, message, id) => mine(id) && this.onInfo(code, value, message),
      onCompletion: (id) => mine(id) && this.onCompletion(),
      onError: (_code, _extra, _msg, id) => {
        if (!mine(id)) return;
        this.loading = false;
        this.redraw();
      },
    });
    // Comes after setEventHandlers, so that the first delivered event already finds these
    // handlers.
    player.registerEvents();
    this.subscribeConnectivity();
  }

  // --- events -----------------------------------------------------------------------------------

  private onPrepared(): void {
    const player = this.player;
    if (!player) return;
    // The start position applies only until a first frame has been drawn. renderingStarted is not
    // reset, so a later prepare, such as a replay, does not jump back to it.
    if (!this.renderingStarted) player.seekTo(this.paramPlayPosition, SEEK_MODE_INACCURATE);
    if (!this.props.isFullScreen || !this.animating) player.play();
    else player.pause();
    this.startHideTimer();
    // The media info and the network check are both awaited, and the player is compared after
    // each, because hide or dispose may have run in between. The tracks are copied before sorting,
    // which leaves the array in info as it was.
    void player.getMediaInfo().then(async (info) => {
      if (this.player !== player || !info) return;
      this.duration = info.duration;
      this.tracks = [...info.tracks].sort(compareTracks);
      const net = await Connectivity.checkConnectivity();
      if (this.player !== player) return;
      this.selectTrackFor(net);
      this.redraw();
    });
  }

  /**
   * Wifi gives the choice back to the platform; mobile takes the first sorted track. With index 2
   * at 400000 and index 0 at 1200000, mobile selects index 2. Other results, or mobile before the
   * tracks are known, leave the selection alone.
   */
  private selectTrackFor(net: ConnectivityResult): void {
    if (net === "wifi") this.player?.selectTrack(TRACK_AUTO, TRACK_ACCURACY_DEFAULT);
    else if (net === "mobile" && this.tracks.length > 0) {
      this.player?.selectTrack(this.tracks[0]?.trackIndex ?? 0, TRACK_ACCURACY_DEFAULT);
    }
  }

  private onInfo(code: number, value: number, message: string): void {
    const toast = INFO_TOASTS[code];
    if (toast !== undefined) {
      void CommonBridge.widget.showToast(toast);
      return;
    }
    if (code === PlayerInfoCode.cacheError) {
      void CommonBridge.widget.showToast(`Cache Error ${message}`);
    } else if (code === PlayerInfoCode.bufferedPosition) {
      this.bufferedPosition = value;
      this.redraw();
    } else if (code === PlayerInfoCode.currentPosition) {
      // With a duration of 60000, a report of 60010 leaves currentPosition and the control's
      // callback untouched, but showPosition still becomes 60010.
      if (this.duration !== 0 && value <= this.duration && !this.seeking) {
        this.currentPosition = value;
        this.props.videoControl.onPositionChanged?.(value);
      }
      if (!this.seeking) {
        this.showPosition = value;
        this.redraw();
      }
    }
  }

  private onCompletion(): void {
    // A replay goes through prepare, and the prepared event then starts playback again.
    if (this.paramReplay) this.player?.prepare();
    this.currentPosition = 0;
    this.loading = false;
    this.controlsVisible = true;
    this.props.videoControl.onPositionChanged?.(0);
    this.redraw();
  }

  // --- connectivity -----------------------------------------------------------------------------

  private subscribeConnectivity(): void {
    // listen and foreground both come through here, so the earlier subscription is ended first;
    // otherwise one network change would be handled twice.
    this.endConnectivity();
    this.connectivityOff = Connectivity.onChanged((net) => {
      this.cancelToastTimer();
      if (net === "mobile") {
        this.toastTimer = setTimeout(() => {
          this.toastTimer = null;
          void CommonBridge.widget.showToast(MOBILE_DATA_TOAST);
        }, MOBILE_TOAST_MS);
      }
      this.selectTrackFor(net);
    });
  }

  private endConnectivity(): void {
    // Also cancels a waiting toast, so none appears after the view has gone to the background or
    // been disposed.
    this.connectivityOff?.();
    this.connectivityOff = null;
    this.cancelToastTimer();
  }

  private cancelToastTimer(): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    this.toastTimer = null;
  }

  // --- operations of the control ----------------------------------------------------------------

  readonly show = (): void => {
    // Only a hide before this leaves active false. On a first show the player made by initState is
    // kept.
    if (!this.active) {
      this.active = true;
      this.createPlayer();
      this.listen();
    }
    if (this.keptPosition !== -1) this.player?.seekTo(this.keptPosition, SEEK_MODE_INACCURATE);
    // A new player has no view yet, and the platform view reported its id to an earlier one, so
    // the stored id is used again.
    if (this.videoViewId !== -1) this.player?.setPlayerView(this.videoViewId);
  };

  readonly hide = (): void => {
    this.active = false;
    // Saved so that the next show can seek back to it on its new player.
    this.keptPosition = this.currentPosition;
    const player = this.player;
    player?.stop();
    if (currentPlatform() === "android") player?.destroy();
    this.player = null;
  };

  readonly foreground = (): void => {
    // A hidden view has no player to resume; it waits for show.
    if (this.active && this.mounted) {
      this.player?.registerEvents();
      this.player?.play();
    }
    this.subscribeConnectivity();
  };

  readonly background = (): void => {
    this.player?.pause();
    this.endConnectivity();
  };

  /** The platform view reported its id. */
  readonly onViewCreated = (viewId: number): void => {
    // Kept as well as passed on, because show needs it for a later player.
    this.videoViewId = viewId;
    this.player?.setPlayerView(viewId);
  };

  // --- taps and timers --------------------------------------------------------------------------

  /** The one tap handler of the centre button, the surface and the tap areas. */
  readonly onTap = (): void => {
    // Once there is a picture, the first tap only reveals the controls and the next one acts on
    // the player. Before the first frame a tap acts at once.
    if (!this.controlsVisible && this.renderingStarted) {
      this.controlsVisible = true;
      this.startHideTimer();
      this.redraw();
      return;
    }
    switch (this.playerState) {
      case PlayerState.idle:
      case PlayerState.initialized:
      case PlayerState.stopped:
      case PlayerState.completion:
      case PlayerState.error:
        // These states have nothing ready to play. Only prepare is called; the prepared event
        // starts playback.
        this.loading = true;
        this.player?.prepare();
        break;
      case PlayerState.prepared:
      case PlayerState.paused:
        this.props.onPlay?.();
        this.player?.play();
        this.startHideTimer();
        break;
      case PlayerState.started:
        this.player?.pause();
        this.controlsVisible = true;
        this.cancelHideTimer();
        // Set without waiting for the player's report, so that a quick second tap plays instead of
        // pausing again.
        this.playerState = PlayerState.paused;
        break;
      default:
        return;
    }
    this.redraw();
  };

  startHideTimer(): void {
    // Keeps a single timer pending. Started at 0 and again at 1500 ms, the controls go at 3500 ms.
    this.cancelHideTimer();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.controlsVisible = false;
      this.redraw();
    }, CONTROL_HIDE_MS);
  }

  private cancelHideTimer(): void {
    if (this.hideTimer) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  // --- slider -----------------------------------------------------------------------------------

  readonly onSliderStart = (): void => {
    this.seeking = true;
    this.loading = false;
    this.redraw();
  };

  readonly onSliderChanged = (x: number): void => {
    // Only moves the shown position, rounded up: 1234.2 becomes 1235. The player itself seeks
    // once, in onSliderEnd.
    this.currentPosition = Math.ceil(x);
    this.props.videoControl.onPositionChanged?.(this.currentPosition);
    this.redraw();
  };

  readonly onSliderEnd = (x: number): void => {
    this.seeking = false;
    this.redraw();
    this.player?.seekTo(Math.ceil(x), SEEK_MODE_INACCURATE);
  };

  // --- swipe to dismiss and the fades -----------------------------------------------------------

  readonly onSwipeDown = (global: { x: number; y: number }): void => {
    this.swipeStart = global;
    this.swipeOffset = null;
  };

  readonly onSwipeMove = (global: { x: number; y: number }): void => {
    if (!this.swipeStart) return;
    // Measured from the start of the swipe, not from the last move: from (40, 300) to (45, 420)
    // gives dx 5 and dy 120.
    this.swipeOffset = { dx: global.x - this.swipeStart.x, dy: global.y - this.swipeStart.y };
  };

  readonly onSwipeEnd = (): void => {
    const start = this.swipeStart;
    const offset = this.swipeOffset;
    // Cleared before the checks, so that the next swipe starts fresh whichever way this one ends.
    // A press without a move has no offset and dismisses nothing.
    this.swipeStart = null;
    this.swipeOffset = null;
    if (!start || !offset) return;
    if (shouldDismiss(start, offset)) this.dismiss();
  };

  readonly dismiss = (): void => {
    this.fade(0, EXIT_FADE_MS, () => this.props.videoControl.onDismiss?.());
  };

  /**
   * Runs one fade at a time. A call during a running fade is dropped together with its done
   * callback, and after dispose done is not called either.
   */
  private fade(to: number, duration: number, done: () => void): void {
    if (this.animating) return;
    this.animating = true;
    void this.opacity.animateTo(to, { duration, curve: easeInOut }).then(() => {
      if (this.disposed) return;
      this.animating = false;
      done();
    });
  }
}

/** Straight down, or rightwards from the left edge, by more than 100. */
export function shouldDismiss(
  start: { x: number; y: number },
  offset: { dx: number; dy: number },
): boolean {
  // Screen y grows downwards, so straight down is 90 degrees and rightwards is 0.
  const angle = Math.atan2(offset.dy, offset.dx);
  const length = Math.hypot(offset.dx, offset.dy);
  if (length <= 100) return false;
  // Between 67.5 and 112.5 degrees. The offset (5, 120) has length 120.1 and angle 87.6, so it
  // dismisses from any start.
  if (angle > (3 * Math.PI) / 8 && angle < (5 * Math.PI) / 8) return true;
  // Within 22.5 degrees of rightwards, and begun left of x = 94. The offset (120, 20) is at 9.5
  // degrees: it dismisses from x = 50 but not from x = 94.
  return angle > -Math.PI / 8 && angle < Math.PI / 8 && start.x < 94;
}
