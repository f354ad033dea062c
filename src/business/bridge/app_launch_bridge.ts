import { call, listen } from "@/base/bridge/bridge_support";
import type { EventCallback } from "@/framework/bridge/internal_bridge";
import type { BaseState } from "@/framework/state/base_state";
import { currentPlatform } from "@/platform/channel";
import type { JsonMap } from "@/platform/json_codec";

const APP_LAUNCH = "AppLaunch";

/** The host's "AppLaunch" module: launch-time switches. */
export class AppLaunchBridge {
  /** Whether the community square shows its ranking: the reply's "value" is the text "1". */
  async showCommunityRank(): Promise<boolean> {
    const data = await call(APP_LAUNCH, "showCommunityRank");
    return data?.value === "1";
  }

  /**
   * The store-review flag: "isAbove" is "1" when the installed build is newer than the published
   * one. Only iOS asks; elsewhere the answer is {"isAbove": "0"} without asking.
   */
  isAboveOnlineVersion(): Promise<JsonMap | null> {
    if (currentPlatform() !== "ios") return Promise.resolve({ isAbove: "0" });
    return call(APP_LAUNCH, "isAboveOnlineVersion");
  }

  /** The host has dealt with its version-update alert. */
  onVersionUpdateAlertChecked(
    state: BaseState | null | undefined,
    callback: EventCallback | null | undefined,
  ): Promise<void> {
    return listen(
      APP_LAUNCH,
      "onVersionUpdateAlertChecked",
      {},
      state,
      callback,
      "offVersionUpdateAlertChecked",
    );
  }
}
