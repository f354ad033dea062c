// The card's first section: the comments strip with a rotating preview of the loaded comments,
// the name with the Japanese-brand badge and the review button, colour and store, the tags, the
// button row and a divider.

import { EasyImage } from "@/base/image/easy_image";
import { SwiperWidget } from "@/base/widget/banner/swiper_widget";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { PageRouter } from "@/framework/page/page_router";
import { useProvidedModel, useViewModel } from "@/framework/state/base_change_notifier";
import { CardDetailDot } from "../dot/card_detail_dot";
import { CardDetailViewModel } from "../viewmodel/card_detail_view_model";
import { CardDetailInfoBtnWidget } from "./card_detail_info_btn_widget";
import styles from "./card_detail_info_widget.module.css";
import { reviewUrl, shownCount, tagsText } from "./card_detail_rules";

const ASSETS = {
  comment: "assets/images/comment/comment_reply.png",
  arrow: "assets/images/dress/card_detail_arrow_right.png",
  japan: "assets/images/dress/carid_detail_japan.png",
  review: "assets/images/dress/card_detail_test.png",
  color: "assets/images/dress/carid_detail_des_color.png",
  store: "assets/images/dress/carid_detail_des_kind.png",
  tag: "assets/images/dress/carid_detail_des_tag.png",
} as const;

/**
 * Each part of the card may be missing: name, colour and store fall back to empty text and the
 * badge is left out, so an empty card still draws the section. The review action is defined here
 * because two controls use it, the review button and the score button in the row below.
 */
export function CardDetailInfoWidget() {
  const vm = useProvidedModel(CardDetailViewModel);
  // The result is not used. The call makes the section redraw when the version changes; the card
  // and the comments below are then read directly from the view model, and without it they could
  // stay as first drawn.
  useViewModel(vm, (m) => m.getVersion());
  const card = vm.cardInfo;
  const detail = card.detailInfo;
  const basic = detail?.basicInfo;
  // An empty text means there is no count to show; the label beside it then changes from 条点评 to
  // 暂无评论.
  const count = shownCount(card.commentNum);

  // Reads `vm.cardInfo` again at the tap instead of using the `card` captured by the render, so
  // the address is built from the card held at that moment. The address and the mode may both be
  // missing and are handed to `reviewUrl` as they are.
  const openReview = () => {
    CardDetailDot.evtkClickMoredetailInCardPage(vm.cardId);
    void PageRouter.h5(reviewUrl(vm.cardInfo.detailInfo?.codeUrl, vm.cardInfo.detailInfo?.mode));
  };
  // Only raises the view model's flag; this section does not draw the panel. The whole preview
  // area is the tap target, the arrow and the placeholder included, so the panel can be opened
  // before there is a comment.
  const openComments = () => {
    CardDetailDot.evtkClickComInCardPage(vm.cardId);
    vm.commentWidget(true);
  };

  return (
    <section className={styles.info} data-testid="card-detail-info">
      <div className={styles.strip}>
        <EasyImage url={ASSETS.comment} width={16} height={16} />
        <span className={styles.count} data-testid="card-detail-count">
          {count}
        </span>
        <span className={styles.countLabel} data-testid="card-detail-count-label">
          {count !== "" ? "条点评" : "暂无评论"}
        </span>
        <span className={styles.grow} />
        <CommonGestureDetector
          className={styles.previewTap}
          data-testid="card-detail-preview"
          onTap={openComments}
        >
          <span className={styles.preview}>
            <CommentPreview vm={vm} />
          </span>
          <span className={styles.arrow}>
            <EasyImage url={ASSETS.arrow} width={8.5} height={12.5} />
          </span>
        </CommonGestureDetector>
      </div>
      <div className={styles.nameRow}>
        <span className={styles.name} data-testid="card-detail-name">
          {basic?.name ?? ""}
        </span>
        {card.detail2Info?.brand === "japaneseCard" ? (
          <span className={styles.badge} data-testid="card-detail-japan">
            <EasyImage url={ASSETS.japan} width={28} height={28} />
          </span>
        ) : null}
        <span className={styles.grow} />
        <CommonGestureDetector
          className={styles.review}
          data-testid="card-detail-review"
          aria-label="测评"
          onTap={openReview}
        >
          <EasyImage url={ASSETS.review} width={104} height={44} />
        </CommonGestureDetector>
      </div>
      <div className={styles.description} data-testid="card-detail-description">
        <span className={styles.icon}>
          <EasyImage url={ASSETS.color} width={16} height={16} />
        </span>
        <span className={styles.value}>{basic?.color ?? ""}</span>
        <span className={styles.gap} />
        <span className={styles.icon}>
          <EasyImage url={ASSETS.store} width={16} height={16} />
        </span>
        <span className={styles.value}>{basic?.store ?? ""}</span>
      </div>
      <div className={styles.tags}>
        <span className={styles.icon}>
          <EasyImage url={ASSETS.tag} width={16} height={16} />
        </span>
        <span className={styles.tagText} data-testid="card-detail-tags">
          {tagsText(detail?.tags)}
        </span>
      </div>
      <CardDetailInfoBtnWidget card={card} onScore={openReview} />
      <div className={styles.divider} />
    </section>
  );
}

/** One loaded comment at a time, turning every 3 s; a placeholder while none is loaded. */
function CommentPreview({ vm }: { vm: CardDetailViewModel }) {
  // Read without a subscription of its own: the preview changes because the parent section redraws
  // on a new version and renders it again. Moving it under a parent that does not follow the
  // version would leave it with old comments.
  const comments = vm.commentList;
  // An empty list is handled before the swiper, which is therefore given at least one item.
  if (comments.length === 0) {
    return <span className={styles.placeholder}>说两句...</span>;
  }
  return (
    <SwiperWidget
      itemCount={comments.length}
      itemBuilder={(i) => {
        // The optional accesses below let a missing comment, user or avatar draw as blanks, so one
        // incomplete comment does not break the rotation.
        const c = comments[i];
        return (
          <div className={styles.previewRow} data-testid="card-detail-preview-row">
            <span className={styles.previewAvatar}>
              <EasyImage url={c?.user?.avatar ?? ""} width={25} height={25} borderRadius={12.5} />
            </span>
            <span className={styles.previewText}>{c?.content ?? ""}</span>
          </div>
        );
      }}
    />
  );
}
