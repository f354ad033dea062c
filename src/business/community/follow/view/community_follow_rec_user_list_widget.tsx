// The recommended users, shown when a refresh of the follow feed brought no posts: a header that
// says the viewer follows nobody yet, then one row per user. Pull-down refresh only.

import { assetUrl } from "@/base/image/easy_image_source";
import { ListView } from "@/base/widget/list/list_view";
import { ListViewProvider } from "@/base/widget/list/list_view_provider";
import { useProvidedModel, useViewModel } from "@/framework/state/base_change_notifier";
import pageStyles from "../community_follow_page.module.css";
import type { FollowSquareState } from "../follow_square_state";
import { CommunityFollowViewModel } from "../viewmodel/community_follow_view_model";
import styles from "./community_follow_rec_user.module.css";
import { CommunityFollowRecUserItemWidget } from "./community_follow_rec_user_item_widget";
import { useFollowListRequest } from "./use_follow_list_request";

export const FOLLOW_EMPTY_TITLE = "还没有关注的好友哦";
export const FOLLOW_EMPTY_SUBTITLE = "下面这些你可能会喜欢";

function Header() {
  return (
    <div className={styles.header} data-testid="follow-rec-user-header">
      <img
        className={styles.emptyImage}
        src={assetUrl("assets/images/community/follow/community_follow_empty.png")}
        alt=""
      />
      <div className={styles.emptyTitle}>{FOLLOW_EMPTY_TITLE}</div>
      <div className={styles.emptySubtitle}>{FOLLOW_EMPTY_SUBTITLE}</div>
    </div>
  );
}

export function CommunityFollowRecUserListWidget({
  squareState,
}: {
  squareState: FollowSquareState;
}) {
  const vm = useProvidedModel(CommunityFollowViewModel);
  // The users are filled in place: the list draws again on each change of the feed.
  useViewModel(vm, (m) => m.getVersion());
  const request = useFollowListRequest(vm, squareState, "first");
  const users = vm.recUserList;
  if (users.length === 0) return <div className={pageStyles.fill} />;
  return (
    <div className={pageStyles.fill} data-testid="follow-rec-user-list">
      <ListViewProvider
        request={request}
        initRequest={false}
        enablePullUp={false}
        refreshController={vm.recUserRefreshController}
        listView={
          <ListView
            itemCount={users.length + 1}
            itemKey={(i) => (i === 0 ? "header" : `${i}:${users[i - 1]?.owner ?? ""}`)}
            itemBuilder={(i) => {
              if (i === 0) return <Header />;
              const user = users[i - 1];
              return user === undefined ? null : <CommunityFollowRecUserItemWidget user={user} />;
            }}
          />
        }
      />
    </div>
  );
}
