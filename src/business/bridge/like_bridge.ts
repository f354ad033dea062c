import { call, listen } from "@/base/bridge/bridge_support";
import type { EventCallback } from "@/framework/bridge/internal_bridge";
import type { BaseState } from "@/framework/state/base_state";
import type { JsonMap } from "@/platform/json_codec";

const LIKE = "Like";

/** The host's "Like" module: the like state shared by native and module pages. */
export class LikeBridge {
  /** Hands a like ("1") or an unlike ("0") of a post to the host. */
  changeLikeStatus(status: string, contentId: string): Promise<JsonMap | null> {
    return call(LIKE, "changeLikeStatus", { status, contentId });
  }

  /** Like changes made anywhere: the callback gets {"contentId": text, "status": 1 or 0}. */
  registerLikeListener(
    state: BaseState | null | undefined,
    callback: EventCallback | null | undefined,
  ): Promise<void> {
    return listen(LIKE, "onLikeStatusChanged", {}, state, callback, "offLikeStatusChanged");
  }
}
