// The deletion of a post, told to every open page that shows it: the post page's menu fires it
// after a successful delete, and lists that hold the post (an outfit's notes) drop it.

import {
  CommunityRouter,
  type EventSubscription,
  isTextMap,
} from "@/business/routes/community_router";

export const FeedContentDeletion = {
  /** Tells open pages that the post `contentId` was deleted: {"delete_content": id}. */
  fire(contentId: string | null | undefined): void {
    CommunityRouter.eventBus.fire({ [CommunityRouter.deleteContentKey]: contentId ?? null });
  },

  /** Hears the id of every post deleted from now on; cancel the subscription on dispose. */
  listen(listener: (contentId: string) => void): EventSubscription {
    return CommunityRouter.eventBus.on(isTextMap, (e) => {
      const id = e[CommunityRouter.deleteContentKey];
      if (id !== undefined) listener(id);
    });
  },
};
