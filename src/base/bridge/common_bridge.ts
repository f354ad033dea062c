// The shared wrapper instances, each made at its first use.

import { AlbumBridge } from "./album_bridge";
import { IMBridge } from "./im_bridge";
import { MediaPlayerBridge } from "./media_player_bridge";
import { SearchBridge } from "./search_bridge";
import { ShareBridge } from "./share_bridge";
import { StorageBridge } from "./storage_bridge";
import { SystemBridge } from "./system_bridge";
import { TrackerBridge } from "./tracker_bridge";
import { UserBridge } from "./user_bridge";
import { WidgetBridge } from "./widget_bridge";

/**
 * Defers `make` to the first call and hands back the same object afterwards. If `make` throws, `v`
 * stays unset and the next call tries again.
 */
const once = <T>(make: () => T): (() => T) => {
  let v: T | undefined;
  return () => {
    // `??=` takes null and undefined for "not made yet", so a factory returning either would run
    // on each call; the ones below return objects.
    v ??= make();
    return v;
  };
};

/**
 * Building this table runs no constructor; it only creates the closures that will.
 */
const instances = {
  search: once(() => new SearchBridge()),
  share: once(() => new ShareBridge()),
  album: once(() => new AlbumBridge()),
  mediaPlayer: once(() => new MediaPlayerBridge()),
  im: once(() => new IMBridge()),
  tracker: once(() => new TrackerBridge()),
  user: once(() => new UserBridge()),
  storage: once(() => new StorageBridge()),
  system: once(() => new SystemBridge()),
  widget: once(() => new WidgetBridge()),
};

/**
 * Each getter goes through its `once` entry, so `CommonBridge.im === CommonBridge.im`, and state
 * kept on a wrapper is shared by all its callers.
 */
export class CommonBridge {
  static get search(): SearchBridge {
    return instances.search();
  }
  static get share(): ShareBridge {
    return instances.share();
  }
  static get album(): AlbumBridge {
    return instances.album();
  }
  static get mediaPlayer(): MediaPlayerBridge {
    return instances.mediaPlayer();
  }
  static get im(): IMBridge {
    return instances.im();
  }
  static get tracker(): TrackerBridge {
    return instances.tracker();
  }
  static get user(): UserBridge {
    return instances.user();
  }
  static get storage(): StorageBridge {
    return instances.storage();
  }
  static get system(): SystemBridge {
    return instances.system();
  }
  static get widget(): WidgetBridge {
    return instances.widget();
  }
}
