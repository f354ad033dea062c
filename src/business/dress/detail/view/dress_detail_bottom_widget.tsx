// The bar at the foot of an outfit page: the info block, and under it the author (avatar,
// nickname, follow button) with the comments, share and like buttons. It fades in when made,
// fades out when its info block opens the notes panel, is left out while that panel is open and
// fades in again through its controller's `showBar` when the panel has closed.

import { useEffect, useRef, useState } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { CommonInterface } from "@/base/interface/common_interface";
import type { UserInfo } from "@/base/model/user_info";
import { OssUtils } from "@/base/utils/oss_utils";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import { DressDetailDot } from "@/business/dress/detail/utils/dress_detail_dot";
import { BusinessRouter } from "@/business/routes/business_router";
import { AnimationController, easeOut } from "@/framework/motion";
import { useViewModel } from "@/framework/state/base_change_notifier";
import type { BaseState } from "@/framework/state/base_state";
import { DeviceUtil, ScreenUtil } from "@/framework/utils/device_util";
import { currentPlatform } from "@/platform/channel";
import type { DressDetailViewModel } from "../viewmodel/dress_detail_view_model";
import type { DressNoteViewModel } from "../viewmodel/dress_note_view_model";
import type { DressPortraitViewModel } from "../viewmodel/dress_portrait_view_model";
import {
  type DressShareViewModel,
  PRIVATE_VISIBILITY,
  type ShareCaptureTargets,
} from "../viewmodel/dress_share_view_model";
import { DressInfoWidget } from "./dress_info_widget";

/**
 * Length in milliseconds of the fade, used for both directions by the one controller.
 */
export const BAR_FADE_MS = 300;
const IMG = "assets/images/dress";
export const FOLLOW_IMAGE = `${IMG}/dress_detail_follow.png`;
const AVATAR_PLACEHOLDER = "assets/images/cm_avatar_placeholder.png";

/** The holder through which the page brings the bar back; the bar fills it when it starts. */
export class DressDetailBottomWidgetController {
  /**
   * Null until the bar's effect has run and again after it unmounts, so callers have to allow for
   * null.
   */
  showBar: (() => void) | null = null;
}

export interface DressDetailBottomWidgetProps {
  controller: DressDetailBottomWidgetController;
  /** Owns the bar's host registrations (login changes, the share sheet's events). */
  pageState: BaseState;
  capture: ShareCaptureTargets;
  onNoteTap?: (() => void) | null;
  /**
   * Left out, it counts as 0, meaning no keyboard.
   */
  keyboardHeight?: number;
  outfit: DressDetailViewModel;
  portrait: DressPortraitViewModel;
  share: DressShareViewModel;
  note: DressNoteViewModel;
}

const sx = ScreenUtil.style;

/** Whether the follow button shows: the author is not followed yet, and is not the viewer. */
export function showsFollow(
  followStatus: number | undefined,
  dressUid: unknown,
  user: UserInfo | null,
): boolean {
  // A missing status counts as 0, so an author whose status is unknown can still be followed.
  const status = followStatus ?? 0;
  // Only 0 and 3 offer the button; 1 and 2 are the values a successful follow writes, so they hide
  // it.
  if (status !== 0 && status !== 3) return false;
  const me = user?.uid;
  // The dress's uid may come as a number or a string, so it is turned into a string before the
  // strict comparison: 7 matches "7". With no user loaded nobody counts as the author and the
  // button stays, leaving the tap to the login gate.
  const isAuthor =
    me !== undefined && dressUid !== undefined && dressUid !== null && me === String(dressUid);
  return !isAuthor;
}

