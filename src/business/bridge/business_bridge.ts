// The shared wrappers of the host's business modules, each made at its first use.

import { AppLaunchBridge } from "./app_launch_bridge";
import { HomeBridge } from "./home_bridge";
import { LikeBridge } from "./like_bridge";
import { UGCBridge } from "./ugc_bridge";
import { UserCenterBridge } from "./user_center_bridge";

/**
 * The getters share one pattern: a field stays null until its first read, then ??= stores the new
 * wrapper and later reads return that same object. Making a wrapper sends nothing to the host, so
 * reading a getter costs no call.
 */
export class BusinessBridge {
  private static _userCenter: UserCenterBridge | null = null;
  private static _ugc: UGCBridge | null = null;
  private static _like: LikeBridge | null = null;
  private static _home: HomeBridge | null = null;
  private static _appLaunch: AppLaunchBridge | null = null;

  /**
   * Its calls go to the host module named "Task", not to one named after this getter.
   */
  static get userCenter(): UserCenterBridge {
    BusinessBridge._userCenter ??= new UserCenterBridge();
    return BusinessBridge._userCenter;
  }

  static get ugc(): UGCBridge {
    BusinessBridge._ugc ??= new UGCBridge();
    return BusinessBridge._ugc;
  }

  static get like(): LikeBridge {
    BusinessBridge._like ??= new LikeBridge();
    return BusinessBridge._like;
  }

  static get home(): HomeBridge {
    BusinessBridge._home ??= new HomeBridge();
    return BusinessBridge._home;
  }

  static get appLaunch(): AppLaunchBridge {
    BusinessBridge._appLaunch ??= new AppLaunchBridge();
    return BusinessBridge._appLaunch;
  }
}
