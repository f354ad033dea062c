// The ranked newcomers in rank order, at most ten.

import { endpoint, ReplyAs } from "@/base/network/endpoint";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import { CharmListItem } from "./charm_list_item";

/** How many ranks the page shows. */
export const CHARM_LIST_MAX = 10;

export class CharmListRequestApi {
  static getHotRankList = endpoint({
    method: "GET",
    path: "v1/home/getHotRankList",
    params: () => ({}),
    decode: ReplyAs.recordsOrEmpty(CharmListItem),
    toast: false,
  });
}

export class CharmListViewModel extends BaseChangeNotifier {
  readonly list: CharmListItem[] = [];

  /** Loads the ranking; fails with the request's or the decoding's failure, telling no one. */
  async fetchData(): Promise<void> {
    const items = await CharmListRequestApi.getHotRankList();
    for (const item of items) {
      if (this.list.length < CHARM_LIST_MAX) this.list.push(item);
    }
    this.notifyListeners();
  }
}
