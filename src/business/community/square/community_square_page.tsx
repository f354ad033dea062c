// The 广场 sub-tab of the community home: its category bar and feeds take this place.

import type { CommunitySquareController } from "@/business/community/action_holder";

export interface CommunitySquarePageProps {
  controller: CommunitySquareController;
}

export function CommunitySquarePage(_props: CommunitySquarePageProps) {
  return <div data-testid="community-square-tab" style={{ height: "100%" }} />;
}
