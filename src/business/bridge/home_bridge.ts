import { callVoid, listenFor } from "@/base/bridge/bridge_support";
import { defineRecord, f } from "@/base/model/record";
import type { BaseState } from "@/framework/state/base_state";
import type { JsonMap } from "@/platform/json_codec";

const HOME = "Home";

/** What a tab-bar event asks of the tab's page ("changeTab" to sub-tab `value`). */
export class TabbarAction extends defineRecord(
  "TabbarAction",
  { action: f.text, value: f.int },
  { mode: "tolerant" },
) {}

/** A tab-bar event: "selectAtIndex" of tab `index`, with what it asks of the tab's page. */
export class TabbarEvent extends defineRecord(
  "TabbarEvent",
  { event: f.text, index: f.int, params: f.record(() => TabbarAction) },
  { mode: "tolerant" },
) {}

/** The host's "Home" module: its home screen and tab bar. */
export class HomeBridge {
  /** Brings the home screen to the front, on tab `page` when given. */
  startHomePage(options: { page?: number | null; params?: JsonMap | null } = {}): Promise<void> {
    return callVoid(HOME, "startHomePage", {
      page: options.page ?? null,
      params: options.params ?? null,
    });
  }

  onTabbarEventChanged(
    state: BaseState | null | undefined,
    callback: ((event: TabbarEvent) => void) | null | undefined,
  ): Promise<void> {
    return listenFor(
      TabbarEvent,
      HOME,
      "onTabbarEventChanged",
      {},
      state,
      callback,
      "offTabbarEventChanged",
    );
  }
}
