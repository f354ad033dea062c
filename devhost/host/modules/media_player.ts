// "MediaPlayer": background audio players, one per media id, really playing. The module's music
// addresses point at the app's media store, which the dev host does not have, so each address
// plays one of our stand-in tunes (scripts/gen_sound.mjs writes them); an address under
// /devhost/sound/ plays as it is. One player sounds at a time, as the host's does.

import { type DevHost, okAnswer } from "../dev_host";

export const STAND_IN_SOUNDS = ["/devhost/sound/standin_a.wav", "/devhost/sound/standin_b.wav"];

const str = (v: unknown): string => (typeof v === "string" ? v : v == null ? "" : String(v));

/** The stand-in tune of an address: the same address always gets the same tune. */
export function standInFor(url: string): string {
  if (url.startsWith("/devhost/sound/")) return url;
  let h = 0;
  for (let i = 0; i < url.length; i++) h = (h * 31 + url.charCodeAt(i)) >>> 0;
  return STAND_IN_SOUNDS[h % STAND_IN_SOUNDS.length] as string;
}

interface Player {
  mediaId: string;
  url: string;
  audio: HTMLAudioElement;
  /** The browser refused to start playback (autoplay policy); the panel can retry. */
  blocked: boolean;
}

export interface PlayerState {
  mediaId: string;
  url: string;
  src: string;
  playing: boolean;
  loop: boolean;
  currentTime: number;
  blocked: boolean;
}

export class MediaPlayerModule {
  readonly players = new Map<string, Player>();
  current: string | null = null;

  constructor(private readonly host: DevHost) {
    host.handle("MediaPlayer", "applyAudio", (p) => {
      const mediaId = str(p.mediaId);
      this.release(mediaId);
      const url = str(p.url);
      const audio = new Audio(standInFor(url));
      audio.loop = p.repeat === true;
      audio.preload = "auto";
      const player: Player = { mediaId, url, audio, blocked: false };
      this.players.set(mediaId, player);
      for (const ev of ["play", "pause", "ended"]) audio.addEventListener(ev, () => host.changed());
      this.current = mediaId;
      if (p.autoPlay === true) this.play(player);
      host.changed();
      return okAnswer();
    });
    host.handle("MediaPlayer", "playAudio", (p) => {
      const player = this.players.get(str(p.mediaId));
      if (player) {
        this.current = player.mediaId;
        this.play(player);
      }
      return okAnswer();
    });
    host.handle("MediaPlayer", "pauseAudio", (p) => {
      this.players.get(str(p.mediaId))?.audio.pause();
      host.changed();
      return okAnswer();
    });
    host.handle("MediaPlayer", "releaseAudio", (p) => {
      this.release(str(p.mediaId));
      host.changed();
      return okAnswer();
    });
    host.handle("MediaPlayer", "currentMediaId", () => okAnswer({ data: this.current ?? "" }));
  }

  private play(player: Player): void {
    for (const other of this.players.values()) if (other !== player) other.audio.pause();
    player.blocked = false;
    void player.audio.play().then(
      () => this.host.changed(),
      (e: unknown) => {
        // Without a user gesture the browser may refuse: the host accepted all the same.
        player.blocked = true;
        console.warn("[devhost] audio playback refused", e);
        this.host.changed();
      },
    );
  }

  private release(mediaId: string): void {
    const player = this.players.get(mediaId);
    if (!player) return;
    player.audio.pause();
    player.audio.removeAttribute("src");
    player.audio.load();
    this.players.delete(mediaId);
    if (this.current === mediaId) this.current = null;
  }

  /** Retries a refused playback (from a user gesture in the panel). */
  resume(mediaId: string): void {
    const player = this.players.get(mediaId);
    if (player) this.play(player);
  }

  state(): PlayerState[] {
    return [...this.players.values()].map((p) => ({
      mediaId: p.mediaId,
      url: p.url,
      src: p.audio.currentSrc || p.audio.src,
      playing: !p.audio.paused,
      loop: p.audio.loop,
      currentTime: p.audio.currentTime,
      blocked: p.blocked,
    }));
  }
}
