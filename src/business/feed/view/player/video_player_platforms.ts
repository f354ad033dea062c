// The video player platform in use: the web view's own unless a test has set another.

import type { VideoPlayerPlatform } from "./video_player";
import { WebVideoPlayerPlatform } from "./web_video_player";

let platform: VideoPlayerPlatform | null = null;

export const VideoPlayerPlatforms = {
  get current(): VideoPlayerPlatform {
    platform ??= new WebVideoPlayerPlatform();
    return platform;
  },
  /** Replaces the platform (tests); null goes back to the web view's own. */
  set(p: VideoPlayerPlatform | null): void {
    platform = p;
  },
};
