// The task center's header: the avatar, the nickname over the crystal balance, and the pill to
// the points mall (a web page), which review mode hides without leaving its room.

import { EasyImage } from "@/base/image/easy_image";
import { Request } from "@/base/network/request";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { PageRouter } from "@/framework/page/page_router";
import { useBaseState } from "@/framework/state/use_base_state";
import { TaskDot } from "../dot/task_dot";
import { TASK_ASSETS } from "../task_assets";
import { ReviewCheckState } from "./review_check";
import styles from "./task_center_avatar_widget.module.css";

/** The mall's page under the configured web domain. */
export const MALL_PATH = "points-mall";

/** Opens the mall: the domain text with the path joined on (nothing opens without a domain). */
export async function onMallClick(): Promise<void> {
  TaskDot.evtkClickMallInTaskPage();
  const domain = await Request.getH5Domian();
  await PageRouter.h5(`${domain}${MALL_PATH}`);
}

export function TaskCenterAvatarWidget({
  userAmount,
  avatar,
  nickname,
}: {
  userAmount: string;
  avatar: string;
  nickname: string;
}) {
  const state = useBaseState(() => new ReviewCheckState());
  return (
    <div className={styles.header} data-testid="task-header">
      <div className={styles.avatar}>
        <EasyImage url={avatar} width={60} height={60} borderRadius={30} />
      </div>
      <div className={styles.texts}>
        <div className={styles.nickname} data-testid="task-nickname">
          {nickname}
        </div>
        <div className={styles.balance}>
          <EasyImage url={TASK_ASSETS.crystal} width={22} height={22} />
          <span data-testid="task-balance">{userAmount}</span>
        </div>
      </div>
      {state.showAll && (
        <CommonGestureDetector
          className={styles.mall}
          data-testid="task-mall"
          role="button"
          onTap={() => void onMallClick()}
        >
          <span className={styles.pill}>
            <EasyImage url={TASK_ASSETS.gift} width={18} height={18} />
            <span>商城</span>
          </span>
        </CommonGestureDetector>
      )}
    </div>
  );
}
