// The review check of the task center's header and cards: each asks the host once, when it is
// created, and shows everything until the answer comes. While the build is not yet published (on
// iOS, any flag but "0", a missing one included) the parts that lead to what review must not
// see hide; a failed check leaves everything shown.

import { BusinessBridge } from "@/business/bridge/business_bridge";
import { BaseState, setStateSafe } from "@/framework/state/base_state";

export class ReviewCheckState extends BaseState {
  /** Everything shows: true until the host says the build is under review. */
  showAll = true;

  override initState(): void {
    super.initState();
    BusinessBridge.appLaunch.isAboveOnlineVersion().then(
      (flag) =>
        setStateSafe(this, () => {
          this.showAll = !flag.taskCenterReview;
        }),
      () => {},
    );
  }
}
