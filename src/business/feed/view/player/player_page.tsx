// The video player view: the platform's video picture, a cover until the first frame, the centre
// button and the progress row with time text and slider, the loading percentage, the swipe and
// tap areas, and in full screen the top bar with the back arrow, all inside the fade's opacity.

import { type RefObject, useEffect, useRef } from "react";
import { EasyImage } from "@/base/image/easy_image";
import { assetUrl } from "@/base/image/easy_image_source";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { useBaseState } from "@/framework/state/use_base_state";
import { useStore } from "@/framework/store";
import { FormatterUtils } from "@/framework/utils/date_util";
import { DeviceUtil } from "@/framework/utils/device_util";
import { BufferedSlider } from "./buffered_slider";
import styles from "./player_page.module.css";
import { type PlayerPageProps, PlayerPageState } from "./player_page_state";
import { PlayerState } from "./video_player";
import { VideoPlayerPlatforms } from "./video_player_platforms";

export { FeedVideoControl } from "./feed_video_control";
export { type PlayerPageProps, PlayerPageState, type PlayerSource } from "./player_page_state";

/**
 * Relative paths; `assetUrl` turns them into addresses when the icon is drawn.
 */
const ICONS = "assets/images/feed/video";

/**
 * Picks the centre button from the player state by what a tap would do next: pause while started,
 * replay after completion or an error. States not named here, such as paused, get the play icon.
 * Null means that no centre button is drawn at all.
 */
function iconOf(state: number): string | null {
  switch (state) {
    case PlayerState.idle:
    case PlayerState.initialized:
      return null;
    case PlayerState.started:
      return `${ICONS}/icon_pause.png`;
    case PlayerState.completion:
    case PlayerState.error:
      return `${ICONS}/icon_replay.png`;
    default:
      return `${ICONS}/icon_play.png`;
  }
}

/** The platform's video view: made once, its id reported to the player. */
function PlatformVideoView(props: {
  width: number;
  height: number;
  onCreated: (viewId: number) => void;
}) {
  const host = useRef<HTMLDivElement | null>(null);
  // Holds the callback of the latest render. The effect can then leave it out of its dependencies,
  // and a new function from the parent does not rebuild the video view.
  const onCreated = useRef(props.onCreated);
  onCreated.current = props.onCreated;
  const { width, height } = props;
  // The element is put into the page before its id is reported, so whoever receives the id finds
  // the view already in place. A new width or height disposes the old view, makes another and
  // reports the new id.
  useEffect(() => {
    const view = VideoPlayerPlatforms.current.createView(width, height);
    host.current?.append(view.element);
    onCreated.current(view.viewId);
    return () => view.dispose();
  }, [width, height]);
  return <div ref={host} className={styles.fill} data-testid="player-video" />;
}

export interface PlayerPageViewProps extends PlayerPageProps {
  /** Reaches the player's state (the page reads `renderingStarted` through it). */
  stateRef?: RefObject<PlayerPageState | null>;
}

/**
 * Draws what the page state holds and passes taps, swipes and slider events back to its methods;
 * apart from publishing the state through `stateRef`, it keeps no logic of its own.
 */
