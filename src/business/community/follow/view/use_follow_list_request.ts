// The loader of the follow feed's two lists (its posts, and the users to follow that stand in for
// them): a refresh or a further page of the feed, and on some pull-downs a reload of the square's
// categories as well.

import { useRef } from "react";
import type { CategoryViewModel } from "@/business/community/square/viewmodel/category_view_model";
import { Console } from "@/framework/bridge/internal_bridge";
import type { CommunityFollowViewModel } from "../viewmodel/community_follow_view_model";

/**
 * The list's `request`. `reloadCategoriesOn` says which pull-downs also reload the categories:
 * the list's first request ("first") or every one after it ("later"); a request counts once its
 * page arrived.
 */
export function useFollowListRequest(
  vm: CommunityFollowViewModel,
  square: { readonly categoryViewModel: CategoryViewModel },
  reloadCategoriesOn: "first" | "later",
): (isRefresh: boolean) => Promise<unknown> {
  const firstCall = useRef(true);
  return async (isRefresh) => {
    if (isRefresh && firstCall.current === (reloadCategoriesOn === "first")) {
      square.categoryViewModel.fetchCategoryData().catch((e: unknown) => {
        Console.log(`Follow: categories not reloaded: ${Console._innerToString(e)}`);
      });
    }
    const page = await vm.fetchData(isRefresh);
    firstCall.current = false;
    return page;
  };
}
