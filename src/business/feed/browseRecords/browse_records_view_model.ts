// The viewer's browse history, page by page after the sequenceId of the last post shown. A
// refresh replaces the posts and the cursor only once its reply is in, so a failed refresh
// leaves the list as it was, still able to load further pages.

import { PagedList } from "@/base/widget/list/paged_list";
import type { Content } from "@/business/feed/model/content";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import { BrowseRecordsRequestApi } from "./browse_records_request_api";

export class BrowseRecordsViewModel extends BaseChangeNotifier {
  /** The posts held, in the order the backend sent them. */
  readonly list: PagedList<Content> = new PagedList<Content>(
    (): Promise<Content[]> => this.fetchData(this.refreshing),
  );
  /** Whether the list's request under way is a refresh (the list itself counts only pages). */
  private refreshing = false;
  /** The posts of the latest successful request. */
  lastPage: Content[] = [];
  /** The sequenceId of the last post of the latest non-empty page. */
  offset: string | null = null;
  /** Counts refreshes, so the reply to an older request moves no cursor. */
  private generation = 0;

  /** The list's request, for ListViewProvider: the first page when `isRefresh`, else the next. */
  request = (isRefresh: boolean): Promise<readonly Content[]> => {
    this.refreshing = isRefresh;
    return this.list.request(isRefresh);
  };

  get allPosts(): readonly Content[] {
    return this.list.items.get();
  }

  /** The posts of the page just loaded (empty when there are no more). */
  async fetchData(refresh: boolean): Promise<Content[]> {
    const generation = refresh ? ++this.generation : this.generation;
    if (!refresh && this.offset === null) return [];
    const page = await BrowseRecordsRequestApi.queryStream(
      refresh ? {} : { offset: this.offset, isForward: 1 },
    );
    if (generation !== this.generation) return page;
    this.lastPage = page;
    const last = page.at(-1);
    if (refresh) this.offset = last ? (last.sequenceId ?? null) : null;
    else if (last) this.offset = last.sequenceId ?? this.offset;
    this.notifyListeners();
    return page;
  }
}
