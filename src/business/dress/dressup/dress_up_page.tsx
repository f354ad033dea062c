// The dress-up editor ("/dress/up"): a wardrobe's home scene (type "home") or one outfit's scene
// (type "detail") dressed up with templates and elements over a live preview, saved as JSON; the
// outfit page receives the saved scene as the page result. Music follows the page's lifecycle.

import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import { ListLoadingStatus } from "@/base/widget/list/list_loading_status";
import { ListLoadingWidget } from "@/base/widget/list/list_loading_widget";
import type { DressUpTemplateItem } from "@/business/dress/model/dress_up";
import { readRouteParams } from "@/business/routes/routes";
import { BasePage, TitleBar } from "@/framework/page/base_page";
import { PageRouter } from "@/framework/page/page_router";
import {
  ChangeNotifierProvider,
  useProvidedModel,
  useViewModel,
} from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { DRESS_UP_ASSETS } from "./dress_up_assets";
import styles from "./dress_up_page.module.css";
import {
  CrystalDeficiencyWidget,
  ExchangeItemWidget,
  ExchangeWidget,
  toBuy,
} from "./view/dress_up_exchange_widgets";
import { DressUpMaterialWidget } from "./view/dress_up_material_widget";
import { DressUpMenuWidget } from "./view/dress_up_menu_widget";
import { DressUpPreviewWidget } from "./view/dress_up_preview_widget";
import { DressUpViewModel } from "./viewmodel/dress_up_view_model";

export class DressUpPageState extends BasePageState {
  /** The editor's player in the host is named by this page state. */
  readonly viewModel = new DressUpViewModel(this.ownerId);

  override initState(): void {
    const route = readRouteParams("/dress/up", this.params);
    void this.viewModel.load({ type: route.type, id: route.id, items: route.items });
    super.initState();
  }

  override onShow(): void {
    super.onShow();
    this.viewModel.resumeMusic();
  }

  override onHide(): void {
    super.onHide();
    this.viewModel.pauseMusic();
  }

  override onForeground(): void {
    super.onForeground();
    if (this.isShowing === true) this.viewModel.resumeMusic();
  }

  override onBackground(): void {
    super.onBackground();
    this.viewModel.pauseMusic();
  }

  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }

  /** The back arrow closes without a result. */
  readonly onBack = (): void => {
    void PageRouter.pop();
  };
}

export function DressUpWidget() {
  const state = useBaseState(() => new DressUpPageState());
  return (
    <ChangeNotifierProvider value={state.viewModel}>
      <BasePage
        hideTitleBar
        extendBodyBehindAppBar
        contentPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
        content={<DressUpContent state={state} />}
      />
    </ChangeNotifierProvider>
  );
}

function DressUpContent({ state }: { state: DressUpPageState }) {
  const vm = state.viewModel;
  const ready = useViewModel(vm, (m) => (m.control?.items.length ?? 0) > 0);
  if (!ready) {
    // A catalogue that never comes leaves the loading view; its bar still leads back.
    return (
      <div className={styles.page} data-testid="dress-up-loading">
        <ListLoadingWidget status={ListLoadingStatus.loading} />
        <div className={styles.titleBar}>
          <TitleBar backgroundColor="transparent" backFunction={state.onBack} />
        </div>
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="dress-up">
      <div className={styles.background} />
      <DressUpPreviewWidget />
      <div className={styles.titleBar}>
        <TitleBar
          backgroundColor="transparent"
          titleColor="#ffffff"
          leftWidget={
            <div className={styles.back} data-testid="dress-up-back">
              <EasyImage url={DRESS_UP_ASSETS.back} width={9.5} height={17} />
            </div>
          }
          backFunction={state.onBack}
          rightWidget={
            <CommonGestureDetector
              className={`${styles.save} ${hit.hitArea}`}
              data-testid="dress-up-save"
              onTap={() => void vm.save()}
              onLongPress={() => void vm.openToolPage()}
            >
              <EasyImage url={DRESS_UP_ASSETS.save} width={52} height={26} />
            </CommonGestureDetector>
          }
        />
      </div>
      <DressUpBottom />
      <CrystalDeficiencyWidget />
      <ExchangeWidget />
    </div>
  );
}

/** The template whose exchange row shows: the selected one, while the template entry is open. */
function rowTemplate(vm: DressUpViewModel): DressUpTemplateItem | null {
  const control = vm.control;
  const selected = control?.menuIndex === 0 ? control.getTemplateSelectedItem() : null;
  return selected && (Boolean(selected.story) || toBuy(selected)) ? selected : null;
}

function DressUpBottom() {
  const vm = useProvidedModel(DressUpViewModel);
  const selected = useViewModel(vm, rowTemplate);
  // A purchase changes what the row shows of the same template.
  useViewModel(vm, () => (selected ? toBuy(selected) : false));
  const showRow = selected !== null;
  return (
    <div className={styles.bottom} data-testid="dress-up-bottom">
      {showRow && selected ? <ExchangeItemWidget template={selected} /> : null}
      <DressUpMaterialWidget />
      <DressUpMenuWidget />
    </div>
  );
}
