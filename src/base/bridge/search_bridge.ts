/** The host module for search and scheme jumps. */
export class SearchBridge {}
