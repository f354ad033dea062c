// Which tasks the app can lead the user to: a task is acted on through its condition type, and
// only the types below have a place in the app. A composite task (a medal, or a task of several
// steps) is judged by its steps, each of which must be supported in full.

import type { Task } from "../model/task";

export class SupportUtils {
  /** The condition types the app can act on, in the order the backend defined them. */
  static readonly supportTypes: readonly number[] = [
    13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 34, 35,
  ];

  private static known(task: Task): boolean {
    const type = task.cond?.type;
    return type !== undefined && SupportUtils.supportTypes.includes(type);
  }

  /**
   * Whether the app supports `task`. A task without steps is supported when its own type is
   * known; with steps (even none), every step must be supported strictly, and with `strict` the
   * task's own type must be known too.
   */
  static isSupport(task: Task, strict: boolean): boolean {
    const steps = task.preTasks;
    if (steps === undefined) return SupportUtils.known(task);
    if (strict && !SupportUtils.known(task)) return false;
    return steps.every((step) => SupportUtils.isSupport(step, true));
  }
}
