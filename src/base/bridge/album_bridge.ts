/** The host module for the photo album and uploads. */
export class AlbumBridge {}
