// Plays a list of asset pictures as an animation, each frame for `interval` milliseconds.
//
// Every frame is mounted once and stacked; only the current one is visible. So the pictures are
// loaded before they are needed and the previous frame never gives way to an empty box while the
// next one loads. The frames are boxes with the picture as their background, not image elements:
// the browser starts an image element's load once for each element (and React sets its address
// twice, once as it creates it and again as it commits it), which for the sixteen frames of the
// loading animation made a page's first build about a third longer; a background is looked up
// once per address in the document's style.

import { useEffect, useRef, useState } from "react";
import { assetUrl, cssUrl } from "@/base/image/easy_image_source";
import { startTicker, type Ticker } from "@/framework/motion/ticker";
import { usePauseWhileHidden } from "@/framework/page/page_shown";
import { ScreenUtil } from "@/framework/utils/device_util";
import styles from "./frame_animation_image.module.css";

export interface FrameAnimationImageProps {
  /** Asset paths ("assets/images/…"), in order. */
  imageList: readonly string[];
  /** Width of each frame, in design points. */
  width: number;
  /** Height of each frame, in design points. */
  height: number;
  /** Start again after the last frame. */
  loop?: boolean;
  /** Milliseconds each frame shows. */
  interval?: number;
}

/**
 * The frame shown `elapsedMs` after the start: the animation value runs linearly from 0 to n over
 * n × interval and the frame is its floor modulo n, so the value n reached at the end of a cycle
 * shows frame 0. A looping animation starts over there; one that does not stays at that value.
 * -1 when there are no frames.
 */
export function frameIndexAt(
  elapsedMs: number,
  n: number,
  interval: number,
  loop: boolean,
): number {
  if (n <= 0) return -1;
  const step = interval > 0 ? interval : 1;
  const cycle = n * step;
  const t = Math.max(0, elapsedMs);
  const value = loop ? (t % cycle) / step : Math.min(t, cycle) / step;
  return Math.floor(value) % n;
}

export function FrameAnimationImage({
  imageList,
  width,
  height,
  loop = true,
  interval = 80,
}: FrameAnimationImageProps) {
  const n = imageList.length;
  const [frame, setFrame] = useState(0);
  const ticker = useRef<Ticker | null>(null);
  usePauseWhileHidden(() => ticker.current);
  useEffect(() => {
    if (n === 0) return;
    const t = startTicker((elapsed) => {
      setFrame(frameIndexAt(elapsed, n, interval, loop));
      return loop || elapsed < n * interval;
    });
    ticker.current = t;
    return () => {
      t.stop();
      ticker.current = null;
    };
  }, [n, interval, loop]);

  const current = n > 0 ? frame % n : -1;
  return (
    <div
      className={styles.frames}
      style={{ width: ScreenUtil.css(width), height: ScreenUtil.css(height) }}
      data-frame={current}
    >
      {imageList.map((path, i) => (
        <div
          // The same path may appear twice in a list; the position is the identity here.
          // biome-ignore lint/suspicious/noArrayIndexKey: frames never reorder
          key={i}
          className={i === current ? styles.shown : styles.hidden}
          style={{ backgroundImage: cssUrl(assetUrl(path)) }}
        />
      ))}
    </div>
  );
}
