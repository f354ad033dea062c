// The viewer's browse history, page by page after the sequenceId of the last post shown. A
// refresh replaces the posts and the cursor only once its reply is in, so a failed refresh
// leaves the list as it was, still able to load further pages.

import { PagedList } from "@/base/widget/list/paged_list";
import type { Content } from "@/business/feed/model/content";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import { BrowseRecordsRequestApi } from "./browse_records_request_api";

export class BrowseRecordsViewModel extends BaseChangeNotifier {
  /** The posts held, in the order the backend sent them. */
  readonly list = PagedList.byCursor<Content, string>(
    (cursor, isRefresh) => this.fetchPage(cursor, isRefresh),
    {
      onPage: (page) => {
        this.lastPage = [...page.items];
        this.notifyListeners();
      },
    },
  );
  /** The posts of the latest successful request. */
  lastPage: Content[] = [];

  /** The list's request, for ListViewProvider: the first page when `isRefresh`, else the next. */
  request = (isRefresh: boolean): Promise<readonly Content[]> => this.list.request(isRefresh);

  get allPosts(): readonly Content[] {
    return this.list.items.get();
  }

  /** The sequenceId of the last post of the latest non-empty page. */
  get offset(): string | null {
    return this.list.next ?? null;
  }

  /** A page; without a cursor (none of the posts so far gave one) there are no further pages. */
  private async fetchPage(
    cursor: string | undefined,
    isRefresh: boolean,
  ): Promise<{ items: Content[]; next: string | undefined }> {
    if (!isRefresh && cursor === undefined) return { items: [], next: undefined };
    const items = await BrowseRecordsRequestApi.queryStream(
      isRefresh ? {} : { offset: cursor, isForward: 1 },
    );
    const last = items.at(-1);
    const next = isRefresh
      ? (last?.sequenceId ?? undefined)
      : last
        ? (last.sequenceId ?? cursor)
        : cursor;
    return { items, next };
  }
}
