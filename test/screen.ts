// The screen a test runs on: the host's metrics answer and the design scale built on it.

import { DeviceUtil } from "@/framework/utils/device_util";
import type { FakeHost } from "./fake_host";

export interface ScreenMetrics {
  width?: number;
  height?: number;
  /** The safe-area insets. */
  top?: number;
  bottom?: number;
}

/** The design's own screen: 375 × 812 with the usual notch insets. */
export const DESIGN_SCREEN: Required<ScreenMetrics> = {
  width: 375,
  height: 812,
  top: 44,
  bottom: 34,
};

/**
 * Has the host answer "getScreenInfo" with these metrics (the design screen's for those left
 * out) and loads them, as the module does at start.
 */
export async function setScreen(host: FakeHost, metrics: ScreenMetrics = {}): Promise<void> {
  const m = { ...DESIGN_SCREEN, ...metrics };
  host.on("System", "getScreenInfo", {
    data: { width: m.width, height: m.height, paddingTop: m.top, paddingBottom: m.bottom },
  });
  DeviceUtil.reset();
  await DeviceUtil.prepare();
}

/** Back to the start-up state: no metrics yet. */
export function resetScreen(): void {
  DeviceUtil.reset();
}
