// One outfit inside the outfit pager: its scene (background picture, backdrop and atmosphere
// animations), the photo area, the like burst, and the places where the other layers of the page
// go. The page makes one set of view models per outfit, loads the outfit and hands it on to them,
// and turns its show, hide, foreground and background into music and tracking.

import { createContext, type ReactNode, useEffect, useLayoutEffect, useState } from "react";
import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { ListLoadingStatus } from "@/base/widget/list/list_loading_status";
import { ListLoadingWidget } from "@/base/widget/list/list_loading_widget";
import { AccessoriesDialog } from "@/business/dress/accessories/accessories_dialog";
import { DetailCacheManager } from "@/business/dress/cache/detail_cache_manager";
import { DressDetailDot } from "@/business/dress/detail/utils/dress_detail_dot";
import { CardFantuAlertWidget } from "@/business/dress/fantu/card_fantu_alert_widget";
import {
  CARD_FANTU_STORAGE_KEY,
  CardFantuSceneType,
  CardFantuViewModel,
} from "@/business/dress/fantu/card_fantu_view_model";
import { BusinessRouter } from "@/business/routes/business_router";
import { DragMember, type DragMove } from "@/framework/gesture/drag_member";
import type { MultiPageController } from "@/framework/multi_page/multi_page_container";
import {
  MultiPageState,
  type MultiPageStatefulWidgetProps,
  useMultiPageState,
} from "@/framework/multi_page/multi_page_state";
import { useKeyboardInset } from "@/framework/page/soft_keyboard";
import { SystemChrome } from "@/framework/page/system_chrome";
import {
  BusinessDelegator,
  ChangeNotifierProvider,
  useViewModel,
} from "@/framework/state/base_change_notifier";
import { setStateSafe } from "@/framework/state/base_state";
import { Store } from "@/framework/store/store";
import { useStore } from "@/framework/store/use_store";
import type { JsonInt } from "@/framework/utils/coerce";
import { DeviceUtil } from "@/framework/utils/device_util";
import { runWhenIdle } from "@/framework/utils/idle_queue";
import { DressAudioViewModel } from "../viewmodel/dress_audio_view_model";
import type { DressDetailIndexViewModel } from "../viewmodel/dress_detail_index_view_model";
import { DressDetailViewModel } from "../viewmodel/dress_detail_view_model";
import { DressNoteController, DressNoteViewModel } from "../viewmodel/dress_note_view_model";
import { DressPortraitViewModel } from "../viewmodel/dress_portrait_view_model";
import { DressShareViewModel } from "../viewmodel/dress_share_view_model";
import {
  DressDanmuVisitorController,
  DressDanmuVisitorWidget,
} from "./danmu/dress_danmu_visitor_widget";
import { DressDanmuWidget } from "./danmu/dress_danmu_widget";
import { DressDetailDanmuQuickSendWidget } from "./danmu/dress_detail_danmu_quick_send_widget";
import {
  DetailSVGAImage,
  DetailSVGAImageControl,
  DressDetailFavorWidget,
} from "./detail_svga_image";
import {
  DressDetailBottomWidget,
  DressDetailBottomWidgetController,
} from "./dress_detail_bottom_widget";
import { DressDetailHintLayer } from "./dress_detail_hint_layer";
import { DressPortraitPhotoListWidget } from "./dress_detail_photo_list_widget";
import { DressDetailPortraitWidget } from "./dress_detail_portrait_widget";
import { DressDetailTopWidget } from "./dress_detail_top_widget";
import { DressNoteWidget } from "./dress_note_widget";
import { DressSharePoster } from "./dress_share_poster";

export const RELOAD_REBUILD_MS = 150;
export const ONE_OUTFIT_TOAST = "没有更多裙子了哦~";

export interface DressDetailPageViewProps extends MultiPageStatefulWidgetProps {
  id: JsonInt;
  isMe: boolean;
  dressIds: readonly string[];
  multiPageController: MultiPageController;
  indexViewModel: DressDetailIndexViewModel;
}

