// The crystal ledger's changes, 20 a page after the server's cursor. The cursor of a page is
// taken only once that page's changes have been read, so a page that fails (a request that fails,
// a change that cannot be read) leaves the cursor as it was, and the next pull-up asks for the
// same page again. The history ends when a page comes without a cursor.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { PagedList } from "@/base/widget/list/paged_list";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import type { CreditItem } from "../model/credit_item";
import { CrystalRequestApi } from "../network/crystal_request_api";

export class CrystalViewModel extends BaseChangeNotifier {
  readonly list = PagedList.byCursor<CreditItem, string>(
    (token, isRefresh) => this.getChangeHistory(isRefresh ? undefined : token, isRefresh),
    { onPage: () => this.notifyListeners() },
  );

  /** The changes shown, in the server's order. */
  get items(): readonly CreditItem[] {
    return this.list.items.get();
  }

  /** The cursor of the next page; none before the first page and at the end. */
  get token(): string | undefined {
    return this.list.next;
  }

  /**
   * The first page (`isRefresh`) or the next; completes with that page's changes. A failure is
   * shown with the error toast and passed on, the changes shown staying as they were.
   */
  fetchData = async (isRefresh: boolean): Promise<readonly CreditItem[]> => {
    try {
      return await this.list.request(isRefresh);
    } catch (e) {
      void CommonBridge.widget.showErrorToast(e);
      throw e;
    }
  };

  /** One page; a further page without a cursor is the end: nothing is asked. */
  private async getChangeHistory(
    token: string | undefined,
    isRefresh: boolean,
  ): Promise<{ items: CreditItem[]; next: string | undefined }> {
    if (!isRefresh && token === undefined) return { items: [], next: undefined };
    const page = await CrystalRequestApi.getChangeHistory(token);
    return { items: page.records ?? [], next: page.token };
  }
}
