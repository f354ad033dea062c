import { call, listen } from "@/base/bridge/bridge_support";
import type { EventCallback } from "@/framework/bridge/internal_bridge";
import type { BaseState } from "@/framework/state/base_state";
import type { JsonMap } from "@/platform/json_codec";

const HOME = "Home";

/** The host's "Home" module: its home screen and tab bar. */
export class HomeBridge {
  /** Brings the home screen to the front, on tab `page` when given. */
  startHomePage(
    options: { page?: number | null; params?: JsonMap | null } = {},
  ): Promise<JsonMap | null> {
    return call(HOME, "startHomePage", {
      page: options.page ?? null,
      params: options.params ?? null,
    });
  }

  /** Tab-bar events: {"event": "selectAtIndex", "index", "params"}. */
  onTabbarEventChanged(
    state: BaseState | null | undefined,
    callback: EventCallback | null | undefined,
  ): Promise<void> {
    return listen(HOME, "onTabbarEventChanged", {}, state, callback, "offTabbarEventChanged");
  }
}
