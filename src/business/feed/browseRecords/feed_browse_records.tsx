// The posts the viewer has opened, newest as the backend orders them, as the card grid inside a
// list with pull-down refresh and pull-up loading.

import { ListView } from "@/base/widget/list/list_view";
import { ListViewNoDataWidget } from "@/base/widget/list/list_view_no_data_widget";
import { ListViewProvider } from "@/base/widget/list/list_view_provider";
import { FeedWidget } from "@/business/feed/grid/feed_widget";
import { BasePage } from "@/framework/page/base_page";
import { ChangeNotifierProvider, useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { useStore } from "@/framework/store/use_store";
import { BrowseRecordsViewModel } from "./browse_records_view_model";
import styles from "./feed_browse_records.module.css";

/**
 * Kept at module level so that renders pass the same object instead of a new one.
 */
const NO_PADDING = { left: 0, right: 0, top: 0, bottom: 0 };

export class FeedBrowseRecordsState extends BasePageState {
  readonly viewModel = new BrowseRecordsViewModel();

  /**
   * The state creates the view model and so must also end it; its listeners should not outlive the
   * page.
   */
  override dispose(): void {
    super.dispose();
    this.viewModel.dispose();
  }
}

/**
 * Draws from two sources: the view model's version, which moves on its notifications, and the
 * list's own store of posts. The first page is not requested here but by ListViewProvider through
 * `vm.request`.
 */
export function FeedBrowseRecords() {
  const state = useBaseState(() => new FeedBrowseRecordsState());
  const vm = state.viewModel;
  useViewModel(vm, (m) => m.getVersion());
  const posts = useStore(vm.list.items);
  // The whole grid is one list item, so 25 posts give an itemCount of 1 and no posts give 0.
  // Pull-down refresh is likewise off until there is a post; a failed refresh keeps the posts and
  // therefore leaves it on.
  const has = posts.length > 0;
  return (
    <ChangeNotifierProvider value={vm}>
      <BasePage
        title="浏览记录"
        contentPadding={NO_PADDING}
        resizeToAvoidBottomPadding={false}
        content={
          <div className={styles.body} data-testid="browse-records">
            <ListViewProvider
              request={vm.request}
              enablePullDown={has}
              noDataWidget={
                <ListViewNoDataWidget
                  image="assets/images/cm_pet_03.png"
                  message="还没有浏览记录~"
                />
              }
              listView={
                <ListView
                  itemCount={has ? 1 : 0}
                  itemBuilder={() => (
                    <div className={styles.grid}>
                      <FeedWidget contents={posts} showTitle={false} title="帖子" />
                    </div>
                  )}
                />
              }
            />
          </div>
        }
      />
    </ChangeNotifierProvider>
  );
}
