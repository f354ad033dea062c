// The users of a follow or fans list, twenty a page. The cursor of the next page is the `seqId`
// of the last row held that has one: a row without one never sends the next load back to the
// first page.

import { PagedList } from "@/base/widget/list/paged_list";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import type { JsonInt } from "@/framework/utils/coerce";
import type { FollowItem } from "../follow_item";
import { FollowListRequestApi } from "../network/follow_list_request_api";

type PageRequest = (uid: string, offset: JsonInt | undefined) => Promise<FollowItem[]>;

/** The `seqId` of the last row that has one, or `before` when none has. */
export function lastSeqId(rows: readonly FollowItem[], before: JsonInt | undefined) {
  for (let i = rows.length - 1; i >= 0; i--) {
    const seq = rows[i]?.seqId;
    if (seq !== undefined && seq !== null) return seq;
  }
  return before;
}

export abstract class FollowListViewModel extends BaseChangeNotifier {
  /** The user whose list it is (the route's "uid"). */
  uid = "";
  readonly list: PagedList<FollowItem, JsonInt>;

  constructor(request: PageRequest) {
    super();
    this.list = PagedList.byCursor<FollowItem, JsonInt>(
      async (cursor, isRefresh) => {
        const rows = await request(this.uid, isRefresh ? undefined : cursor);
        return { items: rows, next: lastSeqId(rows, isRefresh ? undefined : cursor) };
      },
      { onPage: () => this.notifyListeners() },
    );
  }

  get items(): readonly FollowItem[] {
    return this.list.items.get();
  }

  /** The cursor of the next page; none before the first page. */
  get lastSeqId(): JsonInt | undefined {
    return this.list.next;
  }

  /** The first page (`isRefresh`) or the next; the request's toast rule has shown a failure. */
  readonly fetchData = (isRefresh: boolean): Promise<readonly FollowItem[]> =>
    this.list.request(isRefresh);
}

export class FollowViewModel extends FollowListViewModel {
  constructor() {
    super(FollowListRequestApi.getFollowList);
  }
}

export class FansViewModel extends FollowListViewModel {
  constructor() {
    super(FollowListRequestApi.getFansList);
  }
}
