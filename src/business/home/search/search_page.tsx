// The search entry ("/home/search"): the bar, and below it the hot words and topics, over which
// the history shows while the user edits and the suggestions while the field holds text.

import { useState } from "react";
import { BasePage } from "@/framework/page/base_page";
import { ChangeNotifierProvider, useViewModel } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { SearchDot } from "./dot/search_dot";
import styles from "./search_page.module.css";
import { SearchBarWidget, SearchFocus } from "./view/search_bar_widget";
import {
  SearchAssociateWidget,
  SearchHistoryWidget,
  SearchHotReadWidget,
  SearchHotSearchWidget,
} from "./view/search_panels";
import { SearchViewModel } from "./viewmodel/search_view_model";

export class SearchPageState extends BasePageState {
  readonly viewModel = new SearchViewModel();

  override initState(): void {
    super.initState();
    void this.viewModel.getHistoryWord();
    void this.viewModel.getSearchHotWord();
    void this.viewModel.getSearchHotTopic();
    SearchDot.evtkExposeSearchPageInSearchPage();
  }

  override dispose(): void {
    // Searches and deletions stay in memory until the page goes; a failed write is reported as
    // any unawaited failure is.
    void this.viewModel.updateHistoryWord();
    this.viewModel.dispose();
    super.dispose();
  }
}

export function SearchPage() {
  const state = useBaseState(() => new SearchPageState());
  return (
    <ChangeNotifierProvider value={state.viewModel}>
      <BasePage
        hideTitleBar
        resizeToAvoidBottomPadding={false}
        contentPadding={{ left: 0, right: 0, top: 0, bottom: 0 }}
        content={<SearchContent model={state.viewModel} />}
      />
    </ChangeNotifierProvider>
  );
}

function SearchContent({ model }: { model: SearchViewModel }) {
  const [focus] = useState(() => new SearchFocus());
  const editing = useViewModel(model, (m) => m.isShowHistory);
  const typed = useViewModel(model, (m) => m.searchText !== "");
  return (
    <div className={styles.page} data-testid="search-page">
      <SearchBarWidget focus={focus} />
      <div className={styles.area}>
        <div className={styles.blocks}>
          <SearchHotSearchWidget />
          <SearchHotReadWidget />
        </div>
        {editing ? <SearchHistoryWidget focus={focus} /> : null}
        {editing && typed ? <SearchAssociateWidget focus={focus} /> : null}
      </div>
    </div>
  );
}
