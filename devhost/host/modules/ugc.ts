import type { JsonMap } from "@/platform/json_codec";
import { type DevHost, okAnswer } from "../dev_host";

export interface PostingTask {
  taskId: string;
  targetId: string;
  /** 1 while the post is being published. */
  status: number;
}

/**
 * "UGC": the host's post editor and its publishing tasks. Opening the entrance for an outfit
 * starts a publishing task that finishes after `publishMs` (0: only when a test finishes it).
 */
export class UgcModule {
  tasks: PostingTask[] = [];
  readonly entrances: (string | null)[] = [];
  readonly edits: JsonMap[] = [];
  publishMs = 3000;
  private nextTask = 1;

  constructor(private readonly host: DevHost) {
    host.handle("UGC", "getPostingTaskInfoList", () =>
      okAnswer({ data: this.tasks.map((t) => ({ ...t })) }),
    );
    host.handle("UGC", "onPostingTaskStatusChanged", () => okAnswer());
    host.handle("UGC", "offPostingTaskStatusChanged", (p) => {
      host.off(p.eventId);
      return okAnswer();
    });
    host.handle("UGC", "editContent", (p) => {
      this.edits.push({ contentId: p.contentId ?? null, contentType: p.contentType ?? null });
      return okAnswer();
    });
    host.handle("UGC", "showUGCEntrance", (p) => {
      const targetId = typeof p.targetId === "string" ? p.targetId : null;
      this.entrances.push(targetId);
      if (targetId) {
        const task = this.startTask(targetId);
        if (this.publishMs > 0)
          setTimeout(() => this.finishTask(task.taskId, true), this.publishMs);
      }
      return okAnswer();
    });
  }

  startTask(targetId: string): PostingTask {
    const task = { taskId: `task-${this.nextTask++}`, targetId, status: 1 };
    this.tasks.push(task);
    this.host.changed();
    return task;
  }

  /** Ends a task and tells its listeners: "succ" 1 when the post was published. */
  finishTask(taskId: string, succ: boolean): void {
    const task = this.tasks.find((t) => t.taskId === taskId);
    if (!task) return;
    this.tasks = this.tasks.filter((t) => t !== task);
    this.host.emitTo(
      "UGC",
      "onPostingTaskStatusChanged",
      { taskId, succ: succ ? 1 : 0 },
      (r) => r.params.taskId === taskId,
    );
    this.host.changed();
  }
}