function Author({
  outfit,
  user,
  onFollowed,
}: {
  outfit: DressDetailViewModel;
  user: UserInfo | null;
  onFollowed: () => void;
}) {
  // Subscribes for redraws only; the dress itself is read from the view model on the next line.
  useViewModel(outfit, (m) => m.dress);
  const dress = outfit.dress;
  const author = dress?.userInfo;
  const follow = showsFollow(author?.followStatus, dress?.uid, user);

  const onFollowClick = async () => {
    // Nothing is reported or sent until the login gate has passed.
    if (!(await BusinessRouter.userCenter.loginGate())) return;
    const status = author?.followStatus ?? 0;
    // The status is read again after the wait, since the author object may have been changed in
    // the meantime.
    if (status === 1 || status === 2) return;
    DressDetailDot.evtkClickFollowInSkirtPage(String(outfit.dress?.id ?? 0));
    const ok = await CommonInterface.follow(true, author?.uid ?? 0);
    if (ok) {
      void CommonBridge.widget.showToast("关注成功");
      // Status 3 becomes 2 and 0 becomes 1, and `showsFollow` hides the button for both. The
      // shared author object is changed in place, so the dress reference stays the same and no
      // subscription is notified by this line.
      if (author) author.followStatus = status === 3 ? 2 : 1;
    }
    // Makes the parent redraw, and this component with it, which is what brings the in-place
    // status change to the screen. It runs after a failed follow too, where the button simply
    // stays.
    onFollowed();
  };

  return (
    <CommonGestureDetector
      data-testid="dress-bar-author"
      onTap={() => void BusinessRouter.userCenter.userHome(String(author?.uid ?? "0"))}
      style={{ flex: 1, minWidth: 0, display: "flex", alignItems: "center" }}
    >
      <EasyImage
        url={author ? OssUtils.oss_120Pixels(author.avatar ?? "") : AVATAR_PLACEHOLDER}
        width={32}
        height={32}
        borderRadius={16}
        fit="cover"
      />
      <span
        data-testid="dress-bar-nickname"
        style={sx({
          marginLeft: 8,
          marginRight: 8,
          color: "#fff",
          fontSize: 14,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
          maxWidth: 140,
        })}
      >
        {author?.nickname ?? ""}
      </span>
      {follow ? (
        <CommonGestureDetector
          data-testid="dress-bar-follow"
          data-status={String(author?.followStatus ?? 0)}
          onTap={() => void onFollowClick()}
          style={sx({ width: 34, height: 18, flex: "none" })}
        >
          <EasyImage url={FOLLOW_IMAGE} width={34} height={18} showBackground={false} />
        </CommonGestureDetector>
      ) : null}
    </CommonGestureDetector>
  );
}

