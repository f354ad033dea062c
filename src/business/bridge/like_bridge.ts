import { callVoid, listenFor } from "@/base/bridge/bridge_support";
import { defineRecord, f } from "@/base/model/record";
import type { BaseState } from "@/framework/state/base_state";

const LIKE = "Like";

/** A like change made anywhere: `status` 1 liked, 0 not, of the post `contentId`. */
export class LikeChange extends defineRecord(
  "LikeChange",
  { contentId: f.text, status: f.int },
  { mode: "tolerant" },
) {}

/** The host's "Like" module: the like state shared by native and module pages. */
export class LikeBridge {
  /** Hands a like ("1") or an unlike ("0") of a post to the host. */
  changeLikeStatus(status: string, contentId: string): Promise<void> {
    return callVoid(LIKE, "changeLikeStatus", { status, contentId });
  }

  registerLikeListener(
    state: BaseState | null | undefined,
    callback: ((change: LikeChange) => void) | null | undefined,
  ): Promise<void> {
    return listenFor(
      LikeChange,
      LIKE,
      "onLikeStatusChanged",
      {},
      state,
      callback,
      "offLikeStatusChanged",
    );
  }
}
