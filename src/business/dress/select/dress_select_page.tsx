// The outfit picker of "/dress/select": the wardrobe's outfits as rows, a mark on the chosen one
// (or a handle to drag by, when sorting), and "确定" at the foot.

import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import { ListLoadingStatus } from "@/base/widget/list/list_loading_status";
import { ListLoadingWidget } from "@/base/widget/list/list_loading_widget";
import { ReorderableList } from "@/base/widget/list/reorderable_list";
import type { Cloth } from "@/business/dress/model/cloth";
import { readRouteParams } from "@/business/routes/routes";
import { BasePage } from "@/framework/page/base_page";
import { useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import styles from "./dress_select_page.module.css";
import { DressSelectViewModel, MAX_ROWS } from "./viewmodel/dress_select_view_model";

const IMG = "assets/images/dress/";
/**
 * The sorting list takes this as the extent of a row along its vertical axis, so a change to the
 * row's height in the stylesheet has to be matched here.
 */
export const ROW_HEIGHT = 68;

/**
 * Keeps one view model for the life of the page: built on first use, loaded at init and disposed
 * with the page.
 */
export class DressSelectPageState extends BasePageState {
  private vm: DressSelectViewModel | null = null;

  get viewModel(): DressSelectViewModel {
    // Built on first read and then kept, so `initState` and each render share one instance. The
    // route's params are read only at that moment; later changes to them would not reach the
    // model.
    if (!this.vm) {
      const r = readRouteParams("/dress/select", this.params);
      this.vm = new DressSelectViewModel(Number(r.type), r.vestaraId, r.contentId, r.dressId);
    }
    return this.vm;
  }

  override initState(): void {
    // Not awaited, so the page can draw at once; the loading cover stays over the list while
    // `isLoading` holds.
    void this.viewModel.load();
    super.initState();
  }

  override dispose(): void {
    // Uses the field, not the getter, which would otherwise build a model merely to dispose of it.
    this.vm?.dispose();
    super.dispose();
  }
}

export function DressSelectPage() {
  const state = useBaseState(() => new DressSelectPageState());
  const vm = state.viewModel;
  // The version is the only value selected here, while the render reads the list, the choice and
  // the loading flag straight from the model. A change in the model has to move the version to be
  // drawn.
  useViewModel(vm, (m) => m.getVersion());
  // Only the first MAX_ROWS outfits are drawn, and the model keeps the whole list. Because the
  // slice starts at 0, a row's index is also its index in `clothList`, which `reorder` relies on.
  const rows = vm.clothList.slice(0, MAX_ROWS);
  // Shared by both lists. The icon is the drag handle when sorting; otherwise it depends on
  // whether the outfit's id equals the chosen one.
  const row = (c: Cloth) => (
    <div className={styles.row}>
      <EasyImage url={c.cover ?? ""} width={44} height={44} borderRadius={4} fit="cover" />
      <div className={styles.name}>{c.name ?? ""}</div>
      <EasyImage
        url={
          vm.isSort
            ? `${IMG}dress_select_sort.png`
            : vm.idOf(c) === vm.selectedDressId
              ? `${IMG}round_purple_selected.png`
              : `${IMG}round_purple_unselected.png`
        }
        width={16}
        height={16}
      />
    </div>
  );
  return (
    <BasePage
      title={vm.isSort ? "调整裙子顺序" : "选择裙子"}
      contentPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      content={
        <div className={styles.page} data-testid="dress-select" data-type={vm.type}>
          <div className={styles.body}>
            {vm.isSort ? (
              <ReorderableList
                className={styles.list}
                axis="vertical"
                extent={ROW_HEIGHT}
                count={rows.length}
                itemKey={(i) => vm.idOf(rows[i] as Cloth) || i}
                itemProps={(i) => ({
                  "data-testid": "dress-select-row",
                  "data-id": vm.idOf(rows[i] as Cloth),
                  // Taps go to the model in sorting mode too, so what they mean there is decided
                  // by `tapRow`. The cast holds because `count` is the length of `rows`.
                  onTap: () => vm.tapRow(rows[i] as Cloth),
                })}
                onReorder={(from, to) => vm.reorder(from, to)}
                itemBuilder={(i) => row(rows[i] as Cloth)}
              />
            ) : (
              <div className={styles.list}>
                {rows.map((c, i) => (
                  <CommonGestureDetector
                    key={vm.idOf(c) || i}
                    data-testid="dress-select-row"
                    data-id={vm.idOf(c)}
                    data-selected={vm.idOf(c) === vm.selectedDressId ? "1" : "0"}
                    onTap={() => vm.tapRow(c)}
                  >
                    {row(c)}
                  </CommonGestureDetector>
                ))}
              </div>
            )}
            {vm.isLoading ? (
              <div className={styles.cover}>
                <ListLoadingWidget status={ListLoadingStatus.loading} />
              </div>
            ) : null}
          </div>
          <CommonGestureDetector
            className={styles.confirm}
            data-testid="dress-select-confirm"
            onTap={() => void vm.confirm()}
          >
            确定
          </CommonGestureDetector>
        </div>
      }
    />
  );
}
