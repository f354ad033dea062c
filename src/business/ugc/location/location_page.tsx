// The location picker of "/UGC/location", which the host's post editor opens for a result: the
// places near the device, a search over them, and {"name", "location"} of the chosen one (both
// empty for none). The host's back-swipe is off; an Android back closes the search first.

import { useEffect, useRef } from "react";
import { EasyImage } from "@/base/image/easy_image";
import { CommonGestureDetector } from "@/base/widget/gesture/common_gesture_detector";
import hit from "@/base/widget/hit_area.module.css";
import { ListView } from "@/base/widget/list/list_view";
import { ListViewProvider } from "@/base/widget/list/list_view_provider";
import { SimpleTextField } from "@/base/widget/text/simple_text_field";
import { TextEditingController } from "@/base/widget/text/text_editing_controller";
import { BasePage } from "@/framework/page/base_page";
import { PageRouter } from "@/framework/page/page_router";
import { useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { useStore } from "@/framework/store/use_store";
import type { LocationBean } from "./location_api";
import styles from "./location_page.module.css";
import { LocationViewModel, NO_LOCATION_ROW } from "./location_view_model";

/**
 * Folder of the icons used only here; the clear icon of the search field lies outside it and is
 * given by its full path.
 */
const IMG = "assets/images/ugc/location/";

/**
 * Holds the view model and the text controller for the whole page; the components below get it as
 * `state` and subscribe to the view model themselves. The typed text exists twice, in `keyword`
 * (what the field shows) and in the view model's `keyword` (what is searched), so code that
 * empties one must empty the other.
 */
export class LocationPageState extends BasePageState {
  readonly viewModel = new LocationViewModel();
  readonly keyword = new TextEditingController();

  override initState(): void {
    // The handler is passed as a bare value. That works because `onBackAttempt` is an arrow
    // function field; an ordinary method would lose `this` here.
    void PageRouter.forbidDragBack(true, this, this.onBackAttempt);
    super.initState();
  }

  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }

  /** A back the host reports (Android): the search closes first, then the page. */
  readonly onBackAttempt = (): void => {
    // With the search open, the first back only closes it; the next one finds `searching` false
    // and leaves the page without a result.
    if (this.viewModel.searching) this.showSearch(false);
    else void PageRouter.pop();
  };

  /**
   * Closing empties both copies of the text: the controller here, the view model's own inside its
   * `showSearch(false)`, which also empties the result list. The next opening therefore starts
   * blank.
   */
  readonly showSearch = (show: boolean): void => {
    if (!show) this.keyword.clear();
    this.viewModel.showSearch(show);
  };

  /**
   * Works without a choice too: `completion()` then gives an empty name and location, the same as
   * for the "不显示位置" row.
   */
  readonly complete = (): void => {
    void PageRouter.pop(this.viewModel.completion());
  };

  /**
   * A search result is returned directly and never goes through `chosenIndex`, because that index
   * counts rows of the nearby list only.
   */
  readonly pick = (place: LocationBean): void => {
    void PageRouter.pop(LocationViewModel.resultOf(place));
  };
}

/**
 * The nearby list stays mounted under the search, while the title bar and the overlay take turns.
 * The overlay is thus mounted anew at each opening, which its focus effect relies on.
 */
export function LocationPage() {
  const state = useBaseState(() => new LocationPageState());
  const vm = state.viewModel;
  const searching = useViewModel(vm, (m) => m.searching);
  return (
    <BasePage
      hideTitleBar
      contentPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
      content={
        <div className={styles.page} data-testid="location-page">
          <div className={styles.column}>
            {searching ? null : <TitleBar state={state} />}
            <NearbyList state={state} />
          </div>
          {searching ? <SearchOverlay state={state} /> : null}
        </div>
      }
    />
  );
}

function TitleBar({ state }: { state: LocationPageState }) {
  // -1 means that no row was tapped yet. Row 1, "不显示位置", already counts as a choice and lights the
  // button. The value changes only the look: a tap calls `complete` either way.
  const chosen = useViewModel(state.viewModel, (m) => m.chosenIndex);
  return (
    <div className={styles.titleBar}>
      <CommonGestureDetector
        className={styles.cancel}
        data-testid="location-cancel"
        onTap={() => void PageRouter.pop()}
      >
        取消
      </CommonGestureDetector>
      <div className={styles.title}>所在位置</div>
      <CommonGestureDetector
        className={`${chosen === -1 ? styles.doneOff : styles.doneOn} ${hit.hitArea}`}
        data-testid="location-done"
        onTap={state.complete}
      >
        完成
      </CommonGestureDetector>
    </div>
  );
}

/**
 * One place, drawn alike in the nearby list and in the search results. A null address and an empty
 * one are treated the same: the row takes the lower style and drops its second line.
 */
function PlaceRow(props: { place: LocationBean; checked: boolean; onTap: () => void }) {
  const { place } = props;
  const address = place.address ?? "";
  return (
    <CommonGestureDetector
      className={address ? styles.placeTall : styles.place}
      data-testid="location-row"
      data-checked={props.checked ? "1" : "0"}
      onTap={props.onTap}
    >
      <div className={styles.placeTexts}>
        <div className={styles.placeName}>{place.name ?? ""}</div>
        {address ? <div className={styles.placeAddress}>{address}</div> : null}
      </div>
      {props.checked ? (
        <EasyImage url={`${IMG}location_icon_select.png`} width={16} height={12} />
      ) : null}
    </CommonGestureDetector>
  );
}

