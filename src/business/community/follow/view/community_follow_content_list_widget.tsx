// The follow feed's posts: the square's post row for each, with pull-down refresh and load-more.
// The page's own refresh made the first load, so the list asks for nothing when it appears; it is
// an empty box while there are no posts.

import { ListView } from "@/base/widget/list/list_view";
import { ListViewProvider } from "@/base/widget/list/list_view_provider";
import { useProvidedModel, useViewModel } from "@/framework/state/base_change_notifier";
import { CommunityContentWidget, feedRowKind } from "../../square/view/community_content_widget";
import styles from "../community_follow_page.module.css";
import type { FollowSquareState } from "../follow_square_state";
import { CommunityFollowViewModel } from "../viewmodel/community_follow_view_model";
import { useFollowListRequest } from "./use_follow_list_request";

/** The category id of 关注. */
export const FOLLOW_CATEGORY_ID = -1;

export function CommunityFollowContentListWidget({
  squareState,
  onLayoutFinished,
}: {
  squareState: FollowSquareState;
  /** After each layout, the built rows' range (the page tracks the rows it shows as seen). */
  onLayoutFinished: (first: number, last: number) => void;
}) {
  const vm = useProvidedModel(CommunityFollowViewModel);
  // The list draws again on each change of the feed.
  useViewModel(vm, (m) => m.getVersion());
  const request = useFollowListRequest(vm, squareState, "later");
  const posts = vm.contentList;
  if (posts.length === 0) return <div className={styles.fill} />;
  return (
    <div className={styles.fill} data-testid="follow-content-list">
      <ListViewProvider
        request={request}
        initRequest={false}
        refreshController={vm.refreshController}
        listView={
          <ListView
            itemCount={posts.length}
            overscan={0}
            // A post that two pages both hold is listed twice, so the place is part of the key.
            itemKey={(i) => `${i}:${posts[i]?.contentId ?? ""}`}
            itemKind={(i) => feedRowKind(posts[i])}
            onLayoutFinished={onLayoutFinished}
            layoutEpoch={vm.list.refreshes}
            itemBuilder={(i) => {
              const post = posts[i];
              return post === undefined ? null : (
                <CommunityContentWidget
                  content={post}
                  categoryId={FOLLOW_CATEGORY_ID}
                  pageState={squareState}
                />
              );
            }}
          />
        }
      />
    </div>
  );
}
