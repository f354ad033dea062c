/** The host module for instant messaging. */
export class IMBridge {}
