// Eleven fixed phrases just above the keyboard while the bullet-comment input of the panel is being
// typed in: a tap sends the phrase at once and leaves the typed text alone. With the keyboard
// down, or up for another field, nothing of the strip is on the screen.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { BusinessRouter } from "@/business/routes/business_router";
import { DeviceUtil, ScreenUtil } from "@/framework/utils/device_util";
import { currentPlatform } from "@/platform/channel";
import type { DressDetailViewModel } from "../../viewmodel/dress_detail_view_model";

export const QUICK_TEXTS: readonly string[] = [
  "好仙",
  "先馋为敬",
  "草了草了",
  "太甜了",
  "抱住富婆大腿",
  "我直接嗨老婆",
  "好康好康",
  "救命，好可爱",
  "搭配绝绝子！",
  "prprpr~",
  "来了来了",
];

/** Takes the focus from the panel's field, which lowers the keyboard; the field keeps its text. */
export function dropInputFocus(): void {
  const active = typeof document !== "undefined" ? document.activeElement : null;
  if (active instanceof HTMLElement) active.blur();
}

export async function sendQuickText(outfit: DressDetailViewModel, text: string): Promise<void> {
  if (!(await BusinessRouter.userCenter.loginGate())) return;
  void outfit.sendDanmu(text.trim());
  dropInputFocus();
}

export interface DressDetailDanmuQuickSendWidgetProps {
  outfit: DressDetailViewModel;
  keyboardHeight: number;
}

export function DressDetailDanmuQuickSendWidget({
  outfit,
  keyboardHeight,
}: DressDetailDanmuQuickSendWidgetProps) {
  const inset = DeviceUtil.padding.bottom;
  const typing = outfit.inputFocused && keyboardHeight > 0;
  const lift = typing ? keyboardHeight + 2 + (currentPlatform() === "android" ? inset : 0) : 0;
  const bar = ScreenUtil.css(10);
  return (
    <>
      <div
        data-testid="danmu-quick-send"
        data-shown={typing ? "1" : "0"}
        style={{
          position: "absolute",
          left: 0,
          bottom: `calc(${lift}px - ${bar})`,
          background: "#fff",
          padding: `${bar} 0`,
          pointerEvents: "auto",
          // Over the panel's sheet, whose list paints in a layer of its own.
          zIndex: 1,
        }}
      >
        {keyboardHeight > 0 ? (
          <div
            style={{
              display: "flex",
              gap: ScreenUtil.css(8),
              width: DeviceUtil.size.width || "100vw",
              height: ScreenUtil.css(24),
              padding: `0 ${ScreenUtil.css(16)}`,
              boxSizing: "border-box",
              overflowX: "auto",
              background: "#fff",
            }}
          >
            {QUICK_TEXTS.map((t) => (
              <CommonGestureDetector
                key={t}
                onTap={() => void sendQuickText(outfit, t)}
                role="button"
                data-testid="danmu-quick-text"
                style={{
                  flex: "none",
                  display: "flex",
                  alignItems: "center",
                  padding: `0 ${ScreenUtil.css(10)}`,
                  borderRadius: ScreenUtil.css(12),
                  background: "#f5f5f5",
                  fontSize: ScreenUtil.css(12),
                  color: "#333",
                  whiteSpace: "nowrap",
                }}
                // Keep the focus in the field while the phrase is pressed.
                onPointerDown={(e) => e.preventDefault()}
                onMouseDown={(e) => e.preventDefault()}
              >
                {t}
              </CommonGestureDetector>
            ))}
          </div>
        ) : null}
      </div>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          height: inset,
          bottom: `calc(${lift}px - ${bar} - ${inset}px)`,
          background: "#fff",
          zIndex: 1,
        }}
      />
    </>
  );
}
