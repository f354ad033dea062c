// 最美搭配 in 推荐: a strip of recommended outfits, each card with the outfit's first photo and two
// of its accessory pictures, picked at random anew each time the card is drawn.

import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { useStripReach } from "@/base/widget/list/strip_reach";
import type { Dress } from "@/business/dress/model/dress";
import { FeedDot } from "@/business/feed/dot/feed_dot";
import { BusinessRouter } from "@/business/routes/business_router";
import { useProvidedModel, useViewModel } from "@/framework/state/base_change_notifier";
import { CommunityContentViewModel } from "../viewmodel/community_content_view_model";
import styles from "./community_sections.module.css";
import { CommunityClothTitle } from "./community_title_tip";

/**
 * Draws one entry by scaling `random()` to an index: with 3 entries, 0.5 gives floor(1.5) = 1, the
 * middle one. `random` must return a value from 0 up to but not including 1; a result of exactly 1
 * would index past the end and fall back to the empty text. An empty list gives the empty text
 * without calling `random`.
 */
const pick = (list: string[], random: () => number): string =>
  list.length === 0 ? "" : (list[Math.floor(random() * list.length)] ?? "");

/** Two different accessory pictures of the outfit (an empty text where there are too few). */
export function accessoryPictures(
  dress: Dress,
  random: () => number = Math.random,
): [string, string] {
  // Collects the tags of all the outfit's photos, not just the cover's. Repeats are kept, so a
  // picture tagged twice is twice as likely to be the first pick, and a tag without a picture goes
  // in as an empty text that can be drawn too.
  const all: string[] = [];
  for (const photo of dress.clothImageList ?? []) {
    for (const tag of photo.tagList ?? []) all.push(tag.imgUrl ?? "");
  }
  const first = pick(all, random);
  // Filters by value, so all copies of the first pick drop out: from a, a, b with a drawn first,
  // only b is left, while a, a leaves nothing and the second text is empty.
  const second = pick(
    all.filter((u) => u !== first),
    random,
  );
  return [first, second];
}

const onDressClicked = (dress: Dress) => {
  void BusinessRouter.dressRouter.detail(dress);
  FeedDot.evtkClickMostdressupInNewsListPage(dress.id === undefined ? "" : String(dress.id));
};

function DressCard({ dress }: { dress: Dress }) {
  const [upper, lower] = accessoryPictures(dress);
  const cover = dress.clothImageList?.[0]?.imgUrl ?? "";
  return (
    <CommonGestureDetector
      className={styles.clothCard}
      onTap={() => onDressClicked(dress)}
      data-testid="community-cloth-card"
    >
      <EasyImage
        url={cover}
        width={150}
        height={150}
        fit="cover"
        alignment="top"
        style={{ borderRadius: "6px 0 0 6px", overflow: "hidden" }}
      />
      <div className={styles.clothSide}>
        <EasyImage
          url={upper}
          width={74}
          height={74}
          fit="cover"
          alignment="top"
          style={{ borderRadius: "0 6px 0 0", overflow: "hidden" }}
        />
        <EasyImage
          url={lower}
          width={74}
          height={74}
          fit="cover"
          alignment="top"
          style={{ borderRadius: "0 0 6px 0", overflow: "hidden" }}
        />
      </div>
    </CommonGestureDetector>
  );
}

export function CommunityClothWidget() {
  const vm = useProvidedModel(CommunityContentViewModel);
  const list = useViewModel(vm, (m) => m.homeRecModel.clothList ?? []);
  // Only the first `strip.built` outfits become cards. Since keys are positions, cards already
  // drawn keep theirs when that number grows.
  const strip = useStripReach<HTMLDivElement>(list.length, { step: 4 });
  return (
    <div className={styles.cloth} data-testid="community-cloth">
      <div className={styles.clothTitle}>
        <CommunityClothTitle />
      </div>
      <div className={styles.clothStrip} ref={strip.ref}>
        {list.slice(0, strip.built).map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: outfits may repeat
          <DressCard key={i} dress={d} />
        ))}
      </div>
      <div className={styles.clothBand} />
    </div>
  );
}
