// The title of a 推荐 section with its one-time tip: the first time, a bubble that explains how to
// get featured takes the title's place and closes itself after 3 s (or on a tap), storing "1" under
// the section's key; later the title fades in at once. A tap on the title shows the tip again.
// A storage read that fails counts as seen: the title fades in, so it never stays invisible.

import { useEffect, useRef, useState } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import { AnimationController } from "@/framework/motion";
import { useStore } from "@/framework/store";
import styles from "./community_title_tip.module.css";

export const TITLE_FADE_MS = 250;
/** The tip counts down from this many seconds, one tick a second. */
export const TIP_SECONDS = 3;

export interface SectionTitleTexts {
  title: string;
  tip: string;
  storageKey: string;
}

export const CLOTH_TITLE: SectionTitleTexts = {
  title: "最美搭配",
  tip: "上传更多配饰、柄图、小物等标签，穿衣搭配方案将被系统推荐",
  storageKey: "VQCommunityHomeViewCellTitleGuideHasShowKey_recDress",
};

export const VESTARA_TITLE: SectionTitleTexts = {
  title: "衣橱达人",
  tip: "上传裙子、装扮衣橱、留言互动更容易上热门",
  storageKey: "VQCommunityHomeViewCellTitleGuideHasShowKey_recVestara",
};

/** The bubble; it closes itself on the third tick of its one-second countdown. */
export function CommunityTitleTip({
  text,
  opacity,
  onClose,
}: {
  text: string;
  opacity: number;
  onClose: () => void;
}) {
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    let left = TIP_SECONDS;
    const timer = setInterval(() => {
      left--;
      if (left > 0) return;
      clearInterval(timer);
      close.current();
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div className={styles.area} style={{ opacity }}>
      <CommonGestureDetector
        as="span"
        className={`${styles.bubble} ${hit.hitArea}`}
        onTap={() => close.current()}
        data-testid="section-title-tip"
      >
        {text}
      </CommonGestureDetector>
    </div>
  );
}

function SectionTitle({ texts }: { texts: SectionTitleTexts }) {
  const [fade] = useState(() => new AnimationController({ duration: TITLE_FADE_MS, value: 0 }));
  const v = useStore(fade);
  const [showTip, setShowTip] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    CommonBridge.storage.get(texts.storageKey).then(
      (value) => {
        if (!mounted.current) return;
        if (value !== "1") {
          setShowTip(true);
          void fade.reverse({ from: 1 });
        } else void fade.forward({ from: 0 });
      },
      () => {
        if (mounted.current) void fade.forward({ from: 0 });
      },
    );
    return () => {
      mounted.current = false;
      fade.dispose();
    };
  }, [fade, texts.storageKey]);

  const closeTip = () => {
    void CommonBridge.storage.set(texts.storageKey, "1");
    setShowTip(false);
    void fade.forward({ from: 0 });
  };
  const openTip = () => {
    setShowTip(true);
    void fade.reverse({ from: 1 });
  };

  return showTip ? (
    <CommunityTitleTip text={texts.tip} opacity={1 - v} onClose={closeTip} />
  ) : (
    <div className={styles.area} style={{ opacity: v }}>
      <CommonGestureDetector
        as="span"
        className={styles.title}
        onTap={openTip}
        data-testid="section-title"
      >
        {texts.title}
      </CommonGestureDetector>
    </div>
  );
}

export function CommunityClothTitle() {
  return <SectionTitle texts={CLOTH_TITLE} />;
}

export function CommunityVestaraTitle() {
  return <SectionTitle texts={VESTARA_TITLE} />;
}
