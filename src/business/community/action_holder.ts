// A small holder of one action without arguments. The community home hands one to each of its
// sub-tab views; the view fills it when it starts, and the home runs it on the host's re-tap of the
// community tab (scroll to the top or refresh). Until it is filled, running it does nothing.

export class ActionHolder {
  action: (() => void) | null = null;

  /** Runs the action when one is filled. */
  run(): void {
    this.action?.();
  }
}

/** The square's holder: the square passes the re-tap on to its current category or follow feed. */
export class CommunitySquareController extends ActionHolder {}

/** The find-dress tab's holder: run when the pages have settled on 搭配. */
export class CommunityDressController extends ActionHolder {}

/** The review-mode home's holder: filled only while that home exists. */
export class CommunityExamineController extends ActionHolder {}

/** A category page's holder: scroll to the top, or refresh when already there. */
export class CommunityContentPageController extends ActionHolder {}

/** The follow feed's holder, run on a re-tap while 关注 is selected. */
export class CommunityFollowPageController extends ActionHolder {}
