// A card of the task center: the daily (kind 1) or weekly (kind 2) tasks, each with its icon,
// name, prize, description and action button. Under review the tasks that lead to type 26 hide;
// every task of the list is still counted as seen each time the card is built anew.

import { useEffect } from "react";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { useBaseState } from "@/framework/state/use_base_state";
import { TaskDot } from "../dot/task_dot";
import type { Task } from "../model/task";
import { TASK_ASSETS } from "../task_assets";
import { onClickType } from "../util/task_jump";
import { ReviewCheckState } from "./review_check";
import styles from "./task_center_everyday_task_widget.module.css";

/** The condition type that review must not be led to. */
const REVIEW_HIDDEN_TYPE = 26;

/** Whether review mode hides `task`: it, or one of its direct steps, leads to type 26. */
export function isHiddenInReview(task: Task): boolean {
  const steps = task.preTasks;
  if (steps && steps.length > 0) {
    return steps.some((s) => s.cond !== undefined && s.cond.type === REVIEW_HIDDEN_TYPE);
  }
  return task.cond === undefined || task.cond.type === REVIEW_HIDDEN_TYPE;
}

export function TaskCenterEverydayTaskWidget({
  kind,
  tasks,
}: {
  kind: number;
  tasks: readonly Task[];
}) {
  const state = useBaseState(() => new ReviewCheckState());
  const showAll = state.showAll;
  // Once per build of new content (a new list, a new answer of the review check), not per render.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new answer of the check is a new build
  useEffect(() => {
    for (const t of tasks) TaskDot.evtkExposeTaskdetailInTaskPage(t.taskId, t.isDone ? "1" : "0");
  }, [tasks, showAll]);
  const daily = kind === 1;
  const rows = showAll ? tasks : tasks.filter((t) => !isHiddenInReview(t));
  return (
    <div className={styles.card} data-testid="task-card" data-kind={kind}>
      <div className={styles.title}>
        <span className={styles.titleText}>{daily ? "每日任务" : "每周任务"}</span>
        <span className={styles.subtitle}>
          {daily ? "每日必做，攒水晶兑装扮" : "每周必做，更多水晶不错过"}
        </span>
      </div>
      {rows.map((task, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows keep no state; ids may repeat or lack
        <TaskRow key={`${task.taskId ?? ""}:${i}`} task={task} weekly={!daily} />
      ))}
    </div>
  );
}

function TaskRow({ task, weekly }: { task: Task; weekly: boolean }) {
  const done = task.isDone;
  return (
    <div className={styles.row} data-testid="task-row" data-task-id={task.taskId ?? ""}>
      <div className={styles.icon}>
        <EasyImage url={task.pic ?? ""} width={44} height={44} borderRadius={22} />
      </div>
      <div className={styles.middle}>
        <div className={styles.nameLine}>
          <span className={styles.name} data-testid="task-name">
            {task.name ?? ""}
          </span>
          <EasyImage url={TASK_ASSETS.crystal} width={17} height={17} />
          <span className={styles.prize} data-testid="task-prize">
            +{task.prize?.detail ?? ""}
          </span>
        </div>
        <div className={styles.descLine}>
          <span className={styles.desc} data-testid="task-desc">
            {task.desc ?? ""}
          </span>
          {weekly && (
            <span className={styles.progress} data-testid="task-progress">
              (已完成{String(task.num ?? "")}/{String(task.limitNum ?? "")})
            </span>
          )}
        </div>
      </div>
      <CommonGestureDetector
        className={`${styles.button} ${done ? styles.done : styles.open}`}
        data-testid="task-button"
        role="button"
        onTap={() => onClickType(task)}
      >
        <span className={styles.buttonText}>{done ? "已完成" : (task.buttonName ?? "")}</span>
      </CommonGestureDetector>
    </div>
  );
}
