// The content of a collapsing header: the header view over its picture while expanded, and the
// compact title bar over its own picture when collapsed. The two cross-fade only during the last
// 56 px of the collapse; the picture itself is not faded, the title-bar layer covers it.

import { type CSSProperties, createContext, type ReactNode, useContext } from "react";
import { cssUrl } from "@/base/image/easy_image_source";
import styles from "./sliver.module.css";

/** The extents of the enclosing collapsing header, in px. */
export interface HeaderExtent {
  current: number;
  min: number;
  max: number;
}

export const HeaderExtentContext = createContext<HeaderExtent | null>(null);

/** Distance (px) over which the header view and the title bar cross-fade. */
export const FADE_DISTANCE = 56;

/** t: 0 fully expanded, 1 collapsed; v: the title bar's opacity. */
export function collapseProgress(e: HeaderExtent): { t: number; v: number } {
  const range = e.max - e.min;
  if (!(range > 0)) return { t: 1, v: 1 };
  const t = Math.min(Math.max(1 - (e.current - e.min) / range, 0), 1);
  const fadeStart = Math.max(0, 1 - FADE_DISTANCE / range);
  const v = t <= fadeStart ? 0 : fadeStart >= 1 ? 1 : (t - fadeStart) / (1 - fadeStart);
  return { t, v: Math.min(Math.max(v, 0), 1) };
}

/** A CSS background image of an address; none for an empty one. */
function picture(address: string | null | undefined, size: "cover" | "100% 100%"): CSSProperties {
  if (!address) return {};
  return {
    backgroundImage: cssUrl(address),
    backgroundSize: size,
    backgroundPosition: "center",
    backgroundRepeat: "no-repeat",
  };
}

export interface TitleSpaceBarProps {
  background?: ReactNode;
  titleBar?: ReactNode;
  /** The picture behind the expanded header (an image address), drawn to cover. */
  backgroundImage?: string | null;
  /** The picture behind the collapsed title bar (an image address), stretched to fill. */
  titleBarImage?: string | null;
}

export function TitleSpaceBar({
  background,
  titleBar,
  backgroundImage,
  titleBarImage,
}: TitleSpaceBarProps) {
  const extent = useContext(HeaderExtentContext);
  if (!extent) return <div />;
  const { v } = collapseProgress(extent);
  return (
    <div className={styles.spaceBar} data-testid="title-space-bar">
      <div
        className={styles.layer}
        style={picture(backgroundImage, "cover")}
        data-testid="space-bar-background"
        aria-hidden={v === 1}
      >
        <div className={styles.fill} style={{ opacity: 1 - v }}>
          {background}
        </div>
      </div>
      <div
        className={styles.layer}
        // Fully transparent, the title bar takes no taps from the header view under it.
        style={{
          ...picture(titleBarImage, "100% 100%"),
          opacity: v,
          pointerEvents: v === 0 ? "none" : undefined,
        }}
        data-testid="space-bar-title"
        aria-hidden={v === 0}
      >
        {titleBar}
      </div>
    </div>
  );
}
