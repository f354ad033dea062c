// The host's "Search" module: its router for in-app and scheme links (banners, search, scans).

import { callVoid } from "./bridge_support";

export class SearchBridge {
  /** Hands a jump link to the host; "isJumpDirectly" is the given integer, 0 when none. */
  schemeJump(jumpUrl: string, options: { isJumpDirectly?: number } = {}): Promise<void> {
    return callVoid("Search", "schemeJump", {
      jumpUrl,
      isJumpDirectly: options.isJumpDirectly ?? 0,
    });
  }
}
