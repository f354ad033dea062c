// The comment notifications ("评论"): comments on the user's posts and outfits and replies to the
// user's comments, each leading to the post or outfit concerned.

import { BasePage } from "@/framework/page/base_page";
import { ChangeNotifierProvider } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { MessageItemWidget } from "./view/message_item_widget";
import { commentUiInfo } from "./view/message_ui_info";
import { NOTICE_EMPTY_LINE, NoticeListView } from "./view/notice_list_view";
import { MsgCommentViewModel } from "./viewmodel/notice_list";

/**
 * Owns the view model that holds the list and its cursor, so both last as long as this state and a
 * newly built state starts again from the first page.
 */
export class MsgCommentPageState extends BasePageState {
  readonly viewModel = new MsgCommentViewModel();

  /**
   * Releases the view model this state created before the base class tears down; without the super
   * call the base state's own cleanup would be skipped.
   */
  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }
}

/**
 * `fetchData` is handed over detached from `vm`, so it must not rely on its caller for `this`. Row
 * keys join cursor and index: record 98 in third place is "98:2", and one without a cursor is
 * ":2", so keys stay distinct even when cursors repeat or are absent.
 */
export function MsgCommentPage() {
  const state = useBaseState(() => new MsgCommentPageState());
  const vm = state.viewModel;
  return (
    <ChangeNotifierProvider value={vm}>
      <BasePage
        title="评论"
        showTitleBarBottomLine
        contentPadding={{}}
        content={
          <NoticeListView
            list={vm.list}
            request={vm.fetchData}
            top={15}
            empty={{ title: "还没有人评论你", line: NOTICE_EMPTY_LINE }}
            rowKey={(m, i) => `${String(m.sequenceId ?? "")}:${i}`}
            row={(m) => <MessageItemWidget message={m} info={commentUiInfo(m)} withComment />}
          />
        }
      />
    </ChangeNotifierProvider>
  );
}
