import { callFor, callVoid, listenFor } from "@/base/bridge/bridge_support";
import { defineRecord, f } from "@/base/model/record";
import type { BaseState } from "@/framework/state/base_state";

const UGC = "UGC";

/** One of the host's publishing tasks; `status` 1 is still publishing. */
export class PostingTask extends defineRecord(
  "PostingTask",
  { taskId: f.text, targetId: f.text, status: f.int },
  { mode: "tolerant" },
) {}

/** The host's publishing tasks, under "data". */
export class PostingTasks extends defineRecord(
  "PostingTasks",
  { data: f.list(f.record(() => PostingTask)) },
  { mode: "tolerant" },
) {}

/** A status change of one publishing task: `succ` 1 when it was published. */
export class PostingStatus extends defineRecord(
  "PostingStatus",
  { succ: f.int },
  { mode: "tolerant" },
) {}

/** The host's "UGC" module: its post editor and the publishing of posts. */
export class UGCBridge {
  getPostingTaskInfoList(): Promise<PostingTasks> {
    return callFor(PostingTasks, UGC, "getPostingTaskInfoList");
  }

  /** Status changes of one publishing task. */
  registerPostingTaskStatusListener(
    state: BaseState | null | undefined,
    taskId: string,
    callback: ((status: PostingStatus) => void) | null | undefined,
  ): Promise<void> {
    return listenFor(
      PostingStatus,
      UGC,
      "onPostingTaskStatusChanged",
      { taskId },
      state,
      callback,
      "offPostingTaskStatusChanged",
    );
  }

  /** Opens the host's editor for an existing post. */
  editContent(contentId: string, contentType: string): Promise<void> {
    return callVoid(UGC, "editContent", { contentId, contentType });
  }

  /** Opens the host's entrance for writing a post, for an outfit when given. */
  showUGCEntrance(options: { targetId?: string | null } = {}): Promise<void> {
    return callVoid(UGC, "showUGCEntrance", { targetId: options.targetId ?? null });
  }
}
