// The 搭配 sub-tab of the community home: the find-dress card stack takes this place.

import type { CommunityDressController } from "@/business/community/action_holder";
import type { BaseState } from "@/framework/state/base_state";

export interface CommunityDressWidgetProps {
  controller: CommunityDressController;
  /** A finger rests on (true) or left (false) the top card of the stack. */
  onTouch: (touching: boolean) => void;
  /** The home's state, owner of the view's host registrations. */
  owner: BaseState;
}

export function CommunityDressWidget(_props: CommunityDressWidgetProps) {
  return <div data-testid="community-dress-tab" style={{ height: "100%" }} />;
}
