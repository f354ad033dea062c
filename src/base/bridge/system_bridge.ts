import { AppState } from "@/framework/bridge/app_state";
import type { BaseState } from "@/framework/state/base_state";
import { MapUtil } from "@/framework/utils/map_util";
import { currentPlatform } from "@/platform/channel";
import type { JsonMap } from "@/platform/json_codec";
import { call, callVoid, listen } from "./bridge_support";

const SYSTEM = "System";

/** The host's "System" module: app state, device, clipboard and caches. */
export class SystemBridge {
  didBackground(
    state: BaseState | null | undefined,
    callback: (() => void) | null | undefined,
  ): Promise<void> {
    return AppState.didBackground(state, callback);
  }
  didForeground(
    state: BaseState | null | undefined,
    callback: (() => void) | null | undefined,
  ): Promise<void> {
    return AppState.didForeground(state, callback);
  }
  async isDebug(): Promise<boolean> {
    const data = await call(SYSTEM, "isDebug");
    return MapUtil.getNonnull(data, "isDebug", "string") === "1";
  }
  /** Screenshots are reported on iOS only; elsewhere nothing is registered. */
  registerSnapshotEventListener(
    state: BaseState | null | undefined,
    callback: ((data: JsonMap) => void) | null | undefined,
  ): Promise<void> {
    if (currentPlatform() !== "ios") return Promise.resolve();
    return listen(SYSTEM, "onSystemSnapshotEvent", {}, state, callback, "offSystemSnapshotEvent");
  }
  cleanCache(): Promise<void> {
    return callVoid(SYSTEM, "cleanCache");
  }
  getCacheSize() {
    return call(SYSTEM, "getCacheSize");
  }
  installedShareApp() {
    return call(SYSTEM, "existThirdPartyApp");
  }
  serverTime() {
    return call(SYSTEM, "serverTime");
  }
  locateCoordinate() {
    return call(SYSTEM, "locateCoordinate");
  }
  screenInfo() {
    return call(SYSTEM, "getScreenInfo");
  }
  copyText(text: string) {
    return call(SYSTEM, "copyText", { text });
  }
  deviceInfo() {
    return call(SYSTEM, "getDeviceInfo");
  }
  appInfo(options: { needAppIcon?: boolean } = {}) {
    return call(SYSTEM, "appInfo", { needAppIcon: options.needAppIcon ?? false });
  }
}
