// The six business routers, each made at its first use. A page never opens another page itself:
// it asks the router of the target's area, which asks the host.

import { CommentRouter } from "./comment_router";
import { CommunityRouter } from "./community_router";
import { DressRouter } from "./dress_router";
import { HomeRouter } from "./home_router";
import { MessageCenterRouter } from "./message_center_router";
import { UserCenterRouter } from "./user_center_router";

/**
 * Only the making of a router waits for its first use; the imports above load all six router
 * modules together with this one.
 */
export class BusinessRouter {
  /**
   * Null means not made yet. The fields are private and nothing resets them, so a router once made
   * stays for the life of the module.
   */
  private static _homeRouter: HomeRouter | null = null;
  private static _commentRouter: CommentRouter | null = null;
  private static _dressRouter: DressRouter | null = null;
  private static _communityRouter: CommunityRouter | null = null;
  private static _messageCenter: MessageCenterRouter | null = null;
  private static _userCenter: UserCenterRouter | null = null;

  /**
   * `??=` constructs only while the field is null, so the first read makes the router and later
   * reads return that same object. The getters below work alike, and reading one leaves the other
   * fields untouched.
   */
  static get homeRouter(): HomeRouter {
    BusinessRouter._homeRouter ??= new HomeRouter();
    return BusinessRouter._homeRouter;
  }

  static get commentRouter(): CommentRouter {
    BusinessRouter._commentRouter ??= new CommentRouter();
    return BusinessRouter._commentRouter;
  }

  static get dressRouter(): DressRouter {
    BusinessRouter._dressRouter ??= new DressRouter();
    return BusinessRouter._dressRouter;
  }

  static get communityRouter(): CommunityRouter {
    BusinessRouter._communityRouter ??= new CommunityRouter();
    return BusinessRouter._communityRouter;
  }

  static get messageCenter(): MessageCenterRouter {
    BusinessRouter._messageCenter ??= new MessageCenterRouter();
    return BusinessRouter._messageCenter;
  }

  static get userCenter(): UserCenterRouter {
    BusinessRouter._userCenter ??= new UserCenterRouter();
    return BusinessRouter._userCenter;
  }
}