export class DressDetailPageViewState extends MultiPageState<DressDetailPageViewProps> {
  readonly outfit = new DressDetailViewModel();
  readonly audio = new DressAudioViewModel();
  readonly portrait = new DressPortraitViewModel({ isOwner: () => this.outfit.isOwner });
  readonly fantu = new CardFantuViewModel(CARD_FANTU_STORAGE_KEY);
  readonly note = new DressNoteViewModel();
  readonly share = new DressShareViewModel(() => ({
    outfit: this.outfit,
    portrait: this.portrait,
    note: this.note,
  }));
  readonly noteController = new DressNoteController();
  readonly bottomController = new DressDetailBottomWidgetController();
  /** The whole page and the laid-out poster, captured for the share poster. */
  readonly capture = {
    page: (): Element | null => this.pageElement,
    poster: (): Element | null => this.posterElement,
  };
  pageElement: HTMLElement | null = null;
  posterElement: HTMLElement | null = null;
  readonly delegator = new BusinessDelegator();
  readonly panelController = new DressDanmuVisitorController();
  readonly atmosphereControl = new DetailSVGAImageControl();
  readonly backdropControl = new DetailSVGAImageControl();
  /** The white cover: on from the start until the first load completes. */
  isLoading = true;
  isMe = false;
  /** A vertical move in a wardrobe of one outfit says there is nothing to page to. */
  readonly swipeWatcher = new DragMember(() => ({
    axis: "free",
    claims: false,
    startsWhen: "moved",
    onMove: ({ step }: DragMove) => {
      const h = Math.abs(step.x);
      const v = Math.abs(step.y);
      if (this.props.dressIds.length === 1 && !this.note.isShowing && h < v && v > 5) {
        void CommonBridge.widget.showToast(ONE_OUTFIT_TOAST);
      }
    },
  }));
  private rebuildTimer: ReturnType<typeof setTimeout> | undefined;

  /** Every view model of the page, in the order the providers hand them out. */
  get viewModels() {
    return [this.outfit, this.audio, this.note, this.portrait, this.share, this.fantu];
  }

  override initState(): void {
    const p = this.props;
    void CommonBridge.user.onLoginChanged(this, this.onLoginChanged);
    this.delegator.init([this.share, this.fantu, this.outfit, this.note]);
    this.isMe = p.isMe;
    if (p.dressIds.length > 0) this.outfit.dressIndex = p.dressIds.indexOf(String(p.id));
    this.outfit.dressCount = p.dressIds.length;
    this.outfit.isCurrentPage = () => this.isShowing === true && this.isPageShowing !== false;
    void this.prepareViewModel(p.id, p.isMe);
    void CommonBridge.system.registerSnapshotEventListener(this, this.onSnapshot);
    this.portrait.onSaved = () => void this.updateData();
    this.outfit.multiPageController = p.multiPageController;
    this.portrait.multiPageController = p.multiPageController;
    this.note.multiPageController = p.multiPageController;
    super.initState();
  }

  readonly onDressUpChanged = (): void => {
    void this.updateData();
  };

  private readonly onLoginChanged = (): void => {
    void this.updateData();
  };

  private readonly onSnapshot = (): void => {
    DressDetailDot.evtkScreenshotInSkirtPage(String(this.props.id));
  };

  async prepareViewModel(id: JsonInt, isMe: boolean): Promise<void> {
    this.outfit.dressId = id;
    this.outfit.isMe = isMe;
    this.note.dressId = id;
    this.share.dressId = id;
    this.fantu.updateTargetId(String(id));
    this.note.prepare();
    void this.portrait.prepare();
    void this.share.prepare();
    await this.updateData();
    const uid = this.outfit.dress?.uid;
    if (uid !== undefined) DressDetailDot.evtkExposeSkirtPageInSkirtPage(String(uid), String(id));
  }

  /** Loads the outfit and hands it on to every view model. */
  async updateData(): Promise<void> {
    this.isLoading = true;
    try {
      await this.outfit.fetchDressDetail(() => this.panelController.reloadLists?.());
    } catch {
      // Gone or refused: the outfit view model closes the page; the cover stays until then.
      return;
    }
    this.isLoading = false;
    clearTimeout(this.rebuildTimer);
    this.rebuildTimer = setTimeout(() => setStateSafe(this), RELOAD_REBUILD_MS);
    const o = this.outfit;
    this.note.updateDressUp(o.dressUp);
    void this.portrait.updateDress(o.dress);
    void this.portrait.updateDressUp(o.dressUp);
    this.audio.updateDressUp(o.dressUp);
    this.share.updateDress(o.dress);
    if (o.isOwner) await DetailCacheManager.startParse(this.portrait);
    setStateSafe(this);
  }

