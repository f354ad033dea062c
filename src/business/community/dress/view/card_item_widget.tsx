// One card of the find-dress stack: the outfit's first photo, its name, its owner with the
// wardrobe's figures and a follow pill; on the top card, the users who liked the outfit slide by
// as bullets, and while it is dragged a like or pass icon grows with the drag.

import { useEffect, useState } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { EasyImageSize } from "@/base/image/easy_image_source";
import { CommonInterface } from "@/base/interface/common_interface";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import type { Dress } from "@/business/dress/model/dress";
import { BusinessRouter } from "@/business/routes/business_router";
import type { BaseState } from "@/framework/state/base_state";
import type { JsonInt } from "@/framework/utils/coerce";
import { ScreenUtil } from "@/framework/utils/device_util";
import { FindDressDot } from "../dot/find_dress_dot";
import type { ClothLikeUser } from "../model/rec_cloth_model";
import type { RecClothViewModel } from "../viewmodel/rec_cloth_view_model";
import { BulletController, BulletWidget, bulletSeconds } from "./bullet_widget";
import styles from "./find_dress.module.css";

export const FIND_DRESS_CARD_ASSETS = {
  like: "assets/images/dress/find_dress_center_like.png",
  pass: "assets/images/dress/find_dress_center_change.png",
  clothes: "assets/images/dress/dress_detail_belong_dress.png",
  charm: "assets/images/dress/find_dress_charm.png",
} as const;

/** The pill's text by the owner's follow status. */
export const FOLLOW_TEXTS = ["关注", "已关注", "互相关注", "回关"] as const;
export const UNFOLLOW_TITLE = "确认不再关注？";
export const UNFOLLOW_ACTION = "确认";

/** Filled by the card when it is created: what the tab may ask of it. */
export class CardItemController {
  /**
   * Both hooks are null until the card's effect has run and again after its cleanup; a call in
   * between is dropped without an error.
   */
  showHook: ((id: JsonInt, uid: JsonInt, position: number) => void) | null = null;
  moveHook: ((x: number) => void) | null = null;

  /** The card came on top. */
  show(id: JsonInt, uid: JsonInt): void {
    // The position is fixed at 1, since only the head of the queue is announced.
    this.showHook?.(id, uid, 1);
  }

  /** The top card's horizontal offset. */
  move(x: number): void {
    // The tab sends each move to all its card controllers, not just the top one, so cards further
    // down hold the offset too and rely on isTop to keep their icon hidden.
    this.moveHook?.(x);
  }
}

export interface CardItemWidgetProps {
  dress: Dress;
  controller: CardItemController;
  viewModel: RecClothViewModel;
  /** Owner of the host callbacks of the card's action sheet. */
  owner: BaseState;
  isTop: boolean;
}

/**
 * A missing status counts as 0, and one outside the table, say 7, finds no entry and falls back to
 * the first text.
 */
const followTextOf = (s: number | null | undefined): string =>
  FOLLOW_TEXTS[s ?? 0] ?? FOLLOW_TEXTS[0];