export function PlayerPage(props: PlayerPageViewProps) {
  const s = useBaseState(() => new PlayerPageState(), props);
  // Subscribed to separately, so a step of the fade renders the page with the new opacity.
  const opacity = useStore(s.opacity);
  const { stateRef } = props;
  useEffect(() => {
    if (!stateRef) return;
    stateRef.current = s;
    return () => {
      // Clears the ref only while it still points to this state. If another page has taken over
      // the same ref in the meantime, its entry survives this cleanup.
      if (stateRef.current === s) stateRef.current = null;
    };
  }, [s, stateRef]);

  const w = s.width;
  const h = s.height;
  // Gates the controls, the loading percentage and the top bar. The tap and swipe areas do not
  // depend on it, so `onTap` is reachable without controls too.
  const showControl = s.paramShowControl;
  const padding = DeviceUtil.padding;
  const cover = s.source.cover ?? "";
  const icon = iconOf(s.playerState);
  // Until the duration is known it is 0, and the slider then gets a range of 1 instead. The
  // position is capped at this maximum below, so a late report of 5000 in a 4000 ms video leaves
  // the thumb at the end.
  const max = s.duration === 0 ? 1 : s.duration;

  // The cover and the loading percentage exclude each other: one needs the first frame to be
  // outstanding, the other needs it drawn. The cover is also left out when playback starts from a
  // position other than 0. The full tap area exists only while the controls are hidden, whereas
  // the swipe area is always there, 100 px shorter than the player and never below 0: a height of
  // 200 gives 100, and 80 gives 0. The top bar depends on `showControl` alone and so stays when
  // the controls hide.
  return (
    <div
      className={styles.player}
      style={{ width: w, height: h, opacity, background: props.isFullScreen ? "#000" : undefined }}
      data-testid={props.isFullScreen ? "player-full" : "player-inline"}
      data-state={s.playerState}
    >
      <PlatformVideoView width={w} height={h} onCreated={s.onViewCreated} />
      {s.controlsVisible && showControl && (
        <div className={styles.fill} data-testid="player-controls">
          {!s.loading && icon && (
            <CommonGestureDetector className={styles.centre} onTap={s.onTap}>
              <img src={assetUrl(icon)} alt="" width={64} height={64} data-testid="player-icon" />
            </CommonGestureDetector>
          )}
          <div
            className={styles.progress}
            style={{ height: 50 + padding.bottom, paddingBottom: padding.bottom }}
          >
            <span className={styles.time} data-testid="player-time">
              {FormatterUtils.getTimeformatByMs(s.showPosition)} /{" "}
              {FormatterUtils.getTimeformatByMs(s.duration)}
            </span>
            <BufferedSlider
              className={styles.slider}
              value={Math.min(s.currentPosition, max)}
              bufferValue={s.bufferedPosition}
              max={max}
              onChanged={s.onSliderChanged}
              onChangeStart={s.onSliderStart}
              onChangeEnd={s.onSliderEnd}
            />
            {s.playerState === PlayerState.completion && (
              <div className={styles.fill} data-testid="player-progress-block" />
            )}
          </div>
        </div>
      )}
      {!s.renderingStarted && s.paramPlayPosition === 0 && (
        <div className={styles.cover} data-testid="player-cover">
          <EasyImage url={cover} fit="contain" width="100%" height="100%" color="#000" />
        </div>
      )}
      {s.loading && s.renderingStarted && showControl && (
        <div className={styles.loading} style={{ left: w / 2 - 20, top: h / 2 - 20 }}>
          <span className={styles.spinner} />
          <span data-testid="player-loading">{s.loadingPercent}%</span>
        </div>
      )}
      {!s.controlsVisible && (
        <CommonGestureDetector
          className={styles.fill}
          onTap={s.onTap}
          data-testid="player-tap-area"
        />
      )}
      <CommonGestureDetector
        className={styles.gestureArea}
        style={{ height: Math.max(0, h - 100) }}
        onTap={s.onTap}
        onPanDown={(d) => s.onSwipeDown({ x: d.globalPosition.dx, y: d.globalPosition.dy })}
        onPanUpdate={(d) => s.onSwipeMove({ x: d.globalPosition.dx, y: d.globalPosition.dy })}
        onPanEnd={s.onSwipeEnd}
        data-testid="player-gesture-area"
      />
      {showControl && (
        <div className={styles.topBar} style={{ height: 44 + padding.top + 16 }}>
          <CommonGestureDetector
            className={styles.back}
            style={{ marginTop: padding.top }}
            onTap={s.dismiss}
            data-testid="player-back"
          >
            <svg width="18" height="18" viewBox="0 0 18 18" aria-label="返回">
              <path d="M12 2 L5 9 L12 16" fill="none" stroke="#fff" strokeWidth="2" />
            </svg>
          </CommonGestureDetector>
        </div>
      )}
    </div>
  );
}
