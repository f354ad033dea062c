// What the find-dress tab shows under its cards: seen once the last card has gone, or when a
// batch brought none.

import { EasyImage } from "@/base/image/easy_image";
import { DeviceUtil, ScreenUtil } from "@/framework/utils/device_util";
import styles from "./view/find_dress.module.css";

export const FIND_DRESS_EMPTY_ASSETS = {
  ground: "assets/images/dress/find_dress_empty.png",
  icon: "assets/images/dress/find_dress_empty_icon.png",
} as const;

export const FIND_DRESS_EMPTY_TEXT = "暂无更多发现";
export const FIND_DRESS_EMPTY_HINT = "去达人衣橱看看吧~";

/** Whether a card of design height `h` (and 40 of room) does not fit above the host's tab bar. */
export function isShortScreen(h: number): boolean {
  const pad = DeviceUtil.padding;
  return (
    pad.top + (ScreenUtil.scaleWidth(375) * h) / 375 + 40 > DeviceUtil.size.height - pad.bottom - 49
  );
}

export function CommunityDressEmpty() {
  const e = ScreenUtil.scaleWidth(isShortScreen(560) ? 340 : 375);
  return (
    <div
      className={styles.empty}
      style={{ width: e, height: (e * 560) / 375 }}
      data-testid="find-dress-empty"
    >
      {/* E is already in logical pixels: the picture fills the box as a CSS length. */}
      <EasyImage
        url={FIND_DRESS_EMPTY_ASSETS.ground}
        width="100%"
        height="100%"
        showBackground={false}
      />
      <div className={styles.emptyColumn}>
        <EasyImage
          url={FIND_DRESS_EMPTY_ASSETS.icon}
          width={163}
          height={154}
          showBackground={false}
        />
        <div className={styles.emptyTitle}>{FIND_DRESS_EMPTY_TEXT}</div>
        <div className={styles.emptyHint}>{FIND_DRESS_EMPTY_HINT}</div>
      </div>
    </div>
  );
}