export function CardItemWidget({
  dress,
  controller,
  viewModel,
  owner,
  isTop,
}: CardItemWidgetProps) {
  const [x, setX] = useState(0);
  // Only the setter is used: it makes the card draw again, while the status itself is read from
  // the dress record.
  const [, setFollowStatus] = useState(dress.userInfo?.followStatus ?? 0);
  const [bullets] = useState(() => new BulletController());

  useEffect(() => {
    controller.moveHook = (v) => setX(v);
    controller.showHook = (id, uid, position) => {
      // Clears the offset this card took over from the drag of the card above it; otherwise it
      // would come on top with an icon already showing.
      setX(0);
      FindDressDot.evtkExposeSkirtInFindskirtPage(uid, id, position);
      viewModel.getClothLikeList(id).then(
        (applied) => {
          // If the bullet row is not mounted yet, its hook is null and this does nothing; the row
          // then starts by itself on mount. A row that is already there is sent back to its start.
          if (applied) bullets.start();
        },
        () => undefined, // the request has shown its toast; the bullets stay off
      );
    };
    // After this a late show or move from the tab reaches nothing, so an unmounted card is not
    // asked to set state.
    return () => {
      controller.moveHook = null;
      controller.showHook = null;
    };
  }, [controller, viewModel, bullets]);

  const ownerUid = dress.userInfo?.uid ?? 0;
  const followText = followTextOf(dress.userInfo?.followStatus);

  const setStatus = (s: number) => {
    // Writing to the record keeps the new status when the card is built again, and followTextOf
    // reads it from there. Without a userInfo there is nothing to write to and the pill keeps its
    // text.
    if (dress.userInfo) dress.userInfo.followStatus = s;
    setFollowStatus(s);
  };

  // Follows or unfollows the owner once the login gate is passed. Following turns 0 into 1 and 3
  // into 2; unfollowing turns 1 into 0 and 2 into 3, so whether the owner follows back is kept
  // through both. The status changes only when the request succeeds.
  const onFocus = async () => {
    if (!(await BusinessRouter.userCenter.loginGate())) return;
    const uid = dress.userInfo?.uid ?? 0;
    // Read after the login gate, so the branch below works on the status the record holds at that
    // moment.
    let s = dress.userInfo?.followStatus ?? 0;
    if (s !== 1 && s !== 2) {
      // A status the pill has no text for reads as 关注 and follows like it.
      if (await CommonInterface.follow(true, uid)) {
        s = s === 3 ? 2 : 1;
        FindDressDot.evtkClickFollowInFindskirtPage(true, uid, dress.id);
      }
      // Also reached when the follow failed; s is then unchanged and the pill stays as it was.
      setStatus(s);
      return;
    }
    {
      // Either 1 or 2 here, as the other statuses have returned above. The sheet's callback works
      // from this copy.
      const from = s;
      void CommonBridge.widget.showActionSheet(
        { actions: [UNFOLLOW_ACTION], title: UNFOLLOW_TITLE },
        owner,
        async (index) => {
          // Index 0 is the sheet's single action, the confirmation; any other index leaves the
          // follow in place.
          if (index !== 0) return;
          let next = from;
          if (await CommonInterface.follow(false, uid)) {
            // From 2 the owner still follows the user, so the pill goes to 3 (回关); from 1 it goes
            // back to 0 (关注).
            next = from === 1 ? 0 : 3;
            FindDressDot.evtkClickFollowInFindskirtPage(false, uid, dress.id);
          }
          setStatus(next);
        },
      );
    }
    // Runs without waiting for the sheet and writes the unchanged status back; the real change
    // comes later from the callback.
    setStatus(s);
  };

  const onJumpDressDetail = () => {
    FindDressDot.evtkClickSkirtInFindskirtPage(ownerUid, dress.id);
    void BusinessRouter.dressRouter.detail(dress);
  };

  const onJumpVestara = () => {
    FindDressDot.evtkClickUserInFindskirtPage(ownerUid, dress.id);
    // An outfit without a wardrobe id opens the page with "0".
    void BusinessRouter.userCenter.homeVestara(String(dress.clothPressId ?? 0));
  };

  const photo = dress.clothImageList?.[0]?.imgUrl ?? "";
  const press = dress.clothPress;
  // One list on the view model shared by all cards, so the bullets are drawn only where isTop
  // holds.
  const likers = viewModel.likeUsers;
  // Share of the full icon, reached after 80 pixels of drag either way: x = -40 gives 0.5, a 50 by
  // 50 pass icon at half opacity, and x = 120 is capped at 1, a 100 by 100 like icon.
  const r = Math.min(Math.abs(x) / 80, 1);

  return (
    <CommonGestureDetector
      className={styles.card}
      data-testid="find-dress-card"
      data-dress-id={String(dress.id)}
      onTap={onJumpDressDetail}
    >
      <EasyImage
        url={photo}
        width="100%"
        height="100%"
        fit="cover"
        size={EasyImageSize.Big}
        showBackground={false}
        className={styles.cardPhoto}
      />
      {isTop && likers.length > 0 && (
        <div className={styles.bulletPlace} style={{ minWidth: ScreenUtil.scaleWidth(315) }}>
          <BulletWidget duration={bulletSeconds(likers.length) * 1000} controller={bullets}>
            {likers.map((u, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a liker may come twice; the order is the reply's
              <LikerBubble key={i} user={u} />
            ))}
          </BulletWidget>
        </div>
      )}
      <div className={styles.cardBottom}>
        <div className={styles.cardName}>{dress.name ?? ""}</div>
        <div className={styles.ownerRow}>
          <CommonGestureDetector
            className={`${styles.owner} ${hit.hitArea}`}
            data-testid="find-dress-owner"
            onTap={onJumpVestara}
          >
            <EasyImage
              url={dress.userInfo?.avatar ?? ""}
              width={40}
              height={40}
              borderRadius={20}
              fit="cover"
            />
            <div className={styles.ownerColumn}>
              <div className={styles.ownerName}>{dress.userInfo?.nickname ?? ""}</div>
              <div className={styles.ownerFigures}>
                <EasyImage
                  url={FIND_DRESS_CARD_ASSETS.clothes}
                  width={10}
                  height={13}
                  showBackground={false}
                />
                <span className={styles.figure}>{`${press?.totalClothNum ?? 0}件衣服`}</span>
                <EasyImage
                  url={FIND_DRESS_CARD_ASSETS.charm}
                  width={14}
                  height={14}
                  showBackground={false}
                />
                <span
                  className={`${styles.figure} ${styles.ellipsis}`}
                >{`${press?.hotCount ?? 0}魅力`}</span>
              </div>
            </div>
          </CommonGestureDetector>
          <CommonGestureDetector
            className={`${styles.followPill} ${followText === FOLLOW_TEXTS[0] ? styles.followPillOff : styles.followPillOn} ${hit.hitArea}`}
            data-testid="find-dress-follow"
            onTap={() => void onFocus()}
          >
            {followText}
          </CommonGestureDetector>
        </div>
      </div>
      {isTop && x !== 0 && (
        <div
          className={styles.centerIcon}
          data-testid="find-dress-icon"
          data-kind={x >= 0 ? "like" : "pass"}
        >
          <EasyImage
            url={x >= 0 ? FIND_DRESS_CARD_ASSETS.like : FIND_DRESS_CARD_ASSETS.pass}
            width={100 * r}
            height={100 * r}
            showBackground={false}
            style={{ opacity: r }}
          />
        </div>
      )}
    </CommonGestureDetector>
  );
}

function LikerBubble({ user }: { user: ClothLikeUser }) {
  const open = () => {
    // A liker without a uid has no home page to open, so the tap does nothing; a uid of 0 still
    // passes this check.
    if (user.uid === null || user.uid === undefined) return;
    void BusinessRouter.userCenter.userHome(String(user.uid));
  };
  return (
    <CommonGestureDetector className={styles.bubble} data-testid="find-dress-liker" onTap={open}>
      <EasyImage url={user.avatar ?? ""} width={20} height={20} borderRadius={10} fit="cover" />
      <span className={styles.bubbleText}>{`${user.nickname ?? ""}也喜欢`}</span>
    </CommonGestureDetector>
  );
}
