// Where a task's button leads: the task whose condition decides it, and the act for each
// condition type (a page of the host's home screen, a page of the module, the posting entrance),
// some with a hint toast. The host calls are not awaited; the task center stays open.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { BusinessBridge } from "@/business/bridge/business_bridge";
import { BusinessRouter } from "@/business/routes/business_router";
import type { JsonMap } from "@/platform/json_codec";
import { TaskDot } from "../dot/task_dot";
import type { Task } from "../model/task";
import { SupportUtils } from "./support_util";

/**
 * The task whose condition decides the action: the task itself when supported in full, else the
 * first answer of its steps in order (searched depth first), a step that is still open counting
 * as an answer even when unsupported; null when nothing answers.
 */
export function getJumpTask(task: Task): Task | null {
  if (SupportUtils.isSupport(task, true)) return task;
  const steps = task.preTasks;
  if (!steps || steps.length === 0) return null;
  for (const step of steps) {
    const found = getJumpTask(step);
    if (found) return found;
    if (step.limitNum !== step.num) return step;
  }
  return null;
}

const home = (page: number, params: JsonMap | null = null): void => {
  void BusinessBridge.home.startHomePage({ page, params });
};

const toast = (msg: string): void => {
  void CommonBridge.widget.showToast(msg);
};

/** The act of each condition type; a type without one does nothing. */
const ACTIONS: Readonly<Record<number, () => void>> = {
  13: () => home(4),
  14: () => home(4),
  15: () => {
    home(4);
    void BusinessRouter.userCenter.personalImage();
  },
  17: () => {
    home(4);
    void BusinessRouter.userCenter.personalImage();
  },
  16: () => {
    home(4);
    void BusinessRouter.userCenter.personalTag();
  },
  18: () => home(1),
  19: () => home(1),
  21: () => home(1),
  22: () => home(1),
  23: () => home(1),
  29: () => home(1),
  20: () => void BusinessRouter.dressRouter.accessories(),
  24: () => void BusinessBridge.ugc.showUGCEntrance(),
  25: () => lookAround(),
  30: () => lookAround(),
  31: () => lookAround(),
  26: () => home(2, { action: "changeTab", value: 2 }),
  27: () => home(2),
  28: () => home(2),
  34: () => {
    home(1);
    toast("将裙子分享给好友吧");
  },
  35: () => {
    home(1);
    toast("选一件裙子分享吧");
  },
};

function lookAround(): void {
  home(2, { action: "changeTab", value: 1 });
  toast("随便看看吧，记得留下足迹");
}

/** A task's button was tapped: the click event, then (for an open task) its act. */
export function onClickType(task: Task): void {
  TaskDot.evtkClickTaskdetailInTaskPage(task.taskId, task.isDone ? "1" : "0");
  if (task.isDone) return;
  const type = getJumpTask(task)?.cond?.type;
  if (type === undefined) return;
  ACTIONS[type]?.();
}
