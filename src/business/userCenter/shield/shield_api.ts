// Adds a post, or a post's author, to the signed-in user's blacklist on the backend.

import { CommonBridge } from "@/base/bridge/common_bridge";
import { endpoint, ReplyAs } from "@/base/network/endpoint";

/** What is blocked: the post's author, or the post itself. */
export const ShieldType = { user: 1, content: 3 } as const;

const SHIELDED_TOAST: Record<number, string> = { 1: "已屏蔽作者", 3: "已屏蔽帖子" };

export class ShieldApi {
  static add = endpoint({
    method: "POST",
    path: "/v1/blacklist/add",
    params: (type: number, blackId: string) => ({ type, blackId }),
    decode: ReplyAs.none,
    toast: true,
  });

  /** Blocks and confirms with a toast; a failure shows the error toast and goes no further. */
  static async shield(type: number, blackId: string): Promise<void> {
    try {
      await ShieldApi.add(type, blackId);
    } catch {
      return;
    }
    const toast = SHIELDED_TOAST[type];
    if (toast !== undefined) void CommonBridge.widget.showToast(toast);
  }
}
