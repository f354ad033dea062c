// The list of a notification page: pull-down refresh and load-more on the page's paged list, the
// rows it builds, and its empty view (the pet picture with the page's words).

import type { ReactNode } from "react";
import { ListView } from "@/base/widget/list/list_view";
import { ListViewNoDataWidget } from "@/base/widget/list/list_view_no_data_widget";
import { ListViewProvider } from "@/base/widget/list/list_view_provider";
import type { PagedList } from "@/base/widget/list/paged_list";
import { useStore } from "@/framework/store/use_store";
import type { JsonInt } from "@/framework/utils/coerce";
import styles from "./notice_rows.module.css";

export const NOTICE_EMPTY_PICTURE = "assets/images/cm_pet_03.png";
export const NOTICE_EMPTY_LINE = "多发布内容和大家互动吧";

export function NoticeListView<T>({
  list,
  request,
  top,
  empty,
  rowKey,
  row,
}: {
  list: PagedList<T, JsonInt>;
  request: (isRefresh: boolean) => Promise<unknown>;
  /** Where the list starts below the title bar. */
  top: number;
  /** The empty view's title; with `line` null it is the view's only line. */
  empty: { title: string; line: string | null };
  rowKey: (item: T, index: number) => string;
  row: (item: T) => ReactNode;
}) {
  const items = useStore(list.items);
  return (
    <div className={styles.page} data-testid="notice-page">
      <div className={styles.list} style={{ top }}>
        <ListViewProvider
          request={request}
          noDataWidget={
            empty.line === null ? (
              <ListViewNoDataWidget image={NOTICE_EMPTY_PICTURE} message={empty.title} />
            ) : (
              <ListViewNoDataWidget
                image={NOTICE_EMPTY_PICTURE}
                title={empty.title}
                message={empty.line}
              />
            )
          }
          listView={
            <ListView
              itemCount={items.length}
              itemSizeEstimate={150}
              itemKey={(i) => {
                const item = items[i];
                return item === undefined ? i : rowKey(item, i);
              }}
              itemBuilder={(i) => {
                const item = items[i];
                return item === undefined ? null : row(item);
              }}
            />
          }
        />
      </div>
    </div>
  );
}
