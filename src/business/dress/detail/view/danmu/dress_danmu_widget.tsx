// The feeder of an outfit page's flying bullet comments: it watches the outfit view model's overlay
// list, hands its entries to the strip one every 1.5 s and starts the cycle again when the strip has
// emptied, so the comments loop while the page is shown. Hiding the page (or the app) clears the
// strip; showing it again restarts from the first entry. The feed timer is left running while the
// page is hidden, so the rest of a cycle is still handed on meanwhile.

import { createRef, useEffect, useRef } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { OssUtils } from "@/base/utils/oss_utils";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import type { DanmuInfo } from "@/business/dress/model/danmu";
import { type Interval, startInterval } from "@/framework/motion";
import { PageRouter } from "@/framework/page/page_router";
import { usePageShown } from "@/framework/page/page_shown";
import { BaseState } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { ScreenUtil } from "@/framework/utils/device_util";
import type { DressDetailViewModel } from "../../viewmodel/dress_detail_view_model";
import { Barrage, type BarrageState } from "./barrage";

export const DANMU_STRIP_HEIGHT = 92;
export const DANMU_FEED_INTERVAL_MS = 1500;
export const LAMP_TOAST = "分享裙子, 让好友为你爆灯~";
export const LAMP_IMAGE = "assets/images/dress/detail_danmu_call.png";

export interface DressDanmuWidgetProps {
  outfit: DressDetailViewModel;
  onItemTap?: () => void;
}

const sameSeq = (a: DanmuInfo, b: DanmuInfo): boolean =>
  a.seqId === undefined || b.seqId === undefined
    ? a.seqId === b.seqId
    : BigInt(a.seqId) === BigInt(b.seqId);

/** A list differs when its length does, or when it holds a seqId the other does not. */
export function isDanmuChanged(next: readonly DanmuInfo[], last: readonly DanmuInfo[]): boolean {
  if (next.length !== last.length) return true;
  return next.some((d) => !last.some((l) => sameSeq(d, l)));
}

export class DressDanmuWidgetState extends BaseState<DressDanmuWidgetProps> {
  readonly _barrageKey = createRef<BarrageState | null>();
  _feedTimer: Interval | null = null;
  _lastDanmuList: DanmuInfo[] = [];
  _isFirstShow = true;
  private queue: DanmuInfo[] = [];
  private offModel: (() => void) | null = null;

  override initState(): void {
    const settings = this.container?.settings;
    const name = settings?.name ?? "";
    const pageId = settings?.pageId ?? "";
    void PageRouter.lifecycle.didShow(name, pageId, this, this._onShow);
    void PageRouter.lifecycle.didHide(name, pageId, this, this._onHide);
    void CommonBridge.system.didForeground(this, this._onShow);
    void CommonBridge.system.didBackground(this, this._onHide);
    const vm = this.props.outfit;
    this.offModel = vm.subscribe(this.onModel);
    this.onModel();
    super.initState();
  }

  /** Every notification of the view model: a changed overlay list restarts the cycle. */
  readonly onModel = (): void => {
    const list = this.props.outfit.danmuList;
    if (!isDanmuChanged(list, this._lastDanmuList)) return;
    this._clearDanmuList();
    // An emptied list is remembered as empty, so a deleted comment never flies again.
    this._lastDanmuList = [...list];
    this._addDanmuList(list);
  };

  _addDanmuList(list: readonly DanmuInfo[]): void {
    this._feedTimer?.stop();
    this._feedTimer = null;
    if (list.length === 0) return;
    this.queue = [...list];
    this._addBarrage();
    const timer = startInterval(() => {
      if (!this.mounted || this.queue.length === 0) {
        timer.stop();
        if (this._feedTimer === timer) this._feedTimer = null;
        return;
      }
      this._addBarrage();
    }, DANMU_FEED_INTERVAL_MS);
    this._feedTimer = timer;
  }

  /** Hands the next entry to the strip; without a strip yet it is dropped from this cycle. */
  _addBarrage(): void {
    const entry = this.queue.shift();
    if (!entry) return;
    this._barrageKey.current?.addBarrage(this._danmuItemWidget(entry));
  }

  readonly _onDanmuItemCompleted = (remaining: number): void => {
    if (remaining !== 0) return;
    this._clearDanmuList();
    this._addDanmuList(this._lastDanmuList);
  };

  _clearDanmuList(): void {
    this._barrageKey.current?.clearBarrage();
  }

