// The location picker's places: the nearby list and the search list, each paging with its own
// offset. A search reply counts only while its keyword is still the one typed: each keyword starts
// the search list anew, so a reply for an earlier one changes nothing (its load still ends).

import { CommonBridge } from "@/base/bridge/common_bridge";
import { PagedList } from "@/base/widget/list/paged_list";
import { RefreshController } from "@/base/widget/refresh/refresh_controller";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";
import { LOCATION_PAGE, LocationApi, type LocationBean } from "./location_api";

/** The row of "不显示位置"; nearby places follow it. */
export const NO_LOCATION_ROW = 1;
const FIRST_PLACE_ROW = 2;

export class LocationViewModel extends BaseChangeNotifier {
  chosenIndex = -1;
  searching = false;
  keyword = "";
  readonly searchRefresh = new RefreshController();

  readonly nearby = PagedList.byCursor<LocationBean, number>((offset, isRefresh) =>
    this.page("", isRefresh ? 0 : (offset ?? 0) + LOCATION_PAGE),
  );

  readonly search = PagedList.byCursor<LocationBean, number>(async (offset, isRefresh) => {
    const keyword = this.keyword;
    if (keyword === "") return { items: [], next: 0 };
    return this.page(keyword, isRefresh ? 0 : (offset ?? 0) + LOCATION_PAGE);
  });

  /** Locates the device, then asks one page; each failure shows its toast once. */
  private async page(keywords: string, offset: number) {
    let longitude = 0;
    let latitude = 0;
    try {
      const at = await CommonBridge.system.locateCoordinate();
      longitude = at.longitude ?? 0;
      latitude = at.latitude ?? 0;
    } catch (e) {
      void CommonBridge.widget.showErrorToast(e);
      throw e;
    }
    // The request shows its own failure's toast.
    const items = await LocationApi.getLocationList(longitude, latitude, keywords, offset);
    return { items, next: offset };
  }

  /** A typed keyword: the search list starts again from its first page (or empties). */
  setKeyword(text: string): void {
    this.keyword = text;
    this.notifyListeners();
    void this.search.request(true).then(
      () => this.searchRefresh.loadComplete(),
      () => undefined,
    );
  }

  showSearch(show: boolean): void {
    this.searching = show;
    if (!show) this.setKeyword("");
    this.notifyListeners();
  }

  /** A row of the nearby list chosen (the list's own row index). */
  choose(index: number): void {
    this.chosenIndex = index;
    this.notifyListeners();
  }

  /** What "完成" returns: the chosen nearby place, or empty name and location. */
  completion(): { name: string | null; location: string | null } {
    const place =
      this.chosenIndex >= FIRST_PLACE_ROW
        ? this.nearby.at(this.chosenIndex - FIRST_PLACE_ROW)
        : null;
    return place ? LocationViewModel.resultOf(place) : { name: "", location: "" };
  }

  static resultOf(place: LocationBean): { name: string | null; location: string | null } {
    return { name: place.name ?? null, location: place.location ?? null };
  }
}