/**
 * The nearby places behind two fixed rows: 0 opens the search, 1 is "不显示位置", and the places start
 * at 2. `chosenIndex` is this row index, not an index into `places`: tapping row 4 marks
 * `places[2]`, and `completion()` subtracts the same 2 to find it again.
 */
function NearbyList({ state }: { state: LocationPageState }) {
  const vm = state.viewModel;
  const places = useStore(vm.nearby.items);
  const chosen = useViewModel(vm, (m) => m.chosenIndex);
  const searching = useViewModel(vm, (m) => m.searching);
  // The mark is only hidden while the search is open; `chosenIndex` is kept, so the mark returns
  // once the search closes.
  const checked = (i: number) => !searching && chosen === i;
  const box = useRef<HTMLDivElement>(null);
  // Opening the search brings the nearby list back to its top.
  useEffect(() => {
    // The scrolling element belongs to the list widget and there is no ref to it, so every
    // descendant of the box is checked and the scrolled ones are reset. Closing the search leaves
    // the position alone.
    if (!searching || !box.current) return;
    for (const el of box.current.querySelectorAll<HTMLElement>("*")) {
      if (el.scrollTop > 0) el.scrollTop = 0;
    }
  }, [searching]);
  return (
    <div className={styles.list} ref={box}>
      <ListViewProvider
        request={vm.nearby.request}
        enablePullDown={false}
        enablePullUp={places.length > 0}
        showLoading={false}
        listView={
          <ListView
            itemCount={places.length + 2}
            itemSizeEstimate={56}
            itemBuilder={(i) => {
              // Row 0 never calls `choose`, so it cannot become the chosen row.
              if (i === 0) {
                return (
                  <div className={styles.searchRow}>
                    <CommonGestureDetector
                      className={styles.searchEntry}
                      data-testid="location-search-entry"
                      onTap={() => state.showSearch(true)}
                    >
                      <EasyImage url={`${IMG}location_icon_search.png`} width={15} height={15} />
                      <span>搜索附近位置</span>
                    </CommonGestureDetector>
                  </div>
                );
              }
              if (i === NO_LOCATION_ROW) {
                return (
                  <CommonGestureDetector
                    className={styles.place}
                    data-testid="location-none"
                    data-checked={checked(i) ? "1" : "0"}
                    onTap={() => vm.choose(i)}
                  >
                    <div className={styles.placeName}>不显示位置</div>
                    {checked(i) ? (
                      <EasyImage url={`${IMG}location_icon_select.png`} width={16} height={12} />
                    ) : null}
                  </CommonGestureDetector>
                );
              }
              // The 2 has to agree with the `+ 2` of `itemCount` and with `FIRST_PLACE_ROW` in the
              // view model; another fixed row would change all three. With 20 places there are 22
              // rows, and row 21 shows `places[19]`.
              const place = places[i - 2];
              return place ? (
                <div className={styles.divided}>
                  <PlaceRow place={place} checked={checked(i)} onTap={() => vm.choose(i)} />
                </div>
              ) : null;
            }}
          />
        }
      />
    </div>
  );
}

/**
 * The search field over the dimmed page, with results only while a keyword is typed. Typing calls
 * `setKeyword`, which itself requests the first page, so the list is told not to make an initial
 * request. It shares `searchRefresh` with the view model, which reports the end of that load
 * through it.
 */
function SearchOverlay({ state }: { state: LocationPageState }) {
  const vm = state.viewModel;
  const keyword = useViewModel(vm, (m) => m.keyword);
  const results = useStore(vm.search.items);
  const field = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The input is looked up inside the wrapper, as the text field is given no ref. The empty
    // dependency list makes this run once per mount, so a later render does not pull the focus
    // back.
    field.current?.querySelector("input")?.focus();
  }, []);
  return (
    <div className={styles.overlay} data-testid="location-search">
      <CommonGestureDetector
        className={styles.dim}
        data-testid="location-search-dim"
        onTap={() => state.showSearch(false)}
      />
      <div className={styles.searchBar}>
        <div className={styles.keywordBox} ref={field}>
          <SimpleTextField
            className={styles.keyword}
            controller={state.keyword}
            textInputAction="search"
            onChanged={(t) => vm.setKeyword(t)}
          />
          {keyword ? (
            <CommonGestureDetector
              className={`${styles.clear} ${hit.hitArea}`}
              data-testid="location-search-clear"
              onTap={() => {
                // Both copies are emptied: the controller for the visible text, the view model for
                // the search. The empty keyword clears the results without a request and hides
                // this button and the list, while the overlay stays open.
                state.keyword.clear();
                vm.setKeyword("");
              }}
            >
              <EasyImage url="assets/images/icon_clear_nor.png" width={16} height={16} />
            </CommonGestureDetector>
          ) : null}
        </div>
        <CommonGestureDetector
          className={`${styles.searchCancel} ${hit.hitArea}`}
          data-testid="location-search-cancel"
          onTap={() => state.showSearch(false)}
        >
          取消
        </CommonGestureDetector>
      </div>
      {keyword ? (
        <div className={styles.results}>
          <ListViewProvider
            request={vm.search.request}
            refreshController={vm.searchRefresh}
            initRequest={false}
            enablePullDown={false}
            enablePullUp={results.length > 0}
            showLoading={false}
            listView={
              <ListView
                itemCount={results.length}
                itemSizeEstimate={59}
                itemBuilder={(i) => {
                  const place = results[i];
                  // Never checked, since a tap on a result leaves the page at once.
                  return place ? (
                    <div className={styles.divided}>
                      <PlaceRow place={place} checked={false} onTap={() => state.pick(place)} />
                    </div>
                  ) : null;
                }}
              />
            }
          />
        </div>
      ) : null}
    </div>
  );
}
