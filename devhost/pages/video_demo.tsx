// The video player at work before the video post page exists: an inline looping player without
// controls, and on a tap a full-screen player with controls, wired the way the post page wires
// them (one play position between the two, back-swipe off while full screen, Android back leaves
// full screen, page and app lifecycle to the active player).

import { useRef, useState } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import {
  FeedVideoControl,
  PlayerPage,
  type PlayerPageState,
} from "@/business/feed/view/player/player_page";
import { PageRouter } from "@/framework/page/page_router";
import { BasePageState } from "@/framework/state/base_page_state";
import { setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { DeviceUtil } from "@/framework/utils/device_util";
import { Connectivity } from "@/platform/connectivity";

/**
 * Plays one of three sample clips inline and, on a tap, mounts a second full-screen player above
 * it. One state object holds the flag that says which player is active and the play position they
 * share: each player reports into that position, and the component hands it to whichever player it
 * mounts. The tap handler is the way in; the way out is leaveFullScreen, reached from the full
 * player's dismiss callback or from the host's back. Both directions change the flag before they
 * command a player or call the router, because the position handlers and the router call read it.
 */
const SOURCES = {
  dash: {
    url: "/devhost/video/dash/clip.mpd",
    cover: "/devhost/video/cover_640x360x1.jpg",
    w: 640,
    h: 360,
  },
  webm: {
    url: "/devhost/video/clip_640x360.webm",
    cover: "/devhost/video/cover_640x360x1.jpg",
    w: 640,
    h: 360,
  },
  portrait: {
    url: "/devhost/video/portrait_360x640.webm",
    cover: "/devhost/video/cover_360x640x1.jpg",
    w: 360,
    h: 640,
  },
} as const;

class VideoDemoState extends BasePageState {
  isFullScreen = false;
  playPosition = 0;
  readonly videoControl = new FeedVideoControl();
  readonly fullVideoControl = new FeedVideoControl();
  readonly playerRef = { current: null as PlayerPageState | null };

  /**
   * Page and app lifecycle events go to this control alone, so the player in the background is not
   * woken by them. The choice is made afresh on each read and follows the flag at once.
   */
  get activeControl(): FeedVideoControl {
    return this.isFullScreen ? this.fullVideoControl : this.videoControl;
  }

  override initState(): void {
    super.initState();
    this.fullVideoControl.onDismiss = () => this.leaveFullScreen(true);
    this.videoControl.onPositionChanged = (ms) => {
      // Reports count only from the player that is active. With the flag up, an inline report of
      // 4000 is dropped while a full-screen report of 9000 is kept, so a late report from the
      // paused player cannot pull the position back.
      if (!this.isFullScreen) this.playPosition = ms;
    };
    this.fullVideoControl.onPositionChanged = (ms) => {
      if (this.isFullScreen) this.playPosition = ms;
    };
    this.videoControl.onDispose = (ms) => {
      setTimeout(() => setStateSafe(this, () => (this.playPosition = ms)), 200);
    };
    // The flag is still false here, so this call leaves drag back allowed and hands the router
    // onBack from the start.
    this.forbidDragBack();
  }

  override onShow(): void {
    // The control's functions are optional, so an event that comes before they are filled in is
    // skipped.
    this.activeControl.show?.();
    super.onShow();
  }
  override onHide(): void {
    this.activeControl.hide?.();
    super.onHide();
  }
  override onForeground(): void {
    this.activeControl.foreground?.();
    super.onForeground();
  }
  override onBackground(): void {
    this.activeControl.background?.();
    super.onBackground();
  }

  readonly onVideoClick = async (): Promise<void> => {
    const net = await Connectivity.checkConnectivity();
    // The connectivity check is awaited, and the page may have been closed in the meantime; state
    // must not be touched then.
    if (!this.mounted) return;
    if (net === "none") {
      void CommonBridge.widget.showToast("当前网络不可用");
      return;
    }
    // A tap before the inline player has begun rendering does nothing, and neither does one while
    // no player is attached to the ref.
    if (!this.playerRef.current?.renderingStarted) return;
    // The flag goes up before the pause, so a position report caused by pausing is already
    // ignored, and forbidDragBack below sends true.
    this.setState(() => (this.isFullScreen = true));
    this.videoControl.pause?.();
    this.videoControl.visibleChange?.(false);
    this.forbidDragBack();
  };

  private leaveFullScreen(sendSwitch: boolean): void {
    // The flag goes down before the stop, so a report caused by stopping cannot change the
    // position that the seek below relies on.
    this.setState(() => (this.isFullScreen = false));
    this.fullVideoControl.stop?.();
    this.videoControl.play?.();
    // If the full-screen player last reported 12000, the inline one goes on from 12000 rather than
    // from where it was paused.
    this.videoControl.seekTo?.(this.playPosition);
    this.videoControl.visibleChange?.(true);
    // The dismiss callback passes true, so the router hears that drag back is allowed again; the
    // host's own back passes false and makes no such call.
    if (sendSwitch) this.forbidDragBack();
  }

  private forbidDragBack(): void {
    // Sends the flag as it stands now, so a caller has to change it first.
    void PageRouter.forbidDragBack(this.isFullScreen, this, this.onBack);
  }

  /** The host's back: leaves full screen, otherwise closes the page. */
  readonly onBack = (): void => {
    if (this.isFullScreen) this.leaveFullScreen(false);
    else void PageRouter.pop();
  };
}

export function VideoDemoPage() {
  const s = useBaseState(() => new VideoDemoState());
  const [kind, setKind] = useState<keyof typeof SOURCES>("dash");
  const source = SOURCES[kind];
  const screen = DeviceUtil.size;
  // A reported size of 0 falls back to the browser window's size.
  const screenWidth = screen.width || window.innerWidth;
  const screenHeight = screen.height || window.innerHeight;
  // 36 is the 18px padding on both sides. On a 396px screen a 640x360 clip becomes 360 by 202.5; a
  // portrait 360x640 clip is cut to two thirds, 240 wide and about 427 high.
  let width = screenWidth - 36;
  if (source.w < source.h) width = (width * 2) / 3;
  const height = (width * source.h) / source.w;
  const fullId = useRef(`full-${s.ownerId}`).current;

  return (
    <div style={{ position: "relative", height: "100%", overflow: "auto" }}>
      <div style={{ padding: "12px 18px" }}>
        <div style={{ display: "flex", gap: 8, marginBottom: 12 }}>
          {(Object.keys(SOURCES) as (keyof typeof SOURCES)[]).map((k) => (
            <button
              key={k}
              type="button"
              data-testid={`video-source-${k}`}
              disabled={k === kind}
              onClick={() => {
                // The new kind changes the inline player's key, which mounts a fresh player with
                // this position; without the reset it would be handed the former clip's. The plain
                // write is enough because setKind brings the render.
                s.playPosition = 0;
                setKind(k);
              }}
            >
              {k}
            </button>
          ))}
        </div>
        <div style={{ position: "relative", width, height }}>
          <PlayerPage
            key={kind}
            stateRef={s.playerRef}
            dataSourceMap={{
              url: source.url,
              cover: source.cover,
              width,
              height,
              showControl: false,
              playPosition: s.playPosition,
              replay: true,
            }}
            playerId={`inline-${kind}`}
            videoControl={s.videoControl}
            isFullScreen={false}
          />
          <CommonGestureDetector
            style={{ position: "absolute", inset: 0 }}
            onTap={() => void s.onVideoClick()}
            data-testid="video-inline-tap"
          />
        </div>
        <p style={{ fontSize: 13, color: "#666" }}>
          点击视频进入全屏；全屏下下滑或从左边缘右滑退出。
        </p>
      </div>
      {s.isFullScreen && (
        <div style={{ position: "fixed", inset: 0, zIndex: 10 }}>
          <PlayerPage
            dataSourceMap={{
              url: source.url,
              cover: source.cover,
              width: screenWidth,
              height: screenHeight,
              playPosition: s.playPosition,
            }}
            playerId={fullId}
            videoControl={s.fullVideoControl}
            isFullScreen
          />
        </div>
      )}
    </div>
  );
}
