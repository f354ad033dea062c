// The background music of one outfit page, played through the host's media player while the page
// is shown and the app-wide music switch ("GlobalMusicIsOn") is on. Each page drives a player of
// its own in the host, named by this view model's media id.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { DressDetailSettings } from "@/business/dress/detail/dress_detail_settings";
import type { DressUp } from "@/business/dress/model/dress_up";
import { BaseChangeNotifier } from "@/framework/state/base_change_notifier";

export const GLOBAL_MUSIC_KEY = "GlobalMusicIsOn";

let nextMediaId = 1;

export class DressAudioViewModel extends BaseChangeNotifier {
  isPlaying = true;
  lastMusicUrl: string | undefined;
  dressUp: DressUp | undefined;
  hasDressUp = false;
  isPageShown = false;
  private readonly mediaId = String(nextMediaId++);

  get _mediaId(): string {
    return this.mediaId;
  }

  /** Whether the outfit's page is shown: music plays only then. */
  setPageShown(shown: boolean): void {
    this.isPageShown = shown;
  }

  updateDressUp(scene: DressUp | undefined): void {
    this.hasDressUp = true;
    this.dressUp = scene;
    if (this.isPageShown) void this.playMusicIfNeeded();
  }

  /** The first music element with a resource names the music; otherwise the default. */
  _getMusicUrl(): string {
    for (const item of this.dressUp?.items ?? []) {
      if (item.type !== "music") continue;
      const first = item.metas?.[0];
      if (first) return first.url ?? "";
    }
    return DressDetailSettings.defaults.music;
  }

  private async musicIsOn(): Promise<boolean> {
    return (await CommonBridge.storage.get(GLOBAL_MUSIC_KEY)) === "1";
  }

  async playMusicIfNeeded(): Promise<void> {
    let on: boolean;
    try {
      on = await this.musicIsOn();
    } catch {
      return;
    }
    if (on) {
      await this.playOrPauseMusic();
    } else {
      this.isPlaying = false;
      this.notifyListeners();
    }
  }

  async playOrPauseMusic({
    byUser = false,
    pause = false,
    refresh = true,
  }: {
    byUser?: boolean;
    pause?: boolean;
    refresh?: boolean;
  } = {}): Promise<void> {
    let paused = pause;
    if (byUser) paused = this.isPlaying;
    const player = CommonBridge.mediaPlayer;
    if (paused) {
      this.isPlaying = false;
      player.pauseAudio(this.mediaId).catch(() => undefined);
    } else {
      this.isPlaying = true;
      const url = this._getMusicUrl();
      let apply = url !== this.lastMusicUrl;
      if (!apply) {
        try {
          const current = (await player.currentMediaId()).data ?? "";
          apply = current !== this.mediaId;
        } catch (error) {
          void CommonBridge.widget.showErrorToast(error);
          return;
        }
      }
      if (apply) player.applyAudio(this.mediaId, url, { autoPlay: true }).catch(() => undefined);
      else player.playAudio(this.mediaId).catch(() => undefined);
      this.lastMusicUrl = url;
    }
    if (byUser) {
      CommonBridge.storage.set(GLOBAL_MUSIC_KEY, paused ? "0" : "1").catch(() => undefined);
    }
    if (refresh) this.notifyListeners();
  }

  pauseMusic(): Promise<void> {
    return this.playOrPauseMusic({ pause: true, refresh: false });
  }

  stopMusic(): void {
    CommonBridge.mediaPlayer.releaseAudio(this.mediaId).catch(() => undefined);
  }

  override dispose(): void {
    this.stopMusic();
    super.dispose();
  }
}
