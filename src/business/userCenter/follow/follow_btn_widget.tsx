// The four-state follow button: follows, follows back, or after the sheet "确认不再关注？"
// unfollows the user of a `FollowItem`, and writes the new status into that record. Hidden for the
// signed-in user's own record.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { CommonInterface } from "@/base/interface/common_interface";
import type { UserInfo } from "@/base/model/user_info";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import { BusinessRouter } from "@/business/routes/business_router";
import { BaseState, setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { FollowItem, FollowStatus } from "./follow_item";

const ICON_DIR = "assets/images/userCenter/follow";
/** By status 0 to 3. */
export const FOLLOW_ICONS = [
  `${ICON_DIR}/icon_follow.png`,
  `${ICON_DIR}/icon_followed.png`,
  `${ICON_DIR}/icon_follow_each.png`,
  `${ICON_DIR}/icon_back_follow.png`,
] as const;
/** The second set differs for statuses 0 and 3 only. */
export const FOLLOW_ICONS_ALT = [
  `${ICON_DIR}/icon_follow2.png`,
  FOLLOW_ICONS[1],
  FOLLOW_ICONS[2],
  `${ICON_DIR}/icon_back_follow2.png`,
] as const;

export const UNFOLLOW_SHEET_TITLE = "确认不再关注？";
export const UNFOLLOW_CONFIRM = "确认";

export const FOLLOW_BUTTON_WIDTH = 63.5;
export const FOLLOW_BUTTON_HEIGHT = 28;

export interface FollowBtnWidgetProps {
  /** Absent: shown as status 0 for user 0, and nothing is written back. */
  followItem?: FollowItem | null;
  /** The standard icons (the post pages' author row); false takes the second set. */
  useDefaultIcons: boolean;
  /** Runs just before each follow or unfollow request (for tracking). */
  onFollowClick?: (() => void) | null;
  /** The new status after a request succeeded. */
  onStatusChanged?: ((status: number) => void) | null;
}

/** Following from 0 gives 1 and from 3 gives 2; unfollowing from 1 gives 0 and from 2 gives 3. */
const AFTER: Record<number, { follow: boolean; next: number; confirm: boolean }> = {
  0: { follow: true, next: FollowStatus.followed, confirm: false },
  3: { follow: true, next: FollowStatus.mutual, confirm: false },
  1: { follow: false, next: FollowStatus.none, confirm: true },
  2: { follow: false, next: FollowStatus.followsMe, confirm: true },
};

export class FollowBtnState extends BaseState<FollowBtnWidgetProps> {
  userInfo: UserInfo | null = null;
  /** A follow or unfollow on its way; further taps wait for it, so one tap sends one request. */
  pending = false;

  override initState(): void {
    super.initState();
    void CommonBridge.user.onLoginChanged(this, () => void this.readUser());
    void this.readUser();
  }

  async readUser(): Promise<void> {
    const user = await CommonBridge.user.userInfo();
    setStateSafe(this, () => {
      this.userInfo = user;
    });
  }

  get status(): number {
    return this.props.followItem?.followStatus ?? FollowStatus.none;
  }

  /** Nobody sees a follow button for themselves. */
  get hidden(): boolean {
    const me = this.userInfo?.uid;
    if (me === undefined || me === null) return false;
    return me === String(this.props.followItem?.uid ?? 0);
  }

  readonly onBtnClick = async (): Promise<void> => {
    if (this.pending) return;
    if (!(await BusinessRouter.userCenter.loginGate())) return;
    const item = this.props.followItem ?? null;
    const uid = item?.uid ?? 0;
    const status = item?.followStatus ?? FollowStatus.none;
    const step = AFTER[status];
    if (!step) return;
    if (!step.confirm) {
      await this.change(item, uid, step.follow, status, step.next);
      return;
    }
    await CommonBridge.widget.showActionSheet(
      { actions: [UNFOLLOW_CONFIRM], title: UNFOLLOW_SHEET_TITLE },
      this,
      (index) => {
        if (index === 0) void this.change(item, uid, step.follow, status, step.next);
      },
    );
  };

  private async change(
    item: FollowItem | null,
    uid: FollowItem["uid"] & {},
    follow: boolean,
    from: number,
    to: number,
  ): Promise<void> {
    this.pending = true;
    this.props.onFollowClick?.();
    let ok = false;
    try {
      ok = await CommonInterface.follow(follow, uid);
    } finally {
      this.pending = false;
    }
    const status = ok ? to : from;
    if (item) item.followStatus = status;
    setStateSafe(this);
    if (ok) this.callback(status);
  }

  /** Hands the new status to `onStatusChanged` when there is one. */
  callback(status: number): void {
    this.props.onStatusChanged?.(status);
  }
}

export function FollowBtnWidget(props: FollowBtnWidgetProps) {
  const state = useBaseState(() => new FollowBtnState(), props);
  if (state.hidden) return null;
  const icons = props.useDefaultIcons ? FOLLOW_ICONS : FOLLOW_ICONS_ALT;
  const icon = icons[state.status];
  // A status outside 0 to 3 has no icon and no action: nothing is drawn.
  if (icon === undefined) return null;
  return (
    <CommonGestureDetector
      className={hit.hitArea}
      data-testid="follow-button"
      data-status={state.status}
      style={{
        display: "inline-block",
        width: FOLLOW_BUTTON_WIDTH,
        height: FOLLOW_BUTTON_HEIGHT,
        flex: "none",
      }}
      onTap={() => void state.onBtnClick()}
    >
      <EasyImage
        url={icon}
        width={FOLLOW_BUTTON_WIDTH}
        height={FOLLOW_BUTTON_HEIGHT}
        fit="scaleDown"
        showBackground={false}
      />
    </CommonGestureDetector>
  );
}

export { FollowItem };