  readonly _onShow = (): void => {
    if (this._isFirstShow) {
      this._isFirstShow = false;
      return;
    }
    this._clearDanmuList();
    this._addDanmuList(this._lastDanmuList);
  };

  readonly _onHide = (): void => {
    this._clearDanmuList();
  };

  readonly onLampTap = (): void => {
    void CommonBridge.widget.showToast(LAMP_TOAST);
  };

  readonly onItemTap = (): void => {
    this.props.onItemTap?.();
  };

  _danmuItemWidget(entry: DanmuInfo) {
    return entry.type === "lamp" ? (
      <LampItem content={entry.content ?? ""} onTap={this.onLampTap} />
    ) : (
      <DanmuItem entry={entry} onTap={this.onItemTap} />
    );
  }

  override dispose(): void {
    this._feedTimer?.stop();
    this._feedTimer = null;
    this.offModel?.();
    this.offModel = null;
    super.dispose();
  }
}

function Row({ children }: { children: React.ReactNode }) {
  return <div style={{ display: "flex", alignItems: "center", height: "100%" }}>{children}</div>;
}

function LampItem({ content, onTap }: { content: string; onTap: () => void }) {
  return (
    <Row>
      <CommonGestureDetector
        onTap={onTap}
        data-testid="danmu-lamp"
        style={ScreenUtil.style({
          position: "relative",
          width: 245,
          height: 61,
          pointerEvents: "auto",
        })}
      >
        <div
          style={ScreenUtil.style({
            position: "absolute",
            left: 46,
            top: (61 - 32) / 2,
            width: 184,
            height: 32,
            paddingLeft: 15,
            boxSizing: "border-box",
            display: "flex",
            alignItems: "center",
            color: "#fff",
            fontSize: 16,
            whiteSpace: "nowrap",
            overflow: "hidden",
            background:
              "linear-gradient(to bottom left, rgba(234,153,250,0) 0%, #ff65f8 40%, rgba(185,46,236,0.988) 100%)",
          })}
        >
          {content}
        </div>
        <EasyImage
          url={LAMP_IMAGE}
          width={69}
          height={61}
          showBackground={false}
          style={{ position: "absolute", left: 0, top: -9 }}
          alt=""
        />
      </CommonGestureDetector>
    </Row>
  );
}

function DanmuItem({ entry, onTap }: { entry: DanmuInfo; onTap: () => void }) {
  const avatar = OssUtils.oss_120Pixels(entry.fromUser?.avatar ?? "");
  return (
    <Row>
      <CommonGestureDetector
        onTap={onTap}
        data-testid="danmu-item"
        style={ScreenUtil.style({
          display: "flex",
          alignItems: "center",
          height: 24,
          borderRadius: 12,
          background: "rgba(0,0,0,0.3)",
          pointerEvents: "auto",
          whiteSpace: "nowrap",
        })}
      >
        <span style={ScreenUtil.style({ width: 2 })} />
        {/* The avatar's box keeps its size when there is no picture to draw in it, so the text
            beside it is never squeezed. */}
        <span style={ScreenUtil.style({ flex: "none", display: "flex", width: 20, height: 20 })}>
          <EasyImage url={avatar} width={20} height={20} borderRadius={10} alt="" />
        </span>
        <span style={ScreenUtil.style({ width: 3 })} />
        {/* A comment is always text. */}
        <span data-testid="danmu-text" style={ScreenUtil.style({ color: "#fff", fontSize: 12 })}>
          {entry.content ?? ""}
        </span>
        <span style={ScreenUtil.style({ width: 8 })} />
      </CommonGestureDetector>
    </Row>
  );
}

export function DressDanmuWidget(props: DressDanmuWidgetProps) {
  const s = useBaseState(() => new DressDanmuWidgetState(), props);
  // A module page stacked over this one hides it as well as the host's own pages do.
  const shown = usePageShown();
  const wasShown = useRef(shown);
  useEffect(() => {
    if (wasShown.current === shown) return;
    wasShown.current = shown;
    if (shown) s._onShow();
    else s._onHide();
  }, [shown, s]);
  return (
    <div data-testid="dress-danmu" style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ height: DANMU_STRIP_HEIGHT }}>
        <Barrage
          lineNum={2}
          spacing={5}
          height={DANMU_STRIP_HEIGHT}
          onComplete={s._onDanmuItemCompleted}
          barrageRef={s._barrageKey}
        />
      </div>
    </div>
  );
}
