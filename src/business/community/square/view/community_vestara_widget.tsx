// 衣橱达人 in 推荐: a strip of recommended users' wardrobes, led by the entry into the charm ranking
// when the host allows it. It reads the feed's last home mix and redraws with the feed.

import { EasyImage } from "@/base/image/easy_image";
import { assetUrl } from "@/base/image/easy_image_source";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { useStripReach } from "@/base/widget/list/strip_reach";
import { FeedDot } from "@/business/feed/dot/feed_dot";
import { ConvertUtils } from "@/business/feed/utils/convert_utils";
import { BusinessRouter } from "@/business/routes/business_router";
import { useProvidedModel, useViewModel } from "@/framework/state/base_change_notifier";
import type { CommunityVestara } from "../model/community_home_rec_model";
import { CommunityContentViewModel } from "../viewmodel/community_content_view_model";
import styles from "./community_sections.module.css";
import { CommunityVestaraTitle } from "./community_title_tip";

const onRankClicked = () => {
  void BusinessRouter.communityRouter.charmListPage();
  FeedDot.evtkClickNewuserListInNewsListPage();
};

/**
 * Opens the wardrobe owner's page and tracks the tap under the same id. An entry with an undefined
 * id uses "0" for both.
 */
const onUserClicked = (vestara: CommunityVestara) => {
  const id = vestara.id === undefined ? "0" : String(vestara.id);
  void BusinessRouter.userCenter.homeVestara(id);
  FeedDot.evtkClickPopuserInNewsListPage(id);
};

/**
 * Two values are selected from the feed model, the wardrobe list and the ranking flag, and the
 * strip is drawn from them. The title stays even when the list is empty.
 */
export function CommunityVestaraWidget() {
  const vm = useProvidedModel(CommunityContentViewModel);
  // A home mix without wardrobes is read as an empty list, so the length and the slice below need
  // no null checks.
  const list = useViewModel(vm, (m) => m.homeRecModel.clothPressList ?? []);
  // Selected apart from the list: the ranking entry can appear with no wardrobes at all, and it is
  // not counted in the length given to `useStripReach`.
  const showRank = useViewModel(vm, (m) => m.showRank);
  // The hook gets the full length and the strip's element through `ref`; its `built` limits how
  // many wardrobes are rendered.
  const strip = useStripReach<HTMLDivElement>(list.length);
  return (
    <div className={styles.vestara} data-testid="community-vestara">
      <CommunityVestaraTitle />
      <div className={styles.vestaraStrip} ref={strip.ref}>
        {showRank ? (
          <CommonGestureDetector
            className={styles.vestaraItem}
            onTap={onRankClicked}
            data-testid="community-charm-entry"
          >
            <img
              src={assetUrl("assets/images/community/community_charm_list_1.png")}
              alt=""
              width={40}
            />
            <img
              className={styles.rankSecond}
              src={assetUrl("assets/images/community/community_charm_list_2.png")}
              alt=""
              width={40}
            />
          </CommonGestureDetector>
        ) : null}
        {list.slice(0, strip.built).map((v, i) => (
          <CommonGestureDetector
            // biome-ignore lint/suspicious/noArrayIndexKey: wardrobes may lack ids
            key={i}
            className={styles.vestaraItem}
            onTap={() => onUserClicked(v)}
            data-testid="community-vestara-item"
          >
            <EasyImage url={v.avatar ?? ""} width={40} height={40} borderRadius={20} fit="cover" />
            <div className={styles.vestaraName}>{v.nickname ?? ""}</div>
            <div className={styles.vestaraHot}>
              <img src={assetUrl("assets/images/feed/detail/icon_hot_count.png")} alt="" />
              <span>{ConvertUtils.getShowNum(v.hot ?? 0)}</span>
            </div>
          </CommonGestureDetector>
        ))}
      </div>
    </div>
  );
}
