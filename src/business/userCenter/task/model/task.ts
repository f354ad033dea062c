// A task of the task center and what it is made of: the condition that says what has to be done
// (its numeric `type` picks the action), the prize, and for a medal or a task of several steps
// the tasks it is made of. Read strictly: a value of the wrong kind fails the whole reply.
// The medal list is also kept in host storage as the JSON text of these records.

import { defineRecord, f } from "@/base/model/record";

/** What has to be done: `type` is the condition type; `threshold` and `num` are carried. */
export class Cond extends defineRecord("Cond", {
  threshold: f.int,
  num: f.int,
  type: f.int,
}) {}

/** The reward, shown after a "+" beside the crystal icon. */
export class Prize extends defineRecord("Prize", {
  detail: f.text,
}) {}

const taskClass = (): { new (): Task } => Task;

/**
 * A daily (`cycleType` 1) or weekly (2) task, or a medal (-1). It is done when `num` equals
 * `limitNum`; a medal's progress is made of its `preTasks`.
 */
export class Task extends defineRecord("Task", {
  taskId: f.textOf,
  name: f.text,
  desc: f.text,
  pic: f.text,
  negPicture: f.text,
  limitNum: f.int,
  num: f.int,
  buttonName: f.text,
  cond: f.record(() => Cond),
  prize: f.record(() => Prize),
  cycleType: f.int,
  preTaskIds: f.list(f.int),
  preTasks: f.list(f.record(taskClass)),
  nickname: f.text,
  avatar: f.text,
}) {
  /** Reached its target; a task without both counts is done too. */
  get isDone(): boolean {
    return this.num === this.limitNum;
  }
}

/** The reply of the task list: every task and medal in display order, and the user's balance. */
export class TaskListModel extends defineRecord("TaskListModel", {
  tasks: f.list(f.record(() => Task)),
  userAmount: f.textOf,
  avatar: f.text,
  nickname: f.text,
}) {}
