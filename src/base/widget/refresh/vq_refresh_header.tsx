// The refresh header of the module's lists: a small picture that changes as the list is pulled,
// and an eight-frame animation while it refreshes.

import type { ReactNode } from "react";
import { EasyImage } from "@/base/image/easy_image";
import { FrameAnimationImage } from "./frame_animation_image";
import type { RefreshStatus } from "./refresh_controller";
import { type HeaderIndicator, useRefreshHeaderMode } from "./refresh_list";
import styles from "./vq_refresh_header.module.css";

export const REFRESH_IDLE_IMAGE = "assets/images/refresh_stateIdle.png";
export const REFRESH_PULLING_IMAGE = "assets/images/refresh_statePulling.png";
/** "assets/images/refresh_stateRefreshing_000.png" … "_007.png". */
export const REFRESHING_FRAMES: readonly string[] = Array.from(
  { length: 8 },
  (_, i) => `assets/images/refresh_stateRefreshing_${String(i).padStart(3, "0")}.png`,
);

const HEADER: HeaderIndicator = Object.freeze({
  height: 80,
  offset: 0,
  completeDuration: 500,
  style: "follow",
});

function Still({ url }: { url: string }) {
  return (
    <div className={styles.still} data-testid="refresh-header-image" data-src={url}>
      {/* The box's size is the picture's, as a tight constraint gives it. */}
      <EasyImage url={url} fit="cover" width="100%" height="100%" />
    </div>
  );
}

/**
 * What the header draws in each mode. The animation has one key for refreshing, completed and
 * failed, so it runs on without restarting when the refresh ends.
 */
export function buildContent(mode: RefreshStatus): ReactNode {
  switch (mode) {
    case "idle":
      return <Still url={REFRESH_IDLE_IMAGE} />;
    case "canRefresh":
      return <Still url={REFRESH_PULLING_IMAGE} />;
    case "refreshing":
    case "completed":
    case "failed":
      return (
        <FrameAnimationImage
          key="refreshing"
          imageList={REFRESHING_FRAMES}
          width={25}
          height={25}
          loop
          interval={80}
        />
      );
    default:
      return null;
  }
}

/** The header of every pull-to-refresh list of the module. */
export const VQRefreshHeader = Object.assign(
  function VQRefreshHeader() {
    const mode = useRefreshHeaderMode();
    return (
      <div className={styles.box} data-testid="refresh-header" data-mode={mode}>
        {buildContent(mode)}
      </div>
    );
  },
  { indicator: HEADER },
);
