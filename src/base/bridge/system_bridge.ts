import { defineRecord, f } from "@/base/model/record";
import { AppState } from "@/framework/bridge/app_state";
import type { BaseState } from "@/framework/state/base_state";
import { MapUtil } from "@/framework/utils/map_util";
import { currentPlatform } from "@/platform/channel";
import type { JsonMap } from "@/platform/json_codec";
import { call, callFor, callVoid, listen } from "./bridge_support";

const SYSTEM = "System";

/** The host's clock: "serverTime", whole seconds as decimal text. */
export class ServerTime extends defineRecord(
  "ServerTime",
  { serverTime: f.text },
  { mode: "tolerant" },
) {}

/** The share apps installed on the device, by name, in the host's order. */
export class InstalledApps extends defineRecord(
  "InstalledApps",
  { appName: f.listWithNulls(f.json) },
  { mode: "tolerant" },
) {}

/** What the device says of itself. */
export class DeviceInfo extends defineRecord(
  "DeviceInfo",
  { systemVersion: f.text },
  { mode: "tolerant" },
) {}

/** The host's "System" module: app state, device, clipboard and caches. */
/** The device's position; a missing value stays unset (a caller reads 0). */
export class Coordinate extends defineRecord(
  "Coordinate",
  { longitude: f.real, latitude: f.real },
  { mode: "tolerant" },
) {}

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
  installedShareApp(): Promise<InstalledApps> {
    return callFor(InstalledApps, SYSTEM, "existThirdPartyApp");
  }
  serverTime(): Promise<ServerTime> {
    return callFor(ServerTime, SYSTEM, "serverTime");
  }
  locateCoordinate(): Promise<Coordinate> {
    return callFor(Coordinate, SYSTEM, "locateCoordinate");
  }
  screenInfo() {
    return call(SYSTEM, "getScreenInfo");
  }
  copyText(text: string): Promise<void> {
    return callVoid(SYSTEM, "copyText", { text });
  }
  deviceInfo(): Promise<DeviceInfo> {
    return callFor(DeviceInfo, SYSTEM, "getDeviceInfo");
  }
  appInfo(options: { needAppIcon?: boolean } = {}) {
    return call(SYSTEM, "appInfo", { needAppIcon: options.needAppIcon ?? false });
  }
}
