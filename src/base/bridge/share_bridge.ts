/** The host module for sharing. */
export class ShareBridge {}
