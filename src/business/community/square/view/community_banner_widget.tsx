// The first row of a category feed: the activity pictures that the backend assigns to the feed's
// category, as an auto-advancing pager. A tap hands the picture's link to the host's link router.
// Each resource is tracked as seen at most once in the life of this row's view: when it is the
// first picture, or when the pager turns to it.

import { useEffect, useRef } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { OssUtils } from "@/base/utils/oss_utils";
import { BannerWidget } from "@/base/widget/banner/banner_widget";
import { FeedDot } from "@/business/feed/dot/feed_dot";
import { useProvidedModel, useViewModel } from "@/framework/state/base_change_notifier";
import type { JsonInt } from "@/framework/utils/coerce";
import { isInteger, type JsonMap } from "@/platform/json_codec";
import { CategoryViewModel } from "../viewmodel/category_view_model";
import { CommunityContentViewModel } from "../viewmodel/community_content_view_model";
import { CommunityResourceViewModel } from "../viewmodel/community_resource_view_model";
import styles from "./community_banner_widget.module.css";

/** The resources whose "nid" is an integer equal to the category id (text never matches). */
export function resourcesOfCategory(list: readonly JsonMap[], cateId: JsonInt): JsonMap[] {
  const id = BigInt(cateId);
  return list.filter((r) => isInteger(r.nid) && BigInt(r.nid) === id);
}

/** A resource's id as decimal text; null when it has no integer id. */
export function resourceIdText(resource: JsonMap | undefined): string | null {
  const id = resource?.resourceId;
  return isInteger(id) ? String(id) : null;
}

const NO_RESOURCES: readonly JsonMap[] = [];

const imageUrl = (resource: JsonMap): string =>
  OssUtils.oss_1080Pixels(typeof resource.imgUrl === "string" ? resource.imgUrl : "");

export function CommunityBannerWidget() {
  const resourceVm = useProvidedModel(CommunityResourceViewModel, { optional: true });
  const feed = useProvidedModel(CommunityContentViewModel, { optional: true });
  const categories = useProvidedModel(CategoryViewModel, { optional: true });
  const resourceList = useViewModel(resourceVm, (m) => m?.resourceList ?? NO_RESOURCES);
  const cateId = useViewModel(feed, (m) => m?.cateId ?? 0);
  const categoryName = useViewModel(categories, (m) => m?.getCategoryName(cateId) ?? "推荐");
  // Resources already tracked as seen by this view, by id.
  const exposed = useRef(new Set<string>());

  const resources = resourcesOfCategory(resourceList, cateId);

  const expose = (resource: JsonMap | undefined): void => {
    // Without an integer id a resource cannot be told apart from the next time it shows, so it
    // is not tracked as seen at all (rather than on every turn).
    const id = resourceIdText(resource);
    if (id === null || exposed.current.has(id)) return;
    exposed.current.add(id);
    FeedDot.evtkExposeActivityBannerInNewsListPage(categoryName, id);
  };

  // The first picture counts as seen once the row shows with it.
  const first = resources[0];
  useEffect(() => {
    expose(first);
  });

  if (resources.length === 0) return <div className={styles.empty} data-testid="square-banner" />;

  const onPageChanged = (index: number): void => expose(resources[index]);

  const onTap = (index: number): void => {
    const resource = resources[index];
    const jumpUrl = resource?.jumpUrl;
    if (typeof jumpUrl === "string" && jumpUrl !== "") {
      void CommonBridge.search.schemeJump(jumpUrl);
    }
    FeedDot.evtkClickActivityBannerInNewsListPage(categoryName, resourceIdText(resource) ?? "0");
  };

  return (
    <div className={styles.row} data-testid="square-banner" data-count={resources.length}>
      <div className={styles.frame}>
        <BannerWidget
          imageList={resources.map(imageUrl)}
          onPageChanged={onPageChanged}
          onTap={onTap}
        />
      </div>
    </div>
  );
}
