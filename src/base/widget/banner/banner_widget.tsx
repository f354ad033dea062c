// An auto-advancing horizontal banner of pictures: it turns to the next picture every
// `loopDuration`, counts its pages ("2/5"), and reports taps and page changes. A finger down
// stops the turns until the touch ends (a tap, or the start of a drag), which restarts them.
//
// The pager has 10000 pages (page i shows picture i modulo their number) and starts on the chosen
// picture, so it can run forward for a long time, but the first picture cannot be dragged back to
// the last one.

import { type Ref, useEffect, useImperativeHandle, useState } from "react";
import { EasyImage } from "@/base/image/easy_image";
import { GestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { DragMember } from "@/framework/gesture/drag_member";
import { SLOP } from "@/framework/gesture/gesture_constants";
import { linear } from "@/framework/motion/curves";
import { type Interval, startInterval } from "@/framework/motion/ticker";
import { usePauseWhileHidden } from "@/framework/page/page_shown";
import { PageController } from "@/framework/pager/page_controller";
import { BaseState, setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { ScreenUtil } from "@/framework/utils/device_util";
import styles from "./banner_widget.module.css";
import { PageView } from "./page_view";

export const BANNER_PAGE_COUNT = 10000;
/** Duration of one automatic turn, ms. */
export const BANNER_TURN_MS = 300;

export interface BannerWidgetProps {
  /** The pictures; the banner shows nothing (and runs no timer) without any. */
  imageList: readonly string[];
  /** Told the index (0 … count − 1) of the picture that became current. */
  onPageChanged: (index: number) => void;
  /** Told the index of the current picture when the banner is tapped. */
  onTap: (index: number) => void;
  /** Height in design points; the banner is as wide as its parent. */
  height?: number;
  initPageIndex?: number | null;
  /** Time between automatic turns, ms. */
  loopDuration?: number;
  showPageIndex?: boolean;
}

/** What a parent can do with a banner through its ref. */
export interface BannerHandle {
  startLoopFunction(): void;
  stopLoopFunction(): void;
}

export class BannerState extends BaseState<BannerWidgetProps> implements BannerHandle {
  count = 0;
  currentIndex = 0;
  controller!: PageController;
  private timer: Interval | null = null;

  /** Taken once, from the first configuration; later ones change nothing here. */
  setUp(props: BannerWidgetProps): void {
    this.count = props.imageList.length;
    const init = props.initPageIndex;
    this.currentIndex = typeof init === "number" && Number.isInteger(init) && init >= 0 ? init : 0;
    this.controller = new PageController(this.currentIndex);
  }

  override initState(): void {
    super.initState();
    this.startLoopFunction();
  }

  override dispose(): void {
    this.stopLoopFunction();
    this.controller.dispose();
    super.dispose();
  }

  startLoopFunction = (): void => {
    // Nothing to turn without pictures.
    if (this.count === 0 || !this.mounted) return;
    this.stopLoopFunction();
    const period = this.props.loopDuration ?? 5000;
    this.timer = startInterval(() => {
      const c = this.controller;
      // A finger dragging the pages keeps them; the next tick turns again.
      if (this.dragging) return;
      void c.animateToPage(Math.round(c.page) + 1, BANNER_TURN_MS, linear);
    }, period);
  };

  stopLoopFunction = (): void => {
    this.timer?.stop();
    this.timer = null;
  };

  get looping(): boolean {
    return this.timer !== null;
  }

  dragging = false;

  /** A covered page holds its turning (the timer keeps the time left) and any turn under way. */
  pause = (): void => {
    this.timer?.pause();
    this.controller.pause();
  };
  resume = (): void => {
    this.controller.resume();
    this.timer?.resume();
  };

  onPageChanged = (page: number): void => {
    const n = this.props.imageList.length;
    if (n === 0) return;
    setStateSafe(this, () => {
      this.currentIndex = page % n;
    });
    this.props.onPageChanged(this.currentIndex);
  };
}

export function BannerWidget({ ref, ...props }: BannerWidgetProps & { ref?: Ref<BannerHandle> }) {
  {
    const s = useBaseState(() => {
      const st = new BannerState();
      st.setUp(props);
      return st;
    }, props);
    useImperativeHandle(ref, () => s, [s]);
    usePauseWhileHidden(() => s);
    // A finger on the banner holds the turns until it lifts or starts to drag.
    const [hold] = useState(
      () =>
        new DragMember(() => ({
          axis: "free",
          slop: SLOP.pager,
          claims: false,
          onDown: () => s.stopLoopFunction(),
          onStart: () => s.startLoopFunction(),
          onEnd: ({ started }) => {
            if (!started) s.startLoopFunction();
          },
        })),
    );
    useEffect(() => () => hold.dispose(), [hold]);

    const { imageList, height = 130, showPageIndex = false } = props;
    if (s.count === 0 || imageList.length === 0) return null;

    return (
      <GestureDetector
        className={styles.banner}
        style={{ height: ScreenUtil.css(height) }}
        data-testid="banner"
        onPointerDown={hold.down}
        onTap={() => s.props.onTap(s.currentIndex)}
      >
        <PageView
          controller={s.controller}
          itemCount={BANNER_PAGE_COUNT}
          draggable={imageList.length >= 2}
          onPageChanged={s.onPageChanged}
          onDragStart={() => {
            s.dragging = true;
          }}
          onDragEnd={() => {
            s.dragging = false;
          }}
          itemBuilder={(i) => <EasyImage url={imageList[i % imageList.length] ?? ""} fit="cover" />}
        />
        {showPageIndex && (
          <div className={styles.counter} data-testid="banner-counter">
            {s.currentIndex + 1}/{s.count}
          </div>
        )}
      </GestureDetector>
    );
  }
}
