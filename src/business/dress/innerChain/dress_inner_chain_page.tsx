// The garment list of "/UGC/dressInnerChain", which the host's post editor opens: the garments a
// post can name, with their covers and names. It returns nothing.

import { EasyImage } from "@/base/image/easy_image";
import { ListView } from "@/base/widget/list/list_view";
import { ListViewNoDataWidget } from "@/base/widget/list/list_view_no_data_widget";
import { ListViewProvider } from "@/base/widget/list/list_view_provider";
import { BasePage } from "@/framework/page/base_page";
import { useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import styles from "./dress_inner_chain_page.module.css";
import { DressInnerChainViewModel } from "./dress_inner_chain_view_model";

/**
 * Owns the view model, so the loaded list lives as long as the page state and not just one render.
 */
export class DressInnerChainPageState extends BasePageState {
  readonly viewModel = new DressInnerChainViewModel();

  /**
   * The model goes first, then the base class's own clean-up, which would be skipped without the
   * `super` call.
   */
  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }
}

/**
 * `ListViewProvider` loads through `vm.fetchData`, which fills `dressList`, notifies and also
 * returns the garments; on failure it toasts and rejects, so the provider learns of it as well.
 * One load brings the whole list, hence pull-up is off and the `refresh` flag makes no difference.
 */
export function DressInnerChainPage() {
  const state = useBaseState(() => new DressInnerChainPageState());
  const vm = state.viewModel;
  // Follows the model's version instead of a field; the result is not used, the call is there for
  // the re-render it causes.
  useViewModel(vm, (m) => m.getVersion());
  // One array serves both the row count and the builder within a render. A load replaces the array
  // instead of changing it, so the two can't disagree.
  const list = vm.dressList;
  return (
    <BasePage
      title="添加衣服"
      showTitleBarBottomLine
      contentPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      content={
        <div className={styles.page} data-testid="dress-inner-chain">
          <div className={styles.hint}>选择一件衣服添加到你的帖子里</div>
          <div className={styles.list}>
            <ListViewProvider
              request={(refresh) => vm.fetchData(refresh)}
              enablePullUp={false}
              noDataWidget={
                <ListViewNoDataWidget
                  image="assets/images/cm_pet_03.png"
                  title="还没有衣服"
                  message="空有空的好"
                />
              }
              listView={
                <ListView
                  itemCount={list.length}
                  itemSizeEstimate={75}
                  itemBuilder={(i) => (
                    <div className={styles.row} data-testid="dress-inner-chain-row">
                      <EasyImage
                        url={list[i]?.cover ?? ""}
                        width={55}
                        height={55}
                        borderRadius={8}
                        fit="cover"
                      />
                      <div className={styles.name}>{list[i]?.name ?? ""}</div>
                    </div>
                  )}
                />
              }
            />
          </div>
        </div>
      }
    />
  );
}