  override onShow(): void {
    this.audio.setPageShown(true);
    if (this.audio.hasDressUp) void this.audio.playMusicIfNeeded();
    void this.note.handlePageOnShow();
    this.pageMoveDot();
    this.outfit.closeIfGone();
    super.onShow();
  }

  override onHide(): void {
    if (this.mounted) {
      this.audio.setPageShown(false);
      void this.audio.pauseMusic();
    }
    super.onHide();
  }

  override onBackground(): void {
    if (this.mounted) void this.audio.pauseMusic();
    super.onBackground();
  }

  override onForeground(): void {
    if (this.mounted && this.audio.hasDressUp && this.isShowing === true) {
      void this.audio.playMusicIfNeeded();
    }
    super.onForeground();
  }

  override dispose(): void {
    clearTimeout(this.rebuildTimer);
    this.swipeWatcher.dispose();
    this.audio.stopMusic();
    for (const vm of this.viewModels) vm.dispose();
    setTimeout(() => SystemChrome.setSystemUIOverlayStyle("dark"), 10);
    super.dispose();
  }

  /** Tracks a move between outfits by wardrobe position (not page number). */
  pageMoveDot(): void {
    const index = this.props.indexViewModel;
    const last = index.lastShownPosition;
    const pos = this.outfit.dressIndex;
    const ids = this.props.dressIds;
    const n = ids.length;
    if (last !== -1 && n > 0 && pos !== last) {
      const forward = pos > last;
      const neighbour = forward ? ids[pos - 1] : pos + 1 < n ? ids[pos + 1] : undefined;
      DressDetailDot.evtkSlidSkirtInSkirtPage(
        forward ? "1" : "2",
        neighbour,
        String(this.outfit.dress?.uid ?? 0),
        ids[pos],
        String(pos + 1),
        String(n),
      );
    }
    index.lastShownPosition = pos;
  }

  /** A tap on a flying bullet comment opens the comments-and-visitors panel. */
  readonly openPanel = (): void => {
    this.panelController.showPanel?.();
  };

  /** The owner's action on an accessory: edit it, or delete its tag (saved at once). */
  readonly onDetailLeftClick = (): void => {
    if (!this.outfit.isOwner) return;
    const portrait = this.portrait;
    void CommonBridge.widget.showActionSheet({ actions: ["编辑", "删除"] }, this, (_i, action) => {
      if (action === "编辑") {
        void BusinessRouter.dressRouter.accessoriesEdit(
          false,
          this,
          (edited) => void portrait.takeEditedTag(edited),
          { accessoriesItem: portrait.selectedAccessoriesTag },
        );
      } else if (action === "删除") {
        void CommonBridge.widget.showActionSheet({ actions: ["确定"] }, this, (index) => {
          if (index !== 0) return;
          portrait.accessoriesDialogController.hide();
          portrait.removeBoxTag(portrait.selectedAccessoriesTag).catch(() => undefined);
        });
      }
    });
  };
}

/** The outfit page's state, for the views below it. */
export const DressDetailPageContext = createContext<DressDetailPageViewState | null>(null);

function AnimationLayer({ control, source }: { control: DetailSVGAImageControl; source: string }) {
  void control.update(source).catch(() => undefined);
  return (
    <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      <DetailSVGAImage control={control} />
    </div>
  );
}

function Background({ outfit }: { outfit: DressDetailViewModel }) {
  useViewModel(outfit, (m) => m.dressUp);
  const { width, height } = screen();
  return (
    <EasyImage
      url={outfit.getDressUpBackground()}
      width={width}
      height={height}
      fit="cover"
      alignment="top center"
      showBackground={false}
      style={{ position: "absolute", inset: 0 }}
      alt=""
    />
  );
}

function screen() {
  const s = DeviceUtil.size;
  return s.width > 0 ? s : { width: innerWidth, height: innerHeight };
}

/** An empty place where a later layer of the page goes. */
function Slot({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <div data-slot={name} style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
      {children}
    </div>
  );
}

/**
 * The build stages of an outfit page: the white cover first, then the scene, the photo area and
 * the rest.
 */
export const BuildStage = { cover: 0, scene: 1, photo: 2, bars: 3, panels: 4, whole: 5 } as const;

