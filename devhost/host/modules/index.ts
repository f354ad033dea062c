// Every host module the dev host plays. A feature adds its module here, one line each.

import type { DevHost } from "../dev_host";
import { AccountModule } from "./account";
import { AlbumModule } from "./album";
import { AppLaunchModule } from "./app_launch";
import { registerCrashDemo } from "./crash_demo";
import { HomeModule } from "./home";
import { IMModule } from "./im";
import { LikeModule } from "./like";
import { MediaPlayerModule } from "./media_player";
import { PushModule } from "./push";
import { RequestModule } from "./request";
import { registerRouter } from "./router";
import { SearchModule } from "./search";
import { ShareModule } from "./share";
import { registerStorage } from "./storage";
import { SystemModule } from "./system";
import { TaskModule } from "./task";
import { registerTracker } from "./tracker";
import { UgcModule } from "./ugc";
import { UserModule } from "./user";
import { WidgetModule } from "./widget";

/**
 * The class-based modules, returned so that a caller can read their state or act on them, as with
 * `like.set` or `push.tags`. Router, storage, tracker and crash demo are set up by plain functions
 * and have no entry here.
 */
export interface HostModules {
  user: UserModule;
  system: SystemModule;
  request: RequestModule;
  account: AccountModule;
  push: PushModule;
  task: TaskModule;
  ugc: UgcModule;
  like: LikeModule;
  home: HomeModule;
  appLaunch: AppLaunchModule;
  widget: WidgetModule;
  im: IMModule;
  share: ShareModule;
  mediaPlayer: MediaPlayerModule;
  album: AlbumModule;
  search: SearchModule;
}

/**
 * Constructors such as `PushModule`'s call `host.handle` themselves, so creating the instance is
 * what registers its handlers; the returned object only gives access to it afterwards.
 */
export function registerModules(host: DevHost): HostModules {
  registerRouter(host);
  registerStorage(host);
  registerTracker(host);
  registerCrashDemo(host);
  // Created ahead of the object because `RequestModule` and `AccountModule` must get this same
  // instance. The request backend looks up `loggedIn` and the uid through a callback, so a second
  // `UserModule` would leave it reading a separate login state.
  const user = new UserModule(host);
  const system = new SystemModule(host);
  return {
    user,
    system,
    request: new RequestModule(host, user),
    account: new AccountModule(host, user),
    push: new PushModule(host),
    task: new TaskModule(host),
    ugc: new UgcModule(host),
    like: new LikeModule(host),
    home: new HomeModule(host),
    appLaunch: new AppLaunchModule(host),
    widget: new WidgetModule(host),
    im: new IMModule(host),
    share: new ShareModule(host),
    mediaPlayer: new MediaPlayerModule(host),
    album: new AlbumModule(host),
    search: new SearchModule(host),
  };
}
