/*
 * Keeps the task id of each medal dialog call as text, in call order: 7 becomes "7", a missing id
 * "".
 */
import { type DevHost, okAnswer } from "../dev_host";

/** "Task": the native medal dialog, recorded. */
export class TaskModule {
  readonly medalDialogs: string[] = [];

  constructor(host: DevHost) {
    host.handle("Task", "showMedalDetailDialog", (p) => {
      const taskId = typeof p.taskId === "string" ? p.taskId : String(p.taskId ?? "");
      this.medalDialogs.push(taskId);
      host.changed();
      return okAnswer();
    });
  }
}
