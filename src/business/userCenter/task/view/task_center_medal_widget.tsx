// The medal wall: a tile per medal, three to a row, then the closing tile. A medal is obtained
// once every one of its steps is done; a tap asks the host for the medal's dialog.

import { EasyImage, EasyImageSize } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { BusinessBridge } from "@/business/bridge/business_bridge";
import { TaskDot } from "../dot/task_dot";
import type { Task } from "../model/task";
import { TASK_ASSETS } from "../task_assets";
import styles from "./task_center_medal_widget.module.css";

/** How many steps the medal has (0 without steps). */
export const medalLimitNum = (task: Task): number => task.preTasks?.length ?? 0;

/** How many of the medal's steps are done. */
export const medalCompleteNum = (task: Task): number =>
  task.preTasks?.filter((s) => s.isDone).length ?? 0;

/** Obtained: every step done (a medal without steps counts as obtained). */
export const medalObtained = (task: Task): boolean =>
  medalCompleteNum(task) === medalLimitNum(task);

function onItemClick(task: Task): void {
  void BusinessBridge.userCenter.showMedalDetailDialog(task.taskId ?? "").catch(() => {});
  TaskDot.evtkClickMedalInTaskPage(task.taskId, task.isDone ? "1" : "0");
}

export function TaskCenterMedalWidget({ medals }: { medals: readonly Task[] }) {
  return (
    <div className={styles.wall} data-testid="medal-wall">
      <div className={styles.titlePicture}>
        <EasyImage url={TASK_ASSETS.medalTitle} width={224} height={42.5} />
      </div>
      <div className={styles.stars}>
        <EasyImage url={TASK_ASSETS.stars} width={118} height={124} />
      </div>
      <div className={styles.tiles}>
        {medals.map((m, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: tiles keep no state; ids may repeat or lack
          <MedalTile key={`${m.taskId ?? ""}:${i}`} medal={m} />
        ))}
        <div className={styles.next} data-testid="medal-next">
          <EasyImage url={TASK_ASSETS.next} width={60} height={60} />
          <span className={styles.nextText}>敬请期待</span>
        </div>
      </div>
    </div>
  );
}

function MedalTile({ medal }: { medal: Task }) {
  const obtained = medalObtained(medal);
  return (
    <CommonGestureDetector
      className={styles.tile}
      data-testid="medal-tile"
      data-task-id={medal.taskId ?? ""}
      data-obtained={obtained ? "1" : "0"}
      role="button"
      onTap={() => onItemClick(medal)}
    >
      <EasyImage
        url={(obtained ? medal.pic : medal.negPicture) ?? ""}
        width={80}
        height={80}
        size={EasyImageSize.None}
        showBackground={false}
      />
      <span className={styles.prize}>
        <EasyImage url={TASK_ASSETS.crystal} width={17} height={17} />
        <span>{medal.prize?.detail ?? ""}</span>
      </span>
      <span className={styles.progress} data-testid="medal-progress">
        {obtained ? (
          "已获得"
        ) : (
          <>
            任务进度
            <span className={styles.count}>
              {medalCompleteNum(medal)}/{medalLimitNum(medal)}
            </span>
          </>
        )}
      </span>
    </CommonGestureDetector>
  );
}
