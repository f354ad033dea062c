// The place of the follow feed under 关注, kept until that feed lands: an empty page whose
// controller the square runs on a re-tap while 关注 is selected.

import type { CommunityFollowPageController } from "@/business/community/action_holder";

export function CommunityFollowSlot(_props: { controller: CommunityFollowPageController }) {
  return <div data-testid="community-follow-slot" style={{ height: "100%" }} />;
}
