// The 搭配 sub-tab of the community home: recommended outfits as a stack of cards. A fling to the
// right likes the outfit (once logged in), any other direction passes it; when one or two cards
// are left the next batch is fetched. The first visit shows a guide over the page, and the first
// like a toast; both are remembered in host storage.

import { type ReactElement, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import {
  ListLoadingStatus,
  ListLoadingWidgetController,
} from "@/base/widget/list/list_loading_status";
import { ListLoadingWidget } from "@/base/widget/list/list_loading_widget";
import type { CommunityDressController } from "@/business/community/action_holder";
import type { Dress } from "@/business/dress/model/dress";
import { DressRequestApi } from "@/business/dress/network/dress_request_api";
import { BusinessRouter } from "@/business/routes/business_router";
import { onNextFrame } from "@/framework/motion";
import { useViewModel } from "@/framework/state/base_change_notifier";
import { BaseState, setStateSafe } from "@/framework/state/base_state";
import { useBaseState } from "@/framework/state/use_base_state";
import type { JsonInt } from "@/framework/utils/coerce";
import { DeviceUtil, ScreenUtil } from "@/framework/utils/device_util";
import { CommunityDressEmpty, isShortScreen } from "./community_dress_empty";
import { FindDressDot } from "./dot/find_dress_dot";
import { CardItemController, CardItemWidget } from "./view/card_item_widget";
import { DroppableWidget, DroppableWidgetController, STACK_DEPTH } from "./view/droppable_widget";
import styles from "./view/find_dress.module.css";
import { RecClothRequestStatus, RecClothViewModel } from "./viewmodel/rec_cloth_view_model";

export const FIND_DRESS_GUIDE = "assets/images/dress/find_dress_guide.png";
export const GUIDE_KEY = "findDressDidShowGuide";
export const LIKE_KEY = "findDressDidLike";
export const FIRST_LIKE_TOAST = "已为裙子点赞";

export interface CommunityDressWidgetProps {
  controller: CommunityDressController;
  /** A finger rests on (true) or left (false) the top card of the stack. */
  onTouch: (touching: boolean) => void;
  /** The home's state, owner of the view's host registrations. */
  owner: BaseState;
}

const idText = (id: JsonInt | null | undefined) => String(id);

export class CommunityDressWidgetState extends BaseState<CommunityDressWidgetProps> {
  readonly viewModel = new RecClothViewModel();
  readonly cardControllers = new Map<string, CardItemController>();
  readonly loadingController = new ListLoadingWidgetController();
  readonly droppableController = new DroppableWidgetController();
  showGuide = false;
  /** The first like while logged in shows a toast, once the stored flag says it never has. */
  likeToast = false;
  overScreen = false;
  /** Outfits whose fling is being handled (a like waits for the login answer). */
  private readonly swiping = new Set<Dress>();

  override initState(): void {
    super.initState();
    this.loadingController.status = ListLoadingStatus.fail;
    this.loadingController.retry = () => void this.loadData(true);
    this.overScreen = isShortScreen(569);
    void this.initLikeToast();
    void this.loadData(true);
    FindDressDot.evtkExposeFindskirtPageInFindskirtPage();
    this.props.controller.action = this.initGuide;
  }

  override dispose(): void {
    if (this.props.controller.action === this.initGuide) this.props.controller.action = null;
    this.viewModel.dispose();
    super.dispose();
  }

  private async initLikeToast(): Promise<void> {
    const value = await CommonBridge.storage.get(LIKE_KEY);
    this.likeToast = value !== "1";
  }

  /** The outfit on top: the head of the queue, past any whose fling is still being handled. */
  head(): Dress | undefined {
    return this.viewModel.recClothList.find((d) => !this.swiping.has(d));
  }

  private announce(dress: Dress | undefined): void {
    if (!dress || dress.id === null || dress.id === undefined) return;
    this.cardControllers.get(idText(dress.id))?.show(dress.id, dress.userInfo?.uid ?? 0);
  }

  async loadData(firstLoad: boolean): Promise<void> {
    try {
      await this.viewModel.getRecCloth();
    } catch {
      // The request has shown its toast; the failed view is up.
    }
    await new Promise<void>((r) => onNextFrame(r));
    if (!this.mounted) return;
    await new Promise((r) => setTimeout(r, 100));
    if (!this.mounted || !firstLoad) return;
    this.announce(this.head());
  }

  readonly onResult = async (liked: boolean, left: number): Promise<void> => {
    const dress = this.head();
    if (!dress) return;
    this.swiping.add(dress);
    FindDressDot.evtkSlidSkirtInFindskirtPage(liked, dress.userInfo?.uid ?? 0, dress.id);
    try {
      // A like while the host cannot say who is logged in is dropped, as a failed like is.
      if (liked && (await CommonBridge.user.isLogin().catch(() => false))) {
        void this.onDressLike(dress.id ?? 0);
        if (this.likeToast) {
          this.likeToast = false;
          void CommonBridge.widget.showToast(FIRST_LIKE_TOAST);
          void CommonBridge.storage.set(LIKE_KEY, "1");
        }
      }
    } finally {
      this.swiping.delete(dress);
      this.viewModel.remove(dress);
      this.cardControllers.delete(idText(dress.id));
    }
    if (!this.mounted) return;
    this.announce(this.head());
    if (left > 0 && left <= 2) void this.loadData(false);
  };

  private async onDressLike(id: JsonInt): Promise<void> {
    if (!(await BusinessRouter.userCenter.loginGate())) return;
    try {
      await DressRequestApi.favorDress(id, 1, { showErrorToast: false });
    } catch {
      // A like that did not go through is dropped without a word.
    }
  }

  readonly onMove = (x: number): void => {
    for (const c of this.cardControllers.values()) c.move(x);
  };

  readonly onTouch = (touching: boolean): void => {
    this.props.onTouch(touching);
  };

  readonly initGuide = async (): Promise<void> => {
    const value = await CommonBridge.storage.get(GUIDE_KEY);
    setStateSafe(this, () => {
      this.showGuide = value !== "1";
    });
  };

  readonly onGuideClick = (): void => {
    setStateSafe(this, () => {
      this.showGuide = !this.showGuide;
    });
    void CommonBridge.storage.set(GUIDE_KEY, "1");
  };

  controllerOf(dress: Dress): CardItemController {
    const key = idText(dress.id);
    let c = this.cardControllers.get(key);
    if (!c) {
      c = new CardItemController();
      this.cardControllers.set(key, c);
    }
    return c;
  }
}

export function CommunityDressWidget(props: CommunityDressWidgetProps) {
  const state = useBaseState(() => new CommunityDressWidgetState(), props);
  const vm = state.viewModel;
  // The list is filled in place: the strip draws again on each change.
  useViewModel(vm, (m) => m.getVersion());
  const rootRef = useRef<HTMLDivElement | null>(null);
  const [pageEl, setPageEl] = useState<HTMLElement | null>(null);
  useEffect(() => {
    setPageEl(rootRef.current?.closest<HTMLElement>("[data-page-id]") ?? null);
  }, []);

  const over = state.overScreen;
  const w = ScreenUtil.scaleWidth(over ? 300 : 335);
  // Only the cards the stack can show are built (a batch may hold thousands), and one more for
  // the card in flight: the stack drops a flung card before the tab drops its outfit.
  const list = vm.recClothList.slice(0, STACK_DEPTH + 1);
  const cards: ReactElement[] =
    list.length === 0
      ? [<div key="placeholder" />]
      : list.map((dress, i) => (
          <CardItemWidget
            key={idText(dress.id)}
            dress={dress}
            controller={state.controllerOf(dress)}
            viewModel={vm}
            owner={props.owner}
            isTop={i === 0}
          />
        ));

  return (
    <div
      ref={rootRef}
      className={styles.tab}
      style={{ paddingTop: ScreenUtil.scaleHeight(over ? 14 : 20) }}
      data-testid="community-dress-tab"
    >
      <div className={styles.tabBody}>
        {!vm.isFailed && vm.requestStatus === RecClothRequestStatus.RequestComplete && (
          <div className={styles.layer} style={{ top: 0 }}>
            <CommunityDressEmpty />
          </div>
        )}
        {!vm.isFailed && (
          <div className={styles.layer} style={{ top: over ? 16 : 20 }}>
            <div style={{ width: w, height: (w * 532) / 335 }} data-testid="find-dress-box">
              <DroppableWidget
                controller={state.droppableController}
                onResult={(liked, left) => void state.onResult(liked, left)}
                onMove={state.onMove}
                onTouch={state.onTouch}
              >
                {cards}
              </DroppableWidget>
            </div>
          </div>
        )}
        {vm.isFailed && (
          <div className={styles.layer} style={{ top: 100 }} data-testid="find-dress-failed">
            <ListLoadingWidget
              controller={state.loadingController}
              size={{ width: DeviceUtil.size.width, height: 400 }}
            />
          </div>
        )}
      </div>
      {state.showGuide &&
        pageEl &&
        createPortal(
          <CommonGestureDetector
            className={styles.guide}
            data-testid="find-dress-guide"
            onTap={state.onGuideClick}
          >
            <EasyImage url={FIND_DRESS_GUIDE} width="100%" fit="contain" showBackground={false} />
          </CommonGestureDetector>,
          pageEl,
        )}
    </div>
  );
}