export function DressDetailBottomWidget(props: DressDetailBottomWidgetProps) {
  const { outfit, portrait, share, note, controller, pageState } = props;
  // The initialiser runs once, so every render shares one controller and a redraw never restarts a
  // running fade.
  const [fade] = useState(() => new AnimationController({ duration: BAR_FADE_MS, curve: easeOut }));
  const [user, setUser] = useState<UserInfo | null>(null);
  // The count is never read; raising it just forces a render.
  const [, redraw] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  const isShowing = useViewModel(note, (m) => m.isShowing);
  const isOwner = useViewModel(outfit, (m) => m.isOwner);
  const isLiked = useViewModel(outfit, (m) => m.isLiked);
  const inputFocused = useViewModel(outfit, (m) => m.inputFocused);
  // Two counts boil down to one flag, for the owner alone: no new comments but 2 visitors still
  // lights the dot.
  const redDot = useViewModel(
    outfit,
    (m) => m.isOwner && (m.redDotInfo.danmuCount >= 1 || m.redDotInfo.visitorCount >= 1),
  );
  const shouldShowShare = useViewModel(share, (m) => m.shouldShowShare);
  const visible = useViewModel(portrait, (m) => m.dress?.clothVisible);
  const photoCount = useViewModel(portrait, (m) => m.dress?.clothImageList?.length ?? 0);

  useEffect(() => {
    // Guards the asynchronous user read: an answer that arrives after cleanup must not set state.
    // A failed read keeps the user known so far.
    let live = true;
    const readUser = () =>
      CommonBridge.user.userInfo().then(
        (u) => live && setUser(u),
        () => undefined,
      );
    // Registered under the page's state, so this effect's cleanup does not withdraw it. A login
    // change after unmounting still reads the user, but `live` drops the result.
    void CommonBridge.user.onLoginChanged(pageState, () => void readUser());
    void readUser();
    // Starts from 0 because `onNoteTap` has faded the bar out, or cut that fade short.
    controller.showBar = () => {
      redraw((n) => n + 1);
      fade.forward({ from: 0 });
    };
    fade.forward({ from: 0 });
    return () => {
      live = false;
      controller.showBar = null;
    };
  }, [controller, fade, pageState]);

  useEffect(() => () => fade.dispose(), [fade]);

  // Has no dependency list, so it runs after every render. The bar's element is removed while the
  // notes panel is open and made anew afterwards, and `apply` gives the new one the current
  // opacity. Writing the style directly lets the fade run without a render per frame; with no
  // element, a step does nothing.
  useEffect(() => {
    const apply = () => {
      if (box.current) box.current.style.opacity = String(fade.value);
    };
    apply();
    return fade.addListener(apply);
  });

  // Must stay below all the hooks, whose order may not change between renders. Only the element
  // goes: the component stays mounted, so the user, the fade and `showBar` survive while the panel
  // is open.
  if (isShowing) return null;

  const pad = DeviceUtil.padding;
  const keyboard = props.keyboardHeight ?? 0;
  // While the comment input is typed in, the bar shrinks to 56. Otherwise the bottom inset is
  // added to a platform height: an inset of 34 on iOS gives 160, one of 24 on Android gives 170.
  const height =
    inputFocused && keyboard > 0 ? 56 : pad.bottom + (currentPlatform() === "ios" ? 126 : 146);
  // The owner can share in any case. Others need all three conditions, so a dress without photos,
  // or one not loaded yet, offers them no share button.
  const showShare =
    isOwner || (shouldShowShare && visible !== PRIVATE_VISIBILITY && photoCount > 0);

  const onNoteTap = () => {
    redraw((n) => n + 1);
    // The fade is not waited for: the page is told in the same turn, and the bar disappears as
    // soon as `isShowing` turns true, even mid-fade.
    fade.reverse({ from: 1 });
    props.onNoteTap?.();
  };
  const onComment = () => {
    outfit.danmuRead();
    // `redDot` is the value from the last render, so the report still says whether the dot was
    // showing when tapped, whatever `danmuRead` did to the counts just before.
    DressDetailDot.evtkClickChatTabInSkirtPage(redDot ? "1" : "0", String(outfit.dressId ?? 0));
    redraw((n) => n + 1);
    outfit.showBarrage(true);
  };
  const onFavor = async () => {
    // The like is not awaited; the heart follows `isLiked` from the view model.
    if (await BusinessRouter.userCenter.loginGate()) void outfit.favorDress();
  };
  // Shared by the comments and share buttons, whose right margin spaces the row. The like button
  // is written out separately because it comes last, without a margin, and carries its liked
  // state.
  const button = (name: string, testId: string, onTap: () => void, children?: React.ReactNode) => (
    <CommonGestureDetector
      className={hit.hitArea}
      data-testid={testId}
      onTap={onTap}
      style={sx({ position: "relative", width: 30, height: 30, marginRight: 10, flex: "none" })}
    >
      <EasyImage url={`${IMG}/${name}`} width={30} height={30} showBackground={false} />
      {children}
    </CommonGestureDetector>
  );

  return (
    <div
      ref={box}
      data-testid="dress-bottom-bar"
      style={{
        position: "absolute",
        left: 0,
        right: 0,
        bottom: 0,
        height: ScreenUtil.css(height),
        background: "linear-gradient(rgba(0, 0, 0, 0), rgba(0, 0, 0, 0.4))",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        opacity: fade.value,
        pointerEvents: "auto",
        overflow: "hidden",
      }}
    >
      <div
        style={{
          flex: 1,
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
          justifyContent: "flex-end",
        }}
      >
        <DressInfoWidget
          expanded={false}
          onNoteTap={onNoteTap}
          outfit={outfit}
          portrait={portrait}
          note={note}
        />
      </div>
      <div style={sx({ height: 12.5, flex: "none" })} />
      <div
        style={sx({
          height: 48,
          display: "flex",
          alignItems: "center",
          padding: "0 16px",
          flex: "none",
        })}
      >
        <Author outfit={outfit} user={user} onFollowed={() => redraw((n) => n + 1)} />
        <div style={sx({ width: 2 })} />
        {button(
          "dress_detail_message.png",
          "dress-bar-comments",
          onComment,
          redDot ? (
            <span
              data-testid="dress-bar-red-dot"
              style={sx({
                position: "absolute",
                left: 18,
                top: 6,
                width: 5,
                height: 5,
                borderRadius: 2.5,
                background: "#ff453a",
              })}
            />
          ) : null,
        )}
        {showShare
          ? button("dress_detail_share.png", "dress-bar-share", () => {
              void share.showShareSheet(props.capture);
            })
          : null}
        <CommonGestureDetector
          className={hit.hitArea}
          data-testid="dress-bar-like"
          data-liked={isLiked ? "1" : "0"}
          onTap={() => void onFavor()}
          style={sx({ width: 30, height: 30, flex: "none" })}
        >
          <EasyImage
            url={`${IMG}/${isLiked ? "dress_detail_favor2_sel.png" : "dress_detail_favor2_nor.png"}`}
            width={30}
            height={30}
            showBackground={false}
          />
        </CommonGestureDetector>
      </div>
      <div style={{ height: ScreenUtil.css(6), paddingBottom: pad.bottom, flex: "none" }} />
    </div>
  );
}
