// The like notifications ("点赞"): likes of the user's posts, comments and outfits, each leading
// to the liked post (at its comments for a liked comment) or outfit.

import { BasePage } from "@/framework/page/base_page";
import { ChangeNotifierProvider } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { MessageItemWidget } from "./view/message_item_widget";
import { likeUiInfo } from "./view/message_ui_info";
import { NOTICE_EMPTY_LINE, NoticeListView } from "./view/notice_list_view";
import { MsgLikeViewModel } from "./viewmodel/notice_list";

/**
 * Holds its own view model, so the like list's rows and cursor are separate from those of the
 * comment page.
 */
export class MsgLikePageState extends BasePageState {
  readonly viewModel = new MsgLikeViewModel();

  /**
   * The view model was created here, so it is disposed here, ahead of the base state; dropping
   * either call leaves one of the two unreleased.
   */
  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }
}

/**
 * Rows are drawn with `withComment` false because `likeUiInfo` leaves `comment` as ""; with true,
 * each row would gain an empty comment line. The index in the row key keeps two likes apart when
 * their `sequenceId` is equal or absent.
 */
export function MsgLikePage() {
  const state = useBaseState(() => new MsgLikePageState());
  const vm = state.viewModel;
  return (
    <ChangeNotifierProvider value={vm}>
      <BasePage
        title="点赞"
        showTitleBarBottomLine
        contentPadding={{}}
        content={
          <NoticeListView
            list={vm.list}
            request={vm.fetchData}
            top={15}
            empty={{ title: "还没有人点赞你", line: NOTICE_EMPTY_LINE }}
            rowKey={(m, i) => `${String(m.sequenceId ?? "")}:${i}`}
            row={(m) => <MessageItemWidget message={m} info={likeUiInfo(m)} withComment={false} />}
          />
        }
      />
    </ChangeNotifierProvider>
  );
}
