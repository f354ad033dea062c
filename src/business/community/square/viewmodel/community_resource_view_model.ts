// The square's activity resources (banner pictures with their links), loaded once for the whole
// square; each category's banner picks the resources of its own category. A build under review
// loads none, so no banner shows there.

import { BusinessBridge } from "@/business/bridge/business_bridge";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import type { JsonMap } from "@/platform/json_codec";
import { CommunitySquareRequestApi } from "../network/community_square_request_api";

export class CommunityResourceViewModel extends BaseChangeNotifier {
  resourceList: JsonMap[] = [];

  /**
   * Loads the resources unless the review flag is set, then notifies. A failed flag query or
   * request (the request toasts its own failure) keeps the list, notifies nothing and fails.
   */
  async getResourceList(): Promise<void> {
    if (await this.isAbove()) {
      this.notifyListeners();
      return;
    }
    const list = await CommunitySquareRequestApi.getResourceList();
    this.resourceList = list;
    this.notifyListeners();
  }

  private async isAbove(): Promise<boolean> {
    return (await BusinessBridge.appLaunch.isAboveOnlineVersion()).above;
  }
}
