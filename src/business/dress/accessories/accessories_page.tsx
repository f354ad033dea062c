// The accessory box of "/dress/accessories": one user's accessories by category in a grid of
// picture cells (rows of a small line of three, then a big cell beside two small ones, the big
// cell left and right by turns). An accessory opens the detail dialog; on one's own box the add
// cell opens the editor and the dialog's owner button edits or deletes.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector, TapHighLight } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import { ListView } from "@/base/widget/list/list_view";
import { ListViewProvider } from "@/base/widget/list/list_view_provider";
import { VQInvisibleRefreshFooter } from "@/base/widget/refresh/vq_refresh_footer";
import type { DressPhotoTag } from "@/business/dress/model/dress_photo_tag";
import { BusinessRouter } from "@/business/routes/business_router";
import { readRouteParams } from "@/business/routes/routes";
import { BasePage } from "@/framework/page/base_page";
import { PageRouter } from "@/framework/page/page_router";
import { useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { useStore } from "@/framework/store/use_store";
import { AccessoriesDialog } from "./accessories_dialog";
import styles from "./accessories_page.module.css";
import { AccessoriesTips } from "./accessories_tips";
import { AccessoriesDot } from "./dot/accessories_dot";
import { ACCESSORIES_CATEGORIES } from "./model/accessories";
import {
  type AccessoriesCell,
  AccessoriesViewModel,
  packAccessoriesRows,
} from "./viewmodel/accessories_view_model";

const IMG = "assets/images/dress/";
/**
 * Held outside the component so that `BasePage` gets the same object on every render; the page
 * draws its own background and title bar right up to the edges.
 */
const NO_PADDING = { left: 0, right: 0, top: 0, bottom: 0 };

/**
 * Owns the view model that the components below read from. The handlers are arrow properties, so
 * they keep their `this` when they are passed on as plain tap callbacks.
 */
export class AccessoriesPageState extends BasePageState {
  private vm: AccessoriesViewModel | null = null;

  /**
   * Built on first use, because the route parameters are read here, and then kept, so that later
   * reads share one view model. `Number(route.isMe) === 1` takes both 1 and "1"; undefined becomes
   * NaN and counts as someone else's box.
   */
  get viewModel(): AccessoriesViewModel {
    if (!this.vm) {
      const route = readRouteParams("/dress/accessories", this.params);
      this.vm = new AccessoriesViewModel(Number(route.isMe) === 1, route.uid);
    }
    return this.vm;
  }

  /**
   * Reading `viewModel` here creates it, so the expose event already carries the route's uid. The
   * owner check is started without waiting for it; `AccessoriesPage` subscribes to `isMe` and
   * redraws should the value change later.
   */
  override initState(): void {
    AccessoriesDot.evtkExposeJewelryboxPageInJewelryboxPage(this.viewModel.uid);
    void this.viewModel.checkOwner();
    super.initState();
  }

  /**
   * Goes through the field and not the getter, which would build a view model only to dispose of
   * it if none had been made yet.
   */
  override dispose(): void {
    this.vm?.dispose();
    super.dispose();
  }

  readonly onAdd = (): void => {
    const vm = this.viewModel;
    // Ownership is read at the moment of the tap rather than taken from the last render, so a cell
    // drawn earlier cannot open the editor once `isMe` is false.
    if (!vm.isMe) return;
    AccessoriesDot.evtkClickAddInJewelryboxPage(vm.uid);
    void BusinessRouter.dressRouter.accessoriesEdit(true, this, (saved) => vm.takeAdded(saved));
  };

  /** The dialog's owner button: edit or delete the shown accessory. */
  readonly onDetailLeftClick = (): void => {
    const vm = this.viewModel;
    if (!vm.isMe) return;
    // The choice is matched by its label, so the two entries may change places freely, but a
    // changed wording has to be changed in the branches too. An answer that is neither label does
    // nothing.
    void CommonBridge.widget.showActionSheet({ actions: ["编辑", "删除"] }, this, (_i, action) => {
      if (action === "编辑") {
        // `vm.selected` is read when the entry is chosen, not when the sheet opens. The first
        // argument is false for an edit and true for the add cell, and the saved result goes to
        // `takeEdited` instead of `takeAdded`.
        void BusinessRouter.dressRouter.accessoriesEdit(
          false,
          this,
          (saved) => vm.takeEdited(saved),
          { accessoriesItem: vm.selected },
        );
      } else if (action === "删除") {
        // Deleting takes a second sheet with a single entry: index 0 confirms, and any other index
        // leaves the accessory alone.
        void CommonBridge.widget.showActionSheet({ actions: ["确定"] }, this, (index) => {
          if (index === 0) void vm.deleteSelected();
        });
      }
    });
  };
}

/**
 * Draws from three subscriptions: ownership, the selected accessory and the list's items. The
 * dialog and the tip bubble stay mounted and are driven through the view model's controllers, so
 * opening one is a call on its controller and not a change of state here. The empty picture
 * depends on the item count alone.
 */
export function AccessoriesPage() {
  const state = useBaseState(() => new AccessoriesPageState());
  const vm = state.viewModel;
  const isMe = useViewModel(vm, (m) => m.isMe);
  const selected = useViewModel(vm, (m) => m.selected);
  const items = useStore(vm.list.items);
  return (
    <BasePage
      hideTitleBar
      showTitleBarBottomLine={false}
      contentPadding={NO_PADDING}
      content={
        <div className={styles.page} data-testid="accessories-page">
          <EasyImage
            url={`${IMG}accessories_bg.png`}
            width="100%"
            height="100%"
            fit="fill"
            className={styles.bg}
          />
          <div className={styles.column}>
            <TitleBar onTips={() => vm.tipsController.show()} />
            <TabBar vm={vm} />
            <div className={styles.grid}>
              <ListViewProvider
                request={vm.list.request}
                refreshController={vm.refreshController}
                enablePullDown={false}
                enablePullUp={items.length > 0}
                refreshFooter={VQInvisibleRefreshFooter}
                showLoading={false}
                listView={<Grid vm={vm} state={state} items={items} isMe={isMe} />}
              />
            </div>
            <EasyImage
              url={`${IMG}accessories_bg_bottom.png`}
              width="100%"
              height={70}
              fit="fill"
              className={styles.bottom}
            />
          </div>
          <AccessoriesTips controller={vm.tipsController} />
          <AccessoriesDialog
            showOwnerButton={isMe}
            onOwnerButtonTap={state.onDetailLeftClick}
            item={selected}
            controller={vm.dialogController}
            uid={vm.uid}
          />
          {items.length === 0 ? (
            <div className={styles.empty} data-testid="accessories-empty">
              <EasyImage url={`${IMG}accessories_empty.png`} width={144} height={152.5} />
            </div>
          ) : null}
        </div>
      }
    />
  );
}

/**
 * The tap reaches the bubble by way of `tipsController.show()` and the callback the bubble
 * registered, so the title bar needs to know nothing about whether the bubble is open.
 */
function TitleBar({ onTips }: { onTips: () => void }) {
  return (
    <div className={styles.titleBar}>
      <TapHighLight
        className={styles.back}
        onTap={() => void PageRouter.pop()}
        normalChild={
          <EasyImage url={`${IMG}accessories_title_left_normal.png`} width={40} height={30} />
        }
        highlightChild={
          <EasyImage url={`${IMG}accessories_title_left_highlight.png`} width={40} height={30} />
        }
      />
      <EasyImage
        url={`${IMG}accessories_title.png`}
        width={83}
        height={32}
        alt="配饰盒"
        className={styles.titlePicture}
      />
      <CommonGestureDetector
        className={`${styles.tipsButton} ${hit.hitArea}`}
        data-testid="accessories-tips-button"
        aria-label="说明"
        onTap={onTips}
      >
        <EasyImage url={`${IMG}accessories_title_right.png`} width={30} height={30} />
      </CommonGestureDetector>
    </div>
  );
}

/**
 * Subscribes to `selectedTab` itself, so the page component need not select it. Tabs are addressed
 * by their index in `ACCESSORIES_CATEGORIES`, not by their id: that index goes to `selectTab` and
 * is compared with `selectedTab`.
 */
function TabBar({ vm }: { vm: AccessoriesViewModel }) {
  const selectedTab = useViewModel(vm, (m) => m.selectedTab);
  return (
    <div className={styles.tabBar}>
      <EasyImage
        url={`${IMG}accessories_tab_bg.png`}
        width="100%"
        height={40}
        fit="fill"
        className={styles.tabBg}
      />
      <div className={styles.tabRow} role="tablist">
        {ACCESSORIES_CATEGORIES.map((tab, i) => (
          <CommonGestureDetector
            key={tab.id}
            role="tab"
            aria-selected={i === selectedTab}
            className={styles.tab}
            data-testid="accessories-tab"
            onTap={() => vm.selectTab(i)}
          >
            {i === selectedTab ? (
              <EasyImage
                url={`${IMG}accessories_tab_item_bg.png`}
                width={105}
                height={41}
                className={styles.tabItemBg}
              />
            ) : null}
            <span className={i === selectedTab ? styles.tabLabelOn : styles.tabLabel}>
              {tab.label}
            </span>
          </CommonGestureDetector>
        ))}
      </div>
    </div>
  );
}

/**
 * Turns the flat item list into rows and gives the list view one entry per row. The side of the
 * big cell follows from the row's index: rows 0 and 2 have it left, rows 1 and 3 right.
 */
function Grid({
  vm,
  state,
  items,
  isMe,
}: {
  vm: AccessoriesViewModel;
  state: AccessoriesPageState;
  items: readonly DressPhotoTag[];
  isMe: boolean;
}) {
  // The add cell comes with the first page taken, never before.
  const rows = vm.list.refreshes > 0 ? packAccessoriesRows(items, isMe) : [];
  return (
    <ListView
      itemCount={rows.length}
      className={styles.list}
      itemSizeEstimate={240}
      itemBuilder={(i) => (
        <Row
          cells={rows[i] ?? []}
          bigLeft={i % 2 === 0}
          onAdd={state.onAdd}
          onItem={(item) => vm.openItem(item)}
        />
      )}
    />
  );
}

/** Where each of a row's six cells sits in its three-column grid (column, row, span). */
const PLACES_BIG_LEFT = ["1/1", "2/1", "3/1", "1/2", "3/2", "3/3"];
/**
 * The order matches the cells of a row, so index 3 is the big cell in both tables. Here it starts
 * at column 2, row 2 and covers columns 2 and 3, which leaves column 1 of rows 2 and 3 to the last
 * two cells.
 */
const PLACES_BIG_RIGHT = ["1/1", "2/1", "3/1", "2/2", "1/2", "1/3"];

/**
 * Places each cell explicitly instead of relying on the grid's own flow. A row with fewer than six
 * cells keeps its layout: with four, the big cell still sits in its place and the two spots beside
 * it stay empty.
 */
function Row({
  cells,
  bigLeft,
  onAdd,
  onItem,
}: {
  cells: readonly AccessoriesCell[];
  bigLeft: boolean;
  onAdd: () => void;
  onItem: (item: DressPhotoTag) => void;
}) {
  const places = bigLeft ? PLACES_BIG_LEFT : PLACES_BIG_RIGHT;
  return (
    <div className={styles.row} data-testid="accessories-row" data-big={bigLeft ? "left" : "right"}>
      {cells.map((cell, i) => {
        // "3/2" becomes column 3, row 2. An index past the table falls back to the first spot, so
        // a row must not hold more than six cells or they would overlap.
        const [col, row] = (places[i] ?? "1/1").split("/").map(Number);
        const big = i === 3;
        // For the fourth cell of a big-left row, place "1/2" gives column `1 / span 2` and row `2
        // / span 2`, a square of four grid spots.
        const style = big
          ? { gridColumn: `${col} / span 2`, gridRow: `${row} / span 2` }
          : { gridColumn: `${col}`, gridRow: `${row}` };
        // The index is part of the key, so two accessories with the same id, or with none, still
        // get different keys within a row.
        const key = cell === "add" ? "add" : `${String(cell.tagId)}-${i}`;
        return (
          <div key={key} className={styles.cellPlace} style={style}>
            <Cell cell={cell} big={big} onAdd={onAdd} onItem={onItem} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Draws the add cell and an accessory with the same frame and tap area; they differ in picture,
 * test id and in which callback the tap calls.
 */
function Cell({
  cell,
  big,
  onAdd,
  onItem,
}: {
  cell: AccessoriesCell;
  big: boolean;
  onAdd: () => void;
  onItem: (item: DressPhotoTag) => void;
}) {
  const frame = big ? "accessories_item_big_border.png" : "accessories_item_small_border.png";
  // Kept as a constant so that TypeScript narrows `cell` wherever `add` is tested: when it is
  // false, `cell` is a `DressPhotoTag` and its fields can be read.
  const add = cell === "add";
  return (
    <CommonGestureDetector
      className={styles.cell}
      data-testid={add ? "accessories-add" : "accessories-cell"}
      data-id={add ? undefined : String(cell.tagId ?? "")}
      data-big={big ? "1" : "0"}
      onTap={() => (add ? onAdd() : onItem(cell))}
    >
      <div className={styles.cellPicture}>
        <EasyImage
          url={add ? `${IMG}accessories_item_add.png` : (cell.imgUrl ?? "")}
          width="100%"
          height="100%"
          fit="cover"
          borderRadius={6}
        />
      </div>
      <EasyImage
        url={`${IMG}${frame}`}
        width="100%"
        height="100%"
        fit="fill"
        showBackground={false}
        className={styles.cellFrame}
      />
    </CommonGestureDetector>
  );
}
