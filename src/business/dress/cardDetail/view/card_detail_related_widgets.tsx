// The card's related outfits ("相关搭配", a strip of square tiles) and its reviews ("更多测评",
// wide tiles); each opens its page. Either takes no space when its list is empty.

import { EasyImage, EasyImageSize } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { useStripReach } from "@/base/widget/list/strip_reach";
import { LinkifyText } from "@/base/widget/text/linkify_text";
import type { Dress } from "@/business/dress/model/dress";
import type { Content } from "@/business/feed/model/content";
import { BusinessRouter } from "@/business/routes/business_router";
import { useProvidedModel, useViewModel } from "@/framework/state/base_change_notifier";
import { CardDetailDot } from "../dot/card_detail_dot";
import { CardDetailViewModel } from "../viewmodel/card_detail_view_model";
import styles from "./card_detail_related_widgets.module.css";
import { postCover, postText } from "./card_detail_rules";

const LIKED = "assets/images/comment/comment_like.png";
const UNLIKED = "assets/images/comment/comment_unlike.png";

/**
 * Draws the outfits as a strip that may build only its first tiles. The data is read from the view
 * model on each render, and the version subscription brings a redraw when it changes.
 */
export function CardDetailAboutWidget() {
  const vm = useProvidedModel(CardDetailViewModel);
  useViewModel(vm, (m) => m.getVersion());
  const outfits = vm.cardInfo.clothList ?? [];
  // `built` limits how many tiles are created, and `ref` ties the hook to the strip's element. The
  // call must stay above the early return: React needs the same hooks in the same order on every
  // render, also when the list goes from empty to filled.
  const { ref, built } = useStripReach<HTMLDivElement>(outfits.length);
  if (outfits.length === 0) return null;
  // Positions are tracked from 1, so the first tile sends "1". The tiles come from a slice that
  // starts at 0, so `i` is also the outfit's place in the full list. An outfit without an id is
  // tracked with an empty one.
  const open = (d: Dress, i: number) => {
    CardDetailDot.evtkClickSkirtInCardPage(String(d.id ?? ""), vm.cardId, String(i + 1));
    void BusinessRouter.dressRouter.detail(d);
  };
  // Each tile shows the first picture of its outfit, or an empty address when there is none. The
  // React key is the outfit's id, with the index used only where the id is missing.
  return (
    <section className={styles.about} data-testid="card-detail-about">
      <div className={styles.title}>相关搭配</div>
      <div className={styles.strip} ref={ref}>
        {outfits.slice(0, built).map((d, i) => (
          <CommonGestureDetector
            key={String(d.id ?? i)}
            className={styles.outfit}
            data-testid="card-detail-outfit"
            onTap={() => open(d, i)}
          >
            <EasyImage
              url={d.clothImageList?.[0]?.imgUrl ?? ""}
              fit="cover"
              width="100%"
              height="100%"
            />
            <div className={styles.band}>
              <span className={styles.nickname}>{d.userInfo?.nickname ?? ""}</span>
            </div>
          </CommonGestureDetector>
        ))}
      </div>
    </section>
  );
}

/**
 * Unlike the outfit strip, this builds a tile for every post at once. The hooks again stand before
 * the return for an empty list, so their order does not depend on the data.
 */
export function CardDetailMoreWidget() {
  const vm = useProvidedModel(CardDetailViewModel);
  useViewModel(vm, (m) => m.getVersion());
  const posts = vm.cardInfo.contentList ?? [];
  if (posts.length === 0) return null;
  // Tracks the post with its position counted from 1, then opens it with its type and its owner as
  // hints for the route.
  const open = (c: Content, i: number) => {
    CardDetailDot.evtkClickNoteInCardPage(c.contentId, vm.cardId, String(i + 1));
    const owner = c.ownerInfo?.uid;
    // Type and owner are turned into text only when present, because `String(null)` would send the
    // word "null" as if it were a value. A type of 0 still goes out as "0", since the tests are
    // for null and undefined and not for truthiness.
    void BusinessRouter.communityRouter.detail(
      c.contentId,
      c.contentType === null || c.contentType === undefined ? null : String(c.contentType),
      { ownerUid: owner === null || owner === undefined ? null : String(owner) },
    );
  };
  // Links in a post's text do not take taps of their own, as `linkTapEnabled` is false. The liked
  // icon needs `isUpDown` to be exactly 1; another value or missing data shows the unliked one,
  // and a missing number of likes is written as 0.
  return (
    <section data-testid="card-detail-more">
      <div className={styles.band8} />
      <div className={styles.more}>
        <div className={styles.title}>更多测评</div>
        {posts.map((c, i) => (
          <CommonGestureDetector
            // biome-ignore lint/suspicious/noArrayIndexKey: a post may be listed twice; the list never moves
            key={i}
            className={styles.review}
            data-testid="card-detail-review-tile"
            onTap={() => open(c, i)}
          >
            <EasyImage
              url={postCover(c)}
              size={EasyImageSize.Big}
              fit="cover"
              color="#EEEEEE"
              width="100%"
              height="100%"
            />
            <div className={styles.shade} />
            <div className={styles.bottom}>
              <LinkifyText
                className={styles.text}
                text={postText(c)}
                linkTapEnabled={false}
                maxLines={2}
                overflow="ellipsis"
                iconSize={12}
                linkStyle={{ color: "#F56C99", fontSize: 12 }}
              />
              <span className={styles.like} data-testid="card-detail-review-like">
                <EasyImage
                  url={c.upDownInfo?.isUpDown === 1 ? LIKED : UNLIKED}
                  width={16}
                  height={16}
                />
                <span className={styles.likeNum}>{String(c.upDownInfo?.num ?? 0)}</span>
              </span>
            </div>
          </CommonGestureDetector>
        ))}
      </div>
    </section>
  );
}
