// The crystal ledger ("/userCenter/crystalDetail"): the changes of the user's balance as the
// backend orders them, 20 a page, with pull-down refresh and pull-up loading.

import { NO_DATA_IMAGE } from "@/base/widget/list/list_loading_widget";
import { ListView } from "@/base/widget/list/list_view";
import { ListViewNoDataWidget } from "@/base/widget/list/list_view_no_data_widget";
import { ListViewProvider } from "@/base/widget/list/list_view_provider";
import { BasePage } from "@/framework/page/base_page";
import { ChangeNotifierProvider } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { useStore } from "@/framework/store/use_store";
import styles from "./crystal_detail_page.module.css";
import { CrystalItemWidget } from "./view/crystal_item_widget";
import { CrystalViewModel } from "./viewModel/crystal_view_model";

const NO_PADDING = { left: 0, right: 0, top: 0, bottom: 0 };

/**
 * Holds the view model but starts no read itself: the page hands `vm.fetchData` to
 * ListViewProvider as its request, so loading is driven by the list. That is why only `dispose` is
 * overridden here.
 */
export class CrystalDetailPageState extends BasePageState {
  readonly viewModel = new CrystalViewModel();

  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }
}

export function CrystalDetailPage() {
  const state = useBaseState(() => new CrystalDetailPageState());
  const vm = state.viewModel;
  // Subscribes to the list's store, so the page draws again when the rows change. `itemCount` and
  // `itemBuilder` both use this one array, which keeps the count and the rows in step within a
  // render.
  const items = useStore(vm.list.items);
  return (
    <ChangeNotifierProvider value={vm}>
      <BasePage
        title="水晶明细"
        contentPadding={NO_PADDING}
        resizeToAvoidBottomPadding={false}
        content={
          <div className={styles.body} data-testid="crystal-detail">
            <ListViewProvider
              request={vm.fetchData}
              noDataWidget={
                <ListViewNoDataWidget image={NO_DATA_IMAGE} title="暂无明细" message="" />
              }
              listView={
                <ListView
                  itemCount={items.length}
                  itemSizeEstimate={60}
                  itemBuilder={(i) => {
                    // An index past the end gives undefined, for example index 20 when a refresh
                    // has cut the list back to 20 rows, and then nothing is drawn. Row 0 has a
                    // style of its own.
                    const item = items[i];
                    return item ? (
                      <div className={i === 0 ? styles.first : styles.item}>
                        <CrystalItemWidget item={item} />
                      </div>
                    ) : null;
                  }}
                />
              }
            />
          </div>
        }
      />
    </ChangeNotifierProvider>
  );
}
