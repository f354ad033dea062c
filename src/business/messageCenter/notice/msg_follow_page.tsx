// The new followers ("新增粉丝"): each follower with the follow button, to follow back or unfollow;
// the page reports its exposure once and every follow or unfollow its rows send.

import { FollowItem } from "@/business/userCenter/follow/follow_item";
import { FollowItemWidget } from "@/business/userCenter/follow/follow_item_widget";
import { BasePage } from "@/framework/page/base_page";
import { ChangeNotifierProvider } from "@/framework/state/base_change_notifier";
import { BasePageState } from "@/framework/state/base_page_state";
import { useBaseState } from "@/framework/state/use_base_state";
import { followClickValues, MsgFollowDot } from "./dot/msg_follow_dot";
import { NOTICE_EMPTY_LINE, NoticeListView } from "./view/notice_list_view";
import styles from "./view/notice_rows.module.css";
import { MsgFollowViewModel } from "./viewmodel/notice_list";

export class MsgFollowPageState extends BasePageState {
  readonly viewModel = new MsgFollowViewModel();

  override initState(): void {
    super.initState();
    MsgFollowDot.evtkExposeFansPageInMessagePage();
  }

  override dispose(): void {
    this.viewModel.dispose();
    super.dispose();
  }

  /** A follow or unfollow about to go out from the row of `item`. */
  readonly onFollowBtnClick = (item: FollowItem | null | undefined): void => {
    const { ev, od } = followClickValues(item);
    MsgFollowDot.evtkClickFollowInMessagePage(ev, od);
  };
}

/** A follower's row: the follow lists' user row, 25 above the next. */
function FollowerRow({
  item,
  onFollowClick,
}: {
  item: FollowItem | null | undefined;
  onFollowClick: () => void;
}) {
  return (
    <div className={styles.follower} data-testid="follower-row">
      <FollowItemWidget followItem={item ?? new FollowItem()} onFollowClick={onFollowClick} />
    </div>
  );
}

export function MsgFollowPage() {
  const state = useBaseState(() => new MsgFollowPageState());
  const vm = state.viewModel;
  return (
    <ChangeNotifierProvider value={vm}>
      <BasePage
        title="新增粉丝"
        showTitleBarBottomLine
        contentPadding={{}}
        content={
          <NoticeListView
            list={vm.list}
            request={vm.fetchData}
            top={24}
            empty={{ title: "还没有人关注你", line: NOTICE_EMPTY_LINE }}
            rowKey={(m, i) => `${String(m.sequenceId ?? "")}:${i}`}
            row={(m) => (
              <FollowerRow
                item={m.followInfo}
                onFollowClick={() => state.onFollowBtnClick(m.followInfo)}
              />
            )}
          />
        }
      />
    </ChangeNotifierProvider>
  );
}
