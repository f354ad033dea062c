/** The host module for audio playback. */
export class MediaPlayerBridge {}
