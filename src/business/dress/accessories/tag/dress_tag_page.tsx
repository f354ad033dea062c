// The photo tag picker of "/dress/tag": up to six accessories of one's own box for one photo of
// an outfit, a new accessory added on the way through the editor, and the chosen tags handed back
// as {"selectTagList": JSON text}. It saves nothing itself.

import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import { ListView } from "@/base/widget/list/list_view";
import { ListViewProvider } from "@/base/widget/list/list_view_provider";
import { DressDetailDot } from "@/business/dress/detail/utils/dress_detail_dot";
import type { DressPhotoTag } from "@/business/dress/model/dress_photo_tag";
import { BusinessRouter } from "@/business/routes/business_router";
import { readRouteParams } from "@/business/routes/routes";
import { BasePage } from "@/framework/page/base_page";
import { PageRouter } from "@/framework/page/page_router";
import { useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { useStore } from "@/framework/store/use_store";
import styles from "./dress_tag_page.module.css";
import { chipLabel, DressTagViewModel, MAX_TAGS } from "./dress_tag_view_model";

/**
 * Keeps one view model for the page's lifetime and turns the page's taps into model calls. The tap
 * handlers are arrow properties, so they keep their `this` when passed straight to onTap.
 */
export class DressTagPageState extends BasePageState {
  private vm: DressTagViewModel | null = null;

  /**
   * Built on first read from the route's parameters and then kept, so initState, the handlers and
   * the render all work on the same choice. A second instance would start again from the tags that
   * came in and lose what was tapped.
   */
  get viewModel(): DressTagViewModel {
    if (!this.vm) {
      const route = readRouteParams("/dress/tag", this.params);
      this.vm = new DressTagViewModel(route.clothId, route.photoId, route.selectedTag);
    }
    return this.vm;
  }

  /**
   * The exposure event needs the outfit's id, so this read creates the model if nothing has read
   * it yet.
   */
  override initState(): void {
    DressDetailDot.evtkExposeJewelryboxPageInSkirtPage(String(this.viewModel.clothId));
    super.initState();
  }

  /**
   * Uses the field rather than the getter: a page closed before its model was read must not build
   * one just to dispose of it.
   */
  override dispose(): void {
    this.vm?.dispose();
    super.dispose();
  }

  /**
   * The editor opens in its "new" mode and hands the saved accessory to takeAdded, which appends
   * it to the grid without choosing it. The user still has to tap the new cell to put it on the
   * photo.
   */
  readonly onAddTagClick = (): void => {
    const vm = this.viewModel;
    void BusinessRouter.dressRouter.accessoriesEdit(true, this, (saved) => vm.takeAdded(saved));
  };

  /**
   * The choice leaves the page here, as JSON text made from the chosen tags at the moment of the
   * tap.
   */
  readonly onDoneClick = (): void => {
    void PageRouter.pop(this.viewModel.resultMap());
  };
}

export function DressTagPage() {
  const state = useBaseState(() => new DressTagPageState());
  const vm = state.viewModel;
  // Counts ids, not tags: a photo that came with one tag without an id and one with an id shows 1
  // of 6, although both are handed back.
  const count = useViewModel(vm, (m) => m.selectedIds.length);
  return (
    <BasePage
      title="添加标签"
      showTitleBarBottomLine={false}
      contentPadding={{ left: 16, right: 16, top: 16, bottom: 16 }}
      titleBarRightItem={
        <CommonGestureDetector
          className={`${styles.add} ${hit.hitArea}`}
          data-testid="dress-tag-add"
          aria-label="添加配饰"
          onTap={state.onAddTagClick}
        >
          <EasyImage url="assets/images/dress/dress_tag_add.png" width={24} height={24} />
        </CommonGestureDetector>
      }
      content={
        <div className={styles.page} data-testid="dress-tag">
          <div className={styles.heading}>在配饰盒中选择</div>
          <div className={styles.area}>
            <TagArea vm={vm} />
          </div>
          <CommonGestureDetector
            className={styles.done}
            data-testid="dress-tag-done"
            onTap={state.onDoneClick}
          >
            {`确定（${count}/${MAX_TAGS}）`}
          </CommonGestureDetector>
        </div>
      }
    />
  );
}

/**
 * Draws the box two accessories to a row and loads its pages through the list's own request
 * function.
 */
function TagArea({ vm }: { vm: DressTagViewModel }) {
  const items = useStore(vm.list.items);
  // A toggle changes the chosen ids but not the list's items, so the items subscription alone
  // would leave the cells' selected look stale.
  useViewModel(vm, (m) => m.getVersion());
  // Holds the empty text back until the list counts a refresh; before that, no items only means
  // that nothing has loaded yet.
  const loaded = vm.list.refreshes > 0;
  // Rounds up so an odd last accessory gets a row: five accessories make three rows.
  const rows = Math.ceil(items.length / 2);
  return (
    <>
      <ListViewProvider
        request={vm.list.request}
        enablePullDown={false}
        showLoading={false}
        listView={
          <ListView
            itemCount={rows}
            itemSizeEstimate={70}
            itemBuilder={(r) => (
              <div className={styles.row}>
                {(["left", "right"] as const).map((side, i) => {
                  // Row 2 reads indexes 4 and 5. With five accessories index 5 is undefined, and a
                  // blank takes the right half of the row.
                  const t = items[r * 2 + i];
                  return t ? (
                    <TagCell key={side} vm={vm} tag={t} />
                  ) : (
                    <div key={side} className={styles.blank} />
                  );
                })}
              </div>
            )}
          />
        }
      />
      {loaded && items.length === 0 ? (
        <div className={styles.empty} data-testid="dress-tag-empty">
          你还没有配饰，点击右上角添加
        </div>
      ) : null}
    </>
  );
}

/**
 * One accessory of the grid; a tap chooses it or lets it go through the model's toggle, which also
 * enforces the limit.
 */
function TagCell({ vm, tag }: { vm: DressTagViewModel; tag: DressPhotoTag }) {
  // Matched by id, not by object, so an accessory loaded from the box shows as chosen when the
  // photo came with a tag of the same id. One without an id never shows as chosen.
  const selected = vm.isSelected(tag);
  return (
    <CommonGestureDetector
      className={selected ? styles.cellOn : styles.cell}
      data-testid="dress-tag-cell"
      data-id={String(tag.tagId ?? "")}
      data-selected={selected ? "1" : "0"}
      onTap={() => vm.toggle(tag)}
    >
      <div className={styles.picture}>
        <EasyImage url={tag.imgUrl ?? ""} width="100%" height="100%" fit="cover" borderRadius={6} />
      </div>
      <div className={styles.texts}>
        <div className={styles.name}>{tag.desc ?? ""}</div>
        <div className={styles.chip} data-testid="dress-tag-chip">
          {chipLabel(tag.cateId)}
        </div>
      </div>
    </CommonGestureDetector>
  );
}
