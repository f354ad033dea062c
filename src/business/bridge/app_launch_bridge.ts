import { call, callFor, listen } from "@/base/bridge/bridge_support";
import { defineRecord, f } from "@/base/model/record";
import type { EventCallback } from "@/framework/bridge/internal_bridge";
import type { BaseState } from "@/framework/state/base_state";
import { currentPlatform } from "@/platform/channel";

const APP_LAUNCH = "AppLaunch";

/** The store-review flag: "isAbove" is "1" when the installed build is newer than the published one. */
export class VersionFlag extends defineRecord(
  "VersionFlag",
  { isAbove: f.text },
  { mode: "tolerant" },
) {
  /** The build is under review: only the restricted pages show. */
  get above(): boolean {
    return this.isAbove === "1";
  }

  /** The login page hides the WeChat and QQ logins only for "isAbove" "1". */
  get loginReview(): boolean {
    return this.isAbove === "1";
  }

  /**
   * The task center counts every answer but "0" as review, a missing key included (only iOS asks;
   * elsewhere the flag is "0").
   */
  get taskCenterReview(): boolean {
    return this.isAbove !== "0";
  }
}

/** The host's "AppLaunch" module: launch-time switches. */
export class AppLaunchBridge {
  /** Whether the community square shows its ranking: the reply's "value" is the text "1". */
  async showCommunityRank(): Promise<boolean> {
    const data = await call(APP_LAUNCH, "showCommunityRank");
    return data?.value === "1";
  }

  /** The store-review flag. Only iOS asks; elsewhere the answer is "0" without asking. */
  isAboveOnlineVersion(): Promise<VersionFlag> {
    if (currentPlatform() !== "ios") return Promise.resolve(new VersionFlag({ isAbove: "0" }));
    return callFor(VersionFlag, APP_LAUNCH, "isAboveOnlineVersion");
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
