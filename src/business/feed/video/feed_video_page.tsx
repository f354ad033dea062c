// The page of one video post ("/feed/video"): the post page's list with the video's title, text
// and an inline looping player in place of the article body. A tap on the playing video opens a
// full-screen player over the whole page; both players continue from one held play position, the
// page's show/hide and the app's foreground/background go to the one in front, and the host's
// back-swipe is off while the full-screen player is up (Android's back then leaves full screen).

import type { ReactNode } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { FeedDetailPageState, FeedPostPageView } from "@/business/feed/detail/feed_detail_page";
import type { Content } from "@/business/feed/model/content";
import { FeedText } from "@/business/feed/view/feed_body";
import { BOTTOM_BAR_HEIGHT } from "@/business/feed/view/feed_bottom_bar";
import {
  FeedVideoControl,
  PlayerPage,
  type PlayerPageState,
} from "@/business/feed/view/player/player_page";
import { PageRouter } from "@/framework/page/page_router";
import { setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { DeviceUtil, ScreenUtil } from "@/framework/utils/device_util";
import { Connectivity } from "@/platform/connectivity";
import styles from "./feed_video_page.module.css";
import { inlinePlayerSize } from "./feed_video_size";

export const OFFLINE_TOAST = "当前网络不可用";
/** Delay after which a disposed inline player's last position is taken over, ms. */
export const DISPOSED_POSITION_DELAY_MS = 200;

// Decimal identities of pages and their states, for player ids that must not collide.
let nextIdentity = 1;

const Gap = ({ h }: { h: number }) => <div style={{ height: ScreenUtil.css(h) }} />;

export class FeedVideoPageState extends FeedDetailPageState {
  _isFullScreen = false;
  _playPosition = 0;
  readonly _videoControl = new FeedVideoControl();
  readonly _fullVideoControl = new FeedVideoControl();
  readonly _playerKey = { current: null as PlayerPageState | null };
  /** Stands for the page object's identity when the post has no id. */
  readonly pageIdentity = String(nextIdentity++);
  readonly stateIdentity = String(nextIdentity++);

  protected override routeName(): "/feed/video" {
    return "/feed/video";
  }

  get activeControl(): FeedVideoControl {
    return this._isFullScreen ? this._fullVideoControl : this._videoControl;
  }

  override initState(): void {
    super.initState();
    this._fullVideoControl.onDismiss = () => this.leaveFullScreen(true);
    this._videoControl.onPositionChanged = (ms) => {
      if (!this._isFullScreen) this._playPosition = ms;
    };
    this._fullVideoControl.onPositionChanged = (ms) => {
      if (this._isFullScreen) this._playPosition = ms;
    };
    this._videoControl.onDispose = (ms) => {
      this.later(DISPOSED_POSITION_DELAY_MS, () =>
        setStateSafe(this, () => (this._playPosition = ms)),
      );
    };
  }

  /** The back-swipe is allowed once the first comments are in, as the page is then inline. */
  protected override onFirstCommentsHandled(): void {
    this._forbidDragBack();
  }

  /** A fixed room for the bottom bar, without the safe-area inset. */
  override listBottomPadding(): number {
    return ScreenUtil.toPx(BOTTOM_BAR_HEIGHT);
  }

  override onShow(): void {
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

  /** A tap on the inline video: full screen, once the video shows its first frame and is online. */
  readonly _onVideoClick = async (): Promise<void> => {
    const net = await Connectivity.checkConnectivity();
    if (!this.mounted || this._isFullScreen) return;
    if (net === "none") {
      void CommonBridge.widget.showToast(OFFLINE_TOAST);
      return;
    }
    if (!this._playerKey.current?.renderingStarted) return;
    this.setState(() => (this._isFullScreen = true));
    this._videoControl.pause?.();
    this._videoControl.visibleChange?.(false);
    this._forbidDragBack();
  };

  private leaveFullScreen(sendSwitch: boolean): void {
    if (!this.mounted || !this._isFullScreen) return;
    this.setState(() => (this._isFullScreen = false));
    this._fullVideoControl.stop?.();
    this._videoControl.play?.();
    this._videoControl.seekTo?.(this._playPosition);
    this._videoControl.visibleChange?.(true);
    if (sendSwitch) this._forbidDragBack();
  }

  _forbidDragBack(): void {
    void PageRouter.forbidDragBack(this._isFullScreen, this, this.onBack);
  }

  /** The host's back: leaves full screen, otherwise closes the page. */
  readonly onBack = (): void => {
    if (this._isFullScreen) this.leaveFullScreen(false);
    else void PageRouter.pop();
  };

  override getTitle(): string {
    return this._content?.videoInfo?.title ?? "";
  }

  mediaSource(): { url: string; cover: string } {
    const stream = this._content?.videoInfo?.streamInfo;
    return { url: stream?.dashUrl?.url ?? "", cover: stream?.firstFrame ?? "" };
  }

  inlinePlayer(content: Content): ReactNode {
    const { width, height } = inlinePlayerSize(content, DeviceUtil.size.width || window.innerWidth);
    const { url, cover } = this.mediaSource();
    return (
      <div className={styles.player} style={{ width, height }} data-testid="feed-video-inline">
        <PlayerPage
          stateRef={this._playerKey}
          source={{
            url,
            cover,
            width,
            height,
            showControl: false,
            playPosition: this._playPosition,
            replay: true,
          }}
          playerId={content.contentId || this.pageIdentity}
          videoControl={this._videoControl}
          isFullScreen={false}
        />
        <CommonGestureDetector
          className={styles.tap}
          onTap={() => void this._onVideoClick()}
          data-testid="video-inline-tap"
        />
      </div>
    );
  }

  fullScreenPlayer(): ReactNode {
    if (!this._isFullScreen) return null;
    const { url, cover } = this.mediaSource();
    return (
      <div className={styles.full} data-testid="feed-video-full">
        <PlayerPage
          source={{
            url,
            cover,
            width: DeviceUtil.size.width || window.innerWidth,
            height: DeviceUtil.size.height || window.innerHeight,
            playPosition: this._playPosition,
          }}
          playerId={this.stateIdentity}
          videoControl={this._fullVideoControl}
          isFullScreen
        />
      </div>
    );
  }

  override buildSections(content: Content): ReactNode[] {
    const items: ReactNode[] = [];
    items.push(<Gap h={12} />);
    const title = this.getTitle();
    if (title !== "") {
      items.push(
        <div className={styles.title} data-testid="feed-detail-title">
          {title}
        </div>,
        <Gap h={20} />,
      );
    }
    items.push(this.authorItem(content));
    const text = content.videoInfo?.content ?? "";
    if (text !== "") {
      items.push(
        <Gap h={20} />,
        <div className={styles.text} data-testid="feed-video-text">
          <FeedText text={text} onLinkClick={this._onClickLink} />
        </div>,
      );
    }
    items.push(<Gap h={12} />, this.inlinePlayer(content), <Gap h={16} />);
    items.push(this.likeItem(content), <Gap h={10} />);
    this._commentIndex = items.length;
    items.push(this.commentItem(content));
    return items;
  }
}

export function FeedVideoPage() {
  const s = useBaseState(() => new FeedVideoPageState());
  return <FeedPostPageView state={s} overlay={s.fullScreenPlayer()} />;
}
