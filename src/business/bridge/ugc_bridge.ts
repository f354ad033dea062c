import { call, listen } from "@/base/bridge/bridge_support";
import type { EventCallback } from "@/framework/bridge/internal_bridge";
import type { BaseState } from "@/framework/state/base_state";
import type { JsonMap } from "@/platform/json_codec";

const UGC = "UGC";

/** The host's "UGC" module: its post editor and the publishing of posts. */
export class UGCBridge {
  /** The host's publishing tasks: "data", a list of {"taskId", "targetId", "status"}. */
  getPostingTaskInfoList(): Promise<JsonMap | null> {
    return call(UGC, "getPostingTaskInfoList");
  }

  /** Status changes of one publishing task; the callback gets the event data ("succ"). */
  registerPostingTaskStatusListener(
    state: BaseState | null | undefined,
    taskId: string,
    callback: EventCallback | null | undefined,
  ): Promise<void> {
    return listen(
      UGC,
      "onPostingTaskStatusChanged",
      { taskId },
      state,
      callback,
      "offPostingTaskStatusChanged",
    );
  }

  /** Opens the host's editor for an existing post. */
  editContent(contentId: string, contentType: string): Promise<JsonMap | null> {
    return call(UGC, "editContent", { contentId, contentType });
  }

  /** Opens the host's entrance for writing a post, for an outfit when given. */
  showUGCEntrance(options: { targetId?: string | null } = {}): Promise<JsonMap | null> {
    return call(UGC, "showUGCEntrance", { targetId: options.targetId ?? null });
  }
}
