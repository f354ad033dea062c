// The full-area state view of a list while it has no items: the loading animation, the empty
// state, or the failure state in its server-failure or offline variant.

import { type ReactNode, useEffect, useRef } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import hit from "@/base/widget/hit_area.module.css";
import { FrameAnimationImage } from "@/base/widget/refresh/frame_animation_image";
import { BaseState, setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import type { Size } from "@/framework/utils/device_util";
import { Connectivity } from "@/platform/connectivity";
import { ListLoadingStatus, type ListLoadingWidgetController } from "./list_loading_status";
import styles from "./list_loading_widget.module.css";
import { ListViewNoDataWidget } from "./list_view_no_data_widget";

/** The 16 loading frames: "assets/images/loading_000.png", …_002, … up to …_030. */
export const LOADING_FRAMES: readonly string[] = Array.from(
  { length: 16 },
  (_, i) => `assets/images/loading_${String(i * 2).padStart(3, "0")}.png`,
);

export const NO_DATA_IMAGE = "assets/images/cm_pet_03.png";
export const NO_DATA_MESSAGE = "空有空的好";

export interface FailureVariant {
  image: string;
  title: string;
  hint: string;
  actionText: string;
  action: () => void;
}

/** The failure state when the device is online: the backend failed. */
export const SERVER_FAILURE: FailureVariant = {
  image: "assets/images/cm_pet_01.png",
  title: "加载失败，休息一下吧",
  hint: "如您确认网络正常，可尝试修改DNS为114",
  actionText: "修改方式",
  action: () => void CommonBridge.widget.showNetworkDiagnose(),
};

/** The failure state when the device is offline. */
export const OFFLINE_FAILURE: FailureVariant = {
  image: "assets/images/cm_pet_02.png",
  title: "纳尼！网络断开了！",
  hint: "别紧张，请查看网络设置",
  actionText: "查看帮助",
  action: () => void CommonBridge.widget.showNetworkHelper(),
};

export interface ListLoadingWidgetProps {
  /** The status to show when no controller is given. */
  status?: ListLoadingStatus;
  /** When given, its status and retry take precedence. */
  controller?: ListLoadingWidgetController | null;
  /** What the retry button calls when the controller has no retry. */
  onRetry?: (() => void) | null;
  /** The area to fill (px), or none. */
  size?: Size | null;
  /** The empty state to show instead of the standard one. */
  noDataWidget?: ReactNode;
}

export class ListLoadingWidgetState extends BaseState<ListLoadingWidgetProps> {
  isConnected = true;
  private listener: (() => void) | null = null;

  override initState(): void {
    super.initState();
    const c = this.props.controller;
    if (c) {
      this.listener = () => setStateSafe(this);
      c.listener = this.listener;
    }
  }

  override dispose(): void {
    const c = this.props.controller;
    if (c && this.listener && c.listener === this.listener) c.listener = null;
    super.dispose();
  }

  get status(): ListLoadingStatus {
    const c = this.props.controller;
    return c ? c.status : (this.props.status ?? ListLoadingStatus.none);
  }

  /**
   * The parent built this view again. Only then, and only in the failed state, is connectivity
   * asked, so a view created failed shows the server-failure variant until its parent rebuilds.
   * A failing check leaves the flag as it was and goes to the error hook (nobody waits for it).
   */
  didUpdateWidget(): void {
    if (this.status !== ListLoadingStatus.fail) return;
    void Connectivity.checkConnectivity().then((result) => {
      this.isConnected = result !== "none";
      setStateSafe(this);
    });
  }

  retry = (): void => {
    const fn = this.props.controller?.retry ?? this.props.onRetry;
    fn?.();
  };
}

/** The loading state: the frame animation and "努力加载中". */
export function ListLoadingState() {
  return (
    <div className={styles.column} data-testid="list-loading">
      <FrameAnimationImage imageList={LOADING_FRAMES} width={90} height={90} loop interval={80} />
      <div className={styles.gap10} />
      <div className={styles.loadingText}>努力加载中</div>
      <div className={styles.gap30} />
    </div>
  );
}

/** The failure state in one variant. */
export function ListFailureState({
  variant,
  onRetry,
}: {
  variant: FailureVariant;
  onRetry: () => void;
}) {
  return (
    <div className={styles.column} data-testid="list-fail">
      <div className={styles.picture}>
        <EasyImage url={variant.image} width={111} height={111} />
      </div>
      <div className={styles.gap25} />
      <div className={styles.failTitle}>{variant.title}</div>
      <div className={styles.gap5} />
      <div className={styles.failHint}>{variant.hint}</div>
      <div className={styles.gap15} />
      <div className={styles.buttons}>
        <button
          type="button"
          className={`${styles.outlined} ${hit.hitArea}`}
          data-testid="list-fail-action"
          onClick={variant.action}
        >
          {variant.actionText}
        </button>
        <button
          type="button"
          className={`${styles.filled} ${hit.hitArea}`}
          data-testid="list-fail-retry"
          onClick={onRetry}
        >
          点击重试
        </button>
      </div>
    </div>
  );
}

export function ListLoadingWidget(props: ListLoadingWidgetProps) {
  const s = useBaseState(() => new ListLoadingWidgetState(), props);

  // Tell the state when the parent (not the state itself) built the view again.
  const seen = useRef(props);
  useEffect(() => {
    if (seen.current === props) return;
    seen.current = props;
    s.didUpdateWidget();
  });

  const status = s.status;
  let content: ReactNode = null;
  switch (status) {
    case ListLoadingStatus.loading:
      content = <ListLoadingState />;
      break;
    case ListLoadingStatus.noData:
      content = props.noDataWidget ?? (
        <ListViewNoDataWidget image={NO_DATA_IMAGE} message={NO_DATA_MESSAGE} />
      );
      break;
    case ListLoadingStatus.fail:
      content = (
        <ListFailureState
          variant={s.isConnected ? SERVER_FAILURE : OFFLINE_FAILURE}
          onRetry={s.retry}
        />
      );
      break;
    default:
      return <div data-testid="list-status-empty" data-status={status} />;
  }
  const size = props.size;
  return size ? (
    <div
      className={styles.sized}
      style={{ width: size.width, height: size.height }}
      data-status={status}
    >
      {content}
    </div>
  ) : (
    <div className={styles.screenWide} data-status={status}>
      {content}
    </div>
  );
}
