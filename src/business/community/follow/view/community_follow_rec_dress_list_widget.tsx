// The bar of followed users whose wardrobe has a new outfit, at the top of the follow feed. A tap
// opens the new outfit and takes the avatar off the bar (the server is told it was seen).

import { EasyImage } from "@/base/image/easy_image";
import { assetUrl } from "@/base/image/easy_image_source";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { useStripReach } from "@/base/widget/list/strip_reach";
import { Dress } from "@/business/dress/model/dress";
import { BusinessRouter } from "@/business/routes/business_router";
import { useProvidedModel, useViewModel } from "@/framework/state/base_change_notifier";
import type { RecDressModel } from "../model/rec_dress_model";
import { uidOf } from "../model/rec_user_model";
import { CommunityFollowViewModel } from "../viewmodel/community_follow_view_model";
import styles from "./community_follow_rec_dress.module.css";

export const REC_DRESS_TITLE = "TA的衣橱更新啦，快去看看吧~";

const asInt = (v: bigint): number | bigint =>
  v <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(v) : v;

function Item({ entry, vm }: { entry: RecDressModel; vm: CommunityFollowViewModel }) {
  const onTap = () => {
    void BusinessRouter.dressRouter.detail(new Dress({ id: asInt(uidOf(entry.id)) }));
    void vm.removeRecDressItemLocally(entry);
  };
  return (
    <CommonGestureDetector
      className={styles.item}
      onTap={onTap}
      data-testid="follow-rec-dress"
      data-id={entry.id ?? ""}
    >
      <img
        className={styles.ring}
        src={assetUrl("assets/images/community/follow/community_follow_new_dress_border.png")}
        alt=""
      />
      <EasyImage
        className={styles.avatar}
        url={entry.userInfo?.avatar ?? ""}
        width={46}
        height={46}
        borderRadius={23}
        fit="cover"
      />
      <div className={styles.name}>{entry.userInfo?.nickname ?? ""}</div>
    </CommonGestureDetector>
  );
}

export function CommunityFollowRecDressListWidget() {
  const vm = useProvidedModel(CommunityFollowViewModel);
  // The outfits are filled in place: the bar draws again on each change of the feed.
  useViewModel(vm, (m) => m.getVersion());
  const strip = useStripReach<HTMLDivElement>(vm.recDressList.length);
  if (vm.recDressList.length === 0) return null;
  return (
    <div className={styles.bar} data-testid="follow-rec-dress-bar">
      <div className={styles.title}>
        <img
          src={assetUrl("assets/images/community/follow/community_follow_new_dress_icon.png")}
          alt=""
        />
        <span>{REC_DRESS_TITLE}</span>
      </div>
      <div className={styles.list} ref={strip.ref}>
        {vm.recDressList.slice(0, strip.built).map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: entries may repeat a user
          <Item key={`${i}:${entry.id ?? ""}`} entry={entry} vm={vm} />
        ))}
      </div>
    </div>
  );
}
