// The card page ("/dress/cardDetail"): a stretchy header with the card's pictures, then the card's
// sections in one scrolling list, and over it the back and share buttons. A mostly vertical drag
// down anywhere over the content stretches the header by the drag's length, also while the list
// is scrolled; the release springs it back in 300 ms.

import { memo, type ReactNode, useState } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import { readRouteParams } from "@/business/routes/routes";
import { DragMember } from "@/framework/gesture/drag_member";
import { AnimationController, linear } from "@/framework/motion";
import { BasePage } from "@/framework/page/base_page";
import { PageRouter } from "@/framework/page/page_router";
import { ChangeNotifierProvider, useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { Store, useStore } from "@/framework/store";
import { CardFantuAlertWidget } from "../fantu/card_fantu_alert_widget";
import { CardFantuSceneType, CardFantuViewModel } from "../fantu/card_fantu_view_model";
import styles from "./card_detail_page.module.css";
import { CardDetailDot } from "./dot/card_detail_dot";
import { CardDetailComment } from "./view/card_detail_comment";
import { CardDetailInfoWidget } from "./view/card_detail_info_widget";
import { CardDetailRecycle, RecycleController } from "./view/card_detail_recycle";
import { CardDetailAboutWidget, CardDetailMoreWidget } from "./view/card_detail_related_widgets";
import { CardDerailFantuEntranceWidget } from "./view/card_fantu_entrance";
import { DressSizeWidget } from "./view/dress_size_widget";
import { CardDetailViewModel, CLOSE_AFTER_TOAST_MS } from "./viewmodel/card_detail_view_model";

export const CARD_DETAIL_ASSETS = {
  share: "assets/images/dress/find_dress_share.png",
  empty: "assets/images/dress/card_detail_empty.png",
} as const;

/** How long the header takes to spring back after a stretch, ms. */
export const SPRING_BACK_MS = 300;

export class CardDetailPageState extends BasePageState {
  readonly viewModel = new CardDetailViewModel();
  readonly fantuViewModel = new CardFantuViewModel();
  readonly recycleController = new RecycleController();
  /** Px the header is stretched beyond its resting height. */
  readonly stretch = new Store(0);
  readonly spring = new AnimationController({ duration: SPRING_BACK_MS, curve: linear });
  private springFrom = 0;
  private popTimer: ReturnType<typeof setTimeout> | undefined;

  /**
   * Follows every finger over the content without ever claiming it, so the list scrolls and the
   * pictures turn as usual; it goes on following a touch that the list's scrolling took over.
   */
  readonly stretchDrag = new DragMember(() => ({
    axis: "free",
    claims: false,
    startsWhen: "moved",
    followsTouch: "watch",
    onDown: () => this.spring.stop(),
    onMove: ({ offset }) => {
      const h = Math.abs(offset.x);
      const v = offset.y;
      if (h < Math.abs(v) && v >= 0) this.stretch.set(v);
      this.recycleController.listener?.(h >= Math.abs(v));
      return false;
    },
    onEnd: ({ how }) => {
      // A cancelled touch leaves the header where it is.
      if (how === "cancel") return;
      this.springBack();
      this.recycleController.listener?.(true);
    },
  }));

  constructor() {
    super();
    this.spring.addListener(() => {
      this.stretch.set(this.springFrom * (1 - this.spring.value));
    });
  }

  private springBack(): void {
    this.springFrom = this.stretch.get();
    if (this.springFrom === 0) return;
    void this.spring.forward({ from: 0 });
  }

  override initState(): void {
    super.initState();
    const cardId = readRouteParams("/dress/cardDetail", this.params).cardId;
    if (cardId === "") {
      void CommonBridge.widget.showToast("卡片id为空");
      this.popTimer = setTimeout(() => void PageRouter.pop(), CLOSE_AFTER_TOAST_MS);
      return;
    }
    CardDetailDot.evtkExposeCardPageInCardPage(cardId);
    this.fantuViewModel.updateTargetId(cardId);
    this.viewModel.cardId = cardId;
    void this.viewModel.fetchCardDetailInfo();
    void this.viewModel.fetchCommentList(true);
    void this.viewModel.checkShouldShowShare();
    this.viewModel.registerLikeListener();
  }

  override dispose(): void {
    clearTimeout(this.popTimer);
    this.stretchDrag.dispose();
    this.spring.dispose();
    this.viewModel.dispose();
    this.fantuViewModel.dispose();
    super.dispose();
  }

  readonly onBack = (): void => {
    void PageRouter.pop();
  };

  readonly onShare = (): void => {
    void this.viewModel.share();
  };
}

export function CardDetailPage() {
  const state = useBaseState(() => new CardDetailPageState());
  return (
    <ChangeNotifierProvider value={state.viewModel}>
      <ChangeNotifierProvider value={state.fantuViewModel}>
        <BasePage
          hideTitleBar
          resizeToAvoidBottomPadding={false}
          contentPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
          content={<CardDetailBody state={state} />}
        />
      </ChangeNotifierProvider>
    </ChangeNotifierProvider>
  );
}

function CardDetailBody({ state }: { state: CardDetailPageState }) {
  return (
    <div className={styles.page} data-testid="card-detail">
      <CardDetailContent state={state} />
      <CommonGestureDetector
        className={`${styles.back} ${hit.hitArea}`}
        data-testid="card-detail-back"
        aria-label="返回"
        onTap={state.onBack}
      >
        <BackArrow />
      </CommonGestureDetector>
      <CommonGestureDetector
        className={`${styles.share} ${hit.hitArea}`}
        data-testid="card-detail-share"
        aria-label="分享"
        onTap={state.onShare}
      >
        <EasyImage url={CARD_DETAIL_ASSETS.share} width={20} height={20} />
      </CommonGestureDetector>
      <CardDerailFantuEntranceWidget />
      <CardFantuAlertWidget type={CardFantuSceneType.CardDetail} />
      <CommentLayer vm={state.viewModel} />
      <DressSizeWidget />
    </div>
  );
}

/** The comment panel, built only while the view model shows it. */
function CommentLayer({ vm }: { vm: CardDetailViewModel }) {
  const shown = useViewModel(vm, (m) => m.showCommentWidget);
  return shown ? <CardDetailComment /> : null;
}

/** The scrolling content: the header, then the card's rows; drawn anew on every notification. */
function CardDetailContent({ state }: { state: CardDetailPageState }) {
  const vm = state.viewModel;
  useViewModel(vm, (m) => m.getVersion());
  const card = vm.cardInfo;
  const [drag] = useState(() => state.stretchDrag);
  const empty = (card.clothList?.length ?? 0) === 0 && (card.contentList?.length ?? 0) === 0;
  return (
    <div className={styles.content} data-testid="card-detail-content" onPointerDown={drag.down}>
      <StretchyHeader stretch={state.stretch}>
        <CardDetailRecycle card={card} controller={state.recycleController} />
      </StretchyHeader>
      <div data-testid="card-detail-rows">
        <CardDetailInfoWidget />
        <CardDetailAboutWidget />
        <CardDetailMoreWidget />
        {empty ? <EmptyRow /> : null}
      </div>
    </div>
  );
}

/** The header at its resting height plus the stretch; only it redraws while the stretch moves. */
const StretchyHeader = memo(function StretchyHeader({
  stretch,
  children,
}: {
  stretch: Store<number>;
  children: ReactNode;
}) {
  const px = useStore(stretch);
  return (
    <div
      className={styles.header}
      data-testid="card-detail-header"
      style={{ height: `calc(var(--vq-scale) * 200px + var(--vq-top) + ${px}px)` }}
    >
      {children}
    </div>
  );
});

function EmptyRow() {
  return (
    <div className={styles.empty} data-testid="card-detail-empty">
      <EasyImage url={CARD_DETAIL_ASSETS.empty} width={147} height={139} />
      <div className={styles.emptyText}>暂无更多～</div>
    </div>
  );
}

function BackArrow() {
  return (
    <svg viewBox="0 0 18 18" className={styles.backIcon} aria-hidden="true">
      <path
        d="M11.5 3.5 6 9l5.5 5.5"
        fill="none"
        stroke="#ffffff"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