/**
 * How much of the page is built. The pager makes the pages next to the one on show while the
 * user swipes; making a whole outfit page in one go blocks the screen for too long. So its
 * first build holds the page and its white cover only (everything else is under the cover until
 * the page is whole), and each further stage follows in a build of its own when the browser is
 * idle (at the latest 300 ms later): the scene, the photo area, the bars, the panels, the rest. The stage is a store
 * that only the staged parts follow (`Staged`): a new stage builds its own part, and React leaves
 * the parts already built alone. The stages are plain updates, not transitions: a transition
 * starts over whenever another update comes first, and the loading animation alone would keep it
 * from ever finishing on a slow phone. The white cover stays until the whole page is there.
 */
function useBuildStage(): Store<number> {
  const [stage] = useState(() => new Store<number>(BuildStage.cover));
  useEffect(() => {
    let cancel = () => {};
    const next = () => {
      if (stage.get() >= BuildStage.whole) return;
      cancel = runWhenIdle(
        () => {
          stage.set((n) => n + 1);
          next();
        },
        { timeout: 300, fallbackMs: 0 },
      );
    };
    next();
    return () => cancel();
  }, [stage]);
  return stage;
}

/** A part of the page that is built from a stage on. */
function Staged({
  stage,
  from,
  children,
}: {
  stage: Store<number>;
  from: number;
  children: ReactNode;
}) {
  return useStore(stage) >= from ? children : null;
}

/**
 * The white cover over the page while the outfit loads or the page is not whole yet; the page's
 * "data-loading" follows it.
 */
function PageCover({
  stage,
  loading,
  page,
}: {
  stage: Store<number>;
  loading: boolean;
  page: DressDetailPageViewState;
}) {
  const built = useStore(stage);
  const covered = loading || built < BuildStage.whole;
  useLayoutEffect(() => {
    page.pageElement?.setAttribute("data-loading", covered ? "1" : "0");
  }, [page, covered]);
  return (
    /* The cover stays in the tree once lifted: a touch that began on it (the cover goes as the
       finger comes down) keeps reaching the pager, which a removed element would not pass on.
       Only the cover itself is hit, never the loading view in it. */
    <div
      data-testid="dress-page-cover"
      style={{
        position: "absolute",
        inset: 0,
        background: "#fff",
        display: covered ? "block" : "none",
      }}
    >
      {/* The loading animation only while the outfit loads. */}
      {loading ? (
        <div style={{ height: "100%", pointerEvents: "none" }}>
          <ListLoadingWidget status={ListLoadingStatus.loading} />
        </div>
      ) : null}
    </div>
  );
}

