// The paging of the notification lists. Each list keeps its own cursor: the `sequenceId` of the
// last record that has one, so a record without it never sends the next load back to the first
// page; a page that fails (to arrive or to decode) leaves the cursor and the rows as they were.
//
// The comment, like and follow lists are view models that show a failure with the host's error
// toast; the visit and system lists live in their page and show none.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { PagedList } from "@/base/widget/list/paged_list";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import type { JsonInt } from "@/framework/utils/coerce";
import type { CommonMessage } from "../../model/notice_message";
import { MsgRequestApi } from "../network/msg_request_api";

interface Sequenced {
  readonly sequenceId?: JsonInt | null;
}

/** The cursor after `items`: the last one's `sequenceId` that is set, else the one before. */
export function cursorAfter<T extends Sequenced>(
  items: readonly T[],
  before: JsonInt | undefined,
): JsonInt | undefined {
  for (let i = items.length - 1; i >= 0; i--) {
    const id = items[i]?.sequenceId;
    if (id !== null && id !== undefined) return id;
  }
  return before;
}

/** A notification list paged after each page's last cursor; the first page goes without one. */
export function noticeList<T extends Sequenced>(
  fetch: (offset: JsonInt | undefined) => Promise<readonly T[]>,
): PagedList<T, JsonInt> {
  return PagedList.byCursor<T, JsonInt>(async (cursor, isRefresh) => {
    const items = await fetch(isRefresh ? undefined : cursor);
    return { items, next: cursorAfter(items, isRefresh ? undefined : cursor) };
  });
}

/** One of the comment, like and follow lists. */
export abstract class MsgListViewModel extends BaseChangeNotifier {
  readonly list = noticeList<CommonMessage>((offset) => this.fetchPage(offset));

  protected abstract fetchPage(offset: JsonInt | undefined): Promise<CommonMessage[]>;

  /** The list's request: toasts a failure and passes it on, the rows staying as they were. */
  readonly fetchData = async (isRefresh: boolean): Promise<readonly CommonMessage[]> => {
    try {
      const page = await this.list.request(isRefresh);
      this.notifyListeners();
      return page;
    } catch (e) {
      void CommonBridge.widget.showErrorToast(e);
      throw e;
    }
  };
}

export class MsgCommentViewModel extends MsgListViewModel {
  protected fetchPage(offset: JsonInt | undefined) {
    return MsgRequestApi.queryCommentMsgs(offset);
  }
}

export class MsgLikeViewModel extends MsgListViewModel {
  protected fetchPage(offset: JsonInt | undefined) {
    return MsgRequestApi.queryInteractMsgs(offset);
  }
}

export class MsgFollowViewModel extends MsgListViewModel {
  protected fetchPage(offset: JsonInt | undefined) {
    return MsgRequestApi.queryFollowMsgs(offset);
  }
}
