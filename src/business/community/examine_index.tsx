// The review-mode home: the restricted form of the community home shown to a build under
// app-store review. It holds its place here until its feed view is built.

import type { BaseState } from "@/framework/state/base_state";
import type { CommunityExamineController } from "./action_holder";

export interface CommunityHomeExaminePageProps {
  controller: CommunityExamineController;
  /** The home's state, owner of the view's host registrations. */
  owner: BaseState;
}

export function CommunityHomeExaminePage(_props: CommunityHomeExaminePageProps) {
  return <div data-testid="community-examine-home" style={{ position: "absolute", inset: 0 }} />;
}
