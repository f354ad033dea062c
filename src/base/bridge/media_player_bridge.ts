// The host's "MediaPlayer" module: background audio players, each named by a media id that its
// caller chooses. The module plays nothing itself.

import { defineRecord, f } from "@/base/model/record";
import { callFor, callVoid } from "./bridge_support";

const MEDIA = "MediaPlayer";

/** The id of the player the host plays now, under "data". */
export class CurrentMedia extends defineRecord(
  "CurrentMedia",
  { data: f.text },
  { mode: "tolerant" },
) {}

export class MediaPlayerBridge {
  /** Sets up the player of `mediaId` for the audio at `url`, always looping; plays at once by default. */
  applyAudio(mediaId: string, url: string, options: { autoPlay?: boolean } = {}): Promise<void> {
    return callVoid(MEDIA, "applyAudio", {
      mediaId,
      url,
      autoPlay: options.autoPlay ?? true,
      repeat: true,
    });
  }

  playAudio(mediaId: string): Promise<void> {
    return callVoid(MEDIA, "playAudio", { mediaId });
  }

  pauseAudio(mediaId: string): Promise<void> {
    return callVoid(MEDIA, "pauseAudio", { mediaId });
  }

  releaseAudio(mediaId: string): Promise<void> {
    return callVoid(MEDIA, "releaseAudio", { mediaId });
  }

  currentMediaId(): Promise<CurrentMedia> {
    return callFor(CurrentMedia, MEDIA, "currentMediaId");
  }
}
