// The full-screen photo-feature alert: the offer, a confirm button that applies, and a close
// button. It follows the nearest provided `CardFantuViewModel`, fading in and out; while hidden it
// takes no touches.

import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { useProvidedModel, useViewModel } from "@/framework/state/base_change_notifier";
import { type CardFantuSceneType, CardFantuViewModel } from "./card_fantu_view_model";

export const CARD_FANTU_OFFER =
  "如果你有同款或同风格的小裙子，可以上传到衣橱或者发布社区贴文。帮助其他姐妹种草还有机会上首页推荐位，获得更多曝光哦~";

export function CardFantuAlertWidget({ type }: { type: CardFantuSceneType }) {
  const vm = useProvidedModel(CardFantuViewModel);
  const shown = useViewModel(vm, (m) => m.isShowAlert);
  return (
    <div
      data-testid="card-fantu-alert"
      data-shown={shown ? "1" : "0"}
      inert={!shown}
      style={{
        position: "absolute",
        inset: 0,
        zIndex: 10,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        background: "rgba(0, 0, 0, 0.6)",
        opacity: shown ? 1 : 0,
        transition: "opacity 200ms ease",
        pointerEvents: shown ? "auto" : "none",
      }}
    >
      <div
        style={{
          width: 319,
          height: 300,
          borderRadius: 16,
          background: "linear-gradient(#f3ecff, #ffffff)",
          position: "relative",
        }}
      >
        <p
          style={{
            position: "absolute",
            left: 35,
            top: 100,
            width: 249,
            margin: 0,
            fontSize: 14,
            color: "#333333",
          }}
        >
          {CARD_FANTU_OFFER}
        </p>
        <CommonGestureDetector
          data-testid="card-fantu-confirm"
          onTap={() => void vm.applyFantu(type)}
          style={{
            position: "absolute",
            left: (319 - 229) / 2,
            bottom: 32,
            width: 229,
            height: 40,
            borderRadius: 20,
            background: "#8b5cf6",
            color: "#ffffff",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: 15,
          }}
        >
          申请推荐
        </CommonGestureDetector>
      </div>
      <CommonGestureDetector
        data-testid="card-fantu-close"
        aria-label="关闭"
        onTap={() => vm.showAlert(false)}
        style={{
          marginTop: 21,
          width: 35,
          height: 35,
          borderRadius: "50%",
          border: "2px solid #ffffff",
          color: "#ffffff",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          boxSizing: "border-box",
        }}
      >
        ✕
      </CommonGestureDetector>
    </div>
  );
}