export function DressDetailPageView(props: DressDetailPageViewProps) {
  const s = useMultiPageState(() => new DressDetailPageViewState(), props);
  const outfit = s.outfit;
  const portrait = s.portrait;
  const svgaUrl = useViewModel(outfit, (m) => m.svgaUrl ?? "");
  const bgSvgaUrl = useViewModel(outfit, (m) => m.bgSvgaUrl ?? "");
  const isOwner = useViewModel(outfit, (m) => m.isOwner);
  const hasPhotos = useViewModel(outfit, (m) => m.photoList.length > 0);
  const guideDone = props.indexViewModel.scrollGuideShowed;
  useViewModel(portrait, (m) => m.selectedAccessoriesTag);
  const pad = DeviceUtil.padding;
  const { width, height } = screen();
  const keyboardHeight = useKeyboardInset();
  const stage = useBuildStage();
  // Read, not followed: the cover keeps the attribute up to date between builds of the page.
  const covered = s.isLoading || stage.get() < BuildStage.whole;

  return (
    <DressDetailPageContext.Provider value={s}>
      <ChangeNotifierProvider value={s.fantu}>
        <div
          ref={(el) => {
            s.pageElement = el;
          }}
          data-testid="dress-detail-page"
          data-dress-id={String(props.id)}
          data-loading={covered ? "1" : "0"}
          onPointerDown={s.swipeWatcher.down}
          style={{ position: "relative", width, height, overflow: "hidden", background: "#fff" }}
        >
          <Staged stage={stage} from={BuildStage.scene}>
            <Background outfit={outfit} />
            <AnimationLayer control={s.backdropControl} source={bgSvgaUrl} />
          </Staged>
          <div
            style={{
              position: "absolute",
              inset: 0,
              paddingTop: pad.top + 44,
              paddingBottom: pad.bottom > 0 ? pad.bottom + 49 : 56,
            }}
          >
            <div style={{ height: 6 }} />
            <div style={{ position: "relative" }}>
              <Staged stage={stage} from={BuildStage.photo}>
                <DressDetailPortraitWidget
                  outfit={outfit}
                  portrait={portrait}
                  onPhotoAdded={() => void props.indexViewModel.checkDressAddPhotoHintStep()}
                  pageState={s}
                />
                <DressDetailFavorWidget outfit={outfit} />
              </Staged>
              {/* The flying bullet comments go here, 45 from the top, 92 high. */}
              <div
                data-slot="danmu"
                style={{
                  position: "absolute",
                  top: 45,
                  left: 0,
                  width,
                  height: 92,
                  pointerEvents: "none",
                }}
              >
                <Staged stage={stage} from={BuildStage.panels}>
                  <DressDanmuWidget outfit={outfit} onItemTap={s.openPanel} />
                </Staged>
              </div>
            </div>
            {/* The share poster is laid out here while one is made. */}
            <div data-slot="poster" style={{ width: 0, height: 0 }}>
              <Staged stage={stage} from={BuildStage.whole}>
                <DressSharePoster
                  ref={(el) => {
                    s.posterElement = el;
                  }}
                  share={s.share}
                  portrait={portrait}
                  note={s.note}
                />
              </Staged>
            </div>
          </div>
          <Staged stage={stage} from={BuildStage.scene}>
            <AnimationLayer control={s.atmosphereControl} source={svgaUrl} />
          </Staged>
          <Staged stage={stage} from={BuildStage.bars}>
            <Slot name="top-bar">
              <div
                style={{
                  position: "absolute",
                  top: pad.top + 6,
                  left: 0,
                  right: 0,
                  pointerEvents: "auto",
                }}
              >
                <DressDetailTopWidget
                  portrait={portrait}
                  outfit={outfit}
                  audio={s.audio}
                  pageState={s}
                  onDressUpChanged={s.onDressUpChanged}
                />
              </div>
            </Slot>
            <Slot name="bottom-bar">
              <DressDetailBottomWidget
                controller={s.bottomController}
                pageState={s}
                capture={s.capture}
                onNoteTap={() => s.noteController.show?.()}
                keyboardHeight={keyboardHeight}
                outfit={outfit}
                portrait={portrait}
                share={s.share}
                note={s.note}
              />
            </Slot>
          </Staged>
          <Staged stage={stage} from={BuildStage.panels}>
            <Slot name="danmu-visitor-panel">
              <DressDanmuVisitorWidget
                outfit={outfit}
                keyboardHeight={keyboardHeight}
                pageState={s}
                controller={s.panelController}
              />
            </Slot>
            <Slot name="quick-send">
              <DressDetailDanmuQuickSendWidget outfit={outfit} keyboardHeight={keyboardHeight} />
            </Slot>
            <Slot name="edit-photo-strip">
              <DressPortraitPhotoListWidget portrait={portrait} outfit={outfit} pageState={s} />
            </Slot>
            <DressDetailHintLayer
              index={props.indexViewModel}
              enabled={isOwner && guideDone}
              hasPhotos={hasPhotos}
            />
          </Staged>
          <PageCover stage={stage} loading={s.isLoading} page={s} />
          <Staged stage={stage} from={BuildStage.whole}>
            <AccessoriesDialog
              showOwnerButton={isOwner}
              onOwnerButtonTap={s.onDetailLeftClick}
              item={portrait.selectedAccessoriesTag}
              controller={portrait.accessoriesDialogController}
              dressId={portrait.dress?.id !== undefined ? String(portrait.dress.id) : "0"}
            />
            <CardFantuAlertWidget type={CardFantuSceneType.DressDetail} />
            <Slot name="notes">
              <DressNoteWidget
                controller={s.noteController}
                onDismissed={() => s.bottomController.showBar?.()}
                outfit={outfit}
                portrait={portrait}
                note={s.note}
              />
            </Slot>
          </Staged>
        </div>
      </ChangeNotifierProvider>
    </DressDetailPageContext.Provider>
  );
}
